import { type ReactNode, useMemo } from 'react';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import { ImageHelper } from '../../../../ui_utils/ImageHelper';
import { debounce, throttle } from '../../../../utils/tapGuards';
import './ShopDynaCell.css';

/** "保存图片" takes no tap for this long after a download started. */
export const SAVE_HOLD_MS = 2000;

export interface ShopDynaCellProps {
  dynamic: TrendsListBean;
  /** The first cell draws no dotted line above it. */
  first: boolean;
  showShare: boolean;
  onOpen(dynamic: TrendsListBean): void;
  /** Runs at most once per download start plus 2 s. */
  onSave(dynamic: TrendsListBean): Promise<void> | void;
  /** Runs 500 ms after the last tap of a burst. */
  onShare(dynamic: TrendsListBean): void;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One dynamic of a shop: its first image, two lines of its text, "保存图片" and "素材分享". */
export function ShopDynaCell({ dynamic, first, showShare, onOpen, onSave, onShare }: ShopDynaCellProps) {
  const save = useMemo(
    () =>
      throttle(async () => {
        await onSave(dynamic);
        await wait(SAVE_HOLD_MS);
      }),
    [dynamic, onSave],
  );
  const share = useMemo(() => debounce(() => onShare(dynamic)), [dynamic, onShare]);
  return (
    <DynaCellFrame dynamic={dynamic} first={first} onOpen={onOpen}>
      <button type="button" className="shop-dyna-cell__action" onClick={save}>
        保存图片
      </button>
      {showShare && (
        <button type="button" className="shop-dyna-cell__action" onClick={share}>
          素材分享
        </button>
      )}
    </DynaCellFrame>
  );
}

/** A shop's dynamic: its first image and two lines of its text, which open it, and the page's buttons. */
export function DynaCellFrame({
  dynamic,
  first,
  onOpen,
  actionsClassName,
  children,
}: {
  dynamic: TrendsListBean;
  /** The first cell draws no dotted line above it. */
  first: boolean;
  onOpen(dynamic: TrendsListBean): void;
  /** Added to the buttons' row. */
  actionsClassName?: string;
  children: ReactNode;
}) {
  const cover = dynamic.getImageList()[0];
  return (
    <div className={`shop-dyna-cell${first ? '' : ' shop-dyna-cell--dotted'}`}>
      <button type="button" className="shop-dyna-cell__open" onClick={() => onOpen(dynamic)}>
        <span className="shop-dyna-cell__cover">
          {ImageHelper.imageCreateWith(cover, { width: 88, height: 88 })}
        </span>
        <span className="shop-dyna-cell__text">{dynamic.content}</span>
      </button>
      {/* Over the open area's lower right, so a tap beside them still opens the dynamic. */}
      <div className={`shop-dyna-cell__actions${actionsClassName ? ` ${actionsClassName}` : ''}`}>
        {children}
      </div>
    </div>
  );
}
