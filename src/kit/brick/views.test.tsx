// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../framework/log';
import { BrickKit } from '../brickKit';
import { MyContainer, MyImage } from '../shared/views';
import { Alignment, EdgeInsets } from '../geometry';
import { UIClick, UIColumn, UIContainer, UIPositioned, UIRow, UIStack, UIWrap } from './basic';
import { UIImage } from './image';
import { UIText } from './text';

// Test ids such as "b" and "t" are reused from test to test, so each tree has to leave the
// document before the next one is rendered.
afterEach(cleanup);

/**
 * Searches the whole document and returns the first match, so an id must be unique among the
 * mounted trees. A missing element fails here with its id instead of as a null error later on.
 */
function box(testId: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (!el) throw new Error(`no element ${testId}`);
  return el;
}

function quietly(fn: () => void): void {
  // React reports render errors on the console as well as throwing them.
  const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    fn();
  } finally {
    // Restored even when an assertion inside `fn` throws, so that later tests still print their
    // real errors.
    spy.mockRestore();
  }
}

describe('UIContainer', () => {
  // Follows each group of props through `boxCss`, `alignmentCss` and `buildDecoration` to the one
  // box element. The expected strings are the values as the inline style reads them back.
  it('puts size, spacing, alignment and decoration on its box', () => {
    render(
      <UIContainer
        testId="b"
        width={100}
        height="calc(44 * var(--sw, 1px))"
        margin={EdgeInsets.only({ top: 4 })}
        padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 6 })}
        alignment={Alignment.centerRight}
        radius={8}
        bottomLeftRadius={0}
        color={0xff3d5afe}
        borderWidth={1}
        borderColor="#ccc"
        constraints={{ maxWidth: 300 }}
        clipBehavior="hardEdge"
      >
        <span>x</span>
      </UIContainer>,
    );
    const style = box('b').style;
    expect(style.width).toBe('100px');
    expect(style.height).toBe('calc(44 * var(--sw, 1px))');
    // Only the top inset is set. The shorthand drops the fourth value because left equals right.
    expect(style.margin).toBe('4px 0px 0px');
    expect(style.padding).toBe('6px 12px');
    // The box is a flex column, so the vertical part of `centerRight` ends up in `justifyContent`
    // and the horizontal part in `alignItems`.
    expect(style.justifyContent).toBe('center');
    expect(style.alignItems).toBe('flex-end');
    expect(style.borderTopLeftRadius).toBe('8px');
    // A corner's own radius wins over the common `radius` of 8, and 0 counts as a given value, not
    // as an absent one.
    expect(style.borderBottomLeftRadius).toBe('0px');
    // The number holds alpha first: ff is opaque, then 3d, 5a and fe are 61, 90 and 254.
    expect(style.backgroundColor).toBe('rgba(61, 90, 254, 1)');
    expect(style.borderWidth).toBe('1px');
    expect(style.borderStyle).toBe('solid');
    expect(style.maxWidth).toBe('300px');
    expect(style.overflow).toBe('hidden');
    expect(style.boxSizing).toBe('border-box');
    expect(box('b').textContent).toBe('x');
  });

  it('draws no border without borderWidth and does not clip by default', () => {
    render(<UIContainer testId="b" borderColor="red" />);
    expect(box('b').style.borderStyle).toBe('');
    // `boxCss` writes `overflow` only for a clip behaviour that is given and is not `none`, so the
    // property stays empty here.
    expect(box('b').style.overflow).toBe('');
  });

  it('stacks a background image under the content, both centred', () => {
    // `UIImage` reads the image folder from `BrickKit` while it renders, so `init` has to come
    // before `render`.
    BrickKit.init('pkg/assets/drawable', 'pkg/assets');
    render(
      <UIContainer testId="b" backgroundImage={<UIImage imageName="bg.png" width={50} height={20} />}>
        <span>over</span>
      </UIContainer>,
    );
    const stack = box('b').querySelector<HTMLElement>('[data-kit="background-stack"]')!;
    expect(stack.style.display).toBe('grid');
    expect(stack.style.placeItems).toBe('center');
    // Both cells sit in the same grid area, where the later sibling paints on top. The order of
    // the children is therefore the drawing order: the image first, then the content.
    const [under, over] = [...stack.children] as HTMLElement[];
    expect(under!.querySelector('img')!.getAttribute('src')).toBe('/packages/pkg/assets/drawable/bg.png');
    expect(over!.textContent).toBe('over');
  });

  it('throws "仅支持1个child" for more than one child and accepts one or none', () => {
    quietly(() =>
      expect(() =>
        render(
          <UIContainer>
            <span />
            <span />
          </UIContainer>,
        ),
      ).toThrow('仅支持1个child'),
    );
    // `child` goes through the same check as nested children, and an array counts by its elements,
    // so two keyed views in one prop are rejected as well.
    quietly(() =>
      expect(() => render(<UIClick child={[<i key="a" />, <i key="b" />]} />)).toThrow('仅支持1个child'),
    );
    // `Children.toArray` drops `false`, which leaves an empty list and a null content, so a
    // conditional child that is switched off is accepted.
    expect(() => render(<UIContainer>{false}</UIContainer>)).not.toThrow();
    expect(() => render(<UIContainer child={<i />} />)).not.toThrow();
  });
});

describe('taps', () => {
  // The click on the inner view bubbles to the outer one in the same native event. The inner
  // handler has already put that event into `handledClicks`, so the outer handler returns without
  // calling `onTap`.
  it('calls onTapUp with positions and then onTap; the innermost tappable view wins', () => {
    const calls: string[] = [];
    render(
      <UIContainer testId="outer" onTap={() => calls.push('outer')}>
        <UIText
          testId="inner"
          text="t"
          onTapUp={(d) => calls.push(`up ${d.globalPosition.x},${d.globalPosition.y}`)}
          onTap={() => calls.push('tap')}
        />
      </UIContainer>,
    );
    // The client coordinates are passed on as `globalPosition`; the element's rectangle only
    // affects `localPosition`, which is not checked here.
    fireEvent.click(box('inner'), { clientX: 5, clientY: 7 });
    expect(calls).toEqual(['up 5,7', 'tap']);
    // A new event aimed at the outer view itself: having lost the previous tap to the inner view
    // does not block it.
    fireEvent.click(box('outer'));
    expect(calls).toEqual(['up 5,7', 'tap', 'outer']);
  });

  // The rows are functions rather than elements because each run makes its own `onTap` mock. The
  // shared `MyImage` and `MyContainer` views have to keep the same button behaviour as the kit's
  // own views.
  it.each([
    ['UIImage', (onTap: () => void) => <UIImage testId="v" imageName="x.png" label="关闭" onTap={onTap} />],
    ['UIContainer', (onTap: () => void) => <UIContainer testId="v" label="关闭" onTap={onTap} />],
    [
      'MyImage',
      (onTap: () => void) => (
        <MyImage testId="v" imageName="x.png" imagePackage="p" label="关闭" onTap={onTap} />
      ),
    ],
    ['MyContainer', (onTap: () => void) => <MyContainer testId="v" label="关闭" onTap={onTap} />],
  ])('makes a tappable %s a labelled button that the keyboard reaches and presses', (_, view) => {
    const onTap = vi.fn();
    render(view(onTap));
    const el = box('v');
    expect([el.getAttribute('role'), el.getAttribute('aria-label'), el.tabIndex]).toEqual([
      'button',
      '关闭',
      0,
    ]);
    // The keys are pressed on the tappable element itself: `onKeyDown` ignores key events whose
    // target is an element inside it. Space and Enter each have to fire once, hence two calls.
    fireEvent.keyDown(el, { key: ' ' });
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    // The picture inside is not a second, unnamed thing to read.
    for (const inner of el.querySelectorAll('img, [data-kit="image-tinted"]'))
      expect(inner.getAttribute('alt') === '' || inner.getAttribute('aria-hidden') === 'true').toBe(true);
  });

  it('gives no label to a view that is not tappable, and names a tappable image left without one', () => {
    const lines: string[] = [];
    // `setLogSink` hands back a function that undoes the change. It runs in `finally`, so a
    // failing render cannot leave later log lines going into this array.
    const restore = setLogSink((line) => lines.push(line));
    try {
      render(
        <>
          <UIImage testId="plain" imageName="a.png" label="关闭" />
          <UIImage testId="bare" imageName="icon_unlabelled.png" onTap={() => {}} />
          <UIImage testId="tinted" imageName="b.png" imageColor={0xffffffff} />
        </>,
      );
    } finally {
      restore();
    }
    // A label alone does not make a button: without `onTap` or `onTapUp`, `tapProps` returns
    // before it sets the label, the role or the tab index.
    expect(box('plain').getAttribute('aria-label')).toBeNull();
    expect(box('plain').getAttribute('role')).toBeNull();
    // One line is expected because the other two images have no tap handler. `warnUnlabelledTap`
    // remembers the names it has reported for as long as the module lives, so an earlier
    // unlabelled, tappable use of this file name would leave the list empty.
    expect(lines).toEqual(['[kit] tappable image without a label: icon_unlabelled.png']);
    // If the tinted element were absent, the optional chain would give undefined, which `toBeNull`
    // rejects, so this also proves that the element exists.
    expect(box('tinted').querySelector('[data-kit="image-tinted"]')?.getAttribute('role')).toBeNull();
  });

  it('makes tappable views buttons that Enter activates; others stay plain', () => {
    const onTap = vi.fn();
    render(
      <>
        <UIContainer testId="tap" onTap={onTap} />
        <UIContainer testId="plain" />
      </>,
    );
    expect(box('tap').getAttribute('role')).toBe('button');
    fireEvent.keyDown(box('tap'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(box('plain').getAttribute('role')).toBeNull();
    // The pointer cursor depends on the same handlers as the role, so a view without taps gets
    // neither.
    expect(box('plain').style.cursor).toBe('');
  });
});

describe('UIText', () => {
  // Finds the pieces of one text view by the `data-kit` marks that `textLayout` and `UIText` put
  // on them. Renaming a mark there breaks the tests that use this helper.
  function parts(testId: string) {
    const root = box(testId);
    const column = root.querySelector<HTMLElement>('[data-kit="text-column"]')!;
    const row = root.querySelector<HTMLElement>('[data-kit="text-row"]')!;
    const text = root.querySelector<HTMLElement>('[data-kit="text-span"]')!;
    return { root, column, row, text };
  }

  it('puts a spacing gap between the left view and the text, and none for a missing right view', () => {
    render(<UIText testId="t" text="上海" leftWidget={<i data-testid="left" />} spacing={6} />);
    const { row, text } = parts('t');
    const kids = [...row.children] as HTMLElement[];
    // Views passed in by the test are recognised by their test id and the kit's own elements by
    // `data-kit`. The list ends with the text because each gap is rendered only together with its
    // side view.
    expect(kids.map((k) => k.dataset.testid ?? k.dataset.kit)).toEqual(['left', 'gap', 'text-span']);
    expect(kids[1]!.style.width).toBe('6px');
    expect(text.textContent).toBe('上海');
  });

  it('places the top view above the row with a spacing gap, and the right view after its gap', () => {
    render(
      <UIText
        testId="t"
        text="x"
        topWidget={<b data-testid="top" />}
        rightWidget={<i data-testid="right" />}
        spacing={4}
      />,
    );
    const { column, row } = parts('t');
    const top = [...column.children] as HTMLElement[];
    expect(top.map((k) => k.dataset.testid ?? k.dataset.kit)).toEqual(['top', 'gap', 'text-row']);
    // The same `Gap` element takes the spacing as a height in the column and as a width in the
    // row.
    expect(top[1]!.style.height).toBe('4px');
    expect(
      [...row.children].map((k) => (k as HTMLElement).dataset.testid ?? (k as HTMLElement).dataset.kit),
    ).toEqual(['text-span', 'gap', 'right']);
  });

  // With `isWrap` true both the row and the column may wrap and the text keeps its own width. With
  // false neither sets `flexWrap`, which reads back as an empty string, and the text grows from a
  // zero basis, `1 1 0`, read back as `1 1 0px`.
  it.each([
    [true, { row: 'wrap', column: 'wrap', textFlex: '0 1 auto' }],
    [false, { row: '', column: '', textFlex: '1 1 0px' }],
  ])('isWrap %s: wraps vs a row the text fills', (isWrap, expected) => {
    render(<UIText testId="t" text="x" isWrap={isWrap} />);
    const { column, row, text } = parts('t');
    expect(row.style.flexWrap).toBe(expected.row);
    expect(column.style.flexWrap).toBe(expected.column);
    expect(text.style.flex).toBe(expected.textFlex);
    expect(row.style.alignItems).toBe('center');
    expect(column.style.alignItems).toBe('center');
  });

  // Each row gives the props and only the properties they should decide. In the second row a given
  // `style` replaces the separate fields as a group, so red and 20px win over the colour and the
  // size of 14. In the third, `maxLines` 1 turns `pre-wrap` into `pre`, since an ellipsis needs
  // text that stays on one line.
  it.each([
    [
      'colour, size and weight, also as decoration colour',
      { textColor: 0xff333333, fontSize: 14, fontWeight: 600 },
      {
        color: 'rgba(51, 51, 51, 1)',
        fontSize: '14px',
        fontWeight: '600',
        textDecorationColor: 'rgba(51, 51, 51, 1)',
      },
    ],
    [
      'style wins over colour, size and weight',
      { textColor: 0xff333333, fontSize: 14, style: { color: 'red', fontSize: '20px' } },
      { color: 'red', fontSize: '20px', fontWeight: '' },
    ],
    [
      'one line with an ellipsis',
      { maxLines: 1, overflow: 'ellipsis' as const },
      { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' },
    ],
    ['alignment', { textAlign: 'center' as const }, { textAlign: 'center', whiteSpace: 'pre-wrap' }],
  ])('text style: %s', (_name, props, expected) => {
    render(<UIText testId="t" text="x" {...props} />);
    const { text } = parts('t');
    // The cast only satisfies the type of the index; at run time each expected key is looked up.
    for (const [key, value] of Object.entries(expected)) expect(text.style[key as 'color']).toBe(value);
  });

  it('shows "" when there is no text and rejects children with "不支持重写"', () => {
    render(<UIText testId="t" />);
    expect(parts('t').text.textContent).toBe('');
    // `children` is typed `never`, so JSX with a child would not compile. The cast gets past the
    // type to reach the runtime check in `rejectChildren`.
    const Untyped = UIText as unknown as (p: { children: unknown }) => ReactElement;
    quietly(() => expect(() => render(<Untyped>{'x'}</Untyped>)).toThrow('不支持重写'));
  });
});

describe('UIImage', () => {
  // The folder is kept in `BrickKit` between renders, so it is set again before each test here;
  // the last test of the group replaces it with its own `init` call.
  beforeEach(() => BrickKit.init('channel_qbne/assets/drawable', 'channel_qbne/assets'));

  it('loads "packages/" + the BrickKit folder + "/" + the name, sized, fitted and clipped to the corners', () => {
    render(
      <UIImage
        testId="i"
        imageName="ic_home_bg.png"
        width={30}
        height={20}
        fit="cover"
        radius={4}
        topRightRadius={0}
      />,
    );
    const img = box('i').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/packages/channel_qbne/assets/drawable/ic_home_bg.png');
    expect(img.style.width).toBe('30px');
    expect(img.style.height).toBe('20px');
    expect(img.style.objectFit).toBe('cover');
    // The corners are set on the picture itself as well as on its box: `cornersOf` copies them
    // from the decoration. The top right corner shows that 0 overrides the common radius of 4
    // there too.
    expect(img.style.borderTopLeftRadius).toBe('4px');
    expect(img.style.borderTopRightRadius).toBe('0px');
  });

  // An empty name is treated like a missing one: neither is truthy, so `UIImage` goes straight to
  // the error box and never creates an `img`.
  it.each([[''], [undefined]])(
    'shows the error icon in #FFE2C4C4 in a box of the given size for the name %j',
    (name) => {
      render(<UIImage testId="i" imageName={name} width={40} height={30} />);
      const error = box('i').querySelector<HTMLElement>('[data-kit="image-error"]')!;
      expect(error.style.width).toBe('40px');
      expect(error.style.height).toBe('30px');
      // The constant is written with alpha first: FF is opaque, E2 is 226 and C4 is 196.
      expect(error.querySelector('path')!.getAttribute('fill')).toBe('rgba(226, 196, 196, 1)');
      expect(box('i').querySelector('img')).toBeNull();
    },
  );

  it('shows the error icon in place of a picture that fails to load, and the picture again for another name', () => {
    const { rerender } = render(<UIImage testId="i" imageName="gone.png" width={40} height={30} />);
    // No real loading is relied on: the error event is sent by hand and runs the `onError` handler
    // of `AssetPicture`.
    fireEvent.error(box('i').querySelector('img')!);
    expect(box('i').querySelector('img')).toBeNull();
    expect(box('i').querySelector<HTMLElement>('[data-kit="image-error"]')!.style.width).toBe('40px');
    // The rerender keeps the same component and its state. `AssetPicture` remembers the address
    // that failed rather than a plain flag, so a different name no longer matches it and the
    // picture is tried again without a reset.
    rerender(<UIImage testId="i" imageName="there.png" width={40} height={30} />);
    expect(box('i').querySelector('img')?.getAttribute('src')).toMatch(/there\.png$/);
  });

  it('shows a given image view and ignores the name', () => {
    // Both props are given on purpose, to show that `image` is looked at first.
    render(<UIImage testId="i" image={<b data-testid="ready" />} imageName="ic_home_bg.png" />);
    expect(box('i').querySelector('[data-testid="ready"]')).not.toBeNull();
    expect(box('i').querySelector('img')).toBeNull();
  });

  it('paints the picture in imageColor through a mask', () => {
    render(
      <UIImage testId="i" imageName="ic_tab_0_normal.png" width={24} height={24} imageColor={0xff3d5afe} />,
    );
    // A tinted picture is a coloured `div` behind a mask, with no `img` to inspect, so `data-src`
    // is what tells which picture it shows.
    const tinted = box('i').querySelector<HTMLElement>('[data-kit="image-tinted"]')!;
    expect(tinted.style.backgroundColor).toBe('rgba(61, 90, 254, 1)');
    expect(tinted.dataset.src).toBe('/packages/channel_qbne/assets/drawable/ic_tab_0_normal.png');
  });

  it('looks names up bare before BrickKit.init', () => {
    BrickKit.init('');
    render(<UIImage testId="i" imageName="a.png" />);
    expect(box('i').querySelector('img')!.getAttribute('src')).toBe('/a.png');
  });
});

describe('flex, stack and wrap', () => {
  // Covers the CSS of `flexCss` and `wrapCss` as it arrives on the box. In the last two rows the
  // same spacings of 8 and 4 swap between column gap and row gap, because the vertical wrap turns
  // the direction of a run.
  it.each([
    [
      'row defaults',
      <UIRow testId="f" />,
      { display: 'flex', flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
    ],
    [
      'column with alignments',
      <UIColumn testId="f" mainAxisAlignment="spaceBetween" crossAxisAlignment="stretch" />,
      { flexDirection: 'column', justifyContent: 'space-between', alignItems: 'stretch' },
    ],
    ['column upwards', <UIColumn testId="f" verticalDirection="up" />, { flexDirection: 'column-reverse' }],
    ['row of the least width', <UIRow testId="f" mainAxisSize="min" />, { width: 'fit-content' }],
    [
      'wrap',
      <UIWrap testId="f" spacing={8} runSpacing={4} wrapAlignment="center" crossAxisAlignment="end" />,
      {
        flexWrap: 'wrap',
        columnGap: '8px',
        rowGap: '4px',
        justifyContent: 'center',
        alignItems: 'flex-end',
        alignContent: 'flex-start',
      },
    ],
    [
      'vertical wrap',
      <UIWrap testId="f" direction="vertical" spacing={8} runSpacing={4} />,
      { flexDirection: 'column', rowGap: '8px', columnGap: '4px' },
    ],
  ])('%s', (_name, element, expected) => {
    render(element);
    const style = box('f').style;
    // Only the listed properties are compared, so a row says nothing about the others.
    for (const [key, value] of Object.entries(expected)) expect(style[key as 'display']).toBe(value);
  });

  it('puts a flex into the container box with its decoration', () => {
    render(
      <UIRow testId="f" padding={10} color="#fff" radius={6}>
        <i />
        <i />
      </UIRow>,
    );
    const style = box('f').style;
    expect(style.padding).toBe('10px');
    expect(style.borderTopLeftRadius).toBe('6px');
    // Without a background image the box is itself the flex line, so the two children are its
    // direct children. A wrapper between them would take the layout away from them.
    expect(box('f').children).toHaveLength(2);
  });

  it('aligns stack children by the alignment (top left when none), clips by default and leaves positioned children alone', () => {
    render(
      <UIStack testId="s">
        <i />
        <UIPositioned left={0} top={-2}>
          <b />
        </UIPositioned>
      </UIStack>,
    );
    const stack = box('s');
    expect(stack.style.overflow).toBe('hidden');
    // The plain child is wrapped in a grid cell, while `UIPositioned` is passed through as it is.
    // `UIStack` recognises it by its component type, so a custom component that merely renders a
    // `UIPositioned` would be put into a cell.
    const [cell, positioned] = [...stack.children] as HTMLElement[];
    expect([cell!.style.justifySelf, cell!.style.alignSelf]).toEqual(['start', 'start']);
    expect(positioned!.dataset.kit).toBe('positioned');
    expect(positioned!.style.top).toBe('-2px');
    // The second render reuses the id "s", and `box` returns the first match, so the first stack
    // has to be unmounted in the middle of the test.
    cleanup();
    render(
      <UIStack testId="s" alignment={Alignment.bottomCenter} clipBehavior="none">
        <i />
      </UIStack>,
    );
    const only = box('s').children[0] as HTMLElement;
    // `selfKeyword` looks only at the sign of a coordinate: zero across gives `center`, and a
    // positive value down gives `end`.
    expect([only.style.justifySelf, only.style.alignSelf]).toEqual(['center', 'end']);
    // An explicit `none` is kept, since the `hardEdge` default fills in only an absent value, and
    // `boxCss` then writes no `overflow`.
    expect(box('s').style.overflow).toBe('');
  });
});
