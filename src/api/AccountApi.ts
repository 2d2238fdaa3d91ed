import { type ApiResult, dataMap } from '../analytics/ApiResult';
import { logFailure } from '../analytics/BaseApi';
import { ConfigInfo } from '../analytics/ConfigInfo';
import { StringUtils } from '../analytics/StringUtils';
import { StorageManager } from '../configs/StorageManager';
import { EventBusUtil, EventNames } from '../event/EventBusUtil';
import { AppConfig } from '../model/AppConfig';
import { BusinessModel } from '../model/BusinessModel';
import {
  bigIntOf,
  exactInt,
  isJsonMap,
  type JsonMap,
  type JsonValue,
  parseJson,
  readInt,
  toJsonText,
} from '../model/json/Json';
import { ProxyCountModel } from '../model/ProxyCountModel';
import { ProxyResponseModel } from '../model/ProxyResponseModel';
import { SplashModel } from '../model/SplashModel';
import { UpdateInfos } from '../model/UpdateInfos';
import { UserModel } from '../model/UserModel';
import type { WxUser } from '../model/WxUser';
import { apiSession } from './ApiSession';
import { attempt } from './attempt';
import { WSV3Base } from './WSV3Base';

/** sendReason of `requestGetSMSCode`. */
export const SmsReason = { register: 0, bindPhone: 1, resetPassword: 2 } as const;

const b64 = StringUtils.stringBase64Encode;

function deviceId(): string {
  return ConfigInfo.refill().deviceId;
}

function storedStartCount(stored: JsonValue | undefined): number {
  if (typeof stored !== 'string') return 0;
  try {
    const map = parseJson(stored);
    return isJsonMap(map) ? (SplashModel.fromMap(map)?.startCount ?? 0) : 0;
  } catch {
    return 0;
  }
}

/** Sign-in, account, start and feature operations. Each gives its failure result instead of throwing. */
export class AccountApi {
  /** WeChat sign-in; the user, or nothing. Server errors are toasted. */
  static requestWeChatLogin(wx: Omit<WxUser, 'toJson'>): Promise<UserModel | undefined> {
    return attempt('requestWeChatLogin', undefined, async () => {
      const body = {
        unionId: wx.unionId ?? null,
        openId: wx.openId ?? null,
        name: wx.name ?? null,
        userHeader: wx.iconurl ?? null,
        gender: wx.gender ?? null,
        city: wx.city ?? null,
        province: wx.province ?? null,
        country: wx.country ?? null,
        language: wx.language ?? null,
        accessToken: wx.accessToken ?? null,
        refreshToken: wx.refreshToken ?? null,
        expiresIn: wx.expiresIn === undefined ? 'null' : String(wx.expiresIn),
      };
      const map = dataMap(
        await WSV3Base.post(body, '/api/v1/account/wechat-login-um', { showErrorMessage: true }),
      );
      return map ? UserModel.fromMap(map) : undefined;
    });
  }

  /** Apple sign-in; the user, or nothing. "headerUrl" always goes without a value. */
  static requestAppleLogin(
    authorizationCode: string,
    identityToken: string,
    nickName: string,
    userIdentifier: string,
  ): Promise<UserModel | undefined> {
    return attempt('requestAppleLogin', undefined, async () => {
      const body = { nikeName: nickName, headerUrl: null, userIdentifier, authorizationCode, identityToken };
      const map = dataMap(
        await WSV3Base.post(body, '/api/v1/account/apple-login', { showErrorMessage: true }),
      );
      return map ? UserModel.fromMap(map) : undefined;
    });
  }

  /** Phone-and-password sign-in; the user, or nothing. */
  static requestAccountLogin(phone: string, password: string): Promise<UserModel | undefined> {
    return attempt('requestAccountLogin', undefined, async () => {
      const body = { mobile: b64(phone), password: b64(password) };
      const map = dataMap(
        await WSV3Base.post(body, '/api/v1/account/login-with-password', { showErrorMessage: true }),
      );
      return map ? UserModel.fromLoginMap(map) : undefined;
    });
  }

  /** Registration (`register` true) or password reset; "1" on success, else nothing. */
  static requestRegister(
    register: boolean,
    password: string,
    phone: string,
    code: string,
  ): Promise<'1' | undefined> {
    return attempt('requestRegister', undefined, async () => {
      if (register) {
        const body = {
          phone: b64(phone),
          phoneCode: code,
          password: b64(password),
          secondPassword: b64(password),
          userName: b64(phone),
          confirmPassword: b64(password),
        };
        const map = dataMap(
          await WSV3Base.post(body, '/api/v1/account/register-with-password', { showErrorMessage: true }),
        );
        return map && map.state !== 'failed' ? '1' : undefined;
      }
      const body = { mobile: b64(phone), valCode: code, password: b64(password) };
      const map = dataMap(
        await WSV3Base.post(body, '/api/v1/account/change-password', { showErrorMessage: true }),
      );
      // A "failed" state is the server's refusal here too, never a changed password.
      return map && map.state !== 'failed' ? '1' : undefined;
    });
  }

  /** Asks for an SMS code (`SmsReason`); true when the server accepted. */
  static requestGetSMSCode(phone: string, reason: number): Promise<boolean> {
    return attempt('requestGetSMSCode', false, async () => {
      const body = { mobile: b64(phone), sendReason: reason };
      return (
        dataMap(await WSV3Base.post(body, '/api/v1/account/send-sms-code', { showErrorMessage: true })) !==
        undefined
      );
    });
  }

  /** Binds a phone to the signed-in account; the answered user map, or nothing (a refusal included). */
  static requestPhoneBind(phone: string, code: string): Promise<JsonMap | undefined> {
    return attempt('requestPhoneBind', undefined, async () =>
      dataMap(
        await WSV3Base.authPost({ mobile: b64(phone), valCode: code }, '/api/v1/account/account-bind-mobile'),
      ),
    );
  }

  /** Cancels the account; true when the server reports it disabled. */
  static requestUserCancel(): Promise<boolean> {
    return attempt('requestUserCancel', false, async () => {
      const map = dataMap(await WSV3Base.authPost({}, '/api/v1/account/disable-account'));
      return isOne(map?.isDisable);
    });
  }

  /** The signed-in user's server-side values, or nothing. */
  static requestGetUserInfo(): Promise<JsonMap | undefined> {
    return attempt('requestGetUserInfo', undefined, async () => {
      const id = deviceId();
      return dataMap(
        await WSV3Base.authPost({ androidId: id, imei: '', uuid: id }, '/api/v1/start-info/basic-user-info'),
      );
    });
  }

  /** The start configuration, or nothing. */
  static requestStartConfig(): Promise<AppConfig | undefined> {
    return attempt('requestStartConfig', undefined, async () => {
      const map = dataMap(await WSV3Base.post({}, '/api/v1/start-info/start-config'));
      return map ? AppConfig.fromJson(map) : undefined;
    });
  }

  /** The start-page advertisement, stored with the start count raised by one; nothing keeps the store. */
  static requestAdvList(): Promise<SplashModel | undefined> {
    return attempt('requestAdvList', undefined, async () => {
      const store = StorageManager.localStorage;
      const count = storedStartCount(store.getItem('splash_model'));
      const map = dataMap(await WSV3Base.post({ startCount: count }, '/api/v1/adv-control/splash-adv'));
      const model = map ? SplashModel.fromMap(map) : undefined;
      if (!model) return undefined;
      model.startCount = count + 1;
      // Stored as JSON text, not as an object.
      await store.setItem('splash_model', toJsonText(model.toJson()));
      return model;
    });
  }

  /** The settings page's update check, or nothing. */
  static requestCheckUpdate(): Promise<UpdateInfos | undefined> {
    return attempt('requestCheckUpdate', undefined, async () => {
      const map = dataMap(await WSV3Base.post({}, '/api/v1/start-info/common-upgrade'));
      return map ? UpdateInfos.fromJson(map) : undefined;
    });
  }

  /** The business-cooperation contact, or nothing. */
  static getBusinessInfo(): Promise<BusinessModel | undefined> {
    return attempt('getBusinessInfo', undefined, async () => {
      const map = dataMap(await WSV3Base.post({}, '/api/v1/start-info/business-info'));
      return map ? BusinessModel.fromMap(map) : undefined;
    });
  }

  /** Loads the hidden-function list into the feature flags; an answer without the list changes nothing. */
  static requestFunctionHide(): Promise<void> {
    return attempt('requestFunctionHide', undefined, async () => {
      const items = dataMap(
        await WSV3Base.post({}, '/api/v1/function-use/list-function-hide'),
      )?.functionHideItems;
      if (Array.isArray(items)) apiSession().applyFunctionHide(items);
    });
  }

  /** True when the function may be used and at least one use is left today. */
  static requestFunctionCanUse(functionId: number): Promise<boolean> {
    return attempt('requestFunctionCanUse', false, async () => {
      const map = dataMap(
        await WSV3Base.post(
          { functionId, androidId: deviceId() },
          '/api/v1/function-use/is-function-can-use',
        ),
      );
      if (!map || !isOne(map.canUse)) return false;
      const total = bigIntOf(map.totalCanUseCount);
      const used = bigIntOf(map.usedCount);
      return total !== undefined && used !== undefined && total - used > 0n;
    });
  }

  /** Uploads the face check's result; "1" when accepted, else nothing. */
  static requestUploadRealName(
    selfImage: string,
    realName: string,
    identityCardNo: string,
  ): Promise<'1' | undefined> {
    return attempt('requestUploadRealName', undefined, async () => {
      const map = dataMap(
        await WSV3Base.post(
          { selfImage, realName, identityCardNo },
          '/api/v1/real-validation/add-link-face-validate-user-in-server',
        ),
      );
      return map ? '1' : undefined;
    });
  }

  /**
   * Whether the user is a merchant. Clears the user's merchant id, then (for a signed-in user) sets
   * it and the status from the answer and announces the change; nothing on failure.
   */
  static async requestProxyIsProxy(): Promise<ProxyResponseModel | undefined> {
    let result: ApiResult;
    try {
      result = await WSV3Base.post({}, '/api/v1/proxy/is-proxy');
    } catch (e) {
      logFailure('requestProxyIsProxy', e);
      return undefined;
    }
    return attempt('requestProxyIsProxy', undefined, async () => {
      const session = apiSession();
      const map = dataMap(result);
      let model: ProxyResponseModel | undefined;
      try {
        // Built first, so an answer of the wrong shape changes nothing beyond the cleared id.
        model = map ? ProxyResponseModel.fromJson(map) : undefined;
      } catch (e) {
        logFailure('requestProxyIsProxy', e);
      }
      session.updateUser((user) => {
        user.proxyId = 0;
        if (model && map && user.hasUser) {
          user.proxyId = model.proxyId;
          user.proxyStatus = readInt(map, 'status');
        }
      });
      if (!model) return undefined;
      EventBusUtil.send(EventNames.refreshJoinOrTop);
      return model;
    });
  }

  /** The merchant's daily counts, copied to the user (a negative or absent circle count as 0). */
  static getProxySystemCount(): Promise<ProxyCountModel | undefined> {
    return attempt('getProxySystemCount', undefined, async () => {
      const session = apiSession();
      const map = dataMap(
        await WSV3Base.post({ proxyId: session.user().proxyId }, '/api/v1/proxy-item/system-count'),
      );
      if (!map) return undefined;
      const model = ProxyCountModel.fromMap(map);
      session.updateUser((user) => {
        user.dynamicCount = model.dynamicCount;
        user.circleCount = Math.max(0, model.circleCount ?? 0);
      });
      return model;
    });
  }
}

function isOne(v: JsonValue | undefined): boolean {
  return exactInt(v) === 1;
}
