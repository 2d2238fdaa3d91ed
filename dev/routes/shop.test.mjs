import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ImportConfigModel } from '../../src/model/ImportConfigModel';
import { ImportStatusModel } from '../../src/model/ImportStatusModel';
import { asList, asMap, parseJson } from '../../src/model/json/Json';
import { RecommendDetailListBean } from '../../src/model/RecommendDetailListBean';
import { TrendsListBean } from '../../src/model/TrendsListBean';
import accountRoutes from './account.mjs';
import catalogueRoutes from './catalogue.mjs';
import shopRoutes from './shop.mjs';

/**
 * Were a path in two tables, the one spread last would answer it.
 */
const routes = { ...accountRoutes, ...catalogueRoutes, ...shopRoutes };
/**
 * The sample catalogue is cached per host address, so one fixed host makes the tests share one set
 * of sample merchants.
 */
const rec = { headers: { host: '127.0.0.1:4997' } };
/**
 * The answer goes through JSON text, as over the network, so keys holding undefined disappear. The
 * body is handed over as it is. A path in none of the tables throws here.
 */
const send = (path, body = {}) => asMap(parseJson(JSON.stringify(routes[path](body, rec)))) ?? {};
const data = (path, body) => send(path, body).data;
/**
 * Data that is not a map becomes an empty one, so a refused request shows up as a missing field,
 * or as NaN after Number().
 */
const dataMap = (path, body) => asMap(data(path, body)) ?? {};

/**
 * Not reset between tests: a repeated code would find the earlier shop, with its dynamics and used
 * quotas.
 */
let users = 0;
/** A fresh signed-in user with a shop of its own. */
function merchant() {
  const user = { UserCode: `m${++users}` };
  // Joining ignores the proxyId of 0 and assigns the next id itself, while the shop update refuses
  // an id that is not the shop's own.
  const joined = dataMap('/api/v1/proxy/proxy-settled', {
    ...user,
    pid: 127,
    phoneNo: '13800000000',
    barCode: '',
    wechatNo: 'wx',
    title: '新店',
    userHeader: 'http://i/h.png',
    tags: '潮牌服装',
    showImgs: '',
    factoryImages: 'http://i/f.png',
    tradeType: 'APP',
    proxyId: 0,
    detail: '介绍',
    introduce: '介绍',
  });
  return { user, proxyId: Number(joined.proxyId) };
}

/**
 * Only a Status of exactly 2 stays a draft; other values are stored as 3, under review.
 */
const publish = (user, content, Status = 3) =>
  Number(
    dataMap('/api/v1/proxy-v2/proxy-item-add', {
      ...user,
      itemId: 0,
      detail: content,
      imgList: 'http://i/1.png',
      content,
      Status,
    }).id,
  );

/** The own list by status, as the materials pages ask it. */
const listed = (user, proxyId, status, extra = {}) =>
  (
    asList(
      dataMap('/api/v1/proxy-v2/proxy-item-list', {
        ...user,
        proxyId,
        pageIndex: 1,
        pageSize: 20,
        keyword: null,
        isToday: 1,
        status,
        IsSum: 0,
        ...extra,
      }).proxyItemList,
    ) ?? []
  ).map((d) => TrendsListBean.fromMap(asMap(d)));

// Brings back the real Date.now even after a failed assertion. It does not undo fake timers, so
// the test that uses them cleans up itself.
afterEach(() => vi.restoreAllMocks());

describe('own shop', () => {
  it('joins, then edits the shop, which the shop detail shows', () => {
    const { user, proxyId } = merchant();
    expect(proxyId).toBeGreaterThan(2000);
    // With no proxyId in the request, the shop is found by the user code.
    const own = RecommendDetailListBean.fromJson(dataMap('/api/v1/proxy/proxy-info', user));
    expect(own).toMatchObject({ proxyId, title: '新店', introduce: '介绍' });
    expect(own.getFactoryImagesList()).toEqual(['http://i/f.png']);
    expect(
      data('/api/v1/proxy/my-proxy-info-update', {
        ...user,
        title: '改名店',
        detail: '新介绍',
        introduce: '新介绍',
      }),
    ).toBe(true);
    expect(dataMap('/api/v1/proxy/proxy-info', { proxyId, page: 1, pageSize: 20 })).toMatchObject({
      title: '改名店',
    });
    // Applying again keeps the one shop.
    expect(Number(dataMap('/api/v1/proxy/proxy-settled', { ...user, proxyId }).proxyId)).toBe(proxyId);
    expect(send('/api/v1/proxy/proxy-settled', {}).isSucceed).toBe(false);
    expect(send('/api/v1/proxy/my-proxy-info-update', { UserCode: 'no-shop' }).isSucceed).toBe(false);
    expect(send('/api/v1/proxy/my-proxy-info-update', { ...user, proxyId: 0 }).isSucceed).toBe(false);
  });

  it('reviews a submitted dynamic after the review time, rejecting one with "违规"', () => {
    const { user, proxyId } = merchant();
    const t0 = Date.now();
    // Freezes the submission time that reviews are measured from. Only Date.now is replaced; new
    // Date() still gives the real time.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(t0);
    const ok = publish(user, '新款上市');
    const bad = publish(user, '违规内容');
    const draft = publish(user, '草稿', 2);
    // No time has passed on the frozen clock, so both still wait. Equal update times fall back to
    // the higher id, which puts the later one first.
    expect(listed(user, proxyId, 3).map((d) => d?.id)).toEqual([bad, ok]);
    expect(listed(user, proxyId, 2).map((d) => d?.id)).toEqual([draft]);
    // 60,000 ms is past the default review time of 30,000; a FERROW_STANDIN_REVIEW_MS above 60,000
    // would break the next checks.
    clock.mockReturnValue(t0 + 60_000);
    expect(listed(user, proxyId, 4).map((d) => d?.id)).toEqual([ok]);
    expect(listed(user, proxyId, 5).map((d) => d?.remark)).toEqual(['内容违规，请修改后重新提交']);
    const shop = dataMap('/api/v1/proxy/proxy-info', { proxyId, page: 1, pageSize: 20 });
    expect(asList(shop.proxyItemList)).toHaveLength(1);
    expect(Number(shop.totalProxyItemCount)).toBe(1);
    expect(listed(user, proxyId, 4, { keyword: '上市' })).toHaveLength(1);
    expect(listed(user, proxyId, 4, { keyword: '无' })).toHaveLength(0);

    // Submitting the draft, editing the passed one: both go to review.
    expect(data('/api/v1/proxy-v2/proxy-item-status', { ...user, status: 3, id: draft })).toBe(true);
    expect(
      dataMap('/api/v1/proxy-v2/proxy-item-update', {
        ...user,
        itemId: ok,
        content: '改了',
        imgList: '',
        Id: ok,
      }).success?.toString(),
    ).toBe('1');
    // The clock still stands at the moment of resubmission, so neither has passed yet. Both sides
    // are sorted because the edit also changed the update time, and with it possibly the list
    // order.
    expect(
      listed(user, proxyId, 3)
        .map((d) => d?.id)
        .sort(),
    ).toEqual([ok, draft].sort());
    // Merchants can set only 2 or 3, so they cannot pass their own dynamic. The refusal is false
    // in the data, not a failed envelope.
    expect(data('/api/v1/proxy-v2/proxy-item-status', { ...user, status: 4, id: draft })).toBe(false);
  });

  it('tops, promotes, deletes, re-dates and deletes all', () => {
    const { user, proxyId } = merchant();
    const t0 = Date.now();
    // Submitted two minutes back, the three are already due for review once the real clock
    // returns.
    vi.spyOn(Date, 'now').mockReturnValue(t0 - 120_000);
    const a = publish(user, '甲');
    const b = publish(user, '乙');
    const c = publish(user, '丙');
    vi.restoreAllMocks();

    expect(
      dataMap('/api/v1/proxy/proxy-item-top', { ...user, dynaId: String(a), itemId: a }).success?.toString(),
    ).toBe('1');
    // This listing is also what passes the three dynamics. Promotion needs status 4 and runs no
    // review itself, so without a read before it the next call would answer success 0. The oldest
    // dynamic coming first shows that the top flag outranks age.
    expect(listed(user, proxyId, 4)[0]?.isTop).toBe(1);
    const promoted = dataMap('/api/v1/proxy/proxy-item-tg', { ...user, id: String(b) });
    expect(promoted.success?.toString()).toBe('1');
    const feed =
      asList(
        dataMap('/api/v1/proxy/proxy-item-circle-list', { pageIndex: 1, pageSize: 200 }).proxyItemList,
      ) ?? [];
    expect(feed.some((d) => asMap(d)?.id?.toString() === String(b))).toBe(true);

    expect(
      dataMap('/api/v1/proxy/proxy-item-delete', { ...user, itemId: c, AndroidVer: '' }).success?.toString(),
    ).toBe('1');
    // Deleting the same id again removes nothing, which is reported as success 0.
    expect(
      dataMap('/api/v1/proxy/proxy-item-delete', { ...user, itemId: c, AndroidVer: '' }).success?.toString(),
    ).toBe('0');
    expect(data('/api/v1/proxy-item/proxy-items-change-delete', { ...user, proxyId, itemIds: [a] })).toBe(
      true,
    );
    expect(data('/api/v1/proxy-item/proxy-items-delete', { ...user, proxyId, itemIds: [b] })).toBe(true);
    // The re-dated dynamic is still listed because isToday is 1; with 0 it would be left out for
    // today.
    expect(listed(user, proxyId, 4).map((d) => d?.id)).toEqual([a]);
    // Despite the similar name, this proxy-v2 path reads no ids and empties the whole shop.
    expect(data('/api/v1/proxy-v2/proxy-items-delete', { ...user, proxyId })).toBe(true);
    expect(listed(user, proxyId, 4)).toEqual([]);
    // Another user cannot act on these dynamics.
    expect(data('/api/v1/proxy-item/proxy-items-delete', { UserCode: 'other', proxyId, itemIds: [a] })).toBe(
      false,
    );
  });

  it('counts re-datings against the daily quota and refuses a request beyond it', () => {
    const { user, proxyId } = merchant();
    const ids = Array.from({ length: 6 }, (_, i) => publish(user, `动态${i}`));
    const used = () => dataMap('/api/v1/proxy-item/system-count', user).dynamicSignUse;
    // Six exceeds the quota of 5, so nothing is re-dated or counted. Three then fit, and the other
    // three fail because 3 + 3 is again 6.
    expect(data('/api/v1/proxy-item/proxy-items-change-delete', { ...user, proxyId, itemIds: ids })).toBe(
      false,
    );
    expect(
      data('/api/v1/proxy-item/proxy-items-change-delete', { ...user, proxyId, itemIds: ids.slice(0, 3) }),
    ).toBe(true);
    expect(Number(used())).toBe(3);
    expect(
      data('/api/v1/proxy-item/proxy-items-change-delete', { ...user, proxyId, itemIds: ids.slice(3) }),
    ).toBe(false);
  });

  it('lists a sample merchant’s dynamics as passed only', () => {
    expect(listed({}, 1001, 4)).toHaveLength(8);
    expect(listed({}, 1001, 3)).toEqual([]);
  });

  it('flags sensitive words', () => {
    expect(
      dataMap('/api/v1/proxy-sensitive-word-controllers/sensitive-word-record', { filter: '新款T恤' }),
    ).toEqual({ status: true, word: '' });
    // Hits follow the order of the handler's word list, not of the text, where 加我 comes first.
    expect(
      dataMap('/api/v1/proxy-sensitive-word-controllers/sensitive-word-record', { filter: '加我微信' }),
    ).toEqual({ status: false, word: '微信,加我' });
  });

  it('imports collected items and reports the import state', () => {
    const { user, proxyId } = merchant();
    const before = ImportStatusModel.fromJson(dataMap('/api/v1/proxy-grab/grab-import-status', user));
    expect(before).toMatchObject({ status: 0, isFirst: 1 });
    const config = ImportConfigModel.fromJson(dataMap('/api/v1/proxy-v2/proxy-item-config', user));
    expect(config).toMatchObject({ firstItemUuid: '', count: 100, proxyId });
    // The second item takes its text from title and its images from an array; the third has
    // neither text nor images and is skipped.
    const items = [
      { uuid: 'x1', content: '相册一', imgList: 'http://i/a.png' },
      { uuid: 'x2', title: '相册二', images: ['http://i/b.png', 'http://i/c.png'] },
      { uuid: 'x3' },
    ];
    const after = ImportConfigModel.fromJson(
      dataMap('/api/v1/proxy-v2/add-items', { ...user, firstItemUuid: '', proxyId, itemAddsReqs: items }),
    );
    // Items come newest first: the newest is on top, and the next import continues from it.
    expect(after.firstItemUuid).toBe('x1');
    // The list is added from its end, so x2 gets the lower id and x1, with one image, comes first.
    // Imports are stored as passed, without review.
    expect(listed(user, proxyId, 4).map((d) => d?.getImageList().length)).toEqual([1, 2]);
    // Items imported before are not imported twice.
    data('/api/v1/proxy-v2/add-items', { ...user, firstItemUuid: '', proxyId, itemAddsReqs: items });
    expect(listed(user, proxyId, 4)).toHaveLength(2);
    expect(ImportStatusModel.fromJson(dataMap('/api/v1/proxy-grab/grab-import-status', user))).toMatchObject({
      status: 1,
      syncCount: 2,
      isFirst: 0,
    });
  });

  it('marks sensitive words, settles reviews on request and spaces promotions within a daily quota', () => {
    // Late in the evening the spaced promotion would fall on the next day's quota.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 1, 10) });
    // Registered before the first assertion, so the real clock returns even if the test fails.
    onTestFinished(() => vi.useRealTimers());
    const { user, proxyId } = merchant();
    // Words are marked when a dynamic is created, drafts included. As a draft it is also left
    // alone by the forced review, so four dynamics pass below, not five.
    publish(user, '加我微信', 2);
    expect(listed(user, proxyId, 2).map((d) => [d?.sensitiveWords, d?.wordState])).toEqual([
      ['微信,加我', 1],
    ]);

    const ids = ['一', '二', '三', '四'].map((t) => publish(user, t));
    // The faked clock stands still, so these reviews would not come due by themselves.
    expect(data('/__review', user)).toBe(true);
    expect(listed(user, proxyId, 4)).toHaveLength(4);

    const counts = () => Number(dataMap('/api/v1/proxy-item/system-count', user).circleCount);
    const promote = (id) => dataMap('/api/v1/proxy/proxy-item-tg', { ...user, id: String(id) });
    const t0 = Date.now();
    const first = promote(ids[0]);
    const second = promote(ids[1]);
    expect(Math.abs(new Date(String(first.time)).getTime() - t0)).toBeLessThan(5_000);
    // Promotions show at 10:00 and 11:00. The gap is exact because the second is reckoned from the
    // first one's showing time, not from when it was asked.
    expect(new Date(String(second.time)).getTime() - new Date(String(first.time)).getTime()).toBe(3_600_000);
    expect(counts()).toBe(1);
    promote(ids[2]);
    expect(counts()).toBe(0);
    // The fourth dynamic has passed review, so the used-up quota of three is what stops it.
    expect(promote(ids[3]).success?.toString()).toBe('0');
  });

  it('tells the merchant status the review set, in the is-merchant answer and the shop record', () => {
    const { user, proxyId } = merchant();
    // Asks again on each call, once by user code and once by merchant id, so both answers must
    // follow the same stored status.
    const status = () => [
      Number(dataMap('/api/v1/proxy/is-proxy', user).status),
      Number(dataMap('/api/v1/proxy/proxy-info', { proxyId }).status),
    ];
    expect(status()).toEqual([1, 1]);
    expect(data('/__shop_status', { ...user, status: 0 })).toBe(true);
    expect(status()).toEqual([0, 0]);
    // Only 0 to 3 are accepted, and a user without a shop is refused even with a valid status.
    expect(send('/__shop_status', { ...user, status: 7 }).isSucceed).toBe(false);
    expect(send('/__shop_status', { UserCode: 'nobody', status: 1 }).isSucceed).toBe(false);
  });
});
