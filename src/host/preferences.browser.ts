import type { PreferenceBackend, PrefKind } from './preferences';

const PREFIX = 'app.pref.';

/** Preferences over localStorage, one JSON entry per key. */
export class BrowserPreferenceBackend implements PreferenceBackend {
  async load() {
    const out = new Map<string, { kind: PrefKind; value: unknown }>();
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const storageKey = localStorage.key(i);
        if (!storageKey?.startsWith(PREFIX)) continue;
        try {
          const entry = JSON.parse(localStorage.getItem(storageKey) ?? '') as {
            kind: PrefKind;
            value: unknown;
          };
          if (entry && typeof entry.kind === 'string') out.set(storageKey.slice(PREFIX.length), entry);
        } catch {
          // A damaged entry reads as absent rather than stopping start-up.
        }
      }
    } catch {
      // Storage disabled (private mode, blocked cookies): start with an empty store.
    }
    return out;
  }

  async save(key: string, entry: { kind: PrefKind; value: unknown }) {
    try {
      localStorage.setItem(PREFIX + key, JSON.stringify(entry));
    } catch {
      // Quota or disabled storage: the value stays in memory for this run.
    }
  }

  async remove(key: string) {
    try {
      localStorage.removeItem(PREFIX + key);
    } catch {
      // Disabled storage: nothing was persisted anyway.
    }
  }
}
