/**
 * Deployment settings, from FERROW_* environment variables at build time (see .env.example).
 * Defaults point at the local marketplace stand-in.
 *
 * Each setting is read by its literal name and exported on its own, so a build inlines and keeps only
 * the settings its code uses. Callers write `Settings.apiBaseUrl`.
 */
export * as Settings from './settings';

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

const local = 'http://127.0.0.1:4010';

export const apiBaseUrl = orDefault(import.meta.env.FERROW_API_BASE_URL, local);
export const eventBaseUrl = orDefault(import.meta.env.FERROW_EVENT_BASE_URL, local);
export const staticBaseUrl = orDefault(import.meta.env.FERROW_STATIC_BASE_URL, `${local}/`);
export const chatBaseUrl = orDefault(import.meta.env.FERROW_CHAT_BASE_URL, local);
export const agreementUrlAndroid = orDefault(
  import.meta.env.FERROW_AGREEMENT_URL_ANDROID,
  `${local}/article/detail/1`,
);
export const agreementUrlIos = orDefault(
  import.meta.env.FERROW_AGREEMENT_URL_IOS,
  `${local}/article/detail/2`,
);
/** Which host the browser stand-in pretends to be. */
export const platform: 'android' | 'ios' = import.meta.env.FERROW_PLATFORM === 'ios' ? 'ios' : 'android';
/** The distribution channel the browser stand-in of the Android host reports. */
export const standInChannel = orDefault(import.meta.env.FERROW_STANDIN_CHANNEL, '127001');
export const wechatAppId = orDefault(import.meta.env.FERROW_WECHAT_APP_ID, '');
/** Ships inside the app: the Android sign-in exchanges the WeChat code with it. */
export const wechatAppSecret = orDefault(import.meta.env.FERROW_WECHAT_APP_SECRET, '');
export const wechatApiBaseUrl = orDefault(
  import.meta.env.FERROW_WECHAT_API_BASE_URL,
  'https://api.weixin.qq.com',
);
export const miniProgramId = orDefault(import.meta.env.FERROW_MINI_PROGRAM_ID, '');
export const miniProgramPath = orDefault(
  import.meta.env.FERROW_MINI_PROGRAM_PATH,
  'pages/shop/index?proxyId=',
);
export const customerServiceUrl = orDefault(import.meta.env.FERROW_CUSTOMER_SERVICE_URL, '');
export const filingQueryUrl = orDefault(import.meta.env.FERROW_FILING_QUERY_URL, '');
/** Contact name on the business-manager card when its text gives none. */
export const businessContactName = orDefault(import.meta.env.FERROW_BUSINESS_CONTACT_NAME, '商务合作');
/** Debug logging is on in development and tests, never in production builds. */
export const logEnabled: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';
