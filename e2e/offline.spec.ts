import { expect, test, type Page } from './fixtures';
import { acknowledgeAnnouncement } from './log-in';

/** Every address the worker has kept, in all its caches. */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const kept: string[] = [];
    for (const name of await caches.keys()) kept.push(...(await (await caches.open(name)).keys()).map((request) => request.url));
    return kept;
  });
}

test.describe('without the offline shell', () => {
  test('a screen whose code did not arrive opens on retry once the server answers again, at the same address', async ({ page, context }) => {
    await page.goto('./#/home/index');
    await acknowledgeAnnouncement(page);
    const entry = page.locator('[data-entry="post"]').first();
    const title = (await entry.locator('.forum-item__title').textContent())?.trim() ?? '';

    await context.setOffline(true);
    await entry.click();
    await expect(page.getByText('页面加载失败')).toBeVisible();
    const address = page.url();
    // Still offline: the retry stays on the failure state instead of leaving for the browser's error page.
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByText('页面加载失败')).toBeVisible();
    expect(page.url()).toBe(address);

    await context.setOffline(false);
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    expect(page.url()).toBe(address);
  });
});

test.describe('with the offline shell', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the built app starts from its offline shell with the server unreachable, and recovers when it answers', async ({ page, context }) => {
    // The worker fetches the whole build once before it serves.
    test.setTimeout(60_000);
    await page.goto('./#/home/index');
    await acknowledgeAnnouncement(page);
    const entries = page.locator('[data-entry="post"]');
    const read = (await entries.nth(0).locator('.forum-item__title').textContent())?.trim() ?? '';
    const unread = (await entries.nth(1).locator('.forum-item__title').textContent())?.trim() ?? '';
    await entries.nth(0).click();
    await expect(page.getByRole('heading', { name: read })).toBeVisible();
    await page.goBack();
    // The worker has kept the build once it controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 40_000 });

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('[data-test="tabbar-home"]')).toBeVisible();
    await expect(entries.filter({ hasText: read }).first()).toBeVisible();
    await expect(page.getByText('网络开小差了哦').first()).toBeVisible();
    // The post screen's code comes from the cache, and its kept copy of the post read before fills it.
    await entries.filter({ hasText: read }).first().click();
    await expect(page.getByRole('heading', { name: read })).toBeVisible();
    await page.goBack();

    await context.setOffline(false);
    await entries.filter({ hasText: unread }).first().click();
    await expect(page.getByRole('heading', { name: unread })).toBeVisible();

    const all = await keptAddresses(page);
    expect(all.some((url) => /\/assets\/index-[\w-]+\.js$/.test(url))).toBe(true);
    expect(all.some((url) => url.includes('/static/tabbar/'))).toBe(true);
    // API answers are never kept; the page is kept only as the last copy of its one address.
    expect(all.filter((url) => url.includes('/api/'))).toEqual([]);
    const origin = new URL(page.url()).origin;
    expect(all.filter((url) => !/\/(assets|static|icons)\/|manifest\.webmanifest/.test(url))).toEqual([`${origin}/`]);
  });

  test('the Me tab started without the server draws the settings it read last instead of staying under its loading picture', async ({ page, context }) => {
    test.setTimeout(60_000);
    await page.goto('./#/home/index');
    await acknowledgeAnnouncement(page);
    await page.locator('[data-test="tabbar-user"]').click();
    await expect(page.getByText('系统设置')).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 40_000 });

    await context.setOffline(true);
    await page.reload();
    await page.locator('[data-test="tabbar-user"]').click();
    await expect(page.getByText('系统设置')).toBeVisible();
    await expect(page.locator('.me__loading')).toHaveCount(0);
  });

  test('the page is asked of the server at every start, and its newest copy is the one kept for starts without it', async ({ page, context }) => {
    test.setTimeout(60_000);
    await page.goto('./#/home/index');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 40_000 });
    // A new build (or new inline data) of the page, as the server answers it from now on.
    await context.route(
      (url) => url.pathname === '/',
      async (route) => {
        const answer = await route.fetch();
        await route.fulfill({ response: answer, body: (await answer.text()).replace('<title>', '<meta name="build" content="next"><title>') });
      },
    );
    await page.reload();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
    await expect(page.locator('[data-test="tabbar-home"]')).toBeVisible();

    await context.unroute((url) => url.pathname === '/');
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
    await expect(page.locator('[data-test="tabbar-home"]')).toBeVisible();
  });
});
