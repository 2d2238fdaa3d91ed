/*
 * Checks the table-driven host in both directions: calls the app makes through a channel, and
 * calls the host makes into the app. Answers are looked up by channel and method together, while
 * app handlers are kept one per channel. Each test builds its own `StandInHosts`, so seeds,
 * recorded calls and handlers do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { StandInHosts } from './StandInHost';

describe('StandInHosts', () => {
  it('answers seeded values, computed answers and failures, and null for anything unseeded', async () => {
    const hosts = new StandInHosts({
      'plugin/my_method': { getChannelId: '127007', checkPermission: (args: unknown) => args },
      vireo_IOSMethod: { getUuid: new Error('host down') },
    });
    // Answers can be added after construction; they go into the same table as the seed.
    hosts.answer('plugin/push', 'getRegistrationId', () => 'reg-1');
    const android = hosts.channel('plugin/my_method');

    expect(await android.invokeMethod('getChannelId')).toBe('127007');
    // A function answer receives the call's arguments, and this one hands them straight back.
    expect(await android.invokeMethod('checkPermission', { permission: '存储' })).toEqual({
      permission: '存储',
    });
    expect(await android.invokeMethod('getAId')).toBeNull();
    // A seeded `Error` is thrown inside the async `invokeMethod`, so the caller sees a rejected
    // promise.
    await expect(hosts.channel('vireo_IOSMethod').invokeMethod('getUuid')).rejects.toThrow('host down');
    expect(await hosts.channel('plugin/push').invokeMethod('getRegistrationId')).toBe('reg-1');
  });

  it('keeps every call in order, by channel and method', async () => {
    const hosts = new StandInHosts();
    await hosts.channel('plugin/my_method').invokeMethod('saveImage', { imgUrl: 'https://img/1.jpg' });
    await hosts.channel('plugin/push').invokeMethod('setAlias', { alias: 'U1' });
    await hosts.channel('plugin/my_method').invokeMethod('jumpTpWX');

    expect(hosts.calls.map((c) => `${c.channel}#${c.method}`)).toEqual([
      'plugin/my_method#saveImage',
      'plugin/push#setAlias',
      'plugin/my_method#jumpTpWX',
    ]);
    expect(hosts.callsOf('plugin/my_method', 'saveImage')).toEqual([
      { channel: 'plugin/my_method', method: 'saveImage', args: { imgUrl: 'https://img/1.jpg' } },
    ]);
    expect(hosts.callsOf('plugin/my_method')).toHaveLength(2);
  });

  it('delivers host-to-app calls to the latest handler of the channel only', async () => {
    const hosts = new StandInHosts();
    const channel = hosts.channel('plugin/push');
    // Channels are cached by name, so repeated lookups give the same object.
    expect(hosts.channel('plugin/push')).toBe(channel);
    const seen: string[] = [];
    channel.setMethodCallHandler(() => 'old');
    channel.setMethodCallHandler((method, args) => {
      seen.push(`${method}:${JSON.stringify(args)}`);
      return 'ok';
    });

    expect(await hosts.callApp('plugin/push', 'messageReceive', { id: 1 })).toBe('ok');
    expect(seen).toEqual(['messageReceive:{"id":1}']);
    await expect(hosts.callApp('plugin/my_method', 'updateUser')).rejects.toThrow();
    // Passing undefined removes the handler, after which `callApp` rejects as it does for a
    // channel that never had one.
    channel.setMethodCallHandler(undefined);
    await expect(hosts.callApp('plugin/push', 'messageReceive')).rejects.toThrow();
  });
});
