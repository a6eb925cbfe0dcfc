import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import { licenceNotices } from './scripts/licenceNotices.ts';
import { offlineWorker } from './scripts/offlineWorker.ts';
import { inlineShell, localSettings, noUnusedSqliteWorkers, precompress } from './scripts/vitePlugins.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  productName: string;
  version: string;
};

// The development server hands the backend hosts' paths (server/hosts: the main host under /api, the
// weather host's /location, /area, /weather, /v2 and /login, the holiday and time hosts, and the
// agreement and policy documents under /docs) to the stand-in started with `npm run serve`, so the app
// in development talks to one origin as it does when served.
const HOST_PATHS = '^/(api|location|area|weather|v2|login|other|app/kelvo|docs)/';

export default defineConfig({
  plugins: [
    localSettings(),
    react(),
    inlineShell({
      cssFiles: ['./src/framework/base.css', './src/app/shell.css'].map((f) =>
        fileURLToPath(new URL(f, import.meta.url)),
      ),
      appName: pkg.productName,
    }),
    noUnusedSqliteWorkers(),
    licenceNotices(),
    offlineWorker(),
    precompress(),
  ],
  // Package information the platform would report; fixed at build time.
  define: {
    __APP_PACKAGE__: JSON.stringify({
      appName: pkg.productName,
      packageName: pkg.name,
      version: pkg.version,
      buildNumber: '1',
    }),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [noUnusedSqliteWorkers(), licenceNotices()] },
  // No source maps in the build: served beside it they hand out the whole source.
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // Everything the first screen loads goes in one file: left alone, the bundler splits what the
        // entry shares with the lazy chunks into dozens of small files, and each is a round trip
        // before the splash can go on. What only an import() brings stays in its own chunk.
        codeSplitting: {
          groups: [{ name: 'start', tags: ['$initial'], includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: { [HOST_PATHS]: `http://127.0.0.1:${loadEnv('development', process.cwd(), '').PORT || 4173}` },
  },
  preview: { host: '127.0.0.1' },
});
