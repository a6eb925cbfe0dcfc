// The one door to the backend: a static facade with one operation per backend call. Each builds a
// fresh client for its host, fills its request record, runs in the request guard, and yields the
// decoded payload, or fails after the guard has logged the failure and handed a
// `ResponseException` to the error callback (where the operation takes one).

import { aesEncrypt } from '../crypto';
import { clock } from '../framework/clock';
import { logLine } from '../framework/log';
import { Loading } from '../framework/overlay';
import { settings } from '../host/settings';
import {
  AuthParam,
  HandleDataParam,
  NearbyAreaParam,
  NoAuthTextParam,
  RealtimeParam,
  RegisterTouristParam,
  ReqFeedbackSubmit,
  ReqGetTrainCityReq,
  ReqGetTrainLineReq,
  ReqGetTrainTicketReq,
  SearchAreaParam,
  type AreaVo,
  type CustomerVo,
  type EmptyVo,
  type MyLocationVo,
  type ReqEmpty,
  type RespTrainCityResp,
  type RespTrainLineListResp,
  type RespTrainTicketResp,
  type SearchAreaListVo,
  type WeatherFortyDayTrendVo,
  type WeatherHomeV3Vo,
} from '../records';
import { AppRellowClient, requestRellowService } from './client';
import { network, tokenFor } from './config';
import { ResponseException } from './exceptions';
import type { Swagger } from './swagger';

/** What the weather operations read of a saved city. */
export interface WeatherCity {
  readonly areaId: number | null;
  readonly lat: string | null;
  readonly lon: string | null;
}

export type OnError = (error: ResponseException) => void;

/** Entries per page of the station list. */
export const STATION_PAGE_SIZE = 200;

const MAIN = 0;
const WEATHER = 1;

function encipher(text: string): string {
  return aesEncrypt(text, settings().fieldCipherKey);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The day after now on the local calendar, yyyy-MM-dd. */
export function tomorrowText(nowMs: number = clock.now()): string {
  const d = new Date(nowMs + 86_400_000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The identity fields of a weather-host body without the token (never enciphered). */
async function identityWithoutToken() {
  const p = network();
  return {
    appClient: await p.appClient(),
    channel: await p.channel(),
    projectId: await p.projectId(),
    version: await p.version(),
  };
}

/** The five identity fields of a weather-host body (never enciphered). */
async function identity() {
  return { ...(await identityWithoutToken()), token: await tokenFor(settings().weatherApiBaseUrl) };
}

/** The weather host's business code for a token it does not know, or none ("登录已失效…", "请先登录"). */
const TOKEN_REFUSED_CODE = '401';

function refusesToken(error: unknown): error is ResponseException {
  return error instanceof ResponseException && error.business?.code === TOKEN_REFUSED_CODE;
}

/**
 * A weather-host call that carries the token. A refused token (a server that lost its guests) is
 * forgotten and renewed once, and the call repeated once; its refusal is shown only when that does
 * not help, so a second refusal reaches the traveller as the server said it, and nothing loops.
 */
function withToken<T>(onError: OnError | undefined, call: (service: Swagger) => Promise<T>): Promise<T> {
  return requestRellowService(onError, async () => {
    const sent = await tokenFor(settings().weatherApiBaseUrl);
    try {
      return await call(AppRellowClient.service(WEATHER, [TOKEN_REFUSED_CODE]));
    } catch (error) {
      if (!refusesToken(error)) throw error;
      let renewed = false;
      try {
        renewed = await network().renewToken(sent);
      } catch (renewError) {
        logLine(`[ApiService] renewing the refused token failed: ${String(renewError)}`);
      }
      if (!renewed) {
        Loading.showError(error.business?.msg ?? 'null');
        throw error;
      }
      logLine('[ApiService] the weather host refused the token; repeating the call with a new one');
      return call(AppRellowClient.service(WEATHER));
    }
  });
}

async function cityParam(city: WeatherCity): Promise<RealtimeParam> {
  return new RealtimeParam({
    ...(await identity()),
    cityId: encipher(String(city.areaId)),
    lat: city.lat === null || city.lat === undefined ? null : encipher(city.lat),
    lon: city.lon === null || city.lon === undefined ? null : encipher(city.lon),
  });
}

export class ApiService {
  private constructor() {}

  /** Trains between two stations on a date. `onFail` runs (with nothing) for a `ResponseException`. */
  static getTrainTicket(
    date: string,
    end: string,
    start: string,
    onFail?: () => void,
  ): Promise<RespTrainTicketResp> {
    return requestRellowService(onFail ? () => onFail() : undefined, () =>
      AppRellowClient.service(MAIN).trainGetTrainTicketPost(new ReqGetTrainTicketReq({ date, end, start })),
    );
  }

  /** The timetable of a train, always asked for the day after today. */
  static getTrainLine(trainNo: string, onError?: OnError): Promise<RespTrainLineListResp> {
    return requestRellowService(onError, () =>
      AppRellowClient.service(MAIN).trainGetTrainLinePost(
        new ReqGetTrainLineReq({ date: tomorrowText(), trainNo }),
      ),
    );
  }

  /** One page (from 1) of the station list, 200 entries per page. */
  static getTrainCityList(page: number): Promise<RespTrainCityResp> {
    return requestRellowService(undefined, () =>
      AppRellowClient.service(MAIN).trainGetTrainCityPost(
        new ReqGetTrainCityReq({ keyword: null, page, pageSize: STATION_PAGE_SIZE }),
      ),
    );
  }

  static submitFeedback(contact: string, content: string): Promise<ReqEmpty> {
    return requestRellowService(undefined, () =>
      AppRellowClient.service(MAIN).feedbackSubmitPost(new ReqFeedbackSubmit({ contact, content })),
    );
  }

  /** A city's weather home; city id and position go enciphered. */
  static getHomeData(city: WeatherCity, onError?: OnError): Promise<WeatherHomeV3Vo> {
    return withToken(onError, async (service) => service.weatherHomeV3Post(await cityParam(city)));
  }

  /** A city's forty-day trend; the same body as `getHomeData`. */
  static getWeatherTrend(city: WeatherCity, onError?: OnError): Promise<WeatherFortyDayTrendVo> {
    return withToken(onError, async (service) => service.weatherFortyDayTrendPost(await cityParam(city)));
  }

  /** Areas found by name (under parent "0"). */
  static searchCity(name: string): Promise<SearchAreaListVo> {
    return withToken(undefined, async (service) => {
      return service.areaSearchAreaPost(
        new SearchAreaParam({ ...(await identity()), parentId: encipher('0'), searchName: encipher(name) }),
      );
    });
  }

  /** The area at a position given as two decimal texts. */
  static getNearbyCity(lat: string, lon: string): Promise<AreaVo> {
    return withToken(undefined, async (service) => {
      return service.areaNearbyAreaPost(
        new NearbyAreaParam({ ...(await identity()), lat: encipher(lat), lon: encipher(lon) }),
      );
    });
  }

  /** The user's saved cities in their stored order. */
  static getAddressList(): Promise<MyLocationVo> {
    return withToken(undefined, async (service) => {
      return service.locationIndexPost(new AuthParam(await identity()));
    });
  }

  /** Replaces the saved cities by `dataList`, the JSON text of the saved-city list. */
  static setAddress(dataList: string): Promise<EmptyVo> {
    return withToken(undefined, async (service) => {
      return service.locationHandleDataPost(
        new HandleDataParam({
          ...(await identity()),
          dataList: encipher(dataList),
          handleData: encipher('[{}]'),
          handleType: encipher('1'),
        }),
      );
    });
  }

  /** The spoken form of `text` as the server's raw answer text (sent plain, without token). */
  static textToVoice(text: string): Promise<string> {
    return requestRellowService(undefined, async () => {
      const service = AppRellowClient.service(WEATHER);
      return service.v2JuheText2audioPost(new NoAuthTextParam({ ...(await identityWithoutToken()), text }));
    });
  }

  /** Registers this device as a guest; asks the advert bridge for real channel, model and OAID first. */
  static registerGuest(): Promise<CustomerVo> {
    return requestRellowService(undefined, async () => {
      const service = AppRellowClient.service(WEATHER);
      const p = network();
      // Asked together: a silent advert host then costs one time-out, not three.
      const [realChannel, model, deviceId] = await Promise.all([p.realChannel(), p.deviceModel(), p.oaid()]);
      return service.loginDoRegisterTouristPost(
        new RegisterTouristParam({
          appClient: await p.appClient(),
          channel: await p.channel(),
          deviceId,
          model,
          projectId: await p.projectId(),
          realChannel,
          version: await p.version(),
        }),
      );
    });
  }
}
