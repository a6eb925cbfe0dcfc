// One location fix on request: permission, location service, the SDKs' privacy flags and key, then the
// location client with a five-second time-out. One attempt runs at a time and ends once (first fix,
// first failure or the time-out); a new request replaces the running attempt with everything it
// scheduled, so an old time-out never reports into a newer attempt.

import { logFailure } from '../framework/async';
import { clock, type TimerHandle } from '../framework/clock';
import { Controller } from '../framework/controller';
import { logLine } from '../framework/log';
import { Loading } from '../framework/overlay';
import {
  DEFAULT_LOCATION_OPTION,
  errorCodeText,
  eventCoordinate,
  locationPlatform,
  type LocationClient,
  type LocationEvent,
  type LocationOption,
  type LocationPlatform,
} from '../host/location';
import {
  DialogUtil,
  permissionModelFor,
  PlumePermissionsUtil,
  type PermissionModel,
} from '../kit/permissions';
import { AMapInit } from './amapInit';

/** One fix, in degrees as the location client reports them. */
export interface LocationModel {
  latitude?: number;
  longitude?: number;
}

export const LOCATION_UPDATE_ID = 'location';
const LOCATION_TIMEOUT_MS = 5000;
export const LOCATION_FAILED_TEXT = '定位失败,请移动到开阔地重试';
const LOCATING_TEXT = '定位中';
const LOCATION_SERVICE_NAME = '定位服务';

/** Options of the one-shot request: the client's defaults, asked once, with the scene of the purpose. */
export const ONCE_LOCATION_OPTION: Required<LocationOption> = {
  ...DEFAULT_LOCATION_OPTION,
  onceLocation: true,
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

/** Used when start-up has not given the app's list (the dialog then lacks the rationale). */
const FALLBACK_PERMISSION: PermissionModel = {
  permission: 'locationWhenInUse',
  name: '请求定位',
  description: '',
};

type AttemptState = 'checking' | 'locating' | 'timedOut' | 'ended';

interface Attempt {
  readonly id: number;
  state: AttemptState;
  timer?: TimerHandle;
}

export class LocationBaseController extends Controller {
  /** The subscription to the client's events, made in `onInit`. */
  protected _locationListener: (() => void) | undefined;
  protected readonly locationClient: LocationClient;
  #lastFix: LocationModel | undefined;
  protected readonly locationService: Pick<LocationPlatform, 'isLocationServiceEnabled'>;
  #callback: ((model: LocationModel) => void) | undefined;
  #attempt: Attempt | undefined;
  #nextAttemptId = 1;

  constructor(platform: LocationPlatform = locationPlatform()) {
    super();
    this.locationClient = platform.createClient();
    this.locationService = platform;
  }

  /** Subscribes to the client's events; a subclass calls this first in its own `onInit`. */
  override onInit(): void {
    this._locationListener = this.locationClient.onLocationChanged((event) => this.#onLocationEvent(event));
    super.onInit();
  }

  /** Ends the running attempt, cancels the subscription and destroys the client; a subclass calls this last. */
  override onClose(): void {
    const attempt = this.#attempt;
    if (attempt) {
      if (attempt.state === 'locating') Loading.dismiss();
      this.#end(attempt);
    }
    this.#attempt = undefined;
    this._locationListener?.();
    this._locationListener = undefined;
    this.locationClient.destroy();
    super.onClose();
  }

  /** The fix of the latest attempt, if it produced one. */
  get lastFix(): LocationModel | undefined {
    return this.#lastFix;
  }

  /** Whether an attempt is between its start and its end (a late fix after the time-out still counts). */
  get isLocating(): boolean {
    return this.#attempt !== undefined && this.#attempt.state !== 'ended';
  }

  /**
   * Asks for one fix; `callback` runs once with it, or never (permission refused, service off, error,
   * time-out: the controller shows its own messages). Returns once the permission request is handed on.
   */
  async onStartLocation(callback: (model: LocationModel) => void): Promise<void> {
    if (this.isClosed) {
      logLine('[Location] start on a closed controller ignored');
      return;
    }
    this.#callback = callback;
    this.#lastFix = undefined;
    const previous = this.#attempt;
    if (previous && previous.state !== 'ended') {
      if (previous.state === 'locating') Loading.dismiss();
      if (previous.state !== 'checking') this.locationClient.stopLocation();
      this.#end(previous);
    }
    const attempt: Attempt = { id: this.#nextAttemptId++, state: 'checking' };
    this.#attempt = attempt;
    this.locationClient.setLocationOption(ONCE_LOCATION_OPTION);
    void PlumePermissionsUtil.reqPermission(
      true,
      (granted) => {
        this.#afterPermission(attempt, granted).catch(logFailure('[Location] start failed'));
      },
      (name) => {
        // A refusal reported for an attempt that was replaced meanwhile shows nothing.
        if (this.#isCurrent(attempt)) void DialogUtil.onShowOpenSettingDialogWithName(name);
      },
      this.locationPermission(),
    ).catch(logFailure('[Location] permission flow failed'));
  }

  /** The permission entry asked for: location while in use. */
  protected locationPermission(): PermissionModel {
    const model = permissionModelFor('locationWhenInUse');
    if (!model) logLine('[Location] the permission list has no location-while-in-use entry');
    return model ?? FALLBACK_PERMISSION;
  }

  /** Sets the SDKs' privacy flags and key before every start; false stops the start. */
  protected onInitAMap(): Promise<boolean> {
    return AMapInit.onInitAMap();
  }

  #isCurrent(attempt: Attempt): boolean {
    return this.#attempt === attempt && attempt.state !== 'ended' && !this.isClosed;
  }

  async #afterPermission(attempt: Attempt, granted: boolean): Promise<void> {
    if (!this.#isCurrent(attempt)) return;
    let serviceOn = true;
    try {
      serviceOn = await this.locationService.isLocationServiceEnabled();
    } catch (error) {
      // Unknown: try; a service that is really off then fails like any other location error.
      logLine(`[Location] service state unreadable: ${String(error)}`);
    }
    if (!this.#isCurrent(attempt)) return;
    if (!serviceOn) {
      this.#end(attempt);
      void DialogUtil.showAppSettingsDialog(LOCATION_SERVICE_NAME);
      return;
    }
    if (!granted) {
      this.#end(attempt);
      return;
    }
    const ready = await this.onInitAMap();
    if (!this.#isCurrent(attempt)) return;
    if (!ready) {
      this.#end(attempt);
      return;
    }
    Loading.show(LOCATING_TEXT);
    attempt.state = 'locating';
    this.locationClient.startLocation();
    attempt.timer = clock.setTimeout(() => this.#onTimeout(attempt), LOCATION_TIMEOUT_MS);
  }

  #onTimeout(attempt: Attempt): void {
    attempt.timer = undefined;
    if (this.#attempt !== attempt || attempt.state !== 'locating') return;
    attempt.state = 'timedOut';
    Loading.showError(LOCATION_FAILED_TEXT);
    this.locationClient.stopLocation();
  }

  #onLocationEvent(event: LocationEvent): void {
    const attempt = this.#attempt;
    // Only an attempt that is waiting takes events; anything else is late or stray.
    if (!attempt || (attempt.state !== 'locating' && attempt.state !== 'timedOut')) return;
    const code = errorCodeText(event);
    const latitude = eventCoordinate(event, 'latitude');
    const longitude = eventCoordinate(event, 'longitude');
    if ((code !== undefined && code !== '0') || latitude === undefined || longitude === undefined) {
      // After the time-out the failure has been reported already.
      if (attempt.state === 'timedOut') return;
      logLine(`[Location] failed: errorCode ${code ?? '(none)'}, ${latitude ?? '-'}, ${longitude ?? '-'}`);
      this.#end(attempt);
      Loading.showError(LOCATION_FAILED_TEXT);
      this.locationClient.stopLocation();
      return;
    }
    // A fix that was on its way when the time-out struck still counts.
    Loading.dismiss();
    this.#end(attempt);
    this.locationClient.stopLocation();
    const fix: LocationModel = { latitude, longitude };
    this.#lastFix = fix;
    const callback = this.#callback;
    if (callback) {
      try {
        callback(fix);
      } catch (error) {
        logLine(`[Location] the fix's callback failed: ${String(error)}`);
      }
    }
    this.update([LOCATION_UPDATE_ID]);
  }

  #end(attempt: Attempt): void {
    attempt.state = 'ended';
    clock.clearTimeout(attempt.timer);
    attempt.timer = undefined;
  }
}
