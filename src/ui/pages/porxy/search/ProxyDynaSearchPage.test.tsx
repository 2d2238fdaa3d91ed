// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../../api/WSV3Api';
import type { JsonMap } from '../../../../model/json/Json';
import { ProxySearchRecommendModel } from '../../../../model/ProxySearchRecommendModel';
import { TrendsList } from '../../../../model/TrendsList';
import { TrendsListBean } from '../../../../model/TrendsListBean';
import { type Deferred, deferred } from '../../../../testing/deferred';
import { renderNavigator } from '../../../../testing/renderNavigator';
import { resetFastClick } from '../../../../utils/fastClick';

/**
 * `extra` is spread last, so a test can override any default, such as the text or the empty image
 * list.
 */
const dyn = (id: number, extra: JsonMap = {}) =>
  TrendsListBean.fromMap({ id, content: `动态 ${id}`, proxyId: 1004, imgList: '', ...extra })!;
const found = (items: TrendsListBean[]) => Object.assign(new TrendsList(), { listProxyItems: items });
/**
 * Builds the image list as one text joined by ";". For 0 it is an empty text, which the grid test
 * relies on for a cell without images.
 */
const img = (n: number) => Array.from({ length: n }, (_, i) => `http://img/${i}.jpg`).join(';');

const settle = () =>
  act(async () => {
    // Lets chained promises run through 20 microtask turns inside `act`. No timer is advanced, so
    // delayed work stays pending.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * Each search request is recorded with its arguments and an unresolved answer, so a test decides
 * when, and in which order, results arrive.
 */
let searches: Array<{ args: unknown[]; answer: Deferred<TrendsList | undefined> }>;
let reports: string[];
let suggestionAnswer: ProxySearchRecommendModel | undefined;

beforeEach(() => {
  // The tap stamp is shared by the whole app; left over from an earlier test, it could swallow the
  // first tap of the next one.
  resetFastClick();
  searches = [];
  reports = [];
  suggestionAnswer = undefined;
  vi.spyOn(WSV3Api, 'requestProxySearchHot').mockResolvedValue([]);
  vi.spyOn(WSV3Api, 'requestProxyUserClick').mockResolvedValue(true);
  vi.spyOn(WSV3Api, 'requestProxyUserSearch').mockImplementation(async (text: string) => {
    reports.push(text);
    return true;
  });
  // Reads `suggestionAnswer` at call time, so a test can set it after the page is open.
  vi.spyOn(WSV3Api, 'requestProxySearchRecommend').mockImplementation(async () => suggestionAnswer);
  vi.spyOn(WSV3Api, 'requestSearchProxy').mockImplementation((...args: unknown[]) => {
    const answer = deferred<TrendsList | undefined>();
    searches.push({ args, answer });
    return answer.promise;
  });
});
// One test installs fake timers; left in place, they would stall the real waiting in `open`.
afterEach(() => vi.useRealTimers());

/**
 * Opens the page on a fresh navigator and returns helpers bound to it. The share flag is set
 * before the push, so it already holds at the page's first render.
 */
async function open(
  args: Record<string, unknown> = { proxyId: '1004', proxyTag: '鞋靴;美妆' },
  { shareMaterial = true } = {},
) {
  const app = await renderNavigator({
    os: 'ios',
    // jsdom has no layout, so the virtual list would measure zero and render no rows. The mock
    // context supplies a viewport of 800 and rows of 300.
    wrap: (stack) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 300 }}>
        {stack}
      </VirtuosoMockContext.Provider>
    ),
  });
  app.functionIdHideVM.showShareMaterial = shareMaterial;
  await act(async () => void app.nav.pushNamed('proxy_dyna_search_page', args));
  // Looked up anew on each call, because the element marked as top changes as routes come and go.
  const top = () => app.view.container.querySelector<HTMLElement>('.nav-route[data-top="true"]')!;
  await waitFor(() => expect(top().querySelector('.pg-proxy-dyna-search')).not.toBeNull(), { timeout: 5000 });
  await settle();
  const field = () => top().querySelector<HTMLInputElement>('.search-bar__field')!;
  const texts = (selector: string) => [...top().querySelectorAll(selector)].map((e) => e.textContent);
  const answer = async (i: number, items: TrendsListBean[] | undefined) => {
    // An undefined `items` is passed through as an undefined answer, not turned into an empty
    // list.
    await act(async () => searches[i]!.answer.resolve(items && found(items)));
    await settle();
  };
  return { ...app, top, field, texts, answer };
}

describe('search inside one shop', () => {
  it('offers each tag’s keywords in turn, and the default ones for a shop without tags', async () => {
    const shoes = ['跑步鞋', '板鞋', '帆布鞋', 'AJ', '老爹鞋', 'YeeZy', '篮球鞋'];
    const makeUp = ['口红', '气垫', '香水', '眼影', '散粉', '卸妆水'];
    const s = await open();
    expect(s.texts('.search-chips__chip')).toEqual([...shoes, ...makeUp]);
    // Removes the first app, so its chips can't mix with those of the second.
    s.view.unmount();
    const plain = await open({ proxyId: 7 });
    expect(plain.texts('.search-chips__chip')).toEqual([
      ...['鞋子', '手表', '童装', '蓝牙耳机', '空军一号', '香水', '眼影', '包包', '零食'],
    ]);
  });

  it('the keyboard’s search key sends one search in the shop and one report', async () => {
    const s = await open();
    fireEvent.change(s.field(), { target: { value: '跑步' } });
    fireEvent.keyDown(s.field(), { key: 'Enter' });
    await settle();
    // The shop's id went in as the text '1004' and must reach the request as a number.
    expect(searches.map((x) => x.args)).toEqual([['', 1, { keyword: '跑步', proxyId: 1004 }]]);
    expect(reports).toEqual(['跑步']);
    // The barrier stays up for as long as the answer is outstanding, and goes once it resolves.
    expect(s.top().querySelector('[data-testid="progress-barrier"]')).not.toBeNull();
    await s.answer(0, [dyn(1)]);
    expect(s.top().querySelector('[data-testid="progress-barrier"]')).toBeNull();
  });

  it('a history chip fills the field at once and searches half a second later', async () => {
    const s = await open();
    fireEvent.click(screen.getByText('板鞋'));
    await settle();
    await s.answer(0, [dyn(1)]);
    // Typing returns to the start view, where the history now holds the keyword.
    fireEvent.change(s.field(), { target: { value: '' } });
    await settle();
    const history = s.top().querySelector('.search-chips')!;
    expect(history.textContent).toContain('搜索记录');
    // Installed only now, since opening the page needs real timers, yet before the click, so that
    // the delay it starts runs on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(history.querySelector('.search-chips__chip')!);
    expect(s.field().value).toBe('板鞋');
    await act(() => vi.advanceTimersByTimeAsync(499));
    // At 499 ms there is still only the search from the first chip; the last millisecond brings
    // the second.
    expect(searches).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Repeating the same keyword is not skipped: both requests go out with equal arguments.
    expect(searches.map((x) => x.args[2])).toEqual([
      { keyword: '板鞋', proxyId: 1004 },
      { keyword: '板鞋', proxyId: 1004 },
    ]);
  });

  it('an empty first page clears the rows, with its toast and the empty view', async () => {
    const s = await open();
    fireEvent.click(screen.getByText('AJ'));
    await settle();
    // Fills the list first, so that the later empty answer has rows to clear.
    await s.answer(
      0,
      Array.from({ length: 20 }, (_, i) => dyn(i + 1)),
    );
    expect(s.texts('.material-text__body')[0]).toBe('动态 1');
    suggestionAnswer = ProxySearchRecommendModel.fromJson({ searchQ: [], searchH: [] });
    fireEvent.change(s.field(), { target: { value: '无' } });
    // The text is matched whole, so a heading such as "搜索记录" is not taken for the button.
    fireEvent.click(screen.getByText('搜索'));
    await settle();
    // An undefined answer counts as an empty first page.
    await s.answer(1, undefined);
    expect(s.p.toast.shown).toContain('未搜索到该内容相关动态');
    expect(s.texts('.material-text__body')).toEqual([]);
    expect(screen.getByText('未搜索到相关动态')).toBeTruthy();
  });

  // Height is 100 per started row of three, plus 10: 4 images need 2 rows and give 210, while none
  // still leave the 10.
  it.each([
    { images: 9, height: 310 },
    { images: 4, height: 210 },
    { images: 0, height: 10 },
  ])('$images images make a grid $height high', async ({ images, height }) => {
    const s = await open();
    fireEvent.click(screen.getByText('AJ'));
    await settle();
    await s.answer(0, [dyn(1, { imgList: img(images) })]);
    const grid = s.top().querySelector<HTMLElement>('.shop-search-cell__grid')!;
    expect(grid.style.height).toBe(`calc(${height} * var(--u))`);
    expect(grid.querySelectorAll('.nine-image-grid__tile')).toHaveLength(images);
  });

  it('a long text shows three lines and "全文", which turns to the whole text and "收起"', async () => {
    const s = await open();
    fireEvent.click(screen.getByText('AJ'));
    await settle();
    await s.answer(0, [dyn(1, { content: '短文' }), dyn(2, { content: '长'.repeat(80) })]);
    const cells = s.top().querySelectorAll('.shop-search-cell');
    expect(cells[0]!.querySelector('.material-text__toggle')).toBeNull();
    const toggle = cells[1]!.querySelector<HTMLElement>('.material-text__toggle')!;
    const body = cells[1]!.querySelector<HTMLElement>('.material-text__body')!;
    // The clamp is read from the inline style. Opening the text raises it to 100 lines rather than
    // removing it.
    expect([toggle.textContent, body.style.webkitLineClamp]).toEqual(['全文', '3']);
    fireEvent.click(toggle);
    expect([toggle.textContent, body.style.webkitLineClamp]).toEqual(['收起', '100']);
    // The toggle sits inside a cell that opens on tap, so the route must stay the same: taps on
    // inner buttons are left out of the cell's own handler.
    expect(s.routes().at(-1)).toBe('proxy_dyna_search_page');
  });

  it('two taps on the download icon within the tap window save the images once', async () => {
    const s = await open();
    fireEvent.click(screen.getByText('AJ'));
    await settle();
    await s.answer(0, [dyn(1, { imgList: img(2) })]);
    // The search itself took the app's tap stamp.
    resetFastClick();
    const icon = s.top().querySelector<HTMLElement>('.shop-search-cell__download')!;
    fireEvent.click(icon);
    fireEvent.click(icon);
    await settle();
    const saves = s.p.hosts.calls.filter((c) => c.method === 'downLoadImages');
    // Both images travel in one call, as a single joined text; the second tap adds no call.
    expect(saves.map((c) => c.args)).toEqual([{ images: img(2), show: true }]);
    expect(s.routes().at(-1)).toBe('proxy_dyna_search_page');
  });

  it('without the share flag only the download icon shows', async () => {
    // Passing undefined keeps the default shop arguments while the second parameter turns sharing
    // off.
    const s = await open(undefined, { shareMaterial: false });
    fireEvent.click(screen.getByText('AJ'));
    await settle();
    await s.answer(0, [dyn(1)]);
    expect(s.top().querySelector('.shop-search-cell__download')).not.toBeNull();
    expect(s.top().querySelector('.shop-search-cell__share')).toBeNull();
  });
});
