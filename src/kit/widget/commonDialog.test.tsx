// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Nav, navStack, page, route } from '../../framework/navigator';
import { NavigatorView } from '../../framework/NavigatorView';
import { YbCommonDialog, type YbCommonDialogOptions } from './commonDialog';

// The navigation stack is shared by the tests, so a leftover dialog would count in the next one.
// Unmounting first means the reset has no mounted view to update.
afterEach(() => {
  cleanup();
  act(() => Nav.reset());
});

/**
 * Mounts the navigator, then opens the dialog in it. The braces matter: an arrow returning the
 * pending promise would turn `act` asynchronous, and the dialog might not be rendered when the
 * queries run.
 */
function show(options: YbCommonDialogOptions) {
  render(<NavigatorView />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = YbCommonDialog.show(options);
  });
  return closed;
}

/**
 * Reads the stack rather than the DOM, so a callback can record the state at the moment it is
 * called, before React renders again.
 */
const dialogsOpen = () => navStack.value.filter((e) => e.kind === 'dialog').length;

describe('YbCommonDialog', () => {
  it('without content shows the title and the default buttons only', () => {
    show({ title: '是否确定提交?', onConfirm: () => {} });
    expect(screen.getByTestId('common-dialog-title').textContent).toBe('是否确定提交?');
    // The title fills the card's width so that centring holds for every line.
    const title = screen
      .getByTestId('common-dialog-title')
      .querySelector<HTMLElement>('[data-kit="text-span"]')!;
    expect([title.style.textAlign, title.style.flex]).toEqual(['center', '1 1 0px']);
    expect(screen.queryByTestId('common-dialog-content')).toBeNull();
    expect(screen.getByTestId('dialog-confirm').textContent).toBe('确定');
    expect(screen.getByTestId('dialog-cancel').textContent).toBe('取消');
  });

  // The labels are the first and last entries, so a list with a single text would put it on both
  // buttons.
  it('takes the cancel label first and the confirm label last', () => {
    show({
      title: '提示',
      content: '请在设置中打开定位权限',
      buttonTexts: ['拒绝', '去设置'],
      onConfirm: () => {},
    });
    expect(screen.getByTestId('common-dialog-content').textContent).toBe('请在设置中打开定位权限');
    expect(screen.getByTestId('dialog-confirm').textContent).toBe('去设置');
    expect(screen.getByTestId('dialog-cancel').textContent).toBe('拒绝');
  });

  it('confirm closes the dialog first, then calls onConfirm once however often it is tapped', async () => {
    const seen: number[] = [];
    const closed = show({
      title: '提示',
      // Records how many dialogs are open when the callback runs: 0 if the close came first, 1 if
      // the order were reversed. The -1 marks a call to the wrong callback.
      onConfirm: () => seen.push(dialogsOpen()),
      onCancel: () => seen.push(-1),
    });
    const confirm = screen.getByTestId('dialog-confirm');
    const cancel = screen.getByTestId('dialog-cancel');
    // One `act` holds back rendering until all three clicks are through, so the buttons are still
    // mounted and only the dialog's `done` ref can stop the second and third.
    act(() => {
      // Both taps land before the dialog leaves the screen.
      fireEvent.click(confirm);
      fireEvent.click(confirm);
      fireEvent.click(cancel);
    });
    expect(seen).toEqual([0]);
    // The dialog closes its handle without a result, hence undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('common-dialog')).toBeNull();
  });

  it('cancel closes the dialog first, then calls onCancel', () => {
    const seen: number[] = [];
    show({ title: '提示', onConfirm: () => seen.push(-1), onCancel: () => seen.push(dialogsOpen()) });
    act(() => fireEvent.click(screen.getByTestId('dialog-cancel')));
    expect(seen).toEqual([0]);
  });

  it('cancel without onCancel only closes', () => {
    let confirmed = false;
    show({ title: '提示', onConfirm: () => (confirmed = true) });
    act(() => fireEvent.click(screen.getByTestId('dialog-cancel')));
    expect(dialogsOpen()).toBe(0);
    expect(confirmed).toBe(false);
  });

  // The stack is /main, dialog, /web when confirm is clicked. Closing through the handle removes
  // the middle entry; popping the top one would take /web away instead.
  it('closes its own entry, not a page opened above it', () => {
    const mainRoute = route('/main');
    const webRoute = route('/web');
    Nav.setRoutes([page(mainRoute, () => <p>main</p>), page(webRoute, () => <p>web</p>)]);
    act(() => void Nav.to(mainRoute));
    let confirmed = 0;
    show({ title: '提示', onConfirm: () => confirmed++ });
    // Looked up before /web opens, so the later click goes to this very button.
    const confirm = screen.getByTestId('dialog-confirm');
    act(() => void Nav.to(webRoute));
    act(() => fireEvent.click(confirm));
    expect(navStack.value.map((e) => e.name)).toEqual(['/main', '/web']);
    expect(confirmed).toBe(1);
  });
});
