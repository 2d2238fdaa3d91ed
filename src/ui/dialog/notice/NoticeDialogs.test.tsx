// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../configs/StorageManager';
import { ProxyMessageDataData } from '../../../model/ProxyMessageDataData';
import { ProxyTagModel } from '../../../model/ProxyTagModel';
import type { Navigator } from '../../../nav/Navigator';
import { renderNavigator } from '../../../testing/renderNavigator';
import { isFastClick, resetFastClick } from '../../../utils/fastClick';
import { DialogHelper } from '../../helper/DialogHelper';

// Dialogs load on first use; loaded here, each opens in its caller's turn.
beforeAll(() => DialogHelper.preload());

// The fast-click window is state shared by the whole module. Without the reset, a tap accepted in
// one test could make the guarded buttons of the next one ignore theirs.
afterEach(() => resetFastClick());

const notice = (images: string[]) =>
  Object.assign(new ProxyMessageDataData(), { userTitle: '星星童装', proxyId: 42, image: images });
/**
 * The key is written out in full, prefix plus the merchant id 42 from `notice`, so a change to the
 * stored key shows up as a failure here.
 */
const seen = () => StorageManager.sharedPreferences.getBool('NewBusinessJoin42');

describe('NewBusinessJoinDialog', () => {
  it('shows the first picture only when the notice has one', async () => {
    const { nav } = await renderNavigator();
    await act(
      async () =>
        void DialogHelper.showNewBusinessJoinDialog(nav, notice(['http://i/1.jpg', 'http://i/2.jpg'])),
    );
    expect(screen.getByText('恭喜 星星童装 强势入驻Ferrow')).toBeTruthy();
    expect(document.querySelector('.dlg-new-business__picture .ui-image__img')?.getAttribute('src')).toBe(
      'http://i/1.jpg',
    );
    // The first card is removed so that the later query for a picture cannot match it.
    act(() => void nav.pop());
    await act(async () => void DialogHelper.showNewBusinessJoinDialog(nav, notice([])));
    expect(document.querySelector('.dlg-new-business__picture')).toBeNull();
  });

  // The taps are functions because the elements exist only once the dialog is open. The last two
  // columns are the stored flag and the number of `view` calls: all three taps mark the notice
  // seen, but just the button runs the callback.
  it.each<[string, () => void, boolean, number]>([
    ['"立即查看"', () => fireEvent.click(screen.getByText('立即查看')), true, 1],
    ['a tap beside the card', () => fireEvent.click(document.querySelector('.dlg-centre')!), true, 0],
    ['a tap on the card', () => fireEvent.click(screen.getByText('你有一条消息，是否查看？')), true, 0],
  ])('%s closes it and marks the notice seen', async (_case, tap, stored, views) => {
    const { nav, routes } = await renderNavigator();
    // The mock checks the order as it is called: the card must be closed by the time the caller's
    // action starts.
    const view = vi.fn(() => expect(routes()).toHaveLength(1));
    await act(async () => void DialogHelper.showNewBusinessJoinDialog(nav, notice([]), view));
    act(() => tap());
    expect(routes()).toHaveLength(1);
    // The flag is read straight after the tap, without awaiting the write, so it must already be
    // readable then.
    expect(seen()).toBe(stored);
    expect(view).toHaveBeenCalledTimes(views);
  });

  it('offers the notice again after the back key', async () => {
    const { nav, back } = await renderNavigator();
    await act(async () => void DialogHelper.showNewBusinessJoinDialog(nav, notice([])));
    back();
    // Undefined, not false: nothing was written for this merchant. The rows above store true under
    // the same key, so the test also needs preferences that start empty.
    expect(seen()).toBeUndefined();
  });
});

describe('announcement cards', () => {
  // Each row holds a label, the opener, the button's text and a fragment of the body. Both cards
  // put their button behind the fast-click guard, which is what the three shared tests below rely
  // on.
  const CARDS: Array<[string, (nav: Navigator, go: () => void) => Promise<void>, string, string]> = [
    [
      'factory images',
      (n, go) => DialogHelper.showProxyFactoryDialog(n, go),
      '立即前往',
      '工厂展示图功能模块',
    ],
    [
      'sensitive words',
      (n, go) => DialogHelper.showMaterialUpdateSensitiveWordsDialog(n, go),
      '去修改',
      '红色敏感词',
    ],
  ];

  it.each(CARDS)('%s: the button closes, then runs the callback', async (_n, open, button, body) => {
    const { nav, routes } = await renderNavigator();
    const go = vi.fn(() => expect(routes()).toHaveLength(1));
    await act(async () => void open(nav, go));
    // The fragment is turned into a pattern because a plain string would have to match the whole
    // sentence.
    expect(screen.getByText(new RegExp(body))).toBeTruthy();
    act(() => fireEvent.click(screen.getByText(button)));
    expect(go).toHaveBeenCalledOnce();
  });

  it.each(CARDS)(
    '%s: the button does nothing within 1500 ms of a tap accepted elsewhere',
    async (_n, open, button) => {
      const { nav, routes } = await renderNavigator();
      const go = vi.fn();
      await act(async () => void open(nav, go));
      // This call stands for the tap accepted elsewhere: it returns false and opens the window.
      // The button's own check then falls inside that window, so the card stays and both routes
      // remain.
      expect(isFastClick()).toBe(false);
      act(() => fireEvent.click(screen.getByText(button)));
      expect(go).not.toHaveBeenCalled();
      expect(routes()).toHaveLength(2);
    },
  );

  it.each(CARDS)('%s: the close icon and the back key close it without the callback', async (_n, open) => {
    const { nav, routes, back } = await renderNavigator();
    const go = vi.fn();
    await act(async () => void open(nav, go));
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    // The card is opened a second time because the close icon has already ended the first; each
    // way out needs a card of its own.
    await act(async () => void open(nav, go));
    back();
    expect(routes()).toHaveLength(1);
    expect(go).not.toHaveBeenCalled();
  });

  it('the platform rule shows its three lines; "立即发布" closes and publishes, the close icon only closes', async () => {
    const { nav, routes } = await renderNavigator();
    const publish = vi.fn();
    await act(async () => void DialogHelper.showPlatformRuleDialog(nav, publish));
    // The text is compared in full, line breaks included.
    expect(document.querySelector('.dlg-announce__body')?.textContent).toBe(
      '1.未经品牌授权，请勿上传带有品牌logo的图片\n2.平台禁止发布违禁违规货品\n3.发布的动态将同步至我的素材页面，审核通过后展示',
    );
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    expect(publish).not.toHaveBeenCalled();
    // The first card ended with the close icon and published nothing, so the single call counted
    // below comes from this second one.
    await act(async () => void DialogHelper.showPlatformRuleDialog(nav, publish));
    act(() => fireEvent.click(screen.getByText('立即发布')));
    expect(publish).toHaveBeenCalledOnce();
    expect(routes()).toHaveLength(1);
  });

  it.each([
    [true, '已保存', '内容已保存至我的素材页面，可前往进行查看'],
    [false, '已发布', '内容已发布至我的素材页面，可前往进行查看'],
  ])(
    'publish success (saved %s) says "%s" and opens the materials on the matching tab',
    async (saved, title, body) => {
      const { nav, routes } = await renderNavigator({ user: { userCode: 'u1', proxyId: 9 } });
      // A publishing page is put under the dialog so that the final route list can show both of
      // them gone, with the materials page directly above the first page.
      await act(async () => void nav.pushNamed('proxy_pub_product'));
      const closed = vi.fn();
      await act(async () => void DialogHelper.showPublishProductSuccessDialog(nav, closed, saved));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(body)).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByText('立即前往')));
      await vi.waitFor(() => expect(routes()).toEqual(['导航栏', '我的素材']));
      // The tab follows `saved`: true opens index 0, false index 1. The `proxyId` of 9 is the one
      // of the signed-in user given above.
      expect(nav.top?.settings?.arguments).toEqual({ proxyId: 9, reviewStatusIndex: saved ? 0 : 1 });
      // Leaving through the button must not count as closing; `closed` belongs to the close icon.
      expect(closed).not.toHaveBeenCalled();
    },
  );

  it('publish success runs its callback after the close icon, and nothing after the back key', async () => {
    const { nav, routes, back } = await renderNavigator();
    const closed = vi.fn(() => expect(routes()).toHaveLength(1));
    await act(async () => void DialogHelper.showPublishProductSuccessDialog(nav, closed, true));
    // The back key is tried first, while the mock has no calls yet, so the later count of one
    // belongs to the close icon alone.
    back();
    expect(closed).not.toHaveBeenCalled();
    await act(async () => void DialogHelper.showPublishProductSuccessDialog(nav, closed, true));
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    expect(closed).toHaveBeenCalledOnce();
  });
});

describe('SelectTagDialog', () => {
  // Texts are numbered from one: `tags(3)` gives "类目1", "类目2" and "类目3".
  const tags = (n: number) => Array.from({ length: n }, (_, i) => new ProxyTagModel(`类目${i + 1}`));

  // A row is 45 high: 3 × 45 = 135 and 8 × 45 = 360. From nine rows on the height stays at 360, so
  // 8 and 9 test both sides of the limit.
  it.each([
    [3, 135],
    [8, 360],
    [9, 360],
    [20, 360],
  ])('%i categories give a sheet %i high', async (n, height) => {
    const { nav } = await renderNavigator();
    await act(async () => void DialogHelper.showSelectTagDialog(nav, '', tags(n), () => {}));
    // The style is compared as text because jsdom does no layout and measures no heights.
    expect((document.querySelector('.dlg-select-tag') as HTMLElement).style.height).toBe(
      `calc(${height} * var(--u))`,
    );
  });

  it('marks the current category only, and hands the tapped one over after closing', async () => {
    const { nav, routes } = await renderNavigator();
    const choose = vi.fn(() => expect(routes()).toHaveLength(1));
    await act(async () => void DialogHelper.showSelectTagDialog(nav, '类目2', tags(3), choose));
    expect(screen.getAllByAltText('已选')).toHaveLength(1);
    // The mark stands directly before the text in its row, so its next sibling tells which
    // category is marked.
    expect(screen.getByAltText('已选').nextSibling?.textContent).toBe('类目2');
    act(() => fireEvent.click(screen.getByText('类目3')));
    expect(choose).toHaveBeenCalledWith('类目3');
  });

  it('shows no mark when the current text matches no row', async () => {
    const { nav } = await renderNavigator();
    await act(async () => void DialogHelper.showSelectTagDialog(nav, '其他', tags(3), () => {}));
    expect(screen.queryByAltText('已选')).toBeNull();
  });
});
