/// <reference types="vite/client" />

// The settings the app reads (src/settings.ts); .env.example describes them.
interface ImportMetaEnv {
  /**
   * Vite puts these into the bundle at build time, so a changed value needs a new build. The name
   * must start with FERROW_, the envPrefix in vite.config.ts, or the app reads undefined.
   */
  readonly FERROW_API_BASE_URL?: string;
  readonly FERROW_EVENT_BASE_URL?: string;
  readonly FERROW_STATIC_BASE_URL?: string;
  readonly FERROW_CHAT_BASE_URL?: string;
  readonly FERROW_AGREEMENT_URL_ANDROID?: string;
  readonly FERROW_AGREEMENT_URL_IOS?: string;
  readonly FERROW_MERCHANT_AGREEMENT_URL?: string;
  readonly FERROW_PRIVACY_URL_ANDROID?: string;
  readonly FERROW_PRIVACY_URL_IOS?: string;
  /**
   * Arrives as text like every setting here, so convert it before arithmetic: "5000" + 1 gives
   * "50001".
   */
  readonly FERROW_READ_TIMEOUT_MS?: string;
  readonly FERROW_PLATFORM?: string;
  readonly FERROW_STANDIN_CHANNEL?: string;
  readonly FERROW_WECHAT_APP_ID?: string;
  readonly FERROW_WECHAT_APP_SECRET?: string;
  readonly FERROW_WECHAT_API_BASE_URL?: string;
  readonly FERROW_MINI_PROGRAM_ID?: string;
  readonly FERROW_MINI_PROGRAM_PATH?: string;
  readonly FERROW_CUSTOMER_SERVICE_URL?: string;
  readonly FERROW_FILING_QUERY_URL?: string;
  readonly FERROW_BUSINESS_CONTACT_NAME?: string;
  readonly FERROW_CUSTOMER_SERVICE_WECHAT_ID?: string;
  readonly FERROW_EVENT_APP_CODE?: string;
  readonly FERROW_SHARE_IMAGE_URL?: string;
  readonly FERROW_IMAGE_HOST_PREFIX?: string;
  readonly FERROW_RESOURCE_HOST_PREFIX?: string;
  readonly FERROW_WECHAT_UNIVERSAL_LINK?: string;
  readonly FERROW_DIALOG_PREVIEW?: string;
  readonly FERROW_ALBUM_ORIGINS?: string;
}
