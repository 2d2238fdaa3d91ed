/*
 * Shows one merchant's shop page and routes its taps. Mounting creates a single
 * ProxyDetailOtherPageState, the mount effect starts its load, the observer components re-render
 * as its fields change, and unmounting disposes it. Taps go back into that state or on to the
 * contact and forward handlers, with the navigator passed along. UserHelper supplies the feature
 * flags and the user's own merchant id, which together decide whether the counters, comments,
 * share controls, follow button and contact bar appear.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { BaseGestureDetector } from '../../../../analytics/BaseGestureDetector';
import { StringUtils } from '../../../../analytics/StringUtils';
import { WSV3Api } from '../../../../api/WSV3Api';
import type { RecommendDetailListBean } from '../../../../model/RecommendDetailListBean';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import type { Navigator } from '../../../../nav/Navigator';
import { useNavigator } from '../../../../nav/NavigatorView';
import { platform } from '../../../../platform/Platform';
import { ImageHelper } from '../../../../ui_utils/ImageHelper';
import { ImageUtils } from '../../../../ui_utils/ImageUtils';
import { UserHelper } from '../../../helper/UserHelper';
import { usePopSelf } from '../../../view/usePopSelf';
import { ContactHandlers, contactButtonLabel } from '../contact/ContactHandlers';
import { ForwardHandlers } from '../forward/ForwardHandlers';
import { openGallery } from '../openGallery';
import { FactoryShowcase } from './FactoryShowcase';
import { ProxyDetailOtherPageState } from './ProxyDetailOtherPageState';
import { ShopCommentPreview } from './ShopCommentPreview';
import { ShopDynaCell } from './ShopDynaCell';
import {
  ShopAvatar,
  ShopBar,
  ShopCounters,
  ShopDynamicsList,
  ShopEmpty,
  ShopFrame,
  ShopHeading,
  ShopIntro,
  ShopListLoading,
  ShopName,
  shortName,
} from './ShopFrame';
import './ProxyDetailOtherPage.css';

export interface ProxyDetailOtherPageProps {
  proxyId?: number;
  /** Where the page was opened from; anything but an integer reads as 0. */
  fromWhere?: unknown;
  /** The page name the main contact button records its tap under. */
  fromWhereName?: string;
}

export const SHOP_PAGE = '商家店铺';

/**
 * Gives 0 for a user without a merchant id. That never equals the shop on screen, because the page
 * stops early when its own id is 0.
 */
const myMerchantId = () => UserHelper.userVM?.user.proxyId ?? 0;

/** Another merchant's shop as a reseller sees it: profile, counters, factory, comments, dynamics. */
const ProxyDetailOtherPage = observer(function ProxyDetailOtherPage(props: ProxyDetailOtherPageProps) {
  const nav = useNavigator();
  const popSelf = usePopSelf();
  const proxyId = props.proxyId ?? 0;
  const fromWhere =
    typeof props.fromWhere === 'number' && Number.isInteger(props.fromWhere) ? props.fromWhere : 0;
  // The initializer runs on mount only, so the state and its paging stay with the first proxyId;
  // showing another shop takes a remount.
  const [state] = useState(() => new ProxyDetailOtherPageState(proxyId));

  // popSelf must keep its identity between renders. A re-run would dispose the state, and since
  // disposed is never reset, the following getProxyDetails would drop its answer and leave the
  // overlay up.
  useEffect(() => {
    // Without an id nothing is requested and no cleanup is registered; the page closes itself and
    // says why.
    if (proxyId === 0) {
      popSelf();
      platform().toast.show('未找到该商铺');
      return;
    }
    // Neither request is awaited, so recording the visit does not hold up the shop's load.
    void WSV3Api.requestBrowseAdd(proxyId);
    void state.getProxyDetails();
    ImageUtils.clearImageDownload();
    // Once disposed, a shop answer still on its way is ignored, and so are late save and share
    // taps.
    return () => state.dispose();
  }, [popSelf, proxyId, state]);

  const onOpen = useCallback((d: TrendsListBean) => void state.openDynamic(nav, d), [nav, state]);
  // Returns the download's promise so that the cell can wait for it; onShare discards its own.
  const onSave = useCallback(
    async (d: TrendsListBean) => {
      if (!state.disposed) await ForwardHandlers.merchantPage.download(nav, d);
    },
    [nav, state],
  );
  const onShare = useCallback(
    (d: TrendsListBean) => {
      if (!state.disposed) void ForwardHandlers.merchantPage.forward(nav, d);
    },
    [nav, state],
  );

  // Stays below the hooks, since React needs the same hooks in the same order on every render. The
  // empty page shows until popSelf has taken effect.
  if (proxyId === 0) return <div className="pg-proxy-detail" />;

  const record = state.record;
  // Missing flags count as false, so sharing stays hidden until they arrive.
  const showShare = UserHelper.functionIdHideVM?.showShareMaterial ?? false;
  // The title is blank until the list has scrolled to the state's threshold of 90. getProxyDetails
  // can be passed bare as onRefresh because the state binds its methods. The contact bar is
  // dropped on the user's own shop: ids 1001 and 1001 hide it, 0 and 1001 show it.
  return (
    <ShopFrame
      className="pg-proxy-detail"
      loading={state.shopLoading}
      bar={
        <ShopBar
          nav={nav}
          title={state.scroll.scrolled ? shortName(record?.title) : ''}
          actions={
            <>
              <button
                type="button"
                className="pg-proxy-detail__bar-icon"
                aria-label="店内搜索"
                onClick={() => void state._detailSearch(nav)}
              >
                <img src={ImageHelper.imageRes('ic_detail_search.png')} alt="" />
              </button>
              <BaseGestureDetector pageName={SHOP_PAGE} clickName="举报" onTap={() => state.report(nav)}>
                <span className="pg-proxy-detail__bar-icon">
                  <img src={ImageHelper.imageRes('ic_detail_report.png')} alt="举报" />
                </span>
              </BaseGestureDetector>
            </>
          }
        />
      }
      bottom={
        myMerchantId() !== proxyId && (
          <ContactBar nav={nav} record={record} fromWhere={fromWhere} fromWhereName={props.fromWhereName} />
        )
      }
    >
      <ShopDynamicsList
        dynamics={state.dynamics}
        scroll={state.scroll}
        header={<ShopHeader state={state} nav={nav} />}
        renderItem={(d, i) => (
          <ShopDynaCell
            dynamic={d}
            first={i === 0}
            showShare={showShare}
            onOpen={onOpen}
            onSave={onSave}
            onShare={onShare}
          />
        )}
        onRefresh={state.getProxyDetails}
      />
    </ShopFrame>
  );
});

export default ProxyDetailOtherPage;

/**
 * An observer of its own, so a change of comments or dynamicsLoading re-renders the header without
 * the page component, which reads neither.
 */
const ShopHeader = observer(function ShopHeader({
  state,
  nav,
}: {
  state: ProxyDetailOtherPageState;
  nav: Navigator;
}) {
  const flags = UserHelper.functionIdHideVM;
  const record = state.record;
  // The empty fallback hides the showcase until a shop with factory images has loaded. The tapped
  // index refers to this same array, which is what the gallery gets.
  const factory = record?.getFactoryImagesList() ?? [];
  const mine = myMerchantId();
  const empty = !state.dynamicsLoading && state.dynamics.items.length === 0;
  // The mine !== 0 test keeps a user without a merchant id from matching a record whose id is 0,
  // which would hide the follow button. Writing a comment also needs a loaded record.
  return (
    <div className="pg-proxy-detail__header">
      <ShopAvatar record={record} />
      <div className="pg-proxy-detail__name-row">
        <ShopName className="pg-proxy-detail__name" title={record?.title} />
        <FollowButton
          record={record}
          hidden={mine !== 0 && (mine === state.proxyId || mine === record?.proxyId)}
          onTap={() => void state._proxyCollectAction(nav)}
        />
      </div>
      <div className="pg-proxy-detail__profile">
        {flags?.showBrowserFollowDynamicDetail && (
          <ShopCounters
            className="pg-proxy-detail__stats"
            counters={[
              { count: record?.getViewCountString(), label: '浏览量' },
              { count: record?.getCollectString(), label: '关注量' },
              { count: record?.getTotalProxyItemCount(), label: '动态数量' },
            ]}
          />
        )}
        <ShopIntro className="pg-proxy-detail__intro" text={record?.introduce} />
      </div>
      {factory.length > 0 && <FactoryShowcase images={factory} onTap={(i) => openGallery(nav, factory, i)} />}
      {flags?.showComment && (
        <ShopCommentPreview
          total={state.commentTotal}
          comments={state.shownComments}
          canWrite={record !== undefined && mine !== record.proxyId}
          onOpenAll={() => state.openAllComments(nav)}
          onWrite={() => state._commentWrite(nav)}
          onImage={(images) => openGallery(nav, images, 0)}
        />
      )}
      <ShopHeading>商品动态</ShopHeading>
      {state.dynamicsLoading && <ShopListLoading />}
      {empty && <ShopEmpty text="未找到相关动态" />}
    </div>
  );
});

/**
 * Needs no observer: after a follow the state replaces the record with a new object instead of
 * changing it, so new props arrive here.
 */
function FollowButton({
  record,
  hidden,
  onTap,
}: {
  record: RecommendDetailListBean | undefined;
  hidden: boolean;
  onTap: () => void;
}) {
  // Tested before hidden, so a placeholder stands in the name row while no shop is loaded, even on
  // the user's own.
  if (!record) return <span className="pg-proxy-detail__follow-none" />;
  if (hidden) return null;
  // Any value but 0 counts as followed, and exactly 1 also gets the wide style: 2 would be on but
  // not wide, and a missing value reads as 0.
  const state = record.isCollected ?? 0;
  const followed = state !== 0;
  return (
    <button
      type="button"
      className={`pg-proxy-detail__follow${followed ? ' pg-proxy-detail__follow--on' : ''}${state === 1 ? ' pg-proxy-detail__follow--wide' : ''}`}
      onClick={onTap}
    >
      <img
        src={ImageHelper.imageRes(followed ? 'ic_detail_collect.png' : 'ic_detail_add_collect.png')}
        alt=""
        className={followed ? 'pg-proxy-detail__follow-icon--on' : 'pg-proxy-detail__follow-icon'}
      />
      <span>{followed ? '已关注' : '关注'}</span>
    </button>
  );
}

const ContactBar = observer(function ContactBar({
  nav,
  record,
  fromWhere,
  fromWhereName,
}: {
  nav: Navigator;
  record: RecommendDetailListBean | undefined;
  fromWhere: number;
  fromWhereName: string | undefined;
}) {
  // Until the hidden-function list has arrived the flag stays set: the consult button alone.
  const hideAddWechat = UserHelper.functionIdHideVM?.hideAddWechat ?? true;
  // Its tap is recorded under this page's name whatever opened the page. The record may still be
  // undefined when it is handed on.
  const consult = (
    <BaseGestureDetector
      pageName={SHOP_PAGE}
      clickName="咨询"
      onTap={() => void ContactHandlers.merchantPageConsult(nav, record)}
    >
      <span className="pg-proxy-detail__consult">
        <img src={ImageHelper.imageRes('proxy_contact.png')} alt="" />
        <span>立即咨询</span>
      </span>
    </BaseGestureDetector>
  );
  // The second button credits its tap to the caller's page name when there is one, else to
  // SHOP_PAGE.
  return (
    <div className={`pg-proxy-detail__contact${hideAddWechat ? ' pg-proxy-detail__contact--single' : ''}`}>
      {consult}
      {!hideAddWechat && (
        <BaseGestureDetector
          style={{ flex: 1 }}
          pageName={StringUtils.isNull(fromWhereName) ? SHOP_PAGE : fromWhereName}
          clickName="添加微信"
          onTap={() => void ContactHandlers.merchantPageMain(nav, record, fromWhere)}
        >
          <span className="pg-proxy-detail__wechat">
            <img src={ImageHelper.imageRes('proxy_wechat.png')} alt="" />
            <span>{contactButtonLabel()}</span>
          </span>
        </BaseGestureDetector>
      )}
    </div>
  );
});
