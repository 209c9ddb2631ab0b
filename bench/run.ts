/** `npm run bench`: speed figures of the app, one section after the other. */
import { benchChat } from './chat';
import { benchDatabase } from './database';
import { benchHomeFirstPaint } from './home-first-paint';
import { benchMarkup } from './markup';

const sections: [title: string, run: () => void | Promise<void>][] = [
  ['Markup', benchMarkup],
  ['Server operations on SQLite and PostgreSQL', benchDatabase],
  ['Home tab first paint (browser)', benchHomeFirstPaint],
  ['Chat: the 3 s poll and the screen after 2 000 messages', benchChat],
];

for (const [title, run] of sections) {
  console.log(`\n== ${title} ==`);
  await run();
}
