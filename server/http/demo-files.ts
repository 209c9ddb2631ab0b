import type { FastifyInstance } from 'fastify';
import { drawDemoPicture } from '../media/demo';
import { chimeWav } from '../media/wav';
import { refusal } from './envelope';

const CACHE_LIMIT = 300;

const NOTES = [
  '读书笔记',
  '',
  '1. 每天读二十页，比一周读一本更容易坚持。',
  '2. 读完一章，用三句话写下要点。',
  '3. 好句子抄下来，过一个月再读一遍。',
  '',
  '—— Corvenna社区',
  '',
].join('\n');

/** Serves the generated demo files: pictures at /demo-pictures/<kind>/<name>.png, a chime and a note. */
export function mountDemoFiles(app: FastifyInstance): void {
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

  const chime = chimeWav();
  app.get('/demo-media/chime.wav', (_request, reply) => reply.type('audio/wav').header('Cache-Control', 'public, max-age=86400').send(chime));
  app.get('/demo-media/notes.txt', (_request, reply) =>
    reply.type('text/plain; charset=utf-8').header('Content-Disposition', "attachment; filename*=UTF-8''%E8%AF%BB%E4%B9%A6%E7%AC%94%E8%AE%B0.txt").send(NOTES),
  );
}
