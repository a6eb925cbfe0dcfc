// A scripted location platform for tests and scenarios: the test sends the events; the clients record
// what was asked of them. Like the real clients, a start before the privacy flags and key fails.

import {
  LocationSdk,
  type LocationClient,
  type LocationEvent,
  type LocationOption,
  type LocationPlatform,
  type LocationSdkState,
} from './location';

export type FakeClientCall = 'start' | 'stop' | 'destroy' | 'refused';

export class FakeLocationClient implements LocationClient {
  readonly options: LocationOption[] = [];
  readonly calls: FakeClientCall[] = [];
  running = false;
  destroyed = false;
  readonly #listeners = new Set<(event: LocationEvent) => void>();

  constructor(private readonly sdk: LocationSdkState) {}

  setLocationOption(option: LocationOption): void {
    this.options.push({ ...option });
  }

  startLocation(): void {
    if (this.destroyed) return;
    const blocker = this.sdk.startBlocker();
    if (blocker !== undefined) {
      this.calls.push('refused');
      queueMicrotask(() => this.emit({ errorCode: blocker, errorInfo: 'not ready' }));
      return;
    }
    this.calls.push('start');
    this.running = true;
  }

  stopLocation(): void {
    this.calls.push('stop');
    this.running = false;
  }

  destroy(): void {
    this.calls.push('destroy');
    this.running = false;
    this.destroyed = true;
    this.#listeners.clear();
  }

  onLocationChanged(listener: (event: LocationEvent) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Sends one event to the listeners, as the platform would (whether or not the client runs). */
  emit(event: LocationEvent): void {
    for (const listener of [...this.#listeners]) listener(event);
  }

  count(call: FakeClientCall): number {
    return this.calls.filter((c) => c === call).length;
  }
}

export class FakeLocationPlatform implements LocationPlatform {
  serviceEnabled = true;
  readonly clients: FakeLocationClient[] = [];

  constructor(private readonly sdk: LocationSdkState = LocationSdk) {}

  createClient(): FakeLocationClient {
    const client = new FakeLocationClient(this.sdk);
    this.clients.push(client);
    return client;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  /** The most recently created client. */
  get client(): FakeLocationClient {
    const last = this.clients[this.clients.length - 1];
    if (!last) throw new Error('no location client has been created');
    return last;
  }
}
