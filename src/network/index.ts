// The public surface of the backend client.

export { ApiService, STATION_PAGE_SIZE, tomorrowText, type OnError, type WeatherCity } from './apiService';
export { AppRellowClient, REQUEST_EXCEPTION_PREFIX, requestRellowService } from './client';
export { StringExtension } from './stringExtension';
export { configureNetwork, mayCarryToken, type NetworkProvider } from './config';
export { BaseResponse, CommonConverter, ErrorResponseConverter, sParamList } from './converters';
export { JsonFactoryNotFoundException, RespExpType, ResponseException } from './exceptions';
export {
  BasePostHeaderInterceptor,
  WEATHER_APP_CLIENT,
  WEATHER_PROJECT_ID,
  type ClientType,
} from './headers';
export { ApiCustomService, HOLIDAY_PATH, YbResponse } from './holiday';
export { fetchWithin, REQUEST_TIMEOUT_MS, RequestTimeoutError } from './http';
export { JsonTypeParser } from './jsonTypeParser';
