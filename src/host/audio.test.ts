/*
 * Checks BrowserAudioPlayer without real sound by giving it a scripted audio element and
 * object-URL functions that record what is made and revoked. Before each test a fresh element, URL
 * record and player are built, and a listener collects the state changes in `states`. The tests
 * then drive the player through its methods, fire the element's events by hand, and compare the
 * states, the element's properties and the revoked URLs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../framework/log';
import type { PlayerState } from './audio';
import { BrowserAudioPlayer, type AudioElementLike, type BrowserAudioDeps } from './audio.browser';

/**
 * Events never come by themselves: play() and pause() only flip `paused`, and a test calls fire()
 * for 'ended' or 'error'. With `refuse` set, play() rejects with that error.
 */
class ScriptedElement implements AudioElementLike {
  src = '';
  loop = false;
  volume = 1;
  currentTime = 0;
  paused = true;
  refuse: Error | undefined;
  readonly #listeners = new Map<string, Set<() => void>>();

  async play(): Promise<void> {
    if (this.refuse) throw this.refuse;
    this.paused = false;
  }
  pause(): void {
    this.paused = true;
  }
  load(): void {}
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, listener: () => void): void {
    if (!this.#listeners.has(type)) this.#listeners.set(type, new Set());
    this.#listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.#listeners.get(type)?.delete(listener);
  }
  fire(type: 'ended' | 'error'): void {
    for (const l of this.#listeners.get(type) ?? []) l();
  }
}

let element: ScriptedElement;
let urls: { made: string[]; revoked: string[] };
let player: BrowserAudioPlayer;
let states: PlayerState[];
let restoreLog: () => void;

beforeEach(() => {
  element = new ScriptedElement();
  urls = { made: [], revoked: [] };
  const deps: BrowserAudioDeps = {
    // The player gets the same object the test holds in `element`, so a test can inspect it and
    // fire its events.
    createElement: () => element,
    createObjectUrl: () => {
      // Numbered from 1 in order of creation, so 'blob:2' is the second URL made.
      const url = `blob:${urls.made.length + 1}`;
      urls.made.push(url);
      return url;
    },
    revokeObjectUrl: (url) => void urls.revoked.push(url),
  };
  player = new BrowserAudioPlayer(deps);
  states = [];
  player.onStateChanged((s) => states.push(s));
  restoreLog = setLogSink(() => {});
});

afterEach(() => restoreLog());

describe('the browser audio player', () => {
  it('plays bytes through an object URL, pauses, resumes and completes, releasing the URL', async () => {
    await player.playBytes(new Uint8Array([82, 73, 70, 70]), 'audio/wav');
    expect(element.src).toBe('blob:1');
    expect(player.state).toBe('playing');
    await player.pause();
    expect(element.paused).toBe(true);
    await player.resume();
    expect(element.paused).toBe(false);
    element.fire('ended');
    expect(states).toEqual(['playing', 'paused', 'playing', 'completed']);
    // Exactly one entry: pausing must keep the URL, since resume still plays from it.
    expect(urls.revoked).toEqual(['blob:1']);
  });

  it('ends up stopped when the browser refuses to play, and a later play still works', async () => {
    element.refuse = new Error('NotAllowedError');
    await player.playBytes(new Uint8Array([1]), 'audio/mpeg');
    expect(player.state).toBe('stopped');
    expect(urls.revoked).toEqual(['blob:1']);
    element.refuse = undefined;
    await player.playAsset('weatherbeijingmusic.ogg', { loop: true, volume: 0.4 });
    expect(player.state).toBe('playing');
    expect(element.src).toMatch(/assets\/weatherbeijingmusic\.ogg$/);
    expect([element.loop, element.volume]).toEqual([true, 0.4]);
  });

  it('stops on a decoding error and ignores pause and resume when there is nothing to act on', async () => {
    // A new player is 'stopped', which neither call acts on, so no change reaches the listener.
    await player.pause();
    await player.resume();
    expect(states).toEqual([]);
    await player.playBytes(new Uint8Array([1]), 'audio/mpeg');
    element.fire('error');
    expect(player.state).toBe('stopped');
  });

  it('replacing a sound revokes the earlier URL, and dispose silences the player for good', async () => {
    await player.playBytes(new Uint8Array([1]), 'audio/mpeg');
    await player.playBytes(new Uint8Array([2]), 'audio/mpeg');
    // The second play revokes the first URL only; 'blob:2' stays in use until dispose.
    expect(urls.revoked).toEqual(['blob:1']);
    await player.dispose();
    expect(urls.revoked).toEqual(['blob:1', 'blob:2']);
    await player.playBytes(new Uint8Array([3]), 'audio/mpeg');
    // The disposed player returns before asking for a URL, so the count stays at the two made
    // earlier.
    expect(urls.made).toHaveLength(2);
    expect(player.state).toBe('stopped');
  });
});
