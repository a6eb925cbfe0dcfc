// `npm test`: type check, lint, unused exports, format check, unit tests, then browser tests against a fresh build and
// the stand-in server. Ends with one summary line, "N passed, N failed", and a non-zero exit on any
// failure. `npm run test:e2e` (`node scripts/test.mjs e2e`) runs the build and the browser tests alone.
// Both run at the suite's "now": `TEST_NOW` (an ISO-8601 instant with its offset) or a fixed default.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, missingChromiumMessage } from './chromium.mjs';
import { ensureDependencies, run } from './deps.mjs';
import { ensureLocalSettings, root } from './settings.mjs';
import { testNow } from './testNow.mjs';

let now;
try {
  now = testNow();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
console.log(
  `The tests' clock starts at ${now.text}${process.env.TEST_NOW?.trim() ? '' : ' (set TEST_NOW to run at another instant)'}.`,
);

ensureDependencies();
ensureLocalSettings();

/**
 * A report left by an earlier run would be counted as this one's if vitest died before writing its
 * own, so the folder is emptied before any step.
 */
const results = `${root}test-results/`;
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let stepFailed = false;

/**
 * Adds one vitest JSON report to the running totals. False means the runner ended without writing
 * a report; the callers then fail the run, because "0 failed" alone would look like success.
 */
function count(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  return true;
}

/**
 * Notes a non-zero exit status and carries on, so one run shows the lint, format and test problems
 * together instead of stopping at the first.
 */
function step(name, status) {
  if (status !== 0) {
    stepFailed = true;
    console.error(`\n${name} failed (exit ${status}).`);
  }
}

const browserOnly = process.argv[2] === 'e2e';

if (!browserOnly) {
  console.log('Type check...');
  step('Type check', run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));
  step('Type check without the DOM', run('npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']));

  console.log('Lint...');
  step('Lint', run('npx', ['eslint', '--cache', '--cache-location', 'node_modules/.cache/eslint/', '.']));

  // Files, exports, exported types and dependencies nobody uses, and packages used but not listed
  // (knip.config.ts). No cache: a clean checkout gets the same answer. A pattern of the config that
  // matches nothing fails too, so a moved entry cannot go unnoticed.
  console.log('Unused exports...');
  step(
    'Unused exports (see knip.config.ts)',
    run('npx', ['knip', '--no-progress', '--treat-config-hints-as-errors']),
  );

  console.log('Format check...');
  step(
    'Format check (run `npm run format` to fix)',
    run('npx', ['prettier', '--check', '--log-level', 'warn', '.']),
  );

  console.log('Unit tests...');
  const unit = run('npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${results}unit.json`,
  ]);
  if (!count(`${results}unit.json`)) stepFailed = true;
  step('Unit tests', unit);
}

let chromium;
try {
  chromium = ensureChromium();
  if (!chromium) console.error(`\n${missingChromiumMessage}`);
} catch (error) {
  console.error(`\n${error.message}`);
}
if (!chromium) {
  stepFailed = true;
} else {
  console.log('Building the app for the browser tests...');
  const build = run('npx', ['vite', 'build', '--logLevel', 'warn']);
  step('Build', build);
  if (build === 0) {
    console.log('Browser tests...');
    const e2e = run(
      'npx',
      [
        'vitest',
        'run',
        '-c',
        'vitest.e2e.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile=${results}e2e.json`,
      ],
      { env: { CHROMIUM_PATH: chromium } },
    );
    if (!count(`${results}e2e.json`)) stepFailed = true;
    step('Browser tests', e2e);
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
// stepFailed covers what the totals cannot show: a lint error with 40 passed and 0 failed still
// exits with 1.
process.exit(stepFailed || failed > 0 ? 1 : 0);
