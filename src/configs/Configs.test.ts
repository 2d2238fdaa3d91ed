/*
 * Checks how the app-wide configuration gets its values at start and how they reach the request
 * context. Services for a platform come first, then initPre for the channel values alone or init
 * for the start values, and after that configInfoRefill or Configs is read. The last test adds a
 * signed-in user through the root context.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../model/UserModel';
import { createTestServices } from '../testing/services';
import { setRootContext } from '../ui/helper/UserHelper';
import { CommonViewModel } from '../view_model/CommonViewModel';
import { FunctionIdViewModel } from '../view_model/FunctionIdViewModel';
import { UserViewModel } from '../view_model/UserViewModel';
import { Configs, channelNumber, versionNumber } from './Configs';
import { configInfoRefill } from './configInfoRefill';

const ANDROID_HOST = {
  'plugin/my_method': { getChannelId: '127007', getAId: 'aid-1', getDeviceNumber: '{"oaid":"o-1"}' },
};

describe('Configs', () => {
  it.each<[string, number]>([
    ['1.2.5', 125],
    ['1.2.10', 1210],
    ['', 0],
  ])('version %s gives code %i', (name, code) => {
    // The last part is not limited to one digit: 1.2.10 gives 1210, next to 125 for 1.2.5.
    expect(versionNumber(name)).toBe(code);
  });

  it.each<[string, number]>([
    ['134016', 134016],
    ['', 0],
    ['abc', 0],
  ])('channel text %j reads as %i', (text, id) => {
    expect(channelNumber(text)).toBe(id);
  });

  it('before the agreement the request context holds only the channel values', async () => {
    await createTestServices({ os: 'android', channels: ANDROID_HOST });
    await Configs.initPre();
    const info = configInfoRefill();
    expect(info).toMatchObject({
      productId: 127,
      appName: '',
      versionName: '',
      deviceId: '',
      platform: '',
      versionCode: 0,
    });
    // The host's text "127007" ends up twice: as a number in the id and unchanged in the name.
    expect(info.channelId).toBe(127007);
    expect(info.channelName).toBe('127007');
    expect(info.userCode).toBe('');
    expect(info.logSwitch).toBe(false);
  });

  it('reads the start values per platform', async () => {
    await createTestServices({ os: 'android', channels: ANDROID_HOST });
    await Configs.init();
    // A function rather than a constant, so the second use copies the values again after the iOS
    // init and does not see the Android ones.
    const values = () => ({ ...Configs, platform: Configs.platform, appName: Configs.appName });
    expect(values()).toMatchObject({
      platform: 'android',
      deviceId: 'aid-1',
      versionCode: 125,
      channelId: 127007,
    });
    expect(Configs.deviceNumber).toHaveProperty('oaid');

    await createTestServices({ os: 'ios', channels: { vireo_IOSMethod: { getUuid: 'uuid-9' } } });
    await Configs.init();
    expect(values()).toMatchObject({
      platform: 'iOS',
      appName: 'Ferrow',
      deviceId: 'uuid-9',
      channelId: 134016,
    });
    // Android left an oaid here; init on iOS has to replace it, not keep it.
    expect(Configs.deviceNumber).toEqual({});
  });

  it('an empty or failing channel answer reads as channel 0', async () => {
    await createTestServices({
      os: 'android',
      channels: { 'plugin/my_method': { getChannelId: new Error('gone') } },
    });
    await Configs.initPre();
    expect(Configs.channelId).toBe(0);
    expect(Configs.channelName).toBe('');
  });

  it('fills the user values of a signed-in user and composes the feedback page per user', async () => {
    await createTestServices({ os: 'android', channels: ANDROID_HOST });
    const userVM = await UserViewModel.restore(async () => undefined);
    // configInfoRefill takes no arguments, so the user's values have to be reachable from the root
    // context before it runs.
    setRootContext({ userVM, functionIdHideVM: new FunctionIdViewModel(), commonVM: new CommonViewModel() });
    const user = new UserModel();
    user.userCode = 'a&b';
    user.Authorization = 'A';
    userVM.setUser(user);
    expect(configInfoRefill()).toMatchObject({ userCode: 'a&b', Authorization: 'A', accessToken: '' });
    // The code is escaped for the query, "&" as %26; unescaped it would end the parameter after
    // "a". A signed-out user has an empty code, and the page then gets UniqueId=0.
    expect(Configs.feedbackUrl(userVM.userModel.userCode)).toContain('UniqueId=a%26b');
    await userVM.clearUserModel();
    expect(configInfoRefill()).toMatchObject({ userCode: '', Authorization: '' });
    expect(Configs.feedbackUrl(userVM.userModel.userCode)).toContain('UniqueId=0');
    setRootContext(undefined);
  });
});
