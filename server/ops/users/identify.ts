import { isCreditCode, isIdNumber, maskIdNumber, maskName } from '../../../src/contract/identity-numbers';
import type { Call } from '../../http/call';
import { done, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { isUniqueViolation } from '../../db/dialect';
import { isStoredPicture } from '../../media/stored-address';

const NAME_MAX = 30;
const ORGANISATION_MAX = 60;

/** Stores an application; two sent at once are one application. */
async function apply(insert: () => Promise<unknown>) {
  try {
    await insert();
  } catch (error) {
    if (isUniqueViolation(error)) throw new Refusal('你的申请正在审核中，请耐心等待');
    throw error;
  }
  return done('提交成功，请等待审核');
}

/** Refuses a second application while one waits or has passed; a refused one was removed by the reviewer. */
async function requireNoApplication(call: Call, table: 'identify_consumer' | 'identify_company', uid: number): Promise<void> {
  const row = await call.db.selectFrom(table).select('status').where('uid', '=', uid).executeTakeFirst();
  if (row?.status === 1) throw new Refusal('你已通过认证');
  if (row) throw new Refusal('你的申请正在审核中，请耐心等待');
}

/**
 * Verification applications into the review queue. Identity data stays out of every answer and log:
 * the ID number is checked, then kept only masked, and the replies carry none of it.
 */
export const identifyArea: Area = {
  identifyConsumer: async (call) => {
    const viewer = await call.requireViewer();
    const name = call.params.text('name', NAME_MAX + 1).trim();
    if (name === '') throw new Refusal('请输入真实姓名');
    if ([...name].length > NAME_MAX || !/^[\p{L}·•\s]+$/u.test(name)) throw new Refusal('请输入正确的真实姓名');
    const idCard = call.params.text('idCard', 18).trim().toUpperCase();
    if (!isIdNumber(idCard)) throw new Refusal('请输入正确的身份证号码');
    await requireNoApplication(call, 'identify_consumer', viewer.uid);
    return apply(() =>
      call.db.insertInto('identify_consumer').values({ uid: viewer.uid, name: maskName(name), idCard: maskIdNumber(idCard), status: 0, created: call.nowSeconds() }).execute(),
    );
  },

  identifyCompany: async (call) => {
    const viewer = await call.requireViewer();
    const name = call.params.text('name', ORGANISATION_MAX + 1).trim();
    if (name === '') throw new Refusal('请输入机构名称');
    if ([...name].length > ORGANISATION_MAX) throw new Refusal(`机构名称不能超过${ORGANISATION_MAX}个字`);
    const regno = call.params.text('regno', 18).trim().toUpperCase();
    if (!isCreditCode(regno)) throw new Refusal('请输入正确的统一社会信用代码');
    const licence = call.params.text('licence', 200);
    if (!(await isStoredPicture(call.ctx.uploadsDir, licence))) throw new Refusal('请上传营业执照照片');
    await requireNoApplication(call, 'identify_company', viewer.uid);
    return apply(() =>
      call.db.insertInto('identify_company').values({ uid: viewer.uid, name, regno, entity: viewer.screenName || viewer.name, licence, status: 0, created: call.nowSeconds() }).execute(),
    );
  },
};
