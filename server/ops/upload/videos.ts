import { sessionUser } from '../../accounts/sessions';
import type { Call } from '../../http/call';
import { NOT_LOGGED_IN, ok, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { savePicture } from '../../media/uploads';
import { videoKind } from '../../media/video-kind';
import { fieldText, MALFORMED_MSG } from './pictures';

const NO_VIDEO_MSG = '请选择要上传的视频';
export const NOT_A_VIDEO_MSG = '只能上传MP4、WebM或MOV格式的视频';
export const videoTooLargeMsg = (mb: number) => `视频不能超过${mb}MB`;

/** The site's limit in bytes; a setting that is not a positive number falls back to 50 MB. */
async function maxBytes(call: Call): Promise<{ bytes: number; mb: number }> {
  const mb = Number(await call.settings.get('videoMaxMB'));
  const sane = Number.isFinite(mb) && mb > 0 ? mb : 50;
  return { bytes: Math.floor(sane * 1024 * 1024), mb: sane };
}

/** One video as a multipart `file`, checked by its first bytes; the login comes as the `token` field before it. */
async function uploadVideo(call: Call) {
  if (!call.request.isMultipart()) throw new Refusal(NO_VIDEO_MSG);
  const limit = await maxBytes(call);
  const tooLarge = (error: unknown): never => {
    throw new Refusal((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE' ? videoTooLargeMsg(limit.mb) : MALFORMED_MSG);
  };
  const part = await call.request.file({ limits: { fileSize: limit.bytes, files: 1, fields: 10, fieldSize: 1024 } }).catch(tooLarge);
  if (!part) throw new Refusal(NO_VIDEO_MSG);
  if (!(await sessionUser(call.db, fieldText(call, part, 'token'), call.nowSeconds()))) {
    part.file.resume();
    throw new Refusal(NOT_LOGGED_IN);
  }
  const bytes = await part.toBuffer().catch(tooLarge);
  if (bytes.length === 0) throw new Refusal(NO_VIDEO_MSG);
  const kind = videoKind(bytes);
  if (!kind) throw new Refusal(NOT_A_VIDEO_MSG);
  return ok({ url: await savePicture(call.ctx.uploadsDir, bytes, kind) }, '上传成功');
}

/** Videos of video spaces, stored by the server under names it chooses. */
export const videoUploadArea: Area = { uploadVideo };
