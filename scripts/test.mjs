// npm test: every check in order, stopping at the first that fails.
import { ensureInstalled, npm } from './tasks.mjs';

/**
 * Order matters: the browser tests get --built and so reuse the output of the build step just
 * before them. The lone '--' makes npm hand that flag to the script.
 */
const STEPS = [
  { name: 'type check', args: ['run', '-s', 'typecheck'] },
  { name: 'unit tests', args: ['run', '-s', 'test:unit'] },
  { name: 'server tests', args: ['run', '-s', 'test:server'] },
  { name: 'build', args: ['run', '-s', 'build'] },
  { name: 'browser tests', args: ['run', '-s', 'test:e2e', '--', '--built'] },
];

const began = Date.now();
await ensureInstalled();
for (const step of STEPS) {
  console.log(`\n=== ${step.name} ===`);
  const code = await npm(step.args);
  // The failing step's exit code becomes this script's own, so callers see it.
  if (code !== 0) {
    console.error(`\nnpm test FAILED at: ${step.name} (exit code ${code}). The messages above say why.`);
    process.exit(code);
  }
}
const seconds = Math.round((Date.now() - began) / 1000);
console.log(`\nnpm test passed: ${STEPS.map((step) => step.name).join(', ')} (${seconds} s)`);
