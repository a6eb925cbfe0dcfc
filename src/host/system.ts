// System chrome and process facilities: orientation, status bar, external storage, leaving the app.

import { facility } from '../framework/facility';

export interface SystemHost {
  /** Allows only the portrait orientations where the platform can; ignored elsewhere. */
  lockPortrait(): Promise<void>;
  /** Status bar colour and icon brightness. */
  setStatusBarStyle(style: { color: string; iconBrightness: 'light' | 'dark' }): void;
  /** The external storage directory, or undefined when the platform has none. */
  externalStorageDirectory(): Promise<string | undefined>;
  /** Leaves the app with `code`. */
  exit(code: number): void;
}

/** The system host in force; start-up installs the browser's, tests install their own. */
export const systemHost = facility<SystemHost>('system host');

/** Allows only the portrait orientations where the platform supports a lock. */
export function lockPortrait(): Promise<void> {
  return systemHost().lockPortrait();
}

export function setStatusBarStyle(style: { color: string; iconBrightness: 'light' | 'dark' }): void {
  systemHost().setStatusBarStyle(style);
}

export function getExternalStorageDirectory(): Promise<string | undefined> {
  return systemHost().externalStorageDirectory();
}

/** Leaves the app with `code` (refused consent, the second back press on the main screen). */
export function exitApp(code = 0): void {
  systemHost().exit(code);
}
