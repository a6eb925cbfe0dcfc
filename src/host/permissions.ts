// The run-time permission facility: the status of a permission, the system question, and the app's
// page in the system settings. Permission names are the platform's ("camera", "location",
// "locationWhenInUse"); the statuses are those a phone reports.

import { facility } from '../framework/facility';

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

/** The permission host in force; start-up installs the browser's, tests install the fake. */
export const permissionHost = facility<PermissionHost>('permission host');
