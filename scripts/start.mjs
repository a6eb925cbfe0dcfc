// `npm start`: install what is missing, write local settings on first run, build the app and serve it
// with the backend stand-in on loopback.
import { spawn } from 'node:child_process';
import { ensureDependencies, run } from './deps.mjs';
import { ensureLocalSettings, root } from './settings.mjs';

ensureDependencies();
const settings = ensureLocalSettings();
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? settings.PORT },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
