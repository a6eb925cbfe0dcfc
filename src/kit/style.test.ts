import { describe, expect, it } from 'vitest';
import { kAppColor, kAppTextColor, kAppThemeColor, kAppWhiteColor, toCss } from './style';

describe('kAppColor', () => {
  it.each([
    ['#333333', 0xff333333],
    ['333333', 0xff333333],
    ['#FFA074ED', 0xffa074ed], // 9 characters: "0xFF" prefix, the low 32 bits keep the eight digits
    ['FFA074ED', 0xffa074ed], // 8 characters: alpha, red, green, blue as given
    ['80FF0000', 0x80ff0000],
    ['#80FF0000', 0x80ff0000],
    ['00000000', 0x00000000],
    ['#ffffff', 0xffffffff],
    ['', 0x000000ff], // only the prefix is parsed: a transparent blue, not white
    ['#', 0x000000ff],
    ['##333333', 0x00333333], // 8 characters as given, "#" removed afterwards
    ['#GG0000', 0xffffffff],
    ['red', 0xffffffff],
    ['#33 3333', 0xffffffff],
    ['0x333333', 0xffffffff],
    ['-333333', 0xffffffff],
  ])('%j → %s', (text, expected) => {
    expect(kAppColor(text)).toBe(expected);
  });

  it('keeps the low 32 bits of over-long texts', () => {
    expect(kAppColor('#123456789ABC')).toBe(0x56789abc);
  });

  it('gives the style constants', () => {
    expect(kAppTextColor).toBe(0xff333333);
    expect(kAppWhiteColor).toBe(0xffffffff);
    expect(kAppThemeColor).toBe(0xffa074ed);
  });
});

describe('toCss', () => {
  it.each([
    [0xff333333, 'rgba(51, 51, 51, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x000000ff, 'rgba(0, 0, 255, 0)'],
  ])('%s → %s', (argb, css) => {
    expect(toCss(argb)).toBe(css);
  });
});
