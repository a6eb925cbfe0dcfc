// Named message channels between the app and its host, in the shape a phone host speaks: method
// calls answered asynchronously, errors as PlatformException, a missing handler as
// MissingPluginException, and event streams. The stand-in hosts of this folder register the host side.

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** What the host side of a method channel does with one call. */
export type HostMethodHandler = (method: string, args: unknown) => unknown | Promise<unknown>;
/** What the app side of a method channel does with a call from the host. */
export type AppMethodHandler = (method: string, args: unknown) => unknown | Promise<unknown>;
export type EventListener = (event: unknown) => void;

const hostHandlers = new Map<string, HostMethodHandler>();
const appHandlers = new Map<string, AppMethodHandler>();
const eventListeners = new Map<string, Set<EventListener>>();
const streamStartHooks = new Map<string, () => void>();

/** Values cross a channel by copy, as they would through a platform codec. */
function copy<T>(value: T): T {
  return value === undefined ? value : (structuredClone(value) as T);
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The app side of a named method channel. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls the host; rejects with PlatformException or MissingPluginException. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    await nextTask();
    const handler = hostHandlers.get(this.name);
    if (!handler) throw new MissingPluginException(this.name, method);
    return copy((await handler(method, copy(args))) as T);
  }

  /** Installs the handler for calls from the host (replacing any earlier one); null removes it. */
  setMethodCallHandler(handler: AppMethodHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }
}

/** The app side of a named event channel. */
export class EventChannel {
  constructor(readonly name: string) {}

  /** Listens to the host's events; returns the cancel function. */
  listen(listener: EventListener): () => void {
    let set = eventListeners.get(this.name);
    if (!set) eventListeners.set(this.name, (set = new Set()));
    set.add(listener);
    streamStartHooks.get(this.name)?.();
    return () => set.delete(listener);
  }
}

/** The host side, used by the stand-in hosts and by test fakes. */
export const hostSide = {
  /** Answers the app's calls on `channel`; null removes the handler (the host "has no handler"). */
  setHandler(channel: string, handler: HostMethodHandler | null): void {
    if (handler) hostHandlers.set(channel, handler);
    else hostHandlers.delete(channel);
  },

  hasHandler(channel: string): boolean {
    return hostHandlers.has(channel);
  },

  /** Sends one event to every app listener of `channel`, asynchronously. */
  async emit(channel: string, event: unknown): Promise<void> {
    await nextTask();
    for (const listener of [...(eventListeners.get(channel) ?? [])]) listener(copy(event));
  },

  /** Called when the app starts listening to `channel`. */
  onListen(channel: string, hook: (() => void) | null): void {
    if (hook) streamStartHooks.set(channel, hook);
    else streamStartHooks.delete(channel);
  },

  listenerCount(channel: string): number {
    return eventListeners.get(channel)?.size ?? 0;
  },

  /** Calls the app's handler on `channel`; rejects with MissingPluginException when it has none. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    await nextTask();
    const handler = appHandlers.get(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    return copy(await handler(method, copy(args)));
  },

  /** Forgets every handler and listener (tests). */
  reset(): void {
    hostHandlers.clear();
    appHandlers.clear();
    eventListeners.clear();
    streamStartHooks.clear();
  },
};
