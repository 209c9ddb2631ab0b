import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from '../db/database';
import { missingPage, sharePage } from './page';
import { shareSanitizer } from './sanitize';
import { articleShareSubject, pageShareSubject, postSubject, shopSubject, type ShareSubject } from './subjects';

/** The name the app shows by default; the pages name the community the same way. */
const SITE_NAME = 'Corvenna社区';
const ID = /^[1-9]\d{0,9}$/;
const SLUG = /^[\w-]{1,150}$/;

type Lookup = (db: Database, key: string) => Promise<ShareSubject | null>;

const byId =
  (find: (db: Database, id: number) => Promise<ShareSubject | null>): Lookup =>
  (db, key) =>
    ID.test(key) ? find(db, Number(key)) : Promise.resolve(null);

const origin = (request: FastifyRequest): string => `${request.protocol}://${request.host}`;

async function answer(request: FastifyRequest, reply: FastifyReply, subject: ShareSubject | null): Promise<FastifyReply> {
  const frame = { siteName: SITE_NAME, origin: origin(request), url: `${origin(request)}${request.url}` };
  reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache');
  if (!subject) return reply.code(404).send(missingPage(frame));
  const sanitize = await shareSanitizer();
  return reply.send(sharePage(subject, sanitize(subject.body), frame));
}

/**
 * The public addresses the app's link rules make (posts, articles, shop items, pages): a page a chat
 * app can preview and a browser can read, with a way into the app. Only what a stranger may read
 * is on it; an unknown or hidden record answers the missing page.
 */
export function mountSharePages(app: FastifyInstance, db: Database, staticDir: string | null): void {
  const pages: [string, string, Lookup][] = [
    ['/forum/:key', 'key', byId(postSubject)],
    ['/archives/:key', 'key', byId(articleShareSubject)],
    ['/shop/:key', 'key', byId(shopSubject)],
  ];
  for (const [path, param, lookup] of pages) {
    for (const url of [path, `${path}/`]) {
      app.get<{ Params: Record<string, string> }>(url, async (request, reply) => answer(request, reply, await lookup(db, request.params[param] ?? '')));
    }
  }
  app.get<{ Params: { slug: string } }>('/:slug.html', async (request, reply) => {
    const slug = request.params.slug;
    // The built app's own pages (index.html) share the address form: they are served as files.
    if (staticDir && SLUG.test(slug) && existsSync(join(staticDir, `${slug}.html`))) return reply.sendFile(`${slug}.html`);
    return answer(request, reply, SLUG.test(slug) ? await pageShareSubject(db, slug) : null);
  });
}
