import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { OPERATIONS } from '../../src/contract';
import { ARTICLE_FRONT_READS, FORUM_FRONT_READS, START_READS_ELEMENT_ID, type CarriedRead, type StartRead } from '../../src/contract/start-reads';
import { START_SETTINGS_ELEMENT_ID, START_SETTINGS_NAMES } from '../../src/contract/start-settings';
import { encodeParams, type Params } from '../../src/core/protocol';
import { featuredEntries } from '../../src/features/home/swiper';
import type { Article, ForumPost } from '../../src/contract/records';
import { escapeHtml } from '../share/page';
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

const isOn = (value: unknown): boolean => String(value) === '1';

/** The Home tab's first lists (those of its front page the settings switch on), in the order it asks for them. */
function frontReads(set: unknown): StartRead[] {
  if (set === null || typeof set !== 'object') return [];
  const { homeMode, circleOf, swiperOf } = set as Record<string, unknown>;
  if (String(homeMode) === '1') return Object.values(ARTICLE_FRONT_READS);
  if (String(homeMode) !== '2') return [];
  const reads: StartRead[] = [];
  if (isOn(circleOf)) reads.push(FORUM_FRONT_READS.sections);
  if (isOn(swiperOf)) reads.push(FORUM_FRONT_READS.swiper);
  reads.push(FORUM_FRONT_READS.stream);
  return reads;
}

/** Each read answered by the server's own operation, as the app would have been answered; one that fails is left to the app. */
async function startReads(app: FastifyInstance, request: FastifyRequest, set: unknown): Promise<CarriedRead[]> {
  const answered = await Promise.all(
    frontReads(set).map(async (read): Promise<CarriedRead | null> => {
      try {
        const query = new URLSearchParams(encodeParams(read.params as Params)).toString();
        const reply = await app.inject({ method: 'GET', url: `${OPERATIONS[read.name].path}?${query}` });
        return reply.statusCode === 200 ? { ...read, reply: reply.json() } : null;
      } catch (error) {
        request.log.warn({ err: error instanceof Error ? error.message : 'unknown' }, 'start read unavailable');
        return null;
      }
    }),
  );
  return answered.filter((read): read is CarriedRead => read !== null);
}

/** The swiper's first picture, fetched beside the app's code: it is the largest thing of the first screen. */
function swiperPicture(reads: CarriedRead[]): string | null {
  for (const [front, idField] of [[FORUM_FRONT_READS, 'id'], [ARTICLE_FRONT_READS, 'cid']] as const) {
    const swiper = reads.find((read) => read.params === front.swiper.params);
    const data = (swiper?.reply as { data?: unknown } | undefined)?.data;
    if (Array.isArray(data)) return featuredEntries(data as (ForumPost | Article)[], idField)[0]?.url ?? null;
  }
  return null;
}

/**
 * The page that loads the app, with the site settings and the Home tab's first lists a cold start
 * needs written into it, so the Home tab draws without waiting for a round of answers. Revalidated
 * every time: it names the current build's files and carries the current settings and lists.
 */
export function mountStartPage(app: FastifyInstance, ctx: ServerContext, root: string): void {
  const page = join(root, 'index.html');
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const html = await readFile(page, 'utf8');
    const settings = await startSettings(ctx, request, reply);
    const reads = settings ? await startReads(app, request, settings.SPset) : [];
    // The article front asks for its swiper whether it is shown or not.
    const picture = settings && isOn((settings.SPset as Record<string, unknown> | null)?.swiperOf) ? swiperPicture(reads) : null;
    const inline = [
      picture ? `<link rel="preload" as="image" href="${escapeHtml(picture)}" fetchpriority="high">` : '',
      settings ? `<script id="${START_SETTINGS_ELEMENT_ID}" type="application/json">${scriptSafeJson(settings)}</script>` : '',
      reads.length ? `<script id="${START_READS_ELEMENT_ID}" type="application/json">${scriptSafeJson(reads)}</script>` : '',
    ].join('');
    return reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(html.replace('</head>', () => `${inline}</head>`));
  };
  app.get('/', handler);
  app.get('/index.html', handler);
}
