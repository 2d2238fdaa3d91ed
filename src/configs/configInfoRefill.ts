/*
 * Copies the start values and the signed-in user's credentials into the object that
 * ConfigInfo.instance() returns, and returns that object. Unset texts become '' and unset numbers
 * 0, so a call before Configs.init() still gives complete fields.
 */
import { ConfigInfo } from '../analytics/ConfigInfo';
import { UserHelper } from '../ui/helper/UserHelper';
import { Configs, PRODUCT_ID } from './Configs';

/** Refills the request context from the start values and the signed-in user; run before every request. */
export function configInfoRefill(): ConfigInfo {
  const info = ConfigInfo.instance();
  info.productId = PRODUCT_ID;
  info.appName = Configs.appName ?? '';
  info.packageName = Configs.packageName ?? '';
  info.versionName = Configs.versionName ?? '';
  info.channelName = Configs.channelName ?? '';
  info.deviceId = Configs.deviceId ?? '';
  info.platform = Configs.platform ?? '';
  info.versionCode = Configs.versionCode ?? 0;
  info.channelId = Configs.channelId ?? 0;
  const user = UserHelper.usermodel;
  // An empty user code counts as signed out. The code and both tokens are then blanked together,
  // so a token from an earlier user does not stay in the context.
  const signedIn = user !== undefined && user.userCode !== undefined && user.userCode !== '';
  info.userCode = signedIn ? user.userCode! : '';
  info.Authorization = signedIn ? (user.Authorization ?? '') : '';
  info.accessToken = signedIn ? (user.accessToken ?? '') : '';
  info.deviceNumber = Configs.deviceNumber;
  info.logSwitch = false;
  return info;
}
