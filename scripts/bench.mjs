// `npm run bench [name]`: runs every bench of bench/ (or the one named), each printing one JSON object
// on its last line of stdout, and prints one JSON report. A bench that fails (no JSON last, or a
// non-zero exit) is reported with its exit and the end of its stderr, and makes the exit non-zero.
// Speed and memory are measured here, never by timed tests.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { ensureDependencies } from './deps.mjs';
import { ensureLocalSettings, root } from './settings.mjs';

/**
 * The benches: every bench/*.ts that no other one imports. What the benches share (common.ts) is
 * imported by them, and is no bench of its own.
 */
function benchNames() {
  const files = readdirSync(`${root}bench`).filter((f) => f.endsWith('.ts'));
  const names = files.map((f) => f.replace(/\.ts$/, ''));
  const shared = new Set();
  for (const file of files) {
    const source = readFileSync(`${root}bench/${file}`, 'utf8');
    for (const [, name] of source.matchAll(/from\s+['"]\.\/([\w.-]+?)(?:\.ts)?['"]/g)) shared.add(name);
  }
  return names.filter((name) => !shared.has(name)).sort();
}

const names = benchNames();
const only = process.argv[2];
if (only && !names.includes(only)) {
  console.error(`There is no bench "${only}". The benches: ${names.join(', ')}.`);
  process.exit(2);
}

// A CHROMIUM_PATH that names no executable would fail every browser bench: said once, before any.
try {
  findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

ensureDependencies();
ensureLocalSettings();
const report = {};
const failures = [];
for (const name of only ? [only] : names) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', `bench/${name}.ts`], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, TZ: 'Asia/Shanghai' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const last = (r.stdout ?? '').trim().split('\n').pop() ?? '';
  let result;
  try {
    result = r.status === 0 ? JSON.parse(last) : undefined;
  } catch {
    result = undefined;
  }
  if (result === undefined || result === null || typeof result !== 'object') {
    failures.push(name);
    result = {
      error:
        r.status === 0 ? 'exit 0 without a JSON result on its last line' : `exit ${r.status ?? r.signal}`,
      stderr: (r.stderr ?? '').slice(-2000),
    };
  }
  report[name] = result;
}
console.log(JSON.stringify(report, null, 2));
if (failures.length > 0) {
  console.error(`Failed: ${failures.join(', ')}.`);
  process.exit(1);
}
