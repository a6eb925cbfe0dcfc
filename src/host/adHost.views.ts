// The stand-in adverts as the browser draws them: clearly labelled adverts of our own, text and CSS
// only (nothing is loaded from anywhere). Each view returns its node; the browser host mounts it.

import { clock, type TimerHandle } from '../framework/clock';
import type { ShownAd, ShownFeed } from './adHost';

/**
 * Drawn by all four advert views. In the feed card it gets one line only, so a longer text is cut
 * with an ellipsis there.
 */
export const STAND_IN_NOTE = '演示广告 · 本应用自制的替身广告，非真实投放';

/** A full-screen advert's node and the timer that drives it (cleared when it goes). */
export interface AdView {
  /**
   * Not attached to the document yet. The caller mounts it and later removes it; the view does
   * neither.
   */
  node: HTMLElement;
  /**
   * Undefined when nothing ticks: an interstitial, or a reward video of zero seconds. The splash
   * does not clear its own interval, so whoever holds this view must.
   */
  timer: TimerHandle | undefined;
}

/** "#AARRGGBB" or "#RRGGBB" to a CSS colour; `fallback` for anything else. */
function cssColour(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const argb = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(value);
  // CSS puts the alpha last, so the first pair moves to the end: "#803D5AFE" becomes "#3D5AFE80".
  if (argb) return `#${argb[2]}${argb[1]}`;
  // Six digits are already valid CSS and pass unchanged. Names and three-digit forms such as
  // "#fff" get the fallback.
  return /^#[0-9a-f]{6}$/i.test(value) ? value : fallback;
}

/**
 * Keys are the camelCase style properties, so a misspelt property fails to compile instead of
 * being ignored in the page.
 */
type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

/**
 * Builds one detached element; the tag decides the return type, so a 'button' comes back with its
 * `type` property available without a cast.
 */
export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Style,
  text?: string,
  testId?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  // Setting textContent means the text is not parsed as HTML. An empty string is still written;
  // only undefined leaves the node without text.
  if (text !== undefined) node.textContent = text;
  if (testId) node.dataset.testid = testId;
  return node;
}

/**
 * Returns a new element on each call, because a node can sit under one parent only.
 */
function badge(doc: Document): HTMLElement {
  return el(
    doc,
    'span',
    {
      background: 'rgba(0,0,0,0.45)',
      color: '#fff',
      fontSize: '11px',
      lineHeight: '16px',
      padding: '0 6px',
      borderRadius: '3px',
    },
    '广告',
  );
}

// The feed card's text: two single lines of fixed line height, so the card's height is known before
// it is laid out (the bridge is told it at once) and no blank band is left under the text.
const FEED_TEXT_PADDING = 10;
/**
 * The three line and gap sizes are used twice, in feedCardHeight's sum and as CSS in feedView, so
 * changing one here keeps the reported and the drawn height equal.
 */
const FEED_TITLE_LINE = 20;
const FEED_NOTE_GAP = 4;
const FEED_NOTE_LINE = 16;

/** The feed card's height for the offered width: a 5:2 picture over its two lines of text. */
export function feedCardHeight(width: number): number {
  // For a width of 343 the picture is round(137.2) = 137 and the text block 20 + 20 + 4 + 16 = 60,
  // which gives 197.
  return Math.round(width * 0.4) + 2 * FEED_TEXT_PADDING + FEED_TITLE_LINE + FEED_NOTE_GAP + FEED_NOTE_LINE;
}

/** The splash: a countdown of `seconds` with a skip button; ends the advert at zero. */
export function splashView(doc: Document, ad: ShownAd, seconds: number): AdView {
  const accent = cssColour(ad.args.progressColor, '#3D5AFE');
  const root = el(
    doc,
    'div',
    {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'linear-gradient(160deg, #e8efff 0%, #ffffff 55%, #fff4e0 100%)',
      fontFamily: 'system-ui, sans-serif',
    },
    undefined,
    'ad-splash',
  );
  const top = el(doc, 'div', {
    position: 'absolute',
    top: '16px',
    left: '16px',
    right: '16px',
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
  });
  // At least one second, so an input of 0 or 0.4 still shows the splash and never starts the label
  // at zero.
  let left = Math.max(1, Math.round(seconds));
  const skip = el(
    doc,
    'button',
    {
      border: `1px solid ${accent}`,
      color: accent,
      background: 'rgba(255,255,255,0.85)',
      borderRadius: '14px',
      padding: '4px 12px',
      fontSize: '13px',
      cursor: 'pointer',
    },
    `跳过 ${left}`,
    'ad-splash-skip',
  );
  // A button without a type is a submit button and would submit a form it was placed in.
  skip.type = 'button';
  // Skipping takes the same way out as the countdown. The click removes nothing itself; the host's
  // dismiss takes down the node and the timer.
  skip.addEventListener('click', () => ad.end());
  top.append(badge(doc), skip);
  const title = el(doc, 'div', { fontSize: '26px', fontWeight: '700', color: '#1d2b5a' }, '说走就走的旅行');
  const sub = el(doc, 'div', { marginTop: '10px', fontSize: '15px', color: '#4a5578' }, '开屏广告（演示）');
  const note = el(
    doc,
    'div',
    { position: 'absolute', bottom: '28px', fontSize: '12px', color: '#8890a6' },
    STAND_IN_NOTE,
  );
  root.append(top, title, sub, note);
  // The first tick comes after a full second, so 3 shows as 3, 2, 1 and the advert ends on the
  // third tick, 3000 ms after the start.
  const timer = clock.setInterval(() => {
    left -= 1;
    if (left <= 0) ad.end();
    else skip.textContent = `跳过 ${left}`;
  }, 1000);
  return { node: root, timer };
}

/** The interstitial: a card over a dimmed screen with a close button. */
export function interstitialView(doc: Document, ad: ShownAd): AdView {
  const root = el(
    doc,
    'div',
    {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0,0,0,0.6)',
      fontFamily: 'system-ui, sans-serif',
    },
    undefined,
    'ad-interstitial',
  );
  // The relative position makes the close button's top and right offsets count from the card and
  // not from the dimmed screen.
  const card = el(doc, 'div', {
    position: 'relative',
    width: '78%',
    maxWidth: '320px',
    borderRadius: '12px',
    overflow: 'hidden',
    background: '#fff',
    boxShadow: '0 8px 30px rgba(0,0,0,0.3)',
  });
  const picture = el(doc, 'div', {
    height: '180px',
    background: 'linear-gradient(135deg, #ffb36b 0%, #ff6f61 100%)',
    display: 'flex',
    alignItems: 'flex-end',
    padding: '10px',
  });
  picture.append(badge(doc));
  const close = el(
    doc,
    'button',
    {
      position: 'absolute',
      top: '8px',
      right: '8px',
      width: '28px',
      height: '28px',
      borderRadius: '14px',
      border: 'none',
      background: 'rgba(0,0,0,0.5)',
      color: '#fff',
      fontSize: '16px',
      cursor: 'pointer',
    },
    '×',
    'ad-interstitial-close',
  );
  close.type = 'button';
  // The visible text is only a multiplication sign, so the label gives assistive technology a
  // usable name.
  close.setAttribute('aria-label', '关闭广告');
  // The sole listener in this view: a click on the dimmed area does not close the advert.
  close.addEventListener('click', () => ad.end());
  const body = el(doc, 'div', { padding: '14px 16px 16px' });
  body.append(
    el(doc, 'div', { fontSize: '17px', fontWeight: '600', color: '#222' }, '插屏广告（演示）'),
    el(doc, 'div', { marginTop: '6px', fontSize: '12px', color: '#888' }, STAND_IN_NOTE),
  );
  card.append(picture, close, body);
  root.append(card);
  return { node: root, timer: undefined };
}

/** The reward video: grants the reward after `seconds`; the viewer closes it. */
export function rewardView(doc: Document, ad: ShownAd, seconds: number): AdView {
  const root = el(
    doc,
    'div',
    {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#101521',
      color: '#fff',
      fontFamily: 'system-ui, sans-serif',
    },
    undefined,
    'ad-reward',
  );
  const top = el(doc, 'div', {
    position: 'absolute',
    top: '16px',
    left: '16px',
    right: '16px',
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
  });
  const close = el(
    doc,
    'button',
    {
      border: '1px solid rgba(255,255,255,0.6)',
      background: 'transparent',
      color: '#fff',
      borderRadius: '14px',
      padding: '4px 12px',
      fontSize: '13px',
      cursor: 'pointer',
    },
    '关闭',
    'ad-reward-close',
  );
  close.type = 'button';
  close.setAttribute('aria-label', '关闭广告');
  // Closing is possible from the start. If it happens before the countdown is over, the advert
  // ends without reward() having been called.
  close.addEventListener('click', () => ad.end());
  top.append(badge(doc), close);
  // Zero is allowed here, unlike in the splash, and means that the reward is due at once.
  let left = Math.max(0, Math.round(seconds));
  const status = el(
    doc,
    'div',
    { marginTop: '12px', fontSize: '14px', color: '#c8d0e0' },
    '',
    'ad-reward-status',
  );
  // Reads `left` at the time of the call, so the same function writes the first text and each
  // later one.
  const show = () => {
    status.textContent = left > 0 ? `${left} 秒后获得奖励` : '奖励已获得，可关闭';
  };
  show();
  root.append(
    top,
    el(doc, 'div', { fontSize: '22px', fontWeight: '700' }, '激励视频（演示）'),
    status,
    el(
      doc,
      'div',
      { position: 'absolute', bottom: '28px', fontSize: '12px', color: '#7d869c' },
      STAND_IN_NOTE,
    ),
  );
  let timer: TimerHandle | undefined;
  // With nothing to wait for, the reward is granted while the view is still being built, before
  // the caller has mounted the node.
  if (left === 0) ad.reward();
  else {
    timer = clock.setInterval(() => {
      left -= 1;
      if (left <= 0) {
        // The advert stays open after the reward, so the interval has to stop here; otherwise the
        // next tick would grant the reward again.
        clock.clearInterval(timer);
        ad.reward();
      }
      // Runs on the last tick too, which is what switches the status to the earned text.
      show();
    }, 1000);
  }
  return { node: root, timer };
}

/** The feed card in `feed.container`; its height and its dispose. */
export function feedView(feed: ShownFeed): { height: number; dispose: () => void } {
  // Worked out before the container is looked at, because the height is returned in both cases.
  const height = feedCardHeight(feed.width);
  const container = feed.container;
  // Without a container nothing is drawn, but the caller still gets the height and a dispose it
  // can call.
  if (!container) return { height, dispose: () => {} };
  const doc = container.ownerDocument;
  const card = el(
    doc,
    'div',
    {
      position: 'relative',
      boxSizing: 'border-box',
      height: `${height}px`,
      width: '100%',
      background: '#fff',
      display: 'flex',
      flexDirection: 'column',
      fontFamily: 'system-ui, sans-serif',
      overflow: 'hidden',
    },
    undefined,
    'ad-feed',
  );
  // Must round exactly as feedCardHeight does. At width 343 it takes 137 of the 197 pixels and
  // leaves the 60 that the text block needs.
  const picture = el(doc, 'div', {
    height: `${Math.round(feed.width * 0.4)}px`,
    background: 'linear-gradient(120deg, #9fd3ff 0%, #5b8cff 100%)',
    display: 'flex',
    alignItems: 'flex-end',
    padding: '8px',
    boxSizing: 'border-box',
  });
  picture.append(badge(doc));
  const close = el(
    doc,
    'button',
    {
      position: 'absolute',
      top: '6px',
      right: '6px',
      width: '24px',
      height: '24px',
      borderRadius: '12px',
      border: 'none',
      background: 'rgba(0,0,0,0.45)',
      color: '#fff',
      fontSize: '14px',
      cursor: 'pointer',
    },
    '×',
    'ad-feed-close',
  );
  close.type = 'button';
  close.setAttribute('aria-label', '关闭广告');
  // The click only passes the cancel on; the card itself is taken out by dispose.
  close.addEventListener('click', () => feed.cancel());
  const text = el(doc, 'div', { padding: `${FEED_TEXT_PADDING}px 12px`, boxSizing: 'border-box' });
  // Keeps each text on a single line. A wrapped line would outgrow the height already reported and
  // be clipped by the card.
  const line: Style = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  text.append(
    el(
      doc,
      'div',
      { ...line, fontSize: '15px', lineHeight: `${FEED_TITLE_LINE}px`, fontWeight: '600', color: '#222' },
      '信息流广告（演示）',
    ),
    el(
      doc,
      'div',
      {
        ...line,
        marginTop: `${FEED_NOTE_GAP}px`,
        fontSize: '12px',
        lineHeight: `${FEED_NOTE_LINE}px`,
        color: '#888',
      },
      STAND_IN_NOTE,
    ),
  );
  card.append(picture, close, text);
  // Unlike the full-screen views, this one attaches its own node. The matching removal is dispose,
  // and removing an already detached card does nothing.
  container.appendChild(card);
  return { height, dispose: () => card.remove() };
}
