import { getExternalStorageDirectory } from '../../host/system';

/** The external storage directory's path, or undefined; set once after the main screen starts. */
export let storagePath: string | undefined;

export async function findStoragePath(): Promise<string | undefined> {
  return getExternalStorageDirectory();
}

export function setStoragePath(path: string | undefined): void {
  storagePath = path;
}
