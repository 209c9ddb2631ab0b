import { PICTURE_MAX_BYTES, PICTURE_TYPES } from '../../contract/picture-rules';
import type { AppContext } from '../../core/context';
import { UPLOAD_FAILED_TEXT, uploadPicture } from '../writer/picture-upload';

/** The shapes account pictures are shown in: the round avatar, the wide header picture, a licence photo. */
export const PICTURE_SHAPES = {
  avatar: { aspect: 1, maxWidth: 512 },
  background: { aspect: 750 / 400, maxWidth: 1200 },
  // A licence is kept whole: only scaled down.
  licence: { aspect: 0, maxWidth: 1600 },
} as const;

export type PictureShape = keyof typeof PICTURE_SHAPES;

export const NOT_A_PICTURE_TEXT = '请选择PNG、JPEG、GIF或WebP格式的图片';
export const TOO_BIG_TEXT = `图片不能超过${PICTURE_MAX_BYTES / 1024 / 1024}MB`;

/**
 * Lets the user pick one picture, refuses what is no picture or too big before anything is sent,
 * cuts it to the shape it is shown in and uploads it. Resolves the stored address, or null.
 */
export async function pickProfilePicture(ctx: AppContext, shape: PictureShape): Promise<string | null> {
  const { pictures, ui } = ctx.platform;
  const [file] = await pictures.pick({ count: 1, source: 'both' }).catch(() => []);
  if (!file) return null;
  if (!PICTURE_TYPES.includes(file.type)) {
    ui.toast(NOT_A_PICTURE_TEXT);
    return null;
  }
  if (file.size > PICTURE_MAX_BYTES) {
    ui.toast(TOO_BIG_TEXT);
    return null;
  }
  const cropped = await pictures.crop(file, PICTURE_SHAPES[shape]);
  if (!cropped) {
    ui.toast(NOT_A_PICTURE_TEXT);
    return null;
  }
  ui.showLoading('上传中');
  const url = await uploadPicture(ctx, cropped);
  ui.hideLoading();
  if (!url) ui.toast(UPLOAD_FAILED_TEXT);
  return url;
}
