/**
 * The chat's costs as a chat grows: the server's answer to the 3 s poll ("anything after lastid?")
 * and the first page, for chats of 100 and 10 000 messages on SQLite and PGlite; and the chat
 * screen's DOM in Chromium once 2 000 messages have come in and every older page was asked for.
 */
import { PGlite } from '@electric-sql/pglite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { OPERATION_PATHS as OP } from '../src/core/paths';
import { buildApp } from '../server/app';
import { openDatabase, pgliteDatabase, PGLITE_OPTIONS, prepareDatabase, type Database } from '../server/db/database';
import { DEMO_PASSWORDS } from '../server/db/demo/users';
import { seedDemo } from '../server/db/seed';
import { launchChromium, startAppServer } from './app-server';
import { fixed } from './measure';

/**
 * Seconds since the epoch. The seed data and the app's clock both use it (the app in
 * milliseconds), so answers do not depend on the day of the run.
 */
const NOW = 1_748_750_400;
const SIZES = [100, 10_000];

/** A private chat between linxia (3) and mumu (8) holding `count` messages; answers its id. */
async function chatOf(db: Database, count: number): Promise<number> {
  const { id } = await db.insertInto('chats').values({ type: 0, uid: 3, toid: 8, lastTime: NOW, created: NOW, msgNum: count }).returning('id').executeTakeFirstOrThrow();
  // Senders alternate and times rise by one second, ending just before NOW. For a count of 100,
  // message 1 comes from user 8 at NOW - 100 and message 100 from user 3 at NOW - 1.
  const rows = Array.from({ length: count }, (_, i) => ({ chatId: id, uid: i % 2 ? 3 : 8, type: 0, text: `第${i + 1}条消息`, created: NOW - count + i }));
  // Databases cap the bound parameters of one statement. Batches of 500 rows with five columns
  // bind 2,500 values, where all 10,000 rows at once would need 50,000.
  for (let at = 0; at < rows.length; at += 500) await db.insertInto('chat_messages').values(rows.slice(at, at + 500)).execute();
  return Number(id);
}

async function median(fn: () => Promise<unknown>): Promise<number> {
  // Five untimed calls warm caches and compiled code before the 60 timed ones.
  for (let i = 0; i < 5; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < 60; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  // Index 30 of 60 sorted samples is the upper of the two middle values.
  return times.sort((a, b) => a - b)[30]!;
}

/**
 * Returns one flat array with two entries per size: the poll time, then the first-page time.
 * benchPoll reads it back by position, so the order of the pushes must stay in step with its
 * printing.
 */
async function pollTimes(db: Database, dir: string): Promise<number[]> {
  await seedDemo(db, NOW);
  const app = await buildApp({ db, uploadsDir: join(dir, 'uploads'), staticDir: join(dir, 'none'), now: () => NOW * 1000 });
  try {
    const login = await app.inject({ method: 'POST', url: OP.userLogin, payload: { params: JSON.stringify({ name: 'linxia', password: DEMO_PASSWORDS.contributor }) } });
    const token = String(login.json().data.token);
    const times: number[] = [];
    for (const size of SIZES) {
      // Each size in a chat of its own: the pair's unique index allows one, so the last is moved aside.
      await db.updateTable('chats').set({ toid: 8 + size }).where('uid', '=', 3).where('toid', '=', 8).execute();
      const chatid = await chatOf(db, size);
      const first = `${OP.msgList}?${new URLSearchParams({ token, chatid: String(chatid), page: '1', limit: '50' })}`;
      // The first row is taken as the newest message, so a poll with its id as lastid has nothing
      // later to return. That is the usual case for an open chat.
      const newest = (await app.inject({ method: 'GET', url: first })).json().data[0].id;
      times.push(await median(() => app.inject({ method: 'GET', url: `${first}&lastid=${newest}` })));
      times.push(await median(() => app.inject({ method: 'GET', url: first })));
    }
    return times;
  } finally {
    await app.close();
  }
}

async function benchPoll(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'community-bench-chat-'));
  try {
    // The dialects are measured one after the other, so neither competes with the other for the
    // processor.
    const sqlite = await pollTimes(await openDatabase(join(dir, 'bench.db')), dir);
    const pglite = await pollTimes(await prepareDatabase(pgliteDatabase(new PGlite(PGLITE_OPTIONS))), dir);
    console.log('median answer time of msgList in ms, in process');
    console.log(`${'messages in the chat'.padEnd(34)}      SQLite      PGlite`);
    // Entry 2 * i is the poll and 2 * i + 1 the page, so 10,000 messages (i = 1) reads entries 2
    // and 3.
    SIZES.forEach((size, i) => {
      console.log(`${`${size}, poll with nothing new`.padEnd(34)}    ${fixed(sqlite[2 * i]!)}    ${fixed(pglite[2 * i]!)}`);
      console.log(`${`${size}, newest page of 50`.padEnd(34)}    ${fixed(sqlite[2 * i + 1]!)}    ${fixed(pglite[2 * i + 1]!)}`);
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function benchChatDom(): Promise<void> {
  // Filled in by the prepare callback, which has finished by the time startAppServer resolves, so
  // the page address below gets the real id.
  let chatid = 0;
  const app = await startAppServer(async (dbPath) => {
    const db = await openDatabase(dbPath);
    // Uses the real time instead of NOW, since no fixed clock is handed to the spawned server.
    await seedDemo(db, Math.floor(Date.now() / 1000));
    chatid = await chatOf(db, 2000);
    // Closes this connection before the server process opens the same file.
    await db.destroy();
  });
  const browser = await launchChromium();
  try {
    const login = await fetch(new URL(OP.userLogin, app.url), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ params: JSON.stringify({ name: 'linxia', password: DEMO_PASSWORDS.contributor }) }) });
    const user = (await login.json()).data;
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Init scripts run before the page's own, so the app finds the session in localStorage on its
    // first start and needs no login through the screen.
    await page.addInitScript(({ user }) => {
      localStorage.setItem('userinfo', JSON.stringify(user));
      localStorage.setItem('token', user.token);
    }, { user });
    await page.goto(`${app.url}#/chat/chat?chatid=${chatid}&uid=8&name=mumu`);
    const list = page.locator('[data-test="chat-list"] > li');
    await list.first().waitFor();
    const older = page.locator('[data-test="chat-older"]');
    // Stops when the button's text says there is nothing older, or after 60 clicks, so a list that
    // stops responding cannot loop forever.
    for (let i = 0; i < 60 && !/历史记录|没有更多/.test(await older.innerText()); i++) {
      const before = await list.count();
      await older.click();
      // Waits for a changed row count or the end text, since the last click may add no rows. A
      // timeout is swallowed, and the loop then looks at the button again.
      await page.waitForFunction((n) => document.querySelectorAll('[data-test="chat-list"] > li').length !== n || /历史记录|没有更多/.test(document.querySelector('[data-test="chat-older"]')?.textContent ?? ''), before).catch(() => undefined);
    }
    const messages = await list.count();
    const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
    console.log(`2000 messages in the chat, every older page asked for: ${messages} messages shown, ${nodes} DOM elements on the page`);
  } finally {
    await browser.close();
    await app.stop();
  }
}

export async function benchChat(): Promise<void> {
  await benchPoll();
  await benchChatDom();
}

// Runs only when this module is the script given to Node; importing it just provides the function.
if (import.meta.url === `file://${process.argv[1]}`) await benchChat();
