/*
 * Shows the sign-in page, where WeChat, phone and Apple sign-in are all refused until the
 * agreement is ticked. WeChat and Apple on iOS run to the end here: the host's credentials go to
 * the server, the returned user is adopted and saved, and only then does the page close. On
 * Android the WeChat tap just starts the request, and the phone way hands over to a page of its
 * own. A failure at any step leaves this page open, so the user can try again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { WSV3Api } from '../../../api/WSV3Api';
import { SIGN_IN_NOT_KEPT, WxApi } from '../../../api/WxApi';
import { AndroidMethodChannel } from '../../../channel/AndroidMethodChannel';
import { IOSMethodChannel } from '../../../channel/IOSMethodChannel';
import { Configs } from '../../../configs/Configs';
import { EventBusUtil, EventNames } from '../../../event/EventBusUtil';
import { isJsonMap, parseJson } from '../../../model/json/Json';
import type { UserModel } from '../../../model/UserModel';
import { WxUser } from '../../../model/WxUser';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import { useNavigator, useRoute } from '../../../nav/NavigatorView';
import type { AppleCredential } from '../../../platform/AppleSignIn';
import { platform } from '../../../platform/Platform';
import { Settings } from '../../../settings';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { CommonUtils, OFFLINE_TOAST } from '../../../utils/CommonUtils';
import { log } from '../../../utils/log';
import { UserHelper } from '../../helper/UserHelper';
import { useViewModels } from '../../ViewModels';
import { AccountAppBar } from './AccountAppBar';
import LoginPhonePage from './LoginPhonePage';
import { adoptSignedInUser, closeSignInPage } from './signInEnding';
import './login.css';

const AGREEMENT_REFUSED = '请先阅读并同意协议';
/**
 * Shown when the host or Apple gave nothing usable, before any request to the server; a server
 * refusal has its own texts below.
 */
const FAILED = '登录失败';

/** The agreement and privacy pages: the host's page on Android, the in-app browser elsewhere. */
function useAgreementPages() {
  const nav = useNavigator();
  const open = (title: string, url: string) => {
    if (platform().os === 'android') AndroidMethodChannel.startPrivacyActivity(title, url);
    else void nav.pushNamed('webview', { title, url });
  };
  // Only iOS gets its own privacy address; every other platform takes the Android one.
  const privacyUrl = platform().os === 'ios' ? Settings.privacyUrlIos : Settings.privacyUrlAndroid;
  return {
    openAgreement: () => open('用户协议', Configs.URL_YHXY),
    openPrivacy: () => open('隐私政策', privacyUrl),
  };
}

/** A WeChat profile from the iOS host's JSON text; nothing when it is no JSON object of that shape. */
function wxUserOf(text: string): WxUser | undefined {
  // The try covers both steps, so a parse error and a profile that `fromMap` rejects by throwing
  // end alike in undefined, which `weChat` turns into the failure toast.
  try {
    const map = parseJson(text);
    return isJsonMap(map) ? WxUser.fromMap(map) : undefined;
  } catch (e) {
    log.d('WeChat answer of the host not readable:', e);
    return undefined;
  }
}

/** Sign-in by WeChat, by phone number and password, or with Apple on iOS, behind one agreement tick. */
export default observer(function LoginPage() {
  const nav = useNavigator();
  const route = useRoute();
  const { userVM, functionIdHideVM } = useViewModels();
  // Held in component state only, so a newly opened page starts unticked.
  const [agreed, setAgreed] = useState(false);
  const { openAgreement, openPrivacy } = useAgreementPages();
  // Decides three things below: whether the hide flag counts, where WeChat's answer arrives, and
  // whether the Apple button exists. With `iOSCanOpenWX` and the hide flag both true, WeChat is
  // hidden on iOS but still shown on Android.
  const os = platform().os;
  const toast = platform().toast;
  const appName = Configs.appName ?? 'Ferrow';
  // Android ignores the server's flag: it only hides WeChat on iOS.
  const showWeChat =
    UserHelper._getInstance().iOSCanOpenWX && !(os === 'ios' && functionIdHideVM.hideIosWechatLogin);

  /** After the marketplace answered with a user; false when the device could not keep it. */
  const keep = async (user: UserModel): Promise<boolean> => {
    // This also waits for the reload of the user's server-side values, so the loading indicator
    // stays until the whole adoption is over.
    const kept = await adoptSignedInUser(userVM, user);
    toast.dismissLoading();
    if (!kept) toast.show(SIGN_IN_NOT_KEPT);
    return kept;
  };

  const weChat = async () => {
    if (CommonUtils.isFastClick()) return;
    // The tick is checked before the platform split, so neither Android nor iOS contacts WeChat
    // without consent.
    if (!agreed) return toast.show(AGREEMENT_REFUSED);
    // Android: the answer comes back on WeChat's response stream (WxApi).
    if (os !== 'ios') return WxApi.sendWeChatAuth();

    const text = await IOSMethodChannel.WXLogin();
    // A text under two characters can't hold even "{}", so it counts as no answer and is never
    // parsed.
    const wx = text.length < 2 ? undefined : wxUserOf(text);
    if (!wx) {
      toast.dismissLoading();
      return toast.show(FAILED);
    }
    toast.showLoading();
    const user = await WSV3Api.requestWeChatLogin(wx);
    if (!user) {
      toast.dismissLoading();
      return toast.show('登录失败，请重试！');
    }
    // `keep` has already removed the loading indicator and told the user, so a plain return is
    // enough.
    if (!(await keep(user))) return;
    // Read from `userVM`, not from `user`, because the adoption has reloaded the user's values by
    // now.
    IOSMethodChannel.setAlias(userVM.userModel.userCode ?? '');
    // The page is removed by its route, not popped, so a dialog that opened during the awaits
    // above isn't closed in its place.
    closeSignInPage(nav, route);
    toast.show('登录成功！');
    // Not awaited: the sign-in is complete whatever this request answers.
    void WSV3Api.unreadMessageNumber();
  };

  const phone = async () => {
    if (!agreed) return toast.show(AGREEMENT_REFUSED);
    // Checked before the push, so an offline user stays here and never reaches the form.
    if (!(await CommonUtils.isNetConnected())) return toast.show(OFFLINE_TOAST);
    void nav.push(new NoAnimRouteBuilder(<LoginPhonePage />));
  };

  const apple = async () => {
    if (!agreed) return toast.show(AGREEMENT_REFUSED);
    // Declared outside the try so that only a failure of the system's sign-in ends silently;
    // errors in the later steps aren't swallowed by that catch.
    let credential: AppleCredential;
    try {
      credential = await platform().appleSignIn.signIn();
    } catch (e) {
      // Cancelled or failed on the system's side: it has said so itself.
      log.d('Sign in with Apple ended:', e);
      return;
    }
    const { authorizationCode, identityToken, email, userIdentifier } = credential;
    // Both values are required for the server request. The email may be missing and is then sent
    // as an empty string.
    if (!authorizationCode || !identityToken) return toast.show(FAILED);
    toast.showLoading();
    const user = await WSV3Api.requestAppleLogin(
      authorizationCode,
      identityToken,
      email ?? '',
      userIdentifier,
    );
    if (!user) {
      toast.dismissLoading();
      return toast.show('登录失败1，请重试！');
    }
    if (!(await keep(user))) return;
    closeSignInPage(nav, route);
    toast.show('登录成功！');
    EventBusUtil.send(EventNames.refreshList);
  };

  // The sign-in buttons stay enabled while the tick is off; the handlers refuse the tap, which
  // lets them explain why with a toast.
  return (
    <div className="pg-login">
      <AccountAppBar title="登录" />
      <img className="pg-login__logo" src={ImageHelper.imageRes('ic_logo.png')} alt="" />
      <div className="pg-login__name">{appName}</div>
      {showWeChat && (
        <button type="button" className="pg-login__way" onClick={() => void weChat()}>
          <img src={ImageHelper.imageRes('ic_login_wx.png')} alt="" />
          微信号登录
        </button>
      )}
      <button type="button" className="pg-login__way" onClick={() => void phone()}>
        <img src={ImageHelper.imageRes('ic_login_phone.png')} alt="" />
        手机号登录
      </button>
      {os === 'ios' && (
        <button type="button" className="pg-login__way pg-login__way--apple" onClick={() => void apple()}>
          <img src={ImageHelper.imageRes('ic_login_apple.png')} alt="" />
          Sign In with Apple
        </button>
      )}
      <div className="pg-login__agreement">
        <button
          type="button"
          className="pg-login__tick"
          aria-pressed={agreed}
          aria-label="同意协议"
          onClick={() => setAgreed((v) => !v)}
        >
          <img
            src={ImageHelper.imageRes(agreed ? 'ic_radio_checked.png' : 'ic_radio_unchecked.png')}
            alt=""
          />
        </button>
        <span className="pg-login__terms">
          我已阅读并同意{appName}
          <button type="button" className="pg-login__link" onClick={openAgreement}>
            《用户协议》
          </button>
          和
          <button type="button" className="pg-login__link" onClick={openPrivacy}>
            《隐私政策》
          </button>
        </span>
      </div>
    </div>
  );
});
