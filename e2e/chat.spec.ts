/*
 * Plays a private chat between two members in two browser contexts at once. The pair is picked
 * from the database, so that the chat is new to both; A starts it from B's post, B finds it on the
 * Messages tab and answers, and A's open screen must show the answer without a reload. The order
 * matters: the unread badge is read before B opens the chat, and A stays in the chat from the
 * first message to the end.
 */
import { expect, test, type Browser, type Page } from './fixtures';
import { e2eDatabasePath } from './database-path';
import { acknowledgeAnnouncement } from './log-in';
import Database from 'better-sqlite3';
import { DEMO_PASSWORDS } from '../server/db/demo/users';
import { encodePng } from '../server/media/png';

/**
 * The writer and author fields are login names; writerName is what B sees on the chat's row.
 */
interface Pair {
  postId: number;
  writer: string;
  writerName: string;
  author: string;
}

/** A published post by a member (B), and another member (A) who has no private chat with B yet. */
function pickPair(): Pair {
  // Read only: this connection looks into the database the server is using and must not change it.
  const path = e2eDatabasePath();
  const db = new Database(path, { readonly: true });
  try {
    const post = db
      .prepare(
        `SELECT p.id, u.uid, u.name FROM posts p JOIN users u ON u.uid = p.authorId
         WHERE p.status = 1 AND u.groupKey = 'contributor' ORDER BY p.id LIMIT 1`,
      )
      .get() as { id: number; uid: number; name: string };
    // Chats are looked up in both directions, since either member may have begun one. An older
    // chat could bring unread messages of its own, and the badge would not be exactly 1.
    const writer = db
      .prepare(
        `SELECT name, screenName FROM users WHERE groupKey = 'contributor' AND status = 1 AND uid <> ?
         AND uid NOT IN (SELECT uid FROM chats WHERE type = 0 AND toid = ?) AND uid NOT IN (SELECT toid FROM chats WHERE type = 0 AND uid = ?)
         ORDER BY uid DESC LIMIT 1`,
      )
      .get(post.uid, post.uid, post.uid) as { name: string; screenName: string };
    // A member with an empty screenName falls back to the login name.
    return { postId: post.id, writer: writer.name, writerName: writer.screenName || writer.name, author: post.name };
  } finally {
    db.close();
  }
}

async function member(browser: Browser, name: string): Promise<Page> {
  // A context of its own keeps the two logins apart; in a shared one the second would replace the
  // first.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('./#/user/login');
  await page.getByPlaceholder('QQ账号').fill(name);
  // This password fits contributors only, which is why both queries of pickPair ask for that
  // group.
  await page.getByPlaceholder('密码').fill(DEMO_PASSWORDS.contributor);
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page).toHaveURL(/#\/home\/index$/);
  await acknowledgeAnnouncement(page);
  return page;
}

/**
 * A picture of 4 x 4 pixels at 4 bytes each, so 64 bytes, all of the same value.
 */
const picture = { name: 'dot.png', mimeType: 'image/png', buffer: encodePng(4, 4, new Uint8Array(4 * 4 * 4).fill(180)) };

test('A writes to B from a post, B sees the chat on the Messages tab and answers with an emoji and a picture, A sees it', async ({ browser }) => {
  test.setTimeout(60_000);
  const { postId, writer, writerName, author } = pickPair();
  const a = await member(browser, writer);
  const b = await member(browser, author);

  await a.goto(`./#/forum/info?id=${postId}`);
  await a.locator('[data-test="author-write"]').click();
  await expect(a).toHaveURL(/#\/chat\/chat\?/);
  const hello = `你好，看了你的帖子 ${Date.now()}`;
  await a.locator('[data-test="chat-input"]').fill(hello);
  await a.locator('[data-test="chat-send"]').click();
  await expect(a.locator('[data-test="chat-text"]', { hasText: hello })).toBeVisible();
  await expect(a.locator('[data-test="chat-input"]')).toHaveValue('');

  await b.goto('./#/tabPage/msg');
  const row = b.locator('[data-test="msg-chat"]', { hasText: writerName });
  await expect(row).toBeVisible({ timeout: 10_000 });
  // Exactly one message, the greeting, is unread at this point.
  await expect(row.locator('[data-test="msg-badge"]')).toHaveText('1');
  await expect(row).toContainText(hello);
  await row.click();
  await expect(b.locator('[data-test="chat-text"]', { hasText: hello })).toBeVisible();

  await b.locator('[data-test="chat-emoji"]').click();
  await b.getByRole('button', { name: '[泡泡01]' }).click();
  // Typed key by key after the emoji code that is already in the field; fill would replace the
  // code.
  await b.locator('[data-test="chat-input"]').pressSequentially('好呀');
  await b.locator('[data-test="chat-send"]').click();
  // The wait begins before the click and is awaited after it, otherwise the chooser could open
  // unnoticed.
  const chooser = b.waitForEvent('filechooser');
  await b.locator('[data-test="chat-photo"]').click();
  await (await chooser).setFiles(picture);
  await expect(b.locator('[data-test="chat-picture"]')).toHaveCount(1);

  const answer = a.locator('[data-test="chat-text"]', { hasText: '好呀' });
  // A does nothing here: the answer has to arrive with the chat's 3 s poll, and 3500 ms leaves
  // half a second beyond one round.
  await expect(answer).toBeVisible({ timeout: 3500 });
  // The code typed by B must come out as an image that keeps the code as its alt text.
  await expect(answer.locator('img')).toHaveAttribute('alt', '[泡泡01]');
  await expect(a.locator('[data-test="chat-picture"]')).toHaveCount(1, { timeout: 3500 });
});
