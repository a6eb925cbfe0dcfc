/*
 * Checks the scale factors of `metricsFor` for screens shorter, taller, wider and narrower than
 * the design.
 */
import { describe, expect, it } from 'vitest';
import { metricsFor } from './screen';

describe('screen units', () => {
  // A height of 640 is lifted to the 700 floor, while 900 is not capped.
  it.each([
    { width: 375, height: 640, scaleHeight: 700 / 812 },
    { width: 375, height: 900, scaleHeight: 900 / 812 },
    { width: 375, height: 812, scaleHeight: 1 },
  ])('a $height-high screen scales heights by $scaleHeight', ({ width, height, scaleHeight }) => {
    const m = metricsFor(width, height);
    expect(m.scaleHeight).toBeCloseTo(scaleHeight, 10);
    expect(m.scaleWidth).toBe(1);
  });

  it('radii take the smaller scale factor', () => {
    // 750 / 375 gives 2, so the height's 1 wins; 300 / 375 gives 0.8, which is below it.
    expect(metricsFor(750, 812).scaleRadius).toBe(1);
    expect(metricsFor(300, 812).scaleRadius).toBeCloseTo(0.8, 10);
  });
});
