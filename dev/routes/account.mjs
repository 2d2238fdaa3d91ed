// Stand-in answers of the account, start and feature operations, and the advertising-id upload.
// Sign-in accepts phone 13800000000 with password 123456; every SMS code "1234" is accepted.
import { ok, refuse } from '../envelope.mjs';
import { circleCountOf, ownShopOf, SIGN_TOTAL } from './shop.mjs';

export const PHONE = '13800000000';
export const PASSWORD = '123456';
export const SMS_CODE = '1234';

/** @param {unknown} value */
const decode = (value) => (typeof value === 'string' ? Buffer.from(value, 'base64').toString('utf8') : '');

/** @param {{ headers: Record<string, string | string[] | undefined> }} rec */
const baseOf = (rec) => `http://${rec.headers.host ?? '127.0.0.1:4010'}`;

/** The signed-in user as the sign-in answers give it. */
export function sampleUser(mobile = PHONE) {
  return {
    Authorization: 'standin-authorization',
    unionId: '',
    nickName: '演示用户',
    sex: 1,
    mobile,
    userDesc: '',
    accessToken: 'standin-access-token',
    userHeader: '',
    userCode: '10086',
    isBindingWechat: 0,
    userName: '演示用户',
    isValidateUser: 0,
  };
}

/** @param {any} body */
const codeOk = (body, key) => body?.[key] === SMS_CODE;

export default {
  '/api/v1/account/login-with-password': (body) =>
    decode(body?.mobile) === PHONE && decode(body?.password) === PASSWORD
      ? ok(sampleUser())
      : refuse('账号或密码错误'),

  '/api/v1/account/wechat-login-um': () => ok(sampleUser()),

  '/api/v1/account/apple-login': () => ok(sampleUser()),

  '/api/v1/account/register-with-password': (body) =>
    codeOk(body, 'phoneCode') ? ok({ state: 'success' }) : refuse('验证码错误'),

  '/api/v1/account/change-password': (body) => (codeOk(body, 'valCode') ? ok({}) : refuse('验证码错误')),

  '/api/v1/account/send-sms-code': (body) =>
    decode(body?.mobile).length === 11 ? ok({}) : refuse('请输入正确的手机号'),

  '/api/v1/account/account-bind-mobile': (body) =>
    codeOk(body, 'valCode') ? ok(sampleUser(decode(body?.mobile))) : refuse('验证码错误'),

  '/api/v1/account/disable-account': () => ok({ isDisable: 1 }),

  '/api/v1/start-info/basic-user-info': () => ok({ mobile: PHONE, isRealValidation: 0, isBindMobile: 1 }),

  '/api/v1/start-info/migration': () => ok(null),

  '/api/v1/start-info/start-config': (_body, rec) =>
    ok({
      messageInfos: [],
      bhinfo: [],
      serviceTip: '',
      startServiceInfo: {
        privateUrl: `${baseOf(rec)}/article/detail/1`,
        protocolVer: 1,
        shareMessage: '',
        agreementUrl: `${baseOf(rec)}/article/detail/1`,
        personalInformationUrl: `${baseOf(rec)}/article/detail/3`,
        sdkShareUrl: `${baseOf(rec)}/article/detail/4`,
      },
      banner: [],
      shareurl: '',
    }),

  '/api/v1/adv-control/splash-adv': (_body, rec) =>
    ok({
      productId: 127,
      isAllTag: 1,
      advImage: `${baseOf(rec)}/img/splash.jpg`,
      createTime: '2024-01-01 00:00:00',
      startTime: '2024-01-01 00:00:00',
      state: 1,
      sort: '1',
      endTime: '2099-12-31 23:59:59',
      type: 1,
      proxyId: 0,
      imagePath: '',
    }),

  '/api/v1/start-info/common-upgrade': () =>
    ok({ currentVersion: 125, updateTime: '2024-01-01', updateContent: '', downloadUrl: '' }),

  '/api/v1/start-info/business-info': () =>
    ok({
      mainContent: '商务合作请添加微信联系',
      wechat: '商务小王：ferrow_biz',
      bizWechat: '',
      phone1: '',
      phone2: '',
      wechatNo: 'ferrow_biz',
    }),

  '/api/v1/function-use/list-function-hide': () => ok({ functionHideItems: [] }),

  '/api/v1/function-use/is-function-can-use': () => ok({ canUse: 1, totalCanUseCount: 20, usedCount: 0 }),

  '/api/v1/real-validation/add-link-face-validate-user-in-server': () => ok({}),

  // A shop joined through the stand-in makes its user a merchant.
  '/api/v1/proxy/is-proxy': (body) => {
    const shop = ownShopOf(body);
    return shop
      ? ok({ isProxy: 1, proxyId: shop.detail.proxyId, status: 1, isFirstCommit: 0 })
      : ok({ isProxy: 0, proxyId: 0, status: 0, isFirstCommit: 1 });
  },

  '/api/v1/proxy-item/system-count': (body) =>
    ok({
      circleCount: circleCountOf(body),
      dynamicCount: 20,
      goodTotal: 0,
      goodCount: 0,
      dynamicSignUse: ownShopOf(body)?.signUsed ?? 0,
      dynamicSignTotal: SIGN_TOTAL,
    }),

  '/api/Oaid/AdvertiserBehaviorUpload': () => ok({}),
};
