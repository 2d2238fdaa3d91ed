import { useState } from 'react';
import { StringUtils } from '../../../analytics/StringUtils';
import type { PriceRow, TrendsListBean } from '../../../model/TrendsListBean';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import { useNavigator } from '../../../nav/NavigatorView';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { isExpansion } from '../../../ui_utils/TextLayout';
import { DateTimeUtils } from '../../../utils/DateTimeUtils';
import { ViewDialog } from '../../view/image-pager/ViewDialog';
import { FixedSizeText } from '../../view/text/FixedSizeText';
import './MaterialBatchCell.css';

/** The day label of a dynamic; none when its time cannot be read. */
export function dayLabel(row: TrendsListBean, now?: Date): string[] | undefined {
  try {
    return DateTimeUtils.getTime(row.createTime ?? '', now);
  } catch {
    return undefined;
  }
}

/**
 * Whether a row starts a new day: the first row, or one whose day label differs from the row above.
 * A row whose time cannot be read shows no date of its own.
 */
export function startsDay(rows: readonly TrendsListBean[], index: number, now?: Date): boolean {
  const label = dayLabel(rows[index]!, now);
  if (!label) return false;
  if (index === 0) return true;
  const above = dayLabel(rows[index - 1]!, now);
  return !above || above.length !== label.length || above.some((part, i) => part !== label[i]);
}

/** The day's date over its first row: "今天", "昨天" or the day large, the month small, a small arrow. */
export function MaterialDateHeader({ label, dot = false }: { label: readonly string[]; dot?: boolean }) {
  return (
    <div className="mt-date">
      {dot && <span className="mt-date__dot" />}
      <span className="mt-date__day">{label[1]}</span>
      {label[2] !== undefined && <span className="mt-date__month">{label[2]}</span>}
      <img className="mt-date__arrow" src={ImageHelper.imageRes('ic_right_triangular_arrow.png')} alt="" />
    </div>
  );
}

function PriceRowView({ price }: { price: PriceRow }) {
  return (
    <div className="mt-price">
      {[price.proxy, price.sale].map((g) => (
        <span key={g.label} className="mt-price__group">
          <span className="mt-price__label">{g.label}</span>
          <span className={g.hasPrice ? 'mt-price__value' : 'mt-price__none'}>{g.value}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * A dynamic's text (6 lines, 200 once expanded, with the "全文"/"收起" toggle), its prices and its
 * pictures, three to a line; a picture opens the pager.
 */
export function MaterialBody({ row }: { row: TrendsListBean }) {
  const nav = useNavigator();
  const [expanded, setExpanded] = useState(row.isExpanded);
  const text = row.content ?? '';
  const showText = !StringUtils.isNull(row.content);
  const price = row.getPriceWidget();
  const images = row.getImageList();
  const toggle = () => {
    row.isExpanded = !expanded;
    setExpanded(!expanded);
  };
  const openPager = (index: number) => {
    const items = images.map((url) => ({ url }));
    void nav.push(new NoAnimRouteBuilder(<ViewDialog item={items[index]!} items={items} />));
  };
  return (
    <div className="mt-body">
      {showText && (
        <FixedSizeText className="mt-body__text" maxLines={expanded ? 200 : 6} overflow="ellipsis">
          {text}
        </FixedSizeText>
      )}
      {showText && isExpansion(text) && (
        <button type="button" className="mt-body__toggle" onClick={toggle}>
          {expanded ? '收起' : '全文'}
        </button>
      )}
      {price && <PriceRowView price={price} />}
      {images.length > 0 && (
        <div className="mt-body__images">
          {images.map((url, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
              key={i}
              type="button"
              className="mt-body__image"
              onClick={() => openPager(i)}
            >
              {ImageHelper.imageCreateWith(url, { width: 82, height: 82, memCacheWidth: 375 })}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export interface MaterialBatchCellProps {
  rows: readonly TrendsListBean[];
  index: number;
  selected: boolean;
  onTick(row: TrendsListBean): void;
}

/** A row of the batch pages and of the search's batch modes: its date, its selection mark, its dynamic. */
export function MaterialBatchCell({ rows, index, selected, onTick }: MaterialBatchCellProps) {
  const row = rows[index]!;
  const label = startsDay(rows, index) ? dayLabel(row) : undefined;
  return (
    <div className="mt-batch-cell" data-id={row.id}>
      {label && <MaterialDateHeader label={label} />}
      <div className="mt-batch-cell__row">
        <button
          type="button"
          className="mt-batch-cell__mark"
          aria-pressed={selected}
          aria-label={selected ? '取消选择' : '选择'}
          onClick={() => onTick(row)}
        >
          <img
            src={ImageHelper.imageRes(selected ? 'material_selected.png' : 'material_unselected.png')}
            alt=""
          />
        </button>
        <MaterialBody row={row} />
      </div>
      <div className="mt-divider" />
    </div>
  );
}
