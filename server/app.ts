import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { OutboxSender, type CodeSender } from './accounts/sender';
import type { SocialVerifier } from './accounts/social';
import { Throttle } from './accounts/throttle';
import type { Database } from './db/database';
import { isDatabaseUnavailable } from './db/dialect';
import type { AdService, ServerContext } from './http/context';
import { BUSY_MSG, refusal } from './http/envelope';
import { answerClientError, errorMessage } from './http/errors';
import { loggerOptions, type LoggerSetting } from './http/logging';
import { mountBuiltApp } from './http/built-app';
import { mountDemoFiles } from './http/demo-files';
import { mountAreas } from './http/routes';
import { mountUploads } from './http/uploads';
import { mountSharePages } from './share/routes';
import { AREAS } from './ops/index';
import { mountPaymentRoutes } from './ops/wallet/payment-routes';
import { SettingsStore } from './settings/store';

export interface AppOptions {
  /** The opened and migrated database (SQLite or PostgreSQL); the app closes it when it closes. */
  db: Database;
  /** Folder of uploaded pictures. */
  uploadsDir: string;
  /** Folder of the built app served at "/" (default: dist/ of the repository). */
  staticDir?: string;
  logger?: LoggerSetting;
  /** Delivers phone and e-mail codes (default: the outbox table). */
  sender?: CodeSender;
  /** Confirms social logins with their providers (default: none, social logins are refused). */
  socialVerifier?: SocialVerifier;
  /** Clock in milliseconds (tests move it). */
  now?: () => number;
  /** The rewarded-ad service (default: none, no ad reward is paid). */
  ads?: AdService;
}

/** Builds the community server: API, settings endpoints and the built app. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const db = options.db;
  const now = options.now ?? Date.now;
  const ctx: ServerContext = {
    db,
    uploadsDir: options.uploadsDir,
    settings: new SettingsStore(db),
    sender: options.sender ?? new OutboxSender(db, now),
    socialVerifier: options.socialVerifier,
    throttle: new Throttle(now),
    now,
    ads: options.ads ?? {},
  };

  const app = Fastify({ logger: loggerOptions(options.logger ?? false), bodyLimit: 1_048_576, clientErrorHandler: answerClientError });
  app.addHook('onClose', async () => db.destroy());
  // Before any plugin registers: a plugin registered earlier keeps Fastify's own handler for its routes.
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    if (isDatabaseUnavailable(error)) return reply.code(200).send(refusal(BUSY_MSG));
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error, 'operation failed');
    return reply.code(status).send(refusal(errorMessage(status)));
  });
  // API answers above 1 KB; the built app's files come compressed from the build.
  await app.register(fastifyCompress, { threshold: 1024, encodings: ['br', 'gzip'] });
  await app.register(fastifyFormbody);
  await app.register(fastifyMultipart);

  mountAreas(app, ctx, AREAS);
  mountDemoFiles(app);
  mountUploads(app, ctx.uploadsDir);
  mountPaymentRoutes(app, ctx);

  const staticDir = options.staticDir ?? fileURLToPath(new URL('../dist/', import.meta.url));
  const built = existsSync(staticDir);
  if (built) await mountBuiltApp(app, ctx, staticDir);
  mountSharePages(app, db, built ? staticDir : null);

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refusal('接口不存在')));
  return app;
}
