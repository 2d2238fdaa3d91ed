/*
 * Checks that version parts compare as numbers, not as text, and that a missing part counts as
 * zero, so "1.2" equals "1.2.0".
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './VersionUtils';

describe('compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.2.5', '1.2.5', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.1', '1.2', 1],
    ['2', '1.99.99', 1],
    ['130', '125', 1],
    ['99', '125', -1],
  ])('%s against %s gives %i', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign);
  });
});
