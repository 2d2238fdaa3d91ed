// @vitest-environment jsdom
import { IDBFactory } from 'fake-indexeddb';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BuriedPointHelper } from './analytics/BuriedPointHelper';
import { ConfigInfo } from './analytics/ConfigInfo';
import { Configs } from './configs/Configs';
import { StorageManager } from './configs/StorageManager';
import { toJsonValue } from './model/json/Json';
import { createBrowserPlatform } from './platform/browser/createBrowserPlatform';
import { MemoryBackend } from './platform/browser/KeyValueBackend';
import { type HostAnswer, StandInHosts } from './platform/browser/StandInHost';
import { startApp } from './startApp';
import { UserHelper } from './ui/helper/UserHelper';
import { USER_KEY } from './view_model/UserViewModel';

// These tests are about the start before the first page; the start page's own steps are tested with it.
vi.mock('./ui/pages/splash/SplashPage', () => ({ default: () => null }));

async function start(os: 'android' | 'ios', channelAnswer: HostAnswer, seedUser?: object) {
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
  // The main frame loads on demand and then opens the start page; both within this test, as the
  // frame takes the push messages and the opening is a page view.
  await vi.waitFor(() => expect(container.querySelector('[data-route="splash"]')).not.toBeNull(), {
    timeout: 4000,
  });
  return { p, container, vms: vms! };
}

describe('startApp', () => {
  it('starts in order and opens "导航栏" under the three view models', async () => {
    const { p, container, vms } = await start('android', '127008');
    // Being at index 0, the channel question must be the first call the app makes to the host.
    expect(p.hosts.calls[0]).toMatchObject({ channel: 'plugin/my_method', method: 'getChannelId' });
    expect(Configs.channelId).toBe(127008);
    expect(StorageManager.localStorage.name).toBe('LocalStorage');
    // No user was seeded, yet start-up leaves an entry for the user in the secure store.
    expect(await p.secure.get(USER_KEY)).toBeDefined();
    expect(UserHelper.userVM).toBe(vms.userVM);
    expect(vms.functionIdHideVM.hideAddWechat).toBe(true);
    expect(vms.commonVM.materialRefuseCount).toBe(0);
    expect(container.querySelector('.nav-route')?.getAttribute('data-route')).toBe('导航栏');
    // The request layer's context is the app's own refill now.
    expect(ConfigInfo.refill().productId).toBe(127);
  });

  // The rows cover empty text, text that isn't a number, and no answer at all.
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
    // The host was given `undefined` as its answer, so this number can't have come from it.
    expect(Configs.channelId).toBe(134016);
    expect(vms.userVM.hasUser).toBe(true);
  });

  it('keeps host calls made during start-up and handles them once the page stack is up', async () => {
    BuriedPointHelper.reset();
    const hosts = new StandInHosts();
    // The hosts call in while the stores are still opening.
    hosts.answer('plugin/my_method', 'getChannelId', () => {
      void hosts.callApp('plugin/push', 'messageReceive', { type: 'function', data: 'app:pages.setting' });
      void hosts.callApp('plugin/my_method', 'realNameSuccess');
      return '127008';
    });
    const p = createBrowserPlatform({ os: 'android', hosts, idb: new IDBFactory() });
    const container = document.createElement('div');
    document.body.append(container);
    let vms: Awaited<ReturnType<typeof startApp>> | undefined;
    await act(async () => {
      vms = await startApp(p, container);
    });
    const routes = () =>
      [...container.querySelectorAll('.nav-route')].map((r) => r.getAttribute('data-route'));
    // The main frame takes the kept message once it has started, then opens the start page over it.
    await vi.waitFor(() => expect(routes()).toEqual(['导航栏', 'setting', 'splash']), { timeout: 4000 });
    expect(vms!.userVM.userModel.isValidateUser).toBe(1);
    expect(BuriedPointHelper.pending.map((e) => `${e.eventType} ${e.pageName}`)).toEqual([
      'PAGE_SHOW 导航栏',
      'PAGE_HIDE 导航栏',
      'PAGE_SHOW setting',
      'PAGE_HIDE setting',
      'PAGE_SHOW splash',
    ]);
    await act(async () => {
      await window.ferrowHost?.raise('plugin/push', 'messageReceive', {
        type: 'function',
        data: 'x:aboutus',
      });
    });
    expect(container.querySelector('.nav-route[data-top="true"]')?.getAttribute('data-route')).toBe(
      'aboutus',
    );
    // The pages load on demand: they render before the document goes away.
    await vi.waitFor(() => expect(container.querySelector('.pg-setting')).not.toBeNull(), { timeout: 5000 });
    await vi.waitFor(() => expect(container.querySelector('.pg-about')).not.toBeNull(), { timeout: 5000 });
  });
});
