/*
 * Opens the app in a phone-sized Chromium and jumps to the end of the uncovered page eight times,
 * printing scroll and DOM figures before and after and saving a screenshot. The steps run at the
 * top level in order, and the server is stopped last.
 */
import { launchChromium, PHONE, startAppServer } from './app-server';
const server = await startAppServer();
const browser = await launchChromium();
const page = await (await browser.newContext(PHONE)).newPage();
// Arguments are evaluated inside the page, because an Error keeps its stack there.
page.on('console', async (m) => { if (m.type() === 'error') console.log('console:', m.text(), JSON.stringify(await Promise.all(m.args().map((a) => a.evaluate((v: any) => String(v?.stack ?? v?.message ?? v)))))); });
await page.goto(server.url);
await page.getByRole('button', { name: '我知道了' }).click();
await page.waitForTimeout(1500);
const info = () => page.evaluate(() => {
  const f = document.querySelector('.page-frame:not(.page-frame--covered)')!;
  const rows = [...document.querySelectorAll('[data-entry="post"]')].map((e) => Math.round(e.getBoundingClientRect().top));
  return { scrollTop: f.scrollTop, scrollHeight: f.scrollHeight, rows: rows.join(','), dom: document.querySelectorAll('*').length, max: Math.max(...[...document.querySelectorAll('[data-index]')].map((e) => Number(e.getAttribute('data-index')))) };
});
console.log(await info());
// The height is read again on each round, so rows added during the pause move the next jump
// further down.
for (let i = 0; i < 8; i++) { await page.evaluate(() => { const f = document.querySelector('.page-frame:not(.page-frame--covered)')!; f.scrollTo(0, f.scrollHeight); }); await page.waitForTimeout(600); }
console.log(await info());
await page.screenshot({ path: '/tmp/probe14.png' });
await browser.close(); await server.stop();
