/*
 * Renders the merchant's own shop as a thin view over one `ProxyDetailMyPageState`, which does the
 * loading and holds what is shown. The page creates that state once, starts it after mounting and
 * disposes it on unmount; the header and the dynamics' cells get the same instance and call its
 * methods on taps. Observer components redraw when the state's observable fields change. The state
 * never touches its own route: it asks through the callbacks given here to open the publish page,
 * to give way to the form or to count the routes above.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BaseGestureDetector } from '../../../../analytics/BaseGestureDetector';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import { NoAnimRouteBuilder } from '../../../../nav/Navigator';
import { useNavigator, useRoute } from '../../../../nav/NavigatorView';
import { ImageHelper } from '../../../../ui_utils/ImageHelper';
import { DialogHelper } from '../../../helper/DialogHelper';
import { UserHelper } from '../../../helper/UserHelper';
import { openGallery } from '../openGallery';
import { PublishProductPage } from '../PublishProductPage';
import { FactoryShowcase } from './FactoryShowcase';
import { ProxyDetailMyPageState } from './ProxyDetailMyPageState';
import { ShopCommentPreview } from './ShopCommentPreview';
import { DynaCellFrame } from './ShopDynaCell';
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
} from './ShopFrame';
import './ProxyDetailMyPage.css';

/**
 * Without a `proxyId` the page works with 0, and that number goes to the shop's requests as it is.
 */
export interface ProxyDetailMyPageProps {
  proxyId?: number;
}

/** Usage events of the cell's buttons are counted under the material pages. */
const EVENT_PAGE = '我的素材';

/** The merchant's own shop: header with counters, publishing, factory, comments and own dynamics. */
const ProxyDetailMyPage = observer(function ProxyDetailMyPage({ proxyId = 0 }: ProxyDetailMyPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  // The initializer runs once per mount, so the state keeps its `proxyId` and the route seen at
  // that time. A later change of the prop does not build a new state.
  const [state] = useState(
    () =>
      new ProxyDetailMyPageState(proxyId, nav, {
        // The passed item decides between editing and a new dynamic. In both cases `onClose` goes
        // along as the page's callback, and the state hangs its reload on it.
        openPublish: (onClose, item) =>
          void nav.push(
            new NoAnimRouteBuilder(
              item ? (
                <PublishProductPage item={item} status={4} callback={onClose} />
              ) : (
                <PublishProductPage callback={onClose} />
              ),
            ),
          ),
        // The steps depend on the stack. With [home, page, prompt] the prompt is popped, the page
        // is then on top and is replaced by the form. With [home, page, prompt, prompt] one prompt
        // goes, the page is taken out from under the other, and the form is pushed on top.
        replaceWithForm: (args) => {
          if (!route) return;
          // The prompt is on top: it goes first, then this page gives way to the form.
          if (nav.top !== route) nav.pop();
          if (nav.top === route) void nav.pushReplacementNamed('立即入驻', args);
          // Another prompt (the real-name one) still stands over the page: it stays, under the form.
          else if (nav.removeRoute(route)) void nav.pushNamed('立即入驻', args);
        },
        // For [home, page, prompt] this gives 3 - 1 - 1 = 1, and 0 when the page is on top. Once
        // the page has left the stack, `indexOf` gives -1 and the whole stack counts as above it,
        // so no prompt opens for a page that has been replaced.
        routesAbove: () => (route ? nav.routes.length - 1 - nav.routes.indexOf(route) : 0),
      }),
  );

  // Loading starts here and not in the initializer above, since it sends requests and may open
  // dialogs, which must not happen during rendering. Disposing cancels no request; it sets a flag
  // that the state checks after its awaits, so late answers are dropped.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Undefined until the first shop answer. Until then neither the edit button nor the status bar
  // shows: `isOnline` needs a record in state 1, and the bottom bar needs a record that is not
  // online.
  const record = state.record;
  return (
    <ShopFrame
      className="pg-proxy-my"
      loading={state.overlay}
      bar={
        <ShopBar
          nav={nav}
          title={state.scroll.scrolled ? (record?.title ?? '') : ''}
          actions={
            state.isOnline && (
              <button type="button" className="pg-proxy-my__edit" onClick={state._editAction}>
                编辑
              </button>
            )
          }
        />
      }
      bottom={
        record &&
        !state.isOnline && (
          <button
            type="button"
            className="pg-proxy-my__status"
            onClick={() => void DialogHelper.showConnectKeFuDialog(nav)}
          >
            {record.state === 0 ? '审核中（点击联系我们）' : '已下架（点击联系我们）'}
          </button>
        )
      }
    >
      <ShopDynamicsList
        dynamics={state.dynamics}
        scroll={state.scroll}
        header={<MyShopHeader state={state} />}
        renderItem={(d, i) => <MyDynaCell state={state} dynamic={d} first={i === 0} />}
        onRefresh={state.pullRefresh}
      />
    </ShopFrame>
  );
});

export default ProxyDetailMyPage;

/**
 * An observer of its own, so that a change in comments or loading redraws the header without
 * relying on the page to render again. It is the list's header and scrolls with the dynamics.
 */
const MyShopHeader = observer(function MyShopHeader({ state }: { state: ProxyDetailMyPageState }) {
  const nav = useNavigator();
  const record = state.record;
  const factory = record?.getFactoryImagesList() ?? [];
  // A missing view model hides the block. The test is on the loaded comments and not on
  // `commentTotal`, so a total without items shows nothing.
  const showComments = (UserHelper.functionIdHideVM?.showComment ?? false) && state.comments.length > 0;
  // `listLoading` is true during every reload, which keeps the empty text from flashing up. It
  // also stays true after a failed merchant status, so a failure is not mistaken for a shop
  // without dynamics.
  const empty = !state.listLoading && state.dynamics.items.length === 0;
  return (
    <div className="pg-proxy-my__header">
      <ShopAvatar record={record} />
      <ShopName className="pg-proxy-my__name" title={record?.title} />
      <div className="pg-proxy-my__card">
        <ShopCounters
          large
          counters={[
            { count: record?.getTotalProxyItemCount(), label: '动态总数' },
            { count: record?.getTodayProxyItemCount(), label: '今日更新' },
          ]}
        />
        <ShopIntro className="pg-proxy-my__intro" text={record?.introduce} />
      </div>
      {state.isOnline && (
        <button type="button" className="pg-proxy-my__publish" onClick={state.publish}>
          <img src={ImageHelper.imageRes('proxy_publish.svg')} alt="" />
          <span>发布店铺动态</span>
        </button>
      )}
      {factory.length > 0 && <FactoryShowcase images={factory} onTap={(i) => openGallery(nav, factory, i)} />}
      {showComments && (
        <ShopCommentPreview
          total={state.commentTotal}
          comments={state.shownComments}
          canWrite={false}
          onOpenAll={state.openAllComments}
          onWrite={() => {}}
          onImage={(images) => openGallery(nav, images, 0)}
        />
      )}
      <ShopHeading>商品动态</ShopHeading>
      {state.listLoading && <ShopListLoading />}
      {empty && <ShopEmpty text="暂无发布内容，快去发布动态吧～" />}
    </div>
  );
});

/**
 * One row with delete, edit, pin and promote. The buttons only pass the dynamic on; checks such as
 * online state, network and quota are made in the state's methods, so the buttons look the same
 * for a shop that is not online.
 */
const MyDynaCell = observer(function MyDynaCell({
  state,
  dynamic,
  first,
}: {
  state: ProxyDetailMyPageState;
  dynamic: TrendsListBean;
  first: boolean;
}) {
  // A missing `isTop` counts as not pinned, and every value but 0 as pinned, the same reading
  // `_goTop` uses for its toasts.
  const pinned = (dynamic.isTop ?? 0) !== 0;
  // Serves as the pill's label and as the name of the usage event, so pinning and unpinning are
  // counted apart.
  const topText = pinned ? '取消置顶' : '置顶';
  return (
    <DynaCellFrame
      dynamic={dynamic}
      first={first}
      onOpen={(d) => void state.openDynamic(d)}
      actionsClassName="pg-proxy-my__actions"
    >
      <BaseGestureDetector
        pageName={EVENT_PAGE}
        clickName="删除"
        onTap={() => void state.confirmDelete(dynamic)}
      >
        <span className="pg-proxy-my__icon">
          <img src={ImageHelper.imageRes('material_delete.png')} alt="删除" />
        </span>
      </BaseGestureDetector>
      <BaseGestureDetector pageName={EVENT_PAGE} clickName="编辑" onTap={() => state._editItem(dynamic)}>
        <span className="pg-proxy-my__icon">
          <img src={ImageHelper.imageRes('material_edit.png')} alt="编辑" />
        </span>
      </BaseGestureDetector>
      <span className="pg-proxy-my__spacer" />
      <BaseGestureDetector pageName={EVENT_PAGE} clickName={topText} onTap={() => void state._goTop(dynamic)}>
        <span
          className={`pg-proxy-my__pill pg-proxy-my__pill--top${pinned ? ' pg-proxy-my__pill--pinned' : ''}`}
        >
          {topText}
        </span>
      </BaseGestureDetector>
      <BaseGestureDetector
        pageName={EVENT_PAGE}
        clickName="推广到商圈"
        onTap={() => void state._extensionItem(dynamic)}
      >
        <span className="pg-proxy-my__pill pg-proxy-my__pill--promote">推广到商圈</span>
      </BaseGestureDetector>
    </DynaCellFrame>
  );
});
