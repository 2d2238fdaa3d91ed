/*
 * Checks that the usage-event values come from the host on Android and that an unusable answer
 * turns into the fallback instead of an error. Each test installs its services first, because the
 * plugin looks up the current platform on every call, then reads the seven values through one
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../testing/services';
import { BuriedPointPlugin as B, BURIED_POINT_CHANNEL } from './BuriedPointPlugin';

const all = () =>
  Promise.all([
    B.getAppName(),
    B.getPackageName(),
    B.getVersionName(),
    B.getVersionCode(),
    B.getChannelId(),
    B.getChannelName(),
    B.getDeviceId(),
  ]);

describe('BuriedPointPlugin', () => {
  it('reads the host values on Android and falls back to "" and 0 when it fails', async () => {
    const p = await createTestServices({
      os: 'android',
      channels: {
        [BURIED_POINT_CHANNEL]: {
          getAppName: 'Ferrow',
          getPackageName: new Error('x'),
          getVersionName: '1.2.5',
          getVersionCode: 125,
          getChannelId: '127007',
          getChannelName: '应用宝',
          getDeviceId: 5,
        },
      },
    });
    // Wrong types count as failures too: the channel id arrives as text, so asInteger rejects it
    // and 0 stays, and the numeric device id 5 becomes "".
    expect(await all()).toEqual(['Ferrow', '', '1.2.5', 125, 0, '应用宝', '']);
    expect(B.getPlatform()).toBe('android');
    expect(p.hosts.calls).toHaveLength(7);
    expect(p.hosts.calls.every((c) => c.args === undefined)).toBe(true);
  });

  it('gives channel 0 and "0" on iOS without asking the host', async () => {
    const p = await createTestServices({ os: 'ios' });
    const [, , , , channelId, channelName] = await all();
    expect([channelId, channelName]).toEqual([0, '0']);
    expect(p.hosts.calls.map((c) => c.method)).not.toContain('getChannelId');
    expect(p.hosts.calls.map((c) => c.method)).not.toContain('getChannelName');
    expect(B.getPlatform()).toBe('iOS');
  });
});
