// @vitest-environment jsdom
import '../../../testing/jsdomFiles';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ImageApi } from '../../../api/ImageApi';
import { WSV3Api } from '../../../api/WSV3Api';
import { ANDROID_CHANNEL } from '../../../channel/AndroidMethodChannel';
import type { JsonMap } from '../../../model/json/Json';
import { renderNavigator } from '../../../testing/renderNavigator';
import { CommonUtils } from '../../../utils/CommonUtils';

/**
 * Lets the page's chained promises and renders finish: picking, uploading, sending and closing
 * each need turns of their own.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Opens the page through its named route and returns the handles the tests share. The camera and
 * photo permission check is answered with true, so adding photos does not stop there.
 */
async function open() {
  const r = await renderNavigator({ channels: { [ANDROID_CHANNEL]: { checkPermission: true } } });
  // Records the route stack at the moment of the call. A test can then prove that the page was
  // already closed when the opener heard of the success.
  const onSuccess = vi.fn(() => r.routes());
  await act(async () => void r.nav.pushNamed('comment_publish_page', { proxyId: 8, onSuccess }));
  await screen.findByText('提交评价');
  await flush();
  // The default answer is a success; single tests override it for a refusal or a delayed reply.
  const create = vi.spyOn(WSV3Api, 'requestProxyEvaluateCreate').mockResolvedValue({ success: 1 });
  // The app-wide fast-tap guard would take taps of one test for doubles of the last test's.
  vi.spyOn(CommonUtils, 'isFastClick').mockReturnValue(false);
  const type = (text: string) =>
    fireEvent.change(screen.getByPlaceholderText('展开说说对商品的想法吧...'), { target: { value: text } });
  const submit = async () => {
    fireEvent.click(screen.getByText('提交评价'));
    await flush();
  };
  /** A touch at x design units from the stars' left edge (stars 25 wide, 12 apart). */
  const touchStars = (x: number) =>
    act(() => {
      // The touch position goes in as clientX, from which the star widget works out the level.
      fireEvent.pointerDown(document.querySelector('.spon-rating')!, { clientX: x, pointerId: 1 });
    });
  return { ...r, onSuccess, create, type, submit, touchStars };
}

// The route table loads the page on demand; loaded once here, every test opens it at once.
beforeAll(() => import('./CommentPublishPage'));
// Takes back the spies, so each open() starts from fresh call counts.
afterEach(() => vi.restoreAllMocks());

describe('CommentPublishPage', () => {
  it('sends the trimmed text with no stars as level 0 and no images, then closes before telling the opener', async () => {
    const f = await open();
    f.type('  质量不错 ');
    await f.submit();
    // The arguments are text, image addresses, level and shop. Untouched stars send 0 and no
    // photos an empty string; neither keeps the comment from being sent.
    expect(f.create.mock.calls).toEqual([['质量不错', '', 0, 8]]);
    expect(f.p.toast.shown).toEqual(['评价成功']);
    expect(f.p.toast.loading).toBe(false);
    // Only the first screen is left on the stack at that time, so closing came before the
    // callback.
    expect(f.onSuccess.mock.results[0]?.value).toEqual(['导航栏']);
  });

  it('sends the level the stars show', async () => {
    const f = await open();
    f.type('好');
    // Stars repeat every 25 + 12 = 37 units, so the third spans 74 to 99. The touch at 84 falls
    // inside it and gives level 3.
    f.touchStars(2 * 37 + 10);
    await f.submit();
    expect(f.create.mock.calls[0]?.[2]).toBe(3);
  });

  // Besides empty and blank input, the literal word 'null' is refused as well, so a user cannot
  // send just that.
  it.each(['', '   ', 'null'])('refuses the text %j and sends nothing', async (text) => {
    const f = await open();
    f.type(text);
    await f.submit();
    expect(f.p.toast.shown).toEqual(['请填写评价内容']);
    expect(f.create).not.toHaveBeenCalled();
  });

  it('uploads two photos first and sends their addresses joined by ";"', async () => {
    const f = await open();
    f.p.photoPicker.seed([
      { name: 'a.jpg', bytes: new Uint8Array([0xff, 0xd8, 1]) },
      { name: 'b.jpg', bytes: new Uint8Array([0xff, 0xd8, 2]) },
    ]);
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await flush();
    // The stub answers through the callback, as the page expects, with the addresses in one string
    // joined by ";". The order of the names must match the order of picking.
    const upload = vi.spyOn(ImageApi, 'uploadImageAsync').mockImplementation(async (images, cb) => {
      cb(images.map((p) => `https://up/${p?.name}`).join(';'));
    });
    f.type('有图');
    await f.submit();
    expect(upload.mock.calls[0]?.[0].map((p) => p?.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(f.create.mock.calls[0]?.[1]).toBe('https://up/a.jpg;https://up/b.jpg');
  });

  it('after a failed upload or a refusal keeps the comment, drops the overlay, and lets the user try again', async () => {
    const f = await open();
    f.p.photoPicker.seed([{ name: 'a.jpg', bytes: new Uint8Array([0xff, 0xd8, 1]) }]);
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await flush();
    const upload = vi
      .spyOn(ImageApi, 'uploadImageAsync')
      .mockImplementationOnce(async (_, cb) => {
        // The failure is reported twice for one attempt, yet the page must show a single toast, as
        // the exact list checked after the first submit demands.
        cb(undefined);
        cb(undefined);
      })
      .mockImplementation(async (_, cb) => cb('https://up/a.jpg'));
    // Used up by the second submit, the first one to get past the upload. The third then meets the
    // default success.
    f.create.mockResolvedValueOnce(undefined);
    f.type('再来');

    await f.submit();
    expect(f.p.toast.shown).toEqual(['图片上传失败,请重试']);
    expect(f.p.toast.loading).toBe(false);
    expect(f.create).not.toHaveBeenCalled();

    await f.submit();
    expect(f.p.toast.shown.at(-1)).toBe('评价失败，请重试！');
    // After a refusal the page stays open with its text, so nothing has to be typed again.
    expect(f.routes()).toEqual(['导航栏', 'comment_publish_page']);
    expect((screen.getByPlaceholderText('展开说说对商品的想法吧...') as HTMLTextAreaElement).value).toBe(
      '再来',
    );

    await f.submit();
    // One upload for each of the three submits: the address gained in the second attempt is not
    // reused in the third.
    expect(upload).toHaveBeenCalledTimes(3);
    expect(f.routes()).toEqual(['导航栏']);
  });

  it('sends one comment however often it is tapped while the first is on its way', async () => {
    const f = await open();
    let answer: (v: JsonMap | undefined) => void = () => {};
    // Keeps the request pending until the test calls answer, so the second submit falls within the
    // first.
    f.create.mockImplementation(() => new Promise((r) => (answer = r)));
    f.type('一次');
    await f.submit();
    expect(f.p.toast.loading).toBe(true);
    await f.submit();
    await act(async () => answer({ success: 1 }));
    // The app-wide fast-tap guard is stubbed to false here, so it is the page itself that has to
    // ignore the second tap while a request is running.
    expect(f.create).toHaveBeenCalledOnce();
    expect(f.p.toast.loading).toBe(false);
  });

  it('the field takes no 101st character', async () => {
    const f = await open();
    // A value set by script is not limited by a textarea's maxlength, so the cut to 100 has to
    // come from the page's own handling, and the counter must agree with it.
    f.type('字'.repeat(101));
    expect(
      (screen.getByPlaceholderText('展开说说对商品的想法吧...') as HTMLTextAreaElement).value,
    ).toHaveLength(100);
    expect(screen.getByText('100/100')).toBeTruthy();
  });
});
