/** The built app served by the reference server on a loopback port with a database of its own, for the browser benches. */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

/**
 * CHROMIUM_PATH takes precedence, so a machine with Chromium elsewhere needs no edit here. The
 * Lighthouse bench launches the same binary with the same switches.
 */
export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * These switches stop the browser's own background traffic, which would otherwise compete with the
 * page being measured.
 */
export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

let built = false;

/** `vite build` once per bench run. */
export function buildOnce(): void {
  // The flag is set only after a successful build, so a failed one is tried again on the next call
  // in this process.
  if (built) return;
  // Vite's script runs under the current Node binary, through a path relative to the working
  // directory, so benches must be started from the project root.
  const run = spawnSync(process.execPath, [join('node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  if (run.status !== 0) throw new Error('vite build failed');
  built = true;
}

/**
 * Port 0 lets the system pick an unused port. The number is read while the probe still listens,
 * because a closed server has no address, and the promise resolves only once the probe has let go
 * of it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface AppServer {
  url: string;
  dbPath: string;
  stop(): Promise<void>;
}

/** Builds (once), then starts the server on a new database; `prepare` may fill the database before the server opens it. */
export async function startAppServer(prepare?: (dbPath: string) => Promise<void>): Promise<AppServer> {
  buildOnce();
  const folder = mkdtempSync(join(tmpdir(), 'community-bench-'));
  const dbPath = join(folder, 'community.db');
  if (prepare) await prepare(dbPath);
  const port = await freePort();
  const server: ChildProcess = spawn(process.execPath, [join('node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATABASE_PATH: dbPath },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}/`;
  const stop = async () => {
    // While the server runs, exitCode is null. The listener is attached before the signal is sent
    // so the exit event cannot be missed, and the folder goes last because the server holds the
    // database inside it.
    if (server.exitCode === null) {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
    }
    rmSync(folder, { recursive: true, force: true });
  };
  const until = Date.now() + 30_000;
  for (;;) {
    try {
      // Any HTTP answer, even an error status, proves the server is listening, as fetch rejects
      // only when the request itself fails.
      await fetch(url);
      return { url, dbPath, stop };
    } catch {
      // A server that has already exited ends the wait at once; otherwise attempts repeat every
      // 200 ms for up to 30 s.
      if (server.exitCode !== null || Date.now() > until) {
        await stop();
        throw new Error('the reference server did not start');
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
}

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const;

/**
 * Sorts a copy, so the caller's array keeps its run order. With an even count it takes the upper
 * middle value: four values give index 2.
 */
export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** A figure beside its goal: "name  value unit  goal  ok/MISSED". */
export function figure(name: string, value: number, unit: string, goal: string, met: boolean, digits = 0): string {
  return `${name.padEnd(40)}${value.toFixed(digits).padStart(9)} ${unit.padEnd(4)} goal ${goal.padEnd(10)} ${met ? 'met' : 'MISSED'}`;
}
