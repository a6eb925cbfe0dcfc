// Unused files, exports, exported types and dependencies, and packages used but not listed:
// `npx knip`, a step of `npm test`. The entries are what really starts code; every other file has to
// be reached from one of them, and every export has to be imported by another file.
//
// Tests count as users: most exports only a test imports are the texts and timings a test asserts by
// name, or a helper tested on its own. A type that an export of its own file uses (a component's
// props, a function's options) may stay exported; a value only its own file uses may not.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  // Found by the plugins and not repeated here: index.html and its script src/main.tsx (vite), the
  // vite and vitest configs with vitest's set-up file scripts/unitClock.setup.ts and the browser
  // flows' e2e/globalSetup.ts (vitest), server/main.ts and scripts/*.mjs run by package.json.
  entry: [
    // The app's workers: the SQLite worker the page starts, and the service worker the build copies
    // from public/ (scripts/offlineWorker.ts writes its file list).
    'src/host/sqlite/sqlite.worker.ts',
    'public/sw.js',
    // The stand-in's speech workers, started by tinypool; a worker loads synthesis.ts through tsx,
    // which no import shows.
    'server/data/speechWorker.mjs',
    'server/data/synthesis.ts',
    // Run by hand: the timetable's coverage report, the drivers and the generators of committed data
    // and artwork; the types of the drivers' .mjs modules, read by the TypeScript that imports them.
    'server/data/coverageReport.ts',
    'scripts/*.mjs',
    'scripts/assets/*.mjs',
    'scripts/*.d.mts',
    // Every bench scripts/bench.mjs runs, and the pages the browser benches build.
    'bench/*.ts',
    'bench/*/main.{ts,tsx}',
    // Unit tests and the route contracts' type test (compiled by the type check); browser flows.
    '{src,server,scripts}/**/*.test.{ts,tsx}',
    'src/**/*.test-d.ts',
    'e2e/*.e2e.ts',
  ],
  project: ['{src,server,scripts,e2e,bench}/**/*.{ts,tsx,mjs,mts}'],
  // The browser flows' config, beside the unit one the plugin finds by its name.
  vitest: { config: ['vitest.config.ts', 'vitest.e2e.config.ts'] },
  // System tools the scripts run: apt-get (Chromium on Debian), ImageMagick's convert and oggenc.
  ignoreBinaries: ['apt-get', 'convert', 'oggenc'],
  // Read through createRequire (its JSON table), which no import shows.
  ignoreDependencies: ['chinese-days'],
  ignoreExportsUsedInFile: { interface: true, type: true },
  rules: {
    files: 'error',
    exports: 'error',
    types: 'error',
    dependencies: 'error',
    devDependencies: 'error',
    unlisted: 'error',
    binaries: 'error',
    unresolved: 'error',
  },
};

export default config;
