// The file store over the origin-private file system (OPFS). Where OPFS is missing or refuses (an
// old browser, a private window), files live in memory for the run instead, so callers still work.

import { logLine } from '../framework/log';
import { BadPathError, pathSegments, type FileStore } from './fileStore';
import { MemoryFileStore } from './fileStore.memory';

/** The parts of a directory handle the store uses (the OPFS handle, or a test double). */
export interface DirectoryHandleLike {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandleLike>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike>;
}

export interface FileHandleLike {
  getFile(): Promise<Blob>;
  createWritable(): Promise<{ write(data: BlobPart): Promise<void>; close(): Promise<void> }>;
}

function opfsRoot(): Promise<DirectoryHandleLike> {
  const storage = (globalThis as { navigator?: { storage?: { getDirectory?: () => Promise<unknown> } } })
    .navigator?.storage;
  if (!storage?.getDirectory) return Promise.reject(new Error('no origin-private file system'));
  return storage.getDirectory() as Promise<DirectoryHandleLike>;
}

export class BrowserFileStore implements FileStore {
  #root: Promise<DirectoryHandleLike | undefined> | undefined;
  #memory: MemoryFileStore | undefined;

  constructor(private readonly root: () => Promise<DirectoryHandleLike> = opfsRoot) {}

  async exists(path: string): Promise<boolean> {
    const memory = await this.#fallback();
    if (memory) return memory.exists(path);
    try {
      const segments = pathSegments(path);
      await (await this.#folder(segments.slice(0, -1))).getFileHandle(segments[segments.length - 1]!);
      return true;
    } catch {
      // Not found, a folder of that name, or a bad path: no file.
      return false;
    }
  }

  async directoryExists(path: string): Promise<boolean> {
    const memory = await this.#fallback();
    if (memory) return memory.directoryExists(path);
    try {
      await this.#folder(pathSegments(path));
      return true;
    } catch {
      // Not found or a bad path.
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    const segments = pathSegments(path);
    const memory = await this.#fallback();
    if (memory) return memory.createDirectory(path);
    // The parent must exist already: only the last level is created.
    const parent = await this.#folder(segments.slice(0, -1));
    await parent.getDirectoryHandle(segments[segments.length - 1]!, { create: true });
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    const memory = await this.#fallback();
    if (memory) return memory.readBytes(path);
    try {
      const segments = pathSegments(path);
      const handle = await (
        await this.#folder(segments.slice(0, -1))
      ).getFileHandle(segments[segments.length - 1]!);
      const file = await handle.getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      // Missing, unreadable or a bad path: the caller treats it as no file.
      if (!(error instanceof BadPathError) && (error as { name?: string })?.name !== 'NotFoundError')
        logLine(`[FileStore] cannot read ${path}: ${String(error)}`);
      return undefined;
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    const memory = await this.#fallback();
    if (memory) return memory.writeBytes(path, bytes);
    const folder = await this.#folder(segments.slice(0, -1));
    const handle = await folder.getFileHandle(segments[segments.length - 1]!, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes as BlobPart);
    await writable.close();
  }

  async #folder(segments: readonly string[]): Promise<DirectoryHandleLike> {
    let folder = (await this.#opfs())!;
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
    return folder;
  }

  #opfs(): Promise<DirectoryHandleLike | undefined> {
    this.#root ??= this.root().then(
      (root) => root,
      (error: unknown) => {
        // OPFS missing or refused: keep the files in memory for this run.
        logLine(`[FileStore] origin-private file system unavailable, files kept in memory: ${String(error)}`);
        this.#memory = new MemoryFileStore();
        return undefined;
      },
    );
    return this.#root;
  }

  async #fallback(): Promise<MemoryFileStore | undefined> {
    await this.#opfs();
    return this.#memory;
  }
}
