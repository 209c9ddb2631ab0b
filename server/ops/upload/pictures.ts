import type { MultipartFile } from '@fastify/multipart';
import { PICTURE_MAX_BYTES } from '../../../src/contract/picture-rules';
import { sessionUser } from '../../accounts/sessions';
import type { Call } from '../../http/call';
import { NOT_LOGGED_IN, ok, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { pictureKind } from '../../media/picture-kind';
import { savePicture } from '../../media/uploads';

/** Largest picture one upload may carry. */
export const MAX_PICTURE_BYTES = PICTURE_MAX_BYTES;
const MAX_TOKEN_LENGTH = 200;

const NO_PICTURE_MSG = '请选择要上传的图片';
export const NOT_A_PICTURE_MSG = '只能上传PNG、JPEG、GIF或WebP格式的图片';
export const MALFORMED_MSG = '上传的内容格式不正确';
export const TOO_LARGE_MSG = `图片不能超过${MAX_PICTURE_BYTES / 1024 / 1024}MB`;

/** A text field sent before the file, or the same name in the query. */
export function fieldText(call: Call, part: MultipartFile, name: string): string {
  const field = part.fields[name];
  const value = field && !Array.isArray(field) && field.type === 'field' ? field.value : undefined;
  if (typeof value === 'string') return value.length > MAX_TOKEN_LENGTH ? '' : value;
  return call.params.text(name, MAX_TOKEN_LENGTH);
}

/** A body without a boundary, cut off inside a part, or not multipart at all: the parser's own error stays in the server. */
function malformed(error: unknown): never {
  if ((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal(TOO_LARGE_MSG);
  throw new Refusal(MALFORMED_MSG);
}

async function readBytes(part: MultipartFile): Promise<Buffer> {
  return part.toBuffer().catch(malformed);
}

/** One picture as a multipart `file`; the login comes as the `token` field before it. */
async function upload(call: Call) {
  if (!call.request.isMultipart()) throw new Refusal(NO_PICTURE_MSG);
  const part = await call.request.file({ limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, fieldSize: 1024 } }).catch(malformed);
  if (!part) throw new Refusal(NO_PICTURE_MSG);
  if (!(await sessionUser(call.db, fieldText(call, part, 'token'), call.nowSeconds()))) {
    part.file.resume();
    throw new Refusal(NOT_LOGGED_IN);
  }
  const bytes = await readBytes(part);
  if (bytes.length === 0) throw new Refusal(NO_PICTURE_MSG);
  const kind = pictureKind(bytes);
  if (!kind) throw new Refusal(NOT_A_PICTURE_MSG);
  const url = await savePicture(call.ctx.uploadsDir, bytes, kind);
  return ok({ url }, '上传成功');
}

/** Pictures for comments and posts, stored by the server under names it chooses. */
export const uploadArea: Area = { upload };
