// The typed key-value preference store (flag, integer, text, object as JSON). It is opened once at
// start-up; every later reader finds it open and reads synchronously from memory.

import { facility } from '../framework/facility';

export type PrefKind = 'flag' | 'int' | 'text' | 'json';

export interface PreferenceBackend {
  /** Loads every stored entry. */
  load(): Promise<Map<string, { kind: PrefKind; value: unknown }>>;
  save(key: string, entry: { kind: PrefKind; value: unknown }): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The open store. A value stored under another kind reads as absent. */
export class PreferenceStore {
  /** Loads every entry of `backend` and gives the store over them. */
  static async open(backend: PreferenceBackend): Promise<PreferenceStore> {
    return new PreferenceStore(backend, await backend.load());
  }

  constructor(
    private readonly backend: PreferenceBackend,
    private readonly entries: Map<string, { kind: PrefKind; value: unknown }>,
  ) {}

  #get(key: string, kind: PrefKind): unknown {
    const entry = this.entries.get(key);
    return entry && entry.kind === kind ? entry.value : undefined;
  }

  #set(key: string, kind: PrefKind, value: unknown): Promise<void> {
    const entry = { kind, value };
    this.entries.set(key, entry);
    return this.backend.save(key, entry);
  }

  getBool(key: string): boolean | undefined {
    return this.#get(key, 'flag') as boolean | undefined;
  }
  getInt(key: string): number | undefined {
    return this.#get(key, 'int') as number | undefined;
  }
  getString(key: string): string | undefined {
    return this.#get(key, 'text') as string | undefined;
  }
  /** The stored JSON value as it was written (callers check its shape). */
  getJson(key: string): unknown {
    return this.#get(key, 'json');
  }
  has(key: string): boolean {
    return this.entries.has(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#set(key, 'flag', value);
  }
  setInt(key: string, value: number): Promise<void> {
    return this.#set(key, 'int', Math.trunc(value));
  }
  setString(key: string, value: string): Promise<void> {
    return this.#set(key, 'text', value);
  }
  setJson(key: string, value: unknown): Promise<void> {
    return this.#set(key, 'json', JSON.parse(JSON.stringify(value ?? null)));
  }
  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return this.backend.remove(key);
  }
}

/**
 * The open store. Start-up opens it once and installs it; tests install one over a fake backend:
 * `const restore = prefs.install(await PreferenceStore.open(new FakePreferenceBackend()))`.
 * `prefs.installed` tells code that may run before start-up whether it is open.
 */
export const prefs = facility<PreferenceStore>('preference store');
