/*
 * Draws one row of the business-circle feed from a dynamic and hands its taps back through the
 * props, with the dynamic as argument. The cell keeps no state of its own: the page supplies
 * label, share flag and handlers. The whole row acts as a button that opens the detail, while the
 * buttons inside it lead elsewhere, so the row's click and key handlers have to tell their own
 * events from those bubbling up. The two small helpers work out image box height and date text
 * apart from the drawing.
 */
import { type MouseEvent, memo } from 'react';
import { BaseGestureDetector } from '../../../analytics/BaseGestureDetector';
import { StringUtils } from '../../../analytics/StringUtils';
import { u } from '../../../fitter/ViewAdapter';
import type { TrendsListBean } from '../../../model/TrendsListBean';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { NineImageGrid } from '../../view/image-grid/NineImageGrid';
import { MaterialText } from '../mine/MaterialRowParts';

/**
 * The page name reported with taps on the contact button here and on the page's publish button;
 * sharing the constant keeps the two under one name.
 */
export const CIRCLE_PAGE = '商户动态';

/** The image box: 100 per row of three, and 60 more (60 without images). */
export const circleGridHeight = (count: number): number => 100 * Math.ceil(count / 3) + 60;

/** The date of the bottom row: `lastExtensionDate` with "/" for "-"; empty when it counts as empty. */
export function circleDate(dynamic: TrendsListBean): string {
  // '2026-12-26' becomes '2026/12/26'; `replaceAll` matters because a plain `replace` with a
  // string would change only the first hyphen.
  const date = dynamic.lastExtensionDate;
  return StringUtils.isNull(date) ? '' : (date ?? '').replaceAll('-', '/');
}

/**
 * Each handler receives the dynamic instead of closing over it. That lets the parent pass the same
 * functions to all rows, which the memo below depends on.
 */
export interface CircleDynaCellProps {
  dynamic: TrendsListBean;
  contactLabel: string;
  showShareMaterial: boolean;
  onOpenShop(dynamic: TrendsListBean): void;
  onOpenDetail(dynamic: TrendsListBean): void;
  onContact(dynamic: TrendsListBean): void;
  onImage(dynamic: TrendsListBean, index: number): void;
  onDownload(dynamic: TrendsListBean): void;
  onShare(dynamic: TrendsListBean): void;
}

/**
 * One dynamic of the business circle: merchant, text, images, date and the actions. Drawn again only
 * when its props change: the list redraws its shown rows on every scroll step.
 */
export const CircleDynaCell = memo(function CircleDynaCell(props: CircleDynaCellProps) {
  const { dynamic, contactLabel, showShareMaterial } = props;
  // The index given to `onImage` counts in this list. The page calls `getImageList` again for the
  // gallery, so the order has to be the same both times.
  const images = dynamic.getImageList();
  // The cell's own buttons do their own thing; a tap anywhere else opens the dynamic.
  const tapCell = (e: MouseEvent) => {
    // `closest` climbs from the tapped element, so a tap on the avatar's picture finds the button
    // around it and does not open the detail as well.
    if (!(e.target instanceof Element) || !e.target.closest('button')) props.onOpenDetail(dynamic);
  };
  // Enter opens the detail only while the row itself has focus; a key press on an inner button
  // bubbles up here too and would otherwise trigger both actions. The image box takes its height
  // from the image count, so it does not wait for pictures to load: 4 images make two rows of 90
  // with a gap of 10, which is 190 inside a box of 260.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the cell holds buttons of its own
    <div
      className="circle-cell"
      role="button"
      tabIndex={0}
      onClick={tapCell}
      onKeyDown={(e) => e.key === 'Enter' && e.target === e.currentTarget && props.onOpenDetail(dynamic)}
    >
      <button
        type="button"
        className="circle-cell__avatar"
        aria-label={dynamic.title ?? ''}
        onClick={() => props.onOpenShop(dynamic)}
      >
        {ImageHelper.imageCreateWith(dynamic.userHeader, {
          width: 43,
          height: 43,
          placeholder: 'header_default.png',
        })}
        {!StringUtils.isNull(dynamic.imageNormal) && (
          <span className="circle-cell__level">
            {ImageHelper.getVipLevelImage(dynamic.imageNormal, 13, 35)}
          </span>
        )}
      </button>
      <div className="circle-cell__body">
        <div className="circle-cell__head">
          <button type="button" className="circle-cell__title" onClick={() => props.onOpenShop(dynamic)}>
            {dynamic.title}
          </button>
          <BaseGestureDetector
            pageName={CIRCLE_PAGE}
            clickName="立即咨询"
            onTap={() => props.onContact(dynamic)}
          >
            <span className="circle-cell__contact">{contactLabel}</span>
          </BaseGestureDetector>
        </div>
        <MaterialText item={dynamic} maxLines={3} expandedLines={100} toggleAlign="left" />
        <div className="circle-cell__grid" style={{ height: u(circleGridHeight(images.length)) }}>
          {images.length > 0 && (
            <NineImageGrid
              images={images}
              size={90}
              gap={10}
              radius={4}
              onTap={(i) => props.onImage(dynamic, i)}
            />
          )}
        </div>
        <div className="circle-cell__foot">
          <span className="circle-cell__date">{circleDate(dynamic)}</span>
          <BaseGestureDetector pageName="商家" clickName="下载图片" onTap={() => props.onDownload(dynamic)}>
            <span className="circle-cell__download">
              <img src={ImageHelper.imageRes('dynamic_download_image.png')} alt="下载图片" />
            </span>
          </BaseGestureDetector>
          {showShareMaterial && (
            <BaseGestureDetector pageName="商家" clickName="分享素材" onTap={() => props.onShare(dynamic)}>
              <span className="circle-cell__share">分享素材</span>
            </BaseGestureDetector>
          )}
        </div>
      </div>
    </div>
  );
});
