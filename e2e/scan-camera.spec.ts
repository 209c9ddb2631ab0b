import { expect, test } from './fixtures';
import { Resvg } from '@resvg/resvg-js';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inviteQrPicture } from '../src/features/tasks/invite-qr';
import { acknowledgeAnnouncement } from './log-in';

const CODE = 'K7Q2XM';

/** `code`'s invitation QR picture as a one-frame Y4M video, which Chromium's fake camera plays in a loop. */
async function invitationVideo(code: string): Promise<string> {
  const address = await inviteQrPicture(code);
  const svg = decodeURIComponent(address.slice(address.indexOf(',') + 1));
  const picture = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  const { width, height, pixels } = picture;
  // 4:2:0 with full-range luma: a black and white picture is its grey levels and neutral chroma.
  const luma = Buffer.alloc(width * height);
  for (let at = 0; at < luma.length; at++) luma[at] = Math.round(0.299 * pixels[at * 4]! + 0.587 * pixels[at * 4 + 1]! + 0.114 * pixels[at * 4 + 2]!);
  const chroma = Buffer.alloc(2 * Math.ceil(width / 2) * Math.ceil(height / 2), 128);
  const folder = mkdtempSync(join(tmpdir(), 'scan-camera-'));
  process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
  const file = join(folder, 'invitation.y4m');
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]));
  return file;
}

const video = await invitationVideo(CODE);

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  },
});

test('the camera reads the invitation QR code the app draws and opens the registration with its code', async ({ page }) => {
  // Chromium on Linux has no BarcodeDetector; taking it away makes sure the app's own decoder reads.
  await page.addInitScript(() => {
    delete (window as { BarcodeDetector?: unknown }).BarcodeDetector;
  });
  await page.goto('./');
  await acknowledgeAnnouncement(page);
  await page.locator('[data-test="tabbar-user"]').click();
  await page.getByRole('button', { name: '扫一扫' }).click();
  await expect(page).toHaveURL(new RegExp(`#/user/register\\?inviteCode=${CODE}$`));
  await expect(page.locator('.scanner')).toHaveCount(0);
});
