import type { FastifyInstance } from 'fastify';
import { drawDemoPicture } from '../pictures/demo';
import { refusal } from './envelope';

const CACHE_LIMIT = 300;

/** Serves the generated demo pictures at /demo-pictures/<kind>/<name>.png, drawn once and kept. */
export function mountDemoPictures(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { kind: string; file: string } }>('/demo-pictures/:kind/:file', (request, reply) => {
    const { kind, file } = request.params;
    const key = `${kind}/${file}`;
    let picture = cache.get(key);
    if (!picture) {
      const name = file.endsWith('.png') ? file.slice(0, -4) : '';
      const drawn = name ? drawDemoPicture(kind, name) : null;
      if (!drawn) return reply.code(404).send(refusal('图片不存在'));
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
      cache.set(key, drawn);
      picture = drawn;
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
  });
}
