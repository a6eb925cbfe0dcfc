// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../framework/navigator';
import { systemHost } from '../host/system';
import { FakeSystemHost } from '../host/system.fake';
import { AppView } from './AppView';
import { splashRoute } from './splash/routeContracts';

// The first screen is a text field and a line of text; the real pages are other tests' concern.
vi.mock('./routes/appPages', () => ({
  AppPages: {
    pages: [
      {
        name: '/splash',
        build: () => (
          <>
            <input data-testid="field" />
            <p data-testid="text">时刻表</p>
          </>
        ),
      },
    ],
  },
}));
// The name arrives through a promise, as with the real host, so the title is still empty on the
// first render and set by a later state update.
vi.mock('../host/packageInfo', () => ({ getPackageInfo: async () => ({ appName: '铁路出行助手' }) }));

let system: FakeSystemHost;
let restoreSystem: () => void;
beforeEach(() => {
  system = new FakeSystemHost();
  restoreSystem = systemHost.install(system);
});
afterEach(() => {
  cleanup();
  // Only the navigator is reset here. AppView sets its routes once per module load, so a further
  // render in this file would not run that setup again.
  Nav.reset();
  restoreSystem();
});

describe('the root view', () => {
  it('starts at the splash route, and any tap asks the keyboard to close for what was tapped', async () => {
    render(<AppView />);
    // Lets the package information promise settle and its state update be applied inside act;
    // without it the title check below could run too early.
    await act(async () => undefined);
    expect(Nav.current).toBe(splashRoute);
    fireEvent.pointerDown(screen.getByTestId('text'));
    fireEvent.pointerDown(screen.getByTestId('field'));
    // The text field is reported too: the view passes on each tap's target and leaves the decision
    // to the host side.
    expect(system.keyboardHides).toEqual([screen.getByTestId('text'), screen.getByTestId('field')]);
    expect(document.title).toBe('铁路出行助手');
  });
});
