// The agencies map page's controller: continuous location until the first usable fix, then a search
// for ticket agencies around it. The station picker registers its own instance only to learn the city.

import { LatestOnly, logFailure } from '../framework/async';
import { Controller } from '../framework/controller';
import { logLine } from '../framework/log';
import { obs } from '../framework/obs';
import {
  eventCoordinate,
  locationPlatform,
  type LocationClient,
  type LocationEvent,
  type LocationOption,
  type LocationPlatform,
} from '../host/location';
import type { MapMarker } from '../host/MapView';
import { poiSearch, type Poi } from '../host/poi';
import {
  DialogUtil,
  permissionModelFor,
  PlumePermissionsUtil,
  type PermissionModel,
} from '../kit/permissions';
import { AMapInit } from './amapInit';
import { currentAppChannel } from './appChannel';
import { ONCE_LOCATION_OPTION } from './LocationBaseController';
import { MapUtils } from './MapUtils';

/** The continuous request: the one-shot options, but not once. */
export const CONTINUOUS_LOCATION_OPTION: Required<LocationOption> = {
  ...ONCE_LOCATION_OPTION,
  onceLocation: false,
};
const START_DELAY_MS = 200;
const CALLBACK_DELAY_MS = 150;
/** A search that has not answered by then counts as finding nothing, so the loading dialog goes. */
const SEARCH_TIMEOUT_MS = 15_000;
const AGENCY_KEYWORD = '代售点';
/** The channel on which a refused location permission is asked for only once. */
const ASK_ONCE_CHANNEL = '004';

const FALLBACK_PERMISSION: PermissionModel = { permission: 'location', name: '位置权限', description: '' };

export class NearbyCarOwnerServiceLogic extends Controller {
  readonly locationClient: LocationClient;
  _locationListener: (() => void) | undefined;
  readonly permissionFlag = obs(false);
  lastLocation: LocationEvent | undefined;
  /** Set by the page (move the camera, search) or by the station picker (take the city). */
  locationCallback: ((event: LocationEvent) => void) | undefined;
  /** Set by the list panel. */
  searchCallback: (() => void) | undefined;
  readonly tabIndex = obs(0);
  readonly poiList = obs<Poi[]>([]);
  readonly markers = obs<MapMarker[]>([]);
  /** True while the loading dialog shows. */
  readonly loading = obs(false);
  /** Whether the latest start still waits for its first usable fix. */
  #awaitingFix = false;
  readonly #searches = new LatestOnly();

  constructor(platform: LocationPlatform = locationPlatform()) {
    super();
    this.locationClient = platform.createClient();
  }

  override onInit(): void {
    super.onInit();
    this._locationListener = this.locationClient.onLocationChanged((event) =>
      this.onListenLocationChanged(event),
    );
    this.tabIndex.value = 0;
  }

  override onClose(): void {
    this._locationListener?.();
    this._locationListener = undefined;
    this.locationClient.destroy();
    super.onClose();
  }

  /** The "位置权限" entry of the app's permission list. */
  locationPermission(): PermissionModel {
    return permissionModelFor('location') ?? FALLBACK_PERMISSION;
  }

  /** 200 ms later: locate continuously when permitted, else ask for the permission first. */
  onAMapStartLocation(): void {
    this.setTimeout(() => {
      if (this.permissionFlag.value) this.#start().catch(logFailure('[Nearby] location start failed'));
      else this.requestLocationPermission();
    }, START_DELAY_MS);
  }

  async #start(): Promise<void> {
    // The SDK's privacy flags and key are set before any start; without consent nothing starts.
    if (!(await AMapInit.onInitAMap()) || this.isClosed) return;
    this.#awaitingFix = true;
    this.locationClient.setLocationOption(CONTINUOUS_LOCATION_OPTION);
    this.locationClient.startLocation();
  }

  requestLocationPermission(): void {
    void PlumePermissionsUtil.reqPermission(
      currentAppChannel() === ASK_ONCE_CHANNEL,
      (granted) => {
        if (this.isClosed) return;
        this.permissionFlag.value = granted;
        if (granted) this.onAMapStartLocation();
      },
      (name) => {
        if (!this.isClosed) this.onShowOpenSettingDialog(name);
      },
      this.locationPermission(),
    ).catch(logFailure('[Nearby] permission flow failed'));
  }

  /** The settings dialog of the "位置权限" entry, whatever name the flow reports. */
  onShowOpenSettingDialog(_name: string): void {
    void DialogUtil.onShowOpenSettingDialog(this.locationPermission());
  }

  onListenLocationChanged(event: LocationEvent): void {
    logLine(`---------: ${safeText(event)}}`);
    // Only the first usable fix of a start counts; later or stray events change nothing.
    if (!this.#awaitingFix) return;
    const latitude = eventCoordinate(event, 'latitude');
    const longitude = eventCoordinate(event, 'longitude');
    if (!latitude || !longitude) return;
    this.#awaitingFix = false;
    this.locationClient.stopLocation();
    this.lastLocation = event;
    this.setTimeout(() => {
      const callback = this.locationCallback;
      if (!callback) return;
      try {
        callback(event);
      } catch (error) {
        logLine(`[Nearby] location callback failed: ${String(error)}`);
      }
    }, CALLBACK_DELAY_MS);
  }

  stopLocation(): void {
    this.#awaitingFix = false;
    this.locationClient.stopLocation();
  }

  /** Agencies around the last fix; the latest search wins over one still on its way. */
  async onSearch(): Promise<void> {
    const at = this.lastLocation;
    if (!at) return;
    const latitude = eventCoordinate(at, 'latitude');
    const longitude = eventCoordinate(at, 'longitude');
    if (latitude === undefined || longitude === undefined) return;
    const isLatest = this.#searches.begin();
    this.loading.value = true;
    this.markers.value = [];
    this.poiList.value = [];
    let pois: Poi[] = [];
    try {
      pois = await withTimeout(
        poiSearch().searchAround({ latitude, longitude }, AGENCY_KEYWORD),
        SEARCH_TIMEOUT_MS,
        (ms, fn) => this.setTimeout(fn, ms),
      );
    } catch (error) {
      logLine(`[Nearby] search failed: ${String(error)}`);
    }
    if (!isLatest() || this.isClosed) return;
    logLine(`---------poiList: ${safeText(pois.map((p) => p.title))}`);
    this.loading.value = false;
    this.markers.value = pois.map((poi, i) => ({
      id: poi.id || `poi-${i}`,
      position: poi.latLng,
      title: poi.title,
    }));
    this.poiList.value = [...pois];
  }

  /** Asks, then hands the point to the map app's navigation. */
  gotoMap(latitude: number, longitude: number): void {
    MapUtils.confirmNavigation(latitude, longitude, 'Nearby');
  }
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function withTimeout<T>(
  promise: Promise<T>,
  ms: number,
  schedule: (ms: number, fn: () => void) => unknown,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    schedule(ms, () => reject(new Error(`no answer within ${ms} ms`)));
    promise.then(resolve, reject);
  });
}
