// The one test command: typecheck, lint, both jest projects, the phone bundle, browser journeys. Every step runs
// even when an earlier one failed, so one run shows everything; the exit code is non-zero on any
// failure and the last line is the plain total.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'tests-'));
const jestResult = join(work, 'jest.json');
const e2eResult = join(work, 'e2e.json');

const steps = [
  { name: 'typecheck', cmd: ['npx', 'tsc', '--noEmit'] },
  { name: 'lint', cmd: ['npx', 'eslint', '.', '--max-warnings', '0'] },
  { name: 'jest', cmd: ['npx', 'jest', '--ci'], result: jestResult },
  // Only the phone build compiles the .native.ts files; bundling it checks them on every run.
  {
    name: 'android bundle',
    cmd: ['npx', 'expo', 'export', '--platform', 'android', '--output-dir', join(work, 'android')],
    env: { EXPO_OFFLINE: '1', CI: '1' },
    quiet: true,
  },
  { name: 'journeys', cmd: ['node', 'e2e/run.mjs'], result: e2eResult },
];

let passed = 0;
let failed = 0;
let skipped = 0;
const failedSteps = [];
const failedTests = [];
for (const step of steps) {
  console.log(`\n=== ${step.name}`);
  const res = spawnSync(step.cmd[0], step.cmd.slice(1), {
    // The export lists every asset it writes: keep its errors, drop that list.
    stdio: step.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, ...step.env, JEST_RESULT: jestResult, E2E_RESULT: e2eResult },
  });
  const ok = res.status === 0;
  if (step.result && existsSync(step.result)) {
    const counts = JSON.parse(readFileSync(step.result, 'utf8'));
    passed += counts.passed;
    failed += counts.failed;
    skipped += counts.skipped;
    failedTests.push(...(counts.failures ?? []));
    if (!ok && counts.failed === 0) failed += 1;
  } else if (step.result) {
    failed += 1;
  } else if (ok) {
    passed += 1;
  } else {
    failed += 1;
  }
  if (!ok) failedSteps.push(step.name);
}

rmSync(work, { recursive: true, force: true });

// Repeated at the end, where a cut log still shows them.
if (failedTests.length > 0) console.log(`\nFailed tests:\n${failedTests.map((t) => `  ${t}`).join('\n')}`);
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
let line = `${passed} passed, ${failed} failed`;
if (skipped > 0) line += `, ${skipped} skipped`;
console.log(`\n${line}`);
process.exit(failedSteps.length > 0 ? 1 : 0);
