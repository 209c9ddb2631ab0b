import type { SeedContext } from './seed-context';

/**
 * What the management screens have to show in the demo community: verification applications
 * waiting for review (stored masked, as the application forms store them), a banned member, and a few
 * entries of the audit log.
 */
export async function seedManage(seed: SeedContext): Promise<void> {
  await seed.insert('identify_company', { uid: 7, name: '糖糖美食探店工作室', regno: '91430104MA4DEMO07P', entity: '糖糖', status: 0, created: seed.daysAgo(1) });
  await seed.insert('identify_consumer', { uid: 9, name: '冯*峰', idCard: '4201**********5678', status: 0, created: seed.daysAgo(1) });
  await seed.insert('identify_consumer', { uid: 14, name: '岳*悦', idCard: '3302**********6543', status: 0, created: seed.daysAgo(3) });
  await seed.insert('identify_consumer', { uid: 6, name: '周*', idCard: '3201**********3210', status: 1, created: seed.daysAgo(40) });
  // guoguo (uid 20) is banned until a manager lifts it, after posting advertisements.
  const banned = seed.daysAgo(1);
  await seed.db.updateTable('users').set({ status: 0 }).where('uid', '=', 20).execute();
  await seed.insert('notices', { uid: 20, type: 'system', text: '你的账号因「发布广告」被封禁，解封前无法登录。', created: banned });
  await seed.insert('audit_log', { uid: 1, action: 'banUser', targetType: 'user', targetId: 20, detail: '封禁 guoguo（发布广告）', created: banned });
  await seed.insert('audit_log', { uid: 1, action: 'systemIdentifyCompany', targetType: 'company', targetId: 3, detail: '通过蓝V认证：夏日影像工作室', created: seed.daysAgo(60) });
}
