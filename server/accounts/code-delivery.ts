import type { Call } from '../http/call';
import { Refusal } from '../http/envelope';
import { issueCode } from './codes';
import { checkKaptcha } from './kaptchas';
import { throttleAddress } from './throttle';
import type { CodeMessage } from './sender';

/** Refuses unless the requester answered its picture code, whenever the site asks for one. */
export async function requirePictureCode(call: Call): Promise<void> {
  if (Number(await call.settings.get('verifyLevel')) <= 0) return;
  const answer = call.params.text('verifyCode', 16);
  if (!answer.trim()) throw new Refusal('请输入图片验证码');
  if (!(await checkKaptcha(call.db, call.cookie('kaptcha'), answer, call.nowSeconds()))) throw new Refusal('图片验证码错误');
}

/**
 * Issues a code for `target` and hands it to the sender. A failed delivery takes the code back,
 * so the interval does not lock out a retry; only the failure's message reaches the log.
 */
export async function deliverCode(
  call: Call,
  channel: CodeMessage['channel'],
  target: string,
  text: (code: string) => string,
  failure: string,
): Promise<void> {
  await throttleAddress(call, 'code');
  const { id, code } = await issueCode(call.db, target, call.nowSeconds());
  try {
    await call.ctx.sender.send({ channel, target, text: text(code) });
  } catch (error) {
    await call.db.deleteFrom('verify_codes').where('id', '=', id).execute();
    call.request.log.error({ err: error instanceof Error ? error.message : 'unknown' }, 'code delivery failed');
    throw new Refusal(failure);
  }
}
