import QRCode from 'qrcode';
import { Part, type PartHost } from '../../core/part';
import type { PosterItem } from '../../platform/types';

/** The seven values a share poster is drawn from. */
export interface PosterInput {
  name: string;
  title: string;
  intro: string;
  time: string;
  href: string;
  imgUrl?: string;
  webName: string;
}

const WIDTH = 600;
const HEIGHT = 960;
const PAD = 40;
const INNER = WIDTH - PAD * 2;
const QR_SIZE = 160;
const COVER_HEIGHT = 300;
const INTRO_LIMIT = 300;
export const POSTER_FAILED_MSG = '海报生成失败，请稍后再试';

/**
 * The full address of a picture that may go on the poster, or null: one from another origin than
 * `base` would taint the canvas, and a tainted canvas gives no picture to save.
 */
export function posterPicture(url: string, base: string): string | null {
  if (/^(data|blob):/i.test(url)) return url;
  try {
    const origin = new URL(base).origin;
    const full = new URL(url, origin);
    return full.origin === origin ? full.href : null;
  } catch {
    return null;
  }
}

/** The poster's layout: cover (when allowed), title, intro, author and date, and the link's QR code. */
export function posterItems(input: PosterInput, qr: string, cover: string | null): PosterItem[] {
  const items: PosterItem[] = [];
  let y = PAD;
  if (cover) {
    items.push({ kind: 'image', url: cover, x: PAD, y, width: INNER, height: COVER_HEIGHT });
    y += COVER_HEIGHT + 30;
  }
  items.push({ kind: 'text', text: input.title, x: PAD, y, size: 34, color: '#1f2329', maxWidth: INNER, lines: 2, bold: true });
  y += 34 * 1.4 * 2 + 16;
  items.push({ kind: 'text', text: input.intro.slice(0, INTRO_LIMIT), x: PAD, y, size: 24, color: '#646a73', maxWidth: INNER, lines: cover ? 4 : 10 });
  const footTop = HEIGHT - PAD - QR_SIZE;
  items.push({ kind: 'rect', x: PAD, y: footTop - 24, width: INNER, height: 2, color: '#e5e6eb' });
  items.push({ kind: 'text', text: input.name, x: PAD, y: footTop + 10, size: 26, color: '#1f2329', maxWidth: INNER - QR_SIZE - 20, lines: 1, bold: true });
  items.push({ kind: 'text', text: input.time, x: PAD, y: footTop + 52, size: 22, color: '#8f959e' });
  items.push({ kind: 'text', text: `长按识别二维码，在${input.webName}阅读全文`, x: PAD, y: footTop + 96, size: 20, color: '#8f959e', maxWidth: INNER - QR_SIZE - 20, lines: 2 });
  items.push({ kind: 'image', url: qr, x: WIDTH - PAD - QR_SIZE, y: footTop, width: QR_SIZE, height: QR_SIZE });
  return items;
}

/** The share poster: drawn from its seven values on the platform's painter, shown to be saved. */
export class SharePoster extends Part {
  /** The poster sheet is open. */
  posterShow = false;
  /** The painted picture's address, once drawn. */
  posterUrl = '';
  posterBusy = false;

  constructor(host: PartHost) {
    super(host);
  }

  /** Opens the sheet and draws the poster; a failure says so and closes it. */
  async make(input: PosterInput): Promise<void> {
    if (this.posterBusy) return;
    this.posterShow = true;
    this.posterUrl = '';
    this.posterBusy = true;
    try {
      const qr = await QRCode.toDataURL(input.href, { margin: 1, width: QR_SIZE * 2 });
      const cover = input.imgUrl ? posterPicture(input.imgUrl, this.ctx.api.url('/')) : null;
      this.posterUrl = await this.ctx.platform.poster.paint(WIDTH, HEIGHT, '#ffffff', posterItems(input, qr, cover));
    } catch {
      this.posterShow = false;
      this.ctx.platform.ui.toast(POSTER_FAILED_MSG);
    } finally {
      this.posterBusy = false;
    }
  }

  async save(): Promise<void> {
    if (this.posterUrl === '') return;
    const saved = await this.ctx.platform.album.saveImage(this.posterUrl).catch(() => false);
    this.ctx.platform.ui.toast(saved ? '保存成功' : '保存失败');
  }

  /** The poster's own close event. */
  close(): void {
    this.posterShow = false;
  }
}
