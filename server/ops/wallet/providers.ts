import type { Call } from '../../http/call';
import { Refusal } from '../../http/envelope';

/** Where a payment provider sends its signed notifications. */
export const NOTIFY_PATH = '/api/pay/notify';
/** The development provider's payment pages, `/pay/dev/<order number>`. */
export const DEV_PAY_PATH = '/pay/dev';

export interface OpenOrder {
  outTradeNo: string;
  amount: number;
  subject: string;
}

/**
 * A payment provider: it takes an open order and answers the address the payer opens or scans. Once
 * paid it sends a signed notification to NOTIFY_PATH. A real provider's keys are settings.
 */
export interface PaymentProvider {
  payAddress(call: Call, order: OpenOrder): string;
}

/** The server's own address as the caller reached it. */
export function serverBase(call: Call): string {
  return `${call.request.protocol}://${call.request.host}`;
}

/** The development provider: a payment page of this server where "确认支付" pays, like a real provider's. */
const devProvider: PaymentProvider = {
  payAddress: (call, order) => `${serverBase(call)}${DEV_PAY_PATH}/${order.outTradeNo}`,
};

const PROVIDERS: Record<string, PaymentProvider> = { dev: devProvider };

/** The provider the setting `payProvider` names. */
export async function paymentProvider(call: Call): Promise<PaymentProvider> {
  const provider = PROVIDERS[String(await call.settings.get('payProvider'))];
  if (!provider) throw new Refusal('支付接口未配置');
  return provider;
}
