import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { START_SETTINGS_ELEMENT_ID, START_SETTINGS_NAMES } from '../../src/contract/start-settings';
import { settingsArea } from '../ops/settings/site';
import { Call } from './call';
import type { ServerContext } from './context';

/**
 * JSON that is safe between `<script>` and `</script>`: "<" cannot close the element or open a
 * comment, and the line separators JavaScript once treated as line ends are escaped too. These
 * characters appear only inside JSON strings, where the escapes mean the same text.
 */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

async function startSettings(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply): Promise<Record<string, unknown> | null> {
  try {
    const call = new Call(ctx, request, reply);
    const answers = await Promise.all(START_SETTINGS_NAMES.map((name) => settingsArea[name]!(call)));
    return Object.fromEntries(START_SETTINGS_NAMES.map((name, index) => [name, answers[index]]));
  } catch (error) {
    // The app then asks for the settings itself.
    request.log.warn({ err: error instanceof Error ? error.message : 'unknown' }, 'start settings unavailable');
    return null;
  }
}

/**
 * The page that loads the app, with the site settings a cold start needs first written into it, so
 * the Home tab asks for its lists without waiting for a settings answer. Revalidated every time: it
 * names the current build's files and carries the current settings.
 */
export function mountStartPage(app: FastifyInstance, ctx: ServerContext, root: string): void {
  const page = join(root, 'index.html');
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const html = await readFile(page, 'utf8');
    const settings = await startSettings(ctx, request, reply);
    const inline = settings ? `<script id="${START_SETTINGS_ELEMENT_ID}" type="application/json">${scriptSafeJson(settings)}</script>` : '';
    return reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(html.replace('</head>', () => `${inline}</head>`));
  };
  app.get('/', handler);
  app.get('/index.html', handler);
}
