/**
 * One-click login with the phone number of the phone's own SIM card.
 *
 * The carrier plugin shows its authorisation page; when the user confirms it
 * hands over a one-time carrier token, which `uniVerifyLogin` turns into a
 * session. Every road that cannot finish ends on the SMS-code login screen.
 * After a login the user stays on the current screen (unless the start asked
 * to land by the account, as "添加账号" does); screens hear of it
 * through "updateJob", "updatePhone" and the `needRefresh` watchers.
 */
import { emit, getApp, hideLoading, logDiag, push, relaunch, showLoading, store, systemInfo, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { debounce } from '@/api/debounce'
import { saveUserList, type LoginResult } from '@/api/account'
import type { ResponseEnvelope } from '@/api/types'
import { carrierAuth, type CarrierPageEvent, type CarrierPageSettings, type CarrierResult } from '@/native/carrierAuth'
import { bindPushClient, reportLoginStatistics, storedUserUdid } from './loginSteps'
import { USER_INFO_KEY } from './userInfo'

/** Deployment settings of one-click login (see `AppConfig.carrierLogin`). */
export const carrierLoginSettings = AppConfig.carrierLogin

/** How long the plugin may take to prepare or to open its page. */
export const CARRIER_TIMEOUT = 5000
/** A burst of carrier tokens closer than this leads to one login. */
export const LOGIN_WAIT = 3000
/** The "other number" and failure roads close the page this long after opening the login screen under it. */
export const CLOSE_DELAY = 1000
export const REMOVE_FACE_PATH = '/pagesA/my/RealName/removeFace?type=1'
export const FROZEN_TEXT = '当前账号被冻结或被封禁'
export const RETRY_TEXT = '请再次尝试'
export const CONSENT_TEXT = '请阅读并同意服务条款'

const isIos = () => systemInfo().platform === 'ios'

// Kept for the app's life: once prepared, the page opens without preparing again;
// the "600002" count only grows.
let prepared = false
let retryCount = 0
// Whether the login now being started lands by the account's state; each start says so anew.
let landAfterLogin = false

export interface FabLoginOptions {
  /**
   * Land by the account's state once logged in, as the only screen (the SMS
   * login's landing), instead of staying where the login started: a further
   * account added from the account switcher must not stay on the screens of
   * the account it replaced.
   */
  land?: boolean
}

/** Start-up: hands the plugin its credential; outside iOS the app, not the plugin, closes a cancelled page. */
export function prepareFabLogin(): void {
  try {
    carrierAuth.setAuthSDKInfo(isIos() ? carrierLoginSettings.sdkInfoIos : carrierLoginSettings.sdkInfoAndroid)
    if (!isIos()) {
      carrierAuth.closeAuthPageReturnBack(true)
      carrierAuth.userControlAuthPageCancel()
    }
  } catch (e) {
    logDiag('一键登录初始化失败', e)
  }
}

/** The look of the authorisation page. */
export function authPageSettings(): CarrierPageSettings {
  return {
    setStatusBarStyle: '1',
    setNavHidden: false,
    setLogoHidden: true,
    setSloganHidden: false,
    setCheckboxHidden: false,
    setBackgroundUi: { imageUrl: `${AppConfig.publicUrl}/static/page/icon/tempNews.png` },
    setNavUi: {
      bgColor: '#FFFFFF',
      returnImgPath: 'static/back.png',
      returnImgWidth: isIos() ? 12 : 20,
      returnImgHeight: 20,
      suspendDisMissVC: true,
    },
    setSloganUi: { text: '首次验证通过即注册Pelorin账号', textColor: '#999999', textSize: '12', top: 245 },
    setNumberUi: { textColor: '#333333', textSize: '30' },
    setLoginBtnUi: { text: '一键登录/注册', textColor: '#ffffff', textSize: '16', color: '#1A9CFF', radius: [40, 40, 40, 40] },
    setSwitchUi: { text: '其他手机号登录', textColor: '#333333', textSize: '16', color: '#EBEBEB' },
    setAppPrivacyOne: { title: '用户服务协议', url: carrierLoginSettings.userAgreementUrl },
    setAppPrivacyTwo: { title: '隐私政策条款', url: carrierLoginSettings.privacyPolicyUrl },
    setCheckBoxUi: { top: 10 },
    setPrivacyUi: { expandAuthPageCheckedScope: true },
  }
}

function openLoginScreen(): void {
  push(AppConfig.router.loginPage).catch((e) => logDiag('打开登录页失败', e))
}

function closePage(): void {
  try {
    carrierAuth.quitLoginPage()
  } catch (e) {
    logDiag('关闭授权页失败', e)
  }
}

const closePageLater = () => setTimeout(closePage, CLOSE_DELAY)

function onTokenResult(r: CarrierResult): void {
  switch (String(r?.resultCode ?? '')) {
    case '600000':
      loginWithCarrierToken(String(r.token ?? ''))
      return
    case '600001':
      return
    case '600002':
      retryCount++
      hideLoading()
      if (retryCount > 1) openLoginScreen()
      else toast({ title: RETRY_TEXT, icon: 'none' })
      return
    case '600008':
      openLoginScreen()
      return
    case '700010':
      closePage()
      return
    default:
      hideLoading()
      openLoginScreen()
      closePageLater()
  }
}

function onPageEvent(e: CarrierPageEvent): void {
  switch (String(e?.resultCode ?? '')) {
    case '700000':
    case '700010':
    case '700011':
      closePage()
      return
    case '700001':
      openLoginScreen()
      closePageLater()
      return
    case '700002':
      // A native toast in the plugin's own page.
      if (e.result?.isChecked === false) toast({ title: CONSENT_TEXT, icon: 'none' })
      return
    default:
      return
  }
}

/** Opens the authorisation page; a burst of starts opens it once. */
const openAuthPage = debounce(() => {
  try {
    carrierAuth.getLoginToken(CARRIER_TIMEOUT, authPageSettings(), onTokenResult, onPageEvent, (info) =>
      logDiag('授权页诊断信息', info),
    )
  } catch (e) {
    // A plugin that cannot open its page leaves the user the SMS login.
    logDiag('一键登录授权页打开失败:', e)
    openLoginScreen()
  }
})

/** `$fabLogin`: starts the one-click login. */
export function fabLogin(options: FabLoginOptions = {}): void {
  landAfterLogin = options.land === true
  if (prepared) {
    openAuthPage()
    return
  }
  try {
    carrierAuth.accelerateLoginPage(CARRIER_TIMEOUT, (r) => {
      if (String(r?.resultCode) === '600000') {
        prepared = true
        openAuthPage()
        return
      }
      logDiag('一键登录预取号失败:', r?.msg ?? r?.resultCode)
      openLoginScreen()
    })
  } catch (e) {
    logDiag('一键登录预取号失败:', e)
    openLoginScreen()
  }
}

const isPresent = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The first non-empty message of an envelope. */
function envelopeText(res: ResponseEnvelope): string {
  for (const f of ['msg', 'message', 'reason'] as const) {
    const v = res[f]
    if (typeof v === 'string' && v.trim() !== '') return v
  }
  return ''
}

function fetchUserInfo(): void {
  api
    .getUserInfo2()
    .then((res) => {
      const info = res?.data
      if (!info || typeof info !== 'object') return
      store.set(USER_INFO_KEY, info)
      if (isPresent(info.userId)) store.set('userId', info.userId)
    })
    .catch((e) => logDiag('getUserInfo2 failed', e))
}

/**
 * The login step for one carrier token. The session is stored before anything
 * else is sent, so the user record, the push binding and the statistics go
 * out under the new token.
 */
async function runLogin(token: string): Promise<void> {
  showLoading({ title: '' })
  const udid = storedUserUdid()
  let res: ResponseEnvelope | undefined
  try {
    res = await api.uniVerifyLogin({ token, ...(udid ? { userUdid: udid } : {}), fromType: 1, deviceUuid: systemInfo().deviceId })
  } catch {
    // The request layer has shown its message.
    hideLoading()
    openLoginScreen()
    return
  }
  if (!res) {
    hideLoading()
    openLoginScreen()
    return
  }

  const code = Number(res.code)
  if (code === 911 || code === 510) {
    // A frozen or banned account gets no session, and the user is told why.
    hideLoading()
    closePage()
    toast({ title: code === 510 ? envelopeText(res) || FROZEN_TEXT : FROZEN_TEXT, icon: 'none' })
    return
  }

  const data = res.data as LoginResult | null | undefined
  if (!data || typeof data !== 'object') {
    closePage()
    hideLoading()
    return
  }

  hideLoading()
  if (isPresent(data.companyId)) store.set('companyId', data.companyId)
  // The page goes at once; the rest of the step runs behind it.
  closePage()
  try {
    await saveUserList(data)
  } catch {
    // Refused without a user id; saveUserList has told the user.
    return
  }

  fetchUserInfo()
  bindPushClient()
  const landing = landAfterLogin
  landAfterLogin = false
  // The landing by account state opens the re-verification itself, after a settle-in under way.
  if (landing) void import('./login').then((m) => m.landByAccountState(data)).catch((e) => logDiag('登录后跳转失败', e))
  else if (data.flagUnbind === 'Y') relaunch(REMOVE_FACE_PATH).catch((e) => logDiag('打开人脸解绑页失败', e))

  const g = getApp().globalData
  // Each assignment calls the watchers: screens refresh on the pair.
  g.needRefresh = true
  g.needRefresh = false
  emit('updateJob')
  emit('updatePhone')
  reportLoginStatistics(udid)
}

/** Hands a carrier token to the login step; a burst of tokens leads to one login. */
const loginWithCarrierToken = debounce((token: string) => {
  runLogin(token).catch((e) => {
    logDiag('一键登录失败', e)
    hideLoading()
  })
}, LOGIN_WAIT)

/** Back to the start of the app's life: not prepared, no "600002" yet, no burst under way. For tests. */
export function resetFabLogin(): void {
  prepared = false
  retryCount = 0
  landAfterLogin = false
  openAuthPage.cancel()
  loginWithCarrierToken.cancel()
}
