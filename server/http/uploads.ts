import type { FastifyInstance } from 'fastify';
import { readPicture, UPLOADS_URL } from '../media/uploads';
import { refusal } from './envelope';

/** Serves the uploaded pictures and videos at /uploads/<name>, only as the type their bytes were checked for. */
export function mountUploads(app: FastifyInstance, dir: string): void {
  app.get<{ Params: { name: string } }>(`${UPLOADS_URL}:name`, async (request, reply) => {
    const picture = await readPicture(dir, request.params.name);
    if (!picture) return reply.code(404).send(refusal('图片不存在'));
    return reply
      .type(picture.kind.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'")
      // A name is never given twice, so its bytes never change.
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(picture.bytes);
  });
}
