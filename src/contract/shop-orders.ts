import { envelope, type Num, type WithRecord, type WithToken } from './operation';
import type { DeliveryAddress, ShopOrder } from './records';

/** The latest orders the order list shows. */
export const ORDER_LIST_LIMIT = 60;
/** Addresses one user may keep. */
export const ADDRESS_LIMIT = 20;

export const ADDRESS_LIMITS = { nameLength: 20, addressLength: 200 } as const;

export const ADDRESS_MESSAGES = {
  noName: '请输入收货人',
  nameTooLong: `收货人不能超过${ADDRESS_LIMITS.nameLength}字`,
  badPhone: '请输入正确的手机号码',
  noAddress: '请输入详细地址',
  addressTooLong: `地址不能超过${ADDRESS_LIMITS.addressLength}字`,
  tooMany: `最多保存${ADDRESS_LIMIT}个地址`,
} as const;

/** Eleven digits starting with 1, or another number of 6 to 20 digits, dashes and a leading "+". */
export const PHONE_PATTERN = /^\+?[0-9][0-9-]{4,18}[0-9]$/;

export interface AddressWriting {
  name: string;
  phone: string;
  address: string;
  /** 1 = chosen first at checkout. */
  isDefault: Num;
}

/** The viewer's orders and delivery addresses. */
export const shopOrderOperations = {
  /** The viewer's latest orders, newest first. */
  orderList: envelope<WithToken, ShopOrder[]>('/api/shop/orderList'),
  addressList: envelope<WithToken, DeliveryAddress[]>('/api/shop/addressList'),
  /** Adds an address (`id` 0) or edits one of the viewer's. */
  addressSave: envelope<WithToken & WithRecord<AddressWriting & { id: Num }>, { id: number }>('/api/shop/addressSave'),
  addressDelete: envelope<WithToken & { id: Num }, null>('/api/shop/addressDelete'),
} as const;
