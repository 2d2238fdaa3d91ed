// @vitest-environment jsdom
import '../../../testing/jsdomFiles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANDROID_CHANNEL } from '../../../channel/AndroidMethodChannel';
import { Navigator, NoAnimRouteBuilder } from '../../../nav/Navigator';
import { NavigatorView } from '../../../nav/NavigatorView';
import type { SeedImage } from '../../../platform/browser/BrowserPhotoPicker';
import type { BrowserPlatform } from '../../../platform/browser/createBrowserPlatform';
import type { PickedImage } from '../../../platform/PhotoPicker';
import { createTestServices } from '../../../testing/services';
import { CommonUtils } from '../../../utils/CommonUtils';
import { KvPhotoPickerTool, type KvPhotoPickerToolProps, type PickerItem } from './KvPhotoPickerTool';

/**
 * Mounts the photo grid inside a navigator on an in-memory platform and drives it as a user would,
 * by tapping the add tile and the delete badges. Seeded photos pass through the permission gate,
 * the picker and the GIF and QR filters; the tests then read the reported items, the drawn image
 * addresses and the toasts shown. The platform is rebuilt before each test, so seeds and channel
 * answers must be set on the current one before the tap that uses them.
 */
let p: BrowserPlatform;

// The permission answer lets the gate pass, and the Android setting sends QR recognition to the
// channel that the QR test answers.
beforeEach(async () => {
  p = await createTestServices({ os: 'android', channels: { [ANDROID_CHANNEL]: { checkPermission: true } } });
});
afterEach(cleanup);

/**
 * The first byte already fails the GIF byte check, so such a photo can be refused as a GIF only by
 * its name. `mark` is the third byte, which the QR test reads back.
 */
const jpeg = (name: string, mark = 0): SeedImage => ({ name, bytes: new Uint8Array([0xff, 0xd8, mark]) });
/**
 * Starts with the four bytes `isGif` compares, so the photo is refused even under a .png name.
 */
const GIF_BYTES = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);

function grid(props: Partial<KvPhotoPickerToolProps> = {}) {
  const changes: PickerItem[][] = [];
  const nav = new Navigator(() => new NoAnimRouteBuilder(null));
  const build = (extra: Partial<KvPhotoPickerToolProps>) => (
    <KvPhotoPickerTool
      columnCount={3}
      maxCount={9}
      onChanged={(items) => changes.push(items)}
      {...props}
      {...extra}
    />
  );
  void nav.push(new NoAnimRouteBuilder(build({})));
  const view = render(<NavigatorView navigator={nav} />);
  // Picked photos and server images are drawn by different elements; one query over both keeps
  // them in cell order.
  const images = () =>
    [
      ...view.container.querySelectorAll('.kv-photo-picker__thumb, .kv-photo-picker__image .ui-image__img'),
    ].map((i) => i.getAttribute('src'));
  const add = () => view.container.querySelector<HTMLElement>('.kv-photo-picker__add');
  // The click handler does not hand back its promise, so the pick is waited out by letting timers
  // run. Works only while the add tile is shown.
  const tapAdd = () =>
    act(async () => {
      fireEvent.click(add()!);
      // The pick runs through the permission gate, the picker and each photo's reads, all in memory.
      for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0));
    });
  return { view, changes, images, add, tapAdd, last: () => changes.at(-1) ?? [] };
}

const names = (items: PickerItem[]) => items.map((i) => (typeof i === 'string' ? i : i.name));
/**
 * One timer turn inside `act`, so the grid's start effect and its state updates are done before
 * the first check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('KvPhotoPickerTool', () => {
  it('asks only for the room left, passes over photos beyond it and hides the add tile when full', async () => {
    const initial = Array.from({ length: 7 }, (_, i) => `http://i/${i}.jpg`);
    p.photoPicker.seed([jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')]);
    const asked: number[] = [];
    // Answers with three photos although two are asked for, which makes the grid's own limit do
    // the work: 7 + 2 = 9, so c.jpg is left out.
    vi.spyOn(CommonUtils, 'pickAssets').mockImplementation(async (_, count) => {
      asked.push(count);
      return p.photoPicker.pick({ maxCount: 3 });
    });
    const g = grid({ initialItems: initial });
    await settle();
    expect(g.images()).toEqual(initial);
    await g.tapAdd();
    expect(asked).toEqual([2]);
    expect(names(g.last())).toEqual([...initial, 'a.jpg', 'b.jpg']);
    expect(g.add()).toBeNull();
  });

  // With two of five places taken, the label counts 5 - 2 = 3; an empty grid shows the plain word
  // instead.
  it.each([
    [[], '图片'],
    [['http://i/1.jpg', 'http://i/2.jpg'], '可再加3张'],
  ])('the dotted add tile with %j reads %s', async (initialItems, label) => {
    const g = grid({ maxCount: 5, dottedAddButton: true, initialItems });
    await settle();
    expect(g.add()?.textContent).toBe(label);
  });

  it('drops GIFs by their name in any case or by their bytes, and keeps "gift.jpg"', async () => {
    // b.Gif falls to the name check and c.png to the byte check, one toast each. gift.jpg stays
    // because the name must end in ".gif".
    p.photoPicker.seed([jpeg('a.jpg'), jpeg('b.Gif'), { name: 'c.png', bytes: GIF_BYTES }, jpeg('gift.jpg')]);
    const g = grid();
    await g.tapAdd();
    expect(names(g.last())).toEqual(['a.jpg', 'gift.jpg']);
    expect(p.toast.shown).toEqual(['已过滤gif图片', '已过滤gif图片']);
  });

  it('with the QR filter keeps the app sign-in codes and photos without a code, and drops other codes', async () => {
    const codes = ['', 'https://x/VivazaVaveOAuth?a=1&pid=127', 'https://other.example/pay'];
    // The photo's third byte picks the code: mark 1 gives one holding both parts the filter looks
    // for, mark 2 one holding neither.
    p.hosts.answer(ANDROID_CHANNEL, 'recogQRcode', (args: unknown) => {
      const bytes = (args as { bytes: Uint8Array }).bytes;
      return codes[bytes[2] ?? 0];
    });
    p.photoPicker.seed([jpeg('plain.jpg', 0), jpeg('own.jpg', 1), jpeg('foreign.jpg', 2)]);
    const g = grid({ filterQrCode: true });
    await g.tapAdd();
    expect(names(g.last())).toEqual(['plain.jpg', 'own.jpg']);
    expect(p.toast.shown).toEqual(['已过滤二维码图片']);
  });

  it('removing the first of three shifts the others left and reports two items', async () => {
    const g = grid({ initialItems: ['http://i/1.jpg', 'http://i/2.jpg', 'http://i/3.jpg'] });
    await settle();
    act(() => fireEvent.click(screen.getAllByLabelText('删除')[0]!));
    expect(g.last()).toEqual(['http://i/2.jpg', 'http://i/3.jpg']);
    expect(g.images()).toEqual(['http://i/2.jpg', 'http://i/3.jpg']);
  });

  it('ignores taps while a pick is open and takes them again once it has finished', async () => {
    // Keeps the mocked pick's resolver, so the pick stays open until the test ends it.
    let finish: (v: PickedImage[] | undefined) => void = () => {};
    const pick = vi
      .spyOn(CommonUtils, 'pickAssets')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const g = grid();
    await g.tapAdd();
    await g.tapAdd();
    expect(pick).toHaveBeenCalledOnce();
    // Ending without photos returns early, yet the busy flag is still released, so the next tap
    // opens a second pick.
    await act(async () => finish(undefined));
    await g.tapAdd();
    expect(pick).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a cancelled pick', new Error('User cancelled photos app'), []],
    ['an unreadable photo', new Error('photo unreadable (404)'), ['获取相册失败，请检查您的权限']],
  ])('after %s the grid is unchanged and says %j', async (_, failure, toasts) => {
    p.photoPicker.seed([jpeg('a.jpg')]);
    // The starting item is an address and needs no thumbnail, so only the pick meets this failure.
    // It is thrown before the new list is applied, and a message containing "cancel" is logged
    // without a toast.
    vi.spyOn(p.photoPicker, 'thumbnailBytes').mockRejectedValue(failure);
    const g = grid({ initialItems: ['http://i/1.jpg'] });
    await settle();
    await g.tapAdd();
    expect(g.images()).toEqual(['http://i/1.jpg']);
    expect(p.toast.shown).toEqual(toasts);
  });
});
