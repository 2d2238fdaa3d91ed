import { type BuildContext, IosAlert, openDialog, useDialogClose } from '../DialogRoute';

/** What the deletion alert closes with. */
export enum Action {
  Ok = 0,
  Cancel = 1,
}

function DeleteAlert() {
  const close = useDialogClose<Action>();
  return (
    <IosAlert
      title="删除提示"
      content="删除后图文不可恢复，确定删除"
      actions={[
        { text: '取消', onPress: () => close(Action.Cancel) },
        { text: '确定', onPress: () => close(Action.Ok) },
      ]}
    />
  );
}

export class CommonDialog {
  /** Runs `confirm` on "确定" and `cancel` on "取消"; closed by the back key it runs neither. */
  static async showAlertDialog(
    context: BuildContext,
    cancel: () => void,
    confirm: () => void,
  ): Promise<void> {
    const result = await openDialog<Action>(context, <DeleteAlert />);
    if (result === Action.Ok) confirm();
    else if (result === Action.Cancel) cancel();
  }
}
