/*
 * Confirms that a post's text was copied and how saving its pictures went, and offers a sheet for
 * sharing a text to WeChat. For the confirmation, the text goes to the clipboard first; then the
 * dialog opens with a save result that is either known or still a promise. A small hook turns that
 * result into a three-way state from which title, hint and icon are derived. The share sheet hands
 * its text to the Android channel and keeps no state.
 */
import { useEffect, useState } from 'react';
import { BuriedPointHelper } from '../../../analytics/BuriedPointHelper';
import { AndroidMethodChannel } from '../../../channel/AndroidMethodChannel';
import type { TrendsListBean } from '../../../model/TrendsListBean';
import { platform } from '../../../platform/Platform';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { CommonUtils, OFFLINE_TOAST } from '../../../utils/CommonUtils';
import { jumpToWeChat } from '../contact/ContactDialogs';
import { BottomSheet, type BuildContext, CentredDialog, openDialog, useDialogClose } from '../DialogRoute';
import './forward.css';

const icCopyWechatAndImageFail = ImageHelper.imageRes('ic_copy_wechat_and_image_fail.svg');
const icCopyWechatAndImageSuccess = ImageHelper.imageRes('ic_copy_wechat_and_image_success.svg');
const icCopyWechatClose = ImageHelper.imageRes('ic_copy_wechat_close.svg');
const icShareWx = ImageHelper.imageRes('ic_share_wx.svg');
const icShareWxcircle = ImageHelper.imageRes('ic_share_wxcircle.svg');

/**
 * Page name for the click records of the forward dialog. The dialog is opened without a route
 * name, so the buttons pass this one themselves.
 */
const FORWARD_PAGE = '一键转发';

/** Whether the dynamic's pictures reached the album: known, or still being saved. */
export type ImagesSaved = boolean | Promise<boolean>;

/**
 * Returns undefined while the save is running, then true or false. A rejected promise counts as
 * false, so callers need no error state of their own.
 */
function useSaved(images: ImagesSaved): boolean | undefined {
  // A known boolean is used from the first render, so the text for a running save does not flash
  // up. The initial value is read once, which fits a dialog that receives one outcome for its
  // whole life.
  const [saved, setSaved] = useState<boolean | undefined>(typeof images === 'boolean' ? images : undefined);
  useEffect(() => {
    if (typeof images === 'boolean') return;
    // A promise cannot be cancelled, so this flag makes a late result harmless: after the cleanup
    // has set it to false, neither handler touches the state.
    let live = true;
    images.then(
      (v) => live && setSaved(v),
      () => live && setSaved(false),
    );
    // Runs when the dialog is unmounted and also when another images value arrives, so an older
    // promise cannot overwrite the result of a newer one.
    return () => {
      live = false;
    };
  }, [images]);
  return saved;
}

export function OneKeyForwardDialog({ images }: { dynamic: TrendsListBean; images: ImagesSaved }) {
  const close = useDialogClose();
  const saved = useSaved(images);
  // Checks the connection before leaving for WeChat. Offline, the user gets a toast and the dialog
  // stays; online it stays too, as there is no close after the jump.
  const forwardWeiXin = async () => {
    if (!(await CommonUtils.isNetConnected())) {
      platform().toast.show(OFFLINE_TOAST);
      return;
    }
    jumpToWeChat();
  };
  // The pictures are said to be saved only once the save has succeeded.
  const title =
    saved === undefined
      ? '文字已复制，图片保存中…'
      : saved
        ? '文字已复制，图片已保存'
        : '文字已复制，图片保存失败';
  // Compared with false explicitly, because undefined must not count as a failure: while the save
  // is running, the hint and the icon are those of success and only the title differs.
  const hint =
    saved === false
      ? '前往微信，粘贴文字即可发布；图片可稍后重新保存。'
      : '前往微信，粘贴文字，选择图片即可发布。';
  return (
    <div className="dlg-forward">
      <button
        type="button"
        className="dlg-close dlg-forward__close"
        aria-label="关闭"
        onClick={() => {
          // Recorded before closing, and by hand, since this is a plain button and not a
          // BaseGestureDetector.
          BuriedPointHelper.click('取消', FORWARD_PAGE);
          close();
        }}
      >
        <img src={icCopyWechatClose} alt="" width={30} height={30} />
      </button>
      <img
        className="dlg-forward__icon"
        src={saved === false ? icCopyWechatAndImageFail : icCopyWechatAndImageSuccess}
        alt=""
        width={60}
        height={60}
      />
      <div className="dlg-forward__title">{title}</div>
      <div className="dlg-forward__hint">{hint}</div>
      <button
        type="button"
        className="dlg-forward__button"
        onClick={() => {
          // The record comes before the network check, so an offline tap is counted as well.
          BuriedPointHelper.click('前往微信转发', FORWARD_PAGE);
          void forwardWeiXin();
        }}
      >
        分享素材
      </button>
    </div>
  );
}

/**
 * Puts the dynamic's text on the clipboard, then confirms it and how the save of its pictures went
 * (`images`: the download's outcome, or the download still running).
 */
export async function showOneKeyForwardDialog(
  context: BuildContext,
  dynamic: TrendsListBean,
  images: ImagesSaved,
): Promise<void> {
  // Awaited before the dialog opens, because the title claims in every state that the text is
  // copied. If the write fails, this function rejects and no dialog appears.
  await platform().clipboard.setText(dynamic.content ?? '');
  await openDialog(
    context,
    <CentredDialog barrierDismissible={false}>
      <OneKeyForwardDialog dynamic={dynamic} images={images} />
    </CentredDialog>,
  );
}

/**
 * Choosing a target closes the sheet before the text is handed over, and cancelling only closes
 * it. The type is 0 for a chat and 1 for Moments; on systems other than Android a choice has no
 * effect beyond closing.
 */
export function ShareDialog({ text }: { text: string }) {
  const close = useDialogClose();
  const shareText = (type: 0 | 1) => {
    close();
    if (platform().os === 'android') AndroidMethodChannel.shareText(text, type);
  };
  return (
    <div className="dlg-share">
      <div className="dlg-share__targets">
        <button type="button" className="dlg-share__target" onClick={() => shareText(0)}>
          <img src={icShareWx} alt="" width={56} height={56} />
          微信
        </button>
        <button type="button" className="dlg-share__target" onClick={() => shareText(1)}>
          <img src={icShareWxcircle} alt="" width={56} height={56} />
          朋友圈
        </button>
      </div>
      <button type="button" className="dlg-share__cancel" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/** The sheet that shares the text to a WeChat chat or to Moments (Android). */
export function showShareDialog(context: BuildContext, text: string): void {
  // The promise is dropped on purpose: the sheet acts by itself and callers get no result.
  void openDialog(
    context,
    <BottomSheet>
      <ShareDialog text={text} />
    </BottomSheet>,
  );
}
