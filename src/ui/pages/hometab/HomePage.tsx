/*
 * Draws the merchant tab from a HomePageState that it creates, starts on mount and disposes on
 * unmount. The page lays out the search row, a four-column refresh list and the join button, while
 * the banners, first-release strip and tag bar scroll along as the list's header. Taps go back
 * into the state, which checks the network before it opens a shop or changes a tag; the search and
 * the "more" button push their routes directly. Observers read the state while rendering, so its
 * changes redraw them. The tag bar also hands the state a scroll callback, which lets a tag change
 * move the bar.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { BaseGestureDetector } from '../../../analytics/BaseGestureDetector';
import { StringUtils } from '../../../analytics/StringUtils';
import type { ProxyShopModel } from '../../../model/ProxyShopModel';
import type { Navigator } from '../../../nav/Navigator';
import { useNavigator } from '../../../nav/NavigatorView';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { UserHelper } from '../../helper/UserHelper';
import { ImageSearchWidget } from '../../view/image-search/ImageSearchWidget';
import { CommonRefreshList } from '../../view/refresh/CommonRefreshList';
import { BannerCarousel } from './BannerCarousel';
import { HomePageState, isProxy } from './HomePageState';
import { MERCHANT_TAGS, scrollTagBar } from './TagLists';
import './HomePage.css';

/**
 * Also the page name under which the search tap and the merchant taps are recorded.
 */
export const HOME_PAGE = '商家';
const TITLE_LIMIT = 6;

/** The first six characters of a merchant's title, as the grid shows it. */
export function gridTitle(title: string): string {
  // Array.from splits by code point, so a character made of two UTF-16 units, such as an emoji,
  // counts once and is not cut in half. Shorter titles come back unchanged.
  return Array.from(title).slice(0, TITLE_LIMIT).join('');
}

/** The "商家" tab: search, banners, first-release merchants, the six tags and the tag's merchant grid. */
const HomePage = observer(function HomePage() {
  const nav = useNavigator();
  // The initialiser function runs once per mount, so re-renders keep the same state with its cache
  // and grid controller.
  const [state] = useState(() => new HomePageState());
  // start() subscribes to events and sets a timer, and dispose() undoes both. start() also clears
  // the disposed flag, so the same state can be started again when React runs the effect a second
  // time.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Reading the counter subscribes this observer to it. Without the read, a bump would not redraw
  // the page, and isProxy() and the count flag below would not be looked up again.
  void state.revision;
  // A signed-out user counts as no merchant, so the join button shows for them too and leads to
  // sign-in first.
  const showJoin = !isProxy();
  // As long as there is no view model, the counts stay hidden.
  const showCount = UserHelper.functionIdHideVM?.showBrowserStar ?? false;
  return (
    <div className="pg-home tab-page tab-page--home">
      <img className="pg-home__header-bg" src={ImageHelper.imageRes('bg_home_header.png')} alt="" />
      <div className="pg-home__search">
        <BaseGestureDetector
          className="pg-home__search-tap"
          pageName={HOME_PAGE}
          clickName="搜索"
          onTap={() => void nav.pushNamed('image_search_image_page', { fromPage: 1 })}
        >
          <span className="pg-home__search-field">
            <img src={ImageHelper.imageRes('ic_card_search.png')} alt="" />
            <span>搜索商品描述</span>
          </span>
        </BaseGestureDetector>
        <ImageSearchWidget darkIcon={false} className="pg-home__photo" />
      </div>
      <CommonRefreshList
        className="pg-home__list"
        controller={state.grid}
        columns={4}
        enablePullUp={false}
        onRefresh={() => state._refresh()}
        header={<HomeHeader state={state} nav={nav} />}
        itemKey={(m, i) => `${m.proxyId}-${i}`}
        renderItem={(m) => (
          <MerchantCell
            merchant={m}
            showCount={showCount}
            onTap={() => void state.pushToDetailId(nav, m.proxyId)}
          />
        )}
      />
      {showJoin && (
        <button
          type="button"
          className="pg-home__join"
          aria-label="立即入驻"
          onClick={() => void state._joinPlantForm(nav)}
        >
          <img src={ImageHelper.imageRes('ic_home_rz.png')} alt="" />
        </button>
      )}
    </div>
  );
});

export default HomePage;

/**
 * An observer of its own, so a change of banners, strip or tag is noticed here even when the page
 * does not redraw. Keying the carousel by the tag index remounts it on a tag change, so it starts
 * afresh with the new tag's banners. The strip is the shortened list, at most FIRST_RELEASE_SHOWN
 * merchants.
 */
const HomeHeader = observer(function HomeHeader({ state, nav }: { state: HomePageState; nav: Navigator }) {
  return (
    <div className="pg-home__header">
      {state.banners.length > 0 && (
        <BannerCarousel
          key={state.tagIndex}
          banners={state.banners}
          onTap={(b) => void state.pushToDetailId(nav, b.openAddress)}
        />
      )}
      <div className="pg-home__first">
        <img className="pg-home__first-bg" src={ImageHelper.imageRes('ic_home_sfsj_bg.png')} alt="" />
        <div className="pg-home__first-list">
          {state.shownFirstRelease.map((m) => (
            <button
              type="button"
              key={m.proxyId}
              className="pg-home__first-cell"
              onClick={() => void state.pushToDetailId(nav, m.proxyId)}
            >
              <span className="pg-home__first-avatar">
                {ImageHelper.imageCreateWith(m.userHeader, {
                  width: 60,
                  height: 60,
                  placeholder: 'ic_proxy_default.png',
                })}
              </span>
              <span className="pg-home__first-title">{m.title}</span>
            </button>
          ))}
        </div>
        <button
          type="button"
          className="pg-home__first-more"
          aria-label="首发商家"
          onClick={() => void nav.pushNamed('home_porxy_page')}
        >
          <img className="pg-home__first-label" src={ImageHelper.imageRes('ic_home_sfsj.png')} alt="" />
          <img className="pg-home__first-arrow" src={ImageHelper.imageRes('ic_home_sfsj_more.gif')} alt="" />
        </button>
      </div>
      <TagBar state={state} />
    </div>
  );
});

/**
 * The highlight follows state.tagIndex, not the tap: for a tag not yet cached it moves only once
 * the answer is in, and a failed request leaves it where it was.
 */
const TagBar = observer(function TagBar({ state }: { state: HomePageState }) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The element is looked up when the callback runs, not when it is registered. Clearing the
    // callback on unmount turns later scroll requests into no-ops instead of calls on a bar that
    // is gone.
    state.attachTagBar((index) => scrollTagBar(bar.current, index));
    return () => state.attachTagBar(undefined);
  }, [state]);
  return (
    <div className="pg-home__tags" ref={bar}>
      {MERCHANT_TAGS.map((tag, i) => (
        <button
          type="button"
          key={tag}
          className={`pg-home__tag${i === state.tagIndex ? ' is-current' : ''}`}
          onClick={() => void state.changeTag(i)}
        >
          <span className="pg-home__tag-text">{tag}</span>
          <span className="pg-home__tag-bar" />
        </button>
      ))}
    </div>
  );
});

/**
 * Only the visible title is cut; the whole one goes to the click record, so merchants sharing
 * their first six characters stay apart there. The level badge is left out when the merchant has
 * no level image.
 */
function MerchantCell({
  merchant,
  showCount,
  onTap,
}: {
  merchant: ProxyShopModel;
  /**
   * Decided once by the page for the whole grid, so a cell does not look up the flag itself.
   */
  showCount: boolean;
  onTap(): void;
}) {
  return (
    <BaseGestureDetector
      className="pg-home__cell"
      pageName={HOME_PAGE}
      clickName={merchant.title}
      onTap={onTap}
    >
      <span className="pg-home__cell-inner">
        <span className="pg-home__cell-avatar">
          <span className="pg-home__cell-head">
            {ImageHelper.imageCreateWith(merchant.userHeader, {
              width: 70,
              height: 70,
              placeholder: 'ic_proxy_default.png',
            })}
          </span>
          {!StringUtils.isNull(merchant.imageNormal) && (
            <span className="pg-home__cell-level">
              {ImageHelper.getVipLevelImage(merchant.imageNormal, 18, 57)}
            </span>
          )}
        </span>
        <span className="pg-home__cell-title">{gridTitle(merchant.title)}</span>
        {showCount && (
          <span className="pg-home__cell-count">
            <img src={ImageHelper.imageRes('ic_home_proxy_dyna_count.png')} alt="" />
            <span>{merchant.getTotalProxyItemCount()}</span>
          </span>
        )}
      </span>
    </BaseGestureDetector>
  );
}
