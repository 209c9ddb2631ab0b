/** `npm run bench`: speed figures of the app, one section after the other. */
import { benchDatabase } from './database';
import { benchHomeFirstPaint } from './home-first-paint';
import { benchMarkup } from './markup';

const sections: [title: string, run: () => void | Promise<void>][] = [
  ['Markup', benchMarkup],
  ['Server operations on SQLite and PostgreSQL', benchDatabase],
  ['Home tab first paint (browser)', benchHomeFirstPaint],
];

for (const [title, run] of sections) {
  console.log(`\n== ${title} ==`);
  await run();
}
