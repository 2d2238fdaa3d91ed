// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuriedPointHelper } from '../../../../analytics/BuriedPointHelper';
import { TrendsListBean } from '../../../../model/TrendsListBean';
import type { OsName } from '../../../../platform/Platform';
import { renderNavigator } from '../../../../testing/renderNavigator';
import { CommonUtils } from '../../../../utils/CommonUtils';
import { resetFastClick } from '../../../../utils/fastClick';
import { ForwardHandlers } from './ForwardHandlers';

/**
 * Two addresses in the ";" form of `imgList`. The host gets this text unsplit, so the tests
 * compare it whole.
 */
const IMAGES = 'https://img.test/1.jpg;https://img.test/2.jpg';
/**
 * The default applies only when the argument is undefined, so `dynamic('')` really has an empty
 * `imgList`.
 */
const dynamic = (imgList: string | undefined = IMAGES) =>
  Object.assign(new TrendsListBean(), { id: 7, content: '新款到货，支持一件代发', imgList });

/**
 * `calls` returns the channel with the arguments, so a call sent over the other platform's channel
 * fails the comparison. The method names differ too: `downloadImages` on Android, `downLoadImages`
 * on iOS.
 */
const ANDROID = 'plugin/my_method';
const IOS = 'vireo_IOSMethod';

/**
 * `downloadAnswer` is what the Android host replies: any defined value counts as saved, and an
 * `Error` makes the call fail.
 */
async function setup(os: OsName = 'android', downloadAnswer: unknown = 'saved') {
  const rendered = await renderNavigator({
    os,
    channels: { [ANDROID]: { checkPermission: true, downloadImages: downloadAnswer } },
  });
  // Replaced by an empty function, so taps are recorded for the assertions without being reported.
  const clicks = vi.spyOn(BuriedPointHelper, 'click').mockImplementation(() => {});
  const calls = (method: string) =>
    rendered.p.hosts.calls.filter((c) => c.method === method).map((c) => [c.channel, c.args]);
  return { ...rendered, clicks, calls };
}

// The fast-click guard remembers the last tap across tests; without the reset, a tap in one test
// could swallow the first tap of the next.
beforeEach(() => resetFastClick());
afterEach(() => vi.restoreAllMocks());

describe('forwarding a dynamic', () => {
  it('on the merchant page, Android: one "clickDownLoad", the images without progress, the text copied, the dialog', async () => {
    const { nav, p, calls, routes } = await setup();
    // Not awaited, because `forward` settles only after its dialog has closed, and nothing here
    // closes it.
    void ForwardHandlers.merchantPage.forward(nav, dynamic());
    expect(await screen.findByText('文字已复制，图片已保存')).toBeTruthy();
    expect(calls('onEvent')).toEqual([[ANDROID, { eventId: 'clickDownLoad' }]]);
    expect(calls('downloadImages')).toEqual([[ANDROID, { images: IMAGES, show: false }]]);
    expect(p.clipboard.text).toBe('新款到货，支持一件代发');
    // Two routes: the root page and the dialog above it.
    expect(routes()).toHaveLength(2);
  });

  it('says the pictures were not saved when the host failed to save them', async () => {
    // The dialog opens even when the save fails; it takes its wording from the `saved` promise,
    // which gives false when the host call yields nothing.
    const { nav } = await setup('android', new Error('disk full'));
    void ForwardHandlers.merchantPage.forward(nav, dynamic());
    expect(await screen.findByText('文字已复制，图片保存失败')).toBeTruthy();
  });

  it('on iOS asks no permission and opens the dialog after the host call', async () => {
    const { nav, calls } = await setup('ios');
    void ForwardHandlers.dynamicDetail.forward(nav, dynamic());
    expect(await screen.findByText('文字已复制，图片已保存')).toBeTruthy();
    // `saved` is already true here, as the iOS host gives no answer to wait for, so the dialog can
    // report success directly.
    expect(calls('downLoadImages')).toEqual([[IOS, { images: IMAGES, show: false }]]);
    expect(calls('checkPermission')).toEqual([]);
  });

  it('a refused storage permission saves nothing and opens no dialog', async () => {
    const { nav, calls, routes } = await setup();
    // Refuses above the channel, overriding the grant from `setup`. `forward` then returns before
    // the download and the dialog, so it can be awaited here.
    vi.spyOn(CommonUtils, 'checkPermission').mockResolvedValue(false);
    await act(() => ForwardHandlers.merchantPage.forward(nav, dynamic()));
    expect(calls('downloadImages')).toEqual([]);
    expect(routes()).toEqual(['导航栏']);
  });

  it.each([
    ['merchantPage', '请确认网络连接！'],
    ['dynamicDetail', '请确认网络连接！'],
    ['businessCircle', '请确认网络连接！'],
    ['shopSearch', '请确认网络连接！'],
  ] as const)('%s offline: "%s", nothing saved', async (member, text) => {
    const { nav, p, calls } = await setup();
    // Cut only after `setup`, so the app itself starts online. `forward` makes its own check first
    // and returns, so there is a single toast, with the full-width "！", even for members whose
    // download options carry the half-width text.
    p.network.forced = false;
    await act(() => ForwardHandlers[member].forward(nav, dynamic()));
    expect(p.toast.shown).toEqual([text]);
    expect(calls('downloadImages')).toEqual([]);
  });

  it.each([['dynamicDetail'], ['businessCircle'], ['shopSearch']] as const)(
    '%s: two taps within 1.5 s start one forward',
    async (member) => {
      const { nav } = await setup();
      const forwarded = vi.spyOn(CommonUtils, 'checkPermission');
      void ForwardHandlers[member].forward(nav, dynamic());
      void ForwardHandlers[member].forward(nav, dynamic());
      await screen.findByText('文字已复制，图片已保存');
      // One Android forward asks twice, once in `forward` and once in `startDownload`, so two
      // calls mean one forward. The guard runs before the first await, which lets it stop the
      // second tap even though the first is still running.
      expect(forwarded).toHaveBeenCalledTimes(2);
    },
  );
});

describe('downloading a dynamic', () => {
  // The columns are the member, whether it counts "clickDownLoad", its offline toast and the taps
  // it reports. The toasts differ only in the width of the exclamation mark.
  it.each([
    ['merchantPage', true, '请确认网络连接!', []],
    ['dynamicDetail', false, '请确认网络连接!', []],
    ['businessCircle', false, '请确认网络连接！', []],
    ['shopSearch', false, '请确认网络连接!', [['下载图片', '商家动态搜索']]],
  ] as const)(
    '%s: progress shown, "clickDownLoad" %s, offline "%s"',
    async (member, counts, offline, taps) => {
      const { nav, p, calls, clicks } = await setup();
      await act(() => ForwardHandlers[member].download(nav, dynamic()));
      // `download` settles while the permission check may still be pending, so the host call has
      // to be waited for.
      await waitFor(() =>
        expect(calls('downloadImages')).toEqual([[ANDROID, { images: IMAGES, show: true }]]),
      );
      expect(calls('onEvent')).toHaveLength(counts ? 1 : 0);
      expect(clicks.mock.calls).toEqual(taps);

      // The first download has armed the guard in `shopSearch`; without the reset the second would
      // return before reaching the offline check.
      resetFastClick();
      p.network.forced = false;
      await act(() => ForwardHandlers[member].download(nav, dynamic()));
      // The list covers both runs, so it also proves that the online download showed no toast.
      expect(p.toast.shown).toEqual([offline]);
    },
  );

  it('hands a dynamic without images to the host as an empty text', async () => {
    const { nav, calls } = await setup('ios');
    // The empty text still reaches the host: `startDownload` replaces only a missing `imgList` and
    // does not skip the call when there are no images.
    await act(() => ForwardHandlers.merchantPage.download(nav, dynamic('')));
    expect(calls('downLoadImages')).toEqual([[IOS, { images: '', show: true }]]);
  });
});
