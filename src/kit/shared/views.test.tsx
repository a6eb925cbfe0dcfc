// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrickKit } from '../brickKit';
import { Alignment } from '../geometry';
import { MyClick, MyColumn, MyContainer, MyImage, MyRow, MyText, MyWrap } from './views';

// Test ids such as "i" and "c" are used by more than one test, and `byId` takes the first match in
// the document, so the earlier tree has to be unmounted.
afterEach(cleanup);

/**
 * The `!` only silences the compiler: a missing id gives null, and the test then fails with a
 * TypeError where the element is used.
 */
const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

describe('twin set', () => {
  it('MyImage loads from its own folder, not from BrickKit, clipped to one radius', () => {
    // BrickKit is pointed at another folder first, so a picture that took its folder from there
    // would show a different `src` below.
    BrickKit.init('elsewhere/drawable');
    render(
      <MyImage
        testId="i"
        imageName="icon_privacy_dialog.png"
        imagePackage="channel_qbne/assets/drawable"
        width={270}
        height={90}
        radius={10}
      />,
    );
    const img = byId('i').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/packages/channel_qbne/assets/drawable/icon_privacy_dialog.png');
    expect([img.style.borderTopLeftRadius, img.style.borderBottomRightRadius]).toEqual(['10px', '10px']);
  });

  it('MyImage with an empty name shows the error box', () => {
    render(<MyImage testId="i" imageName="" imagePackage="p" width={16} height={16} />);
    expect(byId('i').querySelector('[data-kit="image-error"]')).not.toBeNull();
  });

  it('MyContainer has one radius, a fill or gradient, alignment and size', () => {
    render(
      <MyContainer
        testId="c"
        radius={5}
        gradientStartColor={0xffff0000}
        width={20}
        height={10}
        alignment={Alignment.center}
      >
        <i />
      </MyContainer>,
    );
    const style = byId('c').style;
    expect(style.borderRadius).toBe('5px');
    // 0xffff0000 reads as alpha ff, red ff, green 00, blue 00, hence the opaque red. No end colour
    // is given, so the gradient runs out to fully transparent black.
    expect(style.backgroundImage).toBe('linear-gradient(90deg, rgba(255, 0, 0, 1), rgba(0, 0, 0, 0))');
    expect(style.backgroundColor).toBe('');
    expect([style.width, style.height, style.justifyContent, style.alignItems]).toEqual([
      '20px',
      '10px',
      'center',
      'center',
    ]);
  });

  it('MyText puts the left view and its gap before the text, with the given style', () => {
    render(
      <MyText
        testId="t"
        text="同意"
        leftWidget={<i data-testid="tick" />}
        spacing={4}
        textColor="#333333"
        fontSize={12}
        fontWeight={500}
      />,
    );
    const row = byId('t').querySelector('[data-kit="text-row"]')!;
    // Each child is named by its test id or, lacking one, by its `data-kit`. The gap is an element
    // of its own, so it has a place in the order.
    expect(
      [...row.children].map((k) => (k as HTMLElement).dataset.testid ?? (k as HTMLElement).dataset.kit),
    ).toEqual(['tick', 'gap', 'text-span']);
    const text = byId('t').querySelector<HTMLElement>('[data-kit="text-span"]')!;
    // The colour is compared as the string passed in. A browser would report rgb(51, 51, 51), so
    // this expectation depends on the test DOM.
    expect([text.style.color, text.style.fontSize, text.style.fontWeight]).toEqual([
      '#333333',
      '12px',
      '500',
    ]);
  });

  it('MyRow and MyColumn centre across; MyWrap starts with no spacing', () => {
    render(
      <>
        <MyRow testId="r" mainAxisAlignment="spaceBetween" />
        <MyColumn testId="c" />
        <MyWrap testId="w" crossAxisAlignment="center" />
      </>,
    );
    // The row is given no cross alignment; the centre comes from `MyFlex`.
    expect([
      byId('r').style.flexDirection,
      byId('r').style.justifyContent,
      byId('r').style.alignItems,
    ]).toEqual(['row', 'space-between', 'center']);
    expect([byId('c').style.flexDirection, byId('c').style.alignItems]).toEqual(['column', 'center']);
    // Only the cross alignment is passed here; the start alignment and the zero gap are what the
    // view yields by default.
    expect([byId('w').style.justifyContent, byId('w').style.columnGap, byId('w').style.alignItems]).toEqual([
      'flex-start',
      '0px',
      'center',
    ]);
  });

  it('MyClick calls onTap', () => {
    const onTap = vi.fn();
    render(
      <MyClick testId="k" onTap={onTap}>
        <span>agree</span>
      </MyClick>,
    );
    // The id and the tap go to the same box, so the click is fired there and not on the span
    // inside.
    fireEvent.click(byId('k'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
