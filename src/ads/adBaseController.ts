// The controller base of every screen that takes part in advert flows. It keeps the pending advert
// actions, each keyed by the UUID its advert was requested under, and runs their callbacks when the
// host's events carry that UUID.
//
// Each callback of an action runs at most once. An action ends, and is removed, with its advert's
// end event (splash "onFinished", reward or interstitial "onClose"), so a repeated end event runs
// nothing. Every action has a watchdog: when the host stays silent (a lost event, an advert that
// never loads, no host at all) a splash still finishes, an interstitial still closes, and a reward
// action is dropped unrun (the user did not watch anything) with `onFailed` told; a reward that was
// earned still runs. A show request the host answers with an error, with false or not at all is only
// logged: the action stays pending, the host's events decide, and the watchdog bounds the wait.
//
// When the app gives up on an advert (watchdog, failure, its controller closed, the page of its action
// gone) it tells the host to
// drop it; an advert that still shows up afterwards is dropped again at once and runs nothing.

import type { Subscription } from 'rxjs';
import { logFailure } from '../framework/async';
import { clock, type TimerHandle } from '../framework/clock';
import { logLine } from '../framework/log';
import { randomUuid } from '../framework/uuid';
import { AD_WATCHDOG_MS, REWARD_CLOSE_AFTER_REWARD_MS, type AdActionKind } from './adTimeouts';
import { BaseController } from './baseController';
import { GroMoreUtils, type AdSubjectName } from './groMoreUtils';
import { UserUtil } from './userUtil';

/** One pending advert action. */
export interface AdActionModel {
  /** The advert request's UUID (a fresh version-4 UUID per request). */
  readonly uuid: string;
  readonly onShow: () => void;
  readonly onLoaded?: () => void;
  readonly onFinished?: () => void;
  readonly onReward?: () => void;
  readonly onClose?: () => void;
}

type Callback = 'onShow' | 'onLoaded' | 'onFinished' | 'onReward' | 'onClose';

export interface RewardActionOptions {
  /** The reward video ended without "onClose": no advert was available, or the host went silent. */
  onFailed?: () => void;
  /**
   * Aborts when the page the action was for is gone: the advert is dropped and nothing runs, not
   * even `onFailed`.
   */
  signal?: AbortSignal;
}

/** A fresh version-4 UUID for one advert request. */
export function newAdUUID(): string {
  return randomUuid();
}

// Subject → the callback it runs. `rewardInvalid` and `feedInvalid` run nothing.
const HANDLERS: ReadonlyArray<readonly [AdSubjectName, Callback | null]> = [
  ['splashShow', 'onShow'],
  ['splashFinished', 'onFinished'],
  ['rewardShow', 'onShow'],
  ['rewardReward', 'onReward'],
  ['rewardClose', 'onClose'],
  ['rewardInvalid', null],
  ['interstitialLoaded', 'onLoaded'],
  ['interstitialShow', 'onShow'],
  ['interstitialClose', 'onClose'],
  ['fullLoaded', 'onLoaded'],
  ['fullShow', 'onShow'],
  ['fullClose', 'onClose'],
  ['feedLoaded', 'onLoaded'],
  ['feedInvalid', null],
];

interface Pending {
  readonly model: AdActionModel;
  readonly kind: AdActionKind;
  readonly onFailed: (() => void) | undefined;
  readonly ran: Set<Callback>;
  shown: boolean;
  rewarded: boolean;
  timer: TimerHandle | undefined;
  /** Stops listening to the action's abort signal. */
  unlisten: () => void;
}

export class AdBaseController extends BaseController {
  // Insertion order is the order callbacks run in; one entry per UUID.
  readonly #pending = new Map<string, Pending>();
  /** Adverts given up on whose end the host has not reported yet. */
  readonly #abandoned = new Set<string>();

  /** The advert actions still waiting for their advert to end. */
  get pendingActions(): readonly AdActionModel[] {
    return [...this.#pending.values()].map((p) => p.model);
  }

  override onInit(): void {
    super.onInit();
    const subjects = GroMoreUtils._getInstance();
    for (const [name, callback] of HANDLERS) {
      const subscription: Subscription = subjects[name].subscribe((uuid) =>
        this.#onEvent(name, callback, uuid),
      );
      this.own(subscription);
    }
    this.own(() => this.#dropAll());
  }

  /** Requests the splash advert; `onFinished` runs when it has ended (or its watchdog fired). */
  showSplashAdAction(onFinished: () => void, onShow: () => void, uuid: string): void {
    this.#add('splash', { uuid, onShow, onFinished }, undefined);
    this.#request('splash', uuid);
  }

  /**
   * Runs `action` when the reward video requested under `uuid` closes. On an only-splash device or
   * for a member there is no video: `onShow` and `action` run at once.
   */
  async showRewardAction(
    action: () => void,
    onShow: () => void,
    uuid: string,
    options: RewardActionOptions = {},
  ): Promise<void> {
    const onlySplash = await GroMoreUtils._getInstance().isOnlySplashAd();
    // Asked on every request: it also tells the host the member state.
    const vip = UserUtil.isVip();
    if (this.isClosed || options.signal?.aborted) return;
    if (!onlySplash && !vip) {
      this.#add('reward', { uuid, onShow, onReward: () => {}, onClose: action }, options.onFailed);
      this.#giveUpOn(uuid, options.signal);
      this.#request('reward', uuid);
      return;
    }
    run('onShow', onShow);
    run('onClose', action);
  }

  /**
   * Requests an interstitial; `onClose` runs when it has closed (or its watchdog fired). On an
   * only-splash device or for a member `onLoaded`, `onShow` and `onClose` run at once.
   */
  async showInterstitialAction(
    onClose: () => void,
    onLoaded: () => void,
    onShow: () => void,
    uuid: string,
  ): Promise<void> {
    const onlySplash = await GroMoreUtils._getInstance().isOnlySplashAd();
    const vip = UserUtil.isVip();
    if (this.isClosed) return;
    if (!onlySplash && !vip) {
      this.#add('interstitial', { uuid, onShow, onLoaded, onClose }, undefined);
      this.#request('interstitial', uuid);
      return;
    }
    run('onLoaded', onLoaded);
    run('onShow', onShow);
    run('onClose', onClose);
  }

  #add(kind: AdActionKind, model: AdActionModel, onFailed: (() => void) | undefined): void {
    if (this.#pending.has(model.uuid)) return;
    const pending: Pending = {
      model,
      kind,
      onFailed,
      ran: new Set(),
      shown: false,
      rewarded: false,
      timer: undefined,
      unlisten: () => {},
    };
    this.#pending.set(model.uuid, pending);
    this.#arm(pending, AD_WATCHDOG_MS[kind].load);
  }

  /**
   * Sends the show request without waiting. Its answer is only logged (the show wrapper logs a false
   * answer or a platform error): whatever it was, the host may still show the advert and send its
   * events, which decide; the watchdog armed by `#add` ends the wait when none come.
   */
  #request(kind: AdActionKind, uuid: string): void {
    GroMoreUtils._getInstance()
      .requestShow(kind, uuid)
      .catch(logFailure(`[AdBaseController] show request ${uuid} failed`));
  }

  /** Gives up on the advert of `uuid` when `signal` aborts before it ended: dropped, nothing runs. */
  #giveUpOn(uuid: string, signal: AbortSignal | undefined): void {
    const pending = this.#pending.get(uuid);
    if (!signal || !pending) return;
    const onAbort = () => {
      if (!this.#remove(uuid)) return;
      logLine(`[AdBaseController] ${pending.kind} advert ${uuid}: its page is gone; dropped`);
      this.#abandon(uuid);
    };
    signal.addEventListener('abort', onAbort, { once: true });
    pending.unlisten = () => signal.removeEventListener('abort', onAbort);
  }

  #arm(pending: Pending, ms: number): void {
    clock.clearTimeout(pending.timer);
    pending.timer = clock.setTimeout(() => {
      logLine(`[AdBaseController] ${pending.kind} advert ${pending.model.uuid} silent for ${ms} ms; ended`);
      this.#expire(pending.model.uuid);
    }, ms);
  }

  /** Ends an action whose advert will not report its end, and has the host drop the advert. */
  #expire(uuid: string): void {
    const pending = this.#remove(uuid);
    if (!pending) return;
    this.#abandon(uuid);
    if (pending.kind === 'splash') this.#call(pending, 'onFinished');
    else if (pending.kind === 'interstitial' || pending.rewarded) this.#call(pending, 'onClose');
    else if (pending.onFailed) run('onFailed', pending.onFailed);
  }

  #abandon(uuid: string): void {
    this.#abandoned.add(uuid);
    void GroMoreUtils._getInstance().dropAd(uuid);
  }

  #onEvent(subject: AdSubjectName, callback: Callback | null, uuid: string): void {
    if (this.isClosed) return;
    if (this.#abandoned.has(uuid)) {
      // Given up on: whatever it does now runs nothing; if it shows up after all, it goes at once.
      if (callback === 'onFinished' || callback === 'onClose') this.#abandoned.delete(uuid);
      else if (callback === 'onShow' || callback === 'onLoaded')
        void GroMoreUtils._getInstance().dropAd(uuid);
      return;
    }
    const pending = this.#pending.get(uuid);
    if (!pending) return;
    if (callback === null) {
      // A reward that turns invalid before it showed had no advert; after it showed, "onClose" follows.
      if (subject === 'rewardInvalid' && pending.kind === 'reward' && !pending.shown) this.#expire(uuid);
      return;
    }
    if (callback === 'onFinished' || callback === 'onClose') {
      this.#remove(uuid);
    } else if (callback === 'onShow' && !pending.shown) {
      pending.shown = true;
      this.#arm(pending, AD_WATCHDOG_MS[pending.kind].shown);
    } else if (callback === 'onReward' && pending.kind === 'reward' && !pending.rewarded) {
      // Earned: from now on a lost "onClose" still lets the action run.
      pending.rewarded = true;
      this.#arm(pending, REWARD_CLOSE_AFTER_REWARD_MS);
    }
    this.#call(pending, callback);
  }

  #call(pending: Pending, callback: Callback): void {
    if (pending.ran.has(callback)) return;
    pending.ran.add(callback);
    const fn = pending.model[callback];
    if (fn) run(callback, fn);
  }

  #remove(uuid: string): Pending | undefined {
    const pending = this.#pending.get(uuid);
    if (!pending) return undefined;
    clock.clearTimeout(pending.timer);
    pending.unlisten();
    this.#pending.delete(uuid);
    return pending;
  }

  /** The controller closed (its page is gone): no callback runs, and the host drops every advert. */
  #dropAll(): void {
    for (const pending of this.#pending.values()) {
      clock.clearTimeout(pending.timer);
      pending.unlisten();
      void GroMoreUtils._getInstance().dropAd(pending.model.uuid);
    }
    this.#pending.clear();
    this.#abandoned.clear();
  }
}

/** One callback; its failure is logged and does not stop the others. */
function run(name: string, fn: () => void): void {
  try {
    fn();
  } catch (error) {
    logLine(`[AdBaseController] ${name} callback failed: ${String(error)}`);
  }
}
