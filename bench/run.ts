/** `npm run bench`: speed figures of the app, one section after the other, each beside its goal. */
import { benchBigBody } from './big-body';
import { benchChat } from './chat';
import { benchDatabase } from './database';
import { benchHomeFirstPaint } from './home-first-paint';
import { benchInitialLoad } from './initial-load';
import { benchLighthouse } from './lighthouse';
import { benchListQuery } from './list-query';
import { benchLongList } from './long-list';
import { benchMarkup } from './markup';
import { benchSearch } from './search';

/**
 * Sections run in the order listed here. The type admits plain functions as well as async ones
 * because benchMarkup does its work synchronously and returns nothing.
 */
const sections: [title: string, run: () => void | Promise<void>][] = [
  ['Markup', benchMarkup],
  ['Server operations on SQLite and PostgreSQL', benchDatabase],
  ['Home stream list query, page 1 and page 300', benchListQuery],
  ['Initial load of the Home tab (browser)', benchInitialLoad],
  ['Home tab first paint (browser)', benchHomeFirstPaint],
  ['Long Home stream (browser)', benchLongList],
  ['A post with a 1 MB body: the main thread while it renders (browser)', benchBigBody],
  ['Lighthouse, mobile', benchLighthouse],
  ['Chat: the 3 s poll and the screen after 2 000 messages', benchChat],
  ['Search over 100 000 posts: trigram index beside the LIKE scan', benchSearch],
];

for (const [title, run] of sections) {
  console.log(`\n== ${title} ==`);
  // One section at a time, so that no two of them compete for the processor while they take times.
  // Awaiting the undefined of a synchronous section does no harm. A section that throws ends the
  // whole run, and the ones after it print nothing.
  await run();
}
