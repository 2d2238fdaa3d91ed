import { describe, expect, it } from 'vitest';
import { BaseApi } from '../../src/analytics/BaseApi';
import { setApiSession } from '../../src/api/ApiSession';
import { CatalogueApi } from '../../src/api/CatalogueApi';
import { ShopApi } from '../../src/api/ShopApi';
import { CommentModel } from '../../src/model/CommentModel';
import { asList, asMap, parseJson } from '../../src/model/json/Json';
import { MessageModelList } from '../../src/model/MessageModelList';
import { MyFollowEntity } from '../../src/model/MyFollowEntity';
import { ProxyHomeNoticeModel } from '../../src/model/ProxyHomeNoticeModel';
import { ProxyMessageEntity } from '../../src/model/ProxyMessageEntity';
import { ProxySearchRecommendModel } from '../../src/model/ProxySearchRecommendModel';
import { ProxyShopModel } from '../../src/model/ProxyShopModel';
import { RecommendDetailListBean } from '../../src/model/RecommendDetailListBean';
import { TagProxyListModel } from '../../src/model/TagProxyListModel';
import { TrendsListBean } from '../../src/model/TrendsListBean';
import { UserModel } from '../../src/model/UserModel';
import { createBrowserPlatform } from '../../src/platform/browser/createBrowserPlatform';
import { setPlatform } from '../../src/platform/Platform';
import { installTestContext } from '../../src/testing/msw';
import { startStandIn } from '../server.mjs';
import routes from './catalogue.mjs';

/**
 * No server listens here for these calls. The host only selects the sample catalogue that
 * `sampleOf` builds once and then reuses, so a comment or visit written by one call is seen by the
 * next.
 */
const rec = { headers: { host: '127.0.0.1:4998' } };
// Through the wire as the stand-in sends it, so the records read what the app would.
const send = (path, body = {}) => asMap(parseJson(JSON.stringify(routes[path](body, rec)))) ?? {};
/**
 * Used directly where `data` is a list or a plain number; `dataMap` is for answers whose `data` is
 * an object.
 */
const data = (path, body) => send(path, body).data;
const dataMap = (path, body) => asMap(data(path, body)) ?? {};

describe('browsing', () => {
  it('lists the merchants of a tag with its banners', () => {
    const all = TagProxyListModel.fromMap(
      dataMap('/api/v1/proxy/tag-proxy-list', { pageIndex: 1, pageSize: 100, tag: '全部商家', vipType: 0 }),
    );
    // The first entry of `TAGS`, like an empty tag, skips the merchant filter.
    expect(all.great).toHaveLength(12);
    expect(all.bannerModelList).toHaveLength(4);
    const shoes = TagProxyListModel.fromMap(
      dataMap('/api/v1/proxy/tag-proxy-list', { pageIndex: 1, pageSize: 100, tag: '运动潮鞋' }),
    );
    expect(shoes.great.map((s) => s.title)).toEqual(['飞驰鞋仓', '极速跑鞋馆', '球鞋研究所']);
    // A banner stays only when its `openAddress` is the id of a listed merchant. The route
    // compares both as strings, while the model gives the address as a number.
    expect(shoes.bannerModelList.map((b) => b.openAddress)).toEqual([1004]);
    // An unknown tag is filtered like the others and matches nobody; it does not fall back to the
    // full list.
    expect(
      TagProxyListModel.fromMap(dataMap('/api/v1/proxy/tag-proxy-list', { tag: '无此标签' })).great,
    ).toEqual([]);
  });

  it('answers a shop with as many dynamics as asked, and refuses an unknown one', () => {
    const shop = RecommendDetailListBean.fromJson(
      dataMap('/api/v1/proxy/proxy-info', { proxyId: 1001, page: 1, pageSize: 5 }),
    );
    // The route's `count` is taken before paging, so the shop reports 8 dynamics although this
    // page holds 5.
    expect(shop).toMatchObject({ proxyId: 1001, title: '潮人衣橱', trendsSize: 8 });
    expect(shop.itemList).toHaveLength(5);
    expect(
      dataMap('/api/v1/proxy/proxy-info', { proxyId: 1001, page: 1, pageSize: 40 }).proxyItemList,
    ).toHaveLength(8);
    expect(send('/api/v1/proxy/proxy-info', { proxyId: 99 }).isSucceed).toBe(false);
    // Without a `proxyId` the route looks up the sender's own shop. A user who has not joined gets
    // an empty record instead of a refusal.
    expect(dataMap('/api/v1/proxy/proxy-info', { UserCode: 'nobody-shop' })).toEqual({});
  });

  it('pages the dynamics by pageIndex and pageSize, across shops, in one shop and by keyword', () => {
    const pageOf = (body) =>
      (asList(dataMap('/api/v1/proxy/proxy-item-list', body).proxyItemList) ?? []).map((d) =>
        TrendsListBean.fromMap(asMap(d)),
      );
    const first = pageOf({ pageIndex: 1, pageSize: 20 });
    const second = pageOf({ pageIndex: 2, pageSize: 20 });
    expect(first).toHaveLength(20);
    expect(second[0]?.id).not.toBe(first[0]?.id);
    // The sample has 96 dynamics over all shops: four pages of 20 take 80, which leaves 16 for the
    // fifth.
    expect(pageOf({ pageIndex: 5, pageSize: 20 })).toHaveLength(16);
    expect(pageOf({ proxyId: 1004, pageIndex: 1, pageSize: 20 }).every((d) => d?.proxyId === 1004)).toBe(
      true,
    );
    expect(
      pageOf({ pageIndex: 1, pageSize: 20, keyword: '跑步鞋' }).every((d) => d?.content?.includes('跑步鞋')),
    ).toBe(true);
    expect(pageOf({ pageIndex: 1, pageSize: 20, keyword: '不存在的词' })).toEqual([]);
    // With a photo the route keeps indexes 0, 3, 6 up to 93, a third of the 96, whatever the photo
    // is. The page size of 40 is above 32 so that paging does not cut the result.
    expect(pageOf({ pageIndex: 1, pageSize: 40, image1Base64: 'aGk=' })).toHaveLength(32);
  });

  it('pages the feed newest first and lists the newest merchants and the home notices', () => {
    const feed =
      asList(dataMap('/api/v1/proxy/proxy-item-circle-list', { pageIndex: 1, pageSize: 20 }).proxyItemList) ??
      [];
    const times = feed.map((d) => TrendsListBean.fromMap(asMap(d))?.updateTime ?? '');
    expect(times).toHaveLength(20);
    // The times are compared as text, as the route does when it sorts. Equal times are equal
    // strings, so ties cannot upset the comparison.
    expect([...times].sort().reverse()).toEqual(times);
    const newest = (
      asList(
        dataMap('/api/v1/proxy/home-proxy-new-list', { pageIndex: 1, pageSize: 10 }).proxyItemSummaryList,
      ) ?? []
    ).map((s) => ProxyShopModel.fromJson(asMap(s) ?? {}));
    // This route has no date to sort by: it reverses the catalogue order, so the last merchant,
    // 1012, comes first.
    expect(newest.map((s) => s.proxyId).slice(0, 2)).toEqual([1012, 1011]);
    expect(newest).toHaveLength(10);
    const notices = (asList(data('/api/v1/proxy/top-proxy-list')) ?? []).map((n) =>
      ProxyHomeNoticeModel.fromJson(asMap(n) ?? {}),
    );
    // No paging is sent, so the route's defaults apply: page 1 with 10 rows, enough for all 8
    // notices.
    expect(notices).toHaveLength(8);
  });

  it('ranks the hot merchants and suggests merchants for a search text', () => {
    const top =
      asList(dataMap('/api/v1/proxy-v2/proxy-info-top-list', { pageIndex: 1, pageSize: 20 }).items) ?? [];
    expect(RecommendDetailListBean.fromJson(asMap(top[0]) ?? {}).proxyId).toBe(1001);
    const found = ProxySearchRecommendModel.fromJson(
      dataMap('/api/v1/proxy-v2/proxy-info-search-list', { content: '鞋' }),
    );
    // Matches keep the ranking by `hotSize`, and the text may occur in the title, introduction or
    // tags. The recommendation is simply the first match, hence 1004.
    expect(found.searchH.map((s) => s.title)).toEqual(['飞驰鞋仓', '极速跑鞋馆', '球鞋研究所']);
    expect(found.searchRecommend?.proxyId).toBe(1004);
    const none = ProxySearchRecommendModel.fromJson(
      dataMap('/api/v1/proxy-v2/proxy-info-search-list', { content: '' }),
    );
    // An empty text matches nothing, but `searchQ` then falls back to the ranking, cut to 10 of
    // the 12 merchants.
    expect(none.searchQ).toHaveLength(10);
    expect(none.searchRecommend).toBeUndefined();
  });
});

describe('comments, follows and notices', () => {
  it('pages a shop’s comments and puts a new one first', () => {
    const before = CommentModel.fromJson(
      dataMap('/api/v1/proxy-evaluate/get-all', { pageIndex: 1, pageSize: 5, sourceId: 1002 }),
    );
    const created = send('/api/v1/proxy-evaluate/create', {
      UserCode: 'c1',
      content: '不错',
      imgs: 'http://i/1.png',
      level: 4,
      sourceId: 1002,
      status: 0,
    });
    expect(created.isSucceed).toBe(true);
    const after = CommentModel.fromJson(
      dataMap('/api/v1/proxy-evaluate/get-all', { pageIndex: 1, pageSize: 5, sourceId: 1002 }),
    );
    // Compared with the earlier count because the new comment goes into the shared sample list.
    // `totalCount` covers that whole list, not just the page of 5.
    expect(after.totalCount).toBe((before.totalCount ?? 0) + 1);
    expect(after.items[0]).toMatchObject({ content: '不错', level: 4 });
    expect(after.items[0]?.getImageList()).toEqual(['http://i/1.png']);
    // No `UserCode` here, and no content in the next call; each alone is enough for a refusal.
    expect(send('/api/v1/proxy-evaluate/create', { content: '好', level: 5, sourceId: 1002 }).isSucceed).toBe(
      false,
    );
    expect(
      send('/api/v1/proxy-evaluate/create', { UserCode: 'c1', content: '', level: 5, sourceId: 1002 })
        .isSucceed,
    ).toBe(false);
  });

  it('toggles a follow and lists the followed merchants', () => {
    const user = { UserCode: 'f1' };
    const follow = dataMap('/api/v1/proxy/proxy-collection', { ...user, proxyId: 1003 });
    expect(follow).toMatchObject({ collectionDesc: '关注成功' });
    // Compared as text, so the check does not depend on the number form that `parseJson` yields.
    expect(String(follow.collectionState)).toBe('1');
    expect(
      String(
        dataMap('/api/v1/proxy/proxy-info', { ...user, proxyId: 1003, page: 1, pageSize: 20 })
          .collectionState,
      ),
    ).toBe('1');
    const list = MyFollowEntity.fromAnswer(
      dataMap('/api/v1/proxy/user-proxy-collection-res', {
        ...user,
        pageIndex: 1,
        pageSize: 20,
        pid: 127,
        uid: 'f1',
      }),
    );
    expect(list?.data?.total).toBe(1);
    // `followRow` sets `productId` to '127' itself; the route does not read the `pid` and `uid`
    // sent above.
    expect(list?.data?.data?.[0]).toMatchObject({ proxyId: 1003, userTitle: '原宿潮流社', productId: '127' });
    expect(list?.data?.data?.[0]?.image.length).toBeGreaterThan(0);

    // The same request again finds the id in the user's list and removes it.
    expect(dataMap('/api/v1/proxy/proxy-collection', { ...user, proxyId: 1003 }).collectionDesc).toBe(
      '已取消关注',
    );
    expect(dataMap('/api/v1/proxy/user-proxy-collection-res', user).count?.toString()).toBe('0');
    // Following needs a signed-in user.
    expect(send('/api/v1/proxy/proxy-collection', { proxyId: 1003 }).isSucceed).toBe(false);
  });

  it('counts, reads and clears the user’s notices', () => {
    const user = { UserCode: 'n1' };
    expect(data('/api/v1/notice/get-sum-count', { ...user, isRead: 0, source: 1 })?.toString()).toBe('1');
    // The route ignores `source` and `isAll` and adds every sample notice id to this user's read
    // set, so the one unread notice drops to none.
    expect(asList(data('/api/v1/notice/update', { ...user, source: 2, isAll: true }))).toEqual([]);
    expect(data('/api/v1/notice/get-sum-count', user)?.toString()).toBe('0');
    const list = MessageModelList.fromList(asList(dataMap('/api/v1/notice/get-all', user).items) ?? []);
    expect(list.attrMessageItems.every((m) => m.isReaded === 1)).toBe(true);
    expect(send('/api/v1/notice/delete', user).isSucceed).toBe(true);
    expect(asList(dataMap('/api/v1/notice/get-all', user).items)).toEqual([]);
    // Read and cleared states are held per user code and the sample notices are never changed, so
    // another user still gets all three.
    expect(asList(dataMap('/api/v1/notice/get-all', { UserCode: 'n2' }).items)).toHaveLength(3);
  });

  it('answers the merchant notices, visits and reports', () => {
    const notices = ProxyMessageEntity.fromList(
      asList(data('/api/v1/proxy/proxy-notify-list', { pageIndex: 1, pageSize: 20 })) ?? [],
    );
    expect(notices.data?.data).toHaveLength(6);
    const browse = () =>
      Number(dataMap('/api/v1/proxy/proxy-info', { proxyId: 1005, page: 1, pageSize: 1 }).browseSize);
    // Reading the shop does not count as a visit; only `add-browser` raises `browseSize`, so the
    // difference is exactly one.
    const seen = browse();
    send('/api/v1/proxy/add-browser', { UserCode: 'b1', proxyId: 1005 });
    expect(browse()).toBe(seen + 1);
    expect(
      send('/api/v1/proxy/add-proxy-we-chat', { proxyId: 1005, androidId: 'a', source: 2 }).isSucceed,
    ).toBe(true);
    expect(send('/api/v1/tip-off/add', { extId: '1', detail: '虚假宣传' }).data).toBeTruthy();
    expect(send('/api/v1/tip-off/add', { extId: '1', detail: '' }).isSucceed).toBe(false);
  });
});

describe('the app’s operations against the running stand-in', () => {
  it('browse a tag, open a shop, follow it and list the follows', async () => {
    // Port 0 lets the system pick a free port, so the address must be read from `standIn.url`.
    const standIn = await startStandIn({ port: 0 });
    try {
      const p = createBrowserPlatform({ os: 'android' });
      setPlatform(p);
      installTestContext({ userCode: 'live1', Authorization: 'A', accessToken: 'T' });
      await BaseApi.initWithUrl(undefined, standIn.url);
      const user = new UserModel();
      user.userCode = 'live1';
      setApiSession({ user: () => user, updateUser: (edit) => edit(user), applyFunctionHide: () => {} });

      const tag = await CatalogueApi.requestHomeCategoryList('彩妆护肤');
      expect(tag?.great.map((s) => s.proxyId)).toEqual([1007, 1008]);
      const shop = await CatalogueApi.requestProxyDetail(1007, { limit: 40 });
      expect(shop?.itemList).toHaveLength(8);
      expect(await CatalogueApi.requestCollect(1007)).toBe(1);
      // The toast is the route's `collectionDesc`. Comparing the whole list also shows that the
      // calls before it raised no toast.
      expect(p.toast.shown).toEqual(['关注成功']);
      expect((await CatalogueApi.myFollowList())?.data?.data?.map((d) => d.proxyId)).toEqual([1007]);
      expect(await CatalogueApi.unreadMessageNumber()).toBe(1);
      expect(await CatalogueApi.requestBusinessList(2)).toHaveLength(20);

      const joined = await ShopApi.requestProxyAdd({ title: '直播店', tags: '彩妆护肤' });
      // The drafts below are looked up by merchant id, which exists only once joining has returned
      // it.
      user.proxyId = Number(joined?.proxyId);
      // The route stores status 2 as given and anything else as 3. Review moves only status 3, so
      // this dynamic is still there when the list asks for status 2.
      expect(await ShopApi.requestTrendsAddOrEdit('新品', 'http://i/1.png', 0, 2)).toBeDefined();
      const drafts = await ShopApi.requestTrendsListItem(1, 20, user.proxyId, { status: 2 });
      expect(drafts?.trendsSize).toBe(1);
    } finally {
      // Runs after a failed expectation too, so the server does not keep its port open.
      await standIn.close();
    }
  });
});
