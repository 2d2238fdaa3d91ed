/*
 * Asks the user to confirm the deletion of the account, requests it from the server and, once that
 * is accepted, signs out on the device. A loading display covers the wait, and a toast reports
 * either outcome. A refusal leaves the dialog and the user as they were, while success closes the
 * dialog before the local sign-out starts.
 */
import { WSV3Api } from '../../../api/WSV3Api';
import { platform } from '../../../platform/Platform';
import { CommonUtils } from '../../../utils/CommonUtils';
import { type BuildContext, CentredDialog, openDialog, useDialogClose } from '../DialogRoute';
import './unsubscribe.css';

export function UnsubscribeDialog() {
  const close = useDialogClose();

  const cancelAccount = async () => {
    // Comes before the loading display and the request, so a quick second tap does nothing at all
    // and can't send the cancellation twice.
    if (CommonUtils.isFastClick()) return;
    const toast = platform().toast;
    toast.showLoading();
    const disabled = await WSV3Api.requestUserCancel();
    // Placed before the branch, so that both answers end the loading display.
    toast.dismissLoading();
    // The dialog stays open on a refusal, which lets the user try again or leave through the other
    // button.
    if (!disabled) {
      toast.show('注销失败');
      return;
    }
    // The toast and the close don't wait for the sign-out, so the user sees the result as soon as
    // the server has accepted.
    toast.show('注销成功');
    close();
    // The account is gone on the server: sign out here too, also when back closed the dialog meanwhile.
    await CommonUtils.signOutOnDevice();
  };

  return (
    <div className="dlg-unsubscribe">
      <div className="dlg-unsubscribe__title">注销账户</div>
      <div className="dlg-unsubscribe__body">
        <div className="dlg-unsubscribe__medium">注销账户后：</div>
        <div>1、您的个人资料、功能数据等信息会全部删除，且无法恢复；</div>
        <div>2、Ferrow服务也将停止使用。</div>
        <div className="dlg-unsubscribe__question">您是否确认注销账户？</div>
      </div>
      <div className="dlg-unsubscribe__buttons">
        <button
          type="button"
          className="dlg-pill dlg-unsubscribe__outline"
          onClick={() => void cancelAccount()}
        >
          注销账户
        </button>
        <button type="button" className="dlg-pill dlg-unsubscribe__button" onClick={() => close()}>
          我再看看
        </button>
      </div>
    </div>
  );
}

/** Account cancellation; settles with no value. */
export async function showUnsubscribeDialog(context: BuildContext): Promise<void> {
  await openDialog(
    context,
    <CentredDialog>
      <UnsubscribeDialog />
    </CentredDialog>,
  );
}
