import { buildServer } from './app';
import { loadSettings } from './settings';

const settings = loadSettings();
const app = await buildServer(settings);
const address = await app.listen({ host: '127.0.0.1', port: settings.port });
console.log(`Stand-in server listening on ${address}/${settings.testMode ? ' (test mode)' : ''}`);
for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => void app.close().then(() => process.exit(0)));
