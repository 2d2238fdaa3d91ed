// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonRefreshList, type CommonRefreshListProps } from './CommonRefreshList';
import { LoadMoreFooter } from './LoadMoreFooter';
import { type PageAnswer, RefreshController } from './RefreshController';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `row ${from + i}`);

/**
 * Renders the list over a controller built on the given fetch. The mock context supplies viewport
 * and row sizes because jsdom does no layout; 800 px over 100 px rows shows 8 rows.
 */
function mount(
  fetchPage: (pageIndex: number) => Promise<PageAnswer<string>>,
  props: Partial<CommonRefreshListProps<string>> = {},
  viewportHeight = 800,
) {
  const controller = new RefreshController<string>({ fetchPage: (r) => fetchPage(r.pageIndex) });
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 100 }}>
      <CommonRefreshList
        controller={controller}
        renderItem={(item) => <div className="row">{item}</div>}
        {...props}
      />
    </VirtuosoMockContext.Provider>,
  );
  // Queries the DOM on each call, so a test can call it again after an update and get the current
  // rows in document order.
  const mounted = () => [...view.container.querySelectorAll('.row')].map((r) => r.textContent);
  return { controller, view, mounted };
}

// `screen` searches the whole document body, so a tree left from an earlier test could answer a
// later test's query.
afterEach(cleanup);

/**
 * Waits one timer turn inside `act`, which lets a page load started by the list itself resolve and
 * render before the expectations.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('CommonRefreshList', () => {
  it('mounts only the rows around the viewport, under the header', async () => {
    const { controller, mounted } = mount(async () => rows(0, 1000).map(String), {
      header: <div>店铺头部</div>,
    });
    await act(() => controller.refresh());
    expect(screen.getByText('店铺头部')).toBeTruthy();
    expect(mounted()[0]).toBe('row 0');
    expect(mounted().length).toBeGreaterThan(5);
    // Eight rows fit the viewport and the list adds some pixels above and below it, so the count
    // stays far under the 1000 rows loaded.
    expect(mounted().length).toBeLessThan(30);
  });

  it('asks the next page when the end comes within five rows, and says when there is no more', async () => {
    const fetchPage = vi.fn(async (page: number) => (page === 1 ? rows(0, 20) : rows(20, 3)));
    // At 1600 px, 16 rows fit, so the last shown index reaches 15, which meets 20 - 5 = 15. Page 2
    // is asked without a scroll.
    const { controller, mounted } = mount(fetchPage, {}, 1600);
    await act(() => controller.refresh());
    // `refresh` covers page 1; the list asks for page 2 on its own, so nothing here holds that
    // promise to await.
    await settle();
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(controller.items.at(-1)).toBe('row 22');
    expect(mounted()[0]).toBe('row 0');
    expect(screen.getByText('已经到底了哦～')).toBeTruthy();
  });

  // The second value is what page 2 answers, where undefined counts as a failure. After the good
  // page there are 40 rows, and index 15 is well short of 40 - 5 = 35, so no third load replaces
  // the finished text.
  it.each([
    ['a failed load', undefined, '加载失败'],
    ['a good load', rows(20, 20), '加载完成'],
  ])('shows the footer after %s', async (_, second, text) => {
    const fetchPage = vi.fn(async (page: number) => (page === 1 ? rows(0, 20) : second));
    const { controller } = mount(fetchPage, {}, 1600);
    await act(() => controller.refresh());
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('uses a page footer text in place of the default', async () => {
    // Two rows end the paging, which is the state in which the footer shows its no-more text.
    const { controller } = mount(async () => rows(0, 2), { footer: new LoadMoreFooter('没有更多商品信息') });
    await act(() => controller.refresh());
    expect(screen.getByText('没有更多商品信息')).toBeTruthy();
  });

  it('lays rows out as a grid of the given columns', async () => {
    const { controller, view } = mount(async () => rows(0, 7), { columns: 4 });
    await act(() => controller.refresh());
    const gridRows = view.container.querySelectorAll('.crl__grid-row');
    // Seven items at four per row make ceil(7 / 4) = 2 grid rows, and the last one holds the 3
    // left over without filler cells.
    expect([...gridRows].map((r) => r.children.length)).toEqual([4, 3]);
  });

  it('shows the empty view in place of the rows', async () => {
    const { controller, view } = mount(async () => [], { showEmpty: true, empty: <div>暂无数据</div> });
    await act(() => controller.refresh());
    // Finding the pull-to-refresh element as an ancestor shows that the empty view sits inside the
    // pull area and not beside it.
    expect(screen.getByText('暂无数据').closest('.adm-pull-to-refresh')).toBeTruthy();
    expect(view.container.querySelector('.row')).toBeNull();
  });
});
