/*
 * Tables of props and the CSS they must give, run against both decoration builders and the
 * gradient function they call. Expected values are complete style objects with literal colour
 * texts, so the rows also pin the colour and length conversion underneath. The gradient function
 * is then called directly with plain colour names, which isolates its angle and stop arithmetic
 * from the choice between fill and gradient.
 */
import { describe, expect, it } from 'vitest';
import { buildDecoration, buildMyDecoration, type DecorationProps } from './decoration';
import { Alignment, cssLinearGradient } from './geometry';

/**
 * Packed as alpha, red, green, blue, one byte each: 0xffff0000 becomes rgba(255, 0, 0, 1). In the
 * shadow row, alpha 0x33 is 51, and 51 / 255 gives 0.2.
 */
const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const GREEN = 0xff00ff00;
const CLEAR = 'rgba(0, 0, 0, 0)';
const corners = (tl: string, tr: string, br: string, bl: string) => ({
  borderTopLeftRadius: tl,
  borderTopRightRadius: tr,
  borderBottomRightRadius: br,
  borderBottomLeftRadius: bl,
});
/**
 * Without any radius the builder still writes four '0px' corners, so rows that set none must
 * spread this in to match.
 */
const square = corners('0px', '0px', '0px', '0px');

describe('buildDecoration', () => {
  // Each row holds a test name, the props and the whole expected style. A key left out of the
  // third column is a claim too: the rows with only a gradient list no backgroundColor, because
  // the builder sets a fill only when a colour is given or no gradient starts.
  it.each<[string, DecorationProps, Record<string, unknown>]>([
    ['defaults: square, transparent fill, no border or gradient', {}, { ...square, backgroundColor: CLEAR }],
    [
      'background colour as fill',
      { backgroundColor: RED },
      { ...square, backgroundColor: 'rgba(255, 0, 0, 1)' },
    ],
    [
      'colour wins over background colour',
      { color: BLUE, backgroundColor: RED },
      { ...square, backgroundColor: 'rgba(0, 0, 255, 1)' },
    ],
    [
      'gradient without end colour shades to the transparent background',
      { gradientStartColor: RED },
      { ...square, backgroundImage: 'linear-gradient(90deg, rgba(255, 0, 0, 1), rgba(0, 0, 0, 0))' },
    ],
    [
      'gradient without end colour shades to the background colour, which is then no fill',
      { gradientStartColor: RED, backgroundColor: GREEN },
      { ...square, backgroundImage: 'linear-gradient(90deg, rgba(255, 0, 0, 1), rgba(0, 255, 0, 1))' },
    ],
    [
      'colour and gradient both in the decoration',
      { color: BLUE, gradientStartColor: RED, gradientEndColor: GREEN },
      {
        ...square,
        backgroundColor: 'rgba(0, 0, 255, 1)',
        backgroundImage: 'linear-gradient(90deg, rgba(255, 0, 0, 1), rgba(0, 255, 0, 1))',
      },
    ],
    [
      'vertical gradient',
      {
        gradientStartColor: RED,
        gradientEndColor: GREEN,
        gradientBegin: Alignment.topCenter,
        gradientEnd: Alignment.bottomCenter,
      },
      { ...square, backgroundImage: 'linear-gradient(180deg, rgba(255, 0, 0, 1), rgba(0, 255, 0, 1))' },
    ],
    [
      'radius 8 with bottom left 0 leaves that corner square',
      { radius: 8, bottomLeftRadius: 0 },
      { ...corners('8px', '8px', '8px', '0px'), backgroundColor: CLEAR },
    ],
    [
      'per-corner radii fall back to radius',
      { radius: 4, topLeftRadius: 10, bottomRightRadius: 'calc(2 * var(--sr, 1px))' },
      { ...corners('10px', '4px', 'calc(2 * var(--sr, 1px))', '4px'), backgroundColor: CLEAR },
    ],
    ['border colour alone draws nothing', { borderColor: RED }, { ...square, backgroundColor: CLEAR }],
    [
      'border width alone draws a transparent border',
      { borderWidth: 1 },
      { ...square, backgroundColor: CLEAR, borderWidth: '1px', borderStyle: 'solid', borderColor: CLEAR },
    ],
    [
      'border width and colour',
      { borderWidth: 2, borderColor: RED },
      {
        ...square,
        backgroundColor: CLEAR,
        borderWidth: '2px',
        borderStyle: 'solid',
        borderColor: 'rgba(255, 0, 0, 1)',
      },
    ],
    [
      'shadows',
      { shadows: [{ color: 0x33000000, offsetY: 2, blurRadius: 6 }] },
      { ...square, backgroundColor: CLEAR, boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.2)' },
    ],
    ['css colour texts pass through', { color: '#abc' }, { ...square, backgroundColor: '#abc' }],
  ])('%s', (_name, props, expected) => {
    // toEqual fails on an extra key with a defined value, which is how an unwanted fill or border
    // shows up. It treats a key holding undefined as absent.
    expect(buildDecoration(props)).toEqual(expected);
  });

  it('returns a given decoration unchanged, ignoring every other field', () => {
    const decoration = { background: 'pink' };
    // toBe checks identity: the caller gets the same object back, not a merged or copied one.
    expect(buildDecoration({ decoration, color: RED, borderWidth: 3, radius: 9 })).toBe(decoration);
  });
});

describe('buildMyDecoration', () => {
  // Here the corners are one borderRadius shorthand instead of four keys, so the shared square
  // constant does not fit. There is no background colour to fall back on either, so a gradient
  // without an end colour runs to transparent.
  it.each<[string, Parameters<typeof buildMyDecoration>[0], Record<string, unknown>]>([
    ['defaults: transparent fill', {}, { borderRadius: '0px', backgroundColor: CLEAR }],
    [
      'one radius for all corners, colour as fill',
      { radius: 6, color: RED },
      { borderRadius: '6px', backgroundColor: 'rgba(255, 0, 0, 1)' },
    ],
    [
      'gradient to transparent, no fill',
      { gradientStartColor: RED },
      {
        borderRadius: '0px',
        backgroundImage: 'linear-gradient(90deg, rgba(255, 0, 0, 1), rgba(0, 0, 0, 0))',
      },
    ],
    [
      'colour and gradient',
      { color: BLUE, gradientStartColor: RED, gradientEndColor: GREEN },
      {
        borderRadius: '0px',
        backgroundColor: 'rgba(0, 0, 255, 1)',
        backgroundImage: 'linear-gradient(90deg, rgba(255, 0, 0, 1), rgba(0, 255, 0, 1))',
      },
    ],
  ])('%s', (_name, props, expected) => {
    expect(buildMyDecoration(props)).toEqual(expected);
  });
});

describe('cssLinearGradient', () => {
  // The angle is atan2(dx, -dy) in degrees, wrapped into 0 to 360: right to left has dx = -2,
  // giving -90 and so 270. Stops get percentages only when the points miss the ends of the
  // gradient line. From the centre, the start projects to 0.5 and the end to 1, hence 50% and
  // 100%; corner to corner gives 0 and 100, so the stops stay bare.
  it.each([
    [Alignment.centerLeft, Alignment.centerRight, 'linear-gradient(90deg, red, blue)'],
    [Alignment.centerRight, Alignment.centerLeft, 'linear-gradient(270deg, red, blue)'],
    [Alignment.bottomCenter, Alignment.topCenter, 'linear-gradient(0deg, red, blue)'],
    [Alignment.topLeft, Alignment.bottomRight, 'linear-gradient(135deg, red, blue)'],
    [Alignment.center, Alignment.centerRight, 'linear-gradient(90deg, red 50%, blue 100%)'],
  ])('%o → %o', (begin, end, css) => {
    expect(cssLinearGradient(begin, end, ['red', 'blue'])).toBe(css);
  });

  it('spreads more than two colours and repeats a single one', () => {
    expect(cssLinearGradient(Alignment.centerLeft, Alignment.centerRight, ['red', 'green', 'blue'])).toBe(
      'linear-gradient(90deg, red, green, blue)',
    );
    // A lone colour is doubled before the stops are built, so the result still has two.
    expect(cssLinearGradient(Alignment.centerLeft, Alignment.centerRight, ['red'])).toBe(
      'linear-gradient(90deg, red, red)',
    );
  });
});
