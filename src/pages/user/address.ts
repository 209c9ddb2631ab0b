/*
 * Manages the delivery addresses: shows the cached list at once, refreshes it from the server, and
 * edits one address at a time in a form. What is typed goes through a draft keeper whose key
 * follows `editId`, so unfinished text outlives closing the form or leaving the page. A successful
 * save clears the draft and reloads the list. In pick mode, choosing or saving an address stores
 * it for checkout and goes back.
 */
import { ADDRESS_LIMITS, ADDRESS_MESSAGES, PHONE_PATTERN } from '../../contract/shop-orders';
import type { DeliveryAddress } from '../../contract/records';
import { startSending } from '../../core/form-send';
import { same, toNumber } from '../../core/format';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { requireUser, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { fetchAddresses, keptAddresses } from '../../features/shop/addresses';
import { DraftKeeper } from '../../features/writer/draft-keeper';
import { goBack } from '../common/goBack';

/** The address form as typed. */
export interface AddressForm {
  name: string;
  phone: string;
  address: string;
  isDefault: boolean;
}

/**
 * Spread into a new object at each use, so typing into `form` cannot alter this shared blank.
 */
const EMPTY_FORM: AddressForm = { name: '', phone: '', address: '', isDefault: false };

/**
 * Guards against stored data of another shape. `isDefault` is not checked: a draft lacking it is
 * accepted and would be sent as 0.
 */
function isAddressForm(value: unknown): value is AddressForm {
  const form = value as Partial<AddressForm> | null;
  return !!form && typeof form.name === 'string' && typeof form.phone === 'string' && typeof form.address === 'string';
}

/** `user/address`: the viewer's delivery addresses — add, edit, delete, and with `pick` choose one for checkout. */
export class AddressScreen extends Screen {
  pick = 0;
  addressList: DeliveryAddress[] = [];
  /** The form is open: for a new address (`editId` 0) or to edit one. */
  formShow = false;
  editId = 0;
  form: AddressForm = { ...EMPTY_FORM };
  isSending = false;
  /**
   * Becomes 1 once there is something to show: cached addresses, or the end of the first fetch,
   * even a failed one.
   */
  isLoading = 0;

  /**
   * The key is a function because it depends on `editId`: each address has its own draft, and new
   * addresses share key 0.
   */
  readonly draft = new DraftKeeper<AddressForm>(this, () => StoreKeys.addressDraft(this.editId));

  override onLoad(query: RouteQuery<'user/address'>): void {
    this.pick = query.pick === 1 ? 1 : 0;
    if (!requireUser(this.ctx)) return;
    this.addressList = keptAddresses(this.ctx);
    if (this.addressList.length > 0) this.isLoading = 1;
    void this.getList();
  }

  override onHide(): void {
    // Writes out what `keepDraft` has handed over so far, since the page may not come back.
    this.draft.flush();
  }

  override onUnload(): void {
    this.draft.flush();
    super.onUnload();
  }

  override onPullDownRefresh(): void {
    void this.getList();
  }

  private async getList(): Promise<void> {
    const list = await fetchAddresses(this.ctx);
    // Stops the refresh indicator before looking at the result, so a failed fetch does not leave
    // it spinning.
    this.ctx.platform.ui.stopPullDownRefresh();
    this.isLoading = 1;
    // Without a list the addresses already shown stay.
    if (list) this.addressList = list;
  }

  /** Opens the form for a new address, or for `address`; a kept draft comes back first. */
  openForm(address?: DeliveryAddress): void {
    // Must be set before the draft is loaded, because the draft's key is made from it. The other
    // way round, the previous address's draft would be read.
    this.editId = address ? toNumber(address.id) : 0;
    const kept = this.draft.load(isAddressForm);
    this.form = kept ?? (address ? { name: address.name, phone: address.phone, address: address.address, isDefault: same(address.isDefault, 1) } : { ...EMPTY_FORM });
    this.formShow = true;
  }

  /** Called by the view after each change of the form. */
  keepDraft(): void {
    // Hands over a copy, so later typing does not change what was kept.
    this.draft.keep({ ...this.form });
  }

  closeForm(): void {
    this.draft.flush();
    this.formShow = false;
  }

  /** The first thing wrong with the form, or null. */
  private problem(): string | null {
    const { name, phone, address } = this.form;
    if (name.trim() === '') return ADDRESS_MESSAGES.noName;
    // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as 1, where
    // `length` gives 2. The trimmed text is measured because that is what `save` sends.
    if ([...name.trim()].length > ADDRESS_LIMITS.nameLength) return ADDRESS_MESSAGES.nameTooLong;
    if (!PHONE_PATTERN.test(phone.trim())) return ADDRESS_MESSAGES.badPhone;
    if (address.trim() === '') return ADDRESS_MESSAGES.noAddress;
    if ([...address.trim()].length > ADDRESS_LIMITS.addressLength) return ADDRESS_MESSAGES.addressTooLong;
    return null;
  }

  async save(): Promise<void> {
    if (!startSending(this, this.ctx.platform.ui, () => this.problem())) return;
    const { name, phone, address, isDefault } = this.form;
    const outcome = await this.ctx.ops.action('addressSave', {
      token: userToken(this.ctx.store),
      params: { id: this.editId, name: name.trim(), phone: phone.trim(), address: address.trim(), isDefault: isDefault ? 1 : 0 },
    });
    // Released on success and refusal alike, so the form can be sent again.
    this.isSending = false;
    // On a refusal the form stays open and the draft is kept.
    if (!outcome.ok || outcome.code !== 1) return;
    this.draft.clear();
    this.formShow = false;
    // Awaited because the search below needs the refreshed list with the new entry in it.
    await this.getList();
    // Checkout asked for an address: the one just written is the one meant.
    if (this.pick === 1) {
      // Matches by the id the server returned, as a new address has only 0 here. If it is not in
      // the list, the page stays open.
      const saved = this.addressList.find((a) => same(a.id, outcome.data?.id));
      if (saved) this.choose(saved);
    }
  }

  async remove(address: DeliveryAddress): Promise<void> {
    if (!(await this.ctx.platform.ui.confirm({ title: '确定要删除此地址吗?', content: ' ' }))) return;
    const outcome = await this.ctx.ops.action('addressDelete', { id: toNumber(address.id), token: userToken(this.ctx.store) });
    if (outcome.ok && outcome.code === 1) void this.getList();
  }

  /** In pick mode, hands the address back to checkout. */
  choose(address: DeliveryAddress): void {
    if (this.pick !== 1) {
      this.openForm(address);
      return;
    }
    // Stored before going back, so that checkout finds the address when it shows again.
    this.ctx.store.setJson(StoreKeys.pickedAddress, address);
    this.back();
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
