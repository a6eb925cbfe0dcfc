// `npm run bench`: runs every bench/*.ts (each prints one JSON object on its last line of stdout) and
// prints one JSON report. Speed and memory are measured here, never by timed tests.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { ensureDependencies } from './deps.mjs';
import { ensureLocalSettings, root } from './settings.mjs';

ensureDependencies();
ensureLocalSettings();
const only = process.argv[2];
const report = {};
for (const file of readdirSync(`${root}bench`)
  .filter((f) => f.endsWith('.ts') && !f.startsWith('_'))
  .sort()) {
  const name = file.replace(/\.ts$/, '');
  if (only && name !== only) continue;
  const r = spawnSync(process.execPath, ['--import', 'tsx', `bench/${file}`], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, TZ: 'Asia/Shanghai' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const last = (r.stdout ?? '').trim().split('\n').pop() ?? '';
  try {
    report[name] = JSON.parse(last);
  } catch {
    report[name] = { error: `exit ${r.status}`, stderr: (r.stderr ?? '').slice(-2000) };
  }
}
console.log(JSON.stringify(report, null, 2));
