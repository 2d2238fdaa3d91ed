import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { observer } from 'mobx-react-lite';
import { type Key, type ReactElement, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { type ListRange, Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { designUnitPx } from '../../../fitter/ViewAdapter';
import { LoadMoreFooter } from './LoadMoreFooter';
import type { RefreshController } from './RefreshController';
import { RefreshDefaults } from './RefreshDefaults';
import './CommonRefreshList.css';

const HEADER_HEIGHT = 50;
const HEADER_TRIGGER = 60;

/** Design units in CSS pixels (the pull header measures in pixels). */
const designPx = (n: number): number => n * designUnitPx();

/** The next page is asked for when the last shown row comes within this many rows of the end. */
export const LOAD_AHEAD_ROWS = 5;

export interface CommonRefreshListProps<T> {
  /** The rows, their paging and the refresh and load-more actions (owned by the page). */
  controller: RefreshController<T>;
  /** One row (or, with `columns`, one cell). */
  renderItem(item: T, index: number): ReactNode;
  /** A stable key per row; the row index when not given. */
  itemKey?(item: T, index: number): Key;
  /** Cells per row: a grid of `columns` equal columns (gap: the CSS variable --crl-gap). */
  columns?: number;
  /** Content above the rows that scrolls with them (a shop's header, a banner). */
  header?: ReactNode;
  /** Show `empty` in place of the rows; pull-down refresh still works on it. */
  showEmpty?: boolean;
  empty?: ReactNode;
  enablePullDown?: boolean;
  /** What a pull-down runs, settling when it is done; the controller's refresh when not given. */
  onRefresh?(): Promise<void>;
  enablePullUp?: boolean;
  /** The footer under the rows; the app's default says "已经到底了哦～" when there is no more. */
  footer?: LoadMoreFooter;
  /** The scroll offset in CSS pixels, on every scroll. */
  onScroll?(offset: number): void;
  className?: string;
}

let defaultFooter: LoadMoreFooter | undefined;
const appFooter = () => {
  if (defaultFooter?.noMoreText !== RefreshDefaults.footerNoMore)
    defaultFooter = new LoadMoreFooter(RefreshDefaults.footerNoMore);
  return defaultFooter;
};

interface ListContext {
  header: ReactNode;
  footer: ReactNode;
}

// Module-level components: Virtuoso remounts a header or footer whose component type changes.
const ListHeader = ({ context }: { context: ListContext }) => <>{context.header}</>;
const ListFooter = ({ context }: { context: ListContext }) => <>{context.footer}</>;
const COMPONENTS = { Header: ListHeader, Footer: ListFooter };

function CommonRefreshListView<T>(props: CommonRefreshListProps<T>) {
  const {
    controller,
    renderItem,
    itemKey,
    columns = 1,
    header,
    showEmpty = false,
    empty,
    enablePullDown = true,
    onRefresh = controller.refresh,
    enablePullUp = true,
    footer = appFooter(),
    onScroll,
    className,
  } = props;
  const { items, hasMore, loadState, hasLoaded } = controller;
  const perRow = Math.max(1, Math.floor(columns));
  const rowCount = Math.ceil(items.length / perRow);

  const virtuoso = useRef<VirtuosoHandle>(null);
  const range = useRef<ListRange | undefined>(undefined);

  useEffect(() => {
    controller.attachScroller((top) => virtuoso.current?.scrollTo({ top }));
    return () => controller.attachScroller(undefined);
  }, [controller]);

  const nearEnd = useCallback(
    () => range.current !== undefined && range.current.endIndex >= rowCount - LOAD_AHEAD_ROWS,
    [rowCount],
  );
  const canLoad = enablePullUp && hasLoaded && hasMore && loadState !== 'loading';

  // Rows that all fit, or a short page appended at the end, change no range: ask again here.
  useEffect(() => {
    if (canLoad && loadState !== 'failed' && nearEnd()) void controller.loadMore();
  }, [canLoad, loadState, nearEnd, controller]);

  const onRange = (r: ListRange) => {
    range.current = r;
    if (canLoad && nearEnd()) void controller.loadMore();
  };

  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;
  const scroller = useRef<HTMLElement | undefined>(undefined);
  const reportScroll = useCallback(() => {
    if (scroller.current) onScrollRef.current?.(scroller.current.scrollTop);
  }, []);
  const scrollerRef = useCallback(
    (el: HTMLElement | Window | null) => {
      scroller.current?.removeEventListener('scroll', reportScroll);
      scroller.current = el instanceof HTMLElement ? el : undefined;
      scroller.current?.addEventListener('scroll', reportScroll, { passive: true });
    },
    [reportScroll],
  );

  const showFooter = enablePullUp && (items.length > 0 || loadState === 'loading');
  const footerView = showFooter
    ? footer.contentBuilder({
        state: loadState === 'loading' ? 'load' : 'idle',
        pulledExtent: 0,
        triggerDistance: footer.triggerDistance,
        indicatorExtent: footer.extent,
        axisDirection: 'down',
        infiniteLoad: footer.infiniteLoad,
        success: loadState !== 'failed',
        noMore: !hasMore,
      })
    : null;

  const row = (index: number) => {
    if (perRow === 1) {
      const item = items[index] as T;
      return renderItem(item, index);
    }
    const start = index * perRow;
    return (
      <div className="crl__grid-row" style={{ gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))` }}>
        {items.slice(start, start + perRow).map((item, i) => (
          <div className="crl__cell" key={itemKey ? itemKey(item, start + i) : start + i}>
            {renderItem(item, start + i)}
          </div>
        ))}
      </div>
    );
  };

  const headerText = (status: PullStatus) => {
    const texts = RefreshDefaults.header;
    const text = {
      pulling: texts.pull,
      canRelease: texts.release,
      refreshing: texts.refreshing,
      complete: controller.refreshFailed ? texts.failed : texts.done,
    }[status];
    return <span style={{ color: RefreshDefaults.headerTextColor }}>{text}</span>;
  };

  return (
    <div className={`crl${className ? ` ${className}` : ''}`}>
      <PullToRefresh
        disabled={!enablePullDown}
        onRefresh={onRefresh}
        renderText={headerText}
        headHeight={designPx(HEADER_HEIGHT)}
        threshold={designPx(HEADER_TRIGGER)}
      >
        {showEmpty ? (
          <div className="crl__empty">{empty}</div>
        ) : (
          <Virtuoso<T, ListContext>
            ref={virtuoso}
            className="crl__scroller"
            totalCount={rowCount}
            context={{ header, footer: footerView }}
            components={COMPONENTS}
            itemContent={row}
            computeItemKey={(index) =>
              perRow === 1 && itemKey ? itemKey(items[index] as T, index) : `row-${index}`
            }
            rangeChanged={onRange}
            increaseViewportBy={{ top: 200, bottom: 400 }}
            scrollerRef={scrollerRef}
          />
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * The one list of the app's feeds, shops and material pages: pull-down refresh, load-more as the
 * end comes near, rows mounted only around the viewport, and a header that scrolls with the rows.
 * The controller decides which answers count (see RefreshController); the list only asks.
 */
export const CommonRefreshList = observer(CommonRefreshListView) as <T>(
  props: CommonRefreshListProps<T>,
) => ReactElement;
