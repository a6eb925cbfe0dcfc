// An in-memory file store with the same rules as the real one (one folder level per create, a file
// needs its folder): the browser's fallback when OPFS is missing, and the base of the test fake.

import { BadPathError, pathSegments, type FileStore } from './fileStore';

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>(['/']);
  async exists(path: string): Promise<boolean> {
    return this.#normal(path) !== undefined && this.files.has(path);
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.#normal(path) !== undefined && this.directories.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    const segments = pathSegments(path);
    if (!this.directories.has(parentOf(segments))) throw new Error(`no folder ${parentOf(segments)}`);
    if (this.files.has(path)) throw new Error(`${path} is a file`);
    this.directories.add(path);
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    if (this.#normal(path) === undefined) return undefined;
    const bytes = this.files.get(path);
    return bytes ? bytes.slice() : undefined;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    if (!this.directories.has(parentOf(segments))) throw new Error(`no folder ${parentOf(segments)}`);
    this.files.set(path, bytes.slice());
  }

  #normal(path: string): string[] | undefined {
    try {
      return pathSegments(path);
    } catch (error) {
      if (error instanceof BadPathError) return undefined;
      throw error;
    }
  }
}

function parentOf(segments: readonly string[]): string {
  return segments.length <= 1 ? '/' : `/${segments.slice(0, -1).join('/')}`;
}
