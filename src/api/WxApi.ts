import { failureText } from '../analytics/logMask';
import { WxHttpClient } from '../analytics/WxHttpClient';
import { EventBusUtil, EventNames } from '../event/EventBusUtil';
import type { UserModel } from '../model/UserModel';
import { WxUser } from '../model/WxUser';
import { platform } from '../platform/Platform';
import type { WeChatAuthResponse } from '../platform/WeChatSdk';
import { Settings } from '../settings';
import { log } from '../utils/log';
import { AccountApi } from './AccountApi';

/** What the sign-in needs of the app above this layer; wired at start. */
export interface WxSignInApp {
  /** Whether WeChat is installed, for the sign-in page and the copy-WeChat dialog. */
  setCanOpenWX(canOpen: boolean): void;
  /**
   * Makes the user the signed-in one, saves it and reloads the user information; false when it could
   * not be saved (nobody new is signed in then).
   */
  signIn(user: UserModel): Promise<boolean>;
  /** Closes the sign-in page, wherever it stands in the page stack. */
  closeSignInPage(): void;
}

export const WX_SCOPE = 'snsapi_userinfo';
/** Shown when the marketplace signed the user in but the device could not keep the user. */
export const SIGN_IN_NOT_KEPT = '登录失败，请重试！';

let app: WxSignInApp | undefined;
let listening = false;
let previous: WeChatAuthResponse | undefined;
/** States of the authorisation requests sent and not yet answered. */
const pendingStates = new Set<string>();

function freshState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const sameResponse = (a: WeChatAuthResponse | undefined, b: WeChatAuthResponse) =>
  a !== undefined && a.errCode === b.errCode && a.code === b.code && a.state === b.state;

/** WeChat sign-in on Android: the SDK's authorisation, then WeChat's open API, then the marketplace. */
export const WxApi = {
  attach(next: WxSignInApp | undefined): void {
    app = next;
  },

  /** Registers with WeChat, records whether it is installed and listens to its answers. */
  async init(): Promise<void> {
    const sdk = platform().wechat;
    await sdk.register(Settings.wechatAppId, Settings.wechatUniversalLink || undefined);
    const installed = await sdk.isInstalled();
    app?.setCanOpenWX(installed);
    log.d(`is installed ${installed}`);
    WxApi.listenWeChatResponseEventHandler();
  },

  /** Asks WeChat for an authorisation; the answer arrives on the response stream. */
  async sendWeChatAuth(): Promise<void> {
    const state = freshState();
    pendingStates.add(state);
    const sent = await platform().wechat.sendAuth(WX_SCOPE, state);
    log.d(`sendWeChatAuth=>${sent}`);
  },

  /** One subscription for the life of the process. */
  listenWeChatResponseEventHandler(): void {
    if (listening) return;
    listening = true;
    platform().wechat.onAuthResponse((response) => {
      if (sameResponse(previous, response)) return;
      previous = response;
      void WxApi.handleAuthResponse(response);
    });
  },

  async handleAuthResponse(response: WeChatAuthResponse): Promise<void> {
    const { toast } = platform();
    toast.dismissLoading();
    log.d(`微信登录返回值：ErrCode :${response.errCode}  code:${response.code ? '******' : ''}`);
    if (response.errCode === -4) return void toast.show('用户拒绝授权');
    if (response.errCode === -2) return void toast.show('用户取消授权');
    if (response.errCode !== 0 || !response.code) return;
    // Only an answer to a request this app sent is used, and only once.
    if (response.state === undefined || !pendingStates.delete(response.state)) {
      log.d('微信登录返回值：unknown state, ignored');
      return;
    }

    const wxUser = await WxApi.getUserInfo(response.code);
    if (!wxUser) return;
    toast.showLoading();
    const user = await AccountApi.requestWeChatLogin(wxUser);
    if (!user) return void toast.dismissLoading();
    let kept = false;
    try {
      kept = (await app?.signIn(user)) === true;
    } finally {
      toast.dismissLoading();
    }
    if (!kept) return void toast.show(SIGN_IN_NOT_KEPT);
    app?.closeSignInPage();
    toast.show('登录成功！');
    EventBusUtil.send(EventNames.refreshList);
  },

  /** Exchanges the code for WeChat's token and profile; nothing on an "errcode" answer or a failure. */
  async getUserInfo(code: string): Promise<WxUser | undefined> {
    try {
      const token = await WxHttpClient.post('/sns/oauth2/access_token', {
        appid: Settings.wechatAppId,
        secret: Settings.wechatAppSecret,
        code,
        grant_type: 'authorization_code',
      });
      if ('errcode' in token) return undefined;
      const profile = await WxHttpClient.post('/sns/userinfo', {
        access_token: typeof token.access_token === 'string' ? token.access_token : '',
        openid: typeof token.openid === 'string' ? token.openid : '',
        lang: 'zh_CN',
      });
      if ('errcode' in profile) return undefined;
      return WxUser.fromOpenApi(token, profile);
    } catch (e) {
      log.d(`getUserInfo error: ${failureText(e)}`);
      return undefined;
    }
  },

  /** Tests only. */
  reset(): void {
    app = undefined;
    listening = false;
    previous = undefined;
    pendingStates.clear();
  },
};
