// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav, page, route } from './navigator';
import { NavigatorView } from './NavigatorView';
import { Get } from './registry';

const mainRoute = route('/main');
const webRoute = route<{ title: string }>('/webView');

beforeEach(() => {
  Nav.setRoutes([page(mainRoute, () => <p>main</p>), page(webRoute, (args) => <p>{args.title}</p>)]);
});

afterEach(() => {
  cleanup();
  Nav.reset();
  Get.reset();
});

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

    act(() => {
      Nav.back();
    });
    expect(layers(container).map((l) => [l.what, l.inert])).toEqual([
      ['/main', true],
      ['dialog', false],
    ]);
  });
});
