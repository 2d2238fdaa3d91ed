// @vitest-environment jsdom
import { IDBFactory } from 'fake-indexeddb';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { ConfigInfo } from './analytics/ConfigInfo';
import { Configs } from './configs/Configs';
import { StorageManager } from './configs/StorageManager';
import { toJsonValue } from './model/json/Json';
import { createBrowserPlatform } from './platform/browser/createBrowserPlatform';
import { MemoryBackend } from './platform/browser/KeyValueBackend';
import { StandInHosts } from './platform/browser/StandInHost';
import { startApp } from './startApp';
import { UserHelper } from './ui/helper/UserHelper';
import { USER_KEY } from './view_model/UserViewModel';

async function start(os: 'android' | 'ios', channelAnswer: unknown, seedUser?: object) {
  const backend = new MemoryBackend();
  if (seedUser) {
    backend.setItem('ferrow.store.LocalStorage', JSON.stringify({ [USER_KEY]: seedUser }));
  }
  const hosts = new StandInHosts({ 'plugin/my_method': { getChannelId: channelAnswer } });
  const p = createBrowserPlatform({ os, backend, hosts, idb: new IDBFactory() });
  Configs.reset();
  const container = document.createElement('div');
  document.body.append(container);
  let vms: Awaited<ReturnType<typeof startApp>> | undefined;
  await act(async () => {
    vms = await startApp(p, container);
  });
  return { p, container, vms: vms! };
}

describe('startApp', () => {
  it('starts in order and opens "导航栏" under the three view models', async () => {
    const { p, container, vms } = await start('android', '127008');
    expect(p.hosts.calls[0]).toMatchObject({ channel: 'plugin/my_method', method: 'getChannelId' });
    expect(Configs.channelId).toBe(127008);
    expect(StorageManager.localStorage.name).toBe('LocalStorage');
    expect(await p.secure.get(USER_KEY)).toBeDefined();
    expect(UserHelper.userVM).toBe(vms.userVM);
    expect(vms.functionIdHideVM.hideAddWechat).toBe(true);
    expect(vms.commonVM.materialRefuseCount).toBe(0);
    expect(container.querySelector('.nav-route')?.getAttribute('data-route')).toBe('导航栏');
    // The request layer's context is the app's own refill now.
    expect(ConfigInfo.refill().productId).toBe(127);
  });

  it.each([[''], ['abc'], [null]])(
    'a channel answer %j reads as channel 0 instead of failing',
    async (answer) => {
      await start('android', answer);
      expect(Configs.channelId).toBe(0);
    },
  );

  it('on iOS uses the fixed channel and restores the stored user', async () => {
    const { vms } = await start(
      'ios',
      undefined,
      toJsonValue({ userCode: 'u9', Authorization: 'A' }) as object,
    );
    expect(Configs.channelId).toBe(134016);
    expect(vms.userVM.hasUser).toBe(true);
  });
});
