/*
 * Draws a tag bar, a banner carousel and a grid of merchants for the chosen tag, under a progress
 * overlay. The state object decides which tag, banners and merchants show; taps go to it, and the
 * page redraws from what it then holds. One thing flows the other way: the state asks the page to
 * scroll the tag bar, through a callback attached at mount. That callback must be attached before
 * the state starts and is detached at unmount, before the state is disposed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StringUtils } from '../../../analytics/StringUtils';
import { Configs } from '../../../configs/Configs';
import { useNavigator } from '../../../nav/NavigatorView';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { UserHelper } from '../../helper/UserHelper';
import { ProgressDialog } from '../../loading/ProgressDialog';
import { ImageSearchWidget } from '../../view/image-search/ImageSearchWidget';
import { TitleBar } from '../../view/navigation/TitleBar';
import { BannerCarousel } from './BannerCarousel';
import { ResourcesPageState, TAG_SUBTITLES } from './ResourcesPageState';
import { MERCHANT_TAGS, scrollTagBar } from './TagLists';
import './ResourcesPage.css';

/** The channel whose ranked page is titled "畅销榜单". */
const BESTSELLER_CHANNEL = 124007;

/**
 * The default is read at each call, not once at load. Passing undefined explicitly also selects
 * it, so the configured channel then decides the title.
 */
export const resourcesTitle = (channelId = Configs.channelId) =>
  channelId === BESTSELLER_CHANNEL ? '畅销榜单' : '榜单商家';

/** "resoure_page": the ranked merchants of the six tags, each with its banners. */
const ResourcesPage = observer(function ResourcesPage() {
  const nav = useNavigator();
  // Created once per mounted page, so a redraw keeps the chosen tag and its merchants.
  const [state] = useState(() => new ResourcesPageState());
  // Gives the scroll callback access to the tag bar's element, which exists only while the page is
  // mounted.
  const bar = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The state gets a function instead of the element, which keeps it free of the DOM. The ref is
    // read when the function is called, not now, so it yields the element present at that moment.
    state.attachTagBar((index) => scrollTagBar(bar.current, index));
    state.start();
    return () => {
      // Drops the closure over this page's ref, so the state can no longer ask a page that is gone
      // to scroll.
      state.attachTagBar(undefined);
      state.dispose();
    };
  }, [state]);

  // The value is not used; reading it makes this observer redraw whenever revision changes.
  // Removing the line as dead code would take that dependency away.
  void state.revision;
  const openSearch = () => void nav.pushNamed('image_search_image_page', {});
  // Stays false until the flags object exists, so the photo search button appears only once a flag
  // turns it on.
  const showPhoto = UserHelper.functionIdHideVM?.showGoodsListImageSearch ?? false;
  // The carousel is keyed by tag index, so a change of tag mounts a new one instead of carrying
  // over the old slide position. Merchant cells are keyed by proxyId alone, which requires the ids
  // to be unique within one tag's list. With no banners the carousel is left out and the grid
  // moves up.
  return (
    <div className="pg-res">
      <ProgressDialog loading={state.loading}>
        <div className="pg-res__page">
          <TitleBar title={resourcesTitle()} />
          <div className="pg-res__search">
            <button type="button" className="pg-res__search-field" onClick={openSearch}>
              <img src={ImageHelper.imageRes('ic_card_search.png')} alt="" />
              <span>搜索商品描述</span>
            </button>
            {showPhoto && <ImageSearchWidget darkIcon className="pg-res__photo" />}
          </div>
          <div className="pg-res__tags" ref={bar}>
            {MERCHANT_TAGS.map((tag, i) => (
              <button
                type="button"
                key={tag}
                className={`pg-res__tag${i === state.tagIndex ? ' is-current' : ''}`}
                onClick={() => void state.changeTag(i)}
              >
                <span className="pg-res__tag-text">{tag}</span>
                <span className="pg-res__tag-sub">{TAG_SUBTITLES[i]}</span>
              </button>
            ))}
          </div>
          <div className="pg-res__scroll" ref={scroller}>
            {state.banners.length > 0 && (
              <BannerCarousel
                key={state.tagIndex}
                banners={state.banners}
                onTap={(b) => void state.openMerchant(nav, b.openAddress)}
              />
            )}
            <div className="pg-res__grid">
              {state.merchants.map((m) => (
                <button
                  type="button"
                  key={m.proxyId}
                  className="pg-res__cell"
                  onClick={() => void state.openMerchant(nav, m.proxyId)}
                >
                  <span className="pg-res__avatar">
                    <span className="pg-res__head">
                      {ImageHelper.imageCreateWith(m.userHeader, {
                        width: 58,
                        height: 58,
                        placeholder: 'ic_proxy_default.png',
                      })}
                    </span>
                    {!StringUtils.isNull(m.imageNormal) && (
                      <span className="pg-res__level">
                        {ImageHelper.getVipLevelImage(m.imageNormal, 18, 50)}
                      </span>
                    )}
                  </span>
                  <span className="pg-res__title">{m.title}</span>
                </button>
              ))}
            </div>
          </div>
        </div>
      </ProgressDialog>
    </div>
  );
});

export default ResourcesPage;
