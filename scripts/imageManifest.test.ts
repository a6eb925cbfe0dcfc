/*
 * Runs imageManifest on small throwaway folders on disk, checking which files it lists and when
 * its version changes. The hook after each test removes the folder built last.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { imageManifest } from './imageManifest';

describe('imageManifest', () => {
  let dir: string | undefined;
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  // Only the latest folder stays in `dir`, so a test that builds again must first remove the
  // earlier one itself.
  function build(files: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), 'images-'));
    for (const [path, text] of Object.entries(files)) {
      // The '..' cancels the file name: 'x/a.png' creates 'x'.
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  }

  it('lists every image of the build as a site path under the base, and nothing else', () => {
    const root = build({
      'packages/p/assets/drawable/b.png': 'b',
      'packages/p/assets/drawable/a.PNG': 'a',
      'android/app/ic.jpg': 'i',
      'assets/index-1a2b.js': 'js',
      'packages/p/assets/file/lottie.json': '{}',
      'index.html': '<p>',
    });
    expect(imageManifest(root, '/app/').images).toEqual([
      '/app/android/app/ic.jpg',
      '/app/packages/p/assets/drawable/a.PNG',
      '/app/packages/p/assets/drawable/b.png',
    ]);
  });

  it('gives a new version when an image changes, and the same one for the same images', () => {
    const files = { 'x/a.png': 'one', 'x/b.png': 'two' };
    const first = imageManifest(build(files)).version;
    rmSync(dir!, { recursive: true, force: true });
    // The second folder has another random name, so equality also shows that the version ignores
    // where the build lies.
    expect(imageManifest(build(files)).version).toBe(first);
    rmSync(dir!, { recursive: true, force: true });
    // 'Two' is as long as 'two', so only the bytes differ.
    expect(imageManifest(build({ ...files, 'x/b.png': 'Two' })).version).not.toBe(first);
  });
});
