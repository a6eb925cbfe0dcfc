// Permissions over the browser's Permissions API. "prompt" is a denied permission that may still be
// asked; "denied" means the browser will not ask again (permanently denied). The system question for
// location is the geolocation prompt, for the camera the camera prompt.

import { logLine } from '../framework/log';
import type { PermissionHost, PermissionName, PermissionStatus } from './permissions';

type BrowserState = 'granted' | 'denied' | 'prompt';

export interface BrowserPermissionDeps {
  permissions?: () => Permissions | undefined;
  geolocation?: () => Geolocation | undefined;
  mediaDevices?: () => MediaDevices | undefined;
}

function fromNavigator<T>(read: (n: Navigator) => T | undefined): () => T | undefined {
  return () => {
    try {
      return typeof navigator === 'undefined' ? undefined : read(navigator);
    } catch {
      // Access can throw in sandboxed frames: the facility is then absent.
      return undefined;
    }
  };
}

function toStatus(state: BrowserState): PermissionStatus {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
}

export class BrowserPermissionHost implements PermissionHost {
  readonly #permissions: () => Permissions | undefined;
  readonly #geolocation: () => Geolocation | undefined;
  readonly #mediaDevices: () => MediaDevices | undefined;

  constructor(deps: BrowserPermissionDeps = {}) {
    this.#permissions = deps.permissions ?? fromNavigator((n) => n.permissions);
    this.#geolocation =
      deps.geolocation ?? fromNavigator((n) => ('geolocation' in n ? n.geolocation : undefined));
    this.#mediaDevices = deps.mediaDevices ?? fromNavigator((n) => n.mediaDevices);
  }

  async status(permission: PermissionName): Promise<PermissionStatus> {
    if (!this.#supported(permission)) return 'restricted';
    const state = await this.#query(permission);
    // Without the Permissions API the state is unknown: ask, and let the browser's prompt decide.
    return state ? toStatus(state) : 'denied';
  }

  async request(permission: PermissionName): Promise<PermissionStatus> {
    const before = await this.status(permission);
    if (before !== 'denied') return before;
    const granted = permission === 'camera' ? await this.#askCamera() : await this.#askLocation();
    if (granted !== undefined) return granted;
    const after = await this.#query(permission);
    return after ? toStatus(after) : 'denied';
  }

  async openAppSettings(): Promise<boolean> {
    // A page cannot open the browser's site settings; the caller tells the user where to look.
    logLine('[Permissions] the browser has no app settings page to open');
    return false;
  }

  #supported(permission: PermissionName): boolean {
    return permission === 'camera'
      ? typeof this.#mediaDevices()?.getUserMedia === 'function'
      : this.#geolocation() !== undefined;
  }

  async #query(permission: PermissionName): Promise<BrowserState | undefined> {
    const permissions = this.#permissions();
    if (!permissions) return undefined;
    try {
      // "camera" is missing from some type libraries although browsers accept it.
      const descriptor = { name: permission === 'camera' ? 'camera' : 'geolocation' } as PermissionDescriptor;
      const result = await permissions.query(descriptor);
      return result.state;
    } catch {
      // Some browsers do not know the name (camera in Firefox): unknown.
      return undefined;
    }
  }

  /** Granted or, when refused, undefined (the caller reads the state: dismissed or blocked). */
  #askLocation(): Promise<PermissionStatus | undefined> {
    const geolocation = this.#geolocation();
    if (!geolocation) return Promise.resolve('restricted');
    return new Promise((resolve) => {
      try {
        geolocation.getCurrentPosition(
          () => resolve('granted'),
          // Only a refusal is about the permission; no position or a slow one means it was allowed.
          (error) => resolve(error.code === error.PERMISSION_DENIED ? undefined : 'granted'),
          { maximumAge: Infinity, timeout: 30_000 },
        );
      } catch (error) {
        logLine(`[Permissions] geolocation threw: ${String(error)}`);
        resolve(undefined);
      }
    });
  }

  async #askCamera(): Promise<PermissionStatus | undefined> {
    const media = this.#mediaDevices();
    if (!media) return 'restricted';
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = (error as { name?: string }).name;
      // No camera at all: nothing the user can grant.
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'restricted';
      return undefined;
    }
  }
}
