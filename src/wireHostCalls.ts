import { WxApi } from './api/WxApi';
import { AndroidMethodChannel } from './channel/AndroidMethodChannel';
import { IOSMethodChannel } from './channel/IOSMethodChannel';
import type { Navigator } from './nav/Navigator';
import { platform } from './platform/Platform';
import { ShareProductModel } from './provider/ShareProductModel';
import { type RootContext, UserHelper } from './ui/helper/UserHelper';
import { adoptSignedInUser, closeSignInPage } from './ui/pages/login/signInEnding';

/**
 * Gives the host bridges and the WeChat sign-in the view models and the root page stack; host
 * calls kept until now run at once.
 */
export function wireHostCalls({ userVM }: RootContext, navigator: () => Navigator | undefined): void {
  const setCanOpenWX = (canOpen: boolean) => {
    UserHelper._getInstance().iOSCanOpenWX = canOpen;
  };
  IOSMethodChannel.attach({ setCanOpenWX });
  WxApi.attach({
    setCanOpenWX,
    signIn: (user) => adoptSignedInUser(userVM, user),
    closeSignInPage: () => {
      const nav = navigator();
      if (nav) closeSignInPage(nav);
    },
  });
  if (platform().os === 'android') {
    AndroidMethodChannel.attach({
      realNameSuccess: () => {
        userVM.userModel.isValidateUser = 1;
        // saveLocal logs a failed write; the host's call has no answer to give.
        userVM.saveLocal().catch(() => {});
      },
      shareProduct: (product) => ShareProductModel.saveFromHost(product),
      hasUser: () => userVM.hasUser,
    });
  }
}
