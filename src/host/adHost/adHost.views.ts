// The stand-in adverts as the browser draws them: clearly labelled adverts of our own, text and CSS
// only (nothing is loaded from anywhere). Each view returns its node; the browser host mounts it.

import { clock, type TimerHandle } from '../../framework/clock';
import type { ShownAd, ShownFeed } from './adHost';

const STAND_IN_NOTE = '演示广告 · 本应用自制的替身广告，非真实投放';
const CLOSE_LABEL = '关闭广告';

/** A full-screen advert's node and the timer that drives it (cleared when it goes). */
export interface AdView {
  node: HTMLElement;
  timer: TimerHandle | undefined;
}

/** "#AARRGGBB" or "#RRGGBB" to a CSS colour; `fallback` for anything else. */
function cssColour(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const argb = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(value);
  if (argb) return `#${argb[2]}${argb[1]}`;
  return /^#[0-9a-f]{6}$/i.test(value) ? value : fallback;
}

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Style,
  text?: string,
  testId?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  if (testId) node.dataset.testid = testId;
  return node;
}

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

// A full-screen advert's root: its content centred over the whole screen.
function fullScreen(doc: Document, style: Style, testId: string): HTMLElement {
  return el(
    doc,
    'div',
    {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      ...style,
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: 'system-ui, sans-serif',
    },
    undefined,
    testId,
  );
}

// The band across a full-screen advert's top: the badge on the left, `action` on the right.
function topBar(doc: Document, action: HTMLElement): HTMLElement {
  const top = el(doc, 'div', {
    position: 'absolute',
    top: '16px',
    left: '16px',
    right: '16px',
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
  });
  top.append(badge(doc), action);
  return top;
}

function button(
  doc: Document,
  style: Style,
  text: string,
  testId: string,
  onClick: () => void,
  label?: string,
): HTMLButtonElement {
  const node = el(doc, 'button', { ...style, cursor: 'pointer' }, text, testId);
  node.type = 'button';
  if (label) node.setAttribute('aria-label', label);
  node.addEventListener('click', onClick);
  return node;
}

// The round × in a card's corner.
function cornerClose(
  doc: Document,
  size: number,
  inset: number,
  fontSize: number,
  shade: string,
  testId: string,
  onClose: () => void,
): HTMLButtonElement {
  return button(
    doc,
    {
      position: 'absolute',
      top: `${inset}px`,
      right: `${inset}px`,
      width: `${size}px`,
      height: `${size}px`,
      borderRadius: `${size / 2}px`,
      border: 'none',
      background: shade,
      color: '#fff',
      fontSize: `${fontSize}px`,
    },
    '×',
    testId,
    onClose,
    CLOSE_LABEL,
  );
}

// A card's picture: a gradient with the badge at its foot.
function picture(doc: Document, style: Style): HTMLElement {
  const node = el(doc, 'div', { ...style, display: 'flex', alignItems: 'flex-end' });
  node.append(badge(doc));
  return node;
}

// The stand-in note at a full-screen advert's foot.
function footNote(doc: Document, colour: string): HTMLElement {
  return el(
    doc,
    'div',
    { position: 'absolute', bottom: '28px', fontSize: '12px', color: colour },
    STAND_IN_NOTE,
  );
}

// The feed card's text: two single lines of fixed line height, so the card's height is known before
// it is laid out (the bridge is told it at once) and no blank band is left under the text.
const FEED_TEXT_PADDING = 10;
const FEED_TITLE_LINE = 20;
const FEED_NOTE_GAP = 4;
const FEED_NOTE_LINE = 16;

/** The feed card's height for the offered width: a 5:2 picture over its two lines of text. */
export function feedCardHeight(width: number): number {
  return Math.round(width * 0.4) + 2 * FEED_TEXT_PADDING + FEED_TITLE_LINE + FEED_NOTE_GAP + FEED_NOTE_LINE;
}

/** The splash: a countdown of `seconds` with a skip button; ends the advert at zero. */
export function splashView(doc: Document, ad: ShownAd, seconds: number): AdView {
  const accent = cssColour(ad.args.progressColor, '#3D5AFE');
  const root = fullScreen(
    doc,
    { flexDirection: 'column', background: 'linear-gradient(160deg, #e8efff 0%, #ffffff 55%, #fff4e0 100%)' },
    'ad-splash',
  );
  let left = Math.max(1, Math.round(seconds));
  const skip = button(
    doc,
    {
      border: `1px solid ${accent}`,
      color: accent,
      background: 'rgba(255,255,255,0.85)',
      borderRadius: '14px',
      padding: '4px 12px',
      fontSize: '13px',
    },
    `跳过 ${left}`,
    'ad-splash-skip',
    () => ad.end(),
  );
  const title = el(doc, 'div', { fontSize: '26px', fontWeight: '700', color: '#1d2b5a' }, '说走就走的旅行');
  const sub = el(doc, 'div', { marginTop: '10px', fontSize: '15px', color: '#4a5578' }, '开屏广告（演示）');
  root.append(topBar(doc, skip), title, sub, footNote(doc, '#5f6780'));
  const timer = clock.setInterval(() => {
    left -= 1;
    if (left <= 0) ad.end();
    else skip.textContent = `跳过 ${left}`;
  }, 1000);
  return { node: root, timer };
}

/** The interstitial: a card over a dimmed screen with a close button. */
export function interstitialView(doc: Document, ad: ShownAd): AdView {
  const root = fullScreen(doc, { background: 'rgba(0,0,0,0.6)' }, 'ad-interstitial');
  const card = el(doc, 'div', {
    position: 'relative',
    width: '78%',
    maxWidth: '320px',
    borderRadius: '12px',
    overflow: 'hidden',
    background: '#fff',
    boxShadow: '0 8px 30px rgba(0,0,0,0.3)',
  });
  const body = el(doc, 'div', { padding: '14px 16px 16px' });
  body.append(
    el(doc, 'div', { fontSize: '17px', fontWeight: '600', color: '#222' }, '插屏广告（演示）'),
    el(doc, 'div', { marginTop: '6px', fontSize: '12px', color: '#6e6e6e' }, STAND_IN_NOTE),
  );
  card.append(
    picture(doc, {
      height: '180px',
      background: 'linear-gradient(135deg, #ffb36b 0%, #ff6f61 100%)',
      padding: '10px',
    }),
    cornerClose(doc, 28, 8, 16, 'rgba(0,0,0,0.5)', 'ad-interstitial-close', () => ad.end()),
    body,
  );
  root.append(card);
  return { node: root, timer: undefined };
}

/** The reward video: grants the reward after `seconds`; the viewer closes it. */
export function rewardView(doc: Document, ad: ShownAd, seconds: number): AdView {
  const root = fullScreen(
    doc,
    { flexDirection: 'column', background: '#101521', color: '#fff' },
    'ad-reward',
  );
  const close = button(
    doc,
    {
      border: '1px solid rgba(255,255,255,0.6)',
      background: 'transparent',
      color: '#fff',
      borderRadius: '14px',
      padding: '4px 12px',
      fontSize: '13px',
    },
    '关闭',
    'ad-reward-close',
    () => ad.end(),
    CLOSE_LABEL,
  );
  let left = Math.max(0, Math.round(seconds));
  const status = el(
    doc,
    'div',
    { marginTop: '12px', fontSize: '14px', color: '#c8d0e0' },
    '',
    'ad-reward-status',
  );
  const show = () => {
    status.textContent = left > 0 ? `${left} 秒后获得奖励` : '奖励已获得，可关闭';
  };
  show();
  root.append(
    topBar(doc, close),
    el(doc, 'div', { fontSize: '22px', fontWeight: '700' }, '激励视频（演示）'),
    status,
    footNote(doc, '#7d869c'),
  );
  let timer: TimerHandle | undefined;
  if (left === 0) ad.reward();
  else {
    timer = clock.setInterval(() => {
      left -= 1;
      if (left <= 0) {
        clock.clearInterval(timer);
        ad.reward();
      }
      show();
    }, 1000);
  }
  return { node: root, timer };
}

/** The feed card in `feed.container`; its height and its dispose. */
export function feedView(feed: ShownFeed): { height: number; dispose: () => void } {
  const height = feedCardHeight(feed.width);
  const container = feed.container;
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
  const close = cornerClose(doc, 24, 6, 14, 'rgba(0,0,0,0.45)', 'ad-feed-close', () => feed.cancel());
  const text = el(doc, 'div', { padding: `${FEED_TEXT_PADDING}px 12px`, boxSizing: 'border-box' });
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
        color: '#6e6e6e',
      },
      STAND_IN_NOTE,
    ),
  );
  card.append(
    picture(doc, {
      height: `${Math.round(feed.width * 0.4)}px`,
      background: 'linear-gradient(120deg, #9fd3ff 0%, #5b8cff 100%)',
      padding: '8px',
      boxSizing: 'border-box',
    }),
    close,
    text,
  );
  container.appendChild(card);
  return { height, dispose: () => card.remove() };
}
