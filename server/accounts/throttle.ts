import type { Call } from '../http/call';
import { Refusal } from '../http/envelope';

/** How many tries a key gets before it must wait, and how long. */
export interface ThrottleRule {
  /** Tries answered at once. */
  free: number;
  /** Tries after the free ones that wait a growing delay (1 s, 2 s, 4 s, … up to `maxDelay`); then every try locks. */
  delayed: number;
  /** Seconds of the longest delay. */
  maxDelay: number;
  /** Seconds of the lock; 0: never locks, the delay stays at `maxDelay`. */
  lock: number;
}

interface Entry {
  tries: number;
  /** Milliseconds until the next try is taken. */
  until: number;
  last: number;
}

/** A key untried for this long starts again from its free tries. */
const FORGET_MS = 3_600_000;

export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return seconds > 90 ? `${Math.ceil(seconds / 60)}分钟` : `${seconds}秒`;
}

function delaySeconds(tries: number, rule: ThrottleRule): number {
  const over = tries - rule.free;
  if (over <= 0) return 0;
  if (over > rule.delayed && rule.lock > 0) return rule.lock;
  return Math.min(2 ** Math.min(over - 1, 30), rule.maxDelay);
}

/**
 * Counts tries per key (an account, a client address) in the server's memory. A try is counted when
 * it is let through, before its answer, so that tries sent at once count one after another; tries
 * refused for waiting are not counted, so a lock ends on time however hard it is hammered.
 */
export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number) {}

  /** Lets a try through for every key, or refuses it with the wait of the key that waits longest. */
  admit(keys: readonly (readonly [key: string, rule: ThrottleRule])[]): void {
    const now = this.now();
    this.forgetOld(now);
    const wait = Math.max(0, ...keys.map(([key]) => (this.entries.get(key)?.until ?? 0) - now));
    if (wait > 0) throw new Refusal(`尝试次数过多，请${waitText(wait)}后再试`);
    for (const [key, rule] of keys) {
      const entry = this.entries.get(key) ?? { tries: 0, until: 0, last: now };
      entry.tries += 1;
      entry.last = now;
      entry.until = now + delaySeconds(entry.tries, rule) * 1000;
      this.entries.set(key, entry);
    }
  }

  /** Forgets the tries of `keys`: after a success of their owner. */
  clear(keys: readonly string[]): void {
    for (const key of keys) this.entries.delete(key);
  }

  /** Takes back the try of `key` that has just succeeded, leaving its earlier tries counted. */
  forgive(key: string): void {
    const entry = this.entries.get(key);
    if (entry) entry.tries = Math.max(0, entry.tries - 1);
  }

  private forgetOld(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.until < now && now - entry.last > FORGET_MS) this.entries.delete(key);
    }
  }
}

/** The address the request came from, as the socket reports it: headers a client writes are not believed. */
export function clientAddress(call: Call): string {
  return call.request.ip;
}

async function loginRules(call: Call): Promise<{ account: ThrottleRule; pair: ThrottleRule; address: ThrottleRule }> {
  const s = await call.settings.pick(['loginFreeTries', 'loginDelayedTries', 'loginMaxDelay', 'loginLockSeconds', 'addressFreeTries']);
  const delayed = { delayed: Number(s.loginDelayedTries), maxDelay: Number(s.loginMaxDelay), lock: Number(s.loginLockSeconds) };
  return {
    // Others' wrong tries make the owner wait at most the longest delay, never a lock.
    account: { free: Number(s.loginFreeTries), ...delayed, lock: 0 },
    pair: { free: Number(s.loginFreeTries), ...delayed },
    address: { free: Number(s.addressFreeTries), ...delayed },
  };
}

/**
 * Lets a login try for `account` through, or refuses it; `account` null: a code login, whose code
 * is voided by its own wrong entries, so only the address counts. `attempt` answers whether it
 * succeeded; a success forgets the account's tries, and of the address's tries (others may share it)
 * only its own.
 */
export async function throttledLogin<T>(call: Call, account: string | null, attempt: () => Promise<{ ok: boolean; reply: T }>): Promise<T> {
  const rules = await loginRules(call);
  const address = clientAddress(call);
  const addressKey = `login@${address}`;
  const name = account?.toLowerCase();
  const accountKeys = name === undefined ? [] : [`login:${name}`, `login:${name}@${address}`];
  const accountRules = [rules.account, rules.pair];
  call.ctx.throttle.admit([...accountKeys.map((key, n) => [key, accountRules[n]!] as const), [addressKey, rules.address]]);
  const { ok, reply } = await attempt();
  if (ok) {
    call.ctx.throttle.clear(accountKeys);
    call.ctx.throttle.forgive(addressKey);
  }
  return reply;
}

/** Lets one more code request (or registration) of `purpose` from the client's address through, or refuses it. */
export async function throttleAddress(call: Call, purpose: 'code' | 'register'): Promise<void> {
  const s = await call.settings.pick(['codeFreeSends', 'loginDelayedTries', 'loginMaxDelay', 'loginLockSeconds']);
  const rule = { free: Number(s.codeFreeSends), delayed: Number(s.loginDelayedTries), maxDelay: Number(s.loginMaxDelay), lock: Number(s.loginLockSeconds) };
  call.ctx.throttle.admit([[`${purpose}@${clientAddress(call)}`, rule]]);
}
