// @vitest-environment jsdom
import '../../../testing/jsdomFiles';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BuriedPointHelper } from '../../../analytics/BuriedPointHelper';
import { ImageApi } from '../../../api/ImageApi';
import type { ProxyProfile } from '../../../api/ShopApi';
import { WSV3Api } from '../../../api/WSV3Api';
import { ANDROID_CHANNEL } from '../../../channel/AndroidMethodChannel';
import { RecommendDetailListBean } from '../../../model/RecommendDetailListBean';
import { UserModel } from '../../../model/UserModel';
import type { SeedImage } from '../../../platform/browser/BrowserPhotoPicker';
import { renderNavigator } from '../../../testing/renderNavigator';
import { DialogHelper } from '../../helper/DialogHelper';

// Dialogs load on first use; loaded here, each opens in its caller's turn.
beforeAll(() => DialogHelper.preload());

/**
 * Mark that makes a seeded picture count as a QR image; the other pictures in these tests use
 * marks 1 to 5.
 */
const QR_MARK = 9;
/**
 * The mark sits at index 2, where the recogQRcode stub in openForm reads it.
 */
const jpeg = (name: string, mark: number): SeedImage => ({ name, bytes: new Uint8Array([0xff, 0xd8, mark]) });

/**
 * Waits 40 timer turns inside act, so chains of promises that each need another turn can settle
 * and their state updates are applied before the test asserts.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 40; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Builds a real bean instance and overlays the given fields, so the others keep the class's own
 * defaults.
 */
function shopRecord(fields: Partial<RecommendDetailListBean>): RecommendDetailListBean {
  return Object.assign(new RecommendDetailListBean(), fields);
}

interface Open {
  args?: Record<string, unknown>;
  shop?: RecommendDetailListBean | undefined;
  draft?: string;
  user?: string;
  os?: 'android' | 'ios';
}

/**
 * Opens the form with the server, host and storage prepared first. Omitting `shop` makes the
 * detail request resolve to undefined, which is how the tests act out a failed shop load.
 */
async function openForm({ args = { fromWhere: 0 }, shop, draft, user = 'u1', os = 'android' }: Open = {}) {
  const r = await renderNavigator({
    os,
    user: { userCode: user },
    channels: {
      [ANDROID_CHANNEL]: {
        checkPermission: true,
        // The host finds a code only in the pictures marked as QR images.
        recogQRcode: (a: unknown) =>
          (a as { bytes: Uint8Array }).bytes[2] === QR_MARK ? 'weixin://qr' : null,
      },
    },
  });
  const detail = vi.spyOn(WSV3Api, 'requestMyProxyDetail').mockResolvedValue(shop);
  vi.spyOn(WSV3Api, 'getProxySystemCount').mockResolvedValue(undefined);
  // Written before the page opens, because the form takes up its draft while opening. The key ends
  // with the user code: user `u1` gives `kJoinProxyu1`.
  if (draft !== undefined) await r.p.prefs.setString(`kJoinProxy${user}`, draft);
  // Kept as a function so that a test can leave the form and open it again within the same
  // navigator and storage.
  const open = async (a = args) => {
    // The push is not awaited; the form counts as open once its shop name label is found.
    await act(async () => void r.nav.pushNamed('立即入驻', a));
    await screen.findByText('店铺名称');
    await flush();
  };
  await open();
  const pick = async (label: string, ...images: SeedImage[]) => {
    // Seeding comes before the click, since the click is what makes the page ask the picker for
    // images.
    r.p.photoPicker.seed(images);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await flush();
  };
  const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
  const type = (placeholder: string, text: string) =>
    fireEvent.change(field(placeholder), { target: { value: text } });
  const submit = async () => {
    // One pattern covers both modes: the first label belongs to the application form, the second
    // to the shop editor.
    fireEvent.click(screen.getByText(/^(提交入驻|确认修改)$/));
    await flush();
  };
  return { ...r, detail, open, pick, field, type, submit };
}

type Form = Awaited<ReturnType<typeof openForm>>;

/** Everything but the pictures, as a user types it. */
async function fillTexts(f: Form) {
  f.type('请输入您的店铺名称', '潮牌小店');
  f.type('简单描述下店铺，说说自己店铺的优势', '工厂直供');
  f.type('请输入微信号', 'shop_01');
  f.type('请输入手机号码', '13800000000');
  await act(async () => {
    // Finds the row by its hint, so this works only while no category has been chosen. The sheet
    // needs its own act to appear before an entry can be clicked.
    fireEvent.click(screen.getByText('请选择主营类目'));
  });
  await act(async () => {
    fireEvent.click(screen.getByText('运动潮鞋'));
  });
}

// The route table loads the page on demand; loaded once here, every test opens it at once.
beforeAll(() => import('./JoinProxyNewPage'));
// The spies sit on API objects shared by the tests, so a stub left in place would leak into the
// next one.
afterEach(() => vi.restoreAllMocks());

// Whole user flows over many in-memory picks: more time than one assertion needs on a busy machine.
describe('JoinProxyNewPage', { timeout: 20_000 }, () => {
  it('keeps a draft per user: left by back, reopened with its pictures read again; another user sees none', async () => {
    const f = await openForm();
    await f.pick('店铺头像', jpeg('head.jpg', 1));
    await f.pick('二维码上传', jpeg('qr.jpg', QR_MARK));
    await f.pick('添加图片', jpeg('f1.jpg', 2), jpeg('qr2.jpg', QR_MARK), jpeg('f3.jpg', 3));
    // The filter applies to the factory pictures: of three picked, the one with the QR mark is
    // dropped, which leaves the two thumbnails checked after reopening. The same kind of picture
    // is accepted by the QR button.
    expect(f.p.toast.shown).toEqual(['已过滤二维码图片']);
    await fillTexts(f);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(f.routes()).toEqual(['导航栏']);

    await f.open();
    expect(f.field('请输入您的店铺名称').value).toBe('潮牌小店');
    expect(screen.getByText('运动潮鞋')).toBeTruthy();
    // A blob address shows that the picture was turned into bytes again, not merely remembered by
    // name.
    expect(screen.getByAltText('店铺头像').getAttribute('src')).toMatch(/^blob:/);
    expect(screen.getByAltText('微信二维码').getAttribute('src')).toMatch(/^blob:/);
    expect(document.querySelectorAll('.kv-photo-picker__thumb')).toHaveLength(2);

    // The system back writes it too, and a second user starts empty.
    f.type('请输入您的店铺名称', '改过的名字');
    f.back();
    await flush();
    expect(f.p.prefs.getString('kJoinProxyu1')).toContain('"title":"改过的名字"');
    // Switching the user changes the draft key to `kJoinProxyu2`, under which nothing is stored.
    act(() => f.userVM.setUser(Object.assign(new UserModel(), { userCode: 'u2' })));
    await f.open();
    expect(f.field('请输入您的店铺名称').value).toBe('');
    expect(screen.queryByAltText('店铺头像')).toBeNull();
  });

  it('a merchant edits the shop from the server values, never the draft, and saves without uploads', async () => {
    const onSuccess = vi.fn();
    const shop = shopRecord({
      proxyId: 7,
      title: '老店',
      userHeader: 'https://img/h.png',
      introduce: '老字号',
      wechatNo: 'old_wx',
      phoneNo: '13900000000',
      tags: '箱包百货',
      barCode: 'https://img/qr.png',
      factoryImages: 'https://img/1;https://img/2;https://img/3;https://img/4;',
    });
    // Both a server record and a draft exist here, so the name found in the field tells which of
    // them won.
    const f = await openForm({ args: { fromWhere: 1, onSuccess }, shop, draft: '{"title":"草稿名"}' });
    const edit = vi.spyOn(WSV3Api, 'requestProxyEdit').mockResolvedValue(true);
    const upload = vi.spyOn(ImageApi, 'uploadImage');
    const uploadAsync = vi.spyOn(ImageApi, 'uploadImageAsync');
    expect(screen.getByText('修改资料')).toBeTruthy();
    expect(screen.queryByText('《商家入驻协议》')).toBeNull();
    expect(f.field('请输入您的店铺名称').value).toBe('老店');

    await f.submit();
    // The pictures are already addresses, so saving has nothing to upload.
    expect(upload).not.toHaveBeenCalled();
    expect(uploadAsync).not.toHaveBeenCalled();
    // The stored list ends with a separator, yet the sent one does not: the empty part after the
    // last `;` is dropped and four addresses remain.
    expect(edit.mock.calls[0]?.[0]).toEqual<ProxyProfile>({
      title: '老店',
      tags: '箱包百货',
      detail: '老字号',
      factoryImages: 'https://img/1;https://img/2;https://img/3;https://img/4',
      phoneNo: '13900000000',
      wechatNo: 'old_wx',
      barCode: 'https://img/qr.png',
      userHeader: 'https://img/h.png',
      proxyId: 7,
    });
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(f.routes()).toEqual(['导航栏']);
    // Saving in edit mode leaves the stored application draft untouched.
    expect(f.p.prefs.getString('kJoinProxyu1')).toBe('{"title":"草稿名"}');
  });

  it('in edit mode, after a failed shop load, asks again on submit and never sends merchant 0', async () => {
    const draft =
      '{"title":"草稿店","tags":"彩妆护肤","detail":"好","factoryImages":["https://a","https://b","https://c","https://d"],' +
      '"phoneNo":"13800000000","wechatNo":"wx","barCode":"https://qr","headImage":"https://h"}';
    const f = await openForm({ args: { fromWhere: 1 }, draft });
    const edit = vi.spyOn(WSV3Api, 'requestProxyEdit').mockResolvedValue(true);
    // With no shop record the editor falls back to the draft, so there is text on screen but no
    // merchant id to save it under.
    expect(f.field('请输入您的店铺名称').value).toBe('草稿店');

    await f.submit();
    expect(f.p.toast.shown).toEqual(['店铺信息加载失败，请重试']);
    expect(edit).not.toHaveBeenCalled();
    // The loading barrier must be gone after the failed attempt, or the form could not be
    // submitted again.
    expect(document.querySelector('[data-testid="progress-barrier"]')).toBeNull();

    f.detail.mockResolvedValue(shopRecord({ proxyId: 12, title: '服务器上的店' }));
    await f.submit();
    // The retry takes only the id from the late record: 12 comes from the server, while the title
    // stays what the form showed.
    expect(edit.mock.calls.map((c) => [c[0]?.proxyId, c[0]?.title])).toEqual([[12, '草稿店']]);
  });

  it('a new merchant applies: uploads, the application, then the own shop in place of the form', async () => {
    const onSuccess = vi.fn();
    const f = await openForm({ args: { onSuccess } });
    await f.pick('店铺头像', jpeg('head.jpg', 1));
    await f.pick('二维码上传', jpeg('qr.jpg', QR_MARK));
    await f.pick('添加图片', jpeg('f1.jpg', 2), jpeg('f2.jpg', 3), jpeg('f3.jpg', 4), jpeg('f4.jpg', 5));
    await fillTexts(f);
    const add = vi.spyOn(WSV3Api, 'requestProxyAdd').mockResolvedValue({ success: 1, proxyId: 2001 });
    const upload = vi
      .spyOn(ImageApi, 'uploadImage')
      .mockResolvedValueOnce('https://up/head')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce('https://up/qr');
    const uploadAsync = vi.spyOn(ImageApi, 'uploadImageAsync').mockImplementation(async (images, cb) => {
      cb(images.map((_, i) => `https://up/f${i}`).join(';'));
    });
    const click = vi.spyOn(BuriedPointHelper, 'click');

    await f.submit();
    expect(f.p.toast.shown.at(-1)).toBe('请先阅读并同意商家入驻协议');
    fireEvent.click(screen.getByRole('checkbox', { name: '同意商家入驻协议' }));

    // The QR upload fails: the head's address is kept and not uploaded again.
    await f.submit();
    expect(f.p.toast.shown.at(-1)).toBe('微信二维码上传,请重试');
    expect(add).not.toHaveBeenCalled();
    await f.submit();
    expect(upload.mock.calls.map((c) => c[0].map((p) => p?.name))).toEqual([
      ['head.jpg'],
      ['qr.jpg'],
      ['qr.jpg'],
    ]);
    expect(uploadAsync.mock.calls.map((c) => c[0].map((p) => p?.name))).toEqual([
      ['f1.jpg', 'f2.jpg', 'f3.jpg', 'f4.jpg'],
    ]);
    expect(add.mock.calls[0]?.[0]).toMatchObject({
      title: '潮牌小店',
      tags: '运动潮鞋',
      userHeader: 'https://up/head',
      barCode: 'https://up/qr',
      factoryImages: 'https://up/f0;https://up/f1;https://up/f2;https://up/f3',
      proxyId: 0,
    });
    expect(click).toHaveBeenCalledWith('提交入驻', '立即入驻');
    // Once loaded, the own shop may open one of its prompts (an unnamed route) over itself.
    expect(f.routes().filter((name) => name !== '')).toEqual(['导航栏', 'proxy_detail_my_page']);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(f.p.prefs.getString('kJoinProxyu1')).toBeUndefined();
  });

  it('says which field is missing first, and offline sends nothing and shows no loading', async () => {
    const f = await openForm({
      draft:
        '{"title":"店","tags":"潮牌服装","detail":"好","factoryImages":["https://a","https://b","https://c"],' +
        '"phoneNo":"13800000000","wechatNo":"wx","barCode":"https://qr","headImage":"https://h"}',
    });
    const add = vi.spyOn(WSV3Api, 'requestProxyAdd');
    await f.submit();
    // The draft holds three pictures and the agreement is not ticked either. A single toast about
    // pictures shows that they are checked before the agreement.
    expect(f.p.toast.shown).toEqual(['请上传至少4张工厂/档口图片']);

    await f.pick('添加图片', jpeg('f4.jpg', 4));
    fireEvent.click(screen.getByRole('checkbox', { name: '同意商家入驻协议' }));
    // Everything is now valid, so the lost connection is the one thing left to stop the submit.
    f.p.network.forced = false;
    await f.submit();
    expect(f.p.toast.shown.at(-1)).toBe('请确认网络连接!');
    expect(add).not.toHaveBeenCalled();
    expect(document.querySelector('[data-testid="progress-barrier"]')).toBeNull();
  });

  it('keeps "潮牌服装" when the category sheet closes without a choice', async () => {
    const f = await openForm();
    await act(async () => {
      fireEvent.click(screen.getByText('请选择主营类目'));
    });
    // One match is in the sheet and one already in the row: opening the sheet sets the category
    // before anything is tapped.
    expect(screen.getAllByText('潮牌服装')).toHaveLength(2);
    // This back closes the sheet alone; the form's route has to stay.
    f.back();
    await flush();
    expect(f.routes()).toEqual(['导航栏', '立即入驻']);
    expect(screen.getByText('潮牌服装')).toBeTruthy();
  });

  it('cuts names at 10 characters and keeps only WeChat characters and 11 phone digits', async () => {
    const f = await openForm();
    // The emoji takes two UTF-16 units but counts as one character, so it is kept whole as the
    // tenth and the last character is cut.
    f.type('请输入您的店铺名称', '一二三四五六七八九😀十');
    f.type('请输入微信号', 'ab-c_9 微信!');
    // Without hyphens this has 12 digits; the final 9 is dropped to leave 11.
    f.type('请输入手机号码', '138-0000-0000-9');
    expect([
      f.field('请输入您的店铺名称').value,
      f.field('请输入微信号').value,
      f.field('请输入手机号码').value,
    ]).toEqual(['一二三四五六七八九😀', 'ab-c_9', '13800000000']);
  });

  it.each(['ios', 'android'] as const)('opens the merchant agreement on %s', async (os) => {
    const f = await openForm({ os });
    // Spied on after the form is open, so the push that opened it is not counted.
    const push = vi.spyOn(f.nav, 'pushNamed');
    fireEvent.click(screen.getByText('《商家入驻协议》'));
    await flush();
    const page = { title: '商家入驻协议', url: 'http://127.0.0.1:4010/article/detail/5' };
    const hostCalls = f.p.hosts.callsOf(ANDROID_CHANNEL, 'startPrivacyActivity').map((c) => c.args);
    // Both routes are checked on both systems, so opening the agreement twice, once in each way,
    // would fail too.
    expect(push.mock.calls).toEqual(os === 'ios' ? [['webview', page]] : []);
    expect(hostCalls).toEqual(os === 'ios' ? [] : [page]);
  });
});
