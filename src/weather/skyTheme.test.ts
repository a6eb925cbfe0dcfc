import { describe, expect, it } from 'vitest';
import { ANIMATED_SKY_CODES, skyTheme } from './skyTheme';

// WCAG 2 relative luminance and contrast, written out from the definition.
function channels(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}
function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}
const WHITE = [255, 255, 255];
/** `rgb` seen through white at `alpha`. */
const underWhite = (rgb: number[], alpha: number) => rgb.map((v) => v + (255 - v) * alpha);

describe('sky colours', () => {
  it.each([...ANIMATED_SKY_CODES, undefined, 'TORNADO'])(
    'keep white text at AA contrast on the sky of %s',
    (code) => {
      const { top, middle } = skyTheme(code);
      // The city's name sits on a pill of white at 20 % over the top colour (also the bar's backdrop).
      expect(contrast(WHITE, underWhite(channels(top), 0.2))).toBeGreaterThanOrEqual(4.5);
      expect(contrast(WHITE, channels(top))).toBeGreaterThanOrEqual(4.5);
      // The voice button's pill lies where the sky still has its top colour (above); the description
      // over the gradient down to the middle colour.
      expect(contrast(WHITE, channels(middle))).toBeGreaterThanOrEqual(4.5);
    },
  );
});
