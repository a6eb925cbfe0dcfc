/*
 * Runs one set of expectations against three file stores, so they stay interchangeable for
 * callers: the OPFS store over an in-memory directory tree, the same store when its root is
 * refused, and the test fake. A factory per row builds an empty store inside each case, so no
 * folder or file leaks from one case to the next. The last block checks path splitting by itself,
 * since the stores rely on it to refuse a path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../framework/log';
import { BrowserFileStore, type DirectoryHandleLike, type FileHandleLike } from './fileStore.browser';
import { FakeFileStore } from './fileStore.fake';
import { BadPathError, pathSegments, type FileStore } from './fileStore';

/** A tiny stand-in of an OPFS directory tree. */
class FakeDir implements DirectoryHandleLike {
  readonly dirs = new Map<string, FakeDir>();
  readonly files = new Map<string, Uint8Array>();

  /**
   * The error is named NotFoundError because `readBytes` logs failures of other names; a name held
   * by a file fails the same way, even with `create`.
   */
  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<DirectoryHandleLike> {
    let dir = this.dirs.get(name);
    if (!dir) {
      if (!options.create || this.files.has(name))
        throw Object.assign(new Error(`no folder ${name}`), { name: 'NotFoundError' });
      dir = new FakeDir();
      this.dirs.set(name, dir);
    }
    return dir;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FileHandleLike> {
    if (!this.files.has(name)) {
      if (!options.create || this.dirs.has(name))
        throw Object.assign(new Error(`no file ${name}`), { name: 'NotFoundError' });
      this.files.set(name, new Uint8Array());
    }
    return {
      getFile: async () => new Blob([this.files.get(name)! as BlobPart]),
      // Chunks gather in `parts` and replace the file's bytes at `close`, so a store that forgot
      // to close would leave the empty file that `getFileHandle` made.
      createWritable: async () => {
        const parts: Uint8Array[] = [];
        return {
          write: async (data: BlobPart) =>
            void parts.push(new Uint8Array(await new Blob([data]).arrayBuffer())),
          close: async () =>
            void this.files.set(name, new Uint8Array(await new Blob(parts as BlobPart[]).arrayBuffer())),
        };
      },
    };
  }
}

const bytes = new Uint8Array([1, 2, 3]);

let restoreLog: () => void;
beforeAll(() => {
  // The refused root makes the store log its switch to memory; the empty sink swallows that line
  // until `afterAll` restores the earlier one.
  restoreLog = setLogSink(() => {});
});
afterAll(() => restoreLog());

describe.each<[string, () => FileStore]>([
  ['the OPFS store', () => new BrowserFileStore(async () => new FakeDir())],
  [
    'the OPFS store without OPFS (memory fallback)',
    () => new BrowserFileStore(() => Promise.reject(new Error('SecurityError'))),
  ],
  ['the fake', () => new FakeFileStore()],
])('%s', (_name, make) => {
  it('creates one folder level at a time and writes into existing folders only', async () => {
    const store = make();
    // `/voice` does not exist yet, so creating the level below it must reject instead of making
    // both.
    await expect(store.createDirectory('/voice/2025-03-09')).rejects.toThrow();
    await store.createDirectory('/voice');
    await store.createDirectory('/voice/2025-03-09');
    await expect(store.writeBytes('/voice/2025-03-10/a.mp3', bytes)).rejects.toThrow();
    await store.writeBytes('/voice/2025-03-09/北京市.mp3', bytes);
    await expect(store.exists('/voice/2025-03-09/北京市.mp3')).resolves.toBe(true);
    await expect(store.directoryExists('/voice/2025-03-09')).resolves.toBe(true);
    // A folder is not a file: `exists` must answer false for a path that `directoryExists` has
    // just confirmed.
    await expect(store.exists('/voice/2025-03-09')).resolves.toBe(false);
    await expect(store.readBytes('/voice/2025-03-09/北京市.mp3')).resolves.toEqual(bytes);
    await expect(store.readBytes('/voice/2025-03-09/上海市.mp3')).resolves.toBeUndefined();
  });

  // One broken rule per path: a ".." segment, a backslash, no leading slash, an empty segment, a
  // colon. Writing rejects with the path error, while `exists` and `readBytes` must turn it into
  // false and undefined.
  it.each(['/voice/../secret', '/voice/a/b\\c', 'relative/a.mp3', '/voice//a.mp3', '/voice/a:b.mp3'])(
    'refuses the path %s',
    async (path) => {
      const store = make();
      await store.createDirectory('/voice');
      await expect(store.writeBytes(path, bytes)).rejects.toBeInstanceOf(BadPathError);
      await expect(store.exists(path)).resolves.toBe(false);
      await expect(store.readBytes(path)).resolves.toBeUndefined();
    },
  );
});

describe('path segments', () => {
  it('splits a safe path and keeps Chinese names', () => {
    expect(pathSegments('/weather_voice/2025-03-09/北京市.mp3')).toEqual([
      'weather_voice',
      '2025-03-09',
      '北京市.mp3',
    ]);
  });
});
