// The run-time permission flow: asks for a permission with a rationale bar while the system question is
// open, remembers per permission whether it was asked before, and reports through callbacks. The
// platform, the preference store and the app's permission list are installed at start-up.

import { logLine } from '../../framework/log';
import { RationaleBar } from './rationaleBar';

/** Permission names in the platform's naming; they also key the first-request flags. */
export type PermissionKind = 'camera' | 'location' | 'locationWhenInUse';

export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** One run-time permission with its display name and rationale. */
export interface PermissionModel {
  readonly permission: PermissionKind;
  readonly name: string;
  readonly description: string;
}

/** What the flow needs of the platform (the host's permission facility fits). */
export interface PermissionPlatform {
  status(permission: PermissionKind): Promise<PermissionStatus>;
  request(permission: PermissionKind): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}

/** What the flow needs of the preference store. */
export interface FlagStore {
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface PermissionFlowSetup {
  platform: PermissionPlatform;
  /** Read at each use, so the store may be opened after installation. */
  store: () => FlagStore;
  /** The app's permission entries (found by name for the settings dialog). */
  permissionList: () => readonly PermissionModel[];
}

let setup: PermissionFlowSetup | undefined;

/** Installs the platform, store and list (start-up, tests); returns a function that restores the previous setup. */
export function installPermissionFlow(next: PermissionFlowSetup): () => void {
  const previous = setup;
  setup = next;
  return () => {
    setup = previous;
  };
}

export function permissionFlowSetup(): PermissionFlowSetup {
  if (!setup) throw new Error('the permission flow is used before start-up installed it');
  return setup;
}

/** The app's entries (empty when the list cannot be built yet). */
export function permissionList(): readonly PermissionModel[] {
  try {
    return permissionFlowSetup().permissionList();
  } catch (error) {
    logLine(`[Permissions] no permission list: ${String(error)}`);
    return [];
  }
}

/** The app's entry for a permission, if it has one. */
export function permissionModelFor(permission: PermissionKind): PermissionModel | undefined {
  return permissionList().find((m) => m.permission === permission);
}

const FLAG_PREFIX = 'Permission.';

/** Limited access is access; restricted is not (the user cannot change it). */
function isGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

function safely(what: string, fn: () => void): void {
  try {
    fn();
  } catch (error) {
    logLine(`[Permissions] ${what} failed: ${String(error)}`);
  }
}

export const PlumePermissionsUtil = {
  /** Whether the permission has not been asked for by this flow yet (true when the flag is absent). */
  onGetIsFirstRequest(permission: PermissionKind): boolean {
    try {
      return (
        permissionFlowSetup()
          .store()
          .getBool(FLAG_PREFIX + permission) ?? true
      );
    } catch (error) {
      logLine(`[Permissions] first-request flag unreadable: ${String(error)}`);
      return true;
    }
  },

  /** Stores that the permission has been asked for; false when the store failed. */
  async onSetIsFirstRequest(permission: PermissionKind): Promise<boolean> {
    try {
      await permissionFlowSetup()
        .store()
        .setBool(FLAG_PREFIX + permission, false);
      return true;
    } catch (error) {
      logLine(`[Permissions] first-request flag not stored: ${String(error)}`);
      return false;
    }
  },

  /**
   * Asks for `model.permission`. A denied permission is asked (with the rationale bar) unless
   * `requestOnce` is set and it was asked before; then, and when permanently denied or restricted,
   * `onDenied(name)` runs before `onResult(false)`. After a refused system question `onResult(false)`
   * runs before `onDenied(name)`.
   */
  async reqPermission(
    requestOnce: boolean,
    onResult: (granted: boolean) => void,
    onDenied: ((name: string) => void) | undefined,
    model: PermissionModel,
  ): Promise<void> {
    const { platform } = permissionFlowSetup();
    const first = PlumePermissionsUtil.onGetIsFirstRequest(model.permission);
    let status: PermissionStatus;
    try {
      status = await platform.status(model.permission);
    } catch (error) {
      // An unreadable status is treated as not granted yet: the system question decides.
      logLine(`[Permissions] status of ${model.permission} unreadable: ${String(error)}`);
      status = 'denied';
    }

    if (status === 'denied' && (!requestOnce || first)) {
      const bar = RationaleBar.show(`${model.name}使用说明`, model.description);
      let answer: PermissionStatus;
      try {
        answer = await platform.request(model.permission);
      } catch (error) {
        logLine(`[Permissions] request of ${model.permission} failed: ${String(error)}`);
        answer = 'denied';
      } finally {
        bar.close();
      }
      await PlumePermissionsUtil.onSetIsFirstRequest(model.permission);
      if (isGranted(answer)) {
        safely('onResult', () => onResult(true));
      } else {
        safely('onResult', () => onResult(false));
        if (onDenied) safely('onDenied', () => onDenied(model.name));
      }
      return;
    }

    if (isGranted(status)) {
      safely('onResult', () => onResult(true));
    } else if ((requestOnce && !first) || status === 'permanentlyDenied' || status === 'restricted') {
      if (onDenied) safely('onDenied', () => onDenied(model.name));
      safely('onResult', () => onResult(false));
    } else {
      // Only provisional is left: partly granted, so there is nothing to report.
      logLine(`[Permissions] ${model.permission} is ${status}: no outcome`);
    }
  },
};
