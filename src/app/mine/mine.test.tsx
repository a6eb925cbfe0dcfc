// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroMoreUtils } from '../../ads';
import { setLogSink } from '../../framework/log';
import { Nav, navStack } from '../../framework/navigator';
import { NavigatorView } from '../../framework/NavigatorView';
import { Toast, toasts } from '../../framework/overlay';
import { Get } from '../../framework/registry';
import { clipboard } from '../../host/clipboard';
import { ApiService } from '../../network';
import { ReqEmpty } from '../../records';
import { FakeClipboard } from '../../host/clipboard.fake';
import { GlobalConfig } from '../config/globalConfig';
import { ProductFlavorType, setProjectConfigReader } from '../config/productConfig';
import { AppPages } from '../routes/appPages';
import { MinePage } from './MinePage';
import { PzMineListModel } from './PzMineListModel';
import { PzMineLogic } from './PzMineLogic';
import { mainRoute } from '../main/routeContracts';

// The feed slot belongs to the advert rules; here only its place on the page matters.
vi.mock('../../ads', async (original) =>
  (await import('../../ads/adViews.fake')).withFakeAdViews(await original()),
);

/**
 * Drives the mine tab through its real pages in a simulated DOM: the navigator is mounted with the
 * menu page under "/main", and the tests click their way from there. Results are read from three
 * places: the rendered elements, the top of the navigation stack and the list of toasts. The
 * clipboard, log sink and config reader are replaced for each test, while the navigator, registry,
 * toasts and global config are shared module state that has to be reset afterwards. Set-up order
 * matters: configuration first, then routes and their code, then rendering, then opening the first
 * page.
 */
const CONFIG: Record<string, string> = {
  appIcpRecordNumber: '京ICP备00000000号-1A',
  policyLink: 'https://docs.example.test/privacy.html',
  serviceLink: 'https://docs.example.test/agreement.html',
  personalInfoLink: 'https://docs.example.test/personal-info.html',
  sdkInfoLink: 'https://docs.example.test/sdk-list.html',
};

let fakeClipboard: FakeClipboard;
let restore: (() => void)[];

beforeEach(async () => {
  fakeClipboard = new FakeClipboard();
  // Both calls hand back a function that undoes them; afterEach runs these so the next test starts
  // from the original sink and clipboard.
  restore = [setLogSink(() => undefined), clipboard.install(fakeClipboard)];
  // A key absent from CONFIG reads as an empty string, not undefined, so the reader keeps
  // returning text.
  setProjectConfigReader((key) => CONFIG[key] ?? '');
  GlobalConfig.initProductConfig(ProductFlavorType.torvik);
  GlobalConfig.packageInfo = {
    appName: '铁路出行助手',
    packageName: 'rail',
    version: '1.0.0',
    buildNumber: '1',
  };
  // MinePage takes the place of the main screen, because mainRoute is what the set-up opens. The
  // other three come from the real table, so they are lazy routes whose build throws until their
  // load has run.
  Nav.setRoutes([
    { name: '/main', build: () => <MinePage /> },
    ...AppPages.pages.filter((p) => ['/webView', '/feedback', '/about_us'].includes(p.name)),
  ]);
  // The pages' code is loaded before the tests open them.
  await Nav.preload();
  render(<NavigatorView />);
  // `void` drops the promise, which keeps this act call synchronous; a returned promise would have
  // to be awaited.
  act(() => void Nav.offAll(mainRoute));
});

afterEach(() => {
  // The tree is unmounted before the shared stores are reset, so no mounted component reacts to
  // the resets.
  cleanup();
  Toast.dismissAll();
  Nav.reset();
  Get.reset();
  GlobalConfig.reset();
  setProjectConfigReader(() => '');
  vi.restoreAllMocks();
  for (const r of restore.reverse()) r();
});

const toastTexts = () => toasts.value.map((t) => t.text);
/**
 * The assertion relies on beforeEach having opened a page; on an empty stack this would be
 * undefined.
 */
const top = () => navStack.value.at(-1)!;
/** Lets copies, answers and React updates land. */
async function flush(): Promise<void> {
  await act(async () => {
    // Each zero timer lets the microtasks queued so far finish, and five rounds cover chains where
    // one step starts the next. A flow needing more turns than that would still be unfinished when
    // flush returns.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('mine tab', () => {
  it('shows the app, the feed slot above the menu of seven entries in display order, and the filing line', () => {
    expect(screen.getByTestId('mine-app-name').textContent).toBe('铁路出行助手');
    const rows = within(screen.getByTestId('mine-menu')).getAllByRole('button');
    // Comparing the whole array checks the number of entries and their order as well as the
    // labels.
    expect(rows.map((row) => row.textContent)).toEqual([
      '联系我们',
      '意见反馈',
      '隐私政策',
      '用户协议',
      '关于我们',
      '个人信息收集清单',
      'SDK共享清单',
    ]);
    // Icon numbers do not follow row positions: the first row uses icon 4, the last one icon 6.
    expect(rows[0]!.querySelector('img')!.getAttribute('src')).toContain('icon_mine_item_4.png');
    expect(rows[6]!.querySelector('img')!.getAttribute('src')).toContain('icon_mine_item_6.png');
    const slot = screen.getByTestId('feed-slot');
    // compareDocumentPosition returns a bit mask. When the menu comes after the slot the FOLLOWING
    // bit (4) is set and the result is truthy; a menu placed before it would set PRECEDING (2),
    // and 2 & 4 is 0.
    expect(
      slot.compareDocumentPosition(screen.getByTestId('mine-menu')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(screen.getByTestId('mine-scroll').contains(slot)).toBe(true);
    expect(screen.getByTestId('filing-line').textContent).toBe('备案号: 京ICP备00000000号-1A');
  });

  it('keeps one permanent controller for the whole run', () => {
    const logic = Get.find(PzMineLogic);
    // Releasing the scope of the page and then replacing the whole stack would dispose of a
    // controller tied to that page. The same open instance must survive both.
    Get.releaseScope(top().id);
    act(() => void Nav.offAll(mainRoute));
    expect(Get.find(PzMineLogic)).toBe(logic);
    expect(logic.isClosed).toBe(false);
  });

  it.each([
    ['意见反馈', '/feedback', {}],
    ['关于我们', '/about_us', {}],
    ['隐私政策', '/webView', { title: '隐私政策', webUrl: CONFIG.policyLink }],
    ['用户协议', '/webView', { title: '用户协议', webUrl: CONFIG.serviceLink }],
    ['个人信息收集清单', '/webView', { title: '个人信息收集清单', webUrl: CONFIG.personalInfoLink }],
    ['SDK共享清单', '/webView', { title: 'SDK共享清单', webUrl: CONFIG.sdkInfoLink }],
  ])('"%s" opens %s', (title, route, args) => {
    act(() => fireEvent.click(screen.getByRole('button', { name: title })));
    // toMatchObject compares only the listed fields, so the entry's other fields, such as its id,
    // do not matter here.
    expect(top()).toMatchObject({ kind: 'page', name: route, args });
  });

  it('does nothing for an entry without an action', () => {
    const before = navStack.value;
    Get.find(PzMineLogic).doClickNaviItem(new PzMineListModel('未知', 9));
    // toBe compares identity, so even a new array holding the same entries would fail: the stack
    // must not be written at all.
    expect(navStack.value).toBe(before);
  });

  it('copies the filing number and opens the filing site', async () => {
    fireEvent.click(screen.getByTestId('filing-line'));
    // The click handler returns before the copy has finished, so the clipboard, the toast and the
    // new page are checked only after flush.
    await flush();
    expect(fakeClipboard.text).toBe('京ICP备00000000号-1A');
    expect(toastTexts()).toEqual(['已复制备案号']);
    expect(top()).toMatchObject({
      name: '/webView',
      args: { title: '备案信息', webUrl: 'https://beian.example.test/' },
    });
  });
});

describe('contact dialog', () => {
  function openDialog(): HTMLElement {
    act(() => fireEvent.click(screen.getByRole('button', { name: '联系我们' })));
    return screen.getByTestId('service-dialog');
  }

  it('shows the configured QQ number and copies it, then closes', async () => {
    const dialog = openDialog();
    expect(dialog.textContent).toContain('联系客服');
    expect(within(dialog).getByTestId('service-qq').textContent).toBe('官方客服QQ：800800800');
    expect(dialog.textContent).toContain('添加客服QQ，为您详细解答');
    fireEvent.click(within(dialog).getByTestId('service-copy'));
    await flush();
    // `written` is compared as a whole list: exactly one copy, holding the digits without the
    // label in front of them.
    expect(fakeClipboard.written).toEqual(['800800800']);
    expect(toastTexts()).toEqual(['已复制到剪切板']);
    expect(screen.queryByTestId('service-dialog')).toBeNull();
  });

  it('does not claim a copy the platform refused', async () => {
    // Set before the click, so the copy is refused. The toast list must then hold the failure text
    // alone, with no success message before it.
    fakeClipboard.fail = true;
    fireEvent.click(within(openDialog()).getByTestId('service-copy'));
    await flush();
    expect(toastTexts()).toEqual(['复制失败']);
  });

  // The closing actions are functions because this table is built while tests are collected, when
  // nothing is rendered; each looks up its element only after openDialog has run.
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByTestId('service-close'))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.nav-barrier')!)],
  ])('closes on %s without copying', async (_name, close) => {
    openDialog();
    act(close);
    await flush();
    expect(screen.queryByTestId('service-dialog')).toBeNull();
    expect(fakeClipboard.written).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });
});

describe('about page', () => {
  it('shows "v" and the package version, and the advert host channel', async () => {
    vi.spyOn(GroMoreUtils._getInstance(), 'getVariableChannel').mockResolvedValue('004');
    act(() => fireEvent.click(screen.getByRole('button', { name: '关于我们' })));
    expect(screen.getByRole('heading', { name: '关于我们' })).toBeTruthy();
    // Right after the synchronous act the page is rendered but its values have not arrived, so the
    // version is still empty.
    expect(screen.getByTestId('about-version').textContent).toBe('');
    await vi.waitFor(() => expect(screen.getByTestId('about-channel').textContent).toBe('004'));
    // The pattern allows exactly three numeric parts: "v1.0.0" passes, "v1.0.0+1" does not.
    expect(screen.getByTestId('about-version').textContent).toMatch(/^v\d+\.\d+\.\d+$/);
    expect(screen.getByTestId('about-app-name').textContent).toBe('铁路出行助手');
  });

  it('leaves the channel empty when the advert host does not answer', async () => {
    vi.spyOn(GroMoreUtils._getInstance(), 'getVariableChannel').mockRejectedValue(new Error('no host'));
    act(() => fireEvent.click(screen.getByRole('button', { name: '关于我们' })));
    // The channel is empty from the start, so checking it at once would prove nothing. Waiting for
    // the version shows that loading has moved on before the empty channel is asserted.
    await vi.waitFor(() => expect(screen.getByTestId('about-version').textContent).not.toBe(''));
    expect(screen.getByTestId('about-channel').textContent).toBe('');
  });
});

describe('feedback page', () => {
  it('counts UTF-16 units, stops the content at 500 characters, and disables the button while sending', async () => {
    // Holds the resolver of the pending request, so the test decides when sending ends. It is set
    // only once submitFeedback has been called, hence the later `answer!`.
    let answer: (() => void) | undefined;
    vi.spyOn(ApiService, 'submitFeedback').mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(new ReqEmpty({})))),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: '意见反馈' })));
    await flush();
    const content = screen.getByTestId('feedback-content') as HTMLTextAreaElement;
    act(() => void fireEvent.change(content, { target: { value: '座位😀' } }));
    // Two Chinese characters are one UTF-16 unit each and the emoji is a surrogate pair, so 2 + 2
    // = 4. Counted as the length limit counts, the same text is 3 characters.
    expect(screen.getByTestId('feedback-counter').textContent).toBe('4/500');
    act(() => void fireEvent.change(content, { target: { value: 'a'.repeat(500) } }));
    // The field is already full here: 501 characters exceed 500 and the previous text has 500, so
    // limitText returns the previous text instead of cutting the new one.
    act(() => void fireEvent.change(content, { target: { value: 'a'.repeat(501) } }));
    expect(content.value).toHaveLength(500);
    expect(screen.getByTestId('feedback-counter').textContent).toBe('500/500');

    act(() => void fireEvent.change(screen.getByTestId('feedback-contact'), { target: { value: 'wx_123' } }));
    act(() => fireEvent.click(screen.getByTestId('feedback-submit')));
    // Submitting asks for confirmation first; the request starts on confirm and stays pending,
    // which is the state the next two checks look at.
    act(() => fireEvent.click(screen.getByTestId('dialog-confirm')));
    expect(screen.getByTestId('feedback-submit').textContent).toBe('提交中…');
    expect(screen.getByTestId('feedback-submit-box').getAttribute('aria-disabled')).toBe('true');
    answer!();
    await flush();
    // The page is gone because the success callback given to FeedbackLogic in the route table
    // closes this page's own entry.
    expect(screen.queryByTestId('feedback-page')).toBeNull();
    expect(toastTexts()).toEqual(['感谢您的反馈']);
  });
});
