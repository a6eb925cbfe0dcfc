/*
 * Checks the build helpers directly, without running a bundler. Compression is tried on a
 * temporary folder holding files on both sides of the size and type rules, and its output is
 * decoded again. The worker removal runs on the installed SQLite package itself, so a package
 * update that changes the replaced code shows up here. The page helper is compared with exact HTML
 * text.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { dropUnusedSqliteWorkers, MIN_BYTES, precompressDir, withShell } from './vitePlugins';

describe('precompressDir', () => {
  let dir: string | undefined;
  // Runs after a failed test too, so the temporary folder does not stay behind; the guard covers a
  // test that failed before creating it.
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('writes brotli and gzip copies of text-like files that decode to the same bytes, and only of those', () => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(dir, 'assets', 'deep'), { recursive: true });
    // 23 characters repeated 200 times give 4600, and the two Chinese characters take three bytes
    // each in UTF-8, so a wrong decoding would show.
    const script = 'export const x = "铁路";\n'.repeat(200);
    writeFileSync(join(dir, 'assets', 'deep', 'app-1a2b.js'), script);
    writeFileSync(join(dir, 'index.html'), `<p>${'x'.repeat(MIN_BYTES)}</p>`);
    writeFileSync(join(dir, 'assets', 'tiny.js'), 'export {};');
    // Four times the minimum size, so only the extension can keep this file from being compressed.
    writeFileSync(join(dir, 'assets', 'photo.png'), Buffer.alloc(4 * MIN_BYTES, 7));

    // Cuts the folder and the separator after it, leaving relative paths; they are sorted below
    // because the order of directory entries is not part of the contract.
    const done = precompressDir(dir).map((p) => p.slice(dir!.length + 1));

    expect(done.sort()).toEqual(['assets/deep/app-1a2b.js', 'index.html']);
    const js = join(dir, 'assets', 'deep', 'app-1a2b.js');
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(script);
    expect(readFileSync(`${js}.br`).length).toBeLessThan(script.length / 4);
    expect(existsSync(join(dir, 'assets', 'tiny.js.br'))).toBe(false);
    expect(existsSync(join(dir, 'assets', 'photo.png.gz'))).toBe(false);
  });
});

describe('dropUnusedSqliteWorkers', () => {
  const engine = readFileSync(
    new URL('../node_modules/@sqlite.org/sqlite-wasm/dist/index.mjs', import.meta.url),
    'utf8',
  );

  it('leaves the wasm as the only file the engine package asks the bundler to emit', () => {
    const urls = (code: string) =>
      [...code.matchAll(/new URL\("([^"]+)", import\.meta\.url\)/g)].map((m) => m[1]).sort();
    // Pins what the untouched package refers to; without it, the next expectation would also pass
    // if the pattern had stopped matching the workers.
    expect(urls(engine)).toEqual(['sqlite3-opfs-async-proxy.js', 'sqlite3-worker1.mjs', 'sqlite3.wasm']);
    expect(urls(dropUnusedSqliteWorkers(engine))).toEqual(['sqlite3.wasm']);
  });

  it('fails the build when the package no longer has the construction it replaces', () => {
    expect(() => dropUnusedSqliteWorkers('export const nothing = 1;')).toThrow(/no longer contains/);
  });
});

describe('withShell', () => {
  const html = '<html><head><title>%APP_NAME%</title></head><body><span>%APP_NAME%</span></body></html>';

  it('inlines the styles into the head and writes the name, escaped, everywhere it is asked for', () => {
    // The name holds all four escaped characters and the page uses it twice, so a single
    // replacement or a doubly escaped ampersand would break the match.
    expect(withShell(html, '.splash{}', 'A<b>&"c"')).toBe(
      '<html><head><title>A&lt;b&gt;&amp;&quot;c&quot;</title><style>\n.splash{}</style>\n</head>' +
        '<body><span>A&lt;b&gt;&amp;&quot;c&quot;</span></body></html>',
    );
  });

  it('refuses a page without a head', () => {
    expect(() => withShell('<p>no head</p>', '', 'x')).toThrow(/no <\/head>/);
  });
});
