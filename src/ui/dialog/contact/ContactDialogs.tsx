/*
 * Shows the cards that lead a user to a WeChat contact or to uploading a shop QR code, and carries
 * out their copy, jump and save actions. Each show function wraps a card in a centred dialog,
 * opens it on the given context and resolves once it has closed. The cards reach the system
 * through the platform object and the iOS or Android method channels, choosing by the current os.
 * Saving on Android first passes a permission check, which needs the navigator. The business
 * picture is saved by the host from its address, whereas the customer-service picture is rendered
 * here from the page and written to the album as bytes.
 */
import { BaseGestureDetector } from '../../../analytics/BaseGestureDetector';
import { AndroidMethodChannel } from '../../../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../../../channel/IOSMethodChannel';
import type { BusinessModel } from '../../../model/BusinessModel';
import { useNavigator } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { Settings } from '../../../settings';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { CommonUtils } from '../../../utils/CommonUtils';
import { log } from '../../../utils/log';
import { capturePng, GlobalKey, RepaintBoundary } from '../../helper/RepaintBoundary';
import { UserHelper } from '../../helper/UserHelper';
import { type BuildContext, CentredDialog, openDialog, useDialogClose } from '../DialogRoute';
import './contact.css';

const icBusinessBg = ImageHelper.imageRes('ic_business_bg.svg');
const icCopyWechatBg = ImageHelper.imageRes('ic_copy_wechat_bg.svg');
const icCopyWechatClose = ImageHelper.imageRes('ic_copy_wechat_close.svg');
const kefu = ImageHelper.imageRes('kefu.svg');
const securityClose = ImageHelper.imageRes('security_close.svg');
const tipsQrcodeDialogBg = ImageHelper.imageRes('tips_qrcode_dialog_bg.svg');

/**
 * Used both as the route name of the dialog and as the page name in its click records, so the two
 * stay equal when the text is changed here.
 */
export const COPY_WECHAT_PAGE = '添加微信';

/** Asks the host of this platform to open WeChat, without waiting. */
export function jumpToWeChat(): void {
  // The os is read at each call. A system other than these two matches neither branch, and the
  // call then does nothing.
  const os = platform().os;
  if (os === 'ios') IOSMethodChannel.jumpTpWX();
  else if (os === 'android') AndroidMethodChannel.jumpTpWX();
}

/**
 * Both tap targets go through BaseGestureDetector, which records the click under the given page
 * and click names, so the handlers here do no recording of their own.
 */
export function CopyWeChatDialog() {
  const close = useDialogClose();
  const addUserWeiXin = () => {
    // The flag is read at the time of the tap and applies to Android as well as iOS, in spite of
    // its name.
    if (UserHelper._getInstance().iOSCanOpenWX) {
      // The request to the host does not wait for an answer, so the dialog closes right after it
      // whether or not WeChat comes up.
      jumpToWeChat();
      close();
    } else {
      // The dialog goes first, so that the toast appears over the page beneath instead of over a
      // card that is about to vanish.
      close();
      platform().toast.show('请先安装微信客户端!');
    }
  };
  return (
    <div className="dlg-copy-wechat" style={{ backgroundImage: `url("${icCopyWechatBg}")` }}>
      <BaseGestureDetector
        className="dlg-copy-wechat__close"
        pageName={COPY_WECHAT_PAGE}
        clickName="取消"
        onTap={() => close()}
      >
        <img src={icCopyWechatClose} alt="关闭" width={30} height={30} />
      </BaseGestureDetector>
      <div className="dlg-copy-wechat__title">添加微信联系商家拿货</div>
      <div className="dlg-copy-wechat__body">
        零售购买，代理拿货需要添加商家微信进行，售前售后问题均在微信上进行，下单前请仔细咨询。
      </div>
      <div className="dlg-copy-wechat__hint">微信号已复制，去微信粘贴添加即可</div>
      <div className="dlg-copy-wechat__action">
        <BaseGestureDetector
          style={{ width: '100%' }}
          pageName={COPY_WECHAT_PAGE}
          clickName="去微信添加好友"
          onTap={addUserWeiXin}
        >
          <span className="dlg-pill dlg-copy-wechat__button">去微信添加</span>
        </BaseGestureDetector>
      </div>
    </div>
  );
}

/** Tells the user the merchant's WeChat id is copied; recorded as the page "添加微信". */
export async function showCopyWeChatDialog(context: BuildContext): Promise<void> {
  // The barrier does not dismiss this card, but no blocksBack is passed here, unlike in the
  // agreement dialogs. The await drops the result of the dialog, so callers learn only that it has
  // closed.
  await openDialog(
    context,
    <CentredDialog barrierDismissible={false} barrierColor="var(--ferrow-dialog-copy-wechat-barrier)">
      <CopyWeChatDialog />
    </CentredDialog>,
    { name: COPY_WECHAT_PAGE },
  );
}

/**
 * The card does not close after a save; it has no close action of its own and relies on the dialog
 * around it.
 */
export function BusinessDialog({ model }: { model: BusinessModel }) {
  const nav = useNavigator();
  // The navigator is handed to the permission check so that it can ask the user over this card. On
  // Android the save is therefore delayed until the check resolves, and a false answer ends the
  // action silently.
  const saveImageAction = async () => {
    const os = platform().os;
    // No permission is asked for on this side for iOS. The call is started and not awaited, so its
    // outcome is not shown by this card.
    if (os === 'ios') void IOSMethodChannel.saveImage(model.bizWechat);
    else if (os === 'android' && (await CommonUtils.checkPermission(nav))) {
      void AndroidMethodChannel.saveImage(model.bizWechat);
    }
  };
  return (
    <div className="dlg-business">
      <div className="dlg-business__header" style={{ backgroundImage: `url("${icBusinessBg}")` }}>
        商务合作
      </div>
      <div className="dlg-business__content">{model.mainContent}</div>
      <div className="dlg-business__contact">
        <span className="dlg-business__label">联系人: </span>
        <span className="dlg-business__name">{model.getName()}</span>
      </div>
      <div className="dlg-business__qr">
        {ImageHelper.imageCreateWith(model.bizWechat, { width: 155, height: 155 })}
      </div>
      <button type="button" className="dlg-pill dlg-business__button" onClick={() => void saveImageAction()}>
        保存图片
      </button>
    </div>
  );
}

/** The business manager's card. */
export async function showBusiness(context: BuildContext, model: BusinessModel): Promise<void> {
  await openDialog(
    context,
    <CentredDialog>
      <BusinessDialog model={model} />
    </CentredDialog>,
  );
}

/**
 * The key ties the rendered boundary to the capture: the same object goes to RepaintBoundary and
 * to capturePng. It comes in as a prop, so a re-render of the card keeps pointing at the same
 * element.
 */
export function ConnectKeFuDialog({ wechatId, globalKey }: { wechatId: string; globalKey: GlobalKey }) {
  const nav = useNavigator();
  const addWechart = async () => {
    // The id must be on the clipboard before WeChat comes to the front, since the user pastes it
    // there. If the write fails, the jump is not made.
    await platform().clipboard.setText(wechatId);
    jumpToWeChat();
  };
  // Turns the boundary into a PNG, writes it to the album and ends in exactly one toast. A thrown
  // error and a write that answers false are kept apart, because only the second is explained by
  // the permission on Android.
  const capturePngToByteData = async () => {
    const toast = platform().toast;
    const ios = platform().os === 'ios';
    let saved: boolean;
    try {
      // The capture is evaluated first, with a pixel ratio of 3, so a 150 by 150 picture yields
      // about 450 by 450 pixels. If it throws, saveBytes is not called; an error from either step
      // lands in the catch below.
      saved = await platform().albumWriter.saveBytes(await capturePng(globalKey, 3));
    } catch (e) {
      log.d('saving the customer-service picture failed:', e);
      toast.show('保存失败');
      // Leaving here prevents a second toast, and it is also what lets the compiler accept saved
      // as assigned further down.
      return;
    }
    if (saved) toast.show('保存成功');
    // On Android a refused write is a missing storage permission.
    else toast.show(ios ? '保存失败' : '获取存储失败，请检查您的权限');
  };
  const saveImage = async () => {
    // The os test comes first, so other systems skip the permission check entirely. On Android a
    // refusal ends the action before any rendering starts.
    if (platform().os === 'android' && !(await CommonUtils.checkPermission(nav))) return;
    await capturePngToByteData();
  };
  return (
    <div className="dlg-kefu">
      <RepaintBoundary globalKey={globalKey} className="dlg-kefu__boundary">
        <img src={kefu} alt="客服二维码" width={150} height={150} className="dlg-kefu__qr" />
      </RepaintBoundary>
      <div className="dlg-kefu__id">微信号：{wechatId}</div>
      <div className="dlg-kefu__buttons">
        <button type="button" className="dlg-pill dlg-kefu__outline" onClick={() => void saveImage()}>
          保存图片
        </button>
        <button type="button" className="dlg-pill dlg-kefu__button" onClick={() => void addWechart()}>
          添加
        </button>
      </div>
    </div>
  );
}

/** The customer-service card with its WeChat id. */
export async function showConnectKeFuDialog(context: BuildContext): Promise<void> {
  // A new key is made for every opening, outside the component, so two openings cannot share a
  // captured element while one opening keeps its key across renders.
  await openDialog(
    context,
    <CentredDialog>
      <ConnectKeFuDialog wechatId={Settings.customerServiceWechatId} globalKey={new GlobalKey()} />
    </CentredDialog>,
  );
}

/**
 * The texts and the action are supplied by the caller. onButton has to deal with the dialog
 * itself, by closing or replacing it, because nothing closes the card after it has run.
 */
export interface TipsQRCodeDialogProps {
  title: string;
  message: string;
  buttonText: string;
  onButton: () => void;
}

/**
 * Two ways out with different duties: the action button calls onButton directly, while the close
 * icon pops the dialog and does not tell the caller.
 */
export function TipsQRCodeDialog({ title, message, buttonText, onButton }: TipsQRCodeDialogProps) {
  const close = useDialogClose();
  return (
    <div className="dlg-qrcode-tips" style={{ backgroundImage: `url("${tipsQrcodeDialogBg}")` }}>
      <div className="dlg-qrcode-tips__tips">
        <div className="dlg-qrcode-tips__title">{title}</div>
        <div className="dlg-qrcode-tips__message">{message}</div>
      </div>
      <button type="button" className="dlg-pill dlg-qrcode-tips__button" onClick={onButton}>
        {buttonText}
      </button>
      <button
        type="button"
        className="dlg-close dlg-qrcode-tips__close"
        aria-label="关闭"
        onClick={() => close()}
      >
        <img src={securityClose} alt="" width={16} height={16} />
      </button>
    </div>
  );
}

/** Asks a merchant to upload the shop's QR code; "立即前往" runs the callback and leaves the dialog to it. */
export async function showTipsQRCodeDialog(context: BuildContext, onGo: () => void): Promise<void> {
  // Resolves when the dialog leaves the stack, and gives no hint whether the button, the icon or
  // the barrier was used; a caller that needs to know relies on onGo.
  await openDialog(
    context,
    <CentredDialog barrierDismissible={true}>
      <TipsQRCodeDialog
        title="平台新增店铺二维码分享功能啦！"
        message="用户长按识别即可添加，能迅速提升引流效果，请务必上传！"
        buttonText="立即前往"
        onButton={onGo}
      />
    </CentredDialog>,
  );
}
