import type { FastifyServerOptions } from 'fastify';
import type { Writable } from 'node:stream';

export type LoggerSetting = boolean | { stream: Writable; level?: string };

/** The address without its query: parameters carry tokens, passwords and codes. */
export function pathOnly(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? url : url.slice(0, mark);
}

/** Fastify logger options whose request entries never hold parameters, bodies or cookies. */
export function loggerOptions(setting: LoggerSetting): FastifyServerOptions['logger'] {
  if (setting === false) return false;
  const base = {
    serializers: {
      req: (req: { method: string; url: string; ip?: string }) => ({ method: req.method, url: pathOnly(req.url), ip: req.ip }),
    },
  };
  if (setting === true) return { ...base, level: 'info' };
  return { ...base, level: setting.level ?? 'info', stream: setting.stream };
}
