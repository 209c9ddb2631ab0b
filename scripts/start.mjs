// npm start: install what is missing, build the app, serve it with the reference server on 127.0.0.1.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureInstalled, npm, ROOT, waitForAnswer } from './tasks.mjs';

await ensureInstalled();
console.log('Building the app...');
const built = await npm(['run', '-s', 'build']);
if (built !== 0) {
  console.error('The build failed: see the messages above.');
  process.exit(built);
}

const port = process.env.PORT ?? '8080';
const address = `http://127.0.0.1:${port}/`;
/**
 * PORT and HOST come after the spread of process.env, so a HOST set in the shell cannot move the
 * server off 127.0.0.1.
 */
const server = spawn(process.execPath, [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: '127.0.0.1' },
});

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping the server...');
  server.kill('SIGTERM');
  // Kills a server that ignores SIGTERM for 5 seconds; unref keeps this timer from holding the
  // script open.
  setTimeout(() => server.kill('SIGKILL'), 5000).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A requested stop exits with 0. Otherwise the server's own code is passed on, or 1 when a signal
// ended it and code is null.
server.on('exit', (code, signal) => process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0))));

if (await waitForAnswer(address)) console.log(`\nOpen ${address} in a browser. Ctrl-C stops the server.`);
else if (!stopping) {
  console.error(`The server did not answer at ${address}.`);
  stop();
}
