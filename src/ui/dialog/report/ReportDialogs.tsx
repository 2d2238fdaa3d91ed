import { AndroidMethodChannel } from '../../../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../../../channel/IOSMethodChannel';
import { useNavigator } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { CommonUtils } from '../../../utils/CommonUtils';
import { BottomSheet, type BuildContext, CentredDialog, openDialog, useDialogClose } from '../DialogRoute';
import './report.css';

export const REPORT_REASONS = [
  '色情低俗',
  '政治敏感',
  '违法犯罪',
  '发布垃圾信息',
  '涉嫌欺骗',
  '侮辱他人',
  '其他',
];
/** Reports from this sheet are about a merchant. */
const REPORT_TYPE = 1;

export function DetailDialog({ docId }: { docId: number }) {
  const nav = useNavigator();
  // The submission page takes the sheet's place, so closing it returns to the merchant page.
  const onItemClick = (reason: string) =>
    void nav.pushReplacementNamed('report_submit', { docId, type: REPORT_TYPE, reason });
  return (
    <div className="dlg-report">
      {REPORT_REASONS.map((reason, i) => (
        <div key={reason}>
          {i > 0 && <div className="dlg-report__divider" />}
          <button type="button" className="dlg-report__reason" onClick={() => onItemClick(reason)}>
            {reason}
          </button>
        </div>
      ))}
    </div>
  );
}

/** The reasons to report the merchant `docId`; a reason leads on to "report_submit". */
export function showDetailDialog(context: BuildContext, docId: number): void {
  void openDialog(
    context,
    <BottomSheet>
      <DetailDialog docId={docId} />
    </BottomSheet>,
  );
}

export function ImageSaveDialog({ url }: { url: string }) {
  const nav = useNavigator();
  const close = useDialogClose();
  const saveImage = async () => {
    if (!(await CommonUtils.isNetConnected())) {
      platform().toast.show('请确认网络连接!');
      return;
    }
    const os = platform().os;
    if (os === 'ios') void IOSMethodChannel.saveImage(url);
    else if (os === 'android') {
      // Runs on after the dialog has closed; its own dialogs open over the page beneath.
      void CommonUtils.checkPermission(nav).then((granted) => {
        if (granted) void AndroidMethodChannel.saveImage(url);
      });
    }
    close();
  };
  return (
    <div className="dlg-image-save">
      <button type="button" className="dlg-image-save__bar" onClick={() => void saveImage()}>
        保存图片到相册
      </button>
      <button type="button" className="dlg-image-save__bar" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/** Offers to save the picture at `url` to the album. */
export async function showImageSaveDialog(context: BuildContext, url: string): Promise<void> {
  await openDialog(
    context,
    <CentredDialog barrierDismissible={false} className="dlg-centre--bottom">
      <ImageSaveDialog url={url} />
    </CentredDialog>,
  );
}
