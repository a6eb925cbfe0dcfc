// The weather tab's tourist token over the real advert rules: why it is missing decides what the tab says.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdShowFeed, AdUtil, GroMoreUtils, YbAdArguments } from '../ads';
import { adTestBed, settle, type AdTestBed } from '../ads/testKit';
import { FakeClock, installClock } from '../framework/clock';
import { Get } from '../framework/registry';
import type { PrefKind } from '../host/preferences';
import { ApiService, RespExpType, ResponseException } from '../network';
import { CustomerVo } from '../records';
import { ensureTouristToken } from './links';

type Prefs = Record<string, { kind: PrefKind; value: unknown }>;
/**
 * Seeds the stored consent flag; the first case starts with empty preferences instead, which is
 * what sends it down the awaitingConsent branch.
 */
const CONSENT: Prefs = { privacy_accept: { kind: 'flag', value: true } };

/**
 * Assigned inside each case because the preferences differ per row, yet restored in the shared
 * teardown.
 */
let bed: AdTestBed;
let restoreClock: () => void;

beforeEach(() => {
  restoreClock = installClock(new FakeClock(Date.UTC(2025, 2, 9, 2)));
});
afterEach(async () => {
  // Removes the registerGuest spy, so one case's call count and scripted answer cannot leak into
  // the next.
  vi.restoreAllMocks();
  Get.reset();
  await settle(); // the visibility check a new token starts lands before the host goes
  bed.restore();
  restoreClock();
});

describe('ensureTouristToken', () => {
  // The first row scripts a registration that would succeed, so its 0 calls show that missing
  // consent alone stops the request.
  it.each([
    { name: 'before consent', prefs: {}, registration: 'token', state: 'awaitingConsent', asked: 0 },
    { name: 'after consent', prefs: CONSENT, registration: 'token', state: 'ready', asked: 1 },
    { name: 'when the registration fails', prefs: CONSENT, registration: 'fails', state: 'failed', asked: 1 },
  ] as const)(
    '$name: $state, the backend asked $asked times',
    async ({ prefs, registration, state, asked }) => {
      bed = await adTestBed('', prefs);
      AdUtil.resetForTests();
      YbAdArguments.resetForTests();
      GroMoreUtils._getInstance().eventListener();
      AdShowFeed.initAllManager();
      const register = vi.spyOn(ApiService, 'registerGuest');
      // ensureTouristToken reads the token again after the login, so ready requires this answer's
      // token to have been stored.
      if (registration === 'token') register.mockResolvedValue(CustomerVo.fromJson({ token: 't0k' }));
      else register.mockRejectedValue(new ResponseException(RespExpType.httpErr));
      // Even a rejected registration must resolve, here to failed, rather than throw to the
      // caller.
      await expect(ensureTouristToken()).resolves.toBe(state);
      expect(register).toHaveBeenCalledTimes(asked);
    },
  );
});
