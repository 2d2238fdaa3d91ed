/**
 * Deployment settings, from FERROW_* environment variables at build time (see .env.example).
 * Defaults point at the local marketplace stand-in.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

const local = 'http://127.0.0.1:4010';

export const Settings = {
  apiBaseUrl: setting('FERROW_API_BASE_URL', local),
  eventBaseUrl: setting('FERROW_EVENT_BASE_URL', local),
  staticBaseUrl: setting('FERROW_STATIC_BASE_URL', `${local}/`),
  chatBaseUrl: setting('FERROW_CHAT_BASE_URL', local),
  agreementUrlAndroid: setting('FERROW_AGREEMENT_URL_ANDROID', `${local}/article/detail/1`),
  agreementUrlIos: setting('FERROW_AGREEMENT_URL_IOS', `${local}/article/detail/2`),
  /** Which host the browser stand-in pretends to be. */
  platform: setting('FERROW_PLATFORM', 'android') === 'ios' ? ('ios' as const) : ('android' as const),
  /** The distribution channel the browser stand-in of the Android host reports. */
  standInChannel: setting('FERROW_STANDIN_CHANNEL', '127001'),
  wechatAppId: setting('FERROW_WECHAT_APP_ID', ''),
  wechatAppSecret: setting('FERROW_WECHAT_APP_SECRET', ''),
  wechatApiBaseUrl: setting('FERROW_WECHAT_API_BASE_URL', 'https://api.weixin.qq.com'),
  miniProgramId: setting('FERROW_MINI_PROGRAM_ID', ''),
  miniProgramPath: setting('FERROW_MINI_PROGRAM_PATH', '/subpkg/shop/index?scene=3&proxyId='),
  customerServiceUrl: setting('FERROW_CUSTOMER_SERVICE_URL', ''),
  /** The WeChat id on the customer-service card. */
  customerServiceWechatId: setting('FERROW_CUSTOMER_SERVICE_WECHAT_ID', 'ferrow-kefu'),
  filingQueryUrl: setting('FERROW_FILING_QUERY_URL', ''),
  /** Contact name on the business-manager card when its text gives none. */
  businessContactName: setting('FERROW_BUSINESS_CONTACT_NAME', '商务合作'),
  /** The usage-event server's fixed application code (four lower-case letters). */
  eventAppCode: setting('FERROW_EVENT_APP_CODE', ''),
  /** The image shared for a shop that has no header image. */
  shareImageUrl: setting('FERROW_SHARE_IMAGE_URL', `${local}/img/share-logo`),
  /** The maker's image host and resource host; their images come in size variants. */
  imageHostPrefix: setting('FERROW_IMAGE_HOST_PREFIX', ''),
  resourceHostPrefix: setting('FERROW_RESOURCE_HOST_PREFIX', ''),
  /** The iOS build's universal link, handed to the WeChat SDK. */
  wechatUniversalLink: setting('FERROW_WECHAT_UNIVERSAL_LINK', ''),
  /** A development page that opens every dialog, at "#dialog_preview". */
  dialogPreview: setting('FERROW_DIALOG_PREVIEW', '') === '1',
  /** Debug logging is on in development and tests, never in production builds. */
  logEnabled: import.meta.env.DEV || import.meta.env.MODE === 'test',
};
