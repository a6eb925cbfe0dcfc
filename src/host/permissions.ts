// The run-time permission facility: the status of a permission, the system question, and the app's
// page in the system settings. Permission names are the platform's ("camera", "location",
// "locationWhenInUse"); the statuses are those a phone reports.

import { BrowserPermissionHost } from './permissions.browser';

export type PermissionName = 'camera' | 'location' | 'locationWhenInUse';

/**
 * denied: not granted, and the system question may be asked; permanentlyDenied: the system will not ask
 * again; restricted: the user cannot grant it (policy); limited and provisional: partly granted.
 */
export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface PermissionHost {
  status(permission: PermissionName): Promise<PermissionStatus>;
  /** Asks the system question (when the system still asks) and yields the status afterwards. */
  request(permission: PermissionName): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when the platform has none. */
  openAppSettings(): Promise<boolean>;
}

let installed: PermissionHost | undefined;

/** Replaces the host (tests, scenarios); returns a function that restores the previous one. */
export function installPermissionHost(host: PermissionHost): () => void {
  const previous = installed;
  installed = host;
  return () => {
    installed = previous;
  };
}

/** The host in force: the browser's unless one was installed. */
export function permissionHost(): PermissionHost {
  installed ??= new BrowserPermissionHost();
  return installed;
}
