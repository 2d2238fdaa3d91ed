// @vitest-environment jsdom
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuriedPointHelper } from '../../../analytics/BuriedPointHelper';
import { WSV3Api } from '../../../api/WSV3Api';
import { ProxyShopModel } from '../../../model/ProxyShopModel';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import { renderNavigator } from '../../../testing/renderNavigator';
import { createTestServices } from '../../../testing/services';
import { UserHelper } from '../../helper/UserHelper';
import HomePage from './HomePage';
import HomePorxyPage, { NewestMerchantCard } from './HomePorxyPage';

/**
 * Assigning onto a real ProxyShopModel keeps its methods: the grid cell calls
 * getTotalProxyItemCount(), which a plain object literal would not have.
 */
const merchant = (fields: Partial<ProxyShopModel>) => Object.assign(new ProxyShopModel(), fields);
const images = (n: number) => Array.from({ length: n }, (_, i) => `http://img/${i + 1}.jpg`).join(';');
/**
 * Twenty microtask turns inside act let chains of resolved promises finish and their state changes
 * render. No time passes, so nothing that waits on a timer, such as the page's four-second alias
 * timer, is reached.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

beforeAll(async () => {
  // The first transform of the routed page's imports can outlast Testing Library's wait.
  await import('./HomePorxyPage');
});

// Restoring has to come first; done after the spies, it would take the stubs away again. The
// undefined answers count as "no answer" for the page state, which then keeps the lists it has.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(WSV3Api, 'requestProxyNewProduct').mockResolvedValue([]);
  vi.spyOn(WSV3Api, 'requestProxyIsProxy').mockResolvedValue(undefined);
  vi.spyOn(WSV3Api, 'requestHomeCategoryList').mockResolvedValue(undefined);
});

/**
 * Mounts the page the way the app does, through the navigator. The flag and the helper's lists
 * must be in place before the push, because HomePageState.start() reads the lists once on mount
 * and the page reads the flag while rendering.
 */
async function openHome(shops: ProxyShopModel[], { showBrowserStar = true } = {}) {
  const app = await renderNavigator({
    // jsdom does no layout, so a virtualised list would measure zero and render no items; the mock
    // context supplies fixed sizes, here room for about 14 rows of 140.
    wrap: (stack) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 140 }}>
        {stack}
      </VirtuosoMockContext.Provider>
    ),
  });
  app.functionIdHideVM.showBrowserStar = showBrowserStar;
  UserHelper._getInstance().homeProxyShops = shops;
  UserHelper._getInstance().homeProxyBanners = [];
  // The void drops push's result, so act does not wait for it; settle() then lets the page's start
  // requests come in.
  await act(async () => void app.nav.push(new NoAnimRouteBuilder(<HomePage />)));
  await settle();
  const home = app.view.container.querySelector<HTMLElement>('.pg-home')!;
  return { ...app, home };
}

describe('the home tab’s grid', () => {
  it('cuts a title to six characters, records the whole title, and counts dynamics in ten-thousands', async () => {
    const click = vi.spyOn(BuriedPointHelper, 'click');
    // The first title has eight characters and loses the last two. 12345 is 1.2345 ten-thousands
    // and shows as "1.2w", while 9999 stays below the step and is shown in full.
    const { home, routes } = await openHome([
      merchant({ proxyId: 7, title: '八个字的店铺名称', totalProxyItemCount: 12345 }),
      merchant({ proxyId: 8, title: '小店', totalProxyItemCount: 9999 }),
    ]);
    const titles = [...home.querySelectorAll('.pg-home__cell-title')].map((e) => e.textContent);
    expect(titles).toEqual(['八个字的店铺', '小店']);
    const counts = [...home.querySelectorAll('.pg-home__cell-count')].map((e) => e.textContent);
    expect(counts).toEqual(['1.2w', '9999']);
    // No banners: no carousel.
    expect(home.querySelector('.banner-carousel')).toBeNull();
    fireEvent.click(home.querySelector('.pg-home__cell')!);
    // The shop opens only after an awaited network check, so the route is not there right after
    // the click.
    await settle();
    expect(click).toHaveBeenCalledWith('八个字的店铺名称', '商家');
    expect(routes()).toContain('商家店铺');
  });

  it('shows no count row while the dynamics counter is hidden', async () => {
    const { home } = await openHome([merchant({ proxyId: 7, title: '店' })], { showBrowserStar: false });
    // The cell is checked first, so that the missing count cannot merely come from an empty grid.
    expect(home.querySelector('.pg-home__cell')).not.toBeNull();
    expect(home.querySelector('.pg-home__cell-count')).toBeNull();
  });

  it('the search bar records its tap and opens the global search from the home tab', async () => {
    const click = vi.spyOn(BuriedPointHelper, 'click');
    const { home, nav } = await openHome([]);
    // The stub records the call without opening the search page. The tap handler pushes
    // synchronously, with no network check before it, so no settle() is needed here.
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(within(home).getByText('搜索商品描述'));
    expect(push).toHaveBeenCalledWith('image_search_image_page', { fromPage: 1 });
    expect(click).toHaveBeenCalledWith('搜索', '商家');
  });
});

describe('a newest-merchant card', () => {
  // Renders one card by itself, with no navigator or list around it; the three spies show which
  // callback a tap reaches.
  async function card(fields: Partial<ProxyShopModel>, contactLabel = '添加微信') {
    await createTestServices();
    const on = { image: vi.fn(), open: vi.fn(), contact: vi.fn() };
    const { container } = render(
      <NewestMerchantCard
        merchant={merchant({ title: '店', ...fields })}
        contactLabel={contactLabel}
        onOpen={on.open}
        onContact={on.contact}
        onImage={on.image}
      />,
    );
    return { root: container, on };
  }

  // At most three images are drawn and the cover counts the rest: five images give 5 - 3 = 2,
  // hence "+2", and three leave nothing to count. The item images step in when the showcase string
  // is empty.
  it.each([
    ['five images: three, the third covered with +2', { showImgs: images(5) }, 3, '+2'],
    ['exactly three: no cover', { showImgs: images(3) }, 3, null],
    ['an empty showcase: the item images', { showImgs: '', itemImgs: images(2) }, 2, null],
    ['no images at all', { showImgs: '' }, 0, null],
  ])('%s', async (_n, fields, count, cover) => {
    const { root } = await card(fields);
    expect(root.querySelectorAll('.newest-card__image')).toHaveLength(count);
    // A missing cover yields undefined through the optional chain; the fallback turns it into null
    // so that it matches the table.
    expect(root.querySelector('.newest-card__more')?.textContent ?? null).toBe(cover);
  });

  it('a tap on the third of five images opens the gallery of all five there; the button contacts', async () => {
    const { root, on } = await card({ showImgs: images(5), introduce: 'null' }, '立即咨询');
    fireEvent.click(root.querySelectorAll('.newest-card__image')[2]!);
    // Index 2 is the third image, counted from zero. The callback gets all five addresses although
    // only three are drawn, so the gallery can go on past the cover.
    expect(on.image).toHaveBeenCalledWith(images(5).split(';'), 2);
    fireEvent.click(within(root).getByText('立即咨询'));
    expect(on.contact).toHaveBeenCalledOnce();
    // Neither tap may also reach the card's own open handler, which would put the shop on top of
    // the gallery or the contact.
    expect(on.open).not.toHaveBeenCalled();
    // An introduction of "null" shows no box.
    expect(root.querySelector('.newest-card__intro')).toBeNull();
  });

  it('the list reads "立即咨询" while adding WeChat is hidden', async () => {
    // Replaces the empty answer from beforeEach before the page mounts; without a merchant there
    // would be no card whose button could be read.
    vi.mocked(WSV3Api.requestProxyNewProduct).mockResolvedValue([merchant({ proxyId: 3, title: '店' })]);
    const app = await renderNavigator({
      wrap: (stack) => (
        <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 200 }}>
          {stack}
        </VirtuosoMockContext.Provider>
      ),
    });
    app.functionIdHideVM.hideAddWechat = true;
    await act(async () => void app.nav.push(new NoAnimRouteBuilder(<HomePorxyPage />)));
    // The card appears only after the list request has answered, so the label is polled for
    // instead of read once.
    await waitFor(() =>
      expect(app.view.container.querySelector('.newest-card__contact')?.textContent).toBe('立即咨询'),
    );
  });
});
