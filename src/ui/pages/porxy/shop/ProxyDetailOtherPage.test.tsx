// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../../api/WSV3Api';
import { Configs } from '../../../../configs/Configs';
import { CommentItemModel } from '../../../../model/CommentItemModel';
import { CommentModel } from '../../../../model/CommentModel';
import { RecommendDetailListBean } from '../../../../model/RecommendDetailListBean';
import type { UserModel } from '../../../../model/UserModel';
import { renderNavigator } from '../../../../testing/renderNavigator';
import { resetFastClick } from '../../../../utils/fastClick';

/**
 * The defaults describe an online shop (state 1) that is not followed and has no factory images.
 * The overrides are spread last, so a test names only the fields it cares about. The id matches
 * the default of open().
 */
const shop = (fields: Partial<RecommendDetailListBean> = {}) =>
  Object.assign(new RecommendDetailListBean(), {
    proxyId: 1001,
    title: '潮人衣橱',
    introduce: '原创潮牌服饰',
    browseSize: 12345,
    collectionSize: 86,
    totalProxyItemCount: 8,
    isCollected: 0,
    state: 1,
    factoryImages: '',
    wechatNo: 'ferrow_1001',
    ...fields,
  });
/**
 * The images are one string of addresses joined by ";", and the default is a comment without
 * images.
 */
const comment = (nickName: string, imgs = '') =>
  Object.assign(new CommentItemModel(), {
    nickName,
    level: 4,
    content: ` 不错 `,
    createTime: '2024-06-01 10:00:00',
    imgs,
  });

/**
 * Opens the shop page on a test navigator with its requests replaced by spies. Without a user the
 * visitor is signed out, and the spies are returned so that a test can check what was asked.
 * Passing undefined as the record gives the default shop, as with any defaulted parameter.
 */
async function open({
  record = shop(),
  total = 0,
  list = [] as CommentItemModel[],
  user,
  hidden = [] as number[],
  proxyId = 1001 as number | 'absent',
  channel = 127001,
}: {
  record?: RecommendDetailListBean | undefined;
  total?: number;
  list?: CommentItemModel[];
  user?: Partial<UserModel>;
  hidden?: number[];
  proxyId?: number | 'absent';
  channel?: number;
} = {}) {
  const rendered = await renderNavigator(user ? { user } : {});
  // Set on every call, because restoring the mocks does not put a plain field back and the channel
  // of an earlier test would remain.
  Configs.channelId = channel;
  rendered.functionIdHideVM.functionHideItems(hidden.map((functionId) => ({ functionId })));
  // The spies must be in place before the push below, since the page sends its requests from its
  // mount effect.
  const detail = vi.spyOn(WSV3Api, 'requestProxyDetail').mockResolvedValue(record);
  const items = vi.spyOn(WSV3Api, 'requestProxyItemList').mockResolvedValue([]);
  const visit = vi.spyOn(WSV3Api, 'requestBrowseAdd').mockResolvedValue(undefined);
  const preview = vi
    .spyOn(WSV3Api, 'requestProxyEvaluateGetAll')
    .mockResolvedValue(Object.assign(new CommentModel(), { totalCount: total, items: list }));
  // The word 'absent' pushes arguments with no proxyId key at all, which is a different case from
  // an id of 0. The async act lets the resolved promises and the renders they cause settle first.
  await act(async () => void rendered.nav.pushNamed('商家店铺', proxyId === 'absent' ? {} : { proxyId }));
  // A lookup rather than a stored element: it finds the page on the top route at the time of the
  // call, and nothing once another route covers it.
  const page = () => document.querySelector('.nav-route[data-top="true"] .pg-proxy-detail');
  return { ...rendered, detail, items, visit, preview, page };
}

// The route loads its page on first use; loaded here, so no test waits for the first transform.
beforeAll(() => import('./ProxyDetailOtherPage'));
// Keeps a tap in one test from counting as a quick repeat in the next.
beforeEach(() => resetFastClick());
afterEach(() => vi.restoreAllMocks());

describe('the merchant shop page', () => {
  // Both cases end as id 0 in the page, which is its mark for no shop.
  it.each([[0], ['absent' as const]])(
    'with proxyId %s closes at once with "未找到该商铺" and asks nothing',
    async (proxyId) => {
      const { routes, p, detail, visit } = await open({ proxyId });
      // Only the home route is left, so the page has removed itself.
      await waitFor(() => expect(routes()).toEqual(['导航栏']));
      expect(p.toast.shown).toEqual(['未找到该商铺']);
      expect(detail).not.toHaveBeenCalled();
      expect(visit).not.toHaveBeenCalled();
    },
  );

  it('shows the profile, the counters in ten-thousands, the introduction and the empty dynamics', async () => {
    const { visit } = await open();
    expect(await screen.findByText('潮人衣橱')).toBeTruthy();
    // The browse count of 12345 is shown in units of ten thousand with one decimal: 1.2w.
    expect(screen.getByText('1.2w')).toBeTruthy();
    expect(screen.getByText('浏览量')).toBeTruthy();
    expect(screen.getByText('“原创潮牌服饰”')).toBeTruthy();
    // The default factoryImages is an empty string, which gives an empty image list, so the strip
    // and its heading are left out.
    expect(screen.queryByText('工厂展厅')).toBeNull();
    expect(await screen.findByText('未找到相关动态')).toBeTruthy();
    expect(screen.getByText('添加微信')).toBeTruthy();
    expect(visit).toHaveBeenCalledWith(1001);
  });

  it('with the statistics, comments and sharing hidden shows the introduction only', async () => {
    await open({ hidden: [549, 10070] });
    expect(await screen.findByText('“原创潮牌服饰”')).toBeTruthy();
    expect(screen.queryByText('浏览量')).toBeNull();
    expect(screen.queryByText('全部评价')).toBeNull();
  });

  it('cuts a name of 16 characters to 15', async () => {
    // The title is ten characters and then six. The match is on the whole text, so a sixteenth
    // character left in place would fail it.
    await open({ record: shop({ title: '一二三四五六七八九十一二三四五六' }) });
    expect(await screen.findByText('一二三四五六七八九十一二三四五')).toBeTruthy();
  });

  it('shows the first two of three comments, the first image only, and the gallery of all four', async () => {
    // Four addresses in one string: the preview shows one picture, while the gallery counter must
    // still count four.
    const images = ['a', 'b', 'c', 'd'].map((n) => `https://img.test/${n}.jpg`).join(';');
    const { nav } = await open({
      total: 3,
      list: [comment('小林', images), comment('阿杰'), comment('美美')],
    });
    // The number comes from the total, not from the two comments displayed.
    expect(await screen.findByText('(3)')).toBeTruthy();
    expect(screen.getByText('小林')).toBeTruthy();
    expect(screen.getByText('阿杰')).toBeTruthy();
    expect(screen.queryByText('美美')).toBeNull();
    // One separator for two comments: it stands between them, not after each.
    expect(document.querySelectorAll('.shop-comments__separator')).toHaveLength(1);
    expect(document.querySelectorAll('.shop-comments__image')).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('评价图片'));
    await waitFor(() => expect(document.querySelector('.image-gallery__counter')?.textContent).toBe('1/4'));
    // Home, shop and gallery: the gallery is a route of its own above the shop.
    expect(nav.routes).toHaveLength(3);
  });

  it('with no comments shows "暂无评价～", and "全部评价" opens nothing', async () => {
    const { routes } = await open();
    fireEvent.click(await screen.findByText('全部评价'));
    expect(screen.getByText('暂无评价～')).toBeTruthy();
    // The shop is still the top route after the tap, so a total of 0 opens no comment list.
    expect(routes()).toEqual(['导航栏', '商家店铺']);
  });

  it('"填写评价" signed out opens the sign-in page', async () => {
    const { routes } = await open();
    fireEvent.click(await screen.findByText('填写评价'));
    expect(routes()).toEqual(['导航栏', '商家店铺', 'login']);
  });

  it('the merchant on their own shop sees no follow button, no "填写评价" and no contact bar', async () => {
    // The user's own proxyId equals the shop's id. Signing in alone would not hide these controls,
    // as the follow test below shows with a user who has no shop.
    const { page } = await open({ user: { userCode: 'u1', proxyId: 1001 } });
    expect(await screen.findByText('潮人衣橱')).toBeTruthy();
    expect(screen.queryByText('关注')).toBeNull();
    expect(screen.queryByText('填写评价')).toBeNull();
    expect(page()?.querySelector('.pg-proxy-detail__contact')).toBeNull();
  });

  it('following turns the button into the wide "已关注"', async () => {
    const { p } = await open({ user: { userCode: 'u1' } });
    // The request answers 1, the one follow state that gets the wide style, so the class checked
    // below depends on this value.
    vi.spyOn(WSV3Api, 'requestCollect').mockResolvedValue(1);
    fireEvent.click(await screen.findByText('关注'));
    const followed = await screen.findByText('已关注');
    expect(followed.closest('button')?.className).toContain('pg-proxy-detail__follow--wide');
    expect(p.toast.shown).toEqual([]);
  });

  // The first two rows differ by channel alone, which changes the label of the second button. The
  // third row hides function 525, which leaves the consult button by itself.
  it.each([
    [127008, [], ['立即咨询', '立即咨询']],
    [127001, [], ['立即咨询', '添加微信']],
    [127001, [525], ['立即咨询']],
  ])('on channel %i with hidden %j the contact bar reads %j', async (channel, hidden, labels) => {
    const { page } = await open({ hidden, channel });
    await screen.findByText('潮人衣橱');
    // The bar is taken from the top page, and the selector picks the label spans nested in the
    // span of each button.
    const bar = page()?.querySelector('.pg-proxy-detail__contact');
    expect([...(bar?.querySelectorAll('span > span') ?? [])].map((s) => s.textContent)).toEqual(labels);
  });

  it('the report button signed out opens the sign-in page and asks to sign in first', async () => {
    const { routes, p } = await open();
    await screen.findByText('潮人衣橱');
    fireEvent.click(screen.getByAltText('举报'));
    // The sign-in page lies above the shop, so going back returns the visitor to it.
    expect(routes()).toEqual(['导航栏', '商家店铺', 'login']);
    expect(p.toast.shown).toEqual(['请先登录后举报!']);
  });

  it('searching a shop that is not online says so', async () => {
    // State 0 is the only difference from the default shop. The page still loads and shows the
    // name; the refusal comes with the search tap.
    const { p } = await open({ record: shop({ state: 0 }) });
    await screen.findByText('潮人衣橱');
    fireEvent.click(screen.getByLabelText('店内搜索'));
    await waitFor(() => expect(p.toast.shown).toEqual(['该商铺暂未上线！']));
  });
});
