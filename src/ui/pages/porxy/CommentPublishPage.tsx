/*
 * Collects a star rating, a text and photos for one shop and sends them as a single evaluation. A
 * tap on the button checks the text, then either submits at once or first uploads the newly picked
 * photos and submits from the upload's answer. Both paths meet in one submit step, which releases
 * the send lock, reports the result and closes the page on success. Rating and text are React
 * state because they are drawn, while the photo list and the lock are refs, read at their latest
 * value without a redraw.
 */
import { TextArea } from 'antd-mobile';
import { useRef, useState } from 'react';
import { StringUtils } from '../../../analytics/StringUtils';
import { ImageApi } from '../../../api/ImageApi';
import { WSV3Api } from '../../../api/WSV3Api';
import { platform } from '../../../platform/Platform';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { unfocus } from '../../../ui_utils/unfocus';
import { CommonUtils } from '../../../utils/CommonUtils';
import { TitleBar } from '../../view/navigation/TitleBar';
import { KvPhotoPickerTool, type PickerItem } from '../../view/photo-picker/KvPhotoPickerTool';
import { SponRatingWidget } from '../../view/star-rating/SponRatingWidget';
import { usePopSelf } from '../../view/usePopSelf';
import { isPickedImage } from './joinProxyForm';
import './comments.css';

export interface CommentPublishPageProps {
  /** The shop's merchant id, sent as "sourceId". */
  proxyId?: number;
  /** Run after the server accepted the comment, once the page has closed. */
  onSuccess?: () => void;
}

const MAX_CHARS = 100;
const MAX_PHOTOS = 5;

/** Rates a shop with up to five stars, a comment and up to five photos. */
export default function CommentPublishPage({ proxyId = 0, onSuccess }: CommentPublishPageProps) {
  const popSelf = usePopSelf();
  const [rating, setRating] = useState(0);
  const [text, setText] = useState('');
  // Holds a mix of ready addresses (strings) and freshly picked images. Publishing separates the
  // two, since the images have to be uploaded before they have an address.
  const picks = useRef<PickerItem[]>([]);
  // One comment at a time: a second tap while the first is on its way sends nothing.
  const sending = useRef(false);

  // Undoes the lock and the overlay together. Each handled outcome passes through here, or the
  // button would stay dead behind a loading overlay.
  const finish = () => {
    sending.current = false;
    platform().toast.dismissLoading();
  };

  const submit = async (content: string, images: string) => {
    // The rating is rounded up to a whole star, so 3.5 is sent as 4; an untouched widget sends 0.
    const data = await WSV3Api.requestProxyEvaluateCreate(content, images, Math.ceil(rating), proxyId);
    finish();
    if (!data) {
      platform().toast.show('评价失败，请重试！');
      return;
    }
    platform().toast.show('评价成功');
    // The page leaves the stack first, so a callback that navigates acts on the page below.
    popSelf();
    onSuccess?.();
  };

  const publishComment = async () => {
    if (CommonUtils.isFastClick() || sending.current) return;
    const content = text.trim();
    // This check comes before the lock is taken, so returning here leaves nothing to release. Text
    // made only of spaces is empty after the trim and is refused.
    if (StringUtils.isNull(content)) {
      platform().toast.show('请填写评价内容');
      return;
    }
    sending.current = true;
    platform().toast.showLoading();
    const photos = picks.current.filter(isPickedImage);
    const addresses = picks.current.filter((p): p is string => typeof p === 'string').join(';');
    // With nothing to upload the addresses go straight out, joined by semicolons, or as an empty
    // text when no photo was chosen.
    if (photos.length === 0) {
      await submit(content, addresses);
      return;
    }
    let answered = false;
    await ImageApi.uploadImageAsync(photos, (urls) => {
      // The first failure ends this attempt; the upload's later answers change nothing.
      if (answered) return;
      // Set before the outcome is handled, so one attempt leads to at most one submission.
      // Existing addresses come first: "a;b" with an upload answer of "c" is sent as "a;b;c".
      answered = true;
      if (urls) void submit(content, StringUtils.isNull(addresses) ? urls : `${addresses};${urls}`);
      else {
        finish();
        platform().toast.show('图片上传失败,请重试');
      }
    });
  };

  return (
    <div className="pg-comment-publish">
      <TitleBar title="评价" height={50} />
      <div className="pg-comment-publish__body">
        <div className="pg-comment-publish__card">
          <p className="pg-comment-publish__intro">客观真实的评价能帮助用户做决策</p>
          <div className="pg-comment-publish__rating">
            <span>评分：</span>
            <SponRatingWidget
              rating={rating}
              starSize={25}
              gap={12}
              unselectedImage={ImageHelper.imageRes('ic_star_normal.png')}
              selectedImage={ImageHelper.imageRes('ic_star.png')}
              touchEnabled
              onRatingUpdate={(value) => setRating(Number.parseFloat(value))}
            />
          </div>
        </div>
        <div className="pg-comment-publish__card">
          <TextArea
            className="pg-comment-publish__text"
            value={text}
            onChange={setText}
            placeholder="展开说说对商品的想法吧..."
            autoSize={{ minRows: 3, maxRows: 5 }}
            maxLength={MAX_CHARS}
            showCount
          />
        </div>
        <div className="pg-comment-publish__photos">
          <KvPhotoPickerTool
            columnCount={4}
            maxCount={MAX_PHOTOS}
            filterQrCode
            dottedAddButton
            onChanged={(items) => {
              unfocus();
              picks.current = items;
            }}
          />
        </div>
        <div className="pg-comment-publish__space" />
        <button type="button" className="pg-comment-publish__submit" onClick={() => void publishComment()}>
          提交评价
        </button>
      </div>
    </div>
  );
}
