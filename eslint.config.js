// Lint: the layer direction of the tree, imports through a folder's index, no import cycles, the
// rules of React hooks and typescript-eslint's recommended checks. Formatting is Prettier's job.
import { readdirSync } from 'node:fs';
import { dirname, posix } from 'node:path';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const WHY = 'See "Layers point one way" in the design notes and the README of the folder.';

/** Globs of every file outside `folder`: at each level above it, the files and the other folders. */
function outside(folder) {
  const parts = folder.split('/');
  return parts.flatMap((part, i) => [
    [...parts.slice(0, i), '*'].join('/'),
    [...parts.slice(0, i), `!(${part})`, '**'].join('/'),
  ]);
}

// A folder with an index.ts has a public surface: from outside, import the index, never a file
// inside. Folders with an index inside one with an index (records/travel in records, kit/pickers in
// kit) are parts of one subsystem: they reach each other freely, and their own index is an entry for
// the outside too. So are the `routes.tsx` modules that the route table opens (pages load with their
// routes), the test support (`*.fake.ts`, `testing.ts`, `testKit.ts`, `stubServer.ts`) and a host's
// browser implementation (`*.browser.ts`: kept out of the index, so that only the start-up and tests,
// as the zone below holds, reach it).
const indexFolders = readdirSync('src', { recursive: true })
  .map((file) => posix.join('src', String(file).replaceAll('\\', '/')))
  .filter((file) => /\/index\.tsx?$/.test(file))
  .map((file) => dirname(file))
  .sort();

/** The outermost folder with an index that holds `folder` (itself when none does). */
function subsystemOf(folder) {
  return indexFolders.find((other) => folder === other || folder.startsWith(`${other}/`)) ?? folder;
}

const throughIndex = indexFolders.map((folder) => ({
  target: outside(subsystemOf(folder)),
  from: [`${folder}/**`],
  except: [
    `${folder}/**/index.{ts,tsx}`,
    `${folder}/**/routes.tsx`,
    `${folder}/**/*.fake.ts`,
    `${folder}/**/*.browser.{ts,tsx}`,
    `${folder}/**/{testing,testKit,stubServer}.ts`,
  ],
  message: `Import ${folder} through its index.ts (its public surface), not a file inside it.`,
}));

// One zone per arrow of the layer direction: `target` may not import `from`.
const layers = [
  {
    target: 'src/framework/**',
    from: ['src/!(framework)/**', 'src/*.{ts,tsx}'],
    message: `src/framework imports nothing of ours: it is the base every layer builds on. ${WHY}`,
  },
  {
    target: 'src/records/**',
    from: ['src/!(records)/**', 'src/*.{ts,tsx}'],
    message: `src/records imports nothing of ours: the stand-in server shares it. ${WHY}`,
  },
  {
    target: 'src/crypto/**',
    from: ['src/!(crypto)/**', 'src/*.{ts,tsx}'],
    message: `src/crypto imports nothing of ours: the stand-in server shares it. ${WHY}`,
  },
  {
    target: 'src/host/**',
    from: ['src/!(framework|host)/**', 'src/*.{ts,tsx}'],
    message: `src/host imports only src/framework: a platform stand-in knows no app code. ${WHY}`,
  },
  {
    // A kit test may hand a host fake to the code under test.
    target: 'src/kit/**/!(*.test).{ts,tsx}',
    from: ['src/!(framework|kit)/**', 'src/*.{ts,tsx}'],
    message: `src/kit imports only src/framework: what a view needs of the host or the app, its caller passes in. ${WHY}`,
  },
  {
    target: 'src/network/**',
    from: ['src/!(framework|records|crypto|host|network)/**', 'src/*.{ts,tsx}'],
    message: `src/network adds only src/records, src/crypto and the host interfaces. ${WHY}`,
  },
  {
    // A test may exercise a browser implementation directly.
    target: 'src/!(app|host)/**/!(*.test).{ts,tsx}',
    from: ['src/host/**/*.browser.{ts,tsx}'],
    message: `Browser implementations of src/host are installed by the start-up (src/app/start/wiring.ts); use the interface. ${WHY}`,
  },
  {
    target: ['src/!(app)/**', 'bench/**', 'server/**', 'e2e/**', 'scripts/**'],
    from: ['src/app/**'],
    message: `Nothing imports src/app except src/main.tsx: the app wires the features, not the other way round. ${WHY}`,
  },
  {
    target: 'server/**',
    from: ['src/!(records|crypto)/**', 'src/*.{ts,tsx}'],
    message: `server/ imports only src/records and src/crypto: it stands in for the backend, not the app. ${WHY}`,
  },
  {
    target: 'e2e/**',
    from: ['src/**', 'server/**'],
    message: `e2e/ imports nothing from src/ or server/: browser flows drive the built app from outside. ${WHY}`,
  },
];

export default tseslint.config(
  {
    ignores: ['dist/', 'node_modules/', 'public/', 'test-results/', 'bench-results/', 'data/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layers, ...throughIndex] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-self-import': 'error',
      'import-x/no-duplicates': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { disallowTypeAnnotations: false }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // File-name and text checks match control characters on purpose, written as escapes.
      'no-control-regex': 'off',
    },
  },
  {
    // Drivers and measurements talk to the terminal.
    files: ['scripts/**', 'bench/**', 'server/main.ts', 'server/data/coverageReport.ts', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
);
