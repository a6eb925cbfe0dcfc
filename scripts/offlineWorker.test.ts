/*
 * Builds small folders on disk and checks what `offlineBuild` lists for them and when the worker
 * text made from that list changes. Each folder is written from a map of relative paths to file
 * texts, so a case varies the build by spreading changes over a shared base map. The temporary
 * folders are gathered in one array and removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BUILD_MARKER, offlineBuild, workerWithBuild } from './offlineWorker';

describe('the build kept offline', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the array as it hands over its entries, so the next test starts with no
    // folders left to remove.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  function build(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'offline-'));
    dirs.push(dir);
    for (const [path, text] of Object.entries(files)) {
      // Joining `..` gives the file's parent: `assets` for `assets/index-1a2b.js`, the folder
      // itself for `index.html`, which `recursive` accepts as already there.
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  }

  const APP = {
    'index.html': '<p>',
    'index.html.br': 'br',
    'sw.js': BUILD_MARKER,
    'exit.html': '<p>bye',
    'assets/index-1a2b.js': 'js',
    'assets/index-1a2b.js.gz': 'gz',
    'assets/sqlite3-3c4d.wasm': 'wasm',
    'packages/p/assets/drawable/a.png': 'a',
    'packages/p/assets/file/city.json': '{}',
    'android/app/图标 1.png': 'i',
  };

  it('lists every file the app may ask for, the page as the base itself, and not the worker or compressed copies', () => {
    // The order is that of the raw paths, before encoding: the page's '' keeps the place of
    // `index.html`, between `exit.html` and `packages/`.
    expect(offlineBuild(build(APP)).files).toEqual([
      'android/app/%E5%9B%BE%E6%A0%87%201.png',
      'assets/index-1a2b.js',
      'assets/sqlite3-3c4d.wasm',
      'exit.html',
      '',
      'packages/p/assets/drawable/a.png',
      'packages/p/assets/file/city.json',
    ]);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['the same files', {}, false],
    ['a changed image', { 'packages/p/assets/drawable/a.png': 'A' }, true],
    ['an added image', { 'packages/p/assets/drawable/b.png': 'b' }, true],
    ['a changed page', { 'index.html': '<p>new' }, true],
    ['a changed script', { 'assets/index-1a2b.js': 'js2' }, true],
    // The server picks the copies by the listed file; they follow it.
    ['changed compressed copies alone', { 'index.html.br': 'br2' }, false],
  ])('%s give a new worker: %s', (_name, change, changes) => {
    // The two builds lie in different temporary folders, so the unchanged row also shows that the
    // folder's own path does not enter the version.
    const first = workerWithBuild(BUILD_MARKER, offlineBuild(build(APP)));
    const second = workerWithBuild(BUILD_MARKER, offlineBuild(build({ ...APP, ...change })));
    expect(second !== first).toBe(changes);
  });

  it('writes the list in place of the marker, and fails a worker that has no place for it', () => {
    const list = { version: 'v1', files: ['', 'a.png'] };
    const text = workerWithBuild(`const BUILD = ${BUILD_MARKER};\nrun(BUILD);`, list);
    expect(text).toBe(`const BUILD = {"version":"v1","files":["","a.png"]};\nrun(BUILD);`);
    expect(() => workerWithBuild('const BUILD = {};', list)).toThrow(/no place for the build's list/);
  });
});
