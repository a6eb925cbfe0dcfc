// Shared set-up of the advertising tests: a fresh channel layer with the scriptable advert host, a
// fresh bridge instance, in-memory preferences and a captured log. Not imported by app code.

import { setLogSink } from '../framework/log';
import { FakeAdHost } from '../host/adHost/adHost.fake';
import type { AdScenario } from '../host/adHost';
import { hostSide } from '../host/channels';
import { PreferenceStore, prefs, type PrefKind } from '../host/preferences';
import { FakePreferenceBackend } from '../host/preferences.fake';
import { GroMoreUtils } from './groMoreUtils';

/** Lets the channel layer's hops (one macrotask each) and their continuations run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

export interface AdTestBed {
  host: FakeAdHost;
  backend: FakePreferenceBackend;
  log: string[];
  restore(): void;
}

/** Everything fresh; `stored` are the stored preferences to start from. */
export async function adTestBed(
  scenario: string | Partial<AdScenario> = {},
  stored: Record<string, { kind: PrefKind; value: unknown }> = {},
): Promise<AdTestBed> {
  GroMoreUtils.resetForTests();
  const host = FakeAdHost.install(scenario);
  const backend = new FakePreferenceBackend(stored);
  const restorePrefs = prefs.install(await PreferenceStore.open(backend));
  const log: string[] = [];
  const restoreLog = setLogSink((line) => log.push(line));
  return {
    host,
    backend,
    log,
    restore() {
      restoreLog();
      host.restore();
      GroMoreUtils.resetForTests();
      hostSide.reset();
      restorePrefs();
    },
  };
}
