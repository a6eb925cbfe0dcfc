export { clock, delay, FakeClock, flushMicrotasks, useClock, type Clock, type TimerHandle } from './clock';
export { Controller, type Disposable } from './controller';
export { LogUtil, logLine, setLogSink, type LogSink } from './log';
export {
  installBackDispatcher,
  Nav,
  navStack,
  type BackHandler,
  type DialogHandle,
  type NavEntry,
  type OverlayOptions,
  type RouteArgs,
  type RouteDef,
} from './navigator';
export { NavigatorView, useBackHandler, useNavEntry } from './NavigatorView';
export { Obs, obs, type Listener, type Unsubscribe } from './obs';
export {
  defaultLoadingStyle,
  Loading,
  loading,
  loadingStyle,
  Toast,
  toasts,
  type LoadingState,
  type LoadingStyle,
  type ToastItem,
} from './overlay';
export { OverlayView } from './OverlayView';
export { useController, useObs, useUpdate } from './react';
export { Get, type ControllerClass, type PutOptions } from './registry';
export { randomUuid } from './uuid';
export {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  h,
  installScreenUnits,
  metricsFor,
  px,
  r,
  screenMetrics,
  sp,
  w,
  type ScreenMetrics,
} from './screen';
