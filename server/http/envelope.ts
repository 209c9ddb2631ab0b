/** The reply body of every enveloped operation: code 1 = success, anything else a refusal. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = '获取成功'): Envelope<T> {
  return { code: 1, msg, data };
}

export function done(msg: string): Envelope<null> {
  return { code: 1, msg, data: null };
}

export function refusal(msg: string): Envelope<null> {
  return { code: 0, msg, data: null };
}

/** Thrown anywhere inside an operation to answer a refusal with `msg`. */
export class Refusal extends Error {
  constructor(msg: string) {
    super(msg);
    this.name = 'Refusal';
  }
}

export const NOT_LOGGED_IN = '用户未登录或Token验证失败';

/** The answer while the database cannot be reached: the request fails fast and the next one tries again. */
export const BUSY_MSG = '服务器繁忙，请稍后再试';
