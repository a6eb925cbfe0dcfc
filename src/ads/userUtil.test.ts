/*
 * Checks UserUtil against an in-memory preference store and a fake clock: which token wins, how a
 * stored "user_info" record becomes a member answer, and when the temporary period counts. Tests
 * seed stored values through adTestBed, call the real functions, then look at the answer, the
 * saved entries, the log or what the advert host received. The variable bed is shared with
 * afterEach, so a test that restores its bed early makes another before it ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../framework/clock';
import { PreferenceStore, prefs, type PreferenceBackend, type PrefKind } from '../host/preferences';
import { adTestBed, settle, type AdTestBed } from './testKit';
import { UserUtil } from './userUtil';

const NOW = Date.UTC(2025, 2, 9, 2, 0, 0);
type Prefs = Record<string, { kind: PrefKind; value: unknown }>;

let bed: AdTestBed;
let restoreClock: () => void;

// UserUtil reads the time through the clock module, so pinning it at NOW makes the one-millisecond
// expiry cases exact.
beforeEach(() => {
  restoreClock = installClock(new FakeClock(NOW));
});
afterEach(async () => {
  await settle(); // let the member notices reach the host before it goes
  bed.restore();
  restoreClock();
});

describe('tokens', () => {
  // An empty login token counts like a missing one: in the second row "" falls through to "guest".
  // With neither key stored the answer is "", not undefined.
  it.each<{ prefs: Prefs; token: string }>([
    {
      prefs: { token: { kind: 'text', value: 'login' }, keyTouristToken: { kind: 'text', value: 'guest' } },
      token: 'login',
    },
    {
      prefs: { token: { kind: 'text', value: '' }, keyTouristToken: { kind: 'text', value: 'guest' } },
      token: 'guest',
    },
    { prefs: { keyTouristToken: { kind: 'text', value: 'guest' } }, token: 'guest' },
    { prefs: {}, token: '' },
  ])('getToken with $prefs is "$token"', async ({ prefs, token }) => {
    bed = await adTestBed({}, prefs);
    expect(UserUtil.getToken()).toBe(token);
  });

  it('getToken never fails, even before the store is open', async () => {
    bed = await adTestBed();
    // With no store installed, store() yields undefined, so both token reads fall back to "".
    bed.restore();
    expect(prefs.installed).toBe(false);
    expect(UserUtil.getToken()).toBe('');
    bed = await adTestBed();
  });

  it('setTouristToken stores the token and says whether the store succeeded', async () => {
    bed = await adTestBed();
    await expect(UserUtil.setTouristToken('g-1')).resolves.toBe(true);
    expect(bed.backend.saved.get('keyTouristToken')).toEqual({ kind: 'text', value: 'g-1' });
    expect(UserUtil.getToken()).toBe('g-1');

    // Opens normally with nothing stored, but a save rejects; saved() catches that, so the caller
    // gets false and not an exception.
    const failing: PreferenceBackend = {
      load: async () => new Map(),
      save: () => Promise.reject(new Error('disk full')),
      remove: async () => {},
    };
    const restoreFailing = prefs.install(await PreferenceStore.open(failing));
    await expect(UserUtil.setTouristToken('g-2')).resolves.toBe(false);
    restoreFailing();
    // The second way to fail: with no store open, saved() returns false before it tries a write.
    bed.restore();
    expect(prefs.installed).toBe(false);
    await expect(UserUtil.setTouristToken('g-3')).resolves.toBe(false);
    bed = await adTestBed();
  });
});

describe('member state', () => {
  it('with no "user_info" and no period is not a member, and the host hears "0"', async () => {
    bed = await adTestBed();
    expect(UserUtil.isVip()).toBe(false);
    await settle();
    expect(bed.host.argsOf('setIsMember')).toEqual([{ isMember: '0' }]);
  });

  // One wrong field discards the whole record: userId '42' is text where an integer is expected,
  // so readCenterInfo throws and isVip: true is lost with it. A missing isVip reads as null, which
  // means no member and logs nothing. The readable text row goes through JSON.parse.
  it.each<{ stored: { kind: PrefKind; value: unknown }; vip: boolean; logged: boolean }>([
    { stored: { kind: 'json', value: { isVip: true, userId: 42.7 } }, vip: true, logged: false },
    { stored: { kind: 'json', value: { isVip: false } }, vip: false, logged: false },
    { stored: { kind: 'json', value: { nickname: 'n' } }, vip: false, logged: false },
    { stored: { kind: 'text', value: '{"isVip":true}' }, vip: true, logged: false },
    { stored: { kind: 'json', value: { isVip: 1 } }, vip: false, logged: true },
    { stored: { kind: 'json', value: { isVip: true, userId: '42' } }, vip: false, logged: true },
    { stored: { kind: 'json', value: [true] }, vip: false, logged: true },
    { stored: { kind: 'text', value: '{isVip:true' }, vip: false, logged: true },
  ])('"user_info" $stored: member $vip', async ({ stored, vip, logged }) => {
    bed = await adTestBed({}, { user_info: stored });
    expect(UserUtil.isVip()).toBe(vip);
    expect(bed.log.some((l) => l.includes('"user_info" does not read'))).toBe(logged);
    await settle();
    expect(bed.host.argsOf('setIsMember')).toEqual([{ isMember: vip ? '1' : '0' }]);
  });

  it('reads the user-centre record with integers truncated', async () => {
    bed = await adTestBed(
      {},
      { user_info: { kind: 'json', value: { isVip: true, userId: 42.7, vipType: -1.5 } } },
    );
    // Math.trunc cuts towards zero, so -1.5 gives -1 where rounding down would give -2; the absent
    // mobile becomes null.
    expect(UserUtil.getUserInfoModel()).toMatchObject({ isVip: true, userId: 42, vipType: -1, mobile: null });
  });

  // The comparison is strict, now < expiry: at expiry NOW the period is already over. With no key
  // stored the expiry is 0. No "user_info" is seeded, so isVip follows the period alone.
  it.each([
    { expiry: undefined, active: false },
    { expiry: NOW - 1, active: false },
    { expiry: NOW, active: false },
    { expiry: NOW + 1, active: true },
  ])('the temporary period with expiry $expiry is active: $active', async ({ expiry, active }) => {
    bed = await adTestBed(
      {},
      expiry === undefined ? {} : { temporary_vip_expire_time: { kind: 'int', value: expiry } },
    );
    expect(UserUtil.isTemporaryVip()).toBe(active);
    expect(UserUtil.isVip()).toBe(active);
  });

  it('stores the period end and the guide flag', async () => {
    bed = await adTestBed();
    await expect(UserUtil.setTemporaryVipExpireTime(NOW + 600_000)).resolves.toBe(true);
    await expect(UserUtil.setIsShowTemporaryGuide()).resolves.toBe(true);
    expect(bed.backend.saved.get('temporary_vip_expire_time')).toEqual({ kind: 'int', value: NOW + 600_000 });
    expect(bed.backend.saved.get('isShowTemporaryGuide')).toEqual({ kind: 'flag', value: true });
    expect(UserUtil.isTemporaryVip()).toBe(true);
    expect(UserUtil.getNowDateTime().getTime()).toBe(NOW);
  });
});
