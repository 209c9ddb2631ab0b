/*
 * Runs the picture upload end to end against a started test server: a multipart form is posted,
 * the reply checked, and the uploads folder or the served address inspected afterwards. One
 * server, one login and one folder are shared by the tests, so files pile up as they run. Each
 * test therefore compares the folder with a listing taken just before it began. The last group
 * asks for addresses that must not be served.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import { DEMO_PASSWORDS } from '../../db/demo/users';
import { NOT_LOGGED_IN } from '../../http/envelope';
import { encodePng } from '../../media/png';
import { multipart, MULTIPART_TYPE, type FilePart } from '../../testing/multipart';
import { TestServer } from '../../testing/test-server';
import { MAX_PICTURE_BYTES, NOT_A_PICTURE_MSG, TOO_LARGE_MSG } from './pictures';

/**
 * Two by two pixels at four bytes each, so the buffer holds 16 bytes, all 200.
 */
const png = encodePng(2, 2, Buffer.alloc(2 * 2 * 4, 200));
/**
 * Here, and in the GIF and WebP below, the opening bytes matter and the rest is filler. They pass
 * because the upload is judged by its signature; a check that decoded the whole picture would need
 * real samples.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('JFIF-test-bytes')]);
const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
/**
 * WEBP starts at byte 8, after RIFF and a four-byte size field, so RIFF alone does not settle the
 * type.
 */
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([20, 0, 0, 0]), Buffer.from('WEBPVP8 test-bytes')]);

let server: TestServer;
let token: string;
let uploadsDir: string;

beforeAll(async () => {
  server = await TestServer.start();
  token = await server.login('linxia', DEMO_PASSWORDS.contributor);
  uploadsDir = join(server.dir, 'uploads');
});
afterAll(() => server.stop());

/**
 * The folder may not exist until something is stored, and a missing folder counts as empty.
 */
const stored = () => (existsSync(uploadsDir) ? readdirSync(uploadsDir) : []);
let before: string[];
// Must run before each test: without a fresh listing, files stored by earlier tests would show up
// as new.
beforeEach(() => {
  before = stored();
});
const newFiles = () => stored().filter((name) => !before.includes(name));

/** The fields of a logged-in upload; the token is known only once the tests run. */
const loggedIn = () => ({ token });

/**
 * A null file builds a form with text fields only, the case of a user who picked nothing.
 */
function upload(fields: Record<string, string>, file: FilePart | null) {
  return server.app.inject({
    method: 'POST',
    url: OP.upload,
    headers: { 'content-type': MULTIPART_TYPE },
    payload: multipart(fields, file),
  });
}

describe('picture upload', () => {
  it.each([
    ['a PNG', png, 'png', 'image/png'],
    ['a JPEG', jpeg, 'jpg', 'image/jpeg'],
    ['a GIF', gif, 'gif', 'image/gif'],
    ['a WebP', webp, 'webp', 'image/webp'],
  ])('stores %s under a name of its own and serves it back as that picture type', async (_case, bytes, extension, type) => {
    // The client's name and type say something else: only the bytes count.
    const reply = await upload({ token }, { name: 'holiday.txt', type: 'text/plain', bytes });
    // The extension in the address has to follow from the bytes: the JPEG row expects .jpg
    // although the upload was named holiday.txt.
    expect(reply.json()).toEqual({ code: 1, msg: '上传成功', data: { url: expect.stringMatching(new RegExp(`^/uploads/[0-9a-f]{32}\\.${extension}$`)) } });
    const url = reply.json().data.url as string;
    // Cutting the /uploads/ prefix leaves the bare file name, so this proves that exactly one file
    // was written and that the address points at it.
    expect(newFiles()).toEqual([url.slice('/uploads/'.length)]);

    const fetched = await server.app.inject({ method: 'GET', url });
    expect(fetched.statusCode).toBe(200);
    expect(fetched.headers['content-type']).toBe(type);
    // nosniff keeps a browser from guessing another type than the declared one, which matters for
    // files supplied by users.
    expect(fetched.headers['x-content-type-options']).toBe('nosniff');
    // Compared as raw bytes, because reading a picture as text could hide or cause differences.
    expect(fetched.rawPayload.equals(bytes)).toBe(true);
  });

  it('gives two uploads of the same picture two names', async () => {
    const first = (await upload({ token }, { name: 'a.png', type: 'image/png', bytes: png })).json().data.url;
    const second = (await upload({ token }, { name: 'a.png', type: 'image/png', bytes: png })).json().data.url;
    expect(first).not.toBe(second);
    // Both copies stay on disk; equal content is not merged into one file.
    expect(newFiles()).toHaveLength(2);
  });

  it('takes the token from the query too', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: `${OP.upload}?token=${token}`,
      headers: { 'content-type': MULTIPART_TYPE },
      payload: multipart({}, { name: 'a.png', type: 'image/png', bytes: png }),
    });
    expect(reply.json().code).toBe(1);
  });

  it('accepts a picture of exactly the size limit', async () => {
    // Zero bytes after the PNG fill the buffer to exactly MAX_PICTURE_BYTES while the signature
    // stays in front. Together with the row one byte above the limit below, this pins the boundary
    // from both sides.
    const bytes = Buffer.concat([png, Buffer.alloc(MAX_PICTURE_BYTES - png.length)]);
    const reply = await upload({ token }, { name: 'big.png', type: 'image/png', bytes });
    expect(reply.json().code).toBe(1);
  });

  // The fields are given as functions because this table is built before beforeAll has logged in;
  // a plain token value here would still be undefined. An overlong token is covered too: fieldText
  // turns a field above 200 characters into an empty string, which then finds no session.
  it.each([
    ['text named as a picture', loggedIn, { name: 'photo.png', type: 'image/png', bytes: Buffer.from('just some words') }, NOT_A_PICTURE_MSG],
    ['an SVG', loggedIn, { name: 'icon.svg', type: 'image/svg+xml', bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>') }, NOT_A_PICTURE_MSG],
    ['an HTML page', loggedIn, { name: 'page.png', type: 'image/png', bytes: Buffer.from('<!doctype html><script>alert(1)</script>') }, NOT_A_PICTURE_MSG],
    ['a truncated PNG signature', loggedIn, { name: 'a.png', type: 'image/png', bytes: png.subarray(0, 4) }, NOT_A_PICTURE_MSG],
    ['an empty file', loggedIn, { name: 'a.png', type: 'image/png', bytes: Buffer.alloc(0) }, '请选择要上传的图片'],
    ['no file at all', loggedIn, null, '请选择要上传的图片'],
    ['a picture one byte above the limit', loggedIn, { name: 'big.png', type: 'image/png', bytes: Buffer.concat([png, Buffer.alloc(MAX_PICTURE_BYTES + 1 - png.length)]) }, TOO_LARGE_MSG],
    ['a picture without a token', () => ({}), { name: 'a.png', type: 'image/png', bytes: png }, NOT_LOGGED_IN],
    ['a picture with an unknown token', () => ({ token: 'f'.repeat(64) }), { name: 'a.png', type: 'image/png', bytes: png }, NOT_LOGGED_IN],
    ['a picture with an overlong token', () => ({ token: token.repeat(5) }), { name: 'a.png', type: 'image/png', bytes: png }, NOT_LOGGED_IN],
  ])('refuses %s and stores nothing', async (_case, fields, file, msg) => {
    const reply = await upload(fields(), file);
    expect(reply.json()).toEqual({ code: 0, msg, data: null });
    // The checks run before savePicture, so a refused upload must leave no file behind, not even a
    // partial one.
    expect(newFiles()).toEqual([]);
  });

  it('refuses a form that is not multipart', async () => {
    // The multipart check comes first in the handler, so even a valid token gets the message about
    // choosing a picture.
    const reply = await server.post(OP.upload, { token, file: 'iVBORw0KGgo=' });
    expect(reply.json()).toEqual({ code: 0, msg: '请选择要上传的图片', data: null });
  });

  it.each(['../../escaped.png', '..\\..\\escaped.png', '/tmp/escaped.png', '%2e%2e%2fescaped.png'])(
    'keeps a picture named "%s" inside the uploads folder',
    async (name) => {
      const reply = await upload({ token }, { name, type: 'image/png', bytes: png });
      const url = reply.json().data.url as string;
      expect(url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
      expect(newFiles()).toEqual([url.slice('/uploads/'.length)]);
      // These are the places the names above would reach if they were joined to the uploads folder
      // or taken as absolute paths.
      for (const outside of [join(uploadsDir, '..', 'escaped.png'), join(uploadsDir, '..', '..', 'escaped.png'), '/tmp/escaped.png']) {
        expect(existsSync(outside)).toBe(false);
      }
    },
  );
});

describe('uploaded picture addresses', () => {
  // The slashes are percent-encoded, so they do not split the address into further path segments.
  it.each([
    ['the database beside the folder', '..%2Fcommunity.db'],
    ['an encoded dot path', '%2e%2e%2f%2e%2e%2fetc%2fpasswd'],
    ['a name the server never gives', 'community.db'],
    ['a stored-looking name of another type', `${'a'.repeat(32)}.svg`],
    ['a stored-looking name that does not exist', `${'a'.repeat(32)}.png`],
  ])('answers 404 for %s', async (_case, name) => {
    const reply = await server.app.inject({ method: 'GET', url: `/uploads/${name}` });
    expect(reply.statusCode).toBe(404);
    // Each row expects the same body, so the answer does not reveal whether a name was rejected or
    // simply not found.
    expect(reply.json()).toEqual({ code: 0, msg: '图片不存在', data: null });
  });
});
