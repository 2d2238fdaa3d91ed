/*
 * Checks line counting and the long-text toggle with texts that sit right at the wrapping limits.
 */
import { describe, expect, it } from 'vitest';
import { isExpansion, linesNeeded } from './TextLayout';

describe('text layout', () => {
  // By the estimate, 20 wide characters take 280 and 21 take 294, while 37 narrow ones take 37 ×
  // 7.7 = 284.9.
  it.each([
    ['', 1],
    ['一'.repeat(20), 1],
    ['一'.repeat(21), 2],
    ['一\n二\n三', 3],
    ['a'.repeat(37), 1],
  ])('%j takes %i lines at 14 in 290', (text, lines) => {
    expect(linesNeeded(text, 14, 290)).toBe(lines);
  });

  it('counts a text as long only past three lines', () => {
    expect(isExpansion('一'.repeat(60))).toBe(false);
    expect(isExpansion('一'.repeat(61))).toBe(true);
    expect(isExpansion('一\n二\n三\n四')).toBe(true);
    expect(isExpansion('')).toBe(false);
  });
});
