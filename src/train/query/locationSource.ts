// Where the train screens get a one-shot location fix. The app-wide source is the main screen's
// controller, which lives in src/app; feature folders never import src/app, so that controller
// registers itself here when it starts (`setLocationSource(() => Get.maybeFind(MainLogic))`).

import { logLine } from '../../framework/log';
import { Get } from '../../framework/registry';
import { LocationBaseController, type LocationModel } from '../../nearby';

/** What the train screens need of a location source: one fix, delivered at most once, or never. */
export interface LocationSource {
  onStartLocation(callback: (model: LocationModel) => void): unknown;
}

type Provider = () => LocationSource | undefined;

let provider: Provider | undefined;

/**
 * Registers the app-wide location source (a source, or a function giving it when asked, so it may be
 * registered before the source exists). Returns a function that restores the previous one.
 */
export function setLocationSource(source: LocationSource | Provider | undefined): () => void {
  const previous = provider;
  provider = source === undefined ? undefined : typeof source === 'function' ? source : () => source;
  return () => {
    provider = previous;
  };
}

const FALLBACK_TAG = 'trainLocationFallback';

/** The registered source; without one, a one-shot location controller of our own (kept for the run). */
export function locationSource(): LocationSource {
  let source: LocationSource | undefined;
  try {
    source = provider?.();
  } catch (error) {
    logLine(`[YbQueryTicketManager] location source unavailable: ${String(error)}`);
  }
  if (source) return source;
  logLine('[YbQueryTicketManager] no app-wide location source registered; using a controller of our own');
  return Get.putIfAbsent(LocationBaseController, () => new LocationBaseController(), {
    tag: FALLBACK_TAG,
    permanent: true,
  });
}
