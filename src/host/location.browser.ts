// The location client over the browser's geolocation. A one-shot request asks once; a continuous one
// asks again `locationInterval` after each answer. The city comes from the nearest city centre; the
// table of centres is loaded with the first fix that asks for an address, not with the app.

import { LatestOnly } from '../framework/async';
import { clock, type TimerHandle } from '../framework/clock';
import { logLine } from '../framework/log';
import type { Obs } from '../framework/obs';
import type { CityCentre } from './cities';
import type { LatLng } from './geo';
import {
  DEFAULT_LOCATION_OPTION,
  LocationErrorCode,
  LocationMode,
  type LocationClient,
  type LocationEvent,
  type LocationOption,
  type LocationPlatform,
  type LocationSdkState,
} from './location';

/** How long the browser may take for one position before the request fails. */
const POSITION_TIMEOUT_MS = 10_000;

export interface BrowserLocationDeps {
  sdk: LocationSdkState;
  serviceSwitch: Obs<boolean>;
  lastKnown: Obs<LatLng | null>;
  /** The geolocation to use (tests); the browser's by default. */
  geolocation?: () => Geolocation | undefined;
}

function browserGeolocation(): Geolocation | undefined {
  try {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : undefined;
  } catch {
    // A sandboxed frame may throw on access: treat it as a platform without geolocation.
    return undefined;
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as "yyyy-MM-dd HH:mm:ss". */
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

interface Fix {
  latitude: number;
  longitude: number;
  accuracy?: number;
  timestamp?: number;
}

/** The event map of a successful fix; with `needAddress`, `city` is the nearest centre (if any). */
function fixEvent(position: Fix, needAddress: boolean, city?: CityCentre): LocationEvent {
  const now = clock.now();
  const event: LocationEvent = {
    callbackTime: timeText(now),
    locationTime: timeText(position.timestamp ?? now),
    latitude: position.latitude,
    longitude: position.longitude,
    accuracy: position.accuracy ?? 0,
  };
  if (needAddress) {
    event.country = city ? '中国' : '';
    event.province = city?.province ?? '';
    event.city = city?.name ?? '';
    event.district = '';
    event.street = '';
    event.adCode = city?.code ?? '';
    event.address = city ? (city.province === city.name ? city.name : city.province + city.name) : '';
  }
  return event;
}

function errorEvent(errorCode: number, errorInfo: string): LocationEvent {
  return { callbackTime: timeText(clock.now()), errorCode, errorInfo };
}

class BrowserLocationClient implements LocationClient {
  #option: Required<LocationOption> = { ...DEFAULT_LOCATION_OPTION };
  readonly #listeners = new Set<(event: LocationEvent) => void>();
  #running = false;
  #destroyed = false;
  /** A turn per start, ended by every stop, so an answer of an earlier request is dropped. */
  readonly #starts = new LatestOnly();
  #timer: TimerHandle | undefined;

  constructor(private readonly deps: BrowserLocationDeps) {}

  setLocationOption(option: LocationOption): void {
    this.#option = { ...DEFAULT_LOCATION_OPTION, ...option };
  }

  startLocation(): void {
    if (this.#destroyed) {
      logLine('[Location] start on a destroyed client ignored');
      return;
    }
    this.#halt();
    const isCurrent = this.#starts.begin();
    const blocker = this.deps.sdk.startBlocker();
    if (blocker !== undefined) {
      logLine(`[Location] start refused before privacy consent and key (errorCode ${blocker})`);
      // Reported like any other failure, after the caller's start returns.
      queueMicrotask(() => {
        if (isCurrent())
          this.#emit(
            errorEvent(
              blocker,
              blocker === LocationErrorCode.keyNotSet ? 'key not set' : 'privacy not agreed',
            ),
          );
      });
      return;
    }
    this.#running = true;
    this.#request(isCurrent);
  }

  stopLocation(): void {
    this.#halt();
  }

  destroy(): void {
    this.#halt();
    this.#destroyed = true;
    this.#listeners.clear();
  }

  onLocationChanged(listener: (event: LocationEvent) => void): () => void {
    if (this.#destroyed) return () => {};
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #halt(): void {
    this.#running = false;
    this.#starts.cancel();
    clock.clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #emit(event: LocationEvent): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(event);
      } catch (error) {
        logLine(`[Location] a listener failed: ${String(error)}`);
      }
    }
  }

  #request(isCurrent: () => boolean): void {
    const answer = (event: LocationEvent) => {
      if (!isCurrent() || !this.#running) return;
      if (this.#option.onceLocation) this.#halt();
      else
        this.#timer = clock.setTimeout(
          () => this.#request(isCurrent),
          Math.max(1000, this.#option.locationInterval),
        );
      this.#emit(event);
    };

    if (!this.deps.serviceSwitch.value) {
      queueMicrotask(() => answer(errorEvent(LocationErrorCode.serviceOff, 'location service off')));
      return;
    }
    const geolocation = (this.deps.geolocation ?? browserGeolocation)();
    if (!geolocation) {
      queueMicrotask(() => answer(errorEvent(LocationErrorCode.unsupported, 'geolocation unsupported')));
      return;
    }
    const needAddress = this.#option.needAddress;
    try {
      geolocation.getCurrentPosition(
        (position) => {
          const { latitude, longitude, accuracy } = position.coords;
          if (isCurrent() && this.#running) this.deps.lastKnown.value = { latitude, longitude };
          const fix = { latitude, longitude, accuracy, timestamp: position.timestamp };
          if (!needAddress) answer(fixEvent(fix, false));
          else
            import('./cities').then(
              ({ nearestCity }) => answer(fixEvent(fix, true, nearestCity(fix))),
              (error: unknown) => {
                // The table's chunk did not load (offline after an update): no address can be given.
                logLine(`[Location] city table unavailable: ${String(error)}`);
                answer(errorEvent(LocationErrorCode.positionUnavailable, 'city table unavailable'));
              },
            );
        },
        (error) => {
          const code =
            error.code === error.PERMISSION_DENIED
              ? LocationErrorCode.permissionDenied
              : error.code === error.TIMEOUT
                ? LocationErrorCode.timeout
                : LocationErrorCode.positionUnavailable;
          answer(errorEvent(code, error.message || 'position unavailable'));
        },
        {
          enableHighAccuracy: this.#option.locationMode === LocationMode.Hight_Accuracy,
          timeout: POSITION_TIMEOUT_MS,
          maximumAge: this.#option.onceLocation ? 0 : this.#option.locationInterval,
        },
      );
    } catch (error) {
      // Some browsers throw synchronously on an insecure origin: report it as a failed fix.
      logLine(`[Location] geolocation threw: ${String(error)}`);
      queueMicrotask(() => answer(errorEvent(LocationErrorCode.positionUnavailable, 'geolocation failed')));
    }
  }
}

export class BrowserLocationPlatform implements LocationPlatform {
  constructor(private readonly deps: BrowserLocationDeps) {
    try {
      if (
        typeof location !== 'undefined' &&
        new URLSearchParams(location.search).get('locationService') === 'off'
      ) {
        deps.serviceSwitch.value = false;
      }
    } catch {
      // No readable address (tests, sandboxed frames): the switch keeps its value.
    }
  }

  createClient(): LocationClient {
    return new BrowserLocationClient(this.deps);
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.deps.serviceSwitch.value && (this.deps.geolocation ?? browserGeolocation)() !== undefined;
  }
}
