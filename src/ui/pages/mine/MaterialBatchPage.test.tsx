// @vitest-environment jsdom

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BuriedPointHelper } from '../../../analytics/BuriedPointHelper';
import {
  CLEAR_PATH,
  COUNT_PATH,
  DELETE_PATH,
  type MaterialServerOptions,
  materialServer,
  signInMerchant,
  UPDATE_PATH,
} from '../../../testing/materials';
import { startMswServer } from '../../../testing/msw';
import { renderNavigator } from '../../../testing/renderNavigator';
import { DialogHelper } from '../../helper/DialogHelper';
import { UserHelper } from '../../helper/UserHelper';

// Dialogs load on first use; loaded here, each opens in its caller's turn.
beforeAll(() => DialogHelper.preload());

const mock = startMswServer();
// jsdom measures nothing: the lists lay their rows out at this size.
const longLists = (stack: ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
    {stack}
  </VirtuosoMockContext.Provider>
);
// The pages' chunks, loaded once here rather than inside the first test's time.
beforeAll(async () => {
  await Promise.all([import('./MaterialBatchDeletePage'), import('./MaterialBatchUpdatePage')]);
});

/**
 * Signs in, sets up the server's answers and pushes the page for merchant 7, then waits for a
 * first row, so it cannot open a list that starts empty. The helpers it returns query the document
 * at each call and therefore stay right after a reload.
 */
async function open(route: '批量删除' | '批量更新', options: MaterialServerOptions = {}) {
  const r = await renderNavigator({ wrap: longLists });
  await signInMerchant();
  const server = materialServer(mock, options);
  const updateMaterial = vi.fn();
  // Set before the page is pushed, so that every call the page makes to the manager's reload hook
  // is counted.
  UserHelper._getInstance().updateMaterial = updateMaterial;
  const clicks = vi.spyOn(BuriedPointHelper, 'click');
  act(() => void r.nav.pushNamed(route, { proxyId: 7 }));
  // The page's chunk loads on first use.
  await waitFor(() => expect(document.querySelector('.mt-batch-cell')).not.toBeNull(), { timeout: 5000 });
  // Limited to the top route, so text on a covered route is not matched.
  const page = () => within(document.querySelector<HTMLElement>('.nav-route[data-top="true"]')!);
  const ids = () =>
    [...document.querySelectorAll('.mt-batch-cell')].map((c) => Number(c.getAttribute('data-id')));
  // Each click gets its own act: the page's tick handler works from the selection of the last
  // render, so the next click must find the previous one rendered.
  const tick = (...list: number[]) => {
    for (const id of list) {
      act(() =>
        fireEvent.click(document.querySelector(`.mt-batch-cell[data-id="${id}"] .mt-batch-cell__mark`)!),
      );
    }
  };
  // The async act lets promise callbacks that follow the click run before the test goes on.
  const tap = (text: string) => act(async () => fireEvent.click(page().getByText(text, { exact: true })));
  const countText = () => document.querySelector('.pg-material-batch__count')!.textContent;
  const chooseRange = async (label: string) => {
    act(() => fireEvent.click(document.querySelector('.zr-drop-up')!));
    await act(async () => fireEvent.click(await screen.findByRole('option', { name: label })));
  };
  return { ...r, server, updateMaterial, clicks, page, ids, tick, tap, countText, chooseRange };
}

// Whole pages render here: slow when every test file runs at once.
describe('batch delete', { timeout: 15_000 }, () => {
  // Of the 60 rows, "51-100" asks for page 2 alone and gets the last 10, so the first id is 51 and
  // the end text shows.
  it('lists 50 a page under "全部" and one page for a chosen range, which a second choice leaves alone', async () => {
    const { server, ids, chooseRange, clicks, countText } = await open('批量删除');
    expect(server.lists()).toEqual([
      expect.objectContaining({
        proxyId: 7,
        pageIndex: 1,
        pageSize: 50,
        keyword: null,
        isToday: 1,
        status: 4,
        IsSum: 1,
      }),
    ]);
    expect(countText()).toBe('全选（0/60）');
    await chooseRange('51-100');
    await waitFor(() => expect(ids()[0]).toBe(51));
    expect(server.lists().at(-1)).toMatchObject({ pageIndex: 2, pageSize: 50 });
    expect(ids()).toHaveLength(10);
    expect(screen.getByText('已经到底了哦～')).toBeTruthy();
    // Choosing the same range again is still reported as a click, hence two entries, but sends no
    // third list request.
    await chooseRange('51-100');
    expect(server.lists()).toHaveLength(2);
    expect(clicks.mock.calls.filter(([name]) => name === '51-100')).toEqual([
      ['51-100', '批量删除'],
      ['51-100', '批量删除'],
    ]);
  });

  // Covers three ways through the button: nothing ticked gives a toast, cancelling the dialog
  // sends nothing, and confirming sends the ticked ids.
  it('confirms with the number ticked, then deletes them, reloads and makes the manager reload', async () => {
    const { server, tick, tap, countText, updateMaterial, p, ids } = await open('批量删除');
    await tap('确定');
    expect(p.toast.shown).toContain('请选择需要删除的动态');
    tick(2, 5);
    expect(countText()).toBe('全选（2/60）');
    await tap('确定');
    // A function, because the dialog opens twice here and each opening has to be looked up anew.
    const dialog = () => within(document.querySelector<HTMLElement>('.dlg-tips')!);
    expect(dialog().getByText('确定删除选中的2条动态吗？')).toBeTruthy();
    await act(async () => fireEvent.click(dialog().getByText('取消')));
    expect(server.sent(DELETE_PATH)).toHaveLength(0);

    await tap('确定');
    await act(async () => fireEvent.click(dialog().getByText('确定')));
    await waitFor(() => expect(p.toast.shown).toContain('删除成功'));
    expect(server.sent(DELETE_PATH)[0]?.body).toMatchObject({ proxyId: 7, itemIds: [2, 5] });
    // 60 less the 2 deleted gives 58, and the reload leaves ids 1, 3, 4 in front.
    await waitFor(() => expect(countText()).toBe('全选（0/58）'));
    expect(ids().slice(0, 3)).toEqual([1, 3, 4]);
    expect(updateMaterial).toHaveBeenCalledTimes(1);
  });

  it('keeps the ticks when the deletion is refused; select all ticks the shown rows and warns of more pages', async () => {
    const { server, tap, countText, p, page } = await open('批量删除');
    // Makes the server refuse the change; the page clears its ticks only after an accepted one.
    server.state.answer = false;
    act(() => fireEvent.click(page().getByText(/^全选/)));
    // Only the first page of 50 is loaded, so 50 of 60 are ticked and the toast tells the user to
    // pull further.
    expect(countText()).toBe('全选（50/60）');
    expect(p.toast.shown).toContain('需要全选的话请先拉至页面最底部，否则无法全部选中');
    await tap('确定');
    await act(async () =>
      fireEvent.click(within(document.querySelector<HTMLElement>('.dlg-tips')!).getByText('确定')),
    );
    await waitFor(() => expect(p.toast.shown).toContain('删除失败，请重试！'));
    expect(countText()).toBe('全选（50/60）');
    // The refused deletion left all 50 shown rows ticked, so this tap on select all clears them.
    act(() => fireEvent.click(page().getByText(/^全选/)));
    expect(countText()).toBe('全选（0/60）');
  });

  it('clears every passed dynamic after a confirmation, then has nothing left to clear', async () => {
    const { server, tap, p } = await open('批量删除', { count: 3 });
    await tap('清空');
    const dialog = within(document.querySelector<HTMLElement>('.dlg-tips')!);
    expect(dialog.getByText('确定清空所有已通过动态吗？')).toBeTruthy();
    await act(async () => fireEvent.click(dialog.getByText('确定')));
    await screen.findByText('暂时没有可删除的动态');
    expect(server.sent(CLEAR_PATH)[0]?.body).toMatchObject({ proxyId: 7 });
    expect(p.toast.shown).toContain('清空成功');
    // The reload brought a total of 0, so the page answers with a toast before any dialog, and the
    // number of clear requests stays at 1.
    await tap('清空');
    expect(p.toast.shown.at(-1)).toBe('没有可清空的动态');
    expect(server.sent(CLEAR_PATH)).toHaveLength(1);
  });
});

describe('batch re-dating', { timeout: 15_000 }, () => {
  it('ticks within the quota, sends the ticks and reads the quota again', async () => {
    const { server, tick, tap, countText, p, updateMaterial } = await open('批量更新', { quota: 3 });
    // Re-dating sends 0 for both flags, where deletion sends 1.
    expect(server.lists()[0]).toMatchObject({ pageSize: 50, isToday: 0, IsSum: 0 });
    // The quota comes by its own request. Ticking before it arrives would meet a quota of 0 and be
    // refused.
    await waitFor(() => expect(countText()).toBe('全选（0/3）'));
    // Four ticks against a quota of 3: 4, 1 and 9 are taken, 2 is refused with the toast. The
    // request then carries the ids in the order of ticking, not of the list.
    tick(4, 1, 9, 2);
    expect(p.toast.shown).toEqual(['您当前等级剩余可更新条数3条']);
    expect(countText()).toBe('全选（3/3）');
    await tap('更新');
    await waitFor(() => expect(p.toast.shown).toContain('更新成功'));
    expect(server.sent(UPDATE_PATH)[0]?.body).toMatchObject({ proxyId: 7, itemIds: [4, 1, 9] });
    await waitFor(() => expect(countText()).toBe('全选（0/0）'));
    // One count request on opening and one on the reload after the update, since fetching the
    // first page asks for the quota each time.
    expect(server.sent(COUNT_PATH)).toHaveLength(2);
    expect(updateMaterial).toHaveBeenCalledTimes(1);

    // With the quota used up a tick is refused, so the selection stays empty and the update button
    // asks for a choice instead of sending.
    tick(5);
    expect(p.toast.shown.at(-1)).toBe('您当前等级剩余可更新条数0条');
    await tap('更新');
    expect(p.toast.shown.at(-1)).toBe('请选择需要更新的动态');
  });

  // Select all fills the quota from the top of the list, so row 1 is among the three. Three of
  // three then counts as all ticked, which makes the second tap clear them.
  it('selects the first quota-many on select all, and a second tap clears them', async () => {
    const { page, countText, p } = await open('批量更新', { quota: 3 });
    await waitFor(() => expect(countText()).toBe('全选（0/3）'));
    act(() => fireEvent.click(page().getByText(/^全选/)));
    expect(countText()).toBe('全选（3/3）');
    expect(document.querySelectorAll('.mt-batch-cell__mark[aria-pressed="true"]')).toHaveLength(3);
    expect(
      document
        .querySelector('.mt-batch-cell[data-id="1"] .mt-batch-cell__mark')
        ?.getAttribute('aria-pressed'),
    ).toBe('true');
    expect(p.toast.shown).toEqual(['您当前等级剩余可更新条数3条']);
    act(() => fireEvent.click(page().getByText(/^全选/)));
    expect(countText()).toBe('全选（0/3）');
  });
});
