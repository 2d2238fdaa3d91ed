/*
 * Shows two permission dialogs: a tip that explains permissions and asks for consent, and a prompt
 * that leads to the settings. The tip filters a fixed table of blocks by the words found in a text
 * of kinds and answers with a boolean. The prompt gives no answer; its settings button calls the
 * Android channel and then closes it.
 */
import { AndroidMethodChannel } from '../../../channel/AndroidMethodChannel';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { type BuildContext, CentredDialog, IosAlert, openDialog, useDialogClose } from '../DialogRoute';
import './permission.css';

const icQxGou = ImageHelper.imageRes('ic_qx_gou.svg');

interface PermissionBlock {
  /**
   * Searched for as a substring of `kinds` and used as the React key, so it must differ between
   * blocks.
   */
  word: string;
  label: (kinds: string) => string;
  explanation: string;
}

/**
 * The order of this array is the order on screen, whatever order `kinds` uses.
 */
const BLOCKS: PermissionBlock[] = [
  {
    word: '存储',
    // Looks at the whole `kinds` text, so "只读" anywhere in it changes this label: "相机,只读存储" gives
    // "只读存储权限", plain "存储" gives "存储权限".
    label: (kinds) => `${kinds.includes('只读') ? '只读' : ''}存储权限`,
    explanation:
      '该权限要获取软件内文件的读、写权限，以保证此软件内的功能可正常使用，若您不想使用该功能，您可以拒绝申请。需要使用此权限的功能有选取照片等功能。',
  },
  {
    word: '相机',
    label: () => '相机权限',
    explanation:
      '为获取照片消息，我们需要打开摄像头（用于入驻商铺）、获取文件读、写权限，若您不想使用该功能，您可以拒绝申请。拒绝该权限，会影响实名认证功能的使用。',
  },
  {
    word: '通讯录',
    label: () => '通讯录权限',
    explanation:
      '为了帮您发现更多好友，我们需要向你申请通讯录读、写权限，如果您不想使用该功能，您可以拒绝申请。拒绝该权限，不影响其他功能的使用。',
  },
  {
    word: '麦克风',
    label: () => '麦克风权限',
    explanation: '用于联系客服时发送语音消息。拒绝该权限，可能会影响联系客服功能中发送语音功能的正常运行。',
  },
];

/** Explains, before the system request, the permissions named in `kinds`, in a fixed order. */
export function PermissionTipDialog({ kinds }: { kinds: string }) {
  // The type argument ties both buttons to a boolean answer, which showPermissionTipDialog
  // receives from openDialog.
  const close = useDialogClose<boolean>();
  return (
    <IosAlert
      title="权限申请"
      content={
        <div className="dlg-permission-tip">
          <div>Ferrow需要获取以下权限:</div>
          {BLOCKS.filter((b) => kinds.includes(b.word)).map((b) => (
            <div key={b.word} className="dlg-permission-tip__block">
              <div className="dlg-permission-tip__label">
                <img src={icQxGou} alt="" width={16} height={16} className="dlg-permission-tip__gou" />
                {b.label(kinds)}
              </div>
              <div className="dlg-permission-tip__explanation">{b.explanation}</div>
            </div>
          ))}
        </div>
      }
      actions={[
        { text: '拒绝', onPress: () => close(false) },
        { text: '同意', onPress: () => close(true) },
      ]}
    />
  );
}

/** The storage permission tip: true on "同意", false on "拒绝"; the back key leaves it open. */
export async function showPermissionTipDialog(context: BuildContext): Promise<boolean> {
  // Comparing with true turns a close without a value into false, so only a press on "同意" counts
  // as consent.
  return (
    (await openDialog<boolean>(context, <PermissionTipDialog kinds="存储" />, { blocksBack: true })) === true
  );
}

export function PermissionDialog() {
  const close = useDialogClose();
  return (
    <div className="dlg-permission">
      <div className="dlg-permission__title">温馨提示</div>
      <div className="dlg-permission__text">检测到您未开启相关权限，请手动开启</div>
      <div className="dlg-permission__row">
        <button type="button" className="dlg-permission__cancel" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className="dlg-permission__settings"
          onClick={() => {
            // The host call is not awaited, so the dialog closes without waiting for the settings
            // page, even on a host that lacks the method.
            AndroidMethodChannel.goPermissionSetting();
            close();
          }}
        >
          去设置
        </button>
      </div>
    </div>
  );
}

/** Leads to the application's permission settings; settles with no value. */
export async function showPermissionDialog(context: BuildContext): Promise<void> {
  // Taps beside the dialog do not close it, so the user has to choose a button or go back.
  await openDialog(
    context,
    <CentredDialog barrierDismissible={false}>
      <PermissionDialog />
    </CentredDialog>,
  );
}
