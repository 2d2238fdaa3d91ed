// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ANDROID_CHANNEL } from '../../../channel/AndroidMethodChannel';
import { IOS_CHANNEL } from '../../../channel/IOSMethodChannel';
import { renderNavigator } from '../../../testing/renderNavigator';
import { DialogHelper } from '../../helper/DialogHelper';

// Dialogs load on first use; loaded here, each opens in its caller's turn.
beforeAll(() => DialogHelper.preload());

// Drives the report sheet and the picture-saving dialog through DialogHelper on a rendered page
// stack, clicking their buttons as a user would. Each test builds its own navigator and reads the
// outcome from three places: the route names, the toasts shown and the calls that reached the fake
// host. A freshly rendered navigator holds one route, so a length of two means a dialog is still
// open and one means it has closed.
describe('DetailDialog', () => {
  it('lists the seven reasons in order and replaces itself with the submission page, type 1', async () => {
    const { nav, routes } = await renderNavigator();
    // The block body of `void` gives act nothing to wait for, so the test goes on while the pushed
    // page stays open.
    await act(async () => void nav.pushNamed('商家店铺', { proxyId: 7 }));
    // A synchronous act is enough here: after preload the opener calls the loaded module directly
    // instead of going through a promise.
    act(() => DialogHelper.showDetailDialog(nav, 7));
    const reasons = [...document.querySelectorAll('.dlg-report__reason')].map((e) => e.textContent);
    expect(reasons).toEqual([
      '色情低俗',
      '政治敏感',
      '违法犯罪',
      '发布垃圾信息',
      '涉嫌欺骗',
      '侮辱他人',
      '其他',
    ]);
    await act(async () => fireEvent.click(screen.getByText('其他')));
    // Still three routes: the submission page replaced the sheet rather than landing on top of it,
    // which is why one pop below leads straight back to the merchant page.
    expect(routes()).toEqual(['导航栏', '商家店铺', 'report_submit']);
    expect(nav.top?.settings?.arguments).toEqual({ docId: 7, type: 1, reason: '其他' });
    act(() => void nav.pop());
    expect(routes()).toEqual(['导航栏', '商家店铺']);
  });
});

describe('ImageSaveDialog', () => {
  const URL = 'http://img/a.jpg';

  it('offline, says so and stays open without saving', async () => {
    const { nav, p, routes } = await renderNavigator();
    p.network.forced = false;
    await act(async () => void DialogHelper.showImageSaveDialog(nav, URL));
    await act(async () => fireEvent.click(screen.getByText('保存图片到相册')));
    expect(p.toast.shown).toEqual(['请确认网络连接!']);
    // The start page and the dialog: the offline branch returns before close(), so the user can
    // try again.
    expect(routes()).toHaveLength(2);
    expect(p.hosts.calls.filter((c) => c.method === 'saveImage')).toEqual([]);
  });

  it('on iOS hands the address to the host and closes', async () => {
    const { nav, p, routes } = await renderNavigator({ os: 'ios' });
    await act(async () => void DialogHelper.showImageSaveDialog(nav, URL));
    await act(async () => fireEvent.click(screen.getByText('保存图片到相册')));
    // The argument is named `url` on iOS but `imgUrl` on Android, so each platform's test pins its
    // own shape.
    expect(p.hosts.callsOf(IOS_CHANNEL, 'saveImage').map((c) => c.args)).toEqual([{ url: URL }]);
    expect(routes()).toHaveLength(1);
  });

  it('on Android closes at once; the permission flow goes on over the page beneath and then saves', async () => {
    // The check answers false and the request true, which forces the path through the permission
    // dialog before anything is saved.
    const { nav, p, routes } = await renderNavigator({
      channels: { [ANDROID_CHANNEL]: { checkPermission: false, requestPermission: true } },
    });
    await act(async () => void DialogHelper.showImageSaveDialog(nav, URL));
    await act(async () => fireEvent.click(screen.getByText('保存图片到相册')));
    expect(screen.queryByText('保存图片到相册')).toBeNull();
    expect(await screen.findByText('权限申请')).toBeTruthy();
    // Two again, but now the start page and the permission dialog. Had the save dialog waited for
    // the permission before closing, there would be three.
    expect(routes()).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getByText('同意')));
    // The save hangs on a promise the click handler doesn't await, so it may come after act has
    // returned.
    await vi.waitFor(() =>
      expect(p.hosts.callsOf(ANDROID_CHANNEL, 'saveImage').map((c) => c.args)).toEqual([{ imgUrl: URL }]),
    );
    expect(routes()).toHaveLength(1);
  });

  it('"取消" closes without saving', async () => {
    const { nav, p, routes } = await renderNavigator();
    await act(async () => void DialogHelper.showImageSaveDialog(nav, URL));
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(routes()).toHaveLength(1);
    expect(p.hosts.calls).toEqual([]);
  });
});
