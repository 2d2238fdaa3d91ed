import type { TrendsListBean } from '../../../../model/TrendsListBean';
import { ImageHelper } from '../../../../ui_utils/ImageHelper';

export interface GlobalDynaCellProps {
  dynamic: TrendsListBean;
  /** The contact button's label; no button when absent (the user's own dynamic). */
  contactLabel: string | undefined;
  onOpen(): void;
  onContact(): void;
}

/** A found dynamic: its first image (or the merchant's avatar), its text, its shop and two buttons. */
export function GlobalDynaCell({ dynamic, contactLabel, onOpen, onContact }: GlobalDynaCellProps) {
  const thumb = dynamic.getImageList()[0] ?? dynamic.userHeader;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the cell holds buttons of its own
    <div
      className="search-dyna-cell"
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(e) => e.key === 'Enter' && onOpen()}
    >
      {ImageHelper.imageCreateWith(thumb, { width: 90, height: 90 })}
      <div className="search-dyna-cell__body">
        <div className="search-dyna-cell__content">{dynamic.content}</div>
        <div className="search-dyna-cell__row">
          <img
            className="search-dyna-cell__shop-icon"
            src={ImageHelper.imageRes('ic_dyna_shop.png')}
            alt=""
          />
          <span className="search-dyna-cell__title">{dynamic.title}</span>
          <button type="button" className="search-dyna-cell__button">
            动态详情
          </button>
          {contactLabel !== undefined && (
            <button
              type="button"
              className="search-dyna-cell__button"
              onClick={(e) => {
                e.stopPropagation();
                onContact();
              }}
            >
              {contactLabel}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
