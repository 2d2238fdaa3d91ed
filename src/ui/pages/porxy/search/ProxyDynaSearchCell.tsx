import { useState } from 'react';
import { u } from '../../../../fitter/ViewAdapter';
import type { TrendsListBean } from '../../../../model/TrendsListBean';
import { NoAnimRouteBuilder } from '../../../../nav/Navigator';
import { useNavigator } from '../../../../nav/NavigatorView';
import { ImageHelper } from '../../../../ui_utils/ImageHelper';
import { isExpansion } from '../../../../ui_utils/TextLayout';
import { ImageGalleryScreen } from '../../../view/gallery/ImageGalleryScreen';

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
  // The flag lives on the record, so it is lost when the results are replaced.
  const [expanded, setExpanded] = useState(dynamic.isExpanded);
  const text = dynamic.content ?? '';
  const long = isExpansion(text);
  const images = dynamic.getImageList();
  const price = dynamic.getPriceWidget();
  const label = dynamic.getUpdateTimeWidget();

  const toggle = () => {
    dynamic.isExpanded = !expanded;
    setExpanded(!expanded);
  };
  const openGallery = (index: number) =>
    void nav.push(
      new NoAnimRouteBuilder(
        <ImageGalleryScreen
          heroTag={images[index] ?? ''}
          images={images}
          startIndex={index}
          fromPageTitle="动态搜索页面"
        />,
      ),
    );
  const stop = (action: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    action();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: the cell holds buttons of its own
    <div
      className="shop-dyna-cell"
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(e) => e.key === 'Enter' && onOpen()}
    >
      <div className="shop-dyna-cell__date">
        {label.map((part) => (
          <span key={part}>{part}</span>
        ))}
      </div>
      <div className="shop-dyna-cell__body">
        <div className={`shop-dyna-cell__text${expanded ? ' is-expanded' : ''}`}>{text}</div>
        {long && (
          <button type="button" className="shop-dyna-cell__toggle" onClick={stop(toggle)}>
            {expanded ? '收起' : '全文'}
          </button>
        )}
        {price && (
          <div className="shop-dyna-cell__price">
            {[price.proxy, price.sale].map((g) => (
              <span key={g.label} className="shop-dyna-cell__price-group">
                <span className="shop-dyna-cell__price-label">{g.label}</span>
                <span className={g.hasPrice ? 'shop-dyna-cell__price-value' : 'shop-dyna-cell__price-none'}>
                  {g.value}
                </span>
              </span>
            ))}
          </div>
        )}
        <div className="shop-dyna-cell__grid" style={{ height: u(imageGridHeight(images.length)) }}>
          {images.map((url, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: a dynamic may show one image twice
              key={i}
              className="shop-dyna-cell__image"
              onClick={stop(() => openGallery(i))}
            >
              {ImageHelper.imageCreateWith(url, { width: 90, height: 90 })}
            </button>
          ))}
        </div>
        <div className="shop-dyna-cell__actions">
          <button
            type="button"
            className="shop-dyna-cell__download"
            aria-label="下载图片"
            onClick={stop(onDownload)}
          >
            <img src={ImageHelper.imageRes('proxy_download.png')} alt="" />
          </button>
          {showShareMaterial && (
            <button type="button" className="shop-dyna-cell__share" onClick={stop(onShare)}>
              素材分享
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
