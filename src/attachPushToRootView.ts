import { Dialog } from 'antd-mobile';
import { PushMethodChannel, type PushPrompt } from './channel/PushMethodChannel';
import { Configs } from './configs/Configs';
import { rootNavigator } from './ui/MyApp';

/**
 * Push messages navigate and prompt from the root view's page stack. The main frame takes this
 * over when it starts (`PushMethodChannel.attachMainFrame` with the dialog facade's tips dialog).
 */
export function attachPushToRootView(): void {
  const navigator = rootNavigator();
  if (!navigator) return;
  PushMethodChannel.attachMainFrame({
    pushNamed: (name) => void navigator.pushNamed(name),
    appName: () => Configs.appName ?? 'Ferrow',
    showTips: showTipsDialog,
  });
}

function showTipsDialog(prompt: PushPrompt): void {
  const handler = Dialog.show({
    title: prompt.title,
    content: prompt.message,
    closeOnMaskClick: false,
    actions: [
      [
        {
          key: 'cancel',
          text: prompt.cancelText,
          onClick: () => {
            handler.close();
            prompt.onCancel();
          },
        },
        {
          key: 'confirm',
          text: prompt.confirmText,
          bold: true,
          onClick: () => {
            handler.close();
            prompt.onConfirm();
          },
        },
      ],
    ],
  });
}
