import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { basename } from 'node:path';
import type { ServerContext } from './context';
import { mountStartPage } from './start-page';

const YEAR_SECONDS = 31_536_000;
/** Vite names the files of `assets/` after a hash of their content: a changed file gets a new name. */
const HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+$/;
const ALWAYS_ASKED = new Set(['index.html', 'service-worker.js']);

function cacheHeaders(reply: FastifyReply, served: string): void {
  const path = served.replace(/\.(br|gz)$/, '');
  if (HASHED.test(path)) reply.header('Cache-Control', `public, max-age=${YEAR_SECONDS}, immutable`);
  // The page names the hashed files of the current build, and the offline shell's worker lists them:
  // both are always asked again (an unchanged one answers 304).
  else if (ALWAYS_ASKED.has(basename(path))) reply.header('Cache-Control', 'no-cache');
  else reply.header('Cache-Control', 'public, max-age=3600');
}

/**
 * Serves the built app from `root`: the page that loads it with the start settings written in, and
 * every other file as the brotli or gzip copy the build wrote beside it, as the browser's
 * Accept-Encoding allows, hashed assets cached for a year.
 */
export async function mountBuiltApp(app: FastifyInstance, ctx: ServerContext, root: string): Promise<void> {
  mountStartPage(app, ctx, root);
  await app.register(fastifyStatic, { root, prefix: '/', index: false, preCompressed: true, cacheControl: false, setHeaders: cacheHeaders });
}
