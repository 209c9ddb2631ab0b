import { Writable } from 'node:stream';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { OPERATION_PATHS } from '../../src/core/paths';
import type { CodeMessage } from '../accounts/sender';
import { DEMO_PASSWORDS } from '../db/demo/users';
import { TestServer } from '../testing/test-server';

const lines: string[] = [];
const sent: CodeMessage[] = [];
let server: TestServer;

beforeAll(async () => {
  const stream = new Writable({
    write(chunk, _encoding, callback) {
      lines.push(String(chunk));
      callback();
    },
  });
  server = await TestServer.start({
    logger: { stream, level: 'debug' },
    sender: { send: (message) => void sent.push(message) },
  });
});
afterAll(() => server.stop());

it('keeps passwords, tokens and codes out of the request log', async () => {
  const token = await server.login('admin', DEMO_PASSWORDS.administrator);
  await server.get(OPERATION_PATHS.userStatus, { token });
  await server.post(OPERATION_PATHS.userLogin, { params: { name: 'admin', password: 'a-wrong-secret-9' } });
  await server.get(OPERATION_PATHS.sendSMS, { phone: '13900000077' });
  const code = /(\d{6})/.exec(sent[0]!.text)![1]!;
  await server.post(OPERATION_PATHS.phoneLogin, { phone: '13900000077', code });
  await server.get('/api/app/kaptcha');

  // Clock readings are the only numbers of a log entry that are not the server's own choice.
  const log = lines
    .map((line) => {
      const { time: _time, responseTime: _responseTime, ...entry } = JSON.parse(line) as Record<string, unknown>;
      return JSON.stringify(entry);
    })
    .join('\n');
  expect(log).toContain('/api/user/userStatus');
  for (const secret of [token, DEMO_PASSWORDS.administrator, 'a-wrong-secret-9', code]) expect(log).not.toContain(secret);
  expect(log).not.toMatch(/kaptcha=[0-9a-f]{32}/);
});
