// A scriptable advert host for tests. It speaks the same protocol as the browser host. In `auto`
// mode every advert plays through at once (a reward is granted, then closed); in `manual` mode an
// advert stays on "screen" until the test ends it. Answers can be scripted per method.

import {
  adHost,
  adPlatformViews,
  AD_EVENT_CHANNEL,
  type AdHostEvent,
  type AdKind,
  type AdScenario,
  type AdViewParams,
  type ShownAd,
  type ShownFeed,
} from './adHost';
import { AdHostEngine } from './adHost.engine';
import { defaultAdScenario, parseAdScenario } from './adHost.scenario';
import { hostSide } from '../channels';

/** A scripted answer: a value, or a function of the arguments (which may throw or never settle). */
export type ScriptedAnswer = unknown | ((args: Record<string, unknown>) => unknown);

export class FakeAdHost extends AdHostEngine {
  /** `auto`: adverts end by themselves; `manual`: `finish`/`close` end them. */
  mode: 'auto' | 'manual' = 'auto';
  oaid = 'fake-oaid-0001';
  model = 'FakePhone 1';
  pageOrigin = 'http://127.0.0.1:4173';
  readonly #scripted = new Map<string, ScriptedAnswer>();
  readonly #feeds = new Map<string, ShownFeed>();

  /** `new FakeAdHost('member,noFill:reward')`, or a scenario object; delays default to 0 here. */
  constructor(scenario: string | Partial<AdScenario> = {}) {
    const base: AdScenario = { ...defaultAdScenario, loadDelayMs: 0 };
    super(typeof scenario === 'string' ? parseAdScenario(scenario, base) : { ...base, ...scenario });
  }

  /** Installs a fresh fake as the advert host (after resetting the channels); `restore()` removes it. */
  static install(scenario: string | Partial<AdScenario> = {}): FakeAdHost {
    hostSide.reset();
    const host = new FakeAdHost(scenario);
    host.restore = adHost.install(host);
    return host;
  }

  /** Puts back the advert host that was in force before `FakeAdHost.install`. */
  restore: () => void = () => this.disconnect();

  /** Answers `method` with `answer` from now on, in front of the protocol (arguments still checked). */
  respond(method: string, answer: ScriptedAnswer): this {
    this.#scripted.set(method, answer);
    return this;
  }

  /** Back to the protocol's own answer for `method`. */
  unscript(method: string): this {
    this.#scripted.delete(method);
    return this;
  }

  protected override answer(method: string, args: Record<string, unknown>): unknown {
    if (!this.#scripted.has(method)) return super.answer(method, args);
    const scripted = this.#scripted.get(method);
    return typeof scripted === 'function'
      ? (scripted as (a: Record<string, unknown>) => unknown)(args)
      : scripted;
  }

  /** The method names received, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** The arguments of every call of `method`. */
  argsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Sends a raw event (also malformed ones) on the event channel, past the scenario. */
  emitRaw(event: unknown): Promise<void> {
    return hostSide.emit(AD_EVENT_CHANNEL, event);
  }

  /** Sends a well-formed event through the scenario's drops and repeats. */
  emit(event: AdHostEvent): void {
    this.send(event);
  }

  /** The showing advert of `uuid`, or of the given kind (the latest), in manual mode. */
  showing(which: string | AdKind): ShownAd | undefined {
    const all = this.running;
    return all.find((ad) => ad.uuid === which) ?? [...all].reverse().find((ad) => ad.kind === which);
  }

  /** Ends the advert (splash countdown over, interstitial or reward closed). */
  finish(which: string | AdKind): void {
    const ad = this.showing(which);
    if (!ad) throw new Error(`no advert ${which} is showing`);
    ad.end();
  }

  /** Grants the reward of a showing reward video. */
  grantReward(which: string | AdKind = 'reward'): void {
    const ad = this.showing(which);
    if (!ad) throw new Error(`no advert ${which} is showing`);
    ad.reward();
  }

  /** Creates the feed view of `channelName` as the app's platform view would (no DOM). */
  mountFeed(channelName: string, params: AdViewParams): (() => void) | undefined {
    return adPlatformViews.create(channelName, params, null);
  }

  /** The viewer closes the rendered feed card of `uuid`. */
  cancelFeed(uuid: string): void {
    const feed = this.#feeds.get(uuid);
    if (!feed) throw new Error(`no feed advert ${uuid} is rendered`);
    feed.cancel();
  }

  protected presentSplash(ad: ShownAd): void {
    if (this.mode === 'auto') ad.end();
  }

  protected presentInterstitial(ad: ShownAd): void {
    if (this.mode === 'auto') ad.end();
  }

  protected presentReward(ad: ShownAd): void {
    if (this.mode !== 'auto') return;
    ad.reward();
    ad.end();
  }

  protected presentFeed(feed: ShownFeed): { height: number; dispose: () => void } {
    this.#feeds.set(feed.uuid, feed);
    return { height: this.scenario.feedHeight, dispose: () => this.#feeds.delete(feed.uuid) };
  }

  protected dismiss(): void {}

  protected deviceId(): string {
    return this.oaid;
  }

  protected deviceModel(): string {
    return this.model;
  }

  protected origin(): string {
    return this.pageOrigin;
  }
}
