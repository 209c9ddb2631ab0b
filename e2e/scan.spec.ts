/*
 * Gives the scanner pictures from the album in place of a camera: one with an invitation code,
 * which must lead to the registration form, and one without, which must leave the scanner open.
 * The code picture comes from the app's own drawing function, so drawing and reading are tested
 * against each other.
 */
import { expect, test, type Page } from './fixtures';
import { Resvg } from '@resvg/resvg-js';
import { inviteQrPicture } from '../src/features/tasks/invite-qr';
import { acknowledgeAnnouncement } from './log-in';

/** The invitation QR picture the app shows for `code`, as a PNG. */
async function invitationPng(code: string): Promise<Buffer> {
  const address = await inviteQrPicture(code);
  // The address is a data URL: what follows the first comma is the percent-encoded SVG.
  const svg = decodeURIComponent(address.slice(address.indexOf(',') + 1));
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}

/** The Me tab's scanner, in a browser without a camera. */
async function openScanner(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.goto('./');
  await acknowledgeAnnouncement(page);
  await page.locator('[data-test="tabbar-user"]').click();
  await page.getByRole('button', { name: '扫一扫' }).click();
  await expect(page.getByText('无法使用相机，可从相册选择图片')).toBeVisible();
}

const album = (page: Page) => page.locator('.scanner__album input');

// Init scripts run before the page's own scripts on each later navigation, so this has to be
// registered before openScanner loads the app.
test.beforeEach(async ({ page }) => {
  // Chromium on Linux has no BarcodeDetector; taking it away makes sure the app's own decoder reads.
  await page.addInitScript(() => {
    delete (window as { BarcodeDetector?: unknown }).BarcodeDetector;
  });
});

test('the invitation QR code the app draws, as a picture in the album, opens the registration with its code', async ({ page }) => {
  await openScanner(page);
  // The file is handed straight to the input from memory, with no file dialog and nothing on disk.
  await album(page).setInputFiles({ name: 'invite.png', mimeType: 'image/png', buffer: await invitationPng('K7Q2XM') });
  await expect(page).toHaveURL(/#\/user\/register\?inviteCode=K7Q2XM$/);
  await expect(page.getByRole('textbox', { name: '邀请码' })).toHaveValue('K7Q2XM');
  await expect(page.locator('.scanner')).toHaveCount(0);
});

test('a picture without a code leaves the scanner open and says so', async ({ page }) => {
  await openScanner(page);
  // A valid, plain white picture, so the message comes from finding no code and not from a file
  // that cannot be read.
  const blank = new Resvg('<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#fff"/></svg>').render().asPng();
  await album(page).setInputFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blank });
  await expect(page.getByText('图片中未识别到二维码')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.scanner')).toHaveCount(0);
});
