import type { Database } from '../../db/database';
import { ok } from '../../http/envelope';
import { Where, pageOf } from '../../http/query';
import type { Area } from '../../http/routes';
import type { SettingsStore } from '../../settings/store';
import { isVip } from '../../records/users';
import { creditOnce } from '../wallet/ledger';

/**
 * Credits the inviter of a new account as the settings say, once per invited account: the key
 * names the invited uid, so a repeated call pays nothing.
 */
export async function creditInviter(db: Database, settings: SettingsStore, inviter: number, invited: number, now: number): Promise<void> {
  const [assets, experience] = await Promise.all([settings.get('inviteAward'), settings.get('inviteExp')]);
  await db.transaction().execute((trx) =>
    creditOnce(trx, { uid: inviter, assets: Number(assets), experience: Number(experience), subject: '邀请好友注册奖励', kind: 'invite', key: `invite-${invited}`, created: now }),
  );
}

/** The viewer's invitation code and the users who registered with it. */
export const invitesArea: Area = {
  getInvitationCode: async (call) => {
    const viewer = await call.requireViewer();
    return ok(viewer.invitationCode ?? '');
  },

  inviteList: async (call) => {
    const viewer = await call.requireViewer();
    const now = call.nowSeconds();
    const query = call.db.selectFrom('users').select(['uid', 'name', 'screenName', 'avatar', 'groupKey', 'vip', 'experience', 'lv', 'created']);
    const rows = await pageOf(query, new Where(call.db).eq('invitedBy', viewer.uid), [['created', 'desc'], ['uid', 'desc']], call.params.paging(10));
    return ok(rows.map((row) => ({ ...row, isvip: isVip(row.vip, now) })));
  },
};
