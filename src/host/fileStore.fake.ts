// The test file store: the in-memory store, whose writes can be made to fail.

import { MemoryFileStore } from './fileStore.memory';

export class FakeFileStore extends MemoryFileStore {
  /** Writes reject while set (a full disk). */
  failWrites = false;
  readonly writes: string[] = [];

  override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.writes.push(path);
    if (this.failWrites) throw new Error('the disk is full');
    return super.writeBytes(path, bytes);
  }
}
