// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { ProxyMessageData } from '../../../model/ProxyMessageData';
import { ProxyMessageDataData } from '../../../model/ProxyMessageDataData';
import { ProxyMessageEntity } from '../../../model/ProxyMessageEntity';
import { renderNavigator } from '../../../testing/renderNavigator';
import { eventBus, ProxyMessageRefreshEvent } from '../../event/events';
import { UserHelper } from '../../helper/UserHelper';
import { ProxyMessageState } from './ProxyMessageState';

/**
 * The title is derived from the id, so notice(1013) is titled 店1013 and cells can be told apart.
 */
const notice = (proxyId: number) =>
  Object.assign(new ProxyMessageDataData(), { proxyId, userTitle: `店${proxyId}` });
const entity = (...ids: number[]) => new ProxyMessageEntity(new ProxyMessageData(ids.map(notice)));

// UserHelper hands out one shared instance. Without the reset, a follow-list slot taken in one
// test would still be held in the next.
afterEach(() => {
  vi.restoreAllMocks();
  UserHelper.reset();
});

describe('the merchant notices', () => {
  it('takes the notices of each answer, keeps them on a failure, and empties them on an entity without data', async () => {
    // Four answers used up in order: two notices, nothing, a rejection, and an entity without
    // data.
    const list = vi
      .spyOn(WSV3Api, 'proxyMessageList')
      .mockResolvedValueOnce(entity(1013, 1014))
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(new ProxyMessageEntity());
    const { nav } = await renderNavigator();
    const state = new ProxyMessageState(nav);
    // None of the three awaits throws, though the third request rejects: the failure is absorbed
    // by the refresh, and the notices of the first answer outlive both bad ones.
    await state.getProxyMessageList();
    await state.getProxyMessageList();
    await state.getProxyMessageList();
    expect(state.notices.items.map((n) => n.proxyId)).toEqual([1013, 1014]);
    expect(state.notices.hasMore).toBe(false);
    // An entity did arrive this time, so its missing data counts as an empty list, unlike the
    // undefined answer before.
    await state.getProxyMessageList();
    expect(state.notices.items).toEqual([]);
    expect(list).toHaveBeenCalledTimes(4);
  });

  it('reloads on the refresh event and through the follow-list slot while it holds it', async () => {
    const list = vi.spyOn(WSV3Api, 'proxyMessageList').mockResolvedValue(entity(1013));
    const { nav } = await renderNavigator();
    const state = new ProxyMessageState(nav);
    state.start();
    eventBus.fire(new ProxyMessageRefreshEvent());
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    // The slot is called as its holder's own function. The count is checked straight after,
    // without waiting, so the reload has to reach the API synchronously; the event's reload above
    // is waited for.
    UserHelper._getInstance().getFollowList?.();
    expect(list).toHaveBeenCalledTimes(2);
    state.dispose();
    expect(UserHelper._getInstance().getFollowList).toBeUndefined();
    eventBus.fire(new ProxyMessageRefreshEvent());
    // Gives a late delivery a few milliseconds to show up. Checking the count at once could pass
    // even with the subscription still alive.
    await new Promise((r) => setTimeout(r, 5));
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('holds the slot again once the follows page over it closes, and leaves it to a page that took it since', async () => {
    const { nav } = await renderNavigator();
    const helper = UserHelper._getInstance();
    const tab = new ProxyMessageState(nav);
    tab.start();
    // A later holder covers the earlier one, and its release hands the slot back to the tab.
    const closeFollows = helper.holdFollowList(vi.fn());
    closeFollows();
    // Compares function identity. This holds because the bound method is one stable function, not
    // a new closure at each read.
    expect(helper.getFollowList).toBe(tab.getProxyMessageList);

    const follows = vi.fn();
    const closeLater = helper.holdFollowList(follows);
    // The tab goes away while the follows page is on top. Its release must not take the slot from
    // the current holder, and once that holder closes, the disposed tab must not get it back: the
    // slot ends up undefined.
    tab.dispose();
    expect(helper.getFollowList).toBe(follows);
    closeLater();
    expect(helper.getFollowList).toBeUndefined();
  });

  it('opens the shop with fromWhere 0, and only online', async () => {
    const { nav, p, routes } = await renderNavigator();
    const state = new ProxyMessageState(nav);
    p.network.forced = false;
    // Opening can change the navigator's tree, so it runs inside act. Offline, the toast is the
    // sole result.
    await act(() => state.open(notice(1013)));
    expect(p.toast.shown).toEqual(['请确认网络连接!']);
    p.network.forced = true;
    await act(() => state.open(notice(1013)));
    // One shop route lies above the tab bar although open ran twice, so the offline attempt pushed
    // nothing.
    expect(routes()).toEqual(['导航栏', '商家店铺']);
    expect(nav.top?.settings?.arguments).toEqual({ proxyId: 1013, fromWhere: 0 });
  });
});
