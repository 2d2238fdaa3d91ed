/*
 * Finds a merchant's dynamics by keyword and lets them be handled one by one or, in the two batch
 * modes, ticked and sent together. A typed or picked keyword passes through `search`, which stores
 * it, hides the history and has the controller load page 1. The controller and the row actions are
 * created once, so whatever changes later reaches them through refs. Ticks are cut down to the
 * shown rows whenever the rows change. After a successful batch request the sent rows are removed
 * in place, the `updateMaterial` hook runs and then the opener's callback.
 */
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useCallback, useEffect, useRef, useState } from 'react';
import { StringUtils } from '../../../analytics/StringUtils';
import { WSV3Api } from '../../../api/WSV3Api';
import type { RecommendDetailListBean } from '../../../model/RecommendDetailListBean';
import { TrendsListBean } from '../../../model/TrendsListBean';
import { useNavigator } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { UserHelper } from '../../helper/UserHelper';
import { CommonRefreshList } from '../../view/refresh/CommonRefreshList';
import { RefreshController } from '../../view/refresh/RefreshController';
import { MaterialBatchCell, MaterialBody, MaterialDateLine } from './MaterialBatchCell';
import {
  confirmTips,
  deleteConfirmText,
  partialUpdateText,
  REFRESH_FAILED,
  underOverlay,
} from './MaterialBatchPage';
import {
  MaterialActionAreaView,
  MaterialRowActions,
  type MaterialRowRules,
  materialActionArea,
} from './MaterialRowActions';
import { MaterialSearchHistory } from './MaterialSearchHistory';
import { MaterialSearchType } from './MaterialSearchType';
import { idsWithinQuota, searchQuotaText, ticksOfShown, toggleTick, unsentTicks } from './materialSelection';
import './MaterialBatchCell.css';
import './MaterialSearchPage.css';
import { IconBackButton } from '../../view/navigation/IconBackButton';

/**
 * All may be left out: the page then takes 0 as `proxyId`, the normal mode, and status 4.
 */
export interface MaterialSearchPageProps {
  proxyId?: number;
  searchType?: MaterialSearchType;
  /** Run after a successful batch request (the opener clears its ticks and reloads). */
  callback?: () => void;
  /** The review status searched: 2 draft, 3 under review, 4 passed, 5 rejected. */
  status?: number;
}

/**
 * Used for the controller and for the request alike, so both reckon with the same page length.
 */
const PAGE_SIZE = 20;
const TOP_AFTER_RELOAD_MS = 500;

/** Where the search's row actions differ from the manager's. */
const SEARCH_ROW_RULES: MaterialRowRules = {
  commitmentOnSubmit: false,
  wordStateOnSubmit: false,
  promoteIntervalText: '与上一条发布的动态间隔2小时后做展示',
  countPromotion: true,
};

/** A keyword counts as given once its spaces are taken out and something other than "null" is left. */
const isBlank = (text: string) => StringUtils.isNull(text.replaceAll(' ', ''));

/** Searches the merchant's own dynamics of one status by keyword, with a local history. */
const MaterialSearchPage = observer(function MaterialSearchPage({
  proxyId = 0,
  searchType = MaterialSearchType.normal,
  callback,
  status = 4,
}: MaterialSearchPageProps) {
  const nav = useNavigator();
  // Either batch mode: rows get a tick mark in place of their own actions, and the bottom button
  // can appear.
  const batch = searchType !== MaterialSearchType.normal;
  const updating = searchType === MaterialSearchType.batchUpdate;
  const [field, setField] = useState('');
  // Goes false with the first accepted search and stays so; after that only an empty field shows
  // the history.
  const [historyVisible, setHistoryVisible] = useState(true);
  // The function itself is handed over, so storage is read on the first render only; later changes
  // are set by `search` and `clearHistory`.
  const [history, setHistory] = useState(MaterialSearchHistory.getHistoryStringList);
  const [selected, setSelected] = useState<number[]>([]);
  // What is left of today's updates. It starts at 0, and `updateItems` sends nothing at 0 or
  // below.
  const [quota, setQuota] = useState(0);
  // A ref and not state: nothing drawn here depends on it, and the row actions read it when they
  // need it.
  const shop = useRef<RecommendDetailListBean | undefined>(undefined);
  // Tells a quota of 0 that the server has reported from the 0 the state starts with.
  const countKnown = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  // False once the page is gone, so an answer arriving late changes nothing.
  const live = useRef(true);
  /** The keyword of the shown rows, and the one page 1 is asked for next. */
  const applied = useRef('');
  // Kept apart from `applied` so that a search that fails or finds nothing does not change the
  // keyword of later pages. With "A" applied and a failed search for "B", page 2 would still ask
  // for "A".
  const asked = useRef('');

  const [controller] = useState(
    () =>
      new RefreshController<TrendsListBean>({
        pageSize: PAGE_SIZE,
        // This closure keeps the first render's `proxyId`, `status` and mode; only the keyword
        // changes between calls, which is why it comes from the refs.
        fetchPage: async ({ pageIndex }) => {
          const keyword = pageIndex === 1 ? asked.current : applied.current;
          const answer = await WSV3Api.requestTrendsListItem(pageIndex, PAGE_SIZE, proxyId, {
            content: keyword,
            isToday: updating ? 0 : 1,
            status,
          });
          // A missing answer returns undefined after the toast, which keeps a failure distinct
          // from an empty page.
          if (!answer) {
            platform().toast.show(REFRESH_FAILED);
            return undefined;
          }
          // Records that `fromMap` gives nothing for are left out, so 20 records with one such
          // yield 19 rows.
          const items = answer.itemList.flatMap((m) => TrendsListBean.fromMap(m) ?? []);
          // Moves on only when page 1 brought rows. The row actions get this value as their
          // keyword too.
          if (pageIndex === 1 && items.length > 0) applied.current = keyword;
          return items;
        },
      }),
  );

  // Asks the server for the day's counts and sets the quota to total minus used: 10 and 7 give 3.
  // Without an answer the former quota stands. The empty dependency list keeps the function the
  // same across renders, so the effect below does not run again because of it.
  const askQuota = useCallback(() => {
    void WSV3Api.getProxySystemCount().then((count) => {
      if (!count || !live.current) return;
      countKnown.current = true;
      setQuota(count.dynamicSignTotal - count.dynamicSignUse);
    });
  }, []);

  useEffect(() => {
    // Set again on every run, because the cleanup of a former run, as after a change of `proxyId`,
    // has left it false.
    live.current = true;
    void WSV3Api.requestProxyDetail(proxyId).then((record) => {
      if (record && live.current) shop.current = record;
    });
    askQuota();
    return () => {
      live.current = false;
    };
  }, [proxyId, askQuota]);

  /** Page 1 for `keyword`, under the loading overlay. */
  const load = useCallback(
    (keyword: string) => {
      // Must come before the refresh, whose fetch of page 1 reads it.
      asked.current = keyword;
      return underOverlay(controller.refresh);
    },
    [controller],
  );

  const rows = controller.items;
  // Ticks of rows a new search no longer shows are dropped: nothing is sent unseen.
  useEffect(() => {
    setSelected((s) => {
      const kept = ticksOfShown(s, rows);
      // Handing back the same array when no tick was dropped spares a needless render.
      return kept.length === s.length ? s : kept;
    });
  }, [rows]);

  // Takes the text as an argument and does not read `field`, since a picked history entry is not
  // in the state of this render yet.
  const search = async (text: string) => {
    if (isBlank(text)) {
      platform().toast.show('请输入搜索内容');
      return;
    }
    setHistoryVisible(false);
    await MaterialSearchHistory.addHistoryString(text);
    // Read back from storage, as the add may have kept the old order for a known keyword or
    // dropped the oldest of six.
    setHistory(MaterialSearchHistory.getHistoryStringList());
    input.current?.blur();
    await load(text);
  };

  /** The sent rows go; the next load-more then starts again from page 1, as the server's pages shifted. */
  const removeRows = (ids: readonly number[], keepTicked: number[]) => {
    const gone = new Set(ids);
    // Rows without an id can't have been sent, so they stay.
    controller.removeItems((r) => r.id !== undefined && gone.has(r.id));
    setSelected(keepTicked);
    UserHelper._getInstance().updateMaterial?.();
  };

  const fieldRef = useRef(field);
  // Renewed on each render, so the row actions, created once, reload with the text now in the
  // field and not with that of the first render.
  fieldRef.current = field;
  const [actions] = useState(() => {
    const refreshData = () => {
      UserHelper._getInstance().updateMaterial?.();
      void load(fieldRef.current);
      askQuota();
      // Counted from the start of the reload, not from its end: the list goes to the top after
      // half a second whether or not the answer is there.
      setTimeout(() => controller.backToTop(), TOP_AFTER_RELOAD_MS);
    };
    return new MaterialRowActions(
      {
        nav,
        rows: controller,
        status: () => status,
        keyword: () => applied.current,
        shop: () => shop.current,
        quotaKnown: () => countKnown.current,
        refreshData,
        afterDelete: (left) => {
          UserHelper._getInstance().updateMaterial?.();
          // Fills up a list that has run short: 4 rows left load more, 5 do not.
          if (left < 5) void controller.loadMore();
        },
        afterSubmit: (formerIndex, left) => {
          // Reloads when the row stood near the end. With 12 rows left, a former index of 8
          // reloads and 7 does not; with fewer than 5 left, any index does.
          if (formerIndex > left - 5) void load(fieldRef.current);
          UserHelper._getInstance().updateMaterial?.();
        },
      },
      SEARCH_ROW_RULES,
    );
  });

  const deleteItems = async () => {
    const toast = platform().toast;
    if (selected.length === 0) {
      toast.show('请选择需要删除的动态');
      return;
    }
    // Copied before the dialog opens, so the number confirmed, the ids sent and the rows removed
    // are the same even if the ticks change meanwhile.
    const ids = [...selected];
    if (!(await confirmTips(nav, deleteConfirmText(ids.length)))) return;
    // Anything but true counts as a failure; rows and ticks then stay, ready for another try.
    if ((await WSV3Api.requestTrendsDeleteItems(ids, proxyId)) !== true) {
      toast.show('删除失败，请重试！');
      return;
    }
    toast.show('删除成功');
    removeRows(ids, []);
    callback?.();
  };

  const updateItems = async () => {
    const toast = platform().toast;
    if (selected.length === 0) {
      toast.show('请选择需要更新的动态');
      return;
    }
    if (quota <= 0) {
      toast.show('今日更新动态数已达上限，请明日再来更新吧！');
      return;
    }
    // Only as many ticks as the quota allows are sent. The others stay ticked after the sent rows
    // are gone, and the toast then gives both numbers.
    const ids = idsWithinQuota(selected, quota);
    if ((await WSV3Api.requestTrendsUpdateItems(ids, proxyId)) !== true) {
      toast.show('更新失败，请重试！');
      return;
    }
    const left = unsentTicks(selected, ids);
    toast.show(left.length === 0 ? '更新成功' : partialUpdateText(ids.length, left.length));
    removeRows(ids, left);
    callback?.();
    // The update has used up part of the quota, so the server is asked for the new figure.
    askQuota();
  };

  const tick = (row: TrendsListBean) => {
    // Only the update mode passes a quota; when ticking for deletion there is no such limit.
    const change = toggleTick(
      selected,
      row.id,
      updating ? { quota, overQuotaText: searchQuotaText } : undefined,
    );
    setSelected(change.selected);
    if (change.toast) platform().toast.show(change.toast);
  };

  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') void search(field);
  };

  const pickHistory = (entry: string) => {
    setField(entry);
    // The whole entry is passed on directly, because `setField` takes effect only with the next
    // render.
    void search(entry);
  };

  const clearHistory = async () => {
    // Storage is emptied first; should that fail, the entries stay on screen.
    await MaterialSearchHistory.deleteHistory();
    setHistory([]);
  };

  const showHistory = historyVisible || StringUtils.isNull(field);
  // Hidden along with the rows, so a batch can't be sent while the history covers what is ticked.
  const showButton = batch && !showHistory && rows.length > 0;

  const blurOutside = (target: EventTarget) => {
    // A press anywhere outside the input takes its focus away; one inside it leaves the cursor
    // alone.
    if (target !== input.current) input.current?.blur();
  };

  // The list is unmounted while the history shows, but the controller lives in the page's state,
  // so the found rows return with it. A row without an id gets a key from its index, such as "i3".
  return (
    <div className="pg-material-search" onPointerDown={(e) => blurOutside(e.target)}>
      <div className="pg-material-search__bar">
        <IconBackButton className="pg-material-search__back" onClick={() => nav.pop()} />
        <div className="pg-material-search__field">
          <img src={ImageHelper.imageRes('ic_card_search.png')} alt="" />
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            placeholder="请输入动态关键词"
            value={field}
            onChange={(e) => setField(e.target.value)}
            onKeyDown={onKey}
          />
          {!StringUtils.isNull(field) && (
            <button
              type="button"
              className="pg-material-search__clear"
              aria-label="清除"
              onClick={() => setField('')}
            >
              <img src={ImageHelper.imageRes('material_search_delete.png')} alt="" />
            </button>
          )}
        </div>
        <button type="button" className="pg-material-search__go" onClick={() => void search(field)}>
          搜索
        </button>
      </div>
      <div className="pg-material-search__body">
        {showHistory ? (
          <HistoryView entries={history} onPick={pickHistory} onClear={() => void clearHistory()} />
        ) : (
          <CommonRefreshList
            controller={controller}
            enablePullDown={false}
            itemKey={(row, i) => row.id ?? `i${i}`}
            renderItem={(row, index) =>
              batch ? (
                <MaterialBatchCell
                  rows={rows}
                  index={index}
                  selected={row.id !== undefined && selected.includes(row.id)}
                  onTick={tick}
                />
              ) : (
                <NormalRow rows={rows} index={index} status={status} actions={actions} />
              )
            }
            showEmpty={rows.length === 0}
            empty={
              <div className="pg-material-search__empty">
                <img src={ImageHelper.imageRes('material_search_empty.png')} alt="" />
                <span>未发现该动态</span>
              </div>
            }
          />
        )}
      </div>
      {showButton && (
        <div className="pg-material-search__bottom">
          <button
            type="button"
            className="pg-material-search__send"
            onClick={() => void (updating ? updateItems() : deleteItems())}
          >
            {updating ? '确定更新' : '确定删除'}
          </button>
        </div>
      )}
    </div>
  );
});

export default MaterialSearchPage;

/**
 * Draws nothing at all, heading included, without entries. An entry can serve as its own key
 * because adding refuses duplicates, and a press hands over the full entry even where the label is
 * cut.
 */
function HistoryView({
  entries,
  onPick,
  onClear,
}: {
  entries: readonly string[];
  onPick(entry: string): void;
  onClear(): void;
}) {
  if (entries.length === 0) return null;
  return (
    <div className="pg-material-search__history">
      <div className="pg-material-search__history-head">
        <span>搜索记录</span>
        <button type="button" aria-label="清空搜索记录" onClick={onClear}>
          <img src={ImageHelper.imageRes('ic_search_delete.png')} alt="" />
        </button>
      </div>
      <div className="pg-material-search__chips">
        {entries.map((entry) => (
          <button
            key={entry}
            type="button"
            className="pg-material-search__chip"
            onClick={() => onPick(entry)}
          >
            {MaterialSearchHistory.chipText(entry)}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A found dynamic in the normal mode: its date with the red dot, the dynamic and its status's actions. */
function NormalRow({
  rows,
  index,
  status,
  actions,
}: {
  /**
   * The whole list and not just one row: the date line takes it together with the index, and the
   * divider is left out after the last row.
   */
  rows: readonly TrendsListBean[];
  index: number;
  status: number;
  actions: MaterialRowActions;
}) {
  const row = rows[index]!;
  // May be nothing for this status and row, in which case no action area is drawn.
  const area = materialActionArea(status, row, 'search');
  // A short remark sits centred on one line; a long one starts at the left and wraps.
  const longRemark = status === 5 && [...(row.remark ?? '')].length >= 16;
  // For status 5, a remark of 16 characters gets the extra class and one of 15 does not. Spreading
  // the string counts code points, so a character stored as a surrogate pair counts once.
  return (
    <div className={`pg-material-search__row${longRemark ? ' pg-material-search__row--long-remark' : ''}`}>
      <MaterialDateLine rows={rows} index={index} dot />
      <div className="pg-material-search__row-body">
        <MaterialBody row={row} />
        {area && <MaterialActionAreaView area={area} page="search" onAction={(a) => actions.run(a, row)} />}
      </div>
      {index < rows.length - 1 && <div className="mt-divider" />}
    </div>
  );
}
