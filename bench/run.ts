/** `npm run bench`: speed figures of the app, one section after the other. */
import { benchMarkup } from './markup';

const sections: [title: string, run: () => void | Promise<void>][] = [['Markup', benchMarkup]];

for (const [title, run] of sections) {
  console.log(`\n== ${title} ==`);
  await run();
}
