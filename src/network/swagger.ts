// The endpoint service: one method per endpoint, named from its path and verb, each POSTing its
// request record to the client's base URL + path and asking for its answer type.

import type {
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
} from '../records';
import {
  AreaVo,
  CustomerVo,
  EmptyVo,
  MyLocationVo,
  ReqEmpty,
  RespTrainCityResp,
  RespTrainLineListResp,
  RespTrainTicketResp,
  SearchAreaListVo,
  WeatherFortyDayTrendVo,
  WeatherHomeV3Vo,
} from '../records';
import type { RestClient } from './client';

/**
 * Holds nothing but the client, and adds no error handling, so a failure of `post` reaches the
 * caller as it is. The answer type is passed as a runtime value, which is why answer records are
 * imported as values and request records as types only.
 */
export class Swagger {
  constructor(private readonly client: RestClient) {}

  /**
   * The name joins the path segments in camel case and adds the verb: /train/getTrainTicket
   * becomes trainGetTrainTicketPost.
   */
  trainGetTrainTicketPost(body: ReqGetTrainTicketReq) {
    return this.client.post('/train/getTrainTicket', body, RespTrainTicketResp);
  }

  trainGetTrainLinePost(body: ReqGetTrainLineReq) {
    return this.client.post('/train/getTrainLine', body, RespTrainLineListResp);
  }

  trainGetTrainCityPost(body: ReqGetTrainCityReq) {
    return this.client.post('/train/getTrainCity', body, RespTrainCityResp);
  }

  /**
   * ReqEmpty is the answer here despite its prefix; it has no keys, so the caller learns only that
   * the call succeeded.
   */
  feedbackSubmitPost(body: ReqFeedbackSubmit) {
    return this.client.post('/feedback/submit', body, ReqEmpty);
  }

  weatherHomeV3Post(body: RealtimeParam) {
    return this.client.post('/weather/homeV3', body, WeatherHomeV3Vo);
  }

  /**
   * Takes the same request record as weatherHomeV3Post; only the path and the answer type differ.
   */
  weatherFortyDayTrendPost(body: RealtimeParam) {
    return this.client.post('/weather/fortyDayTrend', body, WeatherFortyDayTrendVo);
  }

  areaSearchAreaPost(body: SearchAreaParam) {
    return this.client.post('/area/searchArea', body, SearchAreaListVo);
  }

  areaNearbyAreaPost(body: NearbyAreaParam) {
    return this.client.post('/area/nearbyArea', body, AreaVo);
  }

  locationIndexPost(body: AuthParam) {
    return this.client.post('/location/index', body, MyLocationVo);
  }

  locationHandleDataPost(body: HandleDataParam) {
    return this.client.post('/location/handleData', body, EmptyVo);
  }

  /**
   * The answer is a bare text, so the String constructor stands where the other endpoints pass a
   * record class.
   */
  v2JuheText2audioPost(body: NoAuthTextParam) {
    return this.client.post('/v2/juhe/text2audio', body, String);
  }

  loginDoRegisterTouristPost(body: RegisterTouristParam) {
    return this.client.post('/login/doRegisterTourist', body, CustomerVo);
  }
}
