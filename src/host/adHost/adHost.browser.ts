// The advert host in the browser: the views of `adHost.views.ts` mounted in one layer above the app,
// as a native SDK draws above its host; the page's scenario; the device's advertising id. A
// full-screen advert is modal, as a native one covering the window is: while one is up, the rest of
// the page is inert, the focus is in the advert, and it goes back where it was when the last one ends.

import { clock, type TimerHandle } from '../../framework/clock';
import { logLine } from '../../framework/log';
import { randomUuid } from '../../framework/uuid';
import type { AdScenario, ShownAd, ShownFeed } from './adHost';
import { AdHostEngine } from './adHost.engine';
import { parseAdScenario } from './adHost.scenario';
import { el, feedView, interstitialView, rewardView, splashView } from './adHost.views';
import { settings } from '../settings';
import { onAppLifecycle } from '../system';

const LAYER_ID = 'ad-host-layer';
const OAID_KEY = 'standin_ad_host_oaid';

export class BrowserAdHost extends AdHostEngine {
  readonly #doc: Document;
  readonly #views = new Map<ShownAd, { node: HTMLElement; timer: TimerHandle | undefined }>();
  /** What this host made inert while an advert is up, and the control that had the focus. */
  #held: { inert: HTMLElement[]; opener: HTMLElement | null } | undefined;
  #hiddenSince: boolean = false;
  #stopLifecycle: (() => void) | undefined;

  constructor(scenario: Readonly<AdScenario>, doc: Document = document) {
    super(scenario);
    this.#doc = doc;
  }

  override connect(): void {
    super.connect();
    // A return to the front after the app was away is a return from the background.
    this.#stopLifecycle = onAppLifecycle((state) => {
      if (state !== 'resumed') this.#hiddenSince = true;
      else if (this.#hiddenSince) {
        this.#hiddenSince = false;
        this.markBackground();
      }
    });
  }

  override disconnect(): void {
    this.#stopLifecycle?.();
    this.#stopLifecycle = undefined;
    super.disconnect();
    this.#releaseFocus();
    this.#doc.getElementById(LAYER_ID)?.remove();
  }

  #layer(): HTMLElement {
    const existing = this.#doc.getElementById(LAYER_ID);
    if (existing) return existing;
    // Over the app's phone column only (its width is the screen units' --app-width), as a phone's
    // SDK draws over the app's window, not over the whole desktop window.
    // A landmark of its own: the adverts are not the app's content.
    const layer = el(
      this.#doc,
      'aside',
      {
        position: 'fixed',
        top: '0',
        bottom: '0',
        left: '50%',
        width: 'var(--app-width, 100%)',
        maxWidth: '100%',
        transform: 'translateX(-50%)',
        overflow: 'hidden',
        zIndex: '2147483000',
        pointerEvents: 'none',
      },
      undefined,
      LAYER_ID,
    );
    layer.id = LAYER_ID;
    layer.setAttribute('aria-label', '广告');
    this.#doc.body.appendChild(layer);
    return layer;
  }

  #mount(ad: ShownAd, node: HTMLElement, timer?: TimerHandle): void {
    node.style.pointerEvents = 'auto';
    node.setAttribute('role', 'dialog');
    node.setAttribute('aria-modal', 'true');
    node.setAttribute('aria-label', '演示广告');
    node.tabIndex = -1;
    node.style.outline = 'none';
    const layer = this.#layer();
    this.#holdFocus(layer);
    layer.appendChild(node);
    this.#views.set(ad, { node, timer });
    node.focus({ preventScroll: true });
  }

  /** Makes everything but the advert layer inert, once for any number of adverts on screen. */
  #holdFocus(layer: HTMLElement): void {
    if (this.#held) return;
    const focused = this.#doc.activeElement;
    const opener = focused instanceof HTMLElement && focused !== this.#doc.body ? focused : null;
    const inert: HTMLElement[] = [];
    for (const child of this.#doc.body.children) {
      if (child === layer || !(child instanceof HTMLElement) || child.inert) continue;
      child.inert = true;
      inert.push(child);
    }
    this.#held = { inert, opener };
  }

  #releaseFocus(): void {
    const held = this.#held;
    if (!held) return;
    this.#held = undefined;
    for (const node of held.inert) node.inert = false;
    if (held.opener?.isConnected) held.opener.focus({ preventScroll: true });
  }

  protected presentSplash(ad: ShownAd): void {
    const view = splashView(this.#doc, ad, this.scenario.splashSeconds);
    this.#mount(ad, view.node, view.timer);
  }

  protected presentInterstitial(ad: ShownAd): void {
    this.#mount(ad, interstitialView(this.#doc, ad).node);
  }

  protected presentReward(ad: ShownAd): void {
    const view = rewardView(this.#doc, ad, this.scenario.rewardSeconds);
    this.#mount(ad, view.node, view.timer);
  }

  protected presentFeed(feed: ShownFeed): { height: number; dispose: () => void } {
    return feedView(feed);
  }

  protected dismiss(ad: ShownAd): void {
    const view = this.#views.get(ad);
    if (!view) return;
    this.#views.delete(ad);
    clock.clearInterval(view.timer);
    view.node.remove();
    const last = [...this.#views.values()].at(-1);
    if (last) last.node.focus({ preventScroll: true });
    else this.#releaseFocus();
  }

  protected deviceId(): string {
    // localStorage may be unavailable (private mode, blocked storage): then a fresh id per run.
    try {
      const stored = localStorage.getItem(OAID_KEY);
      if (stored) return stored;
      const id = randomUuid();
      localStorage.setItem(OAID_KEY, id);
      return id;
    } catch (error) {
      logLine(`[AdHost] advertising id not kept: ${String(error)}`);
      this.#volatileId ??= randomUuid();
      return this.#volatileId;
    }
  }
  #volatileId: string | undefined;

  protected deviceModel(): string {
    return 'WebStandIn';
  }

  protected origin(): string {
    return this.#doc.location?.origin ?? 'http://127.0.0.1';
  }
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || hostname === '::1' || /^127\./.test(hostname);
}

/**
 * The scenario of this page: the settings' default, then (in development, or when served from
 * loopback as by `npm start` and the browser tests) the query `?ads=...`.
 */
export function browserAdScenario(
  search: string,
  hostname: string,
  development: boolean = import.meta.env.DEV,
): AdScenario {
  let scenario = parseAdScenario(settings().adScenario);
  if (development || isLoopback(hostname)) {
    const query = new URLSearchParams(search).get('ads');
    if (query) scenario = parseAdScenario(query, scenario);
  }
  return scenario;
}

/** The browser's advert host for this page (install it with `adHost.install`). */
export function browserAdHost(doc: Document = document): BrowserAdHost {
  const loc = doc.location;
  return new BrowserAdHost(browserAdScenario(loc?.search ?? '', loc?.hostname ?? ''), doc);
}
