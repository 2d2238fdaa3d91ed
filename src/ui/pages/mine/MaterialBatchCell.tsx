import type { TrendsListBean } from '../../../model/TrendsListBean';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import { useNavigator } from '../../../nav/NavigatorView';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { ViewDialog } from '../../view/image-pager/ViewDialog';
import {
  MaterialDateRow,
  MaterialText,
  materialDayLabel,
  PriceRowView,
  showsDateRow,
} from './MaterialRowParts';
import './MaterialBatchCell.css';

/** The day's date over its first row, after a red dot where the row asks for one. */
export function MaterialDateLine({
  rows,
  index,
  dot = false,
}: {
  rows: readonly TrendsListBean[];
  index: number;
  dot?: boolean;
}) {
  const label = showsDateRow(rows, index) ? materialDayLabel(rows[index]!) : undefined;
  if (!label) return null;
  return (
    <div className="mt-date">
      {dot && <span className="mt-date__dot" />}
      <MaterialDateRow label={label} />
    </div>
  );
}

/**
 * A dynamic's text (6 lines, 200 once expanded, with the "全文"/"收起" toggle at the left), its prices
 * and all its pictures, three to a line; a picture opens the pager there.
 */
export function MaterialBody({ row }: { row: TrendsListBean }) {
  const nav = useNavigator();
  const images = row.getImageList();
  const openPager = (index: number) => {
    const items = images.map((url) => ({ url }));
    void nav.push(new NoAnimRouteBuilder(<ViewDialog item={items[index]!} items={items} />));
  };
  return (
    <div className="mt-body">
      <MaterialText item={row} maxLines={6} expandedLines={200} toggleAlign="left" />
      <PriceRowView row={row.getPriceWidget()} />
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
  return (
    <div className="mt-batch-cell" data-id={row.id}>
      <MaterialDateLine rows={rows} index={index} />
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
