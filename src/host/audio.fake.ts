// Scriptable players for tests: they record what was asked, and the test ends a sound
// (`complete`) or refuses it (`refuseNext`).

import type { AudioHost, AudioPlayer, PlayerState, PlayOptions } from './audio';

export type FakePlayed =
  | { kind: 'bytes'; bytes: Uint8Array; mimeType: string; options: PlayOptions }
  | { kind: 'asset'; name: string; options: PlayOptions };

/**
 * Moves through the states without sound or timers: a playing sound stays 'playing' until the test
 * or a further call changes it.
 */
export class FakeAudioPlayer implements AudioPlayer {
  state: PlayerState = 'stopped';
  readonly played: FakePlayed[] = [];
  readonly calls: string[] = [];
  disposed = false;
  #refuse = false;
  readonly #listeners = new Set<(state: PlayerState) => void>();

  onStateChanged(listener: (state: PlayerState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async playBytes(bytes: Uint8Array, mimeType: string, options: PlayOptions = {}): Promise<void> {
    // Recorded before #start checks for disposal and refusal, so refused plays and plays after
    // dispose still show up in `calls` and `played`.
    this.calls.push('playBytes');
    this.played.push({ kind: 'bytes', bytes, mimeType, options });
    this.#start();
  }

  async playAsset(name: string, options: PlayOptions = {}): Promise<void> {
    this.calls.push('playAsset');
    this.played.push({ kind: 'asset', name, options });
    this.#start();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.state === 'playing') this.set('paused');
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    if (this.state === 'paused') this.set('playing');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.set('stopped');
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    // Comes before the listeners are cleared, so they still hear the final 'stopped'.
    this.set('stopped');
    this.disposed = true;
    this.#listeners.clear();
  }

  /** The sound played to its end. */
  complete(): void {
    this.set('completed');
  }

  /** The next play is refused (as the autoplay policy may). */
  refuseNext(): void {
    this.#refuse = true;
  }

  /**
   * Being public, it lets a test force a state directly. Repeating the current state tells nobody,
   * so a second play during 'playing' produces no event.
   */
  set(state: PlayerState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  #start(): void {
    if (this.disposed) return;
    if (this.#refuse) {
      // One refusal covers one play: with the flag cleared here, the following play reaches
      // 'playing'. A disposed player returns earlier and leaves the flag as it was.
      this.#refuse = false;
      this.set('stopped');
      return;
    }
    this.set('playing');
  }
}

export class FakeAudioHost implements AudioHost {
  /**
   * Players in creation order, so a test can reach the one that the code under test was given.
   */
  readonly players: FakeAudioPlayer[] = [];

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }
}
