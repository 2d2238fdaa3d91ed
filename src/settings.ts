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

/** A whole number above 0, else the default: a mistyped setting must not turn the limit off. */
export function positiveInt(value: string | undefined, fallback: number): number {
  const text = (value ?? '').trim();
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : fallback;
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
/** The merchant-agreement page of the join form. */
export const merchantAgreementUrl = orDefault(
  import.meta.env.FERROW_MERCHANT_AGREEMENT_URL,
  `${local}/article/detail/5`,
);
export const privacyUrlAndroid = orDefault(
  import.meta.env.FERROW_PRIVACY_URL_ANDROID,
  `${local}/article/privacy/1`,
);
export const privacyUrlIos = orDefault(import.meta.env.FERROW_PRIVACY_URL_IOS, `${local}/article/privacy/2`);
/**
 * How long a request may wait for the server's answer before it fails, in milliseconds: a slow or
 * silent server must not hold the start, or any page, for ever.
 */
export const readTimeoutMs = positiveInt(import.meta.env.FERROW_READ_TIMEOUT_MS, 15_000);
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
  '/subpkg/shop/index?scene=3&proxyId=',
);
export const customerServiceUrl = orDefault(import.meta.env.FERROW_CUSTOMER_SERVICE_URL, '');
export const filingQueryUrl = orDefault(import.meta.env.FERROW_FILING_QUERY_URL, '');
/** Contact name on the business-manager card when its text gives none. */
export const businessContactName = orDefault(import.meta.env.FERROW_BUSINESS_CONTACT_NAME, '商务合作');
/** The WeChat id on the customer-service card. */
export const customerServiceWechatId = orDefault(
  import.meta.env.FERROW_CUSTOMER_SERVICE_WECHAT_ID,
  'ferrow-kefu',
);
/** The usage-event server's fixed application code (four lower-case letters). */
export const eventAppCode = orDefault(import.meta.env.FERROW_EVENT_APP_CODE, '');
/** The image shared for a shop that has no header image. */
export const shareImageUrl = orDefault(import.meta.env.FERROW_SHARE_IMAGE_URL, `${local}/img/share-logo`);
/** The maker's image host and resource host; their images come in size variants. */
export const imageHostPrefix = orDefault(import.meta.env.FERROW_IMAGE_HOST_PREFIX, '');
export const resourceHostPrefix = orDefault(import.meta.env.FERROW_RESOURCE_HOST_PREFIX, '');
/** The iOS build's universal link, handed to the WeChat SDK. */
export const wechatUniversalLink = orDefault(import.meta.env.FERROW_WECHAT_UNIVERSAL_LINK, '');
/** Development pages that open every dialog and every shared view, at "#dialog_preview" and "#view_preview". */
export const dialogPreview: boolean = import.meta.env.FERROW_DIALOG_PREVIEW === '1';
/** Debug logging is on in development and tests, never in production builds. */
export const logEnabled: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';
/** Origins of the photo-album service, comma-separated: the collection page trusts and scripts only these. */
export const albumOrigins: readonly string[] = orDefault(import.meta.env.FERROW_ALBUM_ORIGINS, local)
  .split(',')
  .map((s) => s.trim())
  .filter((s) => s !== '');
