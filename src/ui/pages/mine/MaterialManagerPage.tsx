/*
 * Shows a merchant's own posts in four tabs, one per review status, each with its own list
 * controller that keeps its rows while another tab is open. Opening or switching a tab asks for
 * the shop record, the first page of that tab and the quota counts side by side, and later pages
 * come through fetchTabPage as the list asks for them. Row buttons go to one MaterialRowActions
 * per tab, which calls back here to reload or fetch more once a row has left. Controllers and
 * actions are built once per mount, so they read the current tab and shop through refs rather than
 * render values.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { BaseGestureDetector } from '../../../analytics/BaseGestureDetector';
import { BuriedPointHelper } from '../../../analytics/BuriedPointHelper';
import { WSV3Api } from '../../../api/WSV3Api';
import type { RecommendDetailListBean } from '../../../model/RecommendDetailListBean';
import { TrendsListBean } from '../../../model/TrendsListBean';
import { type Navigator, NoAnimRouteBuilder } from '../../../nav/Navigator';
import { useNavigator } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { ImageUtils } from '../../../ui_utils/ImageUtils';
import { CommonUtils } from '../../../utils/CommonUtils';
import { log } from '../../../utils/log';
import { UserHelper } from '../../helper/UserHelper';
import { ImageGalleryScreen } from '../../view/gallery/ImageGalleryScreen';
import { CommonRefreshList } from '../../view/refresh/CommonRefreshList';
import { type PageAnswer, RefreshController } from '../../view/refresh/RefreshController';
import {
  MANAGER_ROW_RULES,
  MaterialActionAreaView,
  MaterialRowActions,
  materialActionArea,
} from './MaterialRowActions';
import {
  MaterialDateRow,
  MaterialText,
  materialDayLabel,
  PriceRowView,
  showsDateRow,
} from './MaterialRowParts';
import { MaterialSearchType } from './MaterialSearchType';
import './MaterialManagerPage.css';

export interface MaterialManagerPageProps {
  /** The merchant's id. */
  proxyId?: number;
  /** The tab shown first: 0 drafts, 1 under review, 2 passed, 3 refused. */
  reviewStatusIndex?: number;
}

/** The tabs; a tab's review status is its index + 2. */
export const MATERIAL_TABS = ['草稿箱', '审核中', '已通过', '已拒绝'] as const;
/**
 * This and PASSED_TAB are positions in MATERIAL_TABS. Reordering the titles would move the badge
 * count, the batch delete button and the requested statuses to the wrong tabs.
 */
const REFUSED_TAB = 3;
const PASSED_TAB = 2;
/**
 * Goes both to the controllers and into each request; the two must agree, or a full page could not
 * be told from a last one.
 */
const PAGE_SIZE = 20;
const PAGE_NAME = '我的素材';
/** After a reload the list jumps to its top this much later. */
export const TOP_AFTER_RELOAD_MS = 500;
const SHOWN_IMAGES = 3;
const FAILED = '刷新失败，请稍后重试！';

const statusOf = (tab: number) => tab + 2;

/** The merchant's own dynamics, one tab per review status, with the actions each status allows. */
export const MaterialManagerPage = observer(function MaterialManagerPage({
  proxyId = 0,
  reviewStatusIndex = 0,
}: MaterialManagerPageProps) {
  const nav = useNavigator();
  // An index outside 0 to 3 opens the drafts: both -1 and 4 become 0. This keeps the later lookups
  // by tab within the four lists.
  const initialTab =
    reviewStatusIndex >= 0 && reviewStatusIndex < MATERIAL_TABS.length ? reviewStatusIndex : 0;
  const [tab, setTab] = useState(initialTab);
  const [shop, setShop] = useState<RecommendDetailListBean | undefined>();
  // Starts as 0 so that the total has a value before the shop record arrives, while today's
  // counter stays blank until then.
  const [totalText, setTotalText] = useState('0');
  const tabRef = useRef(tab);
  const shopRef = useRef(shop);
  // Refreshed on every render, because the row actions are created once and would otherwise keep
  // the undefined shop of the first render.
  shopRef.current = shop;
  // A ref, as nothing drawn depends on it. Once a quota answer has come it stays true for the life
  // of the page.
  const quotaKnown = useRef(false);

  // The state initializer runs for the first render only, so controllers, stored rows and actions
  // survive later renders. They also keep the proxyId of that render; showing another merchant
  // takes a new mount.
  const [page] = useState(() => {
    const lists = MATERIAL_TABS.map(
      (_, i) =>
        new RefreshController<TrendsListBean>({
          pageSize: PAGE_SIZE,
          // The tab index is bound here, so a slow answer lands in the list that asked for it,
          // whichever tab is open by then.
          fetchPage: ({ pageIndex }) => fetchTabPage(proxyId, i, pageIndex),
        }),
    );
    const overlay = () => platform().toast;

    /** Page 1 of a tab only; the overlay, when shown, closes on its answer. */
    const refreshTrendsList = (i: number) => lists[i]!.refresh().finally(() => overlay().dismissLoading());

    /** The shop, the tab's first page and the day's quotas, side by side. */
    const refresh = (i: number) => {
      // Closed by the finally in refreshTrendsList, on success and failure alike. The shop and
      // quota requests neither hold it open nor close it.
      overlay().showLoading();
      // An empty answer leaves the header as it was, so a reload without a record does not blank a
      // shop already shown.
      void WSV3Api.requestProxyDetail(proxyId).then((record) => {
        if (!record) return;
        setShop(record);
        setTotalText(record.getTotalProxyItemCount());
      });
      void WSV3Api.getProxySystemCount().then((counts) => {
        if (counts) quotaKnown.current = true;
      });
      // Only the list's promise is returned, so a caller that waits, such as the pull to refresh,
      // does not wait for the shop or the quotas.
      return refreshTrendsList(i);
    };

    const refreshData = () => {
      // Taken once, so the delayed jump goes to the list that was reloaded even if the user
      // changes tab within the 500 ms. The timer does not wait for the answer.
      const i = tabRef.current;
      void refresh(i);
      setTimeout(() => lists[i]!.backToTop(), TOP_AFTER_RELOAD_MS);
    };

    // Built in the order of the lists, so the same index picks a tab's rows and its actions.
    const actions = lists.map(
      (rows, i) =>
        new MaterialRowActions(
          {
            nav,
            rows,
            status: () => statusOf(i),
            shop: () => shopRef.current,
            quotaKnown: () => quotaKnown.current,
            refreshData,
            // Tops the list up when deletions have made it short: with 5 rows left nothing is
            // asked, with 4 the next page is.
            afterDelete: (left) => {
              if (left < 5) void rows.loadMore();
            },
            // Reloads page 1 only for a row near the end. With 9 left the limit is 4, so index 2
            // returns and index 6 reloads; with fewer than 5 left the limit is negative and any
            // index reloads. Shop and quotas are not asked again.
            afterSubmit: (formerIndex, left) => {
              if (formerIndex <= left - 5) return;
              overlay().showLoading();
              void refreshTrendsList(i);
            },
          },
          MANAGER_ROW_RULES,
        ),
    );
    return { lists, refresh, refreshData, actions };
  });

  useEffect(() => {
    void page.refresh(initialTab);
    const helper = UserHelper._getInstance();
    // Kept in a constant because the cleanup compares by identity; a second arrow written there
    // would never match, and the slot would stay filled after closing.
    const reload = () => page.refreshData();
    helper.updateMaterial = reload;
    return () => {
      // A later manager may have taken the slot; only this page's own callback is cleared.
      if (helper.updateMaterial === reload) helper.updateMaterial = undefined;
      ImageUtils.clearImageDownload();
    };
  }, [page, initialTab]);

  const choose = (i: number) => {
    // Tapping the open tab does nothing; its rows are reloaded by pulling the list instead.
    if (i === tab) return;
    // The ref changes at once, while the state shows only on the next render. A reload through the
    // shared slot in between thus already finds the new tab.
    tabRef.current = i;
    setTab(i);
    void page.refresh(i);
  };

  // A tab visited before shows its stored rows straight away, until the reload started by the
  // switch answers.
  const rows = page.lists[tab]!;
  const items = rows.items;
  // Also true before the first answer, so a tab opened for the first time shows the empty notice
  // while it loads.
  const empty = !rows.hasLoaded || items.length === 0;

  // The empty notice belongs to the header, not to the rows, so the search and the tabs remain in
  // place when a tab has nothing to list.
  const header = (
    <>
      <ShopCard shop={shop} totalText={totalText} />
      <div className="pg-material-manager__tools">
        <BaseGestureDetector
          pageName={PAGE_NAME}
          clickName="搜索"
          onTap={() =>
            void nav.pushNamed('material_search_page', {
              proxyId,
              searchType: MaterialSearchType.normal,
              status: statusOf(tab),
            })
          }
        >
          <span className="pg-material-manager__search">
            <img src={ImageHelper.imageRes('material_search.png')} alt="" />
            请输入动态关键词
          </span>
        </BaseGestureDetector>
        <BaseGestureDetector onTap={() => void nav.pushNamed('review_rules_page')}>
          <img
            className="pg-material-manager__rules"
            src={ImageHelper.imageRes('review_rules.png')}
            alt="审核规则"
          />
        </BaseGestureDetector>
        <div className="pg-material-manager__tabs" role="tablist">
          {MATERIAL_TABS.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === tab}
              className="pg-material-manager__tab"
              onClick={() => choose(i)}
            >
              {title}
              <span className="pg-material-manager__tab-bar" />
            </button>
          ))}
        </div>
      </div>
      {empty && (
        <div className="pg-material-manager__empty">
          <img src={ImageHelper.imageRes('ic_proxy_empty_box.png')} alt="" />
          <span>暂无内容</span>
        </div>
      )}
    </>
  );

  // The list has no key, so switching tabs hands the same mounted component another controller.
  // Rows without an id fall back to a key made from their position. The batch delete button needs
  // both the passed tab and at least one row.
  return (
    <div className="pg-material-manager">
      <div className="pg-material-manager__backdrop">
        {ImageHelper.imageCreateWith(shop?.userHeader, {
          width: 375,
          height: 317,
          placeholder: 'header_default.png',
        })}
      </div>
      <div className="pg-material-manager__bar">
        <button
          type="button"
          className="pg-material-manager__back"
          aria-label="返回"
          onClick={() => nav.pop()}
        >
          <img src={ImageHelper.imageRes('navigator_back_white.png')} alt="" />
        </button>
        <span className="pg-material-manager__title">我的素材</span>
      </div>
      <CommonRefreshList
        className="pg-material-manager__list"
        controller={rows}
        header={header}
        itemKey={(item, i) => item.id ?? `row-${i}`}
        onRefresh={() => page.refresh(tab)}
        renderItem={(item, index) => (
          <MaterialRow
            nav={nav}
            item={item}
            showDate={showsDateRow(items, index)}
            status={statusOf(tab)}
            actions={page.actions[tab]!}
          />
        )}
      />
      {tab === PASSED_TAB && items.length > 0 && (
        <div className="pg-material-manager__bottom">
          <button
            type="button"
            onClick={() => {
              // Reported by hand because this is a plain button, not wrapped in
              // BaseGestureDetector like the search field.
              BuriedPointHelper.click('批量删除', PAGE_NAME);
              void nav.pushNamed('批量删除', { proxyId });
            }}
          >
            批量删除
          </button>
        </div>
      )}
    </div>
  );
});

export default MaterialManagerPage;

/**
 * One page of a tab. Page 1 always leaves more to ask (the server's count is not trusted for it);
 * a further page leaves more when it is full. The refused tab's first page sets the badge count.
 */
async function fetchTabPage(
  proxyId: number,
  tab: number,
  pageIndex: number,
): Promise<PageAnswer<TrendsListBean>> {
  const answer = await WSV3Api.requestTrendsListItem(pageIndex, PAGE_SIZE, proxyId, {
    status: statusOf(tab),
  });
  // Stays undefined when reading fails, which keeps a failed page apart from one that is merely
  // empty.
  let rows: TrendsListBean[] | undefined;
  try {
    // Entries that cannot be turned into a bean are dropped one by one; only a thrown error gives
    // up the whole page.
    rows = answer?.itemList.map((m) => TrendsListBean.fromMap(m)).filter((r) => r !== undefined);
  } catch (e) {
    log.d('material rows unreadable:', e);
  }
  // A missing answer and unreadable rows end the same way: a notice to the user and undefined for
  // the controller, before the badge count is touched.
  if (!answer || !rows) {
    platform().toast.show(FAILED);
    return undefined;
  }
  if (pageIndex > 1) return rows;
  // Takes the server's count rather than the rows on this page, so 7 refused with one row received
  // gives 7. A missing or negative count, such as -2, becomes 0.
  if (tab === REFUSED_TAB) UserHelper.commonVM?.setMaterialRefuseCount(Math.max(0, answer.trendsSize ?? 0));
  // With only 3 drafts the list still asks page 2, gets nothing and stops there.
  return { items: rows, hasMore: true };
}

/**
 * Has to draw without a shop too, as it is on screen before the record arrives: default avatar,
 * empty title and no count for today.
 */
function ShopCard({ shop, totalText }: { shop: RecommendDetailListBean | undefined; totalText: string }) {
  return (
    <div className="pg-material-manager__card">
      <div className="pg-material-manager__avatar">
        {ImageHelper.imageCreateWith(shop?.userHeader, {
          width: 74,
          height: 74,
          placeholder: 'header_default.png',
        })}
      </div>
      <div className="pg-material-manager__level">
        {ImageHelper.getVipLevelImage(shop?.imageNormal, 20, 78)}
      </div>
      <div className="pg-material-manager__shop-title">
        {CommonUtils.getOmitString(shop?.title ?? '', { length: 10 })}
      </div>
      <div className="pg-material-manager__counters">
        <div>
          <strong>{totalText}</strong>
          <span>动态总数</span>
        </div>
        <i />
        <div>
          <strong>{shop ? shop.getTodayProxyItemCount() : ''}</strong>
          <span>今日更新</span>
        </div>
      </div>
    </div>
  );
}

function MaterialRow({
  nav,
  item,
  showDate,
  status,
  actions,
}: {
  nav: Navigator;
  item: TrendsListBean;
  /**
   * Decided by the page, because it depends on the neighbouring rows, which a single row does not
   * see.
   */
  showDate: boolean;
  status: number;
  actions: MaterialRowActions;
}) {
  const label = showDate ? materialDayLabel(item) : undefined;
  // Depends on the tab's status and the post itself; when there is no area, the row ends without
  // buttons.
  const area = materialActionArea(status, item);
  return (
    <div className="pg-material-manager__row">
      <div className="pg-material-manager__rail">
        <span />
      </div>
      <div className="pg-material-manager__content">
        {label && <MaterialDateRow label={label} />}
        <MaterialText item={item} maxLines={3} expandedLines={100} highlight />
        <PriceRowView row={item.getPriceWidget()} />
        <RowImages nav={nav} images={CommonUtils.getImageList(item.imgList)} />
        {area && <MaterialActionAreaView area={area} page="manager" onAction={(a) => actions.run(a, item)} />}
      </div>
    </div>
  );
}

/** The first three images; the third says how many more there are. */
function RowImages({ nav, images }: { nav: Navigator; images: string[] }) {
  if (images.length === 0) return null;
  // Passes the full image list and a position, not an address, so the gallery can go past the
  // three shown and a repeated address still opens at the tapped one.
  const open = (index: number) =>
    void nav.push(
      new NoAnimRouteBuilder(
        <ImageGalleryScreen heroTag={images[index]!} images={images} startIndex={index} />,
      ),
    );
  // Nine images give 6, three give 0 and one gives -2; only a value above 0 is written over the
  // third image.
  const more = images.length - SHOWN_IMAGES;
  return (
    <div className="pg-material-manager__images">
      {images.slice(0, SHOWN_IMAGES).map((url, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one row may show the same address twice
          key={i}
          type="button"
          className="pg-material-manager__image"
          aria-label={`第${i + 1}张图片`}
          onClick={() => open(i)}
        >
          {ImageUtils.imageCreateWith(
            'cover',
            90,
            375,
            false,
            ImageHelper.imageRes('ic_loading_normal.png'),
            url,
            90,
          )}
          {i === SHOWN_IMAGES - 1 && more > 0 && (
            <span className="pg-material-manager__more">{`+${more}`}</span>
          )}
        </button>
      ))}
    </div>
  );
}
