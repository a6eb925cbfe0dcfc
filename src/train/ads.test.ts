/*
 * Checks, with a fake gate installed, that `passRewardGate` runs the search once on a pass, and on
 * a failure skips it and shows the failure text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdShowUseOpe } from '../ads';
import { FakeRewardGate } from '../ads/rewardGate.fake';
import { Toast, toasts } from '../framework/overlay';
import { passRewardGate, REWARD_FAILED_TEXT } from './ads';

let gate: FakeRewardGate;
afterEach(() => {
  // The installed gate and the toasts outlive a test, so both are cleared, or a later row would
  // see them.
  gate.restore();
  Toast.dismissAll();
});

describe('the reward gate in front of a search', () => {
  it.each([
    { mode: 'pass' as const, ran: 1, toast: [] },
    { mode: 'fail' as const, ran: 0, toast: [REWARD_FAILED_TEXT] },
  ])(
    'when the gate says $mode the search runs $ran times and the traveller is told $toast',
    ({ mode, ran, toast }) => {
      gate = FakeRewardGate.install(mode);
      const search = vi.fn();
      passRewardGate(search);
      expect(search).toHaveBeenCalledTimes(ran);
      expect(toasts.value.map((t) => t.text)).toEqual(toast);
      // Train searches count free uses.
      expect(gate.calls).toEqual([{ useOpe: AdShowUseOpe.normal }]);
    },
  );
});
