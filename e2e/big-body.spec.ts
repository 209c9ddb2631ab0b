import { expect, test } from './fixtures';

const END = '大正文到此结束';
// About 1 MB of Markdown: markdown-it takes about a second over the stars that never close, which
// come out as one paragraph of text.
const BODY = `# 长文\n\n${'普通的一段文字，**加粗**与 [泡泡01]。\n\n'.repeat(3000)}${'*a '.repeat(250_000)}\n\n## ${END}\n`;

test('a post with a 1 MB Markdown body answers a tap while the body is converted', async ({ page }) => {
  let title = '';
  await page.route(/\/api\/forum\/postInfo\b/, async (route) => {
    const answer = await route.fetch();
    const reply = (await answer.json()) as { data: Record<string, unknown> };
    title = String(reply.data.title);
    await route.fulfill({ response: answer, json: { ...reply, data: { ...reply.data, text: BODY, isMd: 1 } } });
  });
  // The page notes, in the order they happen, the tap and the body's end coming on the screen.
  await page.addInitScript(`(() => {
    window.__events = [];
    document.addEventListener('click', () => window.__events.push('tap'), true);
    new MutationObserver(() => {
      if (!window.__events.includes('body') && document.querySelector('.post__body')?.lastElementChild?.textContent === ${JSON.stringify(END)}) window.__events.push('body');
    }).observe(document, { subtree: true, childList: true });
  })()`);
  await page.goto('./#/forum/info?id=5');
  // The post is there, so its body is on its way to the screen when the tap comes.
  await expect.poll(() => title).not.toBe('');
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.locator('.post__nav').getByRole('button', { name: '更多' }).click();
  await expect(page.getByText('请先登录哦')).toBeVisible();
  await expect(page.locator('.post__body h2', { hasText: END })).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('.post__body h1', { hasText: '长文' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __events: string[] }).__events)).toEqual(['tap', 'body']);
});
