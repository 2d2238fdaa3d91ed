/*
 * Checks the fitting arithmetic on one phone: 360 × 3 / 375 gives the ratio 2.88, so 2340 / 2.88
 * is 812.5 units high and the point (540, 1170) becomes (187.5, 406.25).
 */
import { describe, expect, it } from 'vitest';
import { ViewAdapter } from './ViewAdapter';

describe('ViewAdapter', () => {
  // 1080 × 2340 device pixels at ratio 3: 360 × 780 CSS pixels.
  const phone = { innerWidth: 360, innerHeight: 780, devicePixelRatio: 3 };

  it('fits a 1080-pixel-wide phone to 375 units', () => {
    expect(ViewAdapter.getAdapterRatio(phone)).toBeCloseTo(2.88);
    expect(ViewAdapter.getScreenAdapterSize(phone)).toEqual({ width: 375, height: 812.5 });
    expect(ViewAdapter.toDesign(540, 1170, phone)).toEqual({ x: 187.5, y: 406.25 });
  });
});
