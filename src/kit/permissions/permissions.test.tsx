// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../framework/clock';
import { Nav, navStack } from '../../framework/navigator';
import { Toast, toasts } from '../../framework/overlay';
import { PreferenceStore, prefs } from '../../host/preferences';
import { FakePreferenceBackend } from '../../host/preferences.fake';
import { FakePermissionHost } from '../../host/permissions.fake';
import type { PermissionStatus } from '../../host/permissions';
import { DialogUtil } from './dialogUtil';
import { installPermissionFlow, PlumePermissionsUtil, type PermissionModel } from './permissionsUtil';
import { PermissionRationaleBar, rationaleBars } from './rationaleBar';

const DESCRIPTION =
  '获取位置权限是方便铁路出行助手能够显示附近代售点，请开启位置信息权限，方便显示附近代售点';
/**
 * Shares its rationale with `LOCATION` but differs in permission and name, so the two have
 * separate flags and separate dialog texts.
 */
const WHEN_IN_USE: PermissionModel = {
  permission: 'locationWhenInUse',
  name: '请求定位',
  description: DESCRIPTION,
};
const LOCATION: PermissionModel = { permission: 'location', name: '位置权限', description: DESCRIPTION };

let host: FakePermissionHost;
let uninstall: () => void;

// A new store before each case means no flag is set, so every permission counts as not asked yet
// until a case stores a flag or runs the flow.
beforeEach(async () => {
  prefs.install(await PreferenceStore.open(new FakePreferenceBackend()));
  host = new FakePermissionHost();
  uninstall = installPermissionFlow({
    platform: host,
    store: prefs,
    // The settings dialog looks its rationale up here by name, so both names must stay distinct.
    permissionList: () => [LOCATION, WHEN_IN_USE],
  });
});

// The bars and the installed setup are module state shared by all cases; views are unmounted
// before that state is reset.
afterEach(() => {
  cleanup();
  uninstall();
  Nav.reset();
  Toast.dismissAll();
  rationaleBars.value = [];
});

/**
 * Runs the flow and records the callbacks in the order they fire. The flow calls them before its
 * promise resolves, so the returned list is complete.
 */
async function run(requestOnce: boolean, model = WHEN_IN_USE, withDenied = true): Promise<string[]> {
  const outcome: string[] = [];
  await PlumePermissionsUtil.reqPermission(
    requestOnce,
    (granted) => outcome.push(`result:${granted}`),
    withDenied ? (name) => outcome.push(`denied:${name}`) : undefined,
    model,
  );
  return outcome;
}

/**
 * The order tells the two refusals apart: after a system question the result comes first, while a
 * refusal without a question calls the denied callback first.
 */
const ASKED = ['result:false', 'denied:请求定位'];
const REFUSED = ['denied:请求定位', 'result:false'];

describe('reqPermission outcome table', () => {
  // For example, denied + requestOnce + asked before skips the question and takes the branch that
  // ends in `REFUSED`. Provisional reports nothing until requestOnce meets a stored flag, because
  // that test does not look at the status. Any answer other than granted or limited,
  // permanentlyDenied included, ends in `ASKED`.
  it.each<[PermissionStatus, boolean, boolean, PermissionStatus | null, string[]]>([
    // status, requestOnce, asked before, the user's answer (null: no question), outcome
    ['granted', false, false, null, ['result:true']],
    ['granted', true, false, null, ['result:true']],
    ['granted', true, true, null, ['result:true']],
    ['denied', false, false, 'granted', ['result:true']],
    ['denied', false, true, 'denied', ASKED],
    ['denied', true, false, 'granted', ['result:true']],
    ['denied', true, false, 'denied', ASKED],
    ['denied', true, false, 'permanentlyDenied', ASKED],
    ['denied', true, false, 'limited', ['result:true']],
    ['denied', true, true, null, REFUSED],
    ['permanentlyDenied', false, false, null, REFUSED],
    ['permanentlyDenied', true, false, null, REFUSED],
    ['permanentlyDenied', true, true, null, REFUSED],
    ['restricted', false, false, null, REFUSED],
    ['restricted', true, true, null, REFUSED],
    ['limited', false, false, null, ['result:true']],
    ['limited', true, true, null, ['result:true']],
    ['provisional', false, false, null, []],
    ['provisional', true, false, null, []],
    ['provisional', true, true, null, REFUSED],
  ])(
    '%s, requestOnce %s, asked before %s, answer %s',
    async (status, requestOnce, asked, answer, expected) => {
      host.statuses.set('locationWhenInUse', status);
      if (answer) host.answers.set('locationWhenInUse', answer);
      // The key must match the flow's prefix plus the permission name; a stored false means "asked
      // before", an absent flag means "first request".
      if (asked) await prefs().setBool('Permission.locationWhenInUse', false);
      expect(await run(requestOnce)).toEqual(expected);
      // Proves that the question was asked exactly when the row names an answer, not merely that
      // the callbacks agree.
      expect(host.requests).toEqual(answer ? ['locationWhenInUse'] : []);
    },
  );

  it('without a denied callback a refusal still reports the result', async () => {
    host.statuses.set('location', 'permanentlyDenied');
    expect(await run(true, LOCATION, false)).toEqual(['result:false']);
  });
});

describe('first request', () => {
  it('shows the bar while the system question is open, closes it on the answer, then clears the flag', async () => {
    host.hold = true;
    const { queryByTestId } = render(<PermissionRationaleBar />);
    expect(PlumePermissionsUtil.onGetIsFirstRequest('locationWhenInUse')).toBe(true);
    // Not awaited: the flow cannot finish before the question is answered below.
    const done = run(true);
    // Lets the flow get past its awaited status read, so that the bar is shown and the question
    // opened; `act` applies the resulting render.
    await act(() => flushMicrotasks());
    expect(host.openQuestions).toBe(1);
    const bar = queryByTestId('permission-rationale')!;
    expect(bar.textContent).toContain('请求定位使用说明');
    expect(bar.textContent).toContain(DESCRIPTION);
    act(() => host.answer('denied'));
    expect(await done).toEqual(ASKED);
    expect(queryByTestId('permission-rationale')).toBeNull();
    // The flag is written after the bar closes but before the callbacks run, so it is already
    // stored once `done` resolves.
    expect(prefs().getBool('Permission.locationWhenInUse')).toBe(false);
    expect(PlumePermissionsUtil.onGetIsFirstRequest('locationWhenInUse')).toBe(false);
    // Each permission keeps its own flag.
    expect(PlumePermissionsUtil.onGetIsFirstRequest('location')).toBe(true);
  });

  it('the same start after a refusal asks nothing and shows no bar (requestOnce)', async () => {
    await run(true);
    expect(host.requests).toHaveLength(1);
    const seen: number[] = [];
    // Subscribed only after the first run, so its bar is not counted; an empty `seen` means the
    // second run neither showed nor closed a bar.
    const stop = rationaleBars.subscribe((b) => seen.push(b.length));
    expect(await run(true)).toEqual(REFUSED);
    stop();
    expect(host.requests).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  it('without requestOnce a denied permission is asked again every time, each with the bar', async () => {
    const seen: string[] = [];
    // Closing a bar publishes an empty list, which the `b[0]` check skips; one title is recorded
    // per bar shown.
    const stop = rationaleBars.subscribe((b) => b[0] && seen.push(b[0].title));
    await run(false, LOCATION);
    await run(false, LOCATION);
    await run(false, LOCATION);
    stop();
    expect(host.requests).toEqual(['location', 'location', 'location']);
    expect(seen).toEqual(['位置权限使用说明', '位置权限使用说明', '位置权限使用说明']);
  });

  it('a system question that fails counts as refused and still closes the bar', async () => {
    // The flow turns the thrown error into a denied answer, and its `finally` closes the bar on
    // this path too.
    host.request = async () => {
      throw new Error('platform gone');
    };
    expect(await run(false)).toEqual(ASKED);
    expect(rationaleBars.value).toEqual([]);
  });
});

describe('settings dialogs', () => {
  // Renders the top navigation entry's view directly, with no navigator mounted. The kind is
  // checked first, so a missing dialog fails here rather than in a later query.
  function showDialog() {
    const top = Nav.top;
    expect(top?.kind).toBe('dialog');
    return render(<>{top!.view}</>);
  }

  it('reads name, "已关闭,", the rationale, "," and "是否前往设置打开?" in one line', async () => {
    // The returned promise settles only when the dialog closes, so it is deliberately not awaited.
    void DialogUtil.onShowOpenSettingDialogWithName('位置权限');
    const view = showDialog();
    expect(view.getByTestId('common-dialog-title').textContent).toBe('提示');
    expect(view.getByTestId('common-dialog-content').textContent).toBe(
      `位置权限已关闭,${DESCRIPTION},是否前往设置打开?`,
    );
    expect(view.getByTestId('dialog-confirm').textContent).toBe('去设置');
    expect(view.getByTestId('dialog-cancel').textContent).toBe('拒绝');
  });

  it('leaves out the message and its comma when there is none', () => {
    void DialogUtil.showAppSettingsDialog('定位服务');
    expect(showDialog().getByTestId('common-dialog-content').textContent).toBe(
      '定位服务已关闭,是否前往设置打开?',
    );
  });

  it('the model form uses the model’s name and description', () => {
    // The description comes from the model itself; the installed permission list is not consulted.
    void DialogUtil.onShowOpenSettingDialog(WHEN_IN_USE);
    expect(showDialog().getByTestId('common-dialog-content').textContent).toBe(
      `请求定位已关闭,${DESCRIPTION},是否前往设置打开?`,
    );
  });

  it('"去设置" closes the dialog and opens the settings; "拒绝" only closes', async () => {
    const closed = DialogUtil.showAppSettingsDialog('定位服务');
    fireEvent.click(showDialog().getByTestId('dialog-confirm'));
    await closed;
    // Confirming starts the opening of the settings without tying it to the dialog's promise, so
    // `closed` alone does not guarantee that it has finished.
    await flushMicrotasks();
    expect(navStack.value).toEqual([]);
    expect(host.settingsOpened).toBe(1);
    // Removes the first dialog's markup, since queries search the whole document body and would
    // otherwise find two sets of buttons.
    cleanup();
    // The same text opens a new dialog here because its entry was dropped when the first one
    // closed.
    const again = DialogUtil.showAppSettingsDialog('定位服务');
    fireEvent.click(showDialog().getByTestId('dialog-cancel'));
    await again;
    expect(host.settingsOpened).toBe(1);
    expect(navStack.value).toEqual([]);
  });

  it('says where to look when the platform has no settings page', async () => {
    // A false result, like a thrown error, makes the flow fall back to the toast.
    host.openAppSettings = async () => false;
    const closed = DialogUtil.showAppSettingsDialog('定位服务');
    fireEvent.click(showDialog().getByTestId('dialog-confirm'));
    await closed;
    await flushMicrotasks();
    expect(toasts.value.map((t) => t.text)).toEqual(['请在浏览器或系统设置中开启']);
  });

  it('does not stack the same dialog twice', () => {
    void DialogUtil.onShowOpenSettingDialogWithName('请求定位');
    void DialogUtil.onShowOpenSettingDialogWithName('请求定位');
    void DialogUtil.showAppSettingsDialog('定位服务');
    // Dialogs are told apart by their full text: the two calls for 请求定位 share one dialog and 定位服务
    // adds another, giving 2.
    expect(navStack.value.filter((e) => e.kind === 'dialog')).toHaveLength(2);
  });
});
