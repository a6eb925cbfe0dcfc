// Colours written as text ("#333333", "FFA074ED") become 32-bit ARGB numbers; views turn them into
// CSS with `cssColor`. A colour prop accepts such a number or any CSS colour text.

/** A colour: a 32-bit ARGB number (as `kAppColor` gives) or a CSS colour text used as it is. */
export type Color = number | string;

const HEX = /^[0-9a-fA-F]+$/;

/**
 * Colour from a colour text: every "#" removed; eight characters as given are alpha, red, green,
 * blue; anything else gets an opaque alpha in front. Only the low 32 bits are kept, so "" gives
 * 0x000000FF (the bare "FF" prefix, a transparent blue). A text that is not hexadecimal gives opaque
 * white.
 */
export function kAppColor(text: string): number {
  const digits = text.replaceAll('#', '');
  const hex = (text.length === 8 ? '' : 'FF') + digits;
  if (!HEX.test(hex)) return 0xffffffff;
  // BigInt so that over-long texts keep their low 32 bits instead of losing precision.
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/** CSS text of an ARGB number: `rgba(r, g, b, a)`. */
export function toCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** CSS text of a colour prop. */
export function cssColor(color: Color): string {
  return typeof color === 'number' ? toCss(color) : color;
}

/** Fully transparent black, the default of every background and border colour. */
export const kTransparent = 0x00000000;

export const kAppTextColor = kAppColor('#FF333333');
export const kAppWhiteColor = 0xffffffff;
export const kAppThemeColor = kAppColor('#FFA074ED');
