import { BaseGestureDetector } from '../../../../analytics/BaseGestureDetector';
import type { RecommendDetailListBean } from '../../../../model/RecommendDetailListBean';
import { ImageHelper } from '../../../../ui_utils/ImageHelper';

export interface ChipSectionProps {
  title: string;
  chips: readonly string[];
  /** What a chip shows of its entry; the entry whole when not given. */
  label?(chip: string): string;
  onTap(chip: string): void;
  /** The delete icon beside the title; none when not given. */
  onDelete?(): void;
}

/** A titled group of chips: the search history, or the shop's suggested keywords. */
export function ChipSection({ title, chips, label, onTap, onDelete }: ChipSectionProps) {
  return (
    <section className="search-chips">
      <div className="search-section__head">
        <span className="search-section__title">{title}</span>
        {onDelete && (
          <button type="button" className="search-chips__delete" aria-label="删除搜索记录" onClick={onDelete}>
            <img src={ImageHelper.imageRes('ic_search_delete.png')} alt="" />
          </button>
        )}
      </div>
      <div className="search-chips__list">
        {chips.map((chip, i) => (
          <button
            type="button"
            // Suggested keywords may repeat.
            // biome-ignore lint/suspicious/noArrayIndexKey: chips are drawn in order and never move
            key={i}
            className="search-chips__chip"
            onClick={() => onTap(chip)}
          >
            {label ? label(chip) : chip}
          </button>
        ))}
      </div>
    </section>
  );
}

export interface HotMerchantSectionProps {
  merchants: readonly RecommendDetailListBean[];
  onMore(): void;
  onTap(merchant: RecommendDetailListBean): void;
}

/** "热搜商家": a strip of the hot merchants and the way to all of them; hidden while there are none. */
export function HotMerchantSection({ merchants, onMore, onTap }: HotMerchantSectionProps) {
  if (merchants.length === 0) return null;
  return (
    <section className="search-hot">
      <div className="search-section__head">
        <span className="search-section__title">热搜商家</span>
        <button type="button" className="search-hot__more" onClick={onMore}>
          更多
          <img src={ImageHelper.imageRes('ic_right_arrow_deep.png')} alt="" />
        </button>
      </div>
      <div className="search-hot__strip">
        {merchants.map((m, i) => (
          <BaseGestureDetector
            key={m.proxyId ?? `i${i}`}
            className="search-hot__cell"
            pageName="热搜推荐"
            clickName="商家详情"
            onTap={() => onTap(m)}
          >
            <span className="search-hot__inner">
              {ImageHelper.imageCreateWith(m.userHeader, { width: 64, height: 64 })}
              <span className="search-hot__title">{m.title}</span>
            </span>
          </BaseGestureDetector>
        ))}
      </div>
    </section>
  );
}
