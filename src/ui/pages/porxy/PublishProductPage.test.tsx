// @vitest-environment jsdom
import '../../../testing/jsdomFiles';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuriedPointHelper } from '../../../analytics/BuriedPointHelper';
import { ImageApi } from '../../../api/ImageApi';
import { WSV3Api } from '../../../api/WSV3Api';
import { StorageManager } from '../../../configs/StorageManager';
import { type JsonMap, toJsonValue } from '../../../model/json/Json';
import { RecommendDetailListBean } from '../../../model/RecommendDetailListBean';
import { TrendsListBean } from '../../../model/TrendsListBean';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import { renderNavigator } from '../../../testing/renderNavigator';
import { resetFastClick } from '../../../utils/fastClick';
import { wireApiSession } from '../../../wireApiSession';
import { AGREE_SECURITY_COMMITMENT } from '../../dialog/security/SecurityCommitmentDialog';
import { PublishProductPage, type PublishProductPageProps, textLines } from './PublishProductPage';

// The fast-click state and the spies on shared API classes outlive a single test. Left in place,
// one test's taps or stubbed answers would leak into the next.
afterEach(() => {
  resetFastClick();
  vi.restoreAllMocks();
});

/**
 * Gives pending work thirty timer turns inside `act`, so chains of promises run and React applies
 * their state before the next assertion. It waits for a number of turns, not for a condition: work
 * behind a longer real delay may still be open afterwards.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Returns the spy, so a test can check both whether the store was reached and with which
 * arguments.
 */
const stored = (success = 1) =>
  vi.spyOn(WSV3Api, 'requestTrendsAddOrEdit').mockResolvedValue(toJsonValue({ success }) as JsonMap);
/**
 * Answers that the text holds no sensitive word, which lets a publish go on to the upload and the
 * store.
 */
const clean = () =>
  vi
    .spyOn(WSV3Api, 'requestTextSensitiveDetection')
    .mockResolvedValue(toJsonValue({ status: true }) as JsonMap);

/**
 * Assigns onto a real instance, so the bean's methods stay available; a plain object with the same
 * fields would lack them.
 */
const dynamic = (fields: Partial<TrendsListBean>) => Object.assign(new TrendsListBean(), fields);

/**
 * Puts the page on top of the navigator's root, so `routes()` counts two entries for the page
 * alone and three with a dialog above it. The commitment flag is written before the push, so it is
 * already there when the page first appears. The user's `proxyId` 7 comes back later as an
 * argument of the request for the next dynamic.
 */
async function open(props: PublishProductPageProps = {}, { committed = true } = {}) {
  const app = await renderNavigator({ os: 'ios', user: { userCode: 'u1', proxyId: 7 } });
  wireApiSession(app);
  if (committed) await StorageManager.sharedPreferences.setBool(AGREE_SECURITY_COMMITMENT, true);
  await act(async () => void app.nav.push(new NoAnimRouteBuilder(<PublishProductPage {...props} />)));
  await settle();
  // Matches buttons only, so the same words in a title or hint neither satisfy the query nor make
  // it ambiguous.
  const tap = async (text: string) => {
    await act(async () => fireEvent.click(screen.getByText(text, { selector: 'button' })));
    await settle();
  };
  // Replaces the whole text instead of adding to it.
  const type = (text: string) =>
    act(() => fireEvent.change(screen.getByLabelText('商品描述'), { target: { value: text } }));
  // The picker is seeded before the click, because the click is what asks it for files.
  const pick = async (...names: string[]) => {
    app.p.photoPicker.seed(names.map((name) => ({ name, bytes: new Uint8Array([0xff, 0xd8, 0]) })));
    await act(async () => fireEvent.click(screen.getByLabelText('添加图片')));
    await settle();
  };
  return { ...app, tap, type, pick };
}

describe('text field lines', () => {
  // The cases fit a minimum of six lines and, beyond it, one line per 20 characters begun plus one
  // per line break, the breaks counting as characters too. So 57 + 3 = 60 characters give 3 + 3 =
  // 6 lines, while 58 + 3 = 61 give 4 + 3 = 7.
  it.each([
    ['', 6],
    ['字'.repeat(120), 6],
    ['字'.repeat(121), 7],
    [`${'字'.repeat(57)}\n\n\n`, 6],
    [`${'字'.repeat(58)}\n\n\n`, 7],
  ])('a text of %#', (text, lines) => {
    expect(textLines(text)).toBe(lines);
  });
});

describe('publishing a new dynamic', () => {
  it('wants a picture first, then the commitment before publishing', async () => {
    const store = stored();
    clean();
    const { tap, pick, p, routes } = await open({}, { committed: false });
    await tap('发布动态');
    expect(p.toast.shown).toEqual(['请选择商品图片']);

    await pick('a.jpg');
    // The same button now gets past the picture check and stops at the commitment, whose dialog is
    // the third route.
    await tap('发布动态');
    expect(screen.getByText('货源平台信息安全承诺书')).toBeTruthy();
    expect(store).not.toHaveBeenCalled();
    expect(routes()).toHaveLength(3);
  });

  it('saves a draft without the commitment, and a text-less one without a check', async () => {
    const check = clean();
    const store = stored();
    const upload = vi.spyOn(ImageApi, 'uploadImage').mockResolvedValue('http://o/1.png;http://o/2.png');
    const click = vi.spyOn(BuriedPointHelper, 'click');
    const { tap, pick } = await open({}, { committed: false });
    await pick('a.jpg', 'b.jpg');
    await tap('保存草稿');
    expect(check).not.toHaveBeenCalled();
    expect(upload.mock.calls[0]?.[0].map((i) => i?.name)).toEqual(['a.jpg', 'b.jpg']);
    // No text was typed, so the first argument is empty. The id is 0 for a dynamic that does not
    // exist yet, and the last argument is 2 for a draft, where publishing sends 3.
    expect(store).toHaveBeenCalledWith('', 'http://o/1.png;http://o/2.png', 0, 2);
    expect(click).toHaveBeenCalledWith('保存草稿', '店铺动态');
    expect(screen.getByText('已保存')).toBeTruthy();
  });

  it('shows the sensitive words in red and keeps them after a later store; the text goes as typed', async () => {
    // The answers are used up in order: the first publish is refused with two words, the second
    // passes.
    vi.spyOn(WSV3Api, 'requestTextSensitiveDetection')
      .mockResolvedValueOnce(toJsonValue({ status: false, word: '微信,加我' }) as JsonMap)
      .mockResolvedValueOnce(toJsonValue({ status: true }) as JsonMap);
    const store = stored();
    vi.spyOn(ImageApi, 'uploadImage').mockResolvedValue('http://o/1.png');
    const { tap, pick, type, p } = await open();
    await pick('a.jpg');
    await type('加我微信 ');
    await tap('发布动态');
    expect(p.toast.shown).toEqual(['您的输入内容涉嫌违规，请重新编辑']);
    expect(screen.getByText('(您的内容里面含有敏感词：微信,加我)')).toBeTruthy();
    expect(store).not.toHaveBeenCalled();

    // The spaces at both ends are there to prove that the text reaches the store untrimmed.
    await type(' 新款 ');
    await tap('发布动态');
    expect(store).toHaveBeenCalledWith(' 新款 ', 'http://o/1.png', 0, 3);
    expect(screen.getByText('已发布')).toBeTruthy();
    // The passing check does not clear the earlier warning, so it still stands beside the success
    // dialog.
    expect(screen.getByText('(您的内容里面含有敏感词：微信,加我)')).toBeTruthy();
  });

  it('says so when the sensitive-word check could not be made, instead of calling the text a violation', async () => {
    // An undefined answer means that no verdict came back, which must block the store just as a
    // refusal does but with a different message.
    vi.spyOn(WSV3Api, 'requestTextSensitiveDetection').mockResolvedValue(undefined);
    const store = stored();
    const { tap, pick, type, p } = await open();
    await pick('a.jpg');
    await type('新款');
    await tap('发布动态');
    expect(p.toast.shown).toEqual(['敏感词检测失败，请稍后重试']);
    expect(store).not.toHaveBeenCalled();
  });

  // Each row gives the upload's result, the store's `success` and the expected toast. In the first
  // row `success` is 1 although the store must not be reached, so a call made after a failed
  // upload would show up in the call count.
  it.each<[string, string | undefined, number | undefined, string]>([
    ['an upload fails', undefined, 1, '图片上传失败,请重试'],
    ['the store is refused', 'http://o/1.png', 0, '发布商圈失败,请重试!'],
    ['the store has no answer', 'http://o/1.png', undefined, '发布商圈失败,请重试!'],
  ])('keeps everything when %s', async (_case, uploaded, success, text) => {
    clean();
    vi.spyOn(ImageApi, 'uploadImage').mockResolvedValue(uploaded);
    // Stubbed here and not through `stored`, whose default would turn an undefined `success` into
    // 1 and hide the case without an answer.
    const store = vi
      .spyOn(WSV3Api, 'requestTrendsAddOrEdit')
      .mockResolvedValue(success === undefined ? undefined : (toJsonValue({ success }) as JsonMap));
    const { tap, pick, type, p, routes } = await open();
    await pick('a.jpg');
    await type('新款');
    await tap('发布动态');
    expect(p.toast.shown).toEqual([text]);
    expect(store).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    expect(document.querySelector('[data-testid="progress-barrier"]')).toBeNull();
    expect((screen.getByLabelText('商品描述') as HTMLTextAreaElement).value).toBe('新款');
    expect(routes()).toHaveLength(2);
  });

  it('closes the page after the success dialog is closed by its icon, running the callback once', async () => {
    clean();
    stored();
    vi.spyOn(ImageApi, 'uploadImage').mockResolvedValue('http://o/1.png');
    const callback = vi.fn();
    const { tap, pick, routes } = await open({ callback });
    await pick('a.jpg');
    await tap('发布动态');
    // Root, page and success dialog. Closing the dialog has to take the page away with it, leaving
    // the root alone.
    expect(routes()).toHaveLength(3);
    await act(async () => fireEvent.click(screen.getByLabelText('关闭')));
    expect(routes()).toEqual(['导航栏']);
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe('editing a dynamic', () => {
  it('sends the kept addresses alone, in order, without uploading, and new picks after them', async () => {
    clean();
    const store = stored();
    const upload = vi.spyOn(ImageApi, 'uploadImage').mockResolvedValue('http://o/new.png');
    const click = vi.spyOn(BuriedPointHelper, 'click');
    // The empty part between the two semicolons must be dropped, and b must stay ahead of a: the
    // order is the dynamic's own, not sorted.
    const item = dynamic({ id: 12, content: '旧', imgList: 'http://i/b.png;;http://i/a.png' });
    const first = await open({ item, status: 4 });
    expect(screen.getByText('编辑动态')).toBeTruthy();
    expect(screen.queryByText('保存草稿')).toBeNull();
    await first.tap('提交');
    expect(upload).not.toHaveBeenCalled();
    expect(store).toHaveBeenLastCalledWith('旧', 'http://i/b.png;http://i/a.png', 12, 3);
    expect(click).toHaveBeenCalledWith('修改', '店铺动态');
    expect(first.p.toast.shown).toEqual(['修改成功，请前往我的素材已提交页面查看']);
    expect(first.routes()).toEqual(['导航栏']);

    const second = await open({ item: dynamic({ id: 12, content: '旧', imgList: 'http://i/b.png' }) });
    await second.pick('c.jpg');
    await second.tap('提交');
    // The first opening uploaded nothing, so call 0 belongs to this one. It holds the new pick
    // only; the kept address is put in front of the uploaded one afterwards.
    expect(upload.mock.calls[0]?.[0].map((i) => i?.name)).toEqual(['c.jpg']);
    expect(store).toHaveBeenLastCalledWith('旧', 'http://i/b.png;http://o/new.png', 12, 3);
  });

  it('moves on to the next dynamic of a draft or refused list until none is left, reloading the opener each time', async () => {
    clean();
    stored();
    // The first answer holds one more dynamic, the second none, so the first submit stays on the
    // page and the second ends the run.
    const next = vi
      .spyOn(WSV3Api, 'requestTrendsListItem')
      .mockResolvedValueOnce(
        RecommendDetailListBean.fromJson(
          toJsonValue({
            count: 1,
            proxyItemList: [{ id: 13, content: '下一条', imgList: 'http://i/n.png' }],
          }) as JsonMap,
        ),
      )
      .mockResolvedValueOnce(RecommendDetailListBean.fromJson(toJsonValue({ count: 0 }) as JsonMap));
    const callback = vi.fn();
    const item = dynamic({ id: 12, content: '第一条', imgList: 'http://i/a.png' });
    const { tap, p, routes } = await open({ item, status: 5, keyword: '鞋', callback });
    await tap('提交');
    expect(next).toHaveBeenCalledWith(1, 1, 7, { content: '鞋', status: 5 });
    expect(p.toast.shown).toEqual(['修改成功，已自动为您切换到下一条']);
    // The next dynamic is loaded into the page already open: the text changes while the route
    // count stays at two.
    expect((screen.getByLabelText('商品描述') as HTMLTextAreaElement).value).toBe('下一条');
    expect(routes()).toHaveLength(2);
    expect(callback).toHaveBeenCalledOnce();

    await tap('提交');
    // Toasts pile up over the test, so only the last one belongs to the second submit.
    expect(p.toast.shown.at(-1)).toBe('已全部修改完成，请前往我的素材已提交页面查看');
    expect(routes()).toEqual(['导航栏']);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('stays when the next dynamic cannot be asked, the edit being stored', async () => {
    clean();
    const store = stored();
    vi.spyOn(WSV3Api, 'requestTrendsListItem').mockResolvedValue(undefined);
    const { tap, routes, p } = await open({
      item: dynamic({ id: 12, imgList: 'http://i/a.png' }),
      status: 2,
    });
    await tap('提交');
    // The edit is stored before the next dynamic is asked for, so the failed request costs only
    // the move onward. The page stays and the loading sign is gone.
    expect(store).toHaveBeenCalledOnce();
    expect(routes()).toHaveLength(2);
    expect(p.toast.loading).toBe(false);
  });
});
