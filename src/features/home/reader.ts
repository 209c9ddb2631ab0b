/*
 * Keeps the reader's details for a page header in step with the local store and the server. The
 * stored user and token are read first; the session check then uses that token, and either clears
 * the session and reads again or merges the fresh data into the stored user. The company badge is
 * requested only while the store holds no value for it.
 */
import type { UserInfo } from '../../contract/records';
import { toNumber, unreadBadge } from '../../core/format';
import { Part } from '../../core/part';
import { checkSession, clearSession, getUserInfo, mergeUserInfo } from '../../core/session';
import { StoreKeys } from '../../core/store';
import type { Setting } from './entries';

const DEFAULT_AVATAR = 'avatar-default.png';

/** The reader in the Home tab's header: who is logged in, their avatar and badge, their unread notices. */
export class HomeReader extends Part {
  userInfo: UserInfo | null = null;
  token = '';
  uid: number | string = 0;
  isvip: Setting = 0;
  avatarurl = this.ctx.api.config.staticBase + DEFAULT_AVATAR;
  group = '';
  identifyCompany: Setting = 0;
  noticeSum: number | string = 0;
  noticeSumof = false;

  /** The unread notice total as the badge draws it ("99+" above 99). */
  get noticeBadge(): string {
    return this.noticeSumof ? unreadBadge(this.noticeSum) : '';
  }

  /** The stored company badge, or the server's word on it. */
  fillFromCache(): void {
    const { store } = this.ctx;
    if (store.has(StoreKeys.identifyCompany)) this.identifyCompany = store.getNumber(StoreKeys.identifyCompany);
    else void this.getIdentifyStatus();
  }

  /**
   * With no user stored, the user fields fall back to their defaults, which is how the header is
   * reset after a logout.
   */
  read(): void {
    const { store, api } = this.ctx;
    const user = getUserInfo(store);
    this.userInfo = user;
    this.group = user?.group ?? '';
    // `||` rather than `??`, so an empty avatar text also gives the default picture.
    this.avatarurl = user?.avatar || api.config.staticBase + DEFAULT_AVATAR;
    this.uid = user?.uid ?? 0;
    this.isvip = user?.isvip ?? 0;
    this.token = store.getText(StoreKeys.token);
  }

  /** The session check: an invalid session logs out; a valid one refreshes the stored user. */
  async checkStatus(): Promise<void> {
    const { store } = this.ctx;
    // Uses the token copied by `read`, so `read` has to run before this check.
    const check = await checkSession(this.ctx, this.token);
    if (check.status === 'invalid') {
      clearSession(store);
      this.read();
      return;
    }
    if (check.status !== 'valid') return;
    const { data } = check;
    if (data.avatar) this.avatarurl = data.avatar;
    if (store.has(StoreKeys.identifyCompany)) this.identifyCompany = store.getNumber(StoreKeys.identifyCompany);
    else void this.getIdentifyStatus(data.uid);
    // Read after the answer came, so with no user stored by then nothing is written back.
    const stored = getUserInfo(store);
    if (!stored) return;
    const merged = mergeUserInfo(stored, data, ['isvip', 'vip', 'avatar']);
    store.setJson(StoreKeys.userinfo, merged);
    this.userInfo = merged;
    this.isvip = merged.isvip ?? 0;
  }

  readNoticeSum(): void {
    this.noticeSum = this.ctx.store.getNumber(StoreKeys.noticeSum);
    // Zero keeps `noticeBadge` empty.
    this.noticeSumof = toNumber(this.noticeSum) > 0;
  }

  /**
   * Stores the answer as a number, so `fillFromCache` and `checkStatus` skip the request while it
   * is kept. A failure or refusal stores nothing, so the next of those calls asks again.
   */
  private async getIdentifyStatus(uid?: number | string): Promise<void> {
    const outcome = await this.ctx.ops.request('identifyStatus', { uid });
    if (!outcome.ok) {
      console.warn('company verification state unavailable');
      return;
    }
    if (outcome.code !== 1) return;
    this.identifyCompany = outcome.data?.identifyCompany ?? 0;
    this.ctx.store.setNumber(StoreKeys.identifyCompany, toNumber(this.identifyCompany));
  }
}
