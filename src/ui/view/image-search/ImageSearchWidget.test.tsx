// @vitest-environment jsdom
import '../../../testing/jsdomFiles';
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { TrendsList } from '../../../model/TrendsList';
import { TrendsListBean } from '../../../model/TrendsListBean';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import type { SeedImage } from '../../../platform/browser/BrowserPhotoPicker';
import { renderNavigator } from '../../../testing/renderNavigator';
import { resetFastClick } from '../../../utils/fastClick';
import { ImageSearchWidget } from './ImageSearchWidget';

/**
 * The name has two dots and an upper-case ending, so the expected suffix 'JPG' shows that the text
 * after the last dot is taken with its case kept.
 */
const PHOTO: SeedImage = {
  name: 'IMG.2024.heic.JPG',
  bytes: new Uint8Array([0xff, 0xd8, 1, 2, 3]),
  width: 800,
  height: 600,
};
/**
 * The five bytes of PHOTO in base64: ff d8 01 gives "/9gB", and 02 03 gives "AgM=" with one
 * padding sign.
 */
const PHOTO_BASE64 = '/9gBAgM=';
const dynamics = (n: number) =>
  Object.assign(new TrendsList(), {
    listProxyItems: Array.from(
      { length: n },
      (_, i) => TrendsListBean.fromMap({ id: i + 1, content: `动态 ${i + 1}` })!,
    ),
  });

/**
 * Taps start a chain of promises that nothing here can await. Each zero-delay timer lets the
 * pending promise callbacks run, and act applies the state changes they cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
  });

let search: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The tap window outlives a single test, so without this reset a tap in one test could swallow
  // the first tap of the next.
  resetFastClick();
  search = vi.spyOn(WSV3Api, 'requestSearchProxy').mockResolvedValue(dynamics(20));
  // What the global search asks for itself once it opens.
  vi.spyOn(WSV3Api, 'requestFunctionCanUse').mockResolvedValue(true);
});

async function widget(seed: SeedImage[]) {
  const app = await renderNavigator({ os: 'ios' });
  app.p.photoPicker.seed(seed);
  // `void` drops what push returns, so act does not wait for it.
  await act(async () => void app.nav.push(new NoAnimRouteBuilder(<ImageSearchWidget darkIcon />)));
  const tap = async () => {
    fireEvent.click(app.view.container.querySelector('.image-search-widget')!);
    await settle();
  };
  // A function, so that it reads the top route at the time of the call, after the tap has
  // navigated.
  const opened = () => app.nav.top?.settings;
  return { ...app, tap, opened };
}

describe('ImageSearchWidget', () => {
  it('searches the photo at once and opens the global search on its first page', async () => {
    const w = await widget([PHOTO]);
    await w.tap();
    expect(search).toHaveBeenCalledWith(PHOTO_BASE64, 1);
    expect(w.opened()?.name).toBe('image_search_image_page');
    // dynamics builds new objects on each call, so this compares contents, not identity.
    expect(w.opened()?.arguments).toEqual({
      modelList: dynamics(20).listProxyItems,
      imageBase64: PHOTO_BASE64,
      suffix: 'JPG',
    });
    expect(w.p.toast.loading).toBe(false);
    expect(w.p.toast.shown).toEqual([]);
  });

  it.each([
    { answer: undefined, case: 'a failed search' },
    { answer: dynamics(0), case: 'no results' },
  ])('$case still opens the global search with the photo, and says nothing was found', async ({ answer }) => {
    // Replaces the twenty results set in beforeEach. An undefined answer and an empty list both
    // end as an empty `found` in selectImage.
    search.mockResolvedValue(answer);
    // Without a dot in the name there is no suffix to take, and 'jpg' is expected instead.
    const w = await widget([{ ...PHOTO, name: 'photo' }]);
    await w.tap();
    expect(w.opened()?.arguments).toEqual({ imageBase64: PHOTO_BASE64, suffix: 'jpg' });
    expect(w.p.toast.shown).toEqual(['暂未搜索到相关动态']);
  });

  it.each([
    { case: 'a GIF', seed: [{ ...PHOTO, name: 'a.GIF' }], toasts: ['不支持的图片格式'] },
    { case: 'a cancelled picker', seed: [], toasts: [] },
    { case: 'a photo without bytes', seed: [{ ...PHOTO, bytes: new Uint8Array() }], toasts: ['识别失败'] },
  ])('$case opens nothing', async ({ seed, toasts }) => {
    const w = await widget(seed);
    await w.tap();
    // Each of these cases ends before the search request, so no page is pushed either.
    expect(search).not.toHaveBeenCalled();
    expect(w.routes().at(-1)).not.toBe('image_search_image_page');
    expect(w.p.toast.shown).toEqual(toasts);
    expect(w.p.toast.loading).toBe(false);
  });

  it('ignores a second tap within the app’s tap window', async () => {
    const w = await widget([PHOTO]);
    await w.tap();
    // Closes the global search first, so the second tap is made from the page that holds the
    // button.
    await act(async () => void w.nav.pop());
    await w.tap();
    expect(search).toHaveBeenCalledTimes(1);
    // The picker was opened once too, so the second tap stops before the photo is picked, not
    // merely before the search.
    expect(w.p.photoPicker.calls.filter((c) => c.method === 'pick')).toHaveLength(1);
  });
});
