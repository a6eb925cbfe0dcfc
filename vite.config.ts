import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { assetImageManifest } from './scripts/imageManifest.ts';
import { inlineShell, noUnusedSqliteWorkers, precompress } from './scripts/vitePlugins.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  productName: string;
  version: string;
};

// Package information the platform would report; fixed at build time.
export default defineConfig({
  plugins: [
    react(),
    inlineShell({
      cssFiles: ['./src/framework/base.css', './src/app/shell.css'].map((f) =>
        fileURLToPath(new URL(f, import.meta.url)),
      ),
      appName: pkg.productName,
    }),
    noUnusedSqliteWorkers(),
    assetImageManifest(),
    precompress(),
  ],
  define: {
    __APP_PACKAGE__: JSON.stringify({
      appName: pkg.productName,
      packageName: pkg.name,
      version: pkg.version,
      buildNumber: '1',
    }),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [noUnusedSqliteWorkers()] },
  // No source maps in the build: served beside it they hand out the whole source.
  build: { target: 'es2022', sourcemap: false },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
