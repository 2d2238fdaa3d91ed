// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../../api/WSV3Api';
import { Configs } from '../../../../configs/Configs';
import { StorageManager } from '../../../../configs/StorageManager';
import type { JsonMap } from '../../../../model/json/Json';
import { ProxySearchRecommendModel } from '../../../../model/ProxySearchRecommendModel';
import { RecommendDetailListBean } from '../../../../model/RecommendDetailListBean';
import { TrendsList } from '../../../../model/TrendsList';
import { TrendsListBean } from '../../../../model/TrendsListBean';
import type { UserModel } from '../../../../model/UserModel';
import { type Deferred, deferred } from '../../../../testing/deferred';
import { renderNavigator } from '../../../../testing/renderNavigator';
import { resetFastClick } from '../../../../utils/fastClick';

/**
 * `extra` is spread last, so a test can replace any default. The fixed proxyId 1001 is what the
 * tests on contacting and on the user's own dynamic match against.
 */
const dyn = (id: number, extra: JsonMap = {}) =>
  TrendsListBean.fromMap({ id, content: `动态 ${id}`, title: '潮人衣橱', proxyId: 1001, ...extra })!;
/**
 * Consecutive ids from `from` on: `page(1, 20)` gives the dynamics 1 to 20.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => dyn(from + i));
const found = (items: TrendsListBean[]) => Object.assign(new TrendsList(), { listProxyItems: items });
const merchant = (id: number) =>
  RecommendDetailListBean.fromJson({ proxyId: id, title: `商家${id}`, introduce: '简介' });
/**
 * The three lists land in different places: `q` feeds the suggestions of the start view, `h` the
 * matching merchants above the results, and `featured` the single featured merchant, whose key is
 * left out altogether when no id is given.
 */
const suggestion = (q: number[], h: number[] = [], featured?: number) =>
  ProxySearchRecommendModel.fromJson({
    searchQ: q.map((id) => ({ proxyId: id, title: `商家${id}` })),
    searchH: h.map((id) => ({ proxyId: id, title: `商家${id}` })),
    ...(featured === undefined ? {} : { searchRecommend: { proxyId: featured, title: `商家${featured}` } }),
  });

/**
 * Lets twenty timer turns pass inside `act`, enough for chained promises and the renders they
 * cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Each search request is recorded with a promise that stays open until the test resolves it. That
 * is how a test can answer requests late or in the wrong order; the index is the order of asking.
 */
let searches: Array<{ args: unknown[]; answer: Deferred<TrendsList | undefined> }>;
/**
 * The same for suggestion requests, which have a list of their own because typing causes them too.
 */
let suggestions: Array<{ text: string; answer: Deferred<ProxySearchRecommendModel | undefined> }>;
/**
 * Holds the spies that answer at once. They are placed anew before each test, and a test reaches
 * them here to override an answer or read the calls.
 */
const api = {
  hot: vi.fn(),
  click: vi.fn(),
  search: vi.fn(),
  canUse: vi.fn(),
};

beforeEach(() => {
  // The fast-click state lives in a module and outlasts a test, so it is reset before each one.
  resetFastClick();
  searches = [];
  suggestions = [];
  api.hot = vi.spyOn(WSV3Api, 'requestProxySearchHot').mockResolvedValue([merchant(1), merchant(2)]);
  api.click = vi.spyOn(WSV3Api, 'requestProxyUserClick').mockResolvedValue(true);
  api.search = vi.spyOn(WSV3Api, 'requestProxyUserSearch').mockResolvedValue(true);
  // The photo quota is granted by default; the test on the photo button sets its own answer.
  api.canUse = vi.spyOn(WSV3Api, 'requestFunctionCanUse').mockResolvedValue(true);
  vi.spyOn(WSV3Api, 'requestSearchProxy').mockImplementation((...args: unknown[]) => {
    const answer = deferred<TrendsList | undefined>();
    searches.push({ args, answer });
    return answer.promise;
  });
  vi.spyOn(WSV3Api, 'requestProxySearchRecommend').mockImplementation((text: string) => {
    const answer = deferred<ProxySearchRecommendModel | undefined>();
    suggestions.push({ text, answer });
    return answer.promise;
  });
});
afterEach(() => vi.useRealTimers());

/**
 * What has to be in place before the page opens, as opposed to the route arguments.
 */
interface OpenOptions {
  sharedFlag?: boolean;
  history?: string[];
  user?: Partial<UserModel>;
}

/**
 * Prepares the app-wide flag and the stored history, pushes the search page and waits until it is
 * really there. The returned helpers look things up at call time, so they keep working after
 * re-renders.
 */
async function open(
  args?: Record<string, unknown>,
  { sharedFlag = true, history = [], user }: OpenOptions = {},
) {
  const app = await renderNavigator({
    ...(user ? { user } : {}),
    // jsdom does no layout, so the virtual list would measure zero heights and draw no rows. The
    // mock context gives it 800 pixels and 100 per row, about eight rows in view.
    wrap: (stack) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
        {stack}
      </VirtuosoMockContext.Provider>
    ),
  });
  app.functionIdHideVM.showImageSearch = sharedFlag;
  // Written before the push, so the page finds the history when it opens.
  await StorageManager.localStorage.setItem('kSearchDynamicHistoryString', history);
  await act(async () => void app.nav.pushNamed('image_search_image_page', args));
  // Searches the topmost route only; routes below it stay in the document and could match the same
  // selectors.
  const top = () => app.view.container.querySelector<HTMLElement>('.nav-route[data-top="true"]')!;
  // The page is its own chunk.
  await waitFor(() => expect(top().querySelector('.pg-image-search')).not.toBeNull(), { timeout: 5000 });
  await settle();
  const field = () => top().querySelector<HTMLInputElement>('.search-bar__field')!;
  // Settles after the change, so the suggestion request caused by the typing is already recorded
  // when this returns.
  const type = async (text: string) => {
    fireEvent.change(field(), { target: { value: text } });
    await settle();
  };
  const submit = async () => {
    fireEvent.click(screen.getByText('搜索'));
    await settle();
  };
  const texts = (selector: string) => [...top().querySelectorAll(selector)].map((e) => e.textContent);
  return { ...app, top, field, type, submit, texts };
}

describe('global search', () => {
  it('opened from a search bar: hot merchants, the opening report and the history; the field takes the focus', async () => {
    const s = await open(undefined, { history: ['跑步鞋加厚款式新', '卫衣'] });
    expect(api.hot).toHaveBeenCalledWith(1);
    expect(api.click).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(s.field());
    expect(s.texts('.search-hot__title')).toEqual(['商家1', '商家2']);
    // Eight characters show as six and "...", and search all eight.
    expect(s.texts('.search-chips__chip')).toEqual(['跑步鞋加厚款...', '卫衣']);
    fireEvent.click(screen.getByText('跑步鞋加厚款...'));
    await settle();
    // The arguments are the photo, empty for a keyword search, then the page number and the
    // filter. The keyword is the full history entry, not the shortened text of the chip.
    expect(searches[0]?.args).toEqual(['', 1, { keyword: '跑步鞋加厚款式新', proxyId: 0 }]);
    expect(s.field().value).toBe('跑步鞋加厚款式新');
  });

  // In each row the two flags differ, so a page that read the app-wide flag instead of its own
  // quota answer would fail.
  it.each([
    { shared: true, check: false },
    { shared: false, check: true },
  ])(
    'the photo button follows this page’s quota answer ($check) and leaves the app-wide flag ($shared)',
    async ({ shared, check }) => {
      api.canUse.mockResolvedValue(check);
      const s = await open({ imageBase64: 'QUJD', suffix: 'png' }, { sharedFlag: shared });
      expect(api.canUse).toHaveBeenCalledWith(518);
      expect(s.top().querySelector('.search-bar__photo') !== null).toBe(check);
      expect(s.functionIdHideVM.showImageSearch).toBe(shared);
      // Opened with a photo: no hot merchants, no opening report, and the field is left alone.
      expect(api.hot).not.toHaveBeenCalled();
      expect(api.click).not.toHaveBeenCalled();
      expect(document.activeElement).not.toBe(s.field());
    },
  );

  it('searches a keyword as typed, keeps it in the history and shows the found dynamics', async () => {
    const s = await open();
    // Spaces alone count as no input: there is a toast and no request.
    await s.type('   ');
    await s.submit();
    expect(s.p.toast.shown).toEqual(['请输入搜索内容']);
    expect(searches).toHaveLength(0);

    // Here the spaces surround and split real text, and they must reach the request, the search
    // report and the history untouched.
    await s.type(' 卫 衣 ');
    await s.submit();
    expect(searches[0]?.args).toEqual(['', 1, { keyword: ' 卫 衣 ', proxyId: 0 }]);
    expect(api.search).toHaveBeenCalledWith(' 卫 衣 ');
    // The search is still unanswered, so the loading sign has to be up; it goes once the promise
    // resolves.
    expect(s.p.toast.loading).toBe(true);
    await act(async () => searches[0]!.answer.resolve(found(page(1, 20))));
    await settle();
    expect(s.p.toast.loading).toBe(false);
    expect(s.texts('.search-dyna-cell__content').slice(0, 2)).toEqual(['动态 1', '动态 2']);
    expect(StorageManager.localStorage.getItem('kSearchDynamicHistoryString')).toEqual([' 卫 衣 ']);
  });

  it('no results: both empty views once suggestions are known, and the toast', async () => {
    const s = await open();
    await s.type('无');
    // Answered before the submit with empty lists, so the page knows that there are no merchants
    // to offer either.
    await act(async () => suggestions[0]!.answer.resolve(suggestion([], [], undefined)));
    await s.submit();
    // An undefined answer is treated as a search without results.
    await act(async () => searches[0]!.answer.resolve(undefined));
    await settle();
    expect(s.p.toast.shown).toContain('暂未搜索到相关动态');
    expect(screen.getByText('未搜索到相关动态')).toBeTruthy();
    expect(screen.getByText('暂未搜索到您想要的内容哦～')).toBeTruthy();
  });

  it('an answer to an earlier search never replaces the rows of a newer one, nor old suggestions newer ones', async () => {
    const s = await open();
    await s.type('鞋');
    await s.submit();
    await s.type('包');
    await s.submit();
    // Typing and submitting each ask for suggestions, so two rounds make four requests. Indexes 1
    // and 3 are the ones sent by the two submits.
    const [, shoe, , bag, ,] = suggestions;
    // The newer search answers first; the older answer arrives late and is dropped.
    await act(async () => searches[1]!.answer.resolve(found([dyn(2, { content: '包包' })])));
    // Also checks that the late answer doesn't bring the loading sign back.
    await act(async () => searches[0]!.answer.resolve(found([dyn(1, { content: '鞋子' })])));
    await settle();
    expect(s.texts('.search-dyna-cell__content')).toEqual(['包包']);
    expect(s.p.toast.loading).toBe(false);
    await act(async () => bag!.answer.resolve(suggestion([], [7])));
    // The older answer arrives after the newer one and would show merchant 5 if it were taken.
    await act(async () => shoe!.answer.resolve(suggestion([], [5])));
    await settle();
    expect(s.texts('.merchant-row__title')).toEqual(['商家7']);
  });

  it('opened by the photo-search button with 20 results pages on by the same photo', async () => {
    // The caller hands over the first 20 rows along with the photo they were found by, so the page
    // starts with results on screen.
    const s = await open({ modelList: page(1, 20), imageBase64: 'UEhPVE8=', suffix: 'jpg' });
    expect(s.texts('.search-dyna-cell__content').slice(0, 2)).toEqual(['动态 1', '动态 2']);
    expect(s.top().querySelector('.search-bar__photo-current')?.getAttribute('src')).toBe(
      'data:image/jpeg;base64,UEhPVE8=',
    );
    // The rows handed over count as page 1; asking for them again would be a wasted request.
    expect(searches).toHaveLength(0);
    fireEvent.scroll(s.top().querySelector('.crl__scroller')!, { target: { scrollTop: 2000 } });
    await settle();
    // Paging on repeats the photo with page 2 and an empty keyword.
    expect(searches[0]?.args).toEqual(['UEhPVE8=', 2, { keyword: '', proxyId: 0 }]);
  });

  it('typing after a search returns to the start view, with the suggestions it still holds', async () => {
    const s = await open();
    await s.type('鞋');
    await act(async () => suggestions[0]!.answer.resolve(suggestion([1, 2, 3, 4, 5])));
    await s.submit();
    await act(async () => searches[0]!.answer.resolve(found(page(1, 3))));
    await settle();
    expect(s.top().querySelector('.search-results')).not.toBeNull();
    // The request for the new text is never answered here, so what shows is the answer to the
    // first text.
    await s.type('鞋子');
    expect(s.top().querySelector('.search-results')).toBeNull();
    // Five suggestions show as four rows.
    expect(s.texts('.search-suggestions .merchant-row__title')).toEqual(['商家1', '商家2', '商家3', '商家4']);
  });

  // The add label needs channel 127001, the hiding flag off and someone else's dynamic. Any other
  // channel or a set flag gives the consulting label, and the user's own dynamic has no contact
  // button at all.
  it.each([
    { channel: 134008, hide: false, own: false, label: '立即咨询' },
    { channel: 127001, hide: false, own: false, label: '添加微信' },
    { channel: 127001, hide: true, own: false, label: '立即咨询' },
    { channel: 127001, hide: false, own: true, label: undefined },
  ])(
    'contact button on channel $channel, 525 $hide, own dynamic $own: $label',
    async ({ channel, hide, own, label }) => {
      // With `own` the user's proxyId is 1001, the same as the dynamic's; otherwise it is 5.
      const s = await open({ modelList: [dyn(1)] }, { user: { userCode: 'u1', proxyId: own ? 1001 : 5 } });
      // Changed on the open page, inside `act`, so the resulting renders are done before the
      // buttons are read.
      await act(async () => {
        Configs.channelId = channel;
        s.functionIdHideVM.hideAddWechat = hide;
      });
      const buttons = s.texts('.search-dyna-cell__button');
      expect(buttons).toEqual(label === undefined ? ['动态详情'] : ['动态详情', label]);
      // The details button has no handler of its own; the click bubbles up to the cell, which
      // opens the dynamic.
      fireEvent.click(screen.getByText('动态详情'));
      await settle();
      expect(s.nav.top?.settings?.name).toBe('proxy_dyna_detail_page');
    },
  );

  // One logged-in user who gets to the add route and causes a report with the ids 5 and 1001, and
  // one visitor who is sent to the login without any report.
  it.each([
    { channel: 127001, user: { userCode: 'u1' }, route: '添加微信', reports: [[5, 1001]] },
    { channel: 134008, user: undefined, route: 'login', reports: [] },
  ])('contact on channel $channel: $route', async ({ channel, user, route, reports }) => {
    const shop = vi
      .spyOn(WSV3Api, 'requestProxyDetail')
      .mockResolvedValue(RecommendDetailListBean.fromJson({ proxyId: 1001, proxyCard: 0 }));
    const report = vi.spyOn(WSV3Api, 'proxyReportAddWx').mockResolvedValue();
    const s = await open({ modelList: [dyn(1, { wechatNo: 'wx-1001' })] }, user ? { user } : {});
    await act(async () => {
      Configs.channelId = channel;
      s.functionIdHideVM.hideAddWechat = false;
    });
    // Index 0 is the details button, index 1 the contact button.
    fireEvent.click(s.top().querySelectorAll('.search-dyna-cell__button')[1]!);
    await settle();
    // The shop is loaded in both cases, including the one that ends at the login.
    expect(shop).toHaveBeenCalledWith(1001, { limit: 20 });
    expect(s.routes().at(-1)).toBe(route);
    expect(report.mock.calls).toEqual(reports);
    // Only the add route puts the merchant's number on the clipboard, ready to paste.
    if (route === '添加微信') expect(await s.p.clipboard.getText()).toBe('wx-1001');
  });

  it('a dynamic without images shows its merchant’s avatar', async () => {
    const s = await open({
      modelList: [
        dyn(1, { imgList: 'http://i/a.jpg;http://i/b.jpg' }),
        dyn(2, { userHeader: 'http://i/head.jpg' }),
      ],
    });
    // The first dynamic has two images and shows the first; the second has none and falls back to
    // `userHeader`.
    const thumbs = [...s.top().querySelectorAll('.search-dyna-cell .ui-image__img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(thumbs).toEqual(['http://i/a.jpg', 'http://i/head.jpg']);
  });

  it('the header: a featured merchant keeps the heading, matching merchants show three at most', async () => {
    const s = await open();
    await s.type('鞋');
    // Answers the request made by typing, with only a featured merchant in it.
    await act(async () => suggestions[0]!.answer.resolve(suggestion([], [], 9)));
    await s.submit();
    await act(async () => searches[0]!.answer.resolve(found(page(1, 1))));
    await settle();
    expect(s.texts('.search-featured .merchant-row__title')).toEqual(['商家9']);
    expect(screen.getByText('商品动态')).toBeTruthy();
    // Index 1 is the request made by the submit. Its answer arrives after the results and still
    // updates the header; of four matches, three are shown.
    await act(async () => suggestions[1]!.answer.resolve(suggestion([], [1, 2, 3, 4])));
    await settle();
    expect(s.texts('.search-matching .merchant-row__title')).toEqual(['商家1', '商家2', '商家3']);
  });

  it('a found merchant opens above the main frame alone', async () => {
    const s = await open();
    await s.type('鞋');
    await act(async () => suggestions[0]!.answer.resolve(suggestion([3])));
    await settle();
    fireEvent.click(s.top().querySelector('.merchant-row')!);
    await settle();
    // The search route is gone from the stack, so going back from the shop leads to the main
    // frame, not to the search.
    expect(s.routes()).toEqual(['导航栏', '商家店铺']);
    expect(s.nav.top?.settings?.arguments).toEqual({
      proxyId: 3,
      fromWhere: 24,
      fromWhereName: '搜索广告位',
    });
  });
});
