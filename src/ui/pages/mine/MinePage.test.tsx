// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { ANDROID_CHANNEL } from '../../../channel/AndroidMethodChannel';
import { IOS_CHANNEL } from '../../../channel/IOSMethodChannel';
import { Configs } from '../../../configs/Configs';
import { EventBusUtil, EventNames } from '../../../event/EventBusUtil';
import type { JsonMap } from '../../../model/json/Json';
import { ProxyResponseModel } from '../../../model/ProxyResponseModel';
import { RecommendDetailListBean } from '../../../model/RecommendDetailListBean';
import type { UserModel } from '../../../model/UserModel';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import type { OsName } from '../../../platform/Platform';
import { type NavigatorOptions, renderNavigator } from '../../../testing/renderNavigator';
import { eventBus, RefreshProxyInfoEvent } from '../../event/events';
import MinePage from './MinePage';

// Where the rows lead is what counts here; the own shop's start (its prompts) is tested with that page.
vi.mock('../porxy/shop/ProxyDetailMyPage', () => ({ default: () => null }));

// Pages the rows open load on demand; loaded once here, no test waits for them.
beforeAll(() => Promise.all([import('./MyFollowPage'), import('../login/LoginPage')]));

// Removes the WSV3Api and navigator spies, so neither their answers nor their call counts reach
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives timers and promise chains ten turns inside act. Opening the tab takes several awaits in a
 * row (user, merchant, rejected count, import status), so a single turn could end too early.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The fields of the merchant answer that the page and its state read. isProxy -1 means no
 * application and leads to the form. status 1 is an online shop; 0, 2 and 3 are under review,
 * rejected and offline, each with its own note and refusal text.
 */
interface Merchant {
  isProxy: number;
  proxyId: number;
  status: number;
}

const NO_SHOP: Merchant = { isProxy: -1, proxyId: 0, status: 0 };
const ONLINE: Merchant = { isProxy: 1, proxyId: 12, status: 1 };

const signedIn: Partial<UserModel> = { userCode: 'u1', nickName: '小林', mobile: '13800000000' };

/**
 * The personal centre over a server that answers the merchant question with `merchant` (nothing when
 * undefined) and `rejected` rejected dynamics, as the request layer writes them into the user.
 */
async function openMine(options: NavigatorOptions & { merchant?: Merchant | null; rejected?: number } = {}) {
  // The default applies to undefined only: leaving merchant out means NO_SHOP, and null is the way
  // to ask for no answer at all.
  const { merchant = NO_SHOP, rejected = 0, ...rest } = options;
  const app = await renderNavigator(rest);
  // The page draws from the user record, not from the returned model, so the fake must write the
  // record too. proxyId is reset first, so for a signed-out user or a missing answer it stays 0
  // and the join banner shows.
  const isProxy = vi.spyOn(WSV3Api, 'requestProxyIsProxy').mockImplementation(async () => {
    const user = app.userVM.userModel;
    runInAction(() => {
      user.proxyId = 0;
      if (merchant && user.hasUser) {
        user.proxyId = merchant.proxyId;
        user.proxyStatus = merchant.status;
      }
      app.userVM.revision++;
    });
    return merchant ? ProxyResponseModel.fromJson(merchant as unknown as JsonMap) : undefined;
  });
  // trendsSize is the one value the state takes from this answer; it becomes the badge of "我的素材"
  // and decides which tab that row opens.
  const trends = vi
    .spyOn(WSV3Api, 'requestTrendsListItem')
    .mockResolvedValue(Object.assign(new RecommendDetailListBean(), { trendsSize: rejected }));
  vi.spyOn(WSV3Api, 'requestGrabImportStatus').mockResolvedValue(undefined);
  // The route name 'mine' is what top() gives while no tap has led anywhere, so the tests can tell
  // "stayed here" from "opened a page".
  await act(async () => void app.nav.push(new NoAnimRouteBuilder(<MinePage />, { name: 'mine' })));
  await settle();
  // Limited to .pg-mine, so setting rows of another page on the stack are not counted.
  const titles = () =>
    [...document.querySelectorAll('.pg-mine .setting-item__title')].map((e) => e.textContent);
  const tap = async (text: string) => {
    // getByText throws on no match and on several, so a tap fails loudly when the row is missing
    // or its text is on screen twice.
    await act(async () => {
      fireEvent.click(screen.getByText(text, { exact: true }));
    });
    await settle();
  };
  const top = () => app.routes().at(-1);
  return { ...app, isProxy, trends, titles, tap, top };
}

/**
 * The rows that do not depend on merchant status. The conditional ones fall around them: material
 * and import before ALWAYS, real-name and bind-phone between ALWAYS and TAIL.
 */
const ALWAYS = ['我的关注', '我的消息列表'];
const TAIL = ['联系客服', '反馈建议', '设置', '分享我们', '关于我们'];

describe('personal centre rows', () => {
  // Each case gives the options, the rows in order, the first status note (undefined when no note
  // element is drawn) and whether the join banner shows. The banner follows proxyId alone: a
  // rejected or offline shop with proxyId 12 hides it, while proxyId 0 shows it.
  it.each<[string, NavigatorOptions & { merchant?: Merchant }, string[], string | undefined, boolean]>([
    ['signed out', {}, ['我的店铺', ...ALWAYS, '实名认证', ...TAIL], undefined, true],
    [
      'signed in, shop under review',
      { user: signedIn, merchant: { isProxy: 0, proxyId: 12, status: 0 } },
      ['我的店铺', ...ALWAYS, '实名认证', ...TAIL],
      '(审核中)',
      false,
    ],
    [
      'signed in, shop rejected',
      { user: signedIn, merchant: { isProxy: 1, proxyId: 12, status: 2 } },
      ['我的店铺', ...ALWAYS, '实名认证', ...TAIL],
      '(审核不通过)',
      false,
    ],
    [
      'signed in, shop offline',
      { user: signedIn, merchant: { isProxy: 1, proxyId: 12, status: 3 } },
      ['我的店铺', ...ALWAYS, '实名认证', ...TAIL],
      '(已下架)',
      false,
    ],
    [
      'an online merchant, verified, without a phone number',
      { user: { ...signedIn, mobile: '', isValidateUser: 1 }, merchant: ONLINE },
      ['我的店铺', '我的素材', 'Lumora导入', ...ALWAYS, '绑定手机号', ...TAIL],
      undefined,
      false,
    ],
    [
      'on iOS with WeChat sign-in hidden',
      { os: 'ios' as OsName, user: signedIn },
      ['我的店铺', ...ALWAYS, '实名认证', ...TAIL.filter((t) => t !== '分享我们')],
      undefined,
      true,
    ],
  ])('%s', async (_, options, rows, detail, banner) => {
    const app = await openMine(options);
    if (options.os === 'ios') {
      // Changed after the tab is on screen, so the share row has to disappear through a re-render
      // of the open page.
      runInAction(() => {
        app.functionIdHideVM.hideIosWechatLogin = true;
      });
      await settle();
    }
    expect(app.titles()).toEqual(rows);
    const note = document.querySelector('.pg-mine .setting-item__detail')?.textContent;
    expect(note).toBe(detail);
    expect(screen.queryByText('商铺入驻，专项店铺首推') !== null).toBe(banner);
    expect(screen.queryByText('未登录') !== null).toBe(!options.user);
    expect(screen.queryByText('已实名') !== null).toBe(options.user?.isValidateUser === 1);
  });

  // The tab is neither reopened nor sent an event: setting the number and saving the user must be
  // enough to redraw the rows.
  it('the bind-phone row goes as soon as the saved user has a phone number', async () => {
    const { titles, userVM } = await openMine({ user: { ...signedIn, mobile: '' } });
    expect(titles()).toContain('绑定手机号');
    await act(async () => {
      userVM.userModel.mobile = '13900000000';
      await userVM.saveLocal();
    });
    expect(titles()).not.toContain('绑定手机号');
  });
});

describe('personal centre taps', () => {
  // The proxyId of 12 in the own-shop route comes from the user record, which the fake request
  // fills before the push. With no answer the handler returns early, and the tab stays on top.
  it.each<[string, Merchant | null, string | undefined, unknown]>([
    ['no application yet: the form', NO_SHOP, '立即入驻', { fromWhere: 0 }],
    [
      'under review: the own shop',
      { isProxy: 0, proxyId: 12, status: 0 },
      'proxy_detail_my_page',
      { proxyId: 12 },
    ],
    ['a merchant: the own shop', ONLINE, 'proxy_detail_my_page', { proxyId: 12 }],
    ['no answer: nothing', null, 'mine', undefined],
  ])('"我的店铺", %s', async (_, merchant, route, args) => {
    const app = await openMine({ user: signedIn, merchant });
    await app.tap('我的店铺');
    expect(app.top()).toBe(route);
    // A partial match, because the form's arguments also carry the onSuccess callback.
    if (args) expect(app.nav.top?.settings?.arguments).toMatchObject(args);
  });

  it('the application form, once applied, asks the merchant question again', async () => {
    const app = await openMine({ user: signedIn });
    await app.tap('商铺入驻，专项店铺首推');
    expect(app.top()).toBe('立即入驻');
    // Counted after the tap, which has asked once itself, so the one extra call can only come from
    // onSuccess.
    const calls = app.isProxy.mock.calls.length;
    (app.nav.top!.settings!.arguments as { onSuccess: () => void }).onSuccess();
    expect(app.isProxy).toHaveBeenCalledTimes(calls + 1);
  });

  it('offline, "我的店铺" and "反馈建议" only say so; signed out, the gated rows open sign-in', async () => {
    const app = await openMine();
    // The user is signed out here as well, so the toast, rather than the sign-in page, shows that
    // the network check comes before the sign-in check.
    app.p.network.forced = false;
    await app.tap('我的店铺');
    await app.tap('反馈建议');
    expect(app.p.toast.shown).toEqual(['请确认网络连接！', '请确认网络连接！']);
    expect(app.top()).toBe('mine');
    app.p.network.forced = true;
    for (const row of ['我的店铺', '我的关注', '我的消息列表', '实名认证', '未登录']) {
      await app.tap(row);
      expect(app.top()).toBe('login');
      // Goes back to the tab, so each tap starts from the same page and top() cannot report the
      // sign-in page left by the row before.
      act(() => void app.nav.pop());
    }
  });

  it('"反馈建议" opens the feedback page for the signed-in user', async () => {
    const app = await openMine({ user: signedIn });
    // The spy still calls through, so the page really opens; only the arguments are recorded.
    const push = vi.spyOn(app.nav, 'pushNamed');
    await app.tap('反馈建议');
    expect(push.mock.calls[0]?.[0]).toBe('webview');
    const { title, url } = push.mock.calls[0]![1] as { title: string; url: string };
    expect(title).toBe('反馈建议');
    expect(url).toContain('common/User_feedback.html?');
    expect(new URL(url).searchParams.get('UniqueId')).toBe('u1');
  });

  // Each case stops at a different check of the material row, in order: no answer, no proxyId, a
  // status with a refusal text, then the page. The last two differ only in the rejected count: 0
  // opens index 0, and 150, being at least 1, opens index 3.
  it.each<[string, Merchant | null, number, string | [string, unknown]]>([
    ['no answer', null, 0, '获取我的商铺信息失败，请重试'],
    ['no shop', NO_SHOP, 0, '您还未提交入驻申请'],
    ['under review', { isProxy: 0, proxyId: 12, status: 0 }, 0, '您的商铺正在审核中，请耐心等待'],
    ['rejected', { isProxy: 1, proxyId: 12, status: 2 }, 0, '您的商铺审核不通过，请联系商务经理'],
    ['offline', { isProxy: 1, proxyId: 12, status: 3 }, 0, '您的商铺已下线，请联系商务经理'],
    ['online, none rejected', ONLINE, 0, ['我的素材', { proxyId: 12, reviewStatusIndex: 0 }]],
    ['online, 150 rejected', ONLINE, 150, ['我的素材', { proxyId: 12, reviewStatusIndex: 3 }]],
  ])('"我的素材" when the answer says %s', async (_, merchant, rejected, outcome) => {
    // The row shows for an online merchant; the answer at the tap decides.
    const app = await openMine({ user: signedIn, merchant: ONLINE, rejected });
    // Counts above 99 are drawn as "99+", so 150 must not appear as a number.
    if (rejected > 99) expect(document.querySelector('.setting-item__badge')?.textContent).toBe('99+');
    // Swapped after loading, and this version does not write to the user record. The record
    // therefore still says online and the row stays tappable, while the handler sees the new
    // answer.
    app.isProxy.mockImplementation(async () =>
      merchant ? ProxyResponseModel.fromJson(merchant as unknown as JsonMap) : undefined,
    );
    await app.tap('我的素材');
    if (typeof outcome === 'string') {
      expect(app.p.toast.shown).toEqual([outcome]);
      expect(app.top()).toBe('mine');
    } else {
      expect(app.top()).toBe(outcome[0]);
      expect(app.nav.top?.settings?.arguments).toEqual(outcome[1]);
    }
  });

  it('the import row refreshes the merchant values and opens the import page with the import status', async () => {
    const app = await openMine({ user: signedIn, merchant: ONLINE });
    const status = { status: 1 } as never;
    // Replaces the undefined set by openMine. With a status the page gets it as statusModel;
    // without one the arguments would be an empty object.
    vi.mocked(WSV3Api.requestGrabImportStatus).mockResolvedValue(status);
    const asked = app.isProxy.mock.calls.length;
    // Only the push is looked at: the import page itself would ask the server and close.
    const push = vi.spyOn(app.nav, 'pushNamed').mockResolvedValue(undefined);
    await app.tap('Lumora导入');
    expect(app.isProxy).toHaveBeenCalledTimes(asked + 1);
    expect(push.mock.calls).toEqual([['import_page', { statusModel: status }]]);
  });

  it('the rejected count is asked for an online merchant only, with status 5 and one row', async () => {
    const a = await openMine({ user: signedIn, merchant: ONLINE, rejected: 4 });
    // 12 is the proxyId of ONLINE, taken from the user record after the merchant request has
    // filled it. That is why the count is asked for only once that request is done.
    expect(a.trends).toHaveBeenCalledWith(1, 1, 12, { status: 5 });
    expect(a.commonVM.materialRefuseCount).toBe(4);
    // The first tab is taken down and its spies removed before the second opens. Otherwise it
    // would still listen to the shared event buses, and its earlier call would count against the
    // check that nothing was asked.
    a.view.unmount();
    vi.restoreAllMocks();
    const b = await openMine({ user: signedIn, merchant: { isProxy: 1, proxyId: 12, status: 3 } });
    expect(b.trends).not.toHaveBeenCalled();
  });

  it('"我的关注" opens the followed merchants page', async () => {
    // The followed merchants page makes these requests once it opens, so both are answered here in
    // place of a server.
    vi.spyOn(WSV3Api, 'myFollowList').mockResolvedValue(undefined);
    vi.spyOn(WSV3Api, 'unreadMessageNumber').mockResolvedValue(0);
    const app = await openMine({ user: signedIn });
    await app.tap('我的关注');
    // Waits longer than usual because the row imports its page on demand before opening it.
    await screen.findByText('消息中心', {}, { timeout: 5000 });
  });
});

describe('personal centre events', () => {
  it('"刷新列表" and the tab being chosen reload the merchant values; "刷新会员" does nothing', async () => {
    const app = await openMine({ user: signedIn });
    const asked = () => app.isProxy.mock.calls.length;
    // Read after the tab's own first load, so each later step can expect an exact number:
    // unchanged after refreshVip, one more after refreshList, two more after
    // RefreshProxyInfoEvent.
    const before = asked();
    EventBusUtil.send(EventNames.refreshVip);
    await settle();
    expect(asked()).toBe(before);
    EventBusUtil.send(EventNames.refreshList);
    await settle();
    expect(asked()).toBe(before + 1);
    eventBus.fire(new RefreshProxyInfoEvent());
    await settle();
    expect(asked()).toBe(before + 2);
  });

  // Both buses are tried, since the state holds one subscription on each and its end hook must
  // cancel the two together.
  it('stops listening once the tab is gone', async () => {
    const app = await openMine({ user: signedIn });
    const before = app.isProxy.mock.calls.length;
    app.view.unmount();
    EventBusUtil.send(EventNames.refreshList);
    eventBus.fire(new RefreshProxyInfoEvent());
    await settle();
    expect(app.isProxy).toHaveBeenCalledTimes(before);
  });
});

describe('real-name check from the personal centre', () => {
  // The host gets the user's code as userId and the Authorization value as md5, and nothing is
  // uploaded from this side.
  it('Android hands the check to the host', async () => {
    const app = await openMine({ user: { ...signedIn, Authorization: 'AUTH' } });
    await app.tap('实名认证');
    expect(app.p.hosts.callsOf(ANDROID_CHANNEL, 'realName').map((c) => c.args)).toEqual([
      { userId: 'u1', md5: 'AUTH' },
    ]);
  });

  // The answer is accepted only when splitting at ";" gives exactly three parts. The second case
  // looks like three but has four, because its image prefix contains a ";" of its own; it is
  // dropped without a toast.
  it.each([
    ['two parts', '张三;110101199001011234', false],
    ['three parts', '张三;110101199001011234;data:image/jpeg;base64', false],
    ['exactly three parts', '张三;110101199001011234;FACE', true],
  ])('iOS with %s', async (_, answer, uploads) => {
    const app = await openMine({
      os: 'ios',
      user: signedIn,
      channels: { [IOS_CHANNEL]: { realName: answer } },
    });
    const upload = vi.spyOn(WSV3Api, 'requestUploadRealName').mockResolvedValue('1');
    await app.tap('实名认证');
    // One call comes from the tab starting on iOS, so only a count above one shows that the tap
    // made its own call before the check.
    expect(app.p.hosts.callsOf(IOS_CHANNEL, 'updateKeyboardManagerState').length).toBeGreaterThan(1);
    if (!uploads) {
      expect(upload).not.toHaveBeenCalled();
      expect(app.p.toast.shown).toEqual([]);
      return;
    }
    // The order changes on the way: the face data is last in the host's answer but first in the
    // upload.
    expect(upload).toHaveBeenCalledWith('FACE', '张三', '110101199001011234');
    expect(app.p.toast.shown).toEqual(['实名成功']);
    // The host's progress texts belong to the other real-name entries, not to this row.
    expect([
      ...app.p.hosts.callsOf(IOS_CHANNEL, 'onHUDShowText'),
      ...app.p.hosts.callsOf(IOS_CHANNEL, 'onHUDShowSuccess'),
    ]).toEqual([]);
    expect(app.titles()).not.toContain('实名认证');
    expect(screen.getByText('已实名')).toBeTruthy();
    // Read back from the secure store, so the verified mark has to be saved and not just set on
    // the user in memory.
    expect(JSON.parse((await app.p.secure.get('kUser')) ?? '{}').isValidateUser).toBe(1);
  });

  it('the share row on Android offers the share sheet with the application name', async () => {
    const app = await openMine();
    // Set after the tab is open: the share text is put together at the tap, so it uses the name of
    // that moment.
    Configs.appName = 'Ferrow';
    await app.tap('分享我们');
    await app.tap('微信');
    expect(app.p.hosts.callsOf(ANDROID_CHANNEL, 'shareText').map((c) => c.args)).toEqual([
      { text: '下载《Ferrow》，让您体验超多酷炫功能', type: 0 },
    ]);
  });
});
