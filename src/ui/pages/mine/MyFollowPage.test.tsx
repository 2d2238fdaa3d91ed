// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { toJsonValue } from '../../../model/json/Json';
import { MyFollowEntity } from '../../../model/MyFollowEntity';
import { renderNavigator } from '../../../testing/renderNavigator';
import { eventBus, MyFollowRefreshEvent } from '../../event/events';
import { UserHelper } from '../../helper/UserHelper';
import { openMyFollowPage } from './MyFollowPage';

// The sign-in page loads on demand; loaded once here, no test waits for it.
beforeAll(() => import('../login/LoginPage'));

// Spies set on shared objects such as WSV3Api would otherwise keep their answers and call counts
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives pending work ten zero-delay timer turns inside act. Each turn lets queued promise steps
 * run, so a chain such as reload, then count, then redraw is done before the assertions look at
 * the page.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Builds the list through the entity's own parser rather than by hand. Titles and ids both count
 * up from `from`: followed(2, 5) gives 商家5 and 商家6 with proxyId 1005 and 1006.
 */
const followed = (n: number, from = 1) =>
  MyFollowEntity.fromAnswer(
    toJsonValue({
      count: n,
      proxyCollectionList: Array.from({ length: n }, (_, i) => ({
        title: `商家${from + i}`,
        introduce: `简介${from + i}`,
        userHeader: '',
        imgList: '',
        proxyId: 1000 + from + i,
      })),
    }) as never,
  );

/** The follows page over the personal centre, with the follow list and unread count the server gives. */
async function openFollows({ follows = followed(0), unread = 0 } = {}) {
  const app = await renderNavigator({
    user: { userCode: 'u1' },
    // jsdom does no layout, so the virtual list is told its sizes. 3000 over 84 leaves room for
    // about 35 rows, so a list cut at 20 is cut by the page and not by the viewport.
    wrap: (stack) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 84 }}>
        {stack}
      </VirtuosoMockContext.Provider>
    ),
  });
  // Both spies must stand before the page opens, because its mount effect asks for the list at
  // once and for the count after it.
  const list = vi.spyOn(WSV3Api, 'myFollowList').mockResolvedValue(follows);
  // The count is written into the user record as well as returned: the page ignores the returned
  // number and reads messageCount from the record.
  const count = vi.spyOn(WSV3Api, 'unreadMessageNumber').mockImplementation(async () => {
    app.userVM.userModel.messageCount = unread;
    return unread;
  });
  await act(async () => openMyFollowPage(app.nav));
  await settle();
  // The shop class is part of the selector because the message centre row uses the same title
  // class and would otherwise be counted as a merchant.
  const names = () =>
    [...document.querySelectorAll('.pg-my-follow__row--shop .pg-my-follow__title')].map((e) => e.textContent);
  const tap = async (text: string) => {
    await act(async () => void fireEvent.click(screen.getByText(text)));
    await settle();
  };
  return { ...app, list, count, names, tap };
}

describe('followed merchants page', () => {
  // The last case answers 25 merchants and expects 商家1 to 商家20, since the page keeps one page of
  // 20.
  it.each([
    [0, []],
    [2, ['商家1', '商家2']],
    [25, Array.from({ length: 20 }, (_, i) => `商家${i + 1}`)],
  ])('%i followed merchants show under the message centre', async (n, shown) => {
    const { names } = await openFollows({ follows: followed(n) });
    expect(screen.getByText('消息中心')).toBeTruthy();
    expect(names()).toEqual(shown);
  });

  it.each([
    [3, '您有3条新消息'],
    [0, '暂无新消息'],
  ])('an unread count of %i reads "%s"', async (unread, text) => {
    await openFollows({ unread });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps the list when a reload fails or answers nothing', async () => {
    const app = await openFollows({ follows: followed(2) });
    app.list.mockRejectedValueOnce(new Error('offline'));
    // The held callback returns nothing to wait for, so it is settle, not this act, that lets the
    // reload finish.
    await act(() => UserHelper._getInstance().getFollowList?.());
    await settle();
    expect(app.names()).toEqual(['商家1', '商家2']);
    // An undefined answer takes a different path from the rejection above, but must also leave the
    // two rows in place.
    app.list.mockResolvedValueOnce(undefined);
    eventBus.fire(new MyFollowRefreshEvent());
    await settle();
    expect(app.names()).toEqual(['商家1', '商家2']);
    // One call from opening, one from the shared callback and one from the event.
    expect(app.list).toHaveBeenCalledTimes(3);
    // The count is asked after every reload, failed or not.
    expect(app.count).toHaveBeenCalledTimes(3);
  });

  it('the shared callback and the follow event reload; closing releases only its own callback', async () => {
    const app = await openFollows({ follows: followed(1) });
    app.list.mockResolvedValue(followed(2, 5));
    UserHelper._getInstance().getFollowList?.();
    await settle();
    expect(app.names()).toEqual(['商家5', '商家6']);

    act(() => void app.nav.pop());
    expect(UserHelper._getInstance().getFollowList).toBeUndefined();

    await act(async () => openMyFollowPage(app.nav));
    // Another holder takes over the callback while the page is open. Closing the page must then
    // leave that holder in place, where the first closing left undefined.
    const other = () => {};
    UserHelper._getInstance().holdFollowList(other);
    act(() => void app.nav.pop());
    expect(UserHelper._getInstance().getFollowList).toBe(other);
    // The number is taken after the page has closed, so one more call would mean the event
    // subscription outlived it.
    const asked = app.list.mock.calls.length;
    eventBus.fire(new MyFollowRefreshEvent());
    await settle();
    expect(app.list).toHaveBeenCalledTimes(asked);
  });

  it('returning from the notices page shows the count the user record holds, without asking again', async () => {
    vi.spyOn(WSV3Api, 'getMessageList').mockResolvedValue(undefined);
    const app = await openFollows({ unread: 2 });
    await app.tap('您有2条新消息');
    await screen.findByText('当前没有消息');
    // The record changes while the notices page covers this one. The new text can then come only
    // from reading the record again, which the unchanged call count confirms.
    app.userVM.userModel.messageCount = 0;
    const asked = app.count.mock.calls.length;
    await act(async () => void app.nav.pop());
    await settle();
    expect(screen.getByText('暂无新消息')).toBeTruthy();
    expect(app.count).toHaveBeenCalledTimes(asked);
  });

  it('opens a merchant online only', async () => {
    const app = await openFollows({ follows: followed(1) });
    app.p.network.forced = false;
    await app.tap('商家1');
    expect(app.p.toast.shown).toEqual(['请确认网络连接!']);
    app.p.network.forced = true;
    // The push is stubbed, so the test sees the route name and arguments without loading a shop
    // page. The id is 1000 + 1 + 0 = 1001.
    const push = vi.spyOn(app.nav, 'pushNamed').mockResolvedValue(undefined);
    await app.tap('商家1');
    expect(push).toHaveBeenCalledWith('商家店铺', { proxyId: 1001, fromWhere: 0 });
  });

  it('signed out, the list gives way to the sign-in prompt and forgets the merchants', async () => {
    const app = await openFollows({ follows: followed(2) });
    // Clearing the user both swaps the list for the prompt and empties the rows. The empty list at
    // the end of the test proves the second part.
    await act(() => app.userVM.clearUserModel());
    expect(screen.queryByText('消息中心')).toBeNull();
    await app.tap('您还没有登录，点击登录');
    expect(app.routes().at(-1)).toBe('login');
    act(() => void app.nav.pop());

    // Signed in again: the rows come with the next reload.
    app.list.mockResolvedValue(undefined);
    // The existing record is changed in place and handed back under a new userCode. With the list
    // request answering undefined, rows could appear here only if the old ones had been kept.
    await act(async () => {
      app.userVM.setUser(Object.assign(app.userVM.userModel, { userCode: 'u2' }));
      await app.userVM.saveLocal();
    });
    expect(screen.getByText('消息中心')).toBeTruthy();
    expect(app.names()).toEqual([]);
  });
});
