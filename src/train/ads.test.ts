import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast, toasts } from '../framework/overlay';

const gate = vi.hoisted(() => ({ outcome: 'reward' as 'reward' | 'failed' }));

vi.mock('../ads', () => ({
  AdShowUseOpe: { normal: 0 },
  ADWidget: {},
  AdShowFeed: {
    onlyShowReward: (action: () => void, options: { onFailed?: () => void }) =>
      gate.outcome === 'reward' ? action() : options.onFailed?.(),
  },
}));

const { passRewardGate, REWARD_FAILED_TEXT } = await import('./ads');

afterEach(() => Toast.dismissAll());

describe('the reward gate in front of a search', () => {
  it.each([
    { outcome: 'reward' as const, ran: 1, toast: [] },
    { outcome: 'failed' as const, ran: 0, toast: [REWARD_FAILED_TEXT] },
  ])(
    'after $outcome the search runs $ran times and the traveller is told $toast',
    ({ outcome, ran, toast }) => {
      gate.outcome = outcome;
      const search = vi.fn();
      passRewardGate(search);
      expect(search).toHaveBeenCalledTimes(ran);
      expect(toasts.value.map((t) => t.text)).toEqual(toast);
    },
  );
});
