// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { StorageManager } from '../../../configs/StorageManager';
import { type JsonMap, toJsonValue } from '../../../model/json/Json';
import { ProxyCountModel } from '../../../model/ProxyCountModel';
import { RecommendDetailListBean } from '../../../model/RecommendDetailListBean';
import { renderNavigator } from '../../../testing/renderNavigator';
import { resetFastClick } from '../../../utils/fastClick';
import { wireApiSession } from '../../../wireApiSession';
import { AGREE_SECURITY_COMMITMENT } from '../../dialog/security/SecurityCommitmentDialog';
import { UserHelper } from '../../helper/UserHelper';

// The API spies sit on the shared WSV3Api object, so without the restore one test's fake answers
// would carry over into the next.
afterEach(() => {
  resetFastClick();
  vi.restoreAllMocks();
});

/**
 * Passes ten timer turns inside act, so that promise chains which start further requests, such as
 * page 2 after page 1, finish and render before a test looks. It waits on no condition, and is far
 * too short for timers like the 500 ms jump to the top.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

interface Row {
  id: number;
  content?: string;
  createTime?: string;
  imgList?: string;
}

/** The stand-in's place: rows by status, paged by 20, and the calls the page made. */
function fakeServer(rowsByStatus: Record<number, Row[]>, { count }: { count?: number } = {}) {
  // Records each list request when it is made, before any holding, so the order is that of asking
  // and not of answering.
  const asked: Array<[status: number, pageIndex: number]> = [];
  const held: Array<() => void> = [];
  let hold = false;
  const list = vi
    .spyOn(WSV3Api, 'requestTrendsListItem')
    .mockImplementation(async (pageIndex, size, _p, q) => {
      const status = q?.status ?? 4;
      asked.push([status, pageIndex]);
      // Pages are counted from 1: with a size of 20, page 1 is slice(0, 20) and page 2 is
      // slice(20, 40). A status without rows gives an empty page, not a failure.
      const rows = (rowsByStatus[status] ?? []).slice((pageIndex - 1) * size, pageIndex * size);
      // The count can be set apart from the rows, which lets a test tell whether the page uses the
      // server's number or the length of the list.
      const answer = RecommendDetailListBean.fromJson(
        toJsonValue({ count: count ?? rowsByStatus[status]?.length ?? 0, proxyItemList: rows }) as JsonMap,
      );
      // The answer is already built when it is held, and the flag is read per request. Turning
      // holding off therefore affects later requests only; those already waiting need release().
      if (hold) await new Promise<void>((r) => held.push(r));
      return answer;
    });
  // A spy with no answer set calls through to the real method, so tests that depend on the shop
  // header give it a resolved value themselves.
  const shop = vi.spyOn(WSV3Api, 'requestProxyDetail');
  const quotas = vi.spyOn(WSV3Api, 'getProxySystemCount').mockResolvedValue(new ProxyCountModel());
  return {
    asked,
    list,
    shop,
    quotas,
    holdAnswers: (on: boolean) => {
      hold = on;
    },
    release: () => {
      // splice(0) empties the queue before resolving, so no answer is released twice and one held
      // afterwards waits for the next release.
      for (const r of held.splice(0)) r();
    },
  };
}

/**
 * The total of 12345 is chosen to go through the shortened form, which the header test expects as
 * 1.2w; the 3 for today stays as it is.
 */
const shopRecord = (title = '小林潮牌') =>
  Object.assign(new RecommendDetailListBean(), {
    state: 1,
    proxyId: 7,
    title,
    totalProxyItemCount: 12345,
    todayProxyItemCount: 3,
  });

/**
 * Ids run from 1, so draft k starts at index k - 1. All rows share one day unless a test builds
 * its own.
 */
const drafts = (n: number, day = '2024-05-01 10:00:00'): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, content: `草稿${i + 1}`, createTime: day }));

/**
 * The mock context gives the virtual list a size, since jsdom does no layout. At 100 per row, 800
 * leaves room for about eight rows; a test that needs a lower row must pass a taller viewport.
 */
async function openManager(args: Record<string, unknown> = { proxyId: 7 }, viewportHeight = 800) {
  const app = await renderNavigator({
    user: { userCode: 'u1', proxyId: 7, circleCount: 3 },
    wrap: (stack) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 100 }}>
        {stack}
      </VirtuosoMockContext.Provider>
    ),
  });
  // Must come before the push, because the page sends its requests as soon as it mounts.
  wireApiSession(app);
  await act(async () => void app.nav.pushNamed('我的素材', args));
  // The page's chunk loads on first use.
  await screen.findByText('动态总数', {}, { timeout: 5000 });
  await settle();
  // Queries the document on every call, so a test sees the current elements after a re-render
  // instead of ones kept from before.
  const page = () => document.querySelector<HTMLElement>('.pg-material-manager')!;
  const texts = () => [...page().querySelectorAll('.material-text__body')].map((e) => e.textContent);
  const tab = (title: string) =>
    act(async () => fireEvent.click(within(page()).getByRole('tab', { name: title })));
  return { ...app, page, texts, tab };
}

describe('material manager', () => {
  it('opens on its tab, sets the refused badge from that tab, and asks everything again on another tab only', async () => {
    // One row but a count of 7: the badge must come out as 7, which proves it follows the server's
    // count and not the rows received.
    const server = fakeServer({ 5: [{ id: 1, content: '被拒了' }] }, { count: 7 });
    server.shop.mockResolvedValue(shopRecord());
    const { texts, tab, commonVM } = await openManager({ proxyId: 7, reviewStatusIndex: 3 });
    expect(server.asked[0]).toEqual([5, 1]);
    expect(texts()).toEqual(['被拒了']);
    expect(commonVM.materialRefuseCount).toBe(7);
    expect(server.shop).toHaveBeenCalledWith(7);

    const before = [
      server.shop.mock.calls.length,
      server.list.mock.calls.length,
      server.quotas.mock.calls.length,
    ];
    // The page is already on this tab, so the choice returns early and none of the three request
    // counts may move.
    await tab('已拒绝');
    expect([
      server.shop.mock.calls.length,
      server.list.mock.calls.length,
      server.quotas.mock.calls.length,
    ]).toEqual(before);
    await tab('草稿箱');
    // Page 1 always leaves more to ask, so the switch sends [2, 1] and then [2, 2]. The first page
    // is therefore the second entry from the end.
    expect(server.asked.at(-2)).toEqual([2, 1]);
    expect(server.shop.mock.calls.length).toBe(before[0]! + 1);
    expect(server.quotas.mock.calls.length).toBe(before[2]! + 1);
  });

  it('counts a negative refused count as none', async () => {
    fakeServer({}, { count: -2 });
    const { commonVM } = await openManager({ proxyId: 7, reviewStatusIndex: 3 });
    expect(commonVM.materialRefuseCount).toBe(0);
  });

  it('keeps each tab its own rows: a first page arriving after a switch lands under the tab that asked', async () => {
    const server = fakeServer({ 2: [{ id: 1, content: '草稿' }], 3: [{ id: 2, content: '审核中' }] });
    const { texts, tab } = await openManager();
    // Holding starts only after the drafts have loaded, so both switches below leave a first page
    // pending while the draft rows are already stored.
    server.holdAnswers(true);
    await tab('审核中');
    await tab('草稿箱');
    server.holdAnswers(false);
    await act(async () => server.release());
    await settle();
    // Both late answers are in by now. If the tabs shared one list, the row under review could
    // show up here.
    expect(texts()).toEqual(['草稿']);
    server.holdAnswers(true);
    await tab('审核中');
    // The stored rows of the tab show until its reload answers.
    expect(texts()).toEqual(['审核中']);
    server.holdAnswers(false);
    await act(async () => server.release());
  });

  it.each<[string, string | undefined, string, string]>([
    ['before the shop record arrives', undefined, '0', ''],
    ['a title of 10 characters', '一二三四五六七八九十', '1.2w', '3'],
    ['a title of 11 characters', '一二三四五六七八九十百', '1.2w', '3'],
  ])('shows the header %s', async (_case, title, total, today) => {
    const server = fakeServer({});
    // An undefined answer leaves the header in its first state: the total reads 0 and today's
    // counter is blank.
    server.shop.mockResolvedValue(title === undefined ? undefined : shopRecord(title));
    const { page } = await openManager();
    const counters = [...page().querySelectorAll('.pg-material-manager__counters strong')].map(
      (e) => e.textContent,
    );
    expect(counters).toEqual([total, today]);
    const shown = page().querySelector('.pg-material-manager__shop-title')?.textContent;
    // Ten characters is the longest title shown whole; with eleven, the first ten are kept and
    // followed by three dots.
    expect(shown).toBe(title === undefined ? '' : title.length > 10 ? `${title.slice(0, 10)}...` : title);
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });

  it('asks a second page after a short first one, then says there is no more', async () => {
    const server = fakeServer({ 2: drafts(3) });
    await openManager();
    // Three rows are far below a page of 20, yet page 2 is still asked; its empty answer is what
    // ends the list.
    expect(server.asked).toEqual([
      [2, 1],
      [2, 2],
    ]);
    expect(screen.getByText('已经到底了哦～')).toBeTruthy();
  });

  it('shows the date on the first row of each day, at most three images and the count beyond them', async () => {
    const images = (n: number) => Array.from({ length: n }, (_, i) => `http://i/${i}.png`).join(';');
    fakeServer({
      4: [
        { id: 1, content: '甲', createTime: '2024-05-17 10:00:00', imgList: images(9) },
        { id: 2, content: '乙', createTime: '2024-05-17 08:00:00', imgList: images(3) },
        { id: 3, content: '丙', createTime: '2024-04-17 08:00:00', imgList: `${images(1)};;` },
        { id: 4, content: '丁', createTime: '2023-04-17 08:00:00' },
      ],
    });
    const { page, tab, routes } = await openManager();
    await tab('已通过');
    const rows = [...page().querySelectorAll('.pg-material-manager__row')];
    const dates = rows.map((r) => r.querySelector('.material-date')?.textContent ?? '');
    // Day and month run together in textContent. The second row shares the first one's day and has
    // no date, while the last two are both 17 April but of different years, so each shows its own.
    expect(dates).toEqual(['175月', '', '174月', '174月']);
    // Nine images are cut to three with +6, exactly three get no label, and the empty parts after
    // the trailing semicolons count as no image.
    expect(rows.map((r) => r.querySelectorAll('.pg-material-manager__image').length)).toEqual([3, 3, 1, 0]);
    expect([...page().querySelectorAll('.pg-material-manager__more')].map((e) => e.textContent)).toEqual([
      '+6',
    ]);

    await act(async () => fireEvent.click(within(rows[0] as HTMLElement).getByLabelText('第3张图片')));
    expect(routes()).toHaveLength(3);
    // The gallery receives all nine images, not just the three in the row, and starts at the one
    // tapped.
    expect(document.querySelector('.image-gallery__counter')?.textContent).toBe('3/9');
  });

  it.each<[string, string, number, boolean]>([
    ['drafts', '草稿箱', 2, false],
    ['under review', '审核中', 3, false],
    ['refused', '已拒绝', 5, false],
    ['passed', '已通过', 4, true],
  ])('offers batch delete on the %s tab only when it has rows', async (_case, title, status, shown) => {
    fakeServer({ [status]: drafts(2) });
    const { tab, routes, nav } = await openManager();
    await tab(title);
    expect(screen.queryByText('批量删除') !== null).toBe(shown);
    if (!shown) return;
    await act(async () => fireEvent.click(screen.getByText('批量删除')));
    expect(routes().at(-1)).toBe('批量删除');
    expect(nav.top?.settings?.arguments).toEqual({ proxyId: 7 });
  });

  it('hides batch delete on an empty passed tab', async () => {
    fakeServer({});
    const { tab } = await openManager();
    await tab('已通过');
    expect(screen.queryByText('批量删除')).toBeNull();
  });

  it('reloads the first page only when a submitted row was near the end', async () => {
    const server = fakeServer({ 2: drafts(10) });
    server.shop.mockResolvedValue(shopRecord());
    vi.spyOn(WSV3Api, 'requestProxyItemStatus').mockResolvedValue(true);
    // The 3000 viewport has all ten drafts rendered at once; the submit helper finds its row in
    // the DOM and could not reach draft 8 otherwise.
    const { page, texts } = await openManager({ proxyId: 7 }, 3000);
    await StorageManager.sharedPreferences.setBool(AGREE_SECURITY_COMMITMENT, true);
    const submit = (content: string) =>
      act(async () => {
        const row = [...page().querySelectorAll('.pg-material-manager__row')].find((r) =>
          r.textContent?.includes(content),
        ) as HTMLElement;
        fireEvent.click(within(row).getByText('提交'));
      });
    const shops = server.shop.mock.calls.length;
    const lists = server.list.mock.calls.length;
    // Draft 3 stands at index 2 of ten, well above the last five, so it leaves the list without
    // any new request.
    await submit('草稿3');
    await settle();
    expect(server.list.mock.calls.length).toBe(lists);
    expect(texts()).not.toContain('草稿3');

    const asked = server.asked.length;
    // With draft 3 gone, draft 8 is at index 6 and within the last five rows, so page 1 is asked
    // again. The shop record is not, unlike on a tab switch.
    await submit('草稿8');
    await settle();
    expect(server.asked[asked]).toEqual([2, 1]);
    expect(server.shop.mock.calls.length).toBe(shops);
  });

  it('reloads its tab through the shared slot and clears the slot on closing only while it holds its own', async () => {
    const server = fakeServer({ 3: [{ id: 1, content: '审核中' }] });
    const { nav, tab } = await openManager();
    await tab('审核中');
    const asked = server.asked.length;
    // The callback was registered while the drafts tab was open, so asking status 3 here proves
    // that it looks up the current tab when called.
    await act(async () => UserHelper._getInstance().updateMaterial?.());
    await settle();
    expect(server.asked.slice(asked)[0]).toEqual([3, 1]);

    act(() => void nav.pop());
    expect(UserHelper._getInstance().updateMaterial).toBeUndefined();

    await act(async () => void nav.pushNamed('我的素材', { proxyId: 7 }));
    await settle();
    const later = () => {};
    // Stands for another owner taking the slot while this page is open; closing the page must then
    // leave that callback in place.
    UserHelper._getInstance().updateMaterial = later;
    act(() => void nav.pop());
    expect(UserHelper._getInstance().updateMaterial).toBe(later);
  });
});
