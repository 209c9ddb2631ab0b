import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Browser, type Page } from './fixtures';
import { acknowledgeAnnouncement } from './log-in';

/** Every built screen, opened by its address, with what shows that it is drawn. */
const SCREENS: [name: string, address: string, drawn: string][] = [
  ['Home', './', '[data-entry="post"]'],
  ['post', './#/forum/info?id=5', '[data-entry="comment"], .post__body'],
  ['article list', './#/contents/contentlist?title=%E6%9C%80%E6%96%B0&type=meta&id=1', '.page-frame:not(.page-frame--covered)'],
  ['categories', './#/contents/allcategory', '.page-frame:not(.page-frame--covered)'],
  ['sections', './#/tabPage/allSection', '.page-frame:not(.page-frame--covered)'],
  ['shop', './#/shop/shop', '.page-frame:not(.page-frame--covered)'],
  ['reply', './#/forum/reply?id=5', '.page-frame:not(.page-frame--covered)'],
  ['login', './#/user/login', 'input'],
  ['register', './#/user/register', 'input'],
  ['password reset', './#/user/foget', 'input'],
  ['agreement', './#/user/agreement', '.page-frame:not(.page-frame--covered)'],
  ['privacy', './#/user/privacy', '.page-frame:not(.page-frame--covered)'],
  ['settings', './#/user/setup', '.page-frame:not(.page-frame--covered)'],
  ['section home', './#/forum/home?id=7', '.section-home__list [data-entry="post"]'],
  ['not available yet', './#/contents/metas', '.page-frame:not(.page-frame--covered)'],
  ['search', './#/contents/search', '.search [data-entry="post"]'],
  ['space writer', './#/space/post?type=0', 'textarea'],
  ['all tags', './#/contents/alltag', '.all-tags__tag'],
  ['space', './#/space/info?id=2', '.space-page img.mk-emoji'],
];

/** The colour styles besides the default one, and the screens that show each style's colour. */
const OTHER_STYLES = ['simple-pink', 'simple-orange', 'simple-green', 'full-blue', 'full-pink', 'full-orange', 'full-green'];
const COLOURED_SCREENS = SCREENS.filter(([name]) => ['Home', 'post', 'login'].includes(name));

async function violations(page: Page, rules?: string[]): Promise<string[]> {
  const builder = new AxeBuilder({ page }).include('.page-frame:not(.page-frame--covered)');
  const result = await (rules ? builder.withRules(rules) : builder).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Opens every screen of `screens` in a new context with `style` saved, and collects what axe finds. */
async function check(browser: Browser, screens: typeof SCREENS, style?: string, rules?: string[]): Promise<string[]> {
  // axe needs a page of a context of its own; it takes the test's options, the worker's server among them.
  const context = await browser.newContext();
  if (style) await context.addInitScript(`localStorage.setItem('AppStyle', ${JSON.stringify(style)});`);
  const page = await context.newPage();
  const found: string[] = [];
  // The start-up announcement comes once; acknowledged, it stays away for the other screens.
  await page.goto('./');
  await acknowledgeAnnouncement(page);
  for (const [name, address, drawn] of screens) {
    // A new address in the same page only changes the hash: loaded again, it opens its screen.
    await page.goto(address);
    await page.reload();
    // A reload opens the whole stack again: the screen looked at is the one on top.
    const onTop = drawn.startsWith('.page-frame') ? page.locator(drawn) : page.locator('.page-frame:not(.page-frame--covered)').locator(drawn);
    await onTop.first().waitFor({ timeout: 5000 });
    await page.waitForTimeout(300);
    for (const v of await violations(page, rules)) found.push(`${style ?? 'default style'}, ${name}: ${v}`);
  }
  await context.close();
  return found;
}

test('every built screen has no accessibility violations', async ({ browser }) => {
  test.setTimeout(90_000);
  expect(await check(browser, SCREENS)).toEqual([]);
});

test('every colour style keeps its texts readable', async ({ browser }) => {
  test.setTimeout(180_000);
  const found: string[] = [];
  for (const style of OTHER_STYLES) found.push(...(await check(browser, COLOURED_SCREENS, style, ['color-contrast'])));
  expect(found).toEqual([]);
});
