// Audio playback: players that play bytes held in memory or a sound of the app package, with pause,
// resume, stop, the current state and a stream of state changes. The app creates players through
// `audioHost()`; tests install the fake.

import { facility } from '../framework/facility';

/** A player's state. `completed`: the sound played to its end. */
export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

export interface PlayOptions {
  /** Start again at the end instead of completing. */
  loop?: boolean;
  /** 0 to 1; 1 by default. */
  volume?: number;
}

export interface AudioPlayer {
  readonly state: PlayerState;
  /** Told every change of `state`; returns the unsubscribe. */
  onStateChanged(listener: (state: PlayerState) => void): () => void;
  /** Plays encoded audio (MP3, WAV, OGG) held in memory; whatever played before stops. Never rejects. */
  playBytes(bytes: Uint8Array, mimeType: string, options?: PlayOptions): Promise<void>;
  /** Plays a sound of the app package by file name ("weatherbeijingmusic.ogg"). Never rejects. */
  playAsset(name: string, options?: PlayOptions): Promise<void>;
  /** Pauses a playing sound; anything else is left as it is. */
  pause(): Promise<void>;
  /** Resumes a paused sound. */
  resume(): Promise<void>;
  /** Stops and forgets the sound. */
  stop(): Promise<void>;
  /** Stops and releases the player; it does nothing afterwards. */
  dispose(): Promise<void>;
}

export interface AudioHost {
  createPlayer(): AudioPlayer;
}

/** The audio host in force; start-up installs the browser's, tests install the fake. */
export const audioHost = facility<AudioHost>('audio host');

/** The folder of the app package's sounds, under the site's base. */
export const APP_SOUND_FOLDER = 'assets/';
