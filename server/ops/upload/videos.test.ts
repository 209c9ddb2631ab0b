/*
 * Exercises the video upload through a started test server that the tests share, with one
 * logged-in contributor. Tiny samples carry a real file signature followed by filler, which is
 * enough because the handler looks at the first bytes. Accepted files are fetched again to compare
 * type and content, and refusals are checked by their message. One test changes a site setting and
 * has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import { DEMO_PASSWORDS } from '../../db/demo/users';
import { NOT_LOGGED_IN } from '../../http/envelope';
import { SettingsStore } from '../../settings/store';
import { multipart, MULTIPART_TYPE, type FilePart } from '../../testing/multipart';
import { TestServer } from '../../testing/test-server';
import { encodePng } from '../../media/png';
import { NOT_A_VIDEO_MSG, videoTooLargeMsg } from './videos';

/**
 * An MP4 opens with a four-byte box size, then ftyp at byte 4 and the brand at byte 8.
 */
const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(64, 1)]);
/**
 * Same layout as the MP4, so only the brand tells them apart. Its two trailing spaces belong to
 * it, since a brand is four characters long.
 */
const mov = Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from('ftypqt  '), Buffer.alloc(64, 2)]);
const webm = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(64, 3)]);

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start();
  token = await server.login('linxia', DEMO_PASSWORDS.contributor);
});
afterAll(() => server.stop());

function upload(fields: Record<string, string>, file: FilePart | null) {
  return server.app.inject({ method: 'POST', url: OP.uploadVideo, headers: { 'content-type': MULTIPART_TYPE }, payload: multipart(fields, file) });
}

describe('video upload', () => {
  it.each([
    ['an MP4', mp4, 'mp4', 'video/mp4'],
    ['a QuickTime film', mov, 'mov', 'video/quicktime'],
    ['a WebM', webm, 'webm', 'video/webm'],
  ])('stores %s by its first bytes and serves it as that type', async (_case, bytes, extension, type) => {
    // Name and type claim a PNG on purpose; the extension and content type expected below can only
    // come from the bytes.
    const reply = (await upload({ token }, { name: 'clip.png', type: 'image/png', bytes })).json();
    expect(reply.data.url).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${extension}$`));
    const fetched = await server.app.inject({ method: 'GET', url: reply.data.url });
    expect(fetched.headers['content-type']).toBe(type);
    expect(fetched.rawPayload.equals(bytes)).toBe(true);
  });

  it.each([
    ['a picture', { name: 'a.mp4', type: 'video/mp4', bytes: encodePng(1, 1, Buffer.alloc(4)) }, NOT_A_VIDEO_MSG],
    ['text named as a video', { name: 'a.mp4', type: 'video/mp4', bytes: Buffer.from('not a film at all') }, NOT_A_VIDEO_MSG],
    ['an empty file', { name: 'a.mp4', type: 'video/mp4', bytes: Buffer.alloc(0) }, '请选择要上传的视频'],
  ])('refuses %s', async (_case, file, msg) => {
    expect((await upload({ token }, file)).json()).toEqual({ code: 0, msg, data: null });
  });

  it('refuses a logged-out upload', async () => {
    expect((await upload({}, { name: 'a.mp4', type: 'video/mp4', bytes: mp4 })).json().msg).toBe(NOT_LOGGED_IN);
  });

  it('refuses a video over the size the site allows', async () => {
    const settings = new SettingsStore(server.db);
    // 0.001 MB becomes floor(1048.576) = 1048 bytes. The sample is 76 bytes plus 2048 of padding,
    // 2124 in all, so it goes over the limit without a large buffer.
    await settings.set('videoMaxMB', 0.001);
    try {
      const big = Buffer.concat([mp4, Buffer.alloc(2048)]);
      expect((await upload({ token }, { name: 'a.mp4', type: 'video/mp4', bytes: big })).json()).toEqual({ code: 0, msg: videoTooLargeMsg(0.001), data: null });
    } finally {
      // Restored even when the expectation fails, because later uploads on the shared server would
      // otherwise meet the tiny limit.
      await settings.set('videoMaxMB', 50);
    }
  });
});
