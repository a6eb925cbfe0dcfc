// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { obs } from './obs';
import { useObs, useUpdate } from './react';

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

describe('useUpdate', () => {
  it('does not lose an update made between the render and the start of listening', () => {
    class Loader extends Controller {
      state = 'loading';
    }
    const loader = new Loader();
    // Answers after the view rendered, before its listening starts: in the browser a controller made
    // during the render whose first answer lands in a microtask; here a layout effect, which runs
    // before the passive effect that listens.
    function Answer() {
      useLayoutEffect(() => {
        loader.state = 'loaded';
        loader.update(['list']);
      }, []);
      return null;
    }
    function View() {
      useUpdate(loader, ['list']);
      return (
        <span data-testid="state">
          {loader.state}
          <Answer />
        </span>
      );
    }
    render(<View />);
    expect(screen.getByTestId('state').textContent).toBe('loaded');
  });
});
