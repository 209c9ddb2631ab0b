/*
 * Lets managers list, approve, reject and revoke the two kinds of verification. `list`, `approve`
 * and `remove` each take a kind and return the handler for it, with table, columns, rights and
 * wording drawn from KINDS, so both kinds run through the same code. An application is a row with
 * status 0 while it waits and 1 once approved; rejecting and revoking both delete it. A decision
 * changes the row, tells the applicant and writes the audit entry in one transaction.
 */
import type { ManageOperation } from '../../../src/contract/manage-rights';
import type { Call } from '../../http/call';
import { done, ok, Refusal, type Envelope } from '../../http/envelope';
import type { VerificationApplication } from '../../../src/contract/records';
import type { Area } from '../../http/routes';
import { summaryFrom, usersByIds } from '../../records/users';
import { addNotices } from '../notices/write';
import { audit } from './audit';
import { maskId, requireManageRight } from './rights';

/** The two kinds of verification: their table, the column of the ID number, the rights and the words. */
const KINDS = {
  company: {
    table: 'identify_company',
    number: 'regno',
    name: '蓝V认证',
    list: 'companyList',
    approve: 'systemIdentifyCompany',
    remove: 'removeCompany',
  },
  consumer: {
    table: 'identify_consumer',
    number: 'idCard',
    name: '实名认证',
    list: 'consumerList',
    approve: 'systemIdentifyConsumer',
    remove: 'removeConsumer',
  },
} as const satisfies Record<string, { table: string; number: string; name: string; list: ManageOperation; approve: ManageOperation; remove: ManageOperation }>;

/**
 * Both types are derived from KINDS, whose `as const` keeps the literal names, so a new kind
 * widens them without an edit here.
 */
type Kind = keyof typeof KINDS;
type Table = (typeof KINDS)[Kind]['table'];

/**
 * The common shape that `applications` gives both kinds: `number` holds regno or idCard, and
 * `entity` is empty for a consumer.
 */
interface ApplicationRow {
  uid: number;
  name: string;
  number: string;
  entity: string;
  status: number;
  created: number;
}

/**
 * The casts only satisfy the type checker; at run time the table and the column come from
 * KINDS[kind]. The alias brings regno and idCard under the one name `number`.
 */
function applications(call: Call, kind: Kind) {
  const { table, number } = KINDS[kind];
  // Both tables share these columns; only the blue V has a representative.
  const query = call.db.selectFrom(table as 'identify_company').select(['uid', 'name', 'status', 'created', `${number as 'regno'} as number`]);
  // The constant column gives consumer rows the same fields as company rows, so `list` needs no
  // case of its own for them.
  return kind === 'company' ? query.select('entity') : query.select((eb) => eb.val('').as('entity'));
}

function list(kind: Kind): (call: Call) => Promise<Envelope<VerificationApplication[]>> {
  return async (call) => {
    await requireManageRight(call, KINDS[kind].list);
    const filter = call.params.json('searchParams');
    // Without a status the list shows the waiting applications.
    const status = filter.int('identifyStatus') ?? 0;
    if (status !== 0 && status !== 1) throw new Refusal('不支持的筛选');
    let query = applications(call, kind).where('status', '=', status);
    const uid = filter.int('uid');
    if (uid !== null) query = query.where('uid', '=', uid);
    const paging = call.params.paging(8);
    // uid breaks ties between applications created in the same second, so rows keep their place
    // from one page to the next.
    const rows = (await query.orderBy('created', 'desc').orderBy('uid', 'desc').limit(paging.limit).offset(paging.offset).execute()) as ApplicationRow[];
    const users = await usersByIds(call.db, rows.map((row) => row.uid));
    const now = call.nowSeconds();
    // The ID number goes through maskId here, and the reply does not carry the stored value beside
    // it. The comparison narrows status to the literals 0 and 1.
    return ok(
      rows.map((row) => ({
        uid: row.uid,
        entname: row.name,
        idNumber: maskId(row.number),
        entity: row.entity,
        identifyStatus: row.status === 1 ? 1 : 0,
        created: row.created,
        userJson: summaryFrom(users, row.uid, now),
      })),
    );
  };
}

/**
 * Finds the application by the applicant's uid. The later update and delete also match on uid
 * alone, so they count on one row per user in each table.
 */
async function findApplication(call: Call, kind: Kind) {
  const uid = call.params.id('uid');
  const row = await call.db.selectFrom(KINDS[kind].table as Table as 'identify_company').select(['uid', 'status', 'name']).where('uid', '=', uid).executeTakeFirst();
  if (!row) throw new Refusal('该申请不存在');
  return row;
}

function approve(kind: Kind): (call: Call) => Promise<Envelope<null>> {
  return async (call) => {
    // The right is renamed to `operation` so that it does not hide this function's name; it is
    // also the action written to the audit log.
    const { table, name, approve: operation } = KINDS[kind];
    const viewer = await requireManageRight(call, operation);
    const application = await findApplication(call, kind);
    // Stops a repeated approval from sending a second notice and adding a second audit entry.
    if (application.status === 1) throw new Refusal('该申请已经通过');
    const now = call.nowSeconds();
    await call.db.transaction().execute(async (trx) => {
      await trx.updateTable(table as 'identify_company').set({ status: 1 }).where('uid', '=', application.uid).execute();
      await addNotices(trx, now, [{ uid: application.uid, type: 'system', text: `你的${name}申请已通过审核。` }]);
      await audit(trx, { uid: viewer.uid, action: operation, targetType: kind, targetId: application.uid, detail: `通过${name}：${application.name}`, created: now });
    });
    return done('审核通过');
  };
}

/** Rejects a waiting application, which needs a reason the applicant is told, or revokes an approved one. */
function remove(kind: Kind): (call: Call) => Promise<Envelope<null>> {
  return async (call) => {
    const { table, name, remove: operation } = KINDS[kind];
    const viewer = await requireManageRight(call, operation);
    const application = await findApplication(call, kind);
    const reason = call.params.text('reason', 400).trim();
    if ([...reason].length > 100) throw new Refusal('原因不能超过100字');
    // The stored status decides between revoking and rejecting, not the caller. A reason is
    // optional for the first and required for the second.
    const revoke = application.status === 1;
    if (!revoke && reason === '') throw new Refusal('请填写不通过的原因');
    const now = call.nowSeconds();
    // For a company, revoking without a reason tells 你的蓝V认证已被撤销。 and rejecting for 资料不清 tells
    // 你的蓝V认证申请未通过，原因：资料不清.
    const told = revoke ? `你的${name}已被撤销${reason ? `，原因：${reason}` : '。'}` : `你的${name}申请未通过，原因：${reason}`;
    await call.db.transaction().execute(async (trx) => {
      // No rejected state is kept: afterwards findApplication no longer finds the row, and the
      // reason lives on just in the notice and the audit entry.
      await trx.deleteFrom(table as 'identify_company').where('uid', '=', application.uid).execute();
      await addNotices(trx, now, [{ uid: application.uid, type: 'system', text: told }]);
      await audit(trx, { uid: viewer.uid, action: operation, targetType: kind, targetId: application.uid, detail: `${revoke ? '撤销' : '驳回'}${name}：${application.name}${reason ? `（${reason}）` : ''}`, created: now });
    });
    return done(revoke ? '已撤销认证' : '已驳回申请');
  };
}

/** The review of blue-V and real-name applications. */
export const manageVerificationArea: Area = {
  companyList: list('company'),
  systemIdentifyCompany: approve('company'),
  removeCompany: remove('company'),
  consumerList: list('consumer'),
  systemIdentifyConsumer: approve('consumer'),
  removeConsumer: remove('consumer'),
};
