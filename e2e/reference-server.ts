import { spawn } from 'node:child_process';
import { join } from 'node:path';

const START_TIMEOUT_MS = 30_000;
/** The line the server prints once it listens, with the port the system gave it. */
const LISTENING = /社区服务已启动: (http:\/\/127\.0\.0\.1:\d+\/)/;

export interface ReferenceServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts the reference server on the database file at `databasePath`, serving the built app from
 * dist/. It listens on a loopback port the system picks, so servers started side by side never race
 * for one.
 */
export function startReferenceServer(databasePath: string): Promise<ReferenceServer> {
  const server = spawn(process.execPath, [join('node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE_PATH: databasePath },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = async (): Promise<void> => {
    if (server.exitCode !== null || server.signalCode !== null) return;
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    let started = false;
    const fail = (why: string) => {
      clearTimeout(timer);
      void stop().then(() => reject(new Error(`the reference server did not start (${why}):\n${output}`)));
    };
    const exited = (code: number | null) => fail(`exit code ${code}`);
    const timer = setTimeout(() => fail(`no address printed within ${START_TIMEOUT_MS / 1000} s`), START_TIMEOUT_MS);
    // Read on after the start as well: a pipe nobody reads would stop the server once it is full.
    server.stdout.on('data', (chunk: Buffer) => {
      if (started) return;
      output += chunk.toString();
      const url = LISTENING.exec(output)?.[1];
      if (!url) return;
      started = true;
      clearTimeout(timer);
      server.off('exit', exited);
      resolve({ url, stop });
    });
    server.stderr.on('data', (chunk: Buffer) => {
      if (!started) output += chunk.toString();
    });
    server.once('exit', exited);
  });
}
