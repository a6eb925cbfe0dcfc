// Players over HTMLAudioElement. Bytes are played through an object URL that is revoked as soon as
// the sound is replaced, stopped or the player disposed.

import { LatestOnly } from '../framework/async';
import { logLine } from '../framework/log';
import {
  APP_SOUND_FOLDER,
  type AudioHost,
  type AudioPlayer,
  type PlayerState,
  type PlayOptions,
} from './audio';
import { assetUrl } from '../framework/assetUrl';

/** What the player needs of an audio element (tests pass a scripted one). */
export interface AudioElementLike {
  src: string;
  loop: boolean;
  volume: number;
  currentTime: number;
  /**
   * May return nothing instead of a promise; the player awaits the result either way, and a
   * synchronous throw is caught like a rejection.
   */
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: 'ended' | 'error', listener: () => void): void;
  removeEventListener(type: 'ended' | 'error', listener: () => void): void;
}

export interface BrowserAudioDeps {
  createElement(): AudioElementLike;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
}

/**
 * `Audio` and `URL` are looked up only when a function is called, so this module loads where they
 * don't exist and the failure surfaces inside the player's own try blocks.
 */
const browserDeps: BrowserAudioDeps = {
  createElement: () => new Audio(),
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
};

export class BrowserAudioPlayer implements AudioPlayer {
  #state: PlayerState = 'stopped';
  readonly #listeners = new Set<(state: PlayerState) => void>();
  #element: AudioElementLike | undefined;
  /**
   * The object URL this player must revoke; undefined while idle or playing a package asset, whose
   * URL is not owned.
   */
  #objectUrl: string | undefined;
  // Each play is a turn, so a late failure of an older play cannot change a newer one's state.
  readonly #plays = new LatestOnly();
  #isCurrentPlay: () => boolean = () => false;
  #disposed = false;
  /**
   * An arrow field keeps `this` and gives one stable reference, which `dispose` needs to
   * unregister it. The release comes before the state change, so a listener that starts the next
   * sound on `completed` doesn't have its new source torn down.
   */
  readonly #onEnded = () => {
    if (this.#element?.loop) return;
    this.#release();
    this.#set('completed');
  };
  readonly #onError = () => {
    logLine('[Audio] the sound could not be decoded or loaded');
    this.#release();
    this.#set('stopped');
  };

  constructor(private readonly deps: BrowserAudioDeps = browserDeps) {}

  get state(): PlayerState {
    return this.#state;
  }

  onStateChanged(listener: (state: PlayerState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async playBytes(bytes: Uint8Array, mimeType: string, options: PlayOptions = {}): Promise<void> {
    if (this.#disposed) return;
    let url: string;
    try {
      url = this.deps.createObjectUrl(new Blob([bytes as BlobPart], { type: mimeType }));
    } catch (error) {
      // No object URLs (a very old browser): nothing can play.
      logLine(`[Audio] cannot hold the sound: ${String(error)}`);
      this.#set('stopped');
      return;
    }
    await this.#play(url, true, options);
  }

  async playAsset(name: string, options: PlayOptions = {}): Promise<void> {
    if (this.#disposed) return;
    await this.#play(assetUrl(`${APP_SOUND_FOLDER}${name}`), false, options);
  }

  async pause(): Promise<void> {
    if (this.#state !== 'playing' || !this.#element) return;
    this.#element.pause();
    this.#set('paused');
  }

  async resume(): Promise<void> {
    if (this.#state !== 'paused' || !this.#element) return;
    // Resuming continues the same turn instead of beginning one, so a later stop or play still
    // outdates this attempt.
    const isCurrent = this.#isCurrentPlay;
    this.#set('playing');
    await this.#start(this.#element, isCurrent);
  }

  async stop(): Promise<void> {
    // The turn ends before the release, because pausing and reloading can reject a `play()` that
    // is still pending, and that rejection must count as outdated.
    this.#plays.cancel();
    this.#release();
    this.#set('stopped');
  }

  async dispose(): Promise<void> {
    // Stopping first lets listeners hear the final `stopped` before they are cleared.
    await this.stop();
    if (this.#element) {
      this.#element.removeEventListener('ended', this.#onEnded);
      this.#element.removeEventListener('error', this.#onError);
    }
    this.#element = undefined;
    this.#disposed = true;
    this.#listeners.clear();
  }

  /**
   * `owned` marks an object URL, which the player must revoke. The new turn begins before the old
   * sound is released, so the old `play()` failing cannot stop the new one.
   */
  async #play(url: string, owned: boolean, options: PlayOptions): Promise<void> {
    const isCurrent = (this.#isCurrentPlay = this.#plays.begin());
    this.#release();
    let element: AudioElementLike;
    try {
      element = this.#elementOrNew();
    } catch (error) {
      // No audio element (a non-browser environment): nothing can play.
      logLine(`[Audio] no audio element: ${String(error)}`);
      // The URL is not yet in `#objectUrl`, so `#release` would miss it.
      if (owned) this.deps.revokeObjectUrl(url);
      this.#set('stopped');
      return;
    }
    if (owned) this.#objectUrl = url;
    element.loop = options.loop ?? false;
    // Clamped because a media element throws on a volume outside 0 to 1: 1.5 becomes 1, -0.2
    // becomes 0.
    element.volume = Math.min(1, Math.max(0, options.volume ?? 1));
    element.src = url;
    this.#set('playing');
    await this.#start(element, isCurrent);
  }

  async #start(element: AudioElementLike, isCurrent: () => boolean): Promise<void> {
    try {
      await element.play();
    } catch (error) {
      // Refused by the autoplay policy, or an unplayable source: the player ends up stopped.
      logLine(`[Audio] play refused: ${String(error)}`);
      if (isCurrent()) {
        this.#release();
        this.#set('stopped');
      }
    }
  }

  #elementOrNew(): AudioElementLike {
    if (!this.#element) {
      const element = this.deps.createElement();
      element.addEventListener('ended', this.#onEnded);
      element.addEventListener('error', this.#onError);
      this.#element = element;
    }
    return this.#element;
  }

  /**
   * Safe to repeat: the element is kept for reuse and the URL is forgotten once revoked. Dropping
   * `src` and calling `load()` makes the element let go of its media.
   */
  #release(): void {
    const element = this.#element;
    if (element) {
      try {
        element.pause();
        element.removeAttribute('src');
        element.load();
      } catch {
        // An element that is already torn down needs nothing more.
      }
    }
    if (this.#objectUrl) {
      this.deps.revokeObjectUrl(this.#objectUrl);
      this.#objectUrl = undefined;
    }
  }

  #set(state: PlayerState): void {
    // Replacing one playing sound with another therefore sends no event.
    if (state === this.#state) return;
    this.#state = state;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being told.
    for (const listener of [...this.#listeners]) listener(state);
  }
}

export class BrowserAudioHost implements AudioHost {
  createPlayer(): AudioPlayer {
    return new BrowserAudioPlayer();
  }
}
