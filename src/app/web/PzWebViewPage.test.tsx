// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../framework/log';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/NavigatorView';
import { Get } from '../../framework/registry';
import { GlobalConfig } from '../config/globalConfig';
import { ProductFlavorType, setProjectConfigReader } from '../config/productConfig';
import { AppPages } from '../routes/appPages';
import { PzWebViewLogic } from './PzWebViewLogic';
import { WEB_FRAME_SANDBOX, WEB_URL_REFUSALS } from './safeWebUrl';
import { YbWebPage } from './ybWebPage';
import { mainRoute } from '../main/routeContracts';
import { webViewRoute } from './routeContracts';

let restoreLog: () => void;
/**
 * What the project configuration reader answers from. Tests set keys after beforeEach has run, and
 * the reader sees them because it looks the key up on each call; an absent key reads as "".
 */
let projectConfig: Record<string, string>;

beforeEach(async () => {
  // PzWebViewLogic logs every non-empty address it does not load, so the log is silenced to keep
  // the refusal cases quiet.
  restoreLog = setLogSink(() => undefined);
  projectConfig = {};
  setProjectConfigReader((key) => projectConfig[key] ?? '');
  GlobalConfig.initProductConfig(ProductFlavorType.torvik);
  // The main page is a stub, while the web page's entry comes from the app's own route table, so
  // its builder, tag and controller are the real ones.
  Nav.setRoutes([
    { name: '/main', build: () => <div data-testid="main" /> },
    AppPages.pages.find((p) => p.name === '/webView')!,
  ]);
  // The pages' code is loaded before the tests open them.
  await Nav.preload();
  render(<NavigatorView />);
  // Puts the main page at the bottom of the stack, so Nav.back() in the tests has a page to return
  // to. The void makes the callback return undefined, which keeps act synchronous.
  act(() => void Nav.offAll(mainRoute));
});

// The navigator, registry and configuration are module state shared by all tests here, so each is
// reset. The log sink is restored last, which keeps the teardown itself quiet.
afterEach(() => {
  cleanup();
  Nav.reset();
  Get.reset();
  GlobalConfig.reset();
  setProjectConfigReader(() => '');
  restoreLog();
});

/**
 * Returns an empty array when no frame is shown, so tests can compare the whole list, in document
 * order.
 */
const frames = () => screen.queryAllByTestId('web-frame') as HTMLIFrameElement[];

describe('in-app web page', () => {
  it('shows the document in a frame that runs scripts without the app origin, and hides the bar once loaded', () => {
    projectConfig.policyLink = 'https://docs.example.test/privacy.html';
    act(() => YbWebPage.onGotoPrivacy());
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeTruthy();
    const [frame] = frames();
    expect(frame!.getAttribute('src')).toBe('https://docs.example.test/privacy.html');
    expect(frame!.getAttribute('sandbox')).toBe(WEB_FRAME_SANDBOX);
    // The line above compares the attribute with the constant and would still pass if the constant
    // were loosened; this one pins the rule itself.
    expect(frame!.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame!.getAttribute('referrerpolicy')).toBe('no-referrer');
    // The request has already reported 10, so progress is 0.1 and the bar is shown.
    expect(screen.getByTestId('web-progress')).toBeTruthy();
    expect(screen.queryByTestId('web-refusal')).toBeNull();
    // The load event is fired by hand. It reaches frameLoaded(), which sets progress to 1, and the
    // bar is rendered only below 1.
    act(() => void fireEvent.load(frame!));
    expect(screen.queryByTestId('web-progress')).toBeNull();
  });

  // projectConfig is empty here, so the address is "": checkWebUrl gives an empty refusal, src
  // stays null, and the page renders neither frame nor message.
  it('opens the titled empty page, without a message, when the configuration has no address', () => {
    act(() => YbWebPage.onGotoAgreement());
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeTruthy();
    expect(frames()).toEqual([]);
    expect(screen.queryByTestId('web-refusal')).toBeNull();
  });

  // Each row is a name, an address and the expected message, null meaning that no message is
  // rendered. Blanks are trimmed to "", and a relative path fails to parse because new URL gets no
  // base.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)', WEB_URL_REFUSALS.unsafe],
    ['a data address', 'data:text/html,<script>alert(1)</script>', WEB_URL_REFUSALS.unsafe],
    ['a file address', 'file:///etc/passwd', WEB_URL_REFUSALS.unsafe],
    [
      'a blob address',
      'blob:https://example.test/0b5e4c1a-0000-4000-8000-000000000000',
      WEB_URL_REFUSALS.unsafe,
    ],
    ['plain http off this machine', 'http://example.test/agreement.html', WEB_URL_REFUSALS.unsafe],
    // Nothing to load is no refusal: the titled empty page, and no message.
    ['an empty address', '', null],
    ['blanks only', '   ', null],
    ['a relative path', '/docs/agreement.html', null],
    ['an address that does not parse', 'https://exa mple.test/', null],
  ])(
    'does not load %s: the title, no loading bar, and the reason only for an unsafe one',
    (_name, webUrl, reason) => {
      act(() => void Nav.to(webViewRoute, { webUrl, title: '用户协议' }));
      expect(screen.getByRole('heading', { name: '用户协议' })).toBeTruthy();
      // A missing element gives undefined, which becomes null, so one assertion covers both the
      // refused and the silent rows.
      expect(screen.queryByTestId('web-refusal')?.textContent ?? null).toBe(reason);
      expect(frames()).toEqual([]);
      // Progress is still 0 here; the bar is absent because src is null.
      expect(screen.queryByTestId('web-progress')).toBeNull();
    },
  );

  it('gives each opening its own controller, so a later page never shows the earlier address', () => {
    act(() => void Nav.to(webViewRoute, { webUrl: 'https://a.example.test/', title: 'A' }));
    act(() => void Nav.to(webViewRoute, { webUrl: 'https://b.example.test/', title: 'B' }));
    // Page A stays mounted under page B, so both frames are in the document, in opening order.
    expect(frames().map((f) => f.getAttribute('src'))).toEqual([
      'https://a.example.test/',
      'https://b.example.test/',
    ]);
    act(() => void Nav.back());
    act(() => void Nav.to(webViewRoute, { webUrl: 'javascript:alert(1)', title: 'C' }));
    // Going back removed B's frame, and C's refused address adds none, so only A's is left.
    expect(frames().map((f) => f.getAttribute('src'))).toEqual(['https://a.example.test/']);
    expect(screen.getByRole('heading', { name: 'C' })).toBeTruthy();
  });

  it('closes the controller when the page leaves', () => {
    act(() => void Nav.to(webViewRoute, { webUrl: 'https://a.example.test/', title: 'A' }));
    // The controller is fetched while the page is open, since the lookup needs its registration.
    const logic = Get.find(PzWebViewLogic, findTag());
    act(() => void Nav.back());
    expect(logic.isClosed).toBe(true);
  });
});

/** The tag the open web page's controller was registered under. */
function findTag(): string {
  // Tries "0", "1", "2" and so on and returns the lowest registered tag, so the answer is
  // unambiguous only while a single web page is open.
  for (let tag = 0; tag < 9999; tag++) if (Get.isRegistered(PzWebViewLogic, String(tag))) return String(tag);
  throw new Error('no web page controller is registered');
}
