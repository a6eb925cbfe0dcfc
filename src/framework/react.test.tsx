// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { obs } from './obs';
import { useObs } from './react';

// Unmounts what the test rendered, so no tree stays in the document after it.
afterEach(cleanup);

describe('useObs', () => {
  it('re-renders on a new value and on a refresh after an in-place change', () => {
    const route = obs({ start: '上海', end: '北京' });
    function Route() {
      const r = useObs(route);
      return <span data-testid="route">{`${r.start}-${r.end}`}</span>;
    }
    render(<Route />);
    act(() => {
      // The object stays the same one here, so the re-render depends on `refresh()`: `useObs`
      // snapshots the version, not the value.
      route.value.start = '广州';
      route.refresh();
    });
    expect(screen.getByTestId('route').textContent).toBe('广州-北京');
    act(() => {
      route.value = { start: '杭州', end: '南京' };
    });
    expect(screen.getByTestId('route').textContent).toBe('杭州-南京');
  });
});
