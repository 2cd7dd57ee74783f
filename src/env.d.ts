/// <reference types="vite/client" />

/**
 * Build-time variables. Every one is optional; `src/api/config.ts` supplies the
 * defaults, and `.env.example` documents them. A blank value counts as unset.
 */
interface ImportMetaEnv {
  /** Origin under which every unset address below defaults (default: the page's own origin). */
  readonly VITE_SERVER_ORIGIN?: string
  /** REST server base address, `baseUrlPrd`. */
  readonly VITE_API_BASE_URL?: string
  /** Log service base address (receives "/nodeservice/addLog"). */
  readonly VITE_LOG_BASE_URL?: string
  /** Asset file host, `fileHost`. */
  readonly VITE_FILE_HOST?: string
  /** Asset files' base address, `publicUrl`. */
  readonly VITE_PUBLIC_URL?: string
  /** Object-storage origins of uploaded media, comma-separated. */
  readonly VITE_OSS_HOSTS?: string
  /** Web site base address, `webUrl`, ending with "/#". */
  readonly VITE_WEB_URL?: string
  /** Notification socket address, `wsUrl`. */
  readonly VITE_WS_URL?: string
  readonly VITE_IM_XMPP_URL?: string
  readonly VITE_IM_API_URL?: string
  readonly VITE_IM_APPKEY?: string
  /** WeChat mini-program account id, `map-weixin-id`. */
  readonly VITE_WEIXIN_ID?: string
  /** Client id and password of the company logins, `loginForm`. */
  readonly VITE_CLIENT_ID?: string
  readonly VITE_CLIENT_PASSWORD?: string
  /** Map web service base address and key, `amapConfig`. */
  readonly VITE_AMAP_BASE_URL?: string
  readonly VITE_AMAP_KEY?: string
  /** App-distribution service base address and keys, `dandelionConfig`. */
  readonly VITE_DIST_BASE_URL?: string
  readonly VITE_DIST_API_KEY?: string
  readonly VITE_DIST_ANDROID_APP_KEY?: string
  readonly VITE_DIST_IOS_APP_KEY?: string
  /** The app's App Store id and page, `download`. */
  readonly VITE_IOS_APP_ID?: string
  readonly VITE_IOS_STORE_URL?: string
  /** One-click login: the carrier authentication info per platform, `carrierLogin`. */
  readonly VITE_CARRIER_SDK_INFO_IOS?: string
  readonly VITE_CARRIER_SDK_INFO_ANDROID?: string
  /** The agreement pages the one-click login page links to (default: under `webUrl`). */
  readonly VITE_USER_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  /** The customer-service line. */
  readonly VITE_HOTLINE?: string
  /** The number the prop purchase screen dials after a failed payment, `propCallNumber` (default: the hotline). */
  readonly VITE_PROP_CALL_NUMBER?: string
  /** The mall's customer-service IM account (default "22315"). */
  readonly VITE_MALL_SERVICE_ACCOUNT?: string
  /** The `user` field sent with each commitment-letter upload. */
  readonly VITE_LETTER_UPLOAD_USER?: string
  readonly VITE_ALIPAY_WEB_APP_ID?: string
  /** The gig quick login: Alipay's authorisation page, the app's Alipay application id and the signed state token (no default; never logged). */
  readonly VITE_ALIPAY_AUTH_URL?: string
  readonly VITE_ALIPAY_APP_ID?: string
  readonly VITE_ALIPAY_STATE?: string
  /** The operator's licence page. */
  readonly VITE_LICENCE_PAGE_URL?: string
  /** The real-name agreement page of the gig person registration, `gigRealNameAgreementUrl` (default: under `webUrl`). */
  readonly VITE_GIG_REALNAME_AGREEMENT_URL?: string
  /** The lock picture of the account-abnormal notice. */
  readonly VITE_LOCK_IMAGE_URL?: string
  readonly VITE_GUIDE_PAGE_URL?: string
  readonly VITE_CONTACT_PAGE_URL?: string
  readonly VITE_COMPLAINT_PAGE_URL?: string
  readonly VITE_SERVICE_QRCODE_URL?: string
  /** The recharge agreement page, `rechargeAgreementUrl`. */
  readonly VITE_RECHARGE_AGREEMENT_URL?: string
  /** The payment sandbox the browser's payment sheet confirms orders with, `paySandboxUrl`. */
  readonly VITE_PAY_SANDBOX_URL?: string
  /** The seeker "My" tab's operator web site and its customer-service mini program. */
  readonly VITE_SITE_URL?: string
  readonly VITE_WECHAT_SERVICE_ID?: string
  /** The operator's AI chat service: base address and bearer token, `ai`. */
  readonly VITE_AI_BASE_URL?: string
  readonly VITE_AI_TOKEN?: string
  /** The app's version name, version code and application id, reported by `systemInfo()`. */
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_VERSION_CODE?: string
  readonly VITE_APP_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
