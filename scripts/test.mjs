// npm test: every check, stopping at the first that fails. Checks that need nothing of each other run
// side by side in lanes; the browser tests run alone at the end, on the build.
import { spawn } from 'node:child_process';
import { ensureInstalled, npm, NPM, ROOT } from './tasks.mjs';

// The unit and server tests each fill the cores: one after the other, while the type check (one core)
// and the build (seconds) run beside them.
const LANES = [
  [
    { name: 'unit tests', args: ['run', '-s', 'test:unit'] },
    { name: 'server tests', args: ['run', '-s', 'test:server'] },
  ],
  [{ name: 'type check', args: ['run', '-s', 'typecheck'] }],
  [{ name: 'build', args: ['run', '-s', 'build'] }],
];
const LAST = { name: 'browser tests', args: ['run', '-s', 'test:e2e', '--', '--built'] };

const running = new Set();

/** Runs one step of a lane with its output held back, then prints it whole under the step's name. */
function runHeld(step) {
  return new Promise((resolve) => {
    const began = Date.now();
    // A process group of its own: stopping the step stops all it started, which npm alone does not pass on.
    const child = spawn(NPM, step.args, { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    running.add(child);
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    let finished = false;
    const finish = (code) => {
      if (finished) return;
      finished = true;
      running.delete(child);
      console.log(`\n=== ${step.name} (${Math.round((Date.now() - began) / 1000)} s) ===`);
      process.stdout.write(Buffer.concat(output));
      resolve(code);
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`could not start ${NPM}: ${error.message}\n`));
      finish(127);
    });
    // After the last output has come.
    child.on('close', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

function stopRunning() {
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // The group has ended meanwhile.
    }
  }
}

// Ctrl-C reaches only the foreground group, not the steps' own groups.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopRunning();
    process.exit(130);
  });
}

function fail(step, code) {
  stopRunning();
  console.error(`\nnpm test FAILED at: ${step.name} (exit code ${code}). The messages above say why.`);
  process.exit(code);
}

const began = Date.now();
await ensureInstalled();
await Promise.all(
  LANES.map(async (lane) => {
    for (const step of lane) {
      const code = await runHeld(step);
      if (code !== 0) fail(step, code);
    }
  }),
);
console.log(`\n=== ${LAST.name} ===`);
const code = await npm(LAST.args);
if (code !== 0) fail(LAST, code);
const steps = [...LANES.flat(), LAST].map((step) => step.name);
const seconds = Math.round((Date.now() - began) / 1000);
console.log(`\nnpm test passed: ${steps.join(', ')} (${seconds} s)`);
