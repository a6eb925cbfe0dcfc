/*
 * Keeps preference entries in one map, seeded by the constructor and changed by save and remove.
 */
import type { PreferenceBackend, PrefKind } from './preferences';

/** In-memory preferences for tests; `saved` shows what reached the backend. */
export class FakePreferenceBackend implements PreferenceBackend {
  readonly saved = new Map<string, { kind: PrefKind; value: unknown }>();

  constructor(initial: Record<string, { kind: PrefKind; value: unknown }> = {}) {
    for (const [k, v] of Object.entries(initial)) this.saved.set(k, v);
  }

  async load() {
    // A copy, because the store edits the map it receives; sharing it would change `saved` without
    // a save.
    return new Map(this.saved);
  }
  async save(key: string, entry: { kind: PrefKind; value: unknown }) {
    this.saved.set(key, entry);
  }
  async remove(key: string) {
    this.saved.delete(key);
  }
}
