// Stand-in answers of the account, start and feature operations, and the advertising-id upload.
// Sign-in accepts phone 13800000000 with password 123456, and any phone registered since the stand-in
// started with its own password; every SMS code "1234" is accepted. Accounts live in memory only.
import { ok, refuse } from '../envelope.mjs';
import { circleCountOf, ownShopOf, SIGN_TOTAL } from './shop.mjs';

export const PHONE = '13800000000';
export const PASSWORD = '123456';
export const SMS_CODE = '1234';

// The hidden-function list holds the ids of FERROW_STANDIN_HIDDEN_FUNCTIONS ("525,526"; none by
// default); POST /__function_hide {"ids": [525]} replaces them.
let hiddenFunctions = (process.env.FERROW_STANDIN_HIDDEN_FUNCTIONS ?? '')
  .split(',')
  .map((id) => Number(id.trim()))
  .filter((id) => Number.isInteger(id) && id > 0);

/** @param {unknown} value */
const decode = (value) => (typeof value === 'string' ? Buffer.from(value, 'base64').toString('utf8') : '');

/** @param {{ headers: Record<string, string | string[] | undefined> }} rec */
const baseOf = (rec) => `http://${rec.headers.host ?? '127.0.0.1:4010'}`;

/** @typedef {{ userCode: string, password: string, mobile: string, nickName: string }} Account */

/** @type {Map<string, Account>} by user code */
const accounts = new Map();
let nextUserCode = 10086;

/** @param {Partial<Account>} fields */
function addAccount(fields) {
  const userCode = String(nextUserCode++);
  const account = { userCode, password: '', mobile: '', nickName: '演示用户', ...fields };
  accounts.set(userCode, account);
  return account;
}

addAccount({ mobile: PHONE, password: PASSWORD });
/** The account WeChat and Apple sign in to: no phone bound yet. */
const thirdPartyAccount = addAccount({ nickName: '微信用户' });

const byPhone = (phone) => [...accounts.values()].find((a) => a.mobile === phone && a.password !== '');
const authorizationOf = (account) => `standin-authorization-${account.userCode}`;

/** The account whose credentials the request carries ("Authorization: Bearer …"). */
function signedInAccount(rec) {
  const header = String(rec?.headers?.authorization ?? '');
  return [...accounts.values()].find((a) => header === `Bearer ${authorizationOf(a)}`);
}

/** The user as the sign-in answers give it. @param {Account} account */
function userOf(account) {
  return {
    Authorization: authorizationOf(account),
    unionId: '',
    nickName: account.nickName,
    sex: 1,
    mobile: account.mobile,
    userDesc: '',
    accessToken: `standin-access-token-${account.userCode}`,
    userHeader: '',
    userCode: account.userCode,
    isBindingWechat: 0,
    userName: account.nickName,
    isValidateUser: 0,
  };
}

const isPhone = (phone) => /^1\d{10}$/.test(phone);

export default {
  '/api/v1/account/login-with-password': (body) => {
    const account = byPhone(decode(body?.mobile));
    return account && account.password === decode(body?.password)
      ? ok(userOf(account))
      : refuse('账号或密码错误');
  },

  '/api/v1/account/wechat-login-um': () => ok(userOf(thirdPartyAccount)),

  '/api/v1/account/apple-login': () => ok(userOf(thirdPartyAccount)),

  // The client sends no SMS code with a registration.
  '/api/v1/account/register-with-password': (body) => {
    const phone = decode(body?.phone);
    const password = decode(body?.password);
    if (!isPhone(phone)) return refuse('请输入正确的手机号');
    if (byPhone(phone)) return ok({ state: 'failed' });
    if (password.length < 6 || password !== decode(body?.confirmPassword)) return refuse('密码格式错误');
    addAccount({ mobile: phone, password, nickName: `用户${phone.slice(-4)}` });
    return ok({ state: 'success' });
  },

  '/api/v1/account/change-password': (body) => {
    const account = byPhone(decode(body?.mobile));
    if (body?.valCode !== SMS_CODE) return refuse('验证码错误');
    if (!account) return refuse('该手机号未注册');
    account.password = decode(body?.password);
    return ok({});
  },

  '/api/v1/account/send-sms-code': (body) =>
    isPhone(decode(body?.mobile)) ? ok({}) : refuse('请输入正确的手机号'),

  '/api/v1/account/account-bind-mobile': (body, rec) => {
    const account = signedInAccount(rec);
    if (!account) return refuse('请先登录');
    if (body?.valCode !== SMS_CODE) return refuse('验证码错误');
    account.mobile = decode(body?.mobile);
    // The answer carries the profile only, not the credentials.
    const { Authorization: _a, accessToken: _t, ...profile } = userOf(account);
    return ok(profile);
  },

  // The account stays usable, so the stand-in's users can sign in again after trying this.
  '/api/v1/account/disable-account': (_body, rec) =>
    signedInAccount(rec) ? ok({ isDisable: 1 }) : refuse('请先登录'),

  '/api/v1/start-info/basic-user-info': (_body, rec) => {
    const account = signedInAccount(rec);
    if (!account) return refuse('请先登录');
    return ok({ mobile: account.mobile, isRealValidation: 0, isBindMobile: account.mobile ? 1 : 0 });
  },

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

  '/api/v1/function-use/list-function-hide': () =>
    ok({ functionHideItems: hiddenFunctions.map((functionId) => ({ functionId })) }),
  '/__function_hide': (body) => {
    hiddenFunctions = Array.isArray(body?.ids) ? body.ids.filter((id) => Number.isInteger(id)) : [];
    return ok(hiddenFunctions);
  },

  '/api/v1/function-use/is-function-can-use': () => ok({ canUse: 1, totalCanUseCount: 20, usedCount: 0 }),

  '/api/v1/real-validation/add-link-face-validate-user-in-server': () => ok({}),

  // A shop joined through the stand-in makes its user a merchant; without one, no application yet (-1).
  '/api/v1/proxy/is-proxy': (body) => {
    const shop = ownShopOf(body);
    return shop
      ? ok({ isProxy: 1, proxyId: shop.detail.proxyId, status: 1, isFirstCommit: 0 })
      : ok({ isProxy: -1, proxyId: 0, status: 0, isFirstCommit: 1 });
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
