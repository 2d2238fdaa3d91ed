/*
 * Connects host and WeChat callbacks to the signed-in user, and push messages to the root page
 * stack. Both exported functions hand closures to the channels, which call them later, so user
 * state and the sign-in page's navigator are looked up at call time. Push differs: it captures the
 * navigator when attached, so the root view has to exist by then.
 */
import { Dialog } from 'antd-mobile';
import { WxApi } from './api/WxApi';
import { AndroidMethodChannel } from './channel/AndroidMethodChannel';
import { IOSMethodChannel } from './channel/IOSMethodChannel';
import { PushMethodChannel, type PushPrompt } from './channel/PushMethodChannel';
import { Configs } from './configs/Configs';
import { platform } from './platform/Platform';
import { ShareProductModel } from './provider/ShareProductModel';
import { type RootContext, UserHelper } from './ui/helper/UserHelper';
import { rootNavigator } from './ui/MyApp';

/** Gives the host bridges and the WeChat sign-in the view models; kept host calls run now. */
export function wireHostCalls({ userVM }: RootContext): void {
  const setCanOpenWX = (canOpen: boolean) => {
    UserHelper._getInstance().iOSCanOpenWX = canOpen;
  };
  IOSMethodChannel.attach({ setCanOpenWX });
  WxApi.attach({
    setCanOpenWX,
    // The order matters: saveLocal writes whichever user is current, and getUserInfo returns early
    // unless that user is signed in. A failed write rejects to the caller before the server is
    // asked.
    signIn: async (user) => {
      userVM.setUser(user);
      await userVM.saveLocal();
      await userVM.getUserInfo();
    },
    closeSignInPage: () => void rootNavigator()?.pop(),
  });
  if (platform().os === 'android') {
    AndroidMethodChannel.attach({
      realNameSuccess: () => {
        // Set before saveLocal, which turns the user into text at once and bumps the revision that
        // listeners watch.
        userVM.userModel.isValidateUser = 1;
        void userVM.saveLocal();
      },
      shareProduct: (product) => ShareProductModel.saveFromHost(product),
      hasUser: () => userVM.hasUser,
    });
  }
}

/**
 * Push messages navigate and prompt from the root view's page stack. The main frame takes this
 * over when it starts (`PushMethodChannel.attachMainFrame` with the dialog facade's tips dialog).
 */
export function attachPushToRootView(): void {
  const navigator = rootNavigator();
  // Without a root navigator nothing is attached, and this function does not try again.
  if (!navigator) return;
  PushMethodChannel.attachMainFrame({
    pushNamed: (name) => void navigator.pushNamed(name),
    appName: () => Configs.appName ?? 'Ferrow',
    showTips: showTipsDialog,
  });
}

function showTipsDialog(prompt: PushPrompt): void {
  // A tap on the mask leaves the dialog open, so it can't be dismissed that way with neither
  // callback run.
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
