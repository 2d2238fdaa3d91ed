import { type BuildContext, IosAlert, openDialog, useDialogClose } from '../DialogRoute';

function SubmittedNotice() {
  const close = useDialogClose<boolean>();
  return (
    <IosAlert
      title="提示"
      content="提交成功,请耐心等待处理!"
      actions={[{ text: '确认', onPress: () => close(true) }]}
    />
  );
}

/** The submitted notice; "确认" is the only way out. */
export function showHintDialog(context: BuildContext): Promise<boolean | undefined> {
  return openDialog<boolean>(context, <SubmittedNotice />, { blocksBack: true });
}

function LogOutConfirm() {
  const close = useDialogClose<boolean>();
  return (
    <IosAlert
      title="提示"
      content={<span className="dlg-alert__grey">确认退出登录？</span>}
      actions={[
        { text: '取消', className: 'dlg-alert__logout-cancel', onPress: () => close(false) },
        { text: '确认', className: 'dlg-alert__logout-confirm', onPress: () => close(true) },
      ]}
    />
  );
}

/** True on "确认", false on "取消", undefined when the back key closed it. */
export function showLogOutDialog(context: BuildContext): Promise<boolean | undefined> {
  return openDialog<boolean>(context, <LogOutConfirm />);
}
