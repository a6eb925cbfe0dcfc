/*
 * Runs the start-up in order: settings, app, listening socket. Each step needs the result of the
 * one before. A SettingsError or a taken port prints a plain message and exits with 1, while other
 * errors are rethrown.
 */
import { buildServer } from './app';
import { loadSettings, SettingsError, type ServerSettings } from './settings';

let settings: ServerSettings;
try {
  settings = loadSettings();
} catch (error) {
  // A setting the operator must fix: its message says what to do; a stack would only bury it.
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exit(1);
}
const app = await buildServer(settings, { distDir: settings.distDir });
let address: string;
try {
  address = await app.listen({ host: '127.0.0.1', port: settings.port });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${settings.port} is in use: set PORT in .env.local (or the environment) to a free port.`,
  );
  process.exit(1);
}
console.log(`Stand-in server listening on ${address}/${settings.testMode ? ' (test mode)' : ''}`);
// The exit comes only after close() has resolved, with code 0 for a requested stop.
for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => void app.close().then(() => process.exit(0)));
