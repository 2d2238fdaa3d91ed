/*
 * Draws the business-circle tab: title, search, the paged feed, the publish button and a
 * back-to-top button. One `BusinessCirclePageState` holds what changes, and this component, as a
 * MobX observer, draws again when a field it read changes. Taps in a cell come back with their
 * dynamic and go on to the state, except image taps, which open the gallery from here. Scroll
 * offsets are divided by the design unit before the state compares them with its threshold, and
 * pull-up stays off while the feed is empty.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { BaseGestureDetector } from '../../../analytics/BaseGestureDetector';
import { designUnitPx } from '../../../fitter/ViewAdapter';
import type { TrendsListBean } from '../../../model/TrendsListBean';
import { useNavigator } from '../../../nav/NavigatorView';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { UserHelper } from '../../helper/UserHelper';
import { ProgressDialog } from '../../loading/ProgressDialog';
import { ImageSearchWidget } from '../../view/image-search/ImageSearchWidget';
import { CommonRefreshList } from '../../view/refresh/CommonRefreshList';
import { contactButtonLabel } from '../porxy/contact/ContactHandlers';
import { openGallery } from '../porxy/openGallery';
import { BusinessCirclePageState } from './BusinessCirclePageState';
import { CIRCLE_PAGE, CircleDynaCell } from './CircleDynaCell';
import './BusinessCirclePage.css';

export interface BusinessCirclePageProps {
  /** Set when the page is the main frame's tab. */
  isMainTab?: boolean;
}

/** The "商户动态" tab: every merchant's dynamics in one feed, and the publish button. */
const BusinessCirclePage = observer(function BusinessCirclePage(_props: BusinessCirclePageProps) {
  const nav = useNavigator();
  // The initializer function runs for the first render only, so feed, paging position and
  // subscriptions belong to one object as long as the page is mounted. A plain `new` in the body
  // would build another state on each render.
  const [state] = useState(() => new BusinessCirclePageState(nav));

  // `start` subscribes to the event buses and asks for page 1. The cleanup cancels the
  // subscriptions and marks the state disposed, so a status answer that arrives after leaving the
  // page opens nothing.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // These handlers keep their identity between renders because `state` and `nav` are their only
  // dependencies. `CircleDynaCell` is memoized on its props, so an inline function here would make
  // each shown cell draw again whenever the page does.
  const onOpenShop = useCallback((d: TrendsListBean) => void state.pushToDetail(d), [state]);
  const onOpenDetail = useCallback((d: TrendsListBean) => void state.pushToDynaDetail(d), [state]);
  const onContact = useCallback((d: TrendsListBean) => void state._copyWeChat(d), [state]);
  const onDownload = useCallback((d: TrendsListBean) => void state._downLoad(d), [state]);
  const onShare = useCallback((d: TrendsListBean) => void state._forward(d), [state]);
  const onImage = useCallback((d: TrendsListBean, i: number) => openGallery(nav, d.getImageList(), i), [nav]);

  // Reading `revision` during render is what subscribes the page to it. The start-configuration
  // event only bumps this number; without the read, that event alone would not redraw the page and
  // the flags below would stay as last drawn.
  void state.revision;
  const flags = UserHelper.functionIdHideVM;
  // The flags are absent until the root view has set its context. Both then fall back to false, so
  // the share button stays hidden.
  const contactLabel = contactButtonLabel(flags?.hideAddWechat ?? false);
  const showShareMaterial = flags?.showShareMaterial ?? false;

  return (
    <div className="tab-page circle-page">
      <ProgressDialog loading={state.loading}>
        <div className="circle-page__frame">
          <div className="circle-page__title">商户动态</div>
          <div className="circle-page__search">
            <BaseGestureDetector
              className="circle-page__search-tap"
              pageName="商家"
              clickName="搜索"
              onTap={() => void nav.pushNamed('image_search_image_page', { fromPage: 2 })}
            >
              <span className="circle-page__search-box">
                <img
                  className="circle-page__search-icon"
                  src={ImageHelper.imageRes('ic_card_search.png')}
                  alt=""
                />
                <span className="circle-page__search-hint">搜索商品描述</span>
              </span>
            </BaseGestureDetector>
            {flags?.showImageSearch && <ImageSearchWidget darkIcon className="circle-page__photo-search" />}
          </div>
          <div className="circle-page__list">
            <CommonRefreshList
              className="circle-feed"
              controller={state.feed}
              renderItem={(d) => (
                <CircleDynaCell
                  dynamic={d}
                  contactLabel={contactLabel}
                  showShareMaterial={showShareMaterial}
                  onOpenShop={onOpenShop}
                  onOpenDetail={onOpenDetail}
                  onContact={onContact}
                  onImage={onImage}
                  onDownload={onDownload}
                  onShare={onShare}
                />
              )}
              itemKey={(d, i) => d.id ?? `row-${i}`}
              onRefresh={state._refresh}
              enablePullUp={state.feed.items.length > 0}
              onScroll={(px) => state.onScroll(px / designUnitPx())}
            />
            <BaseGestureDetector
              className="circle-page__publish"
              pageName={CIRCLE_PAGE}
              clickName="发布动态"
              onTap={() => void state._publishCirCle()}
            >
              <img src={ImageHelper.imageRes('ic_pubilc_dongtai.png')} alt="发布动态" />
            </BaseGestureDetector>
            {state.backTop && (
              <button
                type="button"
                className="circle-page__top"
                aria-label="回到顶部"
                onClick={state.backToTop}
              >
                <img src={ImageHelper.imageRes('back_top.png')} alt="" />
              </button>
            )}
          </div>
        </div>
      </ProgressDialog>
    </div>
  );
});

export default BusinessCirclePage;
