/**
 * AppConfig: the settings fixed when the app is built.
 *
 * The screens that navigation needs by name live here as data; every base
 * address, client key and account id comes from a `VITE_…` variable read at
 * build time, with a default. The defaults point at the local stand-in server,
 * which serves the built app itself, so a plain `npm start` works without any
 * configuration. No other module writes an address or a key of its own: read
 * it from here.
 *
 * The record is frozen; nothing changes it at run time.
 *
 * The operator's AI chat service is set the same way (`VITE_AI_…`) but read
 * by `src/api/aiService.ts`, which only the assistant loads: this record is on
 * the first screen's path.
 */

/** The `VITE_…` variables this module reads (all optional; see `.env.example`). */
export type ConfigEnv = Partial<Record<keyof ImportMetaEnv, string | boolean | undefined>>

/** Where the stand-in server runs when the page gives no usable origin (tests, file:// pages). */
export const FALLBACK_ORIGIN = 'http://127.0.0.1:8080'

/**
 * The origin of the stand-in server, which is the origin the app was served
 * from. Outside a browser, or on a page without an http(s) origin, the
 * stand-in's usual local address.
 */
export function standInOrigin(): string {
  try {
    const origin = typeof location === 'undefined' ? '' : location.origin
    if (/^https?:\/\//.test(origin)) return origin
  } catch {
    /* no location: fall through */
  }
  return FALLBACK_ORIGIN
}

export interface RouterSettings {
  /** The SMS-code login screen. */
  readonly loginPage: string
  /** The seeker home. */
  readonly indexPage: string
  /** The employer home. */
  readonly indexPage2: string
  /** The gig-work home. */
  readonly indexPage3: string
  readonly loginType: string
  /** Screens that need a session; matched exactly against the path part of a target. */
  readonly needLogin: readonly string[]
  /** Protected screens that are not remembered as the place to come back to after login. */
  readonly onceCheck: readonly string[]
  readonly needRegister: readonly string[]
}

export interface AppSettings {
  readonly router: RouterSettings
  /** Client credentials sent with the company logins. */
  readonly loginForm: { readonly clientId: string; readonly clientPassword: string }
  /** The REST server's base address (scheme and host, no trailing "/"). */
  readonly baseUrlPrd: string
  /** The separate log service that receives "/nodeservice/addLog". */
  readonly logServiceUrl: string
  /** The asset file host (default avatar, share pictures). */
  readonly fileHost: string
  /** The asset files' base address: the file host followed by "/recruit". */
  readonly publicUrl: string
  /**
   * Origins of the object storage service that keeps uploaded media (it
   * draws a stored video's first frame on request). A relative "/uploads/…"
   * address counts as lying on it.
   */
  readonly ossHosts: readonly string[]
  /** The web site's base address, ending with "/#". */
  readonly webUrl: string
  /** The notification socket's address. */
  readonly wsUrl: string
  /** The instant-messaging service: its socket, its REST base and the application key ("org#app"). */
  readonly im: { readonly xmppURL: string; readonly apiURL: string; readonly appkey: string }
  /** The WeChat mini-program's account id (for mini-program share cards). */
  readonly 'map-weixin-id': string
  /** The AMap web service (version 3 REST interface), reached directly. */
  readonly amapConfig: { readonly baseUrl: string; readonly key: string }
  /** The app-distribution service that hands out the Android package. */
  readonly dandelionConfig: {
    readonly baseUrl: string
    /** Path of the install endpoint under `baseUrl`. */
    readonly installPath: string
    readonly AndroidAppKey: string
    readonly apiKey: string
    readonly iOSAppKey: string
  }
  readonly download: {
    /** The app's page in the iOS App Store. */
    readonly ios: string
    /** The app's App Store id, for the system's store link. */
    readonly iosAppId: string
  }
  /** One-click login: the carrier's authentication info per platform and the agreement pages its page links to. */
  readonly carrierLogin: {
    readonly sdkInfoIos: string
    readonly sdkInfoAndroid: string
    readonly userAgreementUrl: string
    readonly privacyPolicyUrl: string
  }
  /** The operator's customer-service line: every screen that dials or shows the hotline reads this. */
  readonly hotline: string
  /** The number the prop purchase screen's "联系客服" dials after a failed payment (default: the hotline). */
  readonly propCallNumber: string
  /** The "user" form field the commitment-letter uploads carry. */
  readonly letterUploadUser: string
  /** The points mall: the IM user name of its customer-service account, which the goods screen's "客服" chats with. */
  readonly mall: { readonly serviceAccount: string }
  /** The application id of Alipay's in-app web container, which opens the withdrawal-account authorisation page. */
  readonly alipayWebAppId: string
  /**
   * The gig quick login through Alipay: the authorisation page, the app's
   * Alipay application id, the signed state token (empty unless set; never
   * logged) and the server's callback on the API server.
   */
  readonly alipayLogin: { readonly authorizeUrl: string; readonly appId: string; readonly state: string; readonly callbackUrl: string }
  /** The operator's licence page (human-resources service licence and business licence). */
  readonly licencePageUrl: string
  /** The real-name agreement page that the gig person registration links to (opened in the web viewer). */
  readonly gigRealNameAgreementUrl: string
  /** The lock picture of the account-abnormal notice. */
  readonly lockImageUrl: string
  /** The operator's service pages the employer "My" tab opens, and the customer-service QR picture it offers to save. */
  readonly employerService: {
    readonly guideUrl: string
    readonly contactUrl: string
    readonly complaintUrl: string
    readonly qrCodeUrl: string
  }
  /** The operator's recharge agreement page ("《用户充值协议》" of the recharge screen). */
  readonly rechargeAgreementUrl: string
  /**
   * The payment provider's sandbox that the browser's payment sheet confirms
   * orders with (POST "<paySandboxUrl>/pay"); the stand-in server plays it.
   * It receives the order's own reference only, never the session token.
   */
  readonly paySandboxUrl: string
  /** The seeker "My" tab's operator web site (its help pages are "<siteUrl>/guide.html" …) and the customer-service mini program's id. */
  readonly seekerService: {
    readonly siteUrl: string
    readonly wechatServiceId: string
  }
}

const NEED_LOGIN = [
  '/pagesA/citySelect/citySelect',
  '/pagesA/my/userInfo',
  '/pages/activity/activity',
  '/pages/mall/mall',
  '/pagesA/jobFilter/jobFilter',
  '/pagesA/main/userInfo',
  '/pagesA/main/completeInfo',
  '/pagesA/my/userDetails',
  '/pagesA/jobIntention/jobIntention',
  '/pagesA/my/visitor',
  '/pagesA/my/collection',
  '/pagesA/my/applyList',
  '/pagesA/my/interview',
  '/pagesA/my/browsingHistory',
  '/pagesA/my/myOrder/myOrder',
  '/pagesA/invitation/invitation',
  '/pagesA/my/addressManagement',
  '/pagesA/main/bmain/main',
  '/pagesA/job-list/job-list',
  '/pagesA/chatroom/chatroom',
  '/pagesA/chatroom/index',
  '/pagesA/chatroom/index2',
  '/pagesA/main/allComments',
  '/pagesA/report/report',
  '/pagesB/expectJob/expectJob',
]

const ONCE_CHECK = ['/pagesA/main/userInfo', '/pagesA/main/completeInfo', '/pagesA/my/userInfo']

const NEED_REGISTER = [
  '/pagesA/my/collection',
  '/pagesA/my/browsingHistory',
  '/pagesA/my/userInfo',
  '/pagesA/my/userDetails',
  '/pages/activity/activity',
  '/pagesA/jobFilter/jobFilter',
]

/** Default client keys; a deployment replaces them with its own of the same form. */
export const DEFAULT_KEYS = {
  clientId: '7c1e94b0a2d85f3364e0b9c71f2a58d6',
  clientPassword: 'B4E07A29D62C83F5A0E91B7D46C2F853',
  distAndroidAppKey: 'e8b15c06d9a2437f80c6e1d5b9a0f274',
  distApiKey: '5d2f8a71c04e9b63a7e05d18c9f2b46e',
  distIosAppKey: '0a9c7e3b5f184d26b3e9c0a7d51f6e82',
  /** The stand-in map service accepts any key; a deployment sets its own. */
  amapKey: '3f9b2c7e1a5d4086b2e9c4f7a1d3e5b8',
} as const

/** Placeholder account ids that name no real account; a deployment sets its own. */
export const DEFAULT_ACCOUNTS = {
  weixinId: 'gh_000000000000',
  wechatServiceId: 'gh_000000000001',
  iosAppId: '0000000000',
} as const

/** The demo's customer-service line; a deployment sets its own. */
export const DEFAULT_HOTLINE = '400-000-0000'

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v)
    Object.freeze(value)
  }
  return value
}

/** A variable's text, or undefined when it is unset or blank. */
function text(env: ConfigEnv, name: keyof ImportMetaEnv): string | undefined {
  const v = env[name]
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  return t === '' ? undefined : t
}

/** A base address without trailing "/". */
function base(env: ConfigEnv, name: keyof ImportMetaEnv, fallback: string): string {
  return (text(env, name) ?? fallback).replace(/\/+$/, '')
}

/** A comma-separated list of base addresses (blanks and trailing "/" dropped), or the fallback. */
function list(env: ConfigEnv, name: keyof ImportMetaEnv, fallback: string[]): string[] {
  const items = (text(env, name) ?? '')
    .split(',')
    .map((t) => t.trim().replace(/\/+$/, ''))
    .filter(Boolean)
  return items.length ? items : fallback
}

/** The WebSocket address of an http(s) origin: ws for http, wss for https. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s}://`)
}

/**
 * Builds the settings from build-time variables. `origin` is the stand-in
 * server's origin, under which every address not set by a variable lies.
 */
export function buildConfig(env: ConfigEnv, origin = standInOrigin()): AppSettings {
  const server = base(env, 'VITE_SERVER_ORIGIN', origin)
  const fileHost = base(env, 'VITE_FILE_HOST', server)
  const iosAppId = text(env, 'VITE_IOS_APP_ID') ?? DEFAULT_ACCOUNTS.iosAppId
  const webUrl = text(env, 'VITE_WEB_URL') ?? `${server}/web/#`
  const publicUrl = base(env, 'VITE_PUBLIC_URL', `${fileHost}/recruit`)
  const hotline = text(env, 'VITE_HOTLINE') ?? DEFAULT_HOTLINE
  return deepFreeze<AppSettings>({
    router: {
      loginPage: '/pagesA/login/loginByCode',
      indexPage: '/pages/main/main',
      indexPage2: '/pagesA/main/bmain/main',
      indexPage3: '/pagesC/index/index',
      loginType: 'menu1',
      needLogin: [...NEED_LOGIN],
      onceCheck: [...ONCE_CHECK],
      needRegister: [...NEED_REGISTER],
    },
    loginForm: {
      clientId: text(env, 'VITE_CLIENT_ID') ?? DEFAULT_KEYS.clientId,
      clientPassword: text(env, 'VITE_CLIENT_PASSWORD') ?? DEFAULT_KEYS.clientPassword,
    },
    baseUrlPrd: base(env, 'VITE_API_BASE_URL', server),
    logServiceUrl: base(env, 'VITE_LOG_BASE_URL', `${server}/log`),
    fileHost,
    publicUrl,
    ossHosts: list(env, 'VITE_OSS_HOSTS', [server]),
    webUrl,
    wsUrl: text(env, 'VITE_WS_URL') ?? `${socketOrigin(server)}/ws-native`,
    im: {
      xmppURL: text(env, 'VITE_IM_XMPP_URL') ?? `${socketOrigin(server)}/im/websocket`,
      apiURL: base(env, 'VITE_IM_API_URL', `${server}/im`),
      appkey: text(env, 'VITE_IM_APPKEY') ?? 'pelorin#demo',
    },
    'map-weixin-id': text(env, 'VITE_WEIXIN_ID') ?? DEFAULT_ACCOUNTS.weixinId,
    amapConfig: {
      baseUrl: base(env, 'VITE_AMAP_BASE_URL', `${server}/amap`),
      key: text(env, 'VITE_AMAP_KEY') ?? DEFAULT_KEYS.amapKey,
    },
    dandelionConfig: {
      baseUrl: base(env, 'VITE_DIST_BASE_URL', `${server}/dist`),
      installPath: '/apiv2/app/install',
      AndroidAppKey: text(env, 'VITE_DIST_ANDROID_APP_KEY') ?? DEFAULT_KEYS.distAndroidAppKey,
      apiKey: text(env, 'VITE_DIST_API_KEY') ?? DEFAULT_KEYS.distApiKey,
      iOSAppKey: text(env, 'VITE_DIST_IOS_APP_KEY') ?? DEFAULT_KEYS.distIosAppKey,
    },
    download: {
      ios: text(env, 'VITE_IOS_STORE_URL') ?? `https://apps.apple.com/app/id${iosAppId}`,
      iosAppId,
    },
    carrierLogin: {
      sdkInfoIos: text(env, 'VITE_CARRIER_SDK_INFO_IOS') ?? '',
      sdkInfoAndroid: text(env, 'VITE_CARRIER_SDK_INFO_ANDROID') ?? '',
      userAgreementUrl: text(env, 'VITE_USER_AGREEMENT_URL') ?? `${webUrl}/userAgreement`,
      privacyPolicyUrl: text(env, 'VITE_PRIVACY_POLICY_URL') ?? `${webUrl}/privacyPolicy`,
    },
    hotline,
    propCallNumber: text(env, 'VITE_PROP_CALL_NUMBER') ?? hotline,
    letterUploadUser: text(env, 'VITE_LETTER_UPLOAD_USER') ?? 'test',
    mall: { serviceAccount: text(env, 'VITE_MALL_SERVICE_ACCOUNT') ?? '22315' },
    alipayWebAppId: text(env, 'VITE_ALIPAY_WEB_APP_ID') ?? '20000067',
    alipayLogin: {
      authorizeUrl: text(env, 'VITE_ALIPAY_AUTH_URL') ?? 'https://openauth.alipay.com/oauth2/publicAppAuthorize.htm',
      appId: text(env, 'VITE_ALIPAY_APP_ID') ?? '',
      state: text(env, 'VITE_ALIPAY_STATE') ?? '',
      callbackUrl: `${base(env, 'VITE_API_BASE_URL', server)}/comm/alipay/oauth/callback`,
    },
    licencePageUrl: text(env, 'VITE_LICENCE_PAGE_URL') ?? `${webUrl}/licence`,
    gigRealNameAgreementUrl: text(env, 'VITE_GIG_REALNAME_AGREEMENT_URL') ?? `${webUrl}/realNameAgreement`,
    lockImageUrl: text(env, 'VITE_LOCK_IMAGE_URL') ?? `${publicUrl}/static/login/lock.svg`,
    employerService: {
      guideUrl: text(env, 'VITE_GUIDE_PAGE_URL') ?? `${webUrl}/usageGuide`,
      contactUrl: text(env, 'VITE_CONTACT_PAGE_URL') ?? `${webUrl}/contactUs`,
      complaintUrl: text(env, 'VITE_COMPLAINT_PAGE_URL') ?? `${webUrl}/complaintGuide`,
      qrCodeUrl: text(env, 'VITE_SERVICE_QRCODE_URL') ?? `${publicUrl}/static/my/serviceQrcode.png`,
    },
    rechargeAgreementUrl: text(env, 'VITE_RECHARGE_AGREEMENT_URL') ?? `${webUrl}/rechargeAgreement`,
    paySandboxUrl: base(env, 'VITE_PAY_SANDBOX_URL', `${server}/paysandbox`),
    seekerService: {
      siteUrl: base(env, 'VITE_SITE_URL', `${server}/site`),
      wechatServiceId: text(env, 'VITE_WECHAT_SERVICE_ID') ?? DEFAULT_ACCOUNTS.wechatServiceId,
    },
  })
}

/** The app's settings. */
export const AppConfig: AppSettings = buildConfig((import.meta.env ?? {}) as ConfigEnv)

export default AppConfig
