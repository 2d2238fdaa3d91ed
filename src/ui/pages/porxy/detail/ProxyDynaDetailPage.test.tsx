// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../../../../configs/Configs';
import { TrendsListBean } from '../../../../model/TrendsListBean';
import type { UserModel } from '../../../../model/UserModel';
import { renderNavigator } from '../../../../testing/renderNavigator';
import { dateChipText } from './ProxyDynaDetailPage';

/**
 * Joins the addresses with ";", so `images(5)` gives `0.jpg` to `4.jpg`: file names count from 0.
 */
const images = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i}.jpg`).join(';');
/**
 * `fields` is spread last, so a case can replace a default, even with an empty string.
 */
const dynamic = (fields: Partial<TrendsListBean> = {}) =>
  Object.assign(new TrendsListBean(), {
    id: 7,
    proxyId: 1004,
    title: '飞驰鞋仓',
    content: '新款跑步鞋',
    imgList: images(5),
    userId: 20004,
    wechatNo: 'ferrow_1004',
    updateTime: '2023-05-07 10:00:00',
    ...fields,
  });

async function open({
  user,
  hidden = [] as number[],
  model = dynamic(),
}: {
  user?: Partial<UserModel>;
  hidden?: number[];
  model?: TrendsListBean;
} = {}) {
  const rendered = await renderNavigator(user ? { user } : {});
  // 127001 is not a consult channel, so `contactButtonLabel()` gives "添加微信", the text the bar test
  // expects. It is set before the page is pushed because the label is read while rendering.
  Configs.channelId = 127001;
  rendered.functionIdHideVM.functionHideItems(hidden.map((functionId) => ({ functionId })));
  await act(
    async () => void rendered.nav.pushNamed('proxy_dyna_detail_page', { model, proxyId: model.proxyId }),
  );
  // Waits for the page's title, so the tests can query the page synchronously afterwards.
  await screen.findByText('动态详情');
  return rendered;
}

afterEach(() => vi.restoreAllMocks());

describe("a dynamic's detail", () => {
  it.each([
    [{ updateTime: '2023-05-07 10:00:00' }, '2023年5月7日'],
    [{ updateTime: '', createTime: '2022-12-25 08:00:00' }, '2022年12月25日'],
    [{ updateTime: '', createTime: '' }, '2024年6月20日'],
  ])('dates %j as %s', (fields, text) => {
    // The fixed `now` is 20 June 2024, as month 5 counts from zero. Only the last case shows it:
    // an empty `updateTime` gives way to `createTime`, and with both empty `now` is used.
    expect(dateChipText(dynamic(fields), new Date(2024, 5, 20, 15, 0))).toBe(text);
  });

  it('shows five images as a grid of two rows, then each again at full width below the card', async () => {
    await open();
    expect(document.querySelectorAll('.nine-image-grid__tile')).toHaveLength(5);
    expect(document.querySelectorAll('.pg-dyna-detail__full')).toHaveLength(5);
    expect(screen.getByText('2023年5月7日')).toBeTruthy();
    // The tile labels count from 1: "图片 4" is the image at index 3, and the gallery opens on it as
    // "4/5".
    fireEvent.click(screen.getByLabelText('图片 4'));
    expect(document.querySelector('.image-gallery__counter')?.textContent).toBe('4/5');
  });

  it('a signed-out user tapping the card opens the merchant page', async () => {
    const { routes } = await open();
    fireEvent.click(screen.getByText('飞驰鞋仓'));
    expect(routes().at(-1)).toBe('商家店铺');
  });

  it('the merchant on their own dynamic sees no bottom bar, and the card opens the own shop page', async () => {
    // The user's `proxyId` equals the dynamic's 1004, which makes the shop their own and removes
    // the whole bar, not just single buttons.
    const { routes } = await open({ user: { userCode: 'u1', proxyId: 1004 } });
    expect(screen.queryByText('下载图片')).toBeNull();
    fireEvent.click(screen.getByText('飞驰鞋仓'));
    expect(routes().at(-1)).toBe('proxy_detail_my_page');
  });

  // The labels are compared in order. The download button depends on no hidden function, so it is
  // still there when 525 and 526 remove the other two.
  it.each([
    [[], ['下载图片', '添加微信', '素材分享']],
    [[525, 526], ['下载图片']],
  ])('with hidden functions %j the bar holds %j', async (hidden, labels) => {
    await open({ hidden });
    const bar = document.querySelector('.pg-dyna-detail__actions');
    const texts = [...(bar?.querySelectorAll('button') ?? [])].map((b) => b.textContent);
    expect(texts).toEqual(labels);
  });
});
