import { type ReactNode, useReducer } from 'react';
import { StringUtils } from '../../../analytics/StringUtils';
import type { PriceRow, TrendsListBean } from '../../../model/TrendsListBean';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { isExpansion } from '../../../ui_utils/TextLayout';
import { CommonUtils } from '../../../utils/CommonUtils';
import { DateTimeUtils } from '../../../utils/DateTimeUtils';
import './MaterialRowParts.css';

/** The day label of a dynamic's creation time; nothing when the time is missing or unreadable. */
export function materialDayLabel(item: TrendsListBean, now?: Date): string[] | undefined {
  try {
    return DateTimeUtils.getTime(item.createTime ?? '', now);
  } catch {
    return undefined;
  }
}

/**
 * Whether the row at `index` shows its date row: the first row and every row whose day differs from
 * the previous row's. A row without a readable time shows none; the row after it shows its own.
 */
export function showsDateRow(items: readonly TrendsListBean[], index: number, now?: Date): boolean {
  const item = items[index];
  if (!item || !materialDayLabel(item, now)) return false;
  const previous = index > 0 ? items[index - 1] : undefined;
  if (!previous || !materialDayLabel(previous, now)) return true;
  return DateTimeUtils.isNotEqualTime(previous.createTime ?? '', item.createTime ?? '', now);
}

/** The date row: "今天", "昨天" or the day large, the month small, then a small triangle; no year. */
export function MaterialDateRow({ label }: { label: readonly string[] }) {
  return (
    <div className="material-date">
      <span className="material-date__day">{label[1]}</span>
      {label[2] !== undefined && <span className="material-date__month">{label[2]}</span>}
      <img
        className="material-date__arrow"
        src={ImageHelper.imageRes('ic_right_triangular_arrow.png')}
        alt=""
      />
    </div>
  );
}

/** The text with every sensitive word (words joined by ",") marked in red. */
export function highlightWords(text: string, words: string | undefined): ReactNode[] {
  const marks = [...CommonUtils.getSensitiveWordHighLightWords(words).keys()].filter((w) => w !== '');
  if (marks.length === 0) return [text];
  const escaped = marks.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const parts = text.split(new RegExp(`(${escaped.join('|')})`, 'g'));
  return parts.map((part, i) =>
    i % 2 === 1 ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
      <mark key={i} className="material-text__word">
        {part}
      </mark>
    ) : (
      part
    ),
  );
}

export interface MaterialTextProps {
  item: TrendsListBean;
  /** Lines shown while collapsed, and while expanded. */
  maxLines: number;
  expandedLines: number;
  /** Mark the dynamic's sensitive words in red. */
  highlight?: boolean;
  toggleAlign?: 'left' | 'right';
}

/**
 * A dynamic's text (hidden when it counts as empty) with its "全文" / "收起" toggle, shown when the text
 * needs more than 3 lines at size 14 in a width of 290. The flag lives in the record, so it holds
 * while the row scrolls out and back, and is lost when the list reloads.
 */
export function MaterialText({
  item,
  maxLines,
  expandedLines,
  highlight = false,
  toggleAlign = 'right',
}: MaterialTextProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const text = item.content ?? '';
  if (StringUtils.isNull(item.content)) return null;
  const lines = item.isExpanded ? expandedLines : maxLines;
  return (
    <div className="material-text">
      <div className="material-text__body" style={{ WebkitLineClamp: lines }}>
        {highlight ? highlightWords(text, item.sensitiveWords) : text}
      </div>
      {isExpansion(text) && (
        <button
          type="button"
          className={`material-text__toggle material-text__toggle--${toggleAlign}`}
          onClick={() => {
            item.isExpanded = !item.isExpanded;
            rebuild();
          }}
        >
          {item.isExpanded ? '收起' : '全文'}
        </button>
      )}
    </div>
  );
}

/** The price row of a dynamic; nothing when it has no prices. */
export function PriceRowView({ row }: { row: PriceRow | undefined }) {
  if (!row) return null;
  return (
    <div className="material-price">
      {[row.proxy, row.sale].map((g) => (
        <span key={g.label} className="material-price__group">
          <span className="material-price__label">{g.label}</span>
          <span className={g.hasPrice ? 'material-price__value' : 'material-price__none'}>{g.value}</span>
        </span>
      ))}
    </div>
  );
}
