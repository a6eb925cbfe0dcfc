// The location facility: a location client per owner (one-shot or continuous, events as maps), the
// device's location-service switch, and the location SDK's privacy flags and key. A client refuses to
// start until the privacy statement has been shown and agreed and a key has been given, which callers
// do only after the user's consent.

import { facility } from '../framework/facility';
import { obs } from '../framework/obs';
import type { LatLng } from './geo';

/** One event of a client's stream: "latitude", "longitude", "city", "errorCode", "errorInfo" and more. */
export type LocationEvent = Record<string, unknown>;

export const LocationMode = { Hight_Accuracy: 'Hight_Accuracy', Low_Power: 'Low_Power' } as const;
export type LocationMode = (typeof LocationMode)[keyof typeof LocationMode];
export const GeoLanguage = { DEFAULT: 'DEFAULT', ZH: 'ZH', EN: 'EN' } as const;
export type GeoLanguage = (typeof GeoLanguage)[keyof typeof GeoLanguage];
export const DesiredAccuracy = { Best: 'Best', Coarse: 'Coarse' } as const;
export type DesiredAccuracy = (typeof DesiredAccuracy)[keyof typeof DesiredAccuracy];
export const AccuracyAuthorizationMode = {
  ReduceAccuracy: 'ReduceAccuracy',
  FullAccuracy: 'FullAccuracy',
} as const;
export type AccuracyAuthorizationMode =
  (typeof AccuracyAuthorizationMode)[keyof typeof AccuracyAuthorizationMode];

/** Options of a location request; every field optional (the client's defaults fill the rest). */
export interface LocationOption {
  onceLocation?: boolean;
  needAddress?: boolean;
  locationMode?: LocationMode;
  /** Milliseconds between fixes of a continuous request. */
  locationInterval?: number;
  geoLanguage?: GeoLanguage;
  pausesLocationUpdatesAutomatically?: boolean;
  desiredAccuracy?: DesiredAccuracy;
  distanceFilter?: number;
  locationAccuracyAuthorizationMode?: AccuracyAuthorizationMode;
  fullAccuracyPurposeKey?: string;
}

export const DEFAULT_LOCATION_OPTION: Required<LocationOption> = {
  onceLocation: false,
  needAddress: true,
  locationMode: LocationMode.Hight_Accuracy,
  locationInterval: 2000,
  geoLanguage: GeoLanguage.DEFAULT,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: DesiredAccuracy.Best,
  distanceFilter: -1,
  locationAccuracyAuthorizationMode: AccuracyAuthorizationMode.ReduceAccuracy,
  fullAccuracyPurposeKey: '',
};

/** "errorCode" values of failed events. A successful event has no "errorCode". */
export const LocationErrorCode = {
  /** The position could not be determined (no signal, no network). */
  positionUnavailable: 4,
  /** The location permission is refused. */
  permissionDenied: 12,
  /** The platform has no geolocation at all. */
  unsupported: 13,
  /** The platform gave no position in time. */
  timeout: 14,
  /** The device's location service is off. */
  serviceOff: 18,
  /** Started before a key was given. */
  keyNotSet: 31,
  /** Started before the privacy statement was shown and agreed. */
  privacyNotAgreed: 555,
} as const;

export interface LocationClient {
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  /** Stops and releases the client; it emits nothing afterwards and cannot be started again. */
  destroy(): void;
  /** Listens to the client's events; returns the cancel function. */
  onLocationChanged(listener: (event: LocationEvent) => void): () => void;
}

export interface LocationPlatform {
  createClient(): LocationClient;
  /** Whether the device's location service is on. */
  isLocationServiceEnabled(): Promise<boolean>;
}

/** The location SDK's privacy statement and key, as set by the app after consent. */
export class LocationSdkState {
  #privacyShow: { hasContains: boolean; hasShow: boolean } | undefined;
  #privacyAgree: boolean | undefined;
  #apiKey: { androidKey: string; iosKey: string } | undefined;

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.#privacyShow = { hasContains, hasShow };
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.#privacyAgree = hasAgree;
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.#apiKey = { androidKey, iosKey };
  }

  get privacyAgreed(): boolean {
    return (
      this.#privacyShow?.hasContains === true && this.#privacyShow.hasShow && this.#privacyAgree === true
    );
  }

  get apiKey(): { androidKey: string; iosKey: string } | undefined {
    return this.#apiKey;
  }

  /** The error code a start must fail with, or undefined when a client may start. */
  startBlocker(): number | undefined {
    if (!this.privacyAgreed) return LocationErrorCode.privacyNotAgreed;
    if (!this.#apiKey) return LocationErrorCode.keyNotSet;
    return undefined;
  }

  /** Forgets flags and key (tests). */
  reset(): void {
    this.#privacyShow = undefined;
    this.#privacyAgree = undefined;
    this.#apiKey = undefined;
  }
}

export const LocationSdk = new LocationSdkState();

/**
 * The device's location-service switch. The browser cannot read the real one, so it is state of the
 * stand-in: on unless a scenario (development query `?locationService=off`, or a test) turns it off.
 */
export const locationServiceSwitch = obs(true);

/** The last successful fix of any client; the map's my-location layer shows it. */
export const lastKnownLocation = obs<LatLng | null>(null);

/** The location platform in force; start-up installs the browser's, tests install the fake. */
export const locationPlatform = facility<LocationPlatform>('location platform');

/** The text form of an event's "errorCode", or undefined when it has none. */
export function errorCodeText(event: LocationEvent): string | undefined {
  const code = event.errorCode;
  return code === undefined || code === null ? undefined : String(code);
}

/** A coordinate of an event as a finite number (numbers or numeric texts), else undefined. */
export function eventCoordinate(event: LocationEvent, key: 'latitude' | 'longitude'): number | undefined {
  const value = event[key];
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}
