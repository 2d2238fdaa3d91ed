/*
 * Passes hand-made window objects to `nativeOs`, including one with an empty `messageHandlers`,
 * which must read as a browser and not as iOS.
 */
import { describe, expect, it } from 'vitest';
import { nativeOs } from './nativeOs';

describe('nativeOs', () => {
  it.each([
    ['the Android bridge', { androidBridge: {} }, 'android'],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, undefined],
    ['a plain browser', {}, undefined],
  ] as const)('reads %s', (_, win, os) => {
    expect(nativeOs(win)).toBe(os);
  });
});
