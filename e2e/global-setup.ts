import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const START_TIMEOUT_MS = 30_000;

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts the reference server on the loopback port of the run with a database of its own, serving
 * the built app from dist/; the returned function stops it and removes the database.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = process.env.E2E_PORT ?? '8791';
  const folder = mkdtempSync(join(tmpdir(), 'community-e2e-'));
  // Tests read the codes the server "sent" from this database's outbox.
  process.env.E2E_DATABASE_PATH = join(folder, 'community.db');
  const server = spawn(process.execPath, [join('node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts'], {
    env: { ...process.env, PORT: port, HOST: '127.0.0.1', DATABASE_PATH: process.env.E2E_DATABASE_PATH },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  server.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  server.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));

  const stop = async (): Promise<void> => {
    if (server.exitCode === null) {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
    }
    rmSync(folder, { recursive: true, force: true });
  };

  const url = `http://127.0.0.1:${port}/`;
  const until = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(url))) {
    if (server.exitCode !== null || Date.now() > until) {
      await stop();
      throw new Error(`the reference server did not start at ${url}:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return stop;
}
