// @vitest-environment jsdom

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../configs/StorageManager';
import {
  COUNT_PATH,
  DELETE_PATH,
  LIST_PATH,
  type MaterialServerOptions,
  materialServer,
  signInMerchant,
  UPDATE_PATH,
} from '../../../testing/materials';
import { apiUrl, ok, startMswServer } from '../../../testing/msw';
import { renderNavigator } from '../../../testing/renderNavigator';
import { DialogHelper } from '../../helper/DialogHelper';
import { UserHelper } from '../../helper/UserHelper';
import { MATERIAL_HISTORY_KEY } from './MaterialSearchHistory';
import { MaterialSearchType } from './MaterialSearchType';

// Dialogs load on first use; loaded here, each opens in its caller's turn.
beforeAll(() => DialogHelper.preload());

/**
 * One mock server serves the whole file: `open` installs the material answers on it, and the draft
 * test adds its own answer for the status request on top.
 */
const mock = startMswServer();
// jsdom measures nothing: the lists lay their rows out at this size.
const longLists = (stack: ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
    {stack}
  </VirtuosoMockContext.Provider>
);
// The page's chunk, loaded once here rather than inside the first test's time.
beforeAll(async () => {
  await import('./MaterialSearchPage');
});

/**
 * Signs a merchant in, opens the search page in the given mode and returns the spies and helpers
 * the tests work with. It resolves once the field is on screen and the first count request has
 * gone out, so a later count of 2 proves a second request.
 */
async function open(
  searchType: MaterialSearchType,
  options: MaterialServerOptions & { history?: string[]; status?: number } = {},
) {
  const r = await renderNavigator({ wrap: longLists });
  await signInMerchant();
  // Stored before the push, because the page reads the history into its state once, on its first
  // render; a later write from here would not show.
  if (options.history) await StorageManager.localStorage.setItem(MATERIAL_HISTORY_KEY, options.history);
  const server = materialServer(mock, options);
  const updateMaterial = vi.fn();
  // The page reaches this hook through the same instance, so the spy sees the calls made after a
  // batch request or a row action.
  UserHelper._getInstance().updateMaterial = updateMaterial;
  const callback = vi.fn();
  // `status` is passed on only when a test gives one; otherwise the page's own default of 4
  // applies, which the list requests below check.
  act(
    () =>
      void r.nav.pushNamed('material_search_page', {
        proxyId: 7,
        searchType,
        callback,
        selectIdList: [1],
        ...(options.status ? { status: options.status } : {}),
      }),
  );
  const field = (await screen.findByPlaceholderText('请输入动态关键词', undefined, {
    timeout: 5000,
  })) as HTMLInputElement;
  await waitFor(() => expect(server.sent(COUNT_PATH)).toHaveLength(1));
  // Types and presses the button as a user would. The async `act` lets the promises started by the
  // click move on, and the exact match keeps the "搜索记录" heading from being taken for the button.
  const search = async (text: string) => {
    fireEvent.change(field, { target: { value: text } });
    await act(async () => fireEvent.click(screen.getByText('搜索', { exact: true })));
  };
  // Ids in document order, so a test can check the order of the rows as well as their presence.
  const ids = () =>
    [...document.querySelectorAll('.mt-batch-cell')].map((c) => Number(c.getAttribute('data-id')));
  // Each click has its own `act`, so the page renders in between: its tick handler works from the
  // selection of the last render, and clicks batched together would all start from the same list.
  const tick = (...list: number[]) => {
    for (const id of list) {
      act(() =>
        fireEvent.click(document.querySelector(`.mt-batch-cell[data-id="${id}"] .mt-batch-cell__mark`)!),
      );
    }
  };
  const stored = () => StorageManager.localStorage.getItem(MATERIAL_HISTORY_KEY);
  return { ...r, server, updateMaterial, callback, field, search, ids, tick, stored };
}

// Whole pages render here: slow when every test file runs at once.
describe('material search', { timeout: 15_000 }, () => {
  it('refuses an empty keyword and sends one as typed, spaces kept', async () => {
    const { search, server, p, stored } = await open(MaterialSearchType.normal);
    // Without their spaces these become "" or "null", and both count as no keyword. The refusal
    // comes before the history is written, hence the undefined below.
    for (const blank of ['   ', 'null', ' null ']) await search(blank);
    expect(p.toast.shown).toEqual(['请输入搜索内容', '请输入搜索内容', '请输入搜索内容']);
    expect(server.sent(LIST_PATH)).toHaveLength(0);
    expect(stored()).toBeUndefined();

    await search(' 预售 ');
    await screen.findByText('未发现该动态');
    // The spaces are taken out only for the blank check; the request and the history both get the
    // text as typed.
    expect(server.lists()[0]).toMatchObject({
      keyword: ' 预售 ',
      pageIndex: 1,
      pageSize: 20,
      isToday: 1,
      status: 4,
    });
    expect(stored()).toEqual([' 预售 ']);
  });

  it('shows long history entries cut and searches with the whole entry; the field emptied shows the history again', async () => {
    // Seventeen characters, one over the chip's limit of 16, so the last one gives way to "...".
    const long = '一二三四五六七八九十一二三四五六预';
    const { server, field } = await open(MaterialSearchType.normal, { history: [long, '预售'] });
    await act(async () => fireEvent.click(screen.getByText('一二三四五六七八九十一二三四五六...')));
    await waitFor(() => expect(server.lists()[0]).toMatchObject({ keyword: long }));
    expect(field.value).toBe(long);
    await screen.findByText('未发现该动态');
    // The search has hidden the history, but an empty field brings it back whatever that flag
    // says.
    act(() => fireEvent.click(screen.getByLabelText('清除')));
    expect(screen.getByText('搜索记录')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByLabelText('清空搜索记录')));
    expect(screen.queryByText('搜索记录')).toBeNull();
    // Clearing writes an empty list and does not remove the key, so the value is [] here and not
    // undefined.
    expect(StorageManager.localStorage.getItem(MATERIAL_HISTORY_KEY)).toEqual([]);
  });

  it('re-dates the ticks within the quota and removes their rows', async () => {
    const { search, tick, ids, server, p, callback, updateMaterial } = await open(
      MaterialSearchType.batchUpdate,
      {
        quota: 2,
      },
    );
    await search('预售');
    await waitFor(() => expect(ids().slice(0, 3)).toEqual([1, 3, 5]));
    expect(server.lists()[0]).toMatchObject({ isToday: 0, status: 4 });
    // With a quota of 2, the ticks on 3 and 5 are taken and the one on 7 is refused with a toast.
    tick(3, 5, 7);
    expect(p.toast.shown).toEqual(['当日更新不能超过2条']);
    // The click on 5 unticks it, which makes room for 7: the selection is now 3 and 7.
    tick(5, 7);
    // Noted before the update, to prove further down that the rows go without another list
    // request.
    const listed = server.lists().length;
    await act(async () => fireEvent.click(screen.getByText('确定更新')));
    await waitFor(() => expect(p.toast.shown).toContain('更新成功'));
    expect(server.sent(UPDATE_PATH)[0]?.body).toMatchObject({ proxyId: 7, itemIds: [3, 7] });
    // Removed in place (the refresh list pages on from page 1 after that).
    await waitFor(() => expect(ids().slice(0, 3)).toEqual([1, 5, 9]));
    expect(server.lists()).toHaveLength(listed);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(updateMaterial).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(server.sent(COUNT_PATH)).toHaveLength(2));
    expect(document.querySelectorAll('.mt-batch-cell__mark[aria-pressed="true"]')).toHaveLength(0);
  });

  it('deletes only ticked rows still shown, after a confirmation with their number', async () => {
    const { search, tick, ids, server, p, callback, field } = await open(MaterialSearchType.batchDelete);
    await search('素材 1');
    await waitFor(() => expect(ids()).toContain(12));
    tick(1, 12);
    // A narrower search no longer shows dynamic 12: its tick goes.
    await search('素材 1 ');
    await waitFor(() => expect(ids()).not.toContain(12));
    // An empty field shows the history in place of the rows, so the delete button goes too.
    // Putting the text back shows both again without a new search, and the tick on 1 is still
    // there.
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.queryByText('确定删除')).toBeNull();
    fireEvent.change(field, { target: { value: '素材 1 ' } });
    await act(async () => fireEvent.click(screen.getByText('确定删除')));
    const dialog = within(document.querySelector<HTMLElement>('.dlg-tips')!);
    expect(dialog.getByText('确定删除选中的1条动态吗？')).toBeTruthy();
    await act(async () => fireEvent.click(dialog.getByText('确定')));
    await waitFor(() => expect(p.toast.shown).toContain('删除成功'));
    expect(server.sent(DELETE_PATH)[0]?.body).toMatchObject({ proxyId: 7, itemIds: [1] });
    await waitFor(() => expect(ids()).not.toContain(1));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('acts on a draft as the search does: sent for review despite its word state, without the commitment', async () => {
    const { search, server, p, updateMaterial, callback } = await open(MaterialSearchType.normal, {
      status: 2,
    });
    // Changed before the search, since the page only sees the record that the list answer carries.
    Object.assign(server.state.dynamics[0]!, { wordState: 1, sensitiveWords: '' });
    // Under review, it leaves the drafts.
    mock.answerWith(apiUrl('/api/v1/proxy-v2/proxy-item-status'), () => {
      server.state.dynamics.shift();
      return ok(true);
    });
    await search('素材 1 预售');
    const row = await screen.findByText('素材 1 预售');
    expect(server.lists()[0]).toMatchObject({ status: 2 });
    const area = within(row.closest('.pg-material-search__row') as HTMLElement);
    await act(async () => fireEvent.click(area.getByText('提交')));
    await waitFor(() => expect(p.toast.shown).toContain('提交成功'));
    expect(mock.requests.find((q) => q.path === '/api/v1/proxy-v2/proxy-item-status')?.body).toMatchObject({
      status: 3,
      id: 1,
    });
    // The submitted row was the only hit, so the page loads page 1 again; the server has dropped
    // the draft by then and the list comes back empty.
    await screen.findByText('未发现该动态');
    expect(updateMaterial).toHaveBeenCalled();
    // Only the batch requests run the opener's callback; a single row's action reports through
    // `updateMaterial`.
    expect(callback).not.toHaveBeenCalled();
  });
});
