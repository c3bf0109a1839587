// npm test: type check, lint, unit and API tests, build, end-to-end tests. Every step runs; any failure fails the run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { ensureSystemDeps } from './system-deps.mjs';
import { summaryLine } from './test-summary.mjs';

const only = process.argv[2];
/**
 * Order matters: both builds come before the end-to-end tests, and names must match those
 * summaryLine knows.
 */
const steps = [
  ['types', 'npx', ['tsc', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['biome', 'check', '.']],
  ['unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.reports/unit.json']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['build-fixtures', 'npx', ['vite', 'build', '--config', 'vite.e2e.config.ts', '--logLevel', 'warn']],
  ['e2e', 'npx', ['playwright', 'test']],
];

// Old reports go first; otherwise a step that breaks before writing its own would be counted with
// the last run's numbers.
rmSync('.reports', { recursive: true, force: true });
mkdirSync('.reports', { recursive: true });
const failed = [];
for (const [name, cmd, args] of steps) {
  if (only && name !== only) continue;
  // Without its system packages the step is recorded as failed and the loop goes on.
  if (name === 'e2e' && !ensureSystemDeps()) {
    failed.push(name);
    continue;
  }
  console.log(`\n== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: '.reports/e2e.json' },
  });
  // The status is null when a command could not start or was killed, which counts as failure too.
  if (r.status !== 0) failed.push(name);
}

function counts(file, read) {
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    // A report that is missing or unreadable counts as no tests; the failed step still shows in
    // the summary.
    return [0, 0];
  }
}
const unit = counts('.reports/unit.json', (j) => [j.numPassedTests ?? 0, j.numFailedTests ?? 0]);
/**
 * Flaky tests passed on a retry, so they count as passed; skipped ones appear in neither number.
 */
const e2e = counts('.reports/e2e.json', (j) => [
  (j.stats?.expected ?? 0) + (j.stats?.flaky ?? 0),
  j.stats?.unexpected ?? 0,
]);
console.log(`\nunit and API: ${unit[0]} passed, ${unit[1]} failed; end to end: ${e2e[0]} passed, ${e2e[1]} failed`);
if (failed.length) console.log(`failed steps: ${failed.join(', ')}`);
const summary = summaryLine(failed, unit, e2e);
writeFileSync('.reports/summary.txt', `${summary}\n`);
console.log(summary);
process.exit(failed.length ? 1 : 0);
