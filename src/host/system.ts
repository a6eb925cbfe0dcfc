// System chrome and process facilities: orientation, status bar, external storage, leaving the app,
// the app's lifecycle and the on-screen keyboard.

import { facility } from '../framework/facility';

/**
 * The app's lifecycle as a phone reports it. The browser knows only whether the page is shown:
 * shown is `resumed`, hidden (another tab, the phone locked, the app switcher) is `paused`.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden';

export type LifecycleListener = (state: AppLifecycleState) => void;

export interface SystemHost {
  /** Allows only the portrait orientations where the platform can; ignored elsewhere. */
  lockPortrait(): Promise<void>;
  /** Status bar colour and icon brightness. */
  setStatusBarStyle(style: { color: string; iconBrightness: 'light' | 'dark' }): void;
  /** The external storage directory, or undefined when the platform has none. */
  externalStorageDirectory(): Promise<string | undefined>;
  /** Leaves the app with `code`. */
  exit(code: number): void;
  /**
   * Reports each lifecycle change the platform signals (a return to the front may be reported
   * while already there) until the returned function is called. Never throws.
   */
  onLifecycleChange(listener: LifecycleListener): () => void;
  /**
   * Closes the on-screen keyboard: the focused text field loses the focus, unless `target` (what
   * was tapped) lies inside it. Focus elsewhere is left alone: only a text field has a keyboard.
   */
  hideKeyboard(target?: EventTarget | null): void;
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

/** The app's one source of lifecycle changes; returns the function that stops the reports. */
export function onAppLifecycle(listener: LifecycleListener): () => void {
  return systemHost().onLifecycleChange(listener);
}

/** Closes the on-screen keyboard (a tap outside the field, a search sent from it). */
export function hideKeyboard(target?: EventTarget | null): void {
  systemHost().hideKeyboard(target);
}
