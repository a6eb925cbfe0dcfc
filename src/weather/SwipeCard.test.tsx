// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeCard } from './SwipeCard';

// Each test renders its own card under the same test id; one left mounted would make
// `getByTestId('card')` find two and throw.
afterEach(cleanup);

/**
 * Keeps the open state as the page does. SwipeCard only asks for a change through `onOpenChange`,
 * so without a parent that stores the answer `data-open` would never change.
 */
function Card({
  enabled,
  onTap,
  onAction = () => undefined,
}: {
  enabled: boolean;
  onTap: () => void;
  onAction?: () => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <SwipeCard
      open={open}
      onOpenChange={setOpen}
      enabled={enabled}
      actionText="删除"
      onAction={onAction}
      onTap={onTap}
      testId="card"
      label="上海市 3°~9°"
    >
      <span>上海市</span>
    </SwipeCard>
  );
}

/**
 * The event, then its clientX and clientY.
 */
type Step = ['down' | 'move' | 'up' | 'cancel', number, number];

/**
 * Plays one gesture on the card's body, where the pointer handlers sit. It can be called again on
 * the same card to continue from the state the last gesture left.
 */
function press(steps: Step[]): void {
  const body = screen.getByTestId('card').querySelector('.wc-swipe-body')!;
  // The test DOM does no layout, so the width must be given: at 0 the pane has no width and no
  // swipe could open the card. With 343 the pane is 82.32 px and the card opens past half of it,
  // 41.16 px. A second call may define the property again only because the value is the same.
  Object.defineProperty(screen.getByTestId('card'), 'clientWidth', { value: 343 });
  const fire = {
    down: fireEvent.pointerDown,
    move: fireEvent.pointerMove,
    up: fireEvent.pointerUp,
    cancel: fireEvent.pointerCancel,
  };
  // The pointer id must stay the same through a gesture, since SwipeCard ignores moves and
  // releases of another pointer. Each event is flushed before the next, so the release sees the
  // offset set by the last move.
  for (const [kind, clientX, clientY] of steps)
    fire[kind](body, { pointerId: 7, button: 0, clientX, clientY });
}

describe('SwipeCard', () => {
  // The rows sit on either side of two limits. Moving by 3 and 2 px is about 3.6, within the slop
  // of 8, so it is a tap. A drag of 100 px left is held at 82.32 and opens; one of 30 px stays
  // short of 41.16 and springs back.
  it.each<[string, boolean, Step[], boolean, string]>([
    // name, card can be swiped, pointer steps, taps, open afterwards
    [
      'a press that stays put',
      true,
      [
        ['down', 100, 50],
        ['move', 103, 52],
        ['up', 103, 52],
      ],
      true,
      'false',
    ],
    [
      'a vertical drag (scrolling the list)',
      true,
      [
        ['down', 100, 50],
        ['move', 102, 120],
        ['up', 102, 160],
      ],
      false,
      'false',
    ],
    [
      'a vertical drag the browser takes over',
      true,
      [
        ['down', 100, 50],
        ['move', 101, 70],
        ['cancel', 101, 70],
      ],
      false,
      'false',
    ],
    [
      'a swipe to the left',
      true,
      [
        ['down', 300, 50],
        ['move', 200, 52],
        ['up', 200, 52],
      ],
      false,
      'true',
    ],
    [
      'a short swipe that springs back',
      true,
      [
        ['down', 300, 50],
        ['move', 270, 50],
        ['up', 270, 50],
      ],
      false,
      'false',
    ],
    [
      'a swipe on the default city, which does not move',
      false,
      [
        ['down', 300, 50],
        ['move', 200, 52],
        ['up', 200, 52],
      ],
      false,
      'false',
    ],
    [
      'a vertical drag on the default city',
      false,
      [
        ['down', 100, 50],
        ['move', 100, 130],
        ['up', 100, 130],
      ],
      false,
      'false',
    ],
    [
      'a press on the default city',
      false,
      [
        ['down', 100, 50],
        ['up', 100, 50],
      ],
      true,
      'false',
    ],
  ])('%s', (_name, enabled, steps, taps, open) => {
    const onTap = vi.fn();
    render(<Card enabled={enabled} onTap={onTap} />);
    press(steps);
    // Checked together with the open state, so a drag that also counted as a tap would fail even
    // if the card ended up right.
    expect(onTap).toHaveBeenCalledTimes(taps ? 1 : 0);
    expect(screen.getByTestId('card').getAttribute('data-open')).toBe(open);
  });

  // The second press lands inside the card, so the listener for presses outside ignores it and the
  // closing comes from the release itself.
  it('a tap on an open card closes it instead of leaving the page', () => {
    const onTap = vi.fn();
    render(<Card enabled onTap={onTap} />);
    press([
      ['down', 300, 50],
      ['move', 200, 50],
      ['up', 200, 50],
    ]);
    // Makes sure the first swipe did open the card; otherwise the closed state at the end would
    // prove nothing.
    expect(screen.getByTestId('card').getAttribute('data-open')).toBe('true');
    press([
      ['down', 100, 50],
      ['up', 100, 50],
    ]);
    expect([onTap.mock.calls.length, screen.getByTestId('card').getAttribute('data-open')]).toEqual([
      0,
      'false',
    ]);
  });

  // Enter and space act as a tap, Delete as the action. On a card that cannot be swiped Delete
  // does nothing, and its name must not offer the key.
  it.each([
    { enabled: true, key: 'Enter', taps: 1, deletes: 0, name: '上海市 3°~9°，按 Delete 键删除' },
    { enabled: true, key: ' ', taps: 1, deletes: 0, name: '上海市 3°~9°，按 Delete 键删除' },
    { enabled: true, key: 'Delete', taps: 0, deletes: 1, name: '上海市 3°~9°，按 Delete 键删除' },
    { enabled: false, key: 'Delete', taps: 0, deletes: 0, name: '上海市 3°~9°' },
  ])('the key $key (deletable $enabled) and the name that tells of it', ({ enabled, key, ...want }) => {
    const onTap = vi.fn();
    const onAction = vi.fn();
    render(<Card enabled={enabled} onTap={onTap} onAction={onAction} />);
    // A deletable card holds a second button, the action itself, so the full name is needed to
    // pick the body.
    const body = screen.getByRole('button', { name: want.name });
    fireEvent.keyDown(body, { key });
    expect({ taps: onTap.mock.calls.length, deletes: onAction.mock.calls.length }).toEqual({
      taps: want.taps,
      deletes: want.deletes,
    });
  });
});
