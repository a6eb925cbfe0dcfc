// Files of the app: a small store of byte files in folders, addressed by "/"-separated paths
// ("/weather_voice/2025-03-09/北京市.mp3"). In the browser it lives in the origin-private file
// system; tests install the in-memory fake.

import { facility } from '../framework/facility';

export interface FileStore {
  /** Whether a file exists at `path`. Never rejects. */
  exists(path: string): Promise<boolean>;
  /** Whether a folder exists at `path`. Never rejects. */
  directoryExists(path: string): Promise<boolean>;
  /** Creates one folder; its parent must exist (it is not recursive). Rejects when it cannot. */
  createDirectory(path: string): Promise<void>;
  /** The bytes of the file, or undefined when there is none or it cannot be read. Never rejects. */
  readBytes(path: string): Promise<Uint8Array | undefined>;
  /** Writes (replaces) the file; its folder must exist. Rejects when it cannot. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

/** A path that a file store refuses: empty segments, "." or "..", or characters a file name cannot hold. */
export class BadPathError extends Error {
  constructor(readonly path: string) {
    super(`not a safe file path: ${JSON.stringify(path)}`);
    this.name = 'BadPathError';
  }
}

// Control characters and the characters that no common file system allows in a name.
const UNSAFE_NAME = /[\u0000-\u001f\u007f\\/:*?"<>|]/;

/** The segments of an absolute path; throws `BadPathError` for anything that could leave its folder. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new BadPathError(path);
  const segments = path.slice(1).split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || UNSAFE_NAME.test(segment))
      throw new BadPathError(path);
  }
  return segments;
}

/** The file store in force; start-up installs the browser's, tests install the fake. */
export const fileStore = facility<FileStore>('file store');
