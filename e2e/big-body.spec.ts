import { expect, test } from '@playwright/test';

const END = '大正文到此结束';
// About 1 MB of Markdown: markdown-it takes a second or more over the nested "*_".
const BODY = `# 长文\n\n${'普通的一段文字，**加粗**与 [泡泡01]。\n\n'.repeat(6000)}${'*_'.repeat(400_000)}\n\n## ${END}\n`;

test('a post with a 1 MB Markdown body answers a tap while the body is converted', async ({ page }) => {
  await page.route(/\/api\/forum\/postInfo\b/, async (route) => {
    const answer = await route.fetch();
    const reply = (await answer.json()) as { data: Record<string, unknown> };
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
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page).toHaveURL(/#\/contents\/search/);
  await page.goBack();
  await expect(page.locator('.post__body h2', { hasText: END })).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('.post__body h1', { hasText: '长文' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __events: string[] }).__events)).toEqual(['tap', 'body']);
});
