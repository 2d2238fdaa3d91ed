// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { StorageManager } from '../../../configs/StorageManager';
import { toJsonValue } from '../../../model/json/Json';
import { RecommendDetailListBean } from '../../../model/RecommendDetailListBean';
import { TrendsListBean } from '../../../model/TrendsListBean';
import { renderNavigator } from '../../../testing/renderNavigator';
import { resetFastClick } from '../../../utils/fastClick';
import { wireApiSession } from '../../../wireApiSession';
import { AGREE_SECURITY_COMMITMENT } from '../../dialog/security/SecurityCommitmentDialog';
import { DialogHelper } from '../../helper/DialogHelper';
import { RefreshController } from '../../view/refresh/RefreshController';
import {
  MANAGER_ROW_RULES,
  MaterialRowActions,
  type MaterialRowHost,
  type MaterialRowRules,
  materialActionArea,
} from './MaterialRowActions';

// Dialogs load on first use; loaded here, each opens in its caller's turn.
beforeAll(() => DialogHelper.preload());

afterEach(() => {
  resetFastClick();
  // Spies sit on static methods of WSV3Api, which all tests here share. Left in place, a mocked
  // answer or its call count would leak into the next test's `toHaveBeenCalledOnce`.
  vi.restoreAllMocks();
});

/**
 * Gives a new object on each call. That matters because a delete or submit removes its row by
 * identity (`r === item`), not by id.
 */
const dynamic = (fields: Partial<TrendsListBean> = {}) => Object.assign(new TrendsListBean(), fields);

describe('action area by review status', () => {
  // An undefined label stands for an icon button, an undefined click name for a button that
  // records no usage event.
  type Row = [label: string | undefined, clickName: string | undefined];
  it.each<[string, number, Partial<TrendsListBean>, string | undefined, Row[]]>([
    [
      'a draft',
      2,
      {},
      undefined,
      [
        [undefined, '删除'],
        ['修改', undefined],
        ['提交', undefined],
      ],
    ],
    ['one under review', 3, {}, '审核中', [['取消审核', undefined]]],
    [
      'a passed one',
      4,
      { isTop: 0 },
      '通过审核，已展示至商铺动态页面',
      [
        [undefined, '删除'],
        [undefined, '编辑'],
        ['置顶', '置顶'],
        ['推广到商圈', '推广到商圈'],
      ],
    ],
    [
      'a passed one on top',
      4,
      { isTop: 1 },
      '通过审核，已展示至商铺动态页面',
      [
        [undefined, '删除'],
        [undefined, '编辑'],
        ['取消置顶', '取消置顶'],
        ['推广到商圈', '推广到商圈'],
      ],
    ],
    [
      'a refused one',
      5,
      { remark: '图片模糊' },
      '已拒绝，图片模糊',
      [
        [undefined, '删除'],
        ['修改', undefined],
      ],
    ],
    [
      'a refused one without a remark',
      5,
      {},
      '已拒绝，',
      [
        [undefined, '删除'],
        ['修改', undefined],
      ],
    ],
  ])('%s', (_case, status, fields, badge, buttons) => {
    // With the page argument left out, the area is the manager's, so click names arrive
    // unfiltered. The comparison below is ordered, so it also fixes the sequence of the buttons.
    const area = materialActionArea(status, dynamic(fields));
    expect(area?.badge?.text).toBe(badge);
    expect(area?.buttons.map((b) => [b.label, b.clickName])).toEqual(buttons);
  });

  it('shows the top button of a dynamic on top in grey', () => {
    // Index 2 is the top button, after the delete and edit icons. An `isTop` of 0 gives the label
    // 置顶 and the kind `outlined`; 1 gives 取消置顶 and `muted`.
    const kinds = (isTop: number) => materialActionArea(4, dynamic({ isTop }))?.buttons.map((b) => b.kind);
    expect(kinds(0)?.[2]).toBe('outlined');
    expect(kinds(1)?.[2]).toBe('muted');
  });

  it('has no area for another status, and records only deletes on the search page', () => {
    expect(materialActionArea(6, dynamic())).toBeUndefined();
    // On the search page the click name is cleared from every button but delete. Status 3 offers
    // withdraw alone, so its list comes out empty.
    const events = (status: number) =>
      materialActionArea(status, dynamic(), 'search')
        ?.buttons.filter((b) => b.clickName)
        .map((b) => b.clickName);
    expect([2, 3, 4, 5].map(events)).toEqual([['删除'], [], ['删除'], ['删除']]);
  });
});

/**
 * State 1 is the value the edit and promote actions require of the shop, so tests using this
 * record get past that check.
 */
const online = Object.assign(new RecommendDetailListBean(), { state: 1, proxyId: 7 });

/**
 * Builds the app, a loaded list and a host with spied callbacks around real row actions. The
 * defaults let each action through its checks: commitment stored, shop in state 1, three
 * promotions left.
 */
async function setUp({
  rows = [dynamic({ id: 1 }), dynamic({ id: 2 }), dynamic({ id: 3 })],
  shop = online as RecommendDetailListBean | null,
  quotaKnown = true,
  circleCount = 3,
  status = 2,
  rules = MANAGER_ROW_RULES,
  committed = true,
}: {
  rows?: TrendsListBean[];
  /** null: no shop record. */
  shop?: RecommendDetailListBean | null;
  quotaKnown?: boolean;
  circleCount?: number;
  status?: number;
  rules?: MaterialRowRules;
  committed?: boolean;
} = {}) {
  const app = await renderNavigator({ user: { userCode: 'u1', proxyId: 7, circleCount } });
  wireApiSession(app);
  // Without this write the preference stays unset. Submit compares it with `!== true`, so an unset
  // value counts as not agreed.
  if (committed) await StorageManager.sharedPreferences.setBool(AGREE_SECURITY_COMMITMENT, true);
  const list = new RefreshController<TrendsListBean>({ fetchPage: async () => rows });
  // The rows must have arrived before `run` is used, since it picks its item out of `list.items`.
  await list.refresh();
  const host = {
    nav: app.nav,
    rows: list,
    status: () => status,
    // Tests pass null for a missing shop because undefined would bring back the default `online`.
    // The host contract knows only undefined, so null is turned into it here.
    shop: () => shop ?? undefined,
    quotaKnown: () => quotaKnown,
    refreshData: vi.fn(),
    afterDelete: vi.fn(),
    afterSubmit: vi.fn(),
  } satisfies MaterialRowHost;
  const actions = new MaterialRowActions(host, rules);
  const run = (action: Parameters<MaterialRowActions['run']>[0], index = 0) =>
    act(async () => {
      // The index is looked up in the current rows at the time of the call. Once row 2 of 1, 2, 3
      // is gone, index 1 means id 3.
      actions.run(action, list.items[index]!);
      // `actions.run` returns nothing to await, as it starts its async work and lets go. These
      // five microtask turns let the mocked calls resolve and their toasts and removals happen
      // inside `act`. An action with a longer chain of awaits may need more turns.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  return { ...app, list, host, actions, run, ids: () => list.items.map((r) => r.id) };
}

describe('submit', () => {
  it('asks for the security commitment first and sends nothing, also after agreeing, until tapped again', async () => {
    const send = vi.spyOn(WSV3Api, 'requestProxyItemStatus').mockResolvedValue(true);
    const { run, routes } = await setUp({ committed: false });
    await run('submit');
    expect(screen.getByText('货源平台信息安全承诺书')).toBeTruthy();
    expect(routes()).toHaveLength(2);
    // Stores the agreement directly while the dialog is still open. The first submit has already
    // returned and left nothing waiting on the answer, so no request follows until the second run.
    await StorageManager.sharedPreferences.setBool(AGREE_SECURITY_COMMITMENT, true);
    expect(send).not.toHaveBeenCalled();
    await run('submit');
    expect(send).toHaveBeenCalledOnce();
  });

  // The last flag says whether the notice opens. The search case gives the text 'null' as its
  // words and expects it to count as no words, so with `wordStateOnSubmit` off the item is sent.
  it.each<[string, Partial<TrendsListBean>, MaterialRowRules, boolean]>([
    ['sensitive words, on the manager', { sensitiveWords: '微信' }, MANAGER_ROW_RULES, true],
    [
      'word state 1 without words, on the manager',
      { wordState: 1, sensitiveWords: '' },
      MANAGER_ROW_RULES,
      true,
    ],
    [
      'word state 1 without words, on the search',
      { wordState: 1, sensitiveWords: 'null' },
      { ...MANAGER_ROW_RULES, wordStateOnSubmit: false, commitmentOnSubmit: false },
      false,
    ],
  ])('with %s', async (_case, fields, rules, notice) => {
    const send = vi.spyOn(WSV3Api, 'requestProxyItemStatus').mockResolvedValue(true);
    const { run } = await setUp({ rows: [dynamic({ id: 1, ...fields })], rules });
    await run('submit');
    expect(screen.queryByText('您的内容含有违规敏感词，请您修改红色敏感词后再次点击提交') !== null).toBe(
      notice,
    );
    // The notice and the request exclude each other: submit returns as soon as it has opened the
    // notice.
    expect(send).toHaveBeenCalledTimes(notice ? 0 : 1);
  });

  it('opens the dynamic for editing from the notice', async () => {
    const { run, routes } = await setUp({
      rows: [dynamic({ id: 1, sensitiveWords: '微信', content: '加微信' })],
    });
    await run('submit');
    await act(async () => fireEvent.click(screen.getByText('去修改')));
    // Two routes are the base page and the publish page, so the notice must have closed by now.
    expect(routes()).toHaveLength(2);
    expect(await screen.findByText('编辑动态')).toBeTruthy();
  });

  it('removes the row once sent for review and tells the page where it was; a refusal keeps it', async () => {
    const send = vi
      .spyOn(WSV3Api, 'requestProxyItemStatus')
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    const { run, host, ids, p } = await setUp();
    await run('submit', 1);
    // Row index 1 holds id 2, and 3 is the under-review status it is moved to.
    expect(send).toHaveBeenCalledWith(2, 3);
    expect(ids()).toEqual([1, 3]);
    // The position is taken before the removal, hence 1, and the count after it, hence 2 rows
    // left. Reading the position later would give -1.
    expect(host.afterSubmit).toHaveBeenCalledWith(1, 2);
    await run('submit', 0);
    expect(ids()).toEqual([1, 3]);
    expect(p.toast.shown).toEqual(['提交成功', '提交失败，请重试！']);
    expect(p.toast.loading).toBe(false);
  });
});

describe('delete and withdraw', () => {
  it('deletes after the confirmation only, removing the row; a failed delete keeps it silently', async () => {
    // The first confirmed delete is answered with false, later ones with true. The cancelled
    // attempt uses up no answer because it sends no request.
    const remove = vi
      .spyOn(WSV3Api, 'requestTrendsDelete')
      .mockResolvedValueOnce(false)
      .mockResolvedValue(true);
    const { run, ids, host, p } = await setUp();
    await run('delete', 2);
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(remove).not.toHaveBeenCalled();

    await run('delete', 2);
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(ids()).toEqual([1, 2, 3]);
    await run('delete', 2);
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(remove).toHaveBeenLastCalledWith(3);
    expect(ids()).toEqual([1, 2]);
    // Three attempts, one call: neither the cancel nor the failed delete reaches `afterDelete`.
    // Its argument is the number of rows left.
    expect(host.afterDelete).toHaveBeenCalledExactlyOnceWith(2);
    expect(p.toast.shown).toEqual([]);
  });

  it.each([
    [true, '取消审核成功', 1],
    [false, '取消审核失败，请重试！', 0],
  ])('withdraws without asking (answer %s)', async (answer, text, reloads) => {
    const send = vi.spyOn(WSV3Api, 'requestProxyItemStatus').mockResolvedValue(answer);
    const { run, host, p } = await setUp({ status: 3 });
    await run('withdraw');
    // Withdrawing puts id 1 back to draft, status 2. Unlike submit it doesn't remove the row
    // itself but asks the page to reload, and only on success.
    expect(send).toHaveBeenCalledWith(1, 2);
    expect(p.toast.shown).toEqual([text]);
    expect(host.refreshData).toHaveBeenCalledTimes(reloads);
  });
});

describe('top', () => {
  it.each<[string, boolean, number, boolean, string[], number]>([
    ['puts on top', true, 0, true, ['置顶成功'], 1],
    ['takes off', true, 1, true, ['已取消'], 1],
    ['fails to put on top', true, 0, false, ['置顶失败'], 0],
    ['fails to take off', true, 1, false, ['消置顶失败,请重试'], 0],
    ['does nothing offline', false, 0, true, [], 0],
  ])('%s', async (_case, connected, isTop, answer, toasts, reloads) => {
    const flip = vi.spyOn(WSV3Api, 'requestEditTrends').mockResolvedValue(answer);
    const { run, host, p } = await setUp({ rows: [dynamic({ id: 5, isTop })], status: 4 });
    // Connectivity is the first thing the top action checks. When offline it returns before the
    // request and without a toast.
    p.network.forced = connected;
    await run('top');
    expect(flip).toHaveBeenCalledTimes(connected ? 1 : 0);
    expect(p.toast.shown).toEqual(toasts);
    expect(host.refreshData).toHaveBeenCalledTimes(reloads);
  });
});

describe('promote', () => {
  // The times are computed when the case table is built, not when a case runs. The limit is one
  // minute ahead, so 30 seconds counts as now and 120 seconds as later, with room for the delay in
  // between.
  const at = (msAhead: number) => dayjs(Date.now() + msAhead).format('YYYY-MM-DD HH:mm:ss');

  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['shows at once', { success: 1, time: at(30_000) }, '推广成功'],
    ['shows later', { success: 1, time: at(120_000) }, '与上一条发布的动态间隔1小时后做展示'],
    ['shows at a time it cannot read', { success: 1, time: '12:30' }, '推广成功'],
    ['is refused', { success: 0, time: '' }, '推广失败,请重试!'],
    ['has no answer', undefined, '推广失败,请重试!'],
  ])('tells when the promoted dynamic %s', async (_case, answer, text) => {
    const ask = vi
      .spyOn(WSV3Api, 'requestProxySyncEdit')
      .mockResolvedValue(answer === undefined ? undefined : (toJsonValue(answer) as never));
    const { run, host, p } = await setUp({ rows: [dynamic({ id: 8 })], status: 4 });
    await run('promote');
    // The id goes out as text, '8' rather than 8, because promote converts it before the call.
    expect(ask).toHaveBeenCalledWith('8');
    expect(p.toast.shown).toEqual([text]);
    expect(host.refreshData).toHaveBeenCalledTimes(text.startsWith('推广失败') ? 0 : 1);
  });

  // Quota is checked before the shop. The two shop cases therefore keep 2 promotions left, so that
  // the shop check is what stops them; the unknown quota passes even with a count of 0.
  it.each<[string, boolean, number, RecommendDetailListBean | null, string[], number]>([
    ['no promotion left today', true, 0, online, ['今日推广次数已用尽'], 0],
    ['the quota not known yet: the server decides', false, 0, online, ['推广成功'], 1],
    [
      'a shop not on sale',
      true,
      2,
      Object.assign(new RecommendDetailListBean(), { state: 3 }),
      ['您的商铺暂未上架，无法推广'],
      0,
    ],
    ['no shop record', true, 2, null, ['您的商铺暂未上架，无法推广'], 0],
  ])('with %s', async (_case, quotaKnown, circleCount, shop, toasts, asked) => {
    const ask = vi
      .spyOn(WSV3Api, 'requestProxySyncEdit')
      .mockResolvedValue(toJsonValue({ success: 1 }) as never);
    const { run, p } = await setUp({ status: 4, quotaKnown, circleCount, shop });
    await run('promote');
    expect(p.toast.shown).toEqual(toasts);
    expect(ask).toHaveBeenCalledTimes(asked);
  });

  it('counts a promotion on the search page only', async () => {
    vi.spyOn(WSV3Api, 'requestProxySyncEdit').mockResolvedValue(toJsonValue({ success: 1 }) as never);
    const manager = await setUp({ status: 4 });
    await manager.run('promote');
    expect(manager.userVM.userModel.promotionCount).toBe(0);
    // Differs from the manager's rules in this one flag, so the changed count can come from
    // nothing else.
    const search = await setUp({ status: 4, rules: { ...MANAGER_ROW_RULES, countPromotion: true } });
    await search.run('promote');
    expect(search.userVM.userModel.promotionCount).toBe(1);
  });
});

describe('edit', () => {
  it('refuses for a shop that is not on sale', async () => {
    const { run, routes, p } = await setUp({ shop: null });
    await run('edit');
    expect(p.toast.shown).toEqual(['您的商铺暂未上架，无法编辑']);
    // One route is the base page alone, so nothing was pushed.
    expect(routes()).toHaveLength(1);
  });

  it('opens the publish page on the row, which reloads the list whenever it closes', async () => {
    const { run, nav, host } = await setUp({
      rows: [dynamic({ id: 4, content: '旧文案', imgList: 'http://i/a.png' })],
      status: 5,
    });
    await run('edit');
    expect(await screen.findByText('编辑动态')).toBeTruthy();
    expect((screen.getByLabelText('商品描述') as HTMLTextAreaElement).value).toBe('旧文案');
    // The page is closed without saving anything, and the host's reload still has to run once.
    act(() => void nav.pop());
    expect(host.refreshData).toHaveBeenCalledOnce();
  });
});
