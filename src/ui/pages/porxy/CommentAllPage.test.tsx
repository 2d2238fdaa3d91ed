// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { CommentItemModel } from '../../../model/CommentItemModel';
import { CommentModel } from '../../../model/CommentModel';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import { renderNavigator } from '../../../testing/renderNavigator';
import CommentAllPage, { commentGridSize } from './CommentAllPage';

/**
 * Twenty zero-delay turns inside act let a chain of requests, renders and follow-up requests run
 * out, since each page is asked for only after the one before is drawn.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The text is padded with spaces and the time carries hours, so the tests can see the trimming and
 * the shortened date.
 */
function comment(n: number, imgs = ''): CommentItemModel {
  return Object.assign(new CommentItemModel(), {
    nickName: `买家${n}`,
    level: 4,
    content: `  第${n}条评价 `,
    createTime: '2024-05-01 10:00:00',
    imgs,
  });
}

/** A shop whose comments the server hands out page by page; `fail` pages answer nothing. */
function serve(total: CommentItemModel[], fail: number[] = []) {
  // Pages count from 1: page 3 of 45 comments at 20 a page is slice(40, 60), which holds the last
  // 5. The total is the same on each page.
  return vi
    .spyOn(WSV3Api, 'requestProxyEvaluateGetAll')
    .mockImplementation(async (pageIndex: number, pageSize: number) => {
      if (fail.includes(pageIndex)) return undefined;
      return Object.assign(new CommentModel(), {
        totalCount: total.length,
        items: total.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
      });
    });
}

/**
 * jsdom lays nothing out, so the list gets a mock viewport: 10000 high with rows of 100 fits 100
 * rows. All test rows are therefore drawn and the end is in view at once, which drives load-more
 * without scrolling.
 */
async function open(onSuccess = vi.fn()) {
  const r = await renderNavigator();
  await act(async () => {
    void r.nav.push(
      new NoAnimRouteBuilder(
        <VirtuosoMockContext.Provider value={{ viewportHeight: 10000, itemHeight: 100 }}>
          <CommentAllPage proxyId={8} onSuccess={onSuccess} />
        </VirtuosoMockContext.Provider>,
        { name: 'comment_all_page' },
      ),
    );
  });
  await flush();
  return { ...r, onSuccess };
}

const cells = () => document.querySelectorAll('.pg-comment-all__cell');
const noMore = () => screen.queryByAltText('没有更多了');

afterEach(() => vi.restoreAllMocks());

describe('CommentAllPage', () => {
  it('pages a shop of 45 comments by 20, ends with the no-more picture and reports 45 each time', async () => {
    const get = serve(Array.from({ length: 45 }, (_, i) => comment(i + 1)));
    const { onSuccess } = await open();
    // The third page brings 5 comments, fewer than 20, so no fourth request follows.
    expect(get.mock.calls).toEqual([
      [1, 20, 8],
      [2, 20, 8],
      [3, 20, 8],
    ]);
    expect(cells()).toHaveLength(45);
    expect(noMore()).toBeTruthy();
    expect(onSuccess.mock.calls).toEqual([[45], [45], [45]]);
    // getByText trims before matching, so only the comparison of the raw textContent proves that
    // the page removed the spaces.
    expect(screen.getByText('第1条评价').textContent).toBe('第1条评价');
    expect(screen.getAllByText('2024-05-01')).toHaveLength(45);
  });

  // 19 comments are a short page and end the list. 20 fill the page exactly, so a second request
  // is needed to learn that nothing follows.
  it.each([
    [19, 1],
    [20, 2],
  ])('a first page of %i comments asks %i page(s) in all', async (n, pages) => {
    const get = serve(Array.from({ length: n }, (_, i) => comment(i)));
    await open();
    expect(get).toHaveBeenCalledTimes(pages);
    expect(noMore()).toBeTruthy();
  });

  it('stays blank under the bar when the first request fails, and reports -1', async () => {
    serve([comment(1)], [1]);
    const { onSuccess } = await open();
    expect(screen.getByText('全部评价')).toBeTruthy();
    // With no items the list itself is not mounted, so neither rows nor a footer may appear.
    expect(document.querySelector('.crl')).toBeNull();
    expect(onSuccess.mock.calls).toEqual([[-1]]);
  });

  it('keeps the rows and reports -1 when a later page fails', async () => {
    serve(
      Array.from({ length: 25 }, (_, i) => comment(i)),
      [2],
    );
    const { onSuccess } = await open();
    expect(cells()).toHaveLength(20);
    // The first answer reports the total of 25, the failed second page -1; the 20 rows already
    // loaded stay.
    expect(onSuccess.mock.calls).toEqual([[25], [-1]]);
  });

  // Five images need two rows of three columns, three images just one. Four are the exception with
  // two columns.
  it.each([
    [4, { columns: 2, width: 212, height: 222 }],
    [5, { columns: 3, width: 323, height: 222 }],
    [3, { columns: 3, width: 323, height: 111 }],
    [1, { columns: 3, width: 323, height: 111 }],
  ])('lays %i images out as %j', (n, size) => {
    expect(commentGridSize(n)).toEqual(size);
  });

  it('shows no empty cell for a trailing ";" and opens the gallery at the tapped image', async () => {
    // Four addresses and a closing separator: splitting without care would give five cells and
    // lose the two-column layout, which the width of 212 confirms.
    serve([comment(1, 'https://img/a.jpg;https://img/b.jpg;https://img/c.jpg;https://img/d.jpg;')]);
    const { routes } = await open();
    const images = screen.getAllByRole('button', { name: /评价图片/ });
    expect(images).toHaveLength(4);
    expect(document.querySelector<HTMLElement>('.pg-comment-all__images')?.style.width).toBe(
      'calc(212 * var(--u))',
    );
    fireEvent.click(images[2]!);
    // The gallery is pushed without a route name, so it appears as an empty entry on the stack.
    expect(routes()).toEqual(['导航栏', 'comment_all_page', '']);
    // The index starts at 0 while the counter starts at 1, so the third image reads 3/4.
    expect(document.querySelector('.image-gallery__counter')?.textContent).toBe('3/4');
  });
});
