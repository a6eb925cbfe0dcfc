/*
 * Runs the toast list and the loading indicator on a fake clock, moving time by hand and checking
 * what is still shown. Clean-up dismisses both before the previous clock is put back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from './clock';
import { Loading, loading, Toast, toasts } from './overlay';

let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  fake = new FakeClock(0);
  restore = installClock(fake);
});
afterEach(() => {
  Toast.dismissAll();
  Loading.dismiss();
  restore();
});

describe('overlays', () => {
  it('a toast disappears after two seconds; the toast loading indicator stays until dismissAll', async () => {
    Toast.show('已复制备案号');
    Toast.showLoading();
    await fake.advance(1999);
    expect(toasts.value.map((t) => t.kind)).toEqual(['text', 'loading']);
    // One millisecond completes the 2000, so the two checks sit on either side of the limit.
    await fake.advance(1);
    expect(toasts.value.map((t) => t.kind)).toEqual(['loading']);
    await fake.advance(60_000);
    expect(toasts.value).toHaveLength(1);
    Toast.dismissAll();
    expect(toasts.value).toHaveLength(0);
  });

  it('an error style replaces the indicator and goes after its display time; a new show is not cut short', async () => {
    Loading.show();
    Loading.showError('签名错误');
    expect(loading.value).toEqual({ kind: 'error', text: '签名错误' });
    await fake.advance(1500);
    // The error appeared at 0 ms and this indicator at 1500 ms; it must still be there at 2500 ms,
    // whatever timer the error started.
    Loading.show('加载中');
    await fake.advance(1000);
    expect(loading.value?.kind).toBe('loading');
    Loading.dismiss();
    expect(loading.value).toBeNull();
  });
});
