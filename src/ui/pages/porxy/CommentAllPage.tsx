/*
 * Lists the comments of one shop in a refreshable, paged list and opens a comment's images in a
 * gallery. The page owns a refresh controller whose fetch function asks the server, reports the
 * total to the opener and passes the items on. The controller's items drive the rendering: while
 * there are none, only the title bar shows. Each cell draws its rating, date, text and image grid,
 * and sends image taps back to the page, which pushes the gallery.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { WSV3Api } from '../../../api/WSV3Api';
import { u } from '../../../fitter/ViewAdapter';
import type { CommentItemModel } from '../../../model/CommentItemModel';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import { useNavigator } from '../../../nav/NavigatorView';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { ImageGalleryScreen } from '../../view/gallery/ImageGalleryScreen';
import { TitleBar } from '../../view/navigation/TitleBar';
import { CommonRefreshList } from '../../view/refresh/CommonRefreshList';
import { LoadMoreFooter, type LoadMoreFooterViewProps } from '../../view/refresh/LoadMoreFooter';
import { RefreshController } from '../../view/refresh/RefreshController';
import { SponRatingWidget } from '../../view/star-rating/SponRatingWidget';
import './comments.css';

export interface CommentAllPageProps {
  /** The shop's merchant id (the comments' "sourceId"). */
  proxyId?: number;
  /** Told the shop's comment total after each answer, -1 after a failed request. */
  onSuccess?: (total: number) => void;
}

const PAGE_SIZE = 20;
/**
 * Cell and gap are design units, turned into screen lengths by u() only where the styles are set.
 */
const CELL = 101;
const CELL_GAP = 10;

/** The image grid of a comment: 2 columns for exactly four images, else 3. */
export function commentGridSize(count: number): { columns: number; width: number; height: number } {
  // Four images make a square of 2 by 2 instead of a row of three with one left over.
  const columns = count === 4 ? 2 : 3;
  const rows = Math.ceil(count / columns);
  // The width counts gaps between columns only, the height one gap below each row, the last
  // included. Four images: 2 * 101 + 10 = 212 wide and 2 * 111 = 222 high. Five images: 3 * 101 +
  // 2 * 10 = 323 wide, also 222 high.
  return { columns, width: columns * CELL + (columns - 1) * CELL_GAP, height: rows * (CELL + CELL_GAP) };
}

/** The standard footer, but at the end only a picture. */
class CommentFooter extends LoadMoreFooter {
  constructor() {
    super('');
  }

  /**
   * Replaces only the no-more state; the other states still come from the base class. The closing
   * spacer follows in both cases.
   */
  override contentBuilder(values: Omit<LoadMoreFooterViewProps, 'footer'>): ReactNode {
    return (
      <>
        {values.noMore ? (
          <div className="pg-comment-all__no-more">
            <img
              className="pg-comment-all__no-more-img"
              src={ImageHelper.imageRes('comment_no_more.png')}
              alt="没有更多了"
            />
          </div>
        ) : (
          super.contentBuilder(values)
        )}
        <div className="pg-comment-all__end" />
      </>
    );
  }
}

/**
 * Created once for the module, so each render hands the list the same footer object.
 */
const FOOTER = new CommentFooter();

/** Every comment of one shop, 20 a page, with pull-down refresh and load-more. */
const CommentAllPage = observer(function CommentAllPage({ proxyId = 0, onSuccess }: CommentAllPageProps) {
  const nav = useNavigator();
  // The controller is created once and keeps its first fetch function. Going through a ref
  // refreshed on each render lets that function reach the current callback; capturing onSuccess
  // directly would hold on to the first one.
  const report = useRef(onSuccess);
  report.current = onSuccess;
  const [controller] = useState(
    () =>
      new RefreshController<CommentItemModel>({
        pageSize: PAGE_SIZE,
        fetchPage: async ({ pageIndex, pageSize }) => {
          const model = await WSV3Api.requestProxyEvaluateGetAll(pageIndex, pageSize, proxyId);
          // A missing model means a failed request and gives -1, while an answer without a total
          // gives 0. The opener can thus tell failure from a shop without comments.
          report.current?.(model ? (model.totalCount ?? 0) : -1);
          // A full page means another may follow.
          return model?.items;
        },
      }),
  );
  // Starts the first load. The controller never changes, so this runs on mount and not on later
  // renders; void keeps the promise from being returned to React as a cleanup.
  useEffect(() => void controller.refresh(), [controller]);

  // Read during render, so the observer redraws when the items change. It also decides which cell
  // is last, and that moves on as further pages arrive.
  const count = controller.items.length;
  // Gets the whole list of the comment's images and a zero-based index, so the gallery can move on
  // from the tapped one to its neighbours.
  const openImages = (images: string[], index: number) =>
    void nav.push(
      new NoAnimRouteBuilder(
        <ImageGalleryScreen heroTag={images[index] ?? ''} images={images} startIndex={index} />,
      ),
    );

  return (
    <div className="pg-comment-all">
      <TitleBar title="全部评价" height={50} />
      {count > 0 && (
        <div className="pg-comment-all__body">
          <CommonRefreshList
            controller={controller}
            header={<div className="pg-comment-all__top" />}
            footer={FOOTER}
            renderItem={(item, i) => (
              <CommentCell item={item} first={i === 0} last={i === count - 1} onImage={openImages} />
            )}
          />
        </div>
      )}
    </div>
  );
});

export default CommentAllPage;

function CommentCell({
  item,
  first,
  last,
  onImage,
}: {
  item: CommentItemModel;
  first: boolean;
  last: boolean;
  onImage(images: string[], index: number): void;
}) {
  // Taken from the model as a list, so the grid size, the buttons and the gallery all work with
  // the same images in the same order.
  const images = item.getImageList();
  const grid = commentGridSize(images.length);
  // A single comment is both first and last and gets both classes; false entries are filtered out
  // before joining.
  const corners = [first && 'pg-comment-all__cell--first', last && 'pg-comment-all__cell--last'];
  return (
    <div className={['pg-comment-all__cell', ...corners].filter(Boolean).join(' ')}>
      <div className="pg-comment-all__head">
        <div className="pg-comment-all__who">
          <span className="pg-comment-all__name">{item.nickName}</span>
          <SponRatingWidget
            rating={item.level ?? 0}
            starSize={9}
            gap={4}
            unselectedImage={ImageHelper.imageRes('ic_star_normal.png')}
            selectedImage={ImageHelper.imageRes('ic_star.png')}
            touchEnabled={false}
          />
        </div>
        <span className="pg-comment-all__date">{item.getDateString()}</span>
      </div>
      <p className="pg-comment-all__content">{item.content?.trim()}</p>
      {images.length > 0 && (
        <div
          className="pg-comment-all__images"
          style={{
            gridTemplateColumns: `repeat(${grid.columns}, ${u(CELL)})`,
            width: u(grid.width),
            height: u(grid.height),
          }}
        >
          {images.map((url, i) => (
            <button
              // Comment images may repeat; their place tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
              key={i}
              type="button"
              className="pg-comment-all__image"
              aria-label={`评价图片${i + 1}`}
              onClick={() => onImage(images, i)}
            >
              {ImageHelper.imageCreateWith(url, { width: CELL, height: CELL })}
            </button>
          ))}
        </div>
      )}
      {!last && <div className="pg-comment-all__dots" />}
    </div>
  );
}
