/*
 * Runs both batch pages from one component: the mode picks the texts, the request flags and
 * whether a quota bounds the ticks. Rows go from the API through a refresh controller into the
 * list, while the ticked ids live in component state and are trimmed when the rows change. Each
 * change to the server follows one path: check, send, toast, adjust the ticks, then reload and
 * call the manager's hook. The range, the merchant and the mounted flag are refs, because the
 * fetch function is made once and would otherwise keep the first render's values.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BaseGestureDetector } from '../../../analytics/BaseGestureDetector';
import { BuriedPointHelper } from '../../../analytics/BuriedPointHelper';
import { WSV3Api } from '../../../api/WSV3Api';
import { TrendsListBean } from '../../../model/TrendsListBean';
import { useNavigator, useRoute } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { confirmTips } from '../../dialog/tips/TipsDialog';
import { UserHelper } from '../../helper/UserHelper';
import { ZrDropUpMenu } from '../../view/drop-up-menu/ZrDropUpMenu';
import { CommonRefreshList } from '../../view/refresh/CommonRefreshList';
import { RefreshController } from '../../view/refresh/RefreshController';
import { MaterialBatchCell } from './MaterialBatchCell';
import { MaterialSearchType } from './MaterialSearchType';
import {
  idsWithinQuota,
  isCheckAll,
  selectAllToDelete,
  selectAllToUpdate,
  ticksOfShown,
  toggleTick,
  unsentTicks,
  updatePageQuotaText,
} from './materialSelection';
import './MaterialBatchCell.css';
import './MaterialBatchPage.css';
import { IconBackButton } from '../../view/navigation/IconBackButton';

export type BatchMode = 'delete' | 'update';

export interface MaterialBatchPageProps {
  /** The merchant; opened without one (by name from a push message), the signed-in merchant. */
  proxyId?: number;
}

const PAGE_SIZE = 50;
/**
 * `start` is the first server page of a range and `page` the last one it may load: "51-100" begins
 * and ends at page 2.
 */
const RANGES: ReadonlyArray<{ label: string; start: number; page: number }> = [
  { label: '1-50', start: 1, page: 1 },
  { label: '51-100', start: 2, page: 2 },
  { label: '101-150', start: 3, page: 3 },
  { label: '151-200', start: 4, page: 4 },
  // -1: every page, loaded by pulling up while they come back full.
  { label: '全部', start: 1, page: -1 },
];
/**
 * The full range has to stay the last entry: this index sets both the first range loaded and the
 * menu's first choice.
 */
const ALL = RANGES.length - 1;
export const REFRESH_FAILED = '刷新失败，请稍后重试！';

const MODES = {
  delete: {
    pageName: '批量删除',
    searchType: MaterialSearchType.batchDelete,
    emptyImage: 'material_delete_empty.png',
    emptyText: '暂时没有可删除的动态',
    button: '确定',
  },
  update: {
    pageName: '批量更新',
    searchType: MaterialSearchType.batchUpdate,
    emptyImage: 'material_update_empty.png',
    emptyText: '暂时没有可更新的动态',
    button: '更新',
  },
} as const;

/**
 * The merchant's passed dynamics, 50 to a page in a chosen range, ticked and then deleted (or
 * cleared all) or re-dated within the day's quota.
 */
export const MaterialBatchPage = observer(function MaterialBatchPage({
  mode,
  proxyId: given,
}: MaterialBatchPageProps & { mode: BatchMode }) {
  const nav = useNavigator();
  const route = useRoute();
  const texts = MODES[mode];
  const [selected, setSelected] = useState<number[]>([]);
  // Stays 0 until the first count arrives, and ticks are refused until then.
  const [quota, setQuota] = useState(0);
  /** The total of the last list answer; undefined before the first. */
  const [total, setTotal] = useState<number | undefined>(undefined);
  // Changing the range renders nothing by itself; the next fetch reads it.
  const range = useRef(RANGES[ALL]!);
  // False once the page is unmounted, so late answers neither set state nor scroll the list.
  const live = useRef(true);
  // Undefined when neither the route nor the user gives an id; the mount effect then asks the
  // server before the first load.
  const merchant = useRef(given ?? signedInMerchant());
  const proxyId = () => merchant.current ?? 0;

  const [controller] = useState(
    () =>
      new RefreshController<TrendsListBean>({
        pageSize: PAGE_SIZE,
        fetchPage: async ({ pageIndex }) => {
          const { start, page: last } = range.current;
          // The controller counts pages from 1 within the range: start 3 with pageIndex 1 asks for
          // server page 3, and "全部" with pageIndex 2 for page 2.
          const page = start + pageIndex - 1;
          // The quota is read with the first page only, so each reload renews it while pulling up
          // does not. It is not awaited, so the rows do not wait for it, and a missing answer
          // keeps the old quota.
          if (pageIndex === 1 && mode === 'update') {
            void WSV3Api.getProxySystemCount().then((count) => {
              if (count && live.current) setQuota(count.dynamicSignTotal - count.dynamicSignUse);
            });
          }
          const answer = await WSV3Api.requestTrendsListItem(page, PAGE_SIZE, proxyId(), {
            isSum: mode === 'delete' ? 1 : 0,
            isToday: mode === 'delete' ? 1 : 0,
          });
          // A failed request leaves the last known total in place.
          if (!answer) {
            platform().toast.show(REFRESH_FAILED);
            return undefined;
          }
          if (live.current) setTotal(answer.trendsSize ?? 0);
          const items = answer.itemList.flatMap((m) => TrendsListBean.fromMap(m) ?? []);
          // More rows need a full page and room in the range. Under "全部", 60 rows give 50 on page
          // 1 (more) and 10 on page 2 (end). Under "1-50" a full page 1 still ends, since 1 >= 2
          // is false.
          return { items, hasMore: items.length >= PAGE_SIZE && (last === -1 || last >= page + 1) };
        },
      }),
  );

  const refresh = useCallback(() => underOverlay(controller.refresh), [controller]);

  /** Reload, then back to the first row once the list has had its new rows. */
  const refreshData = useCallback(async () => {
    await refresh();
    // The scroll is skipped when the page has gone or another route lies on top by then.
    setTimeout(() => {
      if (live.current && nav.top === route) controller.backToTop();
    }, 500);
  }, [refresh, controller, nav, route]);

  useEffect(() => {
    // Set again here because the cleanup turns it off and the effect may run more than once.
    live.current = true;
    void (async () => {
      if (merchant.current === undefined)
        merchant.current = (await WSV3Api.requestProxyIsProxy())?.proxyId ?? 0;
      // Checked again, as the page may have closed during the merchant lookup.
      if (live.current) await refresh();
    })();
    return () => {
      live.current = false;
    };
  }, [refresh]);

  // A reload that dropped ticked rows drops their ticks: nothing is sent unseen.
  const rows = controller.items;
  useEffect(() => {
    // Returning the same array when no tick was dropped lets React skip the render.
    setSelected((s) => {
      const kept = ticksOfShown(s, rows);
      return kept.length === s.length ? s : kept;
    });
  }, [rows]);

  const toast = (text: string | undefined) => {
    if (text) platform().toast.show(text);
  };

  const tick = (row: TrendsListBean) => {
    // Deletion passes no limit. Re-dating passes the quota, so with 3 allowed and 3 ticked a
    // fourth row is refused and the change carries the toast to show.
    const change = toggleTick(
      selected,
      row.id,
      mode === 'update' ? { quota, overQuotaText: updatePageQuotaText } : undefined,
    );
    setSelected(change.selected);
    toast(change.toast);
  };

  // Works on the loaded rows only; `noMore` tells the helpers whether further pages remain, which
  // is what the warning about pulling to the bottom depends on.
  const selectAll = () => {
    const noMore = !controller.hasMore;
    const change =
      mode === 'update'
        ? selectAllToUpdate(selected, rows, noMore, quota)
        : selectAllToDelete(selected, rows, noMore);
    setSelected(change.selected);
    toast(change.toast);
  };

  // The reload is not awaited, and the manager's hook is called only if one is set.
  const afterChange = () => {
    void refreshData();
    UserHelper._getInstance().updateMaterial?.();
  };

  const deleteItems = async () => {
    if (selected.length === 0) {
      toast('请选择需要删除的动态');
      return;
    }
    // Copied before the dialog opens, so the number confirmed and the ids sent are the same.
    const ids = [...selected];
    if (!(await confirmTips(nav, deleteConfirmText(ids.length)))) return;
    // Anything but true, a missing answer included, counts as failure and keeps the ticks for
    // another try.
    if ((await WSV3Api.requestTrendsDeleteItems(ids, proxyId())) !== true) {
      toast('删除失败，请重试！');
      return;
    }
    toast('删除成功');
    setSelected([]);
    afterChange();
  };

  const updateItems = async () => {
    if (selected.length === 0) {
      toast('请选择需要更新的动态');
      return;
    }
    // Ticks can outlast the quota, for instance those left over from an update that was cut, so it
    // is checked again before sending.
    if (quota <= 0) {
      toast('今日更新动态数已达上限，请明日再来更新吧！');
      return;
    }
    // The quota may have shrunk since the rows were ticked. With 5 ticked and 3 allowed, 3 are
    // sent, 2 stay ticked and the toast names both numbers.
    const ids = idsWithinQuota(selected, quota);
    if ((await WSV3Api.requestTrendsUpdateItems(ids, proxyId())) !== true) {
      toast('更新失败，请重试！');
      return;
    }
    const left = unsentTicks(selected, ids);
    toast(left.length === 0 ? '更新成功' : partialUpdateText(ids.length, left.length));
    setSelected(left);
    afterChange();
  };

  // Takes all the merchant's passed dynamics, whatever range or ticks are chosen. Before the first
  // list answer the total is unknown and the tap does nothing.
  const clearAll = async () => {
    if (total === undefined) return;
    if (total === 0) {
      toast('没有可清空的动态');
      return;
    }
    if (!(await confirmTips(nav, '确定清空所有已通过动态吗？'))) return;
    if ((await WSV3Api.requestTrendsDeleteAllItem(proxyId())) !== true) {
      toast('清空失败，请重试！');
      return;
    }
    toast('清空成功');
    setSelected([]);
    afterChange();
  };

  const chooseRange = (index: number) => {
    const chosen = RANGES[index]!;
    // Reported before the check below, so choosing the current range again still counts as a
    // click.
    BuriedPointHelper.click(chosen.label, texts.pageName);
    // The last page differs for each range, so comparing it is enough to tell them apart.
    if (chosen.page === range.current.page) return;
    // Must precede the reload, whose fetch reads the range from this ref. The ticks go too, since
    // they belong to rows of the old range.
    range.current = chosen;
    setSelected([]);
    void refreshData();
  };

  const openSearch = () => {
    void nav.pushNamed('material_search_page', {
      proxyId: proxyId(),
      searchType: texts.searchType,
      selectIdList: [...selected],
      // When the search page calls back, the ticks handed to it are out of date, so they are
      // cleared and the list is loaded again.
      callback: () => {
        setSelected([]);
        void refresh();
      },
    });
  };

  const allTicked = isCheckAll(selected, rows.length, mode === 'update' ? quota : undefined);
  // Deletion counts against the server's total, not the loaded rows: 60 dynamics with 50 loaded
  // read "0/60".
  const countOf = mode === 'update' ? quota : (total ?? 0);

  return (
    <div className={`pg-material-batch pg-material-batch--${mode}`}>
      <div className="pg-material-batch__bar">
        <IconBackButton className="pg-material-batch__back" onClick={() => nav.pop()} />
        <BaseGestureDetector
          className="pg-material-batch__search"
          onTap={openSearch}
          pageName={texts.pageName}
          clickName="搜索"
        >
          <span className="pg-material-batch__pill">
            <img src={ImageHelper.imageRes('ic_card_search.png')} alt="" />
            <span>请输入动态关键词</span>
          </span>
        </BaseGestureDetector>
        {mode === 'delete' && (
          <BaseGestureDetector
            className="pg-material-batch__clear"
            onTap={() => void clearAll()}
            pageName={texts.pageName}
            clickName="清空"
          >
            <span className="pg-material-batch__clear-text">清空</span>
          </BaseGestureDetector>
        )}
      </div>
      <div className="pg-material-batch__list">
        <CommonRefreshList
          controller={controller}
          itemKey={(row, i) => row.id ?? `i${i}`}
          renderItem={(row, index) => (
            <MaterialBatchCell
              rows={rows}
              index={index}
              selected={row.id !== undefined && selected.includes(row.id)}
              onTick={tick}
            />
          )}
          showEmpty={controller.hasLoaded && rows.length === 0}
          empty={
            <div className="pg-material-batch__empty">
              <img src={ImageHelper.imageRes(texts.emptyImage)} alt="" />
              <span>{texts.emptyText}</span>
            </div>
          }
        />
      </div>
      <div className="pg-material-batch__bottom">
        <BaseGestureDetector
          className="pg-material-batch__all"
          onTap={selectAll}
          pageName={texts.pageName}
          clickName="全选"
        >
          <span className="pg-material-batch__all-inner">
            <img
              src={ImageHelper.imageRes(allTicked ? 'material_selected.png' : 'material_unselected.png')}
              alt=""
            />
            <span className="pg-material-batch__count">
              全选（<b>{selected.length}</b>/{countOf}）
            </span>
          </span>
        </BaseGestureDetector>
        <span className="pg-material-batch__gap" />
        <ZrDropUpMenu items={RANGES.map((r) => r.label)} onSelect={chooseRange} initialIndex={ALL} />
        <BaseGestureDetector
          className="pg-material-batch__send"
          onTap={() => void (mode === 'update' ? updateItems() : deleteItems())}
          pageName={texts.pageName}
          clickName={texts.button}
        >
          <span>{texts.button}</span>
        </BaseGestureDetector>
      </div>
    </div>
  );
});

export { confirmTips };

/** A batch deletion is confirmed with the number it takes. */
export const deleteConfirmText = (count: number) => `确定删除选中的${count}条动态吗？`;

/** Runs `load` under the global loading overlay, which drops whatever happens. */
export async function underOverlay(load: () => Promise<void>): Promise<void> {
  const toast = platform().toast;
  toast.showLoading();
  // There is no catch, so a failed load still rejects to the caller once the overlay is gone.
  try {
    await load();
  } finally {
    toast.dismissLoading();
  }
}

/** A re-dating cut at the quota: how many went, and that the rest stay ticked. */
export const partialUpdateText = (sent: number, left: number) =>
  `已更新${sent}条，其余${left}条超出今日可更新条数`;

/** The signed-in user's merchant id, when it is known. */
function signedInMerchant(): number | undefined {
  // A missing user and an id of 0 both end as undefined, which is what makes the mount effect look
  // the merchant up.
  const id = UserHelper.usermodel?.proxyId ?? 0;
  return id > 0 ? id : undefined;
}
