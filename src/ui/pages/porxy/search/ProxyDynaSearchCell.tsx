import type { MouseEvent } from 'react';
import { u } from '../../../../fitter/ViewAdapter';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import { useNavigator } from '../../../../nav/NavigatorView';
import { ImageHelper } from '../../../../ui_utils/ImageHelper';
import { NineImageGrid } from '../../../view/image-grid/NineImageGrid';
import { MaterialText, PriceRowView } from '../../mine/MaterialRowParts';
import { openGallery } from '../openGallery';

export interface ProxyDynaSearchCellProps {
  dynamic: TrendsListBean;
  /** Whether "素材分享" shows. */
  showShareMaterial: boolean;
  onOpen(): void;
  onDownload(): void;
  onShare(): void;
}

/** Height of the image grid: rows of 100 (a 90 square and its gap) and 10 more. */
export const imageGridHeight = (count: number): number => 100 * Math.ceil(count / 3) + 10;

/** A dynamic of the shop search: its date, text, prices, images and the download and share actions. */
export function ProxyDynaSearchCell(props: ProxyDynaSearchCellProps) {
  const { dynamic, showShareMaterial, onOpen, onDownload, onShare } = props;
  const nav = useNavigator();
  const images = dynamic.getImageList();
  // The cell's own buttons (the text toggle, the images, the actions) do their own thing.
  const tapCell = (e: MouseEvent) => {
    if (!(e.target instanceof Element) || !e.target.closest('button')) onOpen();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: the cell holds buttons of its own
    <div
      className="shop-search-cell"
      role="button"
      tabIndex={0}
      onClick={tapCell}
      onKeyDown={(e) => e.key === 'Enter' && onOpen()}
    >
      <div className="shop-search-cell__date">
        {dynamic.getUpdateTimeWidget().map((part) => (
          <span key={part}>{part}</span>
        ))}
      </div>
      <div className="shop-search-cell__body">
        <MaterialText item={dynamic} maxLines={3} expandedLines={100} toggleAlign="left" />
        <PriceRowView row={dynamic.getPriceWidget()} />
        <div className="shop-search-cell__grid" style={{ height: u(imageGridHeight(images.length)) }}>
          <NineImageGrid
            images={images}
            size={90}
            gap={10}
            radius={6}
            onTap={(i) => openGallery(nav, images, i)}
          />
        </div>
        <div className="shop-search-cell__actions">
          <button
            type="button"
            className="shop-search-cell__download"
            aria-label="下载图片"
            onClick={onDownload}
          >
            <img src={ImageHelper.imageRes('proxy_download.png')} alt="" />
          </button>
          {showShareMaterial && (
            <button type="button" className="shop-search-cell__share" onClick={onShare}>
              素材分享
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
