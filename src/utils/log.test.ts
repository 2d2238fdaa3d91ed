/*
 * Pins the masking of the debug log by capturing finished lines through a replaced sink, after
 * objects and errors have become text.
 */
import { describe, expect, it } from 'vitest';
import { log, MASK } from './log';

describe('log', () => {
  it('never writes a phone number, whatever carries it', () => {
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    // The list entry is a number, so its mask appears in the JSON without quotes.
    log.d('tip-off', { phoneNumber: '13800138000', list: [13900139000] }, new Error('no user 15000150000'));
    expect(lines).toEqual([`tip-off {"phoneNumber":"${MASK}","list":[${MASK}]} Error: no user ${MASK}`]);
    // Longer runs of digits are no phone numbers.
    log.d('TimeStamp 1700000000000, order 213800138000');
    expect(lines[1]).toBe('TimeStamp 1700000000000, order 213800138000');
  });
});
