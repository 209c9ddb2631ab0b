import type { AppContext } from '../../core/context';
import type { PickedFile } from '../../platform/types';
import { toNumber } from '../../core/format';
import { userToken } from '../../core/session';

export const UPLOAD_FAILED_TEXT = '图片上传失败';

/** The address an upload answered with, or null for a refusal or a reply of another shape. */
function uploadedUrl(body: unknown): string | null {
  if (!body || typeof body !== 'object') return null;
  const reply = body as { code?: unknown; data?: { url?: unknown } | null };
  const url = toNumber(reply.code) === 1 ? reply.data?.url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Uploads one picture; the address the server stored it under, or null. */
export async function uploadPicture(ctx: AppContext, file: PickedFile): Promise<string | null> {
  const reply = await ctx.platform.http.upload(ctx.ops.url('upload'), file, 'file', { token: userToken(ctx.store) }).catch(() => null);
  return uploadedUrl(reply?.data);
}

/** The refusal's message of an upload answer, when it has one. */
function refusalText(body: unknown): string {
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' ? msg : '';
}

/**
 * Lets the writer pick up to `count` pictures and uploads them one after another under the loading
 * indicator. Resolves the addresses of those the server took, in order; a failed one is reported once.
 */
export async function pickAndUpload(ctx: AppContext, count: number): Promise<string[]> {
  const { pictures, ui } = ctx.platform;
  const files = await pictures.pick({ count, source: 'both' }).catch(() => []);
  if (files.length === 0) return [];
  ui.showLoading('上传中');
  const urls: string[] = [];
  let failed = false;
  for (const file of files) {
    const url = await uploadPicture(ctx, file);
    if (url) urls.push(url);
    else failed = true;
  }
  ui.hideLoading();
  if (failed) ui.toast(UPLOAD_FAILED_TEXT);
  return urls;
}

/** Lets the writer pick one video and uploads it; resolves its address, or null with the server's reason shown. */
export async function pickAndUploadVideo(ctx: AppContext): Promise<string | null> {
  const { pictures, http, ui } = ctx.platform;
  const [file] = await pictures.pick({ count: 1, source: 'album', video: true }).catch(() => []);
  if (!file) return null;
  ui.showLoading('上传中');
  const reply = await http.upload(ctx.ops.url('uploadVideo'), file, 'file', { token: userToken(ctx.store) }).catch(() => null);
  ui.hideLoading();
  const url = uploadedUrl(reply?.data);
  if (!url) ui.toast(refusalText(reply?.data) || '视频上传失败');
  return url;
}
