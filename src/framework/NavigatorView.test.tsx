// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installBackDispatcher, Nav, page, route } from './navigator';
import { NavigatorView, useBackHandler } from './NavigatorView';
import { Get } from './registry';

const mainRoute = route('/main');
const webRoute = route<{ title: string }>('/webView');

beforeEach(() => {
  Nav.setRoutes([page(mainRoute, () => <p>main</p>), page(webRoute, (args) => <p>{args.title}</p>)]);
});

// Unmounts first, so the resets run with no NavigatorView left on the page.
afterEach(() => {
  cleanup();
  Nav.reset();
  Get.reset();
});

/**
 * Reads the direct children of the root in document order, which is stack order. Pages carry
 * data-route and overlays data-entry, so `what` is a route name or an overlay kind.
 */
function layers(container: HTMLElement): { what: string; z: number; inert: boolean }[] {
  return [...container.querySelectorAll<HTMLElement>('.nav-root > *')].map((el) => ({
    what: el.dataset.route ?? el.dataset.entry ?? '',
    z: Number(el.style.zIndex),
    inert: el.hasAttribute('inert'),
  }));
}

describe('NavigatorView stacking', () => {
  it('draws a page opened from a dialog above the dialog, and the dialog again on top after back', () => {
    const { container } = render(<NavigatorView />);
    act(() => {
      void Nav.offAll(mainRoute);
      void Nav.dialog(() => <p>consent</p>, { backDismissible: false });
      void Nav.to(webRoute, { title: '用户协议' });
    });
    const shown = layers(container);
    expect(shown.map((l) => l.what)).toEqual(['/main', 'dialog', '/webView']);
    // Strictly increasing: each entry covers the ones below it, whatever its kind.
    expect(shown[1]!.z).toBeGreaterThan(shown[0]!.z);
    expect(shown[2]!.z).toBeGreaterThan(shown[1]!.z);
    // Only the page on top takes input; the covered dialog and its barrier do not.
    expect(shown.map((l) => l.inert)).toEqual([true, true, false]);

    // With the web page gone nothing covers the dialog, so it takes input again. The main page
    // stays inert, because a page counts as top only while no dialog or sheet lies above it.
    act(() => {
      Nav.back();
    });
    expect(layers(container).map((l) => [l.what, l.inert])).toEqual([
      ['/main', true],
      ['dialog', false],
    ]);
  });
});

describe('dialogs and sheets for assistive technology and the keyboard', () => {
  // Needs NavigatorView rendered beforehand, since the button is appended by hand to the main
  // page's element. It has to hold the focus before an overlay opens: the overlay remembers the
  // focused control during its first render.
  function openerPage(): HTMLButtonElement {
    act(() => {
      void Nav.offAll(mainRoute);
    });
    const opener = document.createElement('button');
    opener.textContent = '打开';
    document.querySelector('[data-route="/main"]')!.append(opener);
    opener.focus();
    return opener;
  }

  const open = {
    dialog: () => Nav.dialog(() => <button type="button">确定</button>, { label: '提示' }),
    sheet: () => Nav.bottomSheet(() => <button type="button">确定</button>, { label: '选择出发日期' }),
  } as const;

  it.each(['dialog', 'sheet'] as const)(
    'a %s is a named modal dialog that takes the focus and gives it back to its opener',
    (kind) => {
      render(<NavigatorView />);
      const opener = openerPage();
      // `void` discards the result, because an act callback that returns a promise would have to
      // be awaited.
      act(() => void open[kind]());
      const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
      // The button inside does not take the focus itself, so the dialog element does; `contains`
      // is also true for the element itself.
      expect({
        modal: dialog.getAttribute('aria-modal'),
        name: dialog.getAttribute('aria-label'),
        focusInside: dialog.contains(document.activeElement),
      }).toEqual({ modal: 'true', name: kind === 'dialog' ? '提示' : '选择出发日期', focusInside: true });

      act(() => void Nav.back());
      expect(document.querySelector('[role="dialog"]')).toBeNull();
      expect(document.activeElement).toBe(opener);
    },
  );

  it('gives an unnamed dialog a generic name rather than none', () => {
    render(<NavigatorView />);
    openerPage();
    // No label is passed, so the name comes from the fallback for dialogs; sheets have a different
    // one.
    act(() => void Nav.dialog(() => <p>…</p>));
    expect(document.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe('对话框');
  });

  // Sent from the focused element and bubbling, so it reaches the dispatcher on the window as a
  // real key press would. `init` is spread last and can add to or override the defaults.
  function pressEscape(init: KeyboardEventInit = {}): void {
    act(() => {
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init }),
      );
    });
  }

  it.each([
    { what: 'a sheet', show: () => Nav.bottomSheet(() => <p>日历</p>), closes: true },
    { what: 'a dialog', show: () => Nav.dialog(() => <p>提示</p>), closes: true },
    {
      what: 'a dialog the back key may not close',
      show: () => Nav.dialog(() => <p>同意</p>, { backDismissible: false }),
      closes: false,
    },
  ])('Escape is the back key for $what', ({ show, closes }) => {
    const uninstall = installBackDispatcher(window);
    try {
      render(<NavigatorView />);
      const opener = openerPage();
      act(() => void show());
      // An Escape pressed during text composition belongs to the input method, so even an overlay
      // that Escape may close has to stay open here.
      pressEscape({ isComposing: true });
      expect(Nav.isOverlayOpen).toBe(true);
      pressEscape();
      expect(Nav.isOverlayOpen).toBe(!closes);
      if (closes) expect(document.activeElement).toBe(opener);
    } finally {
      // Runs even when an expectation fails, so this dispatcher does not answer the key presses of
      // later tests.
      uninstall();
    }
  });

  it('lets the dialog on top decide Escape first, and leaves pages to other keys', () => {
    const uninstall = installBackDispatcher(window);
    let exits = 0;
    Nav.setExitHandler(() => exits++);
    try {
      render(<NavigatorView />);
      openerPage();
      act(() => void Nav.to(webRoute, { title: '用户协议' }));
      // With a page on top Escape neither goes back to the main page nor reaches the exit handler.
      pressEscape();
      expect({ page: Nav.current, exits }).toEqual({ page: '/webView', exits: 0 });

      let asked = 0;
      function Blocking() {
        // The comma expression counts the call and returns true, meaning handled. That keeps open
        // a dialog which Escape would otherwise close, as the default dialog in the table above
        // shows.
        useBackHandler(() => (asked++, true));
        return <p>请稍候</p>;
      }
      act(() => void Nav.dialog(() => <Blocking />));
      pressEscape();
      expect({ asked, open: Nav.isOverlayOpen }).toEqual({ asked: 1, open: true });
    } finally {
      uninstall();
    }
  });
});
