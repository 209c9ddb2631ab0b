/*
 * Drives the app's container screen in a browser: its tab bar, the start-up announcement and
 * picture, the "+" menu, the info query and the back button. Tests that begin on Home go through
 * open, which leaves the announcement acknowledged so that it cannot cover what they tap next.
 * What the app remembers between starts sits in localStorage, so a reload inside one test counts
 * as its next start, while each test gets a new browser context and begins without that memory.
 */
import { expect, test, type Page } from './fixtures';

const tab = (page: Page, type: string) => page.locator(`[data-test="tabbar-${type}"]`);
const tabPicture = (page: Page, type: string) => tab(page, type).locator('img');
const tabPage = (page: Page, type: string) => page.locator(`[data-test="tab-page-${type}"]`);

/** Starts the app and acknowledges the start-up announcement the demo server has. */
async function open(page: Page, address = './'): Promise<void> {
  await page.goto(address);
  await expect(tab(page, 'home')).toBeVisible();
  const announcement = page.getByRole('button', { name: '我知道了' });
  // The click waits for the button to appear, so open fails on a server that has no announcement
  // to show.
  await announcement.click();
  await expect(announcement).toBeHidden();
}

test('the tab bar switches tabs and draws the current picture of the shown tab', async ({ page }) => {
  await open(page);
  await expect(tabPicture(page, 'home')).toHaveAttribute('src', /tabbar\/home_cur\.png$/);
  // Picture names do not follow the tab types: find draws square, and msg further down draws
  // find_cur.
  await expect(tabPicture(page, 'find')).toHaveAttribute('src', /tabbar\/square\.png$/);

  await tab(page, 'find').click();
  await expect(tabPage(page, 'find')).toBeVisible();
  await expect(tabPage(page, 'home')).toBeHidden();
  await expect(tabPicture(page, 'find')).toHaveAttribute('src', /tabbar\/square_cur\.png$/);
  await expect(tabPicture(page, 'home')).toHaveAttribute('src', /tabbar\/home\.png$/);

  await tab(page, 'msg').click();
  await expect(tabPage(page, 'msg')).toBeVisible();
  await expect(tabPicture(page, 'msg')).toHaveAttribute('src', /tabbar\/find_cur\.png$/);
});

test('the acknowledged announcement stays away at the next start', async ({ page }) => {
  await open(page);
  await page.reload();
  // A hidden check also passes for text that is not there, so the tab has to be drawn first;
  // otherwise a still blank page would satisfy the next line.
  await expect(tab(page, 'home')).toBeVisible();
  await expect(page.getByText('公告', { exact: true })).toBeHidden();
});

test('logged out, an entry of the "+" menu asks to log in first', async ({ page }) => {
  await open(page);
  await page.locator('[data-test="tab-plus"]').click();
  const entry = page.getByRole('button', { name: '发布帖子' });
  await expect(entry).toBeVisible();
  await entry.click();
  await expect(page.getByText('请先登录哦')).toBeVisible();
  await expect(entry).toBeHidden();
  await expect(page).toHaveURL(/#\/home\/index$/);
});

test('a start-up picture fetched at one start is shown at the next and can be skipped', async ({ page, baseURL }) => {
  const picture = new URL('static/update.png', baseURL).href;
  // Init scripts run before the page's own scripts on every load, so the entry is in place at both
  // starts. The address is passed as an argument because the function runs in the browser and
  // cannot see the test's variables.
  await page.addInitScript((img) => {
    localStorage.setItem('startAds', JSON.stringify([{ img, url: '', urltype: 0 }]));
  }, picture);
  await open(page);
  // A filled localUrl marks the picture as fetched; reloading earlier could leave the next start
  // nothing to show. The empty object keeps the wait going while appStart is still missing.
  await page.waitForFunction(() => Boolean(JSON.parse(localStorage.getItem('appStart') ?? '{}').localUrl));

  await page.reload();
  const overlay = page.locator('[data-test="start-overlay"]');
  await expect(overlay.locator('img')).toBeVisible();
  await overlay.getByRole('button', { name: '跳过' }).click();
  await expect(overlay).toBeHidden();
});

test('"?info=12" opens article 12 once, and back returns to the container', async ({ page }) => {
  await page.goto('./?info=12');
  await expect(page).toHaveURL(/#\/contents\/info\?cid=12$/);
  await page.goBack();
  // Returning to the container must not act on the query again, which would lead back to the
  // article.
  await expect(page).toHaveURL(/#\/home\/index$/);
  await expect(tab(page, 'home')).toBeVisible();
});

test('the back button on the container asks to press again before quitting', async ({ page }) => {
  await open(page);
  await page.goBack();
  await expect(page.getByText('再按一次退出应用')).toBeVisible();
  await expect(page).toHaveURL(/#\/home\/index$/);
});
