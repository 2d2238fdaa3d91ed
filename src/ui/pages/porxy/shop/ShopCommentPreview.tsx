/*
 * Draws the comment block of a shop page: a heading with the total and its buttons, then either an
 * empty notice or one row per comment passed in. It keeps no state and requests nothing. The total
 * and the list arrive as separate values, so the arrow follows the total while the notice follows
 * the list. Taps leave through the callbacks, and a row hands up its full image list although it
 * draws only the first image.
 */
import type { CommentItemModel } from '../../../../model/CommentItemModel';
import { ImageHelper } from '../../../../ui_utils/ImageHelper';
import './ShopCommentPreview.css';

/**
 * The row has a fixed length: level 3 gives three filled and two plain stars, and a level above
 * five still fills just five.
 */
const STARS = 5;

export interface ShopCommentPreviewProps {
  /**
   * May be larger than the number of comments passed in; it is printed as given.
   */
  total: number;
  /** The comments shown (at most two). */
  comments: readonly CommentItemModel[];
  /** Whether "填写评价" shows (not on one's own shop, nor before the shop has loaded). */
  canWrite: boolean;
  /**
   * Also called when the total is 0, since only the arrow disappears and the button stays active.
   * The handler has to deal with the empty case.
   */
  onOpenAll(): void;
  onWrite(): void;
  /** A comment's first image: the gallery of all its images. */
  onImage(images: string[]): void;
}

/** "全部评价" with the shop's comment count, the first two comments, and "填写评价". */
export function ShopCommentPreview({
  total,
  comments,
  canWrite,
  onOpenAll,
  onWrite,
  onImage,
}: ShopCommentPreviewProps) {
  // The list is drawn in full, so the caller does the cutting to two. Rows after the first get a
  // separator above them, and a single row gets a gap below.
  return (
    <div className="shop-comments">
      <div className="shop-comments__heading">
        <button type="button" className="shop-comments__all" onClick={onOpenAll}>
          <span className="shop-comments__title">全部评价</span>
          <span className="shop-comments__total">({total})</span>
          {total > 0 && (
            <img
              className="shop-comments__arrow"
              src={ImageHelper.imageRes('proxy_detail_comment_right.png')}
              alt=""
            />
          )}
        </button>
        {canWrite && (
          <button type="button" className="shop-comments__write" onClick={onWrite}>
            <img src={ImageHelper.imageRes('proxy_detail_comment_write.png')} alt="" />
            <span>填写评价</span>
          </button>
        )}
      </div>
      <div className="shop-comments__body">
        {comments.length === 0 ? (
          <div className="shop-comments__empty">
            <img src={ImageHelper.imageRes('proxy_detail_comment_empty.png')} alt="" />
            <span>暂无评价～</span>
          </div>
        ) : (
          comments.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: at most two rows in server order
            <div key={i}>
              {i > 0 && <div className="shop-comments__separator" />}
              <CommentRow comment={c} onImage={onImage} />
            </div>
          ))
        )}
        {comments.length === 1 && <div className="shop-comments__gap" />}
      </div>
    </div>
  );
}

function CommentRow({
  comment,
  onImage,
}: {
  comment: CommentItemModel;
  onImage: (images: string[]) => void;
}) {
  // Read once, so the thumbnail and the gallery use the same list. The button is drawn only when
  // the list is not empty, so images[0] exists there.
  const images = comment.getImageList();
  // A comment without a level counts as 0: five plain stars, labelled "0 星".
  const level = comment.level ?? 0;
  return (
    <div className="shop-comments__comment">
      <div className="shop-comments__meta">
        <span className="shop-comments__name">{comment.nickName}</span>
        <span className="shop-comments__date">{comment.getDateString()}</span>
      </div>
      <div className="shop-comments__stars" role="img" aria-label={`${level} 星`}>
        {Array.from({ length: STARS }, (_, i) => (
          <img
            // biome-ignore lint/suspicious/noArrayIndexKey: the five fixed stars
            key={i}
            src={ImageHelper.imageRes(i < level ? 'ic_star.png' : 'ic_star_normal.png')}
            alt=""
          />
        ))}
      </div>
      <div className="shop-comments__content">{(comment.content ?? '').trim()}</div>
      {images.length > 0 && (
        <div className="shop-comments__images">
          <button
            type="button"
            className="shop-comments__image"
            aria-label="评价图片"
            onClick={() => onImage(images)}
          >
            {ImageHelper.imageCreateWith(images[0], { width: 90, height: 90 })}
          </button>
        </div>
      )}
    </div>
  );
}
