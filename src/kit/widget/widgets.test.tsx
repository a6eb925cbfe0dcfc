// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../framework/clock';
import { Nav } from '../../framework/navigator';
import { Toast, toasts } from '../../framework/overlay';
import { FakeClipboard } from '../../host/clipboard.fake';
import { UIText } from '../brick/text';
import { BrickKit } from '../brickKit';
import { CommonEmptyWidget } from './commonEmptyWidget';
import { YbCommonBody, YbCommonGradientBody } from './commonBody';
import { YbCancelButton, YbGradientButton, YbWidget } from './commonWidget';
import { CustomAppBar } from './customAppBar';
import { YbThemeManager } from './themeManager';
import { MyToast } from './toast';

// The image sources expected below are built from these paths: "ic_mine_bg.png" becomes
// "/packages/channel_qbne/assets/drawable/ic_mine_bg.png".
beforeEach(() => BrickKit.init('channel_qbne/assets/drawable', 'channel_qbne/assets'));
// Toasts live in a module-level list, and some tests compare that whole list, so leftovers would
// break them. Restoring the mocks gives `Nav.back` its real behaviour again.
afterEach(() => {
  cleanup();
  Toast.dismissAll();
  vi.restoreAllMocks();
});

/**
 * Throws when the id is missing or appears twice, so a lookup is itself a check.
 */
const el = (id: string) => screen.getByTestId(id);

describe('buttons', () => {
  it('YbThemeManager gives a one-colour gradient', () => {
    expect(YbThemeManager.buttonColors).toEqual([0xff3d5afe, 0xff3d5afe]);
  });

  // Each row gives a name, the radius passed and the corner expected. Without a radius the button
  // uses half its height: 45 / 2 = 22.5.
  it.each([
    ['no radius: fully rounded ends', undefined, '22.5px'],
    ['a given radius', 6, '6px'],
  ])('YbGradientButton 45 high, %s', (_name, radius, corner) => {
    const onTap = vi.fn();
    render(
      <YbGradientButton
        testId="g"
        colors={[0xffff0000, 0xff0000ff]}
        height={45}
        width={200}
        radius={radius}
        onTap={onTap}
        child={<span>go</span>}
      />,
    );
    const style = el('g').style;
    expect([style.borderTopLeftRadius, style.borderBottomRightRadius]).toEqual([corner, corner]);
    // 90deg is the CSS angle for left to right. 0xffff0000 splits into alpha 255, red 255, green 0
    // and blue 0, and alpha is written as 255 / 255 = 1.
    expect(style.backgroundImage).toBe('linear-gradient(90deg, rgba(255, 0, 0, 1), rgba(0, 0, 255, 1))');
    expect([style.height, style.width, style.justifyContent, style.alignItems]).toEqual([
      '45px',
      '200px',
      'center',
      'center',
    ]);
    fireEvent.click(el('g'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A height given as CSS text cannot be halved as a number, so the division is wrapped around it
  // in another `calc` and left to the browser, which knows the value of `--sw`.
  it('a pill radius of a CSS-length height stays symbolic', () => {
    render(
      <YbGradientButton
        testId="g"
        colors={YbThemeManager.buttonColors}
        height="calc(45 * var(--sw, 1px))"
        onTap={() => {}}
        child={null}
      />,
    );
    expect(el('g').style.borderTopLeftRadius).toBe('calc(calc(45 * var(--sw, 1px)) / 2)');
  });

  it('textGradientButton puts the text in 16 sp, white, weight 600 over the theme colours', () => {
    render(YbWidget.textGradientButton(45, undefined, () => {}, '立即查看', { testId: 'g' }));
    const text = el('g').querySelector<HTMLElement>('[data-kit="text-span"]')!;
    expect(text.textContent).toBe('立即查看');
    expect([text.style.fontSize, text.style.color, text.style.fontWeight]).toEqual([
      'calc(16 * var(--sw, 1px))',
      'rgba(255, 255, 255, 1)',
      '600',
    ]);
    // Both stops are 0xff3d5afe: 3d is 61, 5a is 90 and fe is 254. No colours are passed here, so
    // they come from `YbThemeManager`.
    expect(el('g').style.backgroundImage).toBe(
      'linear-gradient(90deg, rgba(61, 90, 254, 1), rgba(61, 90, 254, 1))',
    );
  });

  it('YbCancelButton has no fill or border, rounded ends, its text centred', () => {
    const onTap = vi.fn();
    render(<YbCancelButton testId="c" height={45} onTap={onTap} text={<UIText text="取消" />} />);
    const style = el('c').style;
    // "No fill" shows up as an explicit fully transparent colour, not as an empty style, while the
    // absent border leaves its style empty. The corners are half of 45 again.
    expect([style.backgroundColor, style.borderStyle, style.borderTopLeftRadius, style.padding]).toEqual([
      'rgba(0, 0, 0, 0)',
      '',
      '22.5px',
      '0px',
    ]);
    fireEvent.click(el('c'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('filing line', () => {
  let fakeClipboard: FakeClipboard;
  // Looks up `fakeClipboard` when called, so each test writes to the instance its own `beforeEach`
  // made.
  const copy = (text: string) => fakeClipboard.writeText(text);
  beforeEach(() => {
    fakeClipboard = new FakeClipboard();
  });

  it('copies the number, then toasts, then opens the filing site', async () => {
    const order: string[] = [];
    // Stores the toast texts present when the site is opened. If the opener ran before the toast,
    // the text after "open after toast" would be missing.
    const open = () => order.push(`open after toast ${toasts.value.map((t) => t.text).join()}`);
    render(
      YbWidget.getFilingNameWidget({ filingNumber: '京ICP备00000000号-1A', onOpenFilingSite: open, copy }),
    );
    expect(el('filing-line').textContent).toBe('备案号: 京ICP备00000000号-1A');
    fireEvent.click(el('filing-line'));
    // The click handler returns before the copy promise settles. The toast and the opener run in
    // its `then`, so the microtasks must be flushed before anything is checked.
    await act(() => flushMicrotasks());
    expect(fakeClipboard.written).toEqual(['京ICP备00000000号-1A']);
    expect(order).toEqual(['open after toast 已复制备案号']);
  });

  // An undefined number becomes "" before it is used, so the label keeps its trailing space and a
  // tap still goes through the copy.
  it('without a number shows the label alone and copies ""', async () => {
    render(YbWidget.getFilingNameWidget({ filingNumber: undefined, onOpenFilingSite: () => {}, copy }));
    expect(el('filing-line').textContent).toBe('备案号: ');
    fireEvent.click(el('filing-line'));
    await act(() => flushMicrotasks());
    expect(fakeClipboard.written).toEqual(['']);
  });

  it('does not claim a copy that the platform refused', async () => {
    // Makes the fake resolve to false rather than reject. A rejection would skip both the toast
    // and the opener and end in the log.
    fakeClipboard.fail = true;
    const open = vi.fn();
    render(YbWidget.getFilingNameWidget({ filingNumber: 'X', onOpenFilingSite: open, copy }));
    fireEvent.click(el('filing-line'));
    await act(() => flushMicrotasks());
    expect(toasts.value.map((t) => t.text)).toEqual(['复制失败']);
    // The copy result only picks the toast's text; the filing site opens either way.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('CustomAppBar', () => {
  it.each([
    [
      'title view wins over title',
      { title: '车次查询', titleWidget: <b data-testid="tw">自定义</b> },
      '自定义',
    ],
    ['title in 18 sp, weight 600, in the colour', { title: '车次查询' }, '车次查询'],
    ['neither: no title', {}, ''],
  ])('%s', (_name, props, text) => {
    render(<CustomAppBar color={0xffffffff} {...props} />);
    const bar = el('app-bar');
    // The bar has three grid cells: back button, title, actions. The middle one is rendered even
    // without a title, which keeps the actions in the third column.
    expect(bar.children[1]!.textContent).toBe(text);
    const title = screen.queryByTestId('app-bar-title');
    // The bar creates the span with the "-title" id only for a plain `title`; a `titleWidget` is
    // placed as it is, without that span or its style.
    if (!('titleWidget' in props) && 'title' in props) {
      expect([title!.style.fontSize, title!.style.fontWeight, title!.style.color]).toEqual([
        'calc(18 * var(--sw, 1px))',
        '600',
        'rgba(255, 255, 255, 1)',
      ]);
    } else {
      expect(title).toBeNull();
    }
  });

  it('is 56 high, white unless told otherwise, and its chevron pops the route', () => {
    // Replaces the real navigation, so the test needs no routes. The spy is seen because the
    // button looks up `Nav.back` at the moment of the click.
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    render(<CustomAppBar color="#333" actions={[<i key="a" data-testid="act" />]} />);
    expect([el('app-bar').style.height, el('app-bar').style.backgroundColor]).toEqual([
      '56px',
      'rgba(255, 255, 255, 1)',
    ]);
    expect(el('app-bar').contains(el('act'))).toBe(true);
    fireEvent.click(el('app-bar-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('page bodies', () => {
  // A function, so the band is looked up in the document after each test has rendered its own.
  const band = () => document.querySelector<HTMLElement>('[data-kit="common-body-band"]')!;

  it('YbCommonBody without bgHeight stretches the band over the whole height, 2 w above the top', () => {
    render(<YbCommonBody bgImage="ic_mine_bg.png" body={<p data-testid="body" />} />);
    // `w(2)` is itself a `calc` text, so negating it nests one `calc` in another.
    expect([band().style.height, band().style.top, band().style.left, band().style.width]).toEqual([
      '100%',
      'calc(-1 * calc(2 * var(--sw, 1px)))',
      '0px',
      '100%',
    ]);
    const img = band().querySelector('img')!;
    expect([img.getAttribute('src'), img.style.objectFit]).toEqual([
      '/packages/channel_qbne/assets/drawable/ic_mine_bg.png',
      'cover',
    ]);
    expect(document.querySelector('[data-kit="safe-top"]')).toBeNull();
    expect(el('body')).toBeTruthy();
  });

  it('YbCommonBody with bgHeight and an app bar', () => {
    render(
      <YbCommonBody
        bgImage="ic_home_bg.png"
        bgHeight={240}
        appBar={<CustomAppBar color="#333" />}
        body={<p />}
      />,
    );
    // A number is taken as CSS pixels: 240 becomes "240px".
    expect(band().style.height).toBe('240px');
    expect(el('app-bar').parentElement!.dataset.kit).toBe('safe-top');
  });

  it('YbCommonGradientBody shades from #FF0E83FE at the top to #FFECF3FE at the bottom', () => {
    render(
      <YbCommonGradientBody
        testId="gb"
        appBar={<CustomAppBar title="车次查询" color={0xffffffff} />}
        body={<p />}
      />,
    );
    // 180deg runs from top to bottom. 0E, 83, FE are 14, 131, 254, and EC, F3, FE are 236, 243,
    // 254.
    expect(el('gb').style.backgroundImage).toBe(
      'linear-gradient(180deg, rgba(14, 131, 254, 1), rgba(236, 243, 254, 1))',
    );
  });
});

describe('CommonEmptyWidget and MyToast', () => {
  it('shows the picture above the grey text', () => {
    render(<CommonEmptyWidget testId="e" text="暂无数据" imageName="empty_list.png" imageWidth={150} />);
    const img = el('e').querySelector('img')!;
    expect([img.getAttribute('src'), img.style.width]).toEqual([
      '/packages/channel_qbne/assets/drawable/empty_list.png',
      '150px',
    ]);
    const text = el('e').querySelector<HTMLElement>('[data-kit="text-span"]')!;
    // The grey is A7 in all three channels, which is 167.
    expect([text.textContent, text.style.fontSize, text.style.fontWeight, text.style.color]).toEqual([
      '暂无数据',
      'calc(14 * var(--sw, 1px))',
      '500',
      'rgba(167, 167, 167, 1)',
    ]);
  });

  it('MyToast shows a text toast', () => {
    MyToast.show('已复制备案号');
    expect(toasts.value.map((t) => [t.kind, t.text])).toEqual([['text', '已复制备案号']]);
  });
});
