import type { AppContext } from '../../core/context';

/** The server's QR picture of `content`; the content is encoded so that its own "&" and "?" stay in it. */
export function qrPictureUrl(ctx: AppContext, content: string): string {
  return `${ctx.ops.url('qrCode')}?codeContent=${encodeURIComponent(content)}`;
}

/**
 * Saves a QR picture to the album: downloaded first, saved only when the download answered 200.
 * WeChat cannot pay from an album picture, which its toast says. A failed download shows nothing.
 */
export async function saveQrPicture(ctx: AppContext, url: string, wechat: boolean): Promise<void> {
  const ui = ctx.platform.ui;
  const file = await ctx.platform.http.download(url).catch(() => null);
  if (!file || file.statusCode !== 200) return;
  const saved = await ctx.platform.album.saveImage(file.tempFilePath).catch(() => false);
  if (!saved) ui.toast('保存失败，请稍后重试');
  else ui.toast(wechat ? '图片已保存，微信不支持相册识别支付，请通过正常扫码完成。' : '保存成功');
}
