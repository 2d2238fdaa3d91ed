// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../../api/WSV3Api';
import { CommentItemModel } from '../../../../model/CommentItemModel';
import { CommentModel } from '../../../../model/CommentModel';
import { ProxyCountModel } from '../../../../model/ProxyCountModel';
import { ProxyResponseModel } from '../../../../model/ProxyResponseModel';
import { RecommendDetailListBean } from '../../../../model/RecommendDetailListBean';
import { TrendsListBean } from '../../../../model/TrendsListBean';
import { renderNavigator } from '../../../../testing/renderNavigator';
import { resetFastClick } from '../../../../utils/fastClick';
import { wireApiSession } from '../../../../wireApiSession';

/**
 * The title holds 16 characters, one more than the header shows, so the first test can watch the
 * last one drop off. Factory images and a QR code are both set, which keeps an online shop from
 * opening a prompt over the page.
 */
const shop = (fields: Partial<RecommendDetailListBean> = {}) =>
  Object.assign(new RecommendDetailListBean(), {
    proxyId: 2001,
    title: '小林潮牌工厂店旗舰店铺一二三四五',
    introduce: '源头工厂',
    state: 1,
    totalProxyItemCount: 12345,
    todayProxyItemCount: 3,
    factoryImages: 'https://img.test/f.jpg',
    barCode: 'https://img.test/qr.jpg',
    ...fields,
  });
const dyna = (id: number, isTop = 0) =>
  Object.assign(new TrendsListBean(), { id, proxyId: 2001, content: `动态${id}`, isTop });

/**
 * The virtual list measures its viewport and rows in the DOM, and jsdom does no layout. These
 * fixed sizes stand in for the measuring: 2000 over 120 leaves room for about 16 rows, more than
 * any test here uses.
 */
const withRows = (stack: ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 120 }}>
    {stack}
  </VirtuosoMockContext.Provider>
);

/**
 * Puts the spies in place before the route is pushed, because the page starts loading as soon as
 * it mounts. A `total` of 0 gives no comments and therefore no comments block.
 */
async function open({
  record = shop(),
  items = [dyna(1, 1), dyna(2)],
  total = 0,
  hidden = [] as number[],
} = {}) {
  // A verified user, so that `start` schedules no real-name prompt that would add a route to the
  // stack.
  const rendered = await renderNavigator({
    user: { userCode: 'u1', isValidateUser: 1, proxyId: 2001 },
    wrap: withRows,
  });
  wireApiSession(rendered);
  rendered.functionIdHideVM.functionHideItems(hidden.map((functionId) => ({ functionId })));
  vi.spyOn(WSV3Api, 'requestProxyIsProxy').mockResolvedValue(
    Object.assign(new ProxyResponseModel(), { isProxy: 1, proxyId: 2001, status: record.state }),
  );
  vi.spyOn(WSV3Api, 'requestProxyDetail').mockResolvedValue(record);
  vi.spyOn(WSV3Api, 'requestProxyItemList').mockResolvedValue(items);
  vi.spyOn(WSV3Api, 'getProxySystemCount').mockResolvedValue(new ProxyCountModel());
  // `totalCount` carries the full total while the items stop at five, as one page of comments
  // does.
  vi.spyOn(WSV3Api, 'requestProxyEvaluateGetAll').mockResolvedValue(
    Object.assign(new CommentModel(), {
      totalCount: total,
      items: Array.from({ length: Math.min(total, 5) }, (_, i) =>
        Object.assign(new CommentItemModel(), { nickName: `买家${i}`, level: 5, content: '好' }),
      ),
    }),
  );
  // The push's own promise is discarded, so `act` does not wait for it. The introduction looked up
  // next comes from the shop record, so finding it means the record has arrived.
  await act(async () => void rendered.nav.pushNamed('proxy_detail_my_page', { proxyId: 2001 }));
  await screen.findByText('“源头工厂”');
  return rendered;
}

// The route loads its page on first use; loaded here, so no test waits for the first transform.
beforeAll(() => import('./ProxyDetailMyPage'));
// The fast-click window outlives a test, and a tap in one test could otherwise swallow the first
// tap of the next.
beforeEach(() => resetFastClick());
afterEach(() => vi.restoreAllMocks());

describe('the own shop page', () => {
  it('shows the title cut to 15, the counters, the publish button, "编辑" and the dynamics with their buttons', async () => {
    await open();
    expect(screen.getByText('小林潮牌工厂店旗舰店铺一二三四')).toBeTruthy();
    // The total of 12345 is shown shortened, in units of ten thousand.
    expect(screen.getByText('1.2w')).toBeTruthy();
    expect(screen.getByText('动态总数')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('发布店铺动态')).toBeTruthy();
    expect(document.querySelector('.pg-proxy-my__edit')?.textContent).toBe('编辑');
    expect(await screen.findByText('动态1')).toBeTruthy();
    // Dynamic 1 was built with `isTop` 1, so its pill offers to unpin and carries the pinned
    // class.
    expect(screen.getByText('取消置顶').className).toContain('pg-proxy-my__pill--pinned');
    expect(screen.getAllByText('推广到商圈')).toHaveLength(2);
    expect(screen.queryByText(/点击联系我们/)).toBeNull();
    // No comments: no comments block at all.
    expect(screen.queryByText('全部评价')).toBeNull();
  });

  // Only state 1 counts as online. State 0 gets the review text, and the other two share the text
  // for a shop taken down.
  it.each([
    [0, '审核中（点击联系我们）'],
    [2, '已下架（点击联系我们）'],
    [3, '已下架（点击联系我们）'],
  ])('a shop of status %i shows "%s" and no editing or publishing', async (state, text) => {
    const { routes } = await open({ record: shop({ state }) });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('发布店铺动态')).toBeNull();
    expect(document.querySelector('.pg-proxy-my__edit')).toBeNull();
    fireEvent.click(screen.getByText(text));
    // The contact dialog comes up as a route of its own, so the tap has to lengthen the stack to
    // three.
    await waitFor(() => expect(routes()).toHaveLength(3));
  });

  it('shows two of three comments without a write button', async () => {
    await open({ total: 3 });
    expect(await screen.findByText('(3)')).toBeTruthy();
    // The preview cuts the list after two entries, 买家0 and 买家1, while the heading still counts all
    // three.
    expect(screen.getByText('买家1')).toBeTruthy();
    expect(screen.queryByText('买家2')).toBeNull();
    expect(screen.queryByText('填写评价')).toBeNull();
  });

  it('with comments hidden by the server shows no comments block', async () => {
    await open({ total: 3, hidden: [10070] });
    // Waiting for a dynamic first makes sure the absence is checked on a page that shows its list.
    await screen.findByText('动态1');
    expect(screen.queryByText('全部评价')).toBeNull();
  });

  it('an empty shop says so', async () => {
    await open({ items: [] });
    expect(await screen.findByText('暂无发布内容，快去发布动态吧～')).toBeTruthy();
  });
});
