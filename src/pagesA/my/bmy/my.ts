/**
 * The older employer "My" page: who the recruiter is, four counters, the
 * coin balance and the links of the recruiter's services. The record, coins
 * and counters load again on every show; the unread count once per build.
 */
import { Screen, getApp, logDiag, logWarn, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { ResponseEnvelope } from '@/api/types'
import { shellServices } from '@/shell/services'
import { LINKS, openWebView, type HrUser } from './hr'

/**
 * Compared word for word with the server's message, so any change in that text stops the redirect
 * to the onboarding.
 */
export const UNREGISTERED = '未注册工友信息，请先注册'
export const COMPLETE_INFO = '/pagesA/main/completeInfo'

export const MY_LINKS = Object.freeze({
  ...LINKS,
  corpCertification: '/pagesA/corpCertification/corpCertification',
  download: '/pagesA/my/bmy/download',
  meetingManage: '/pagesA/meetingManage/meetingManage',
  rechargeList: '/pagesA/my/bmy/rechargeList',
  companyAccount: '/pagesA/companyAccount/companyAccount',
  infoManage: '/pagesA/infoManage/index',
})

/**
 * Rules out null and arrays, both of which `typeof` calls 'object'; null would throw when a field
 * is read from it.
 */
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const failure = (e: unknown) => (e as ResponseEnvelope | null)?.code ?? (e as Error)?.message ?? e

export default class OlderMyPage extends Screen {
  user: HrUser = {}
  cntData: { collectCnt?: number | string; downloadCnt?: number | string; interviewCnt?: number | string; viewCnt?: number | string } = {}
  coinData: { showAvailableCnt?: number | string } = {}
  menuType: unknown = ''
  count = 0

  readonly service = AppConfig.employerService

  override onLoad(): void {
    // Must come before `initMsg`, which picks its request body by `menuType`.
    this.menuType = store.get('menuType') ?? ''
    if (store.get('token')) void this.initMsg()
  }

  override onShow(): void {
    // A copy of the stored record is shown at once, until `init` brings the fresh one; anything
    // that is no record gives {}.
    this.user = isRecord(store.get('userInfo')) ? { ...store.get('userInfo') } : {}
    void this.init()
  }

  async init(): Promise<void> {
    const stored = store.get('userInfo')
    if (isRecord(stored)) this.user = { ...this.user, ...stored }
    await Promise.all([
      api.cpyinfoNew({}).then(
        (res) => {
          if (!res) return
          if (res.code == 200 && res.data) {
            // The fresh record replaces the merged one as a whole, so stored fields the server no
            // longer sends disappear.
            this.user = res.data as HrUser
            store.set('userInfo', res.data)
            return
          }
          logWarn('recruiter record not loaded', res.code)
          // `msg` is read only when `message` is null or undefined. The rejection handler looks
          // for the same text, so the redirect happens whether the reply resolves or rejects.
          if ((res.message ?? res.msg) === UNREGISTERED) this.toRegistration()
        },
        (e) => {
          logDiag('recruiter record failed', failure(e))
          if ((e as ResponseEnvelope | null)?.message === UNREGISTERED || (e as ResponseEnvelope | null)?.msg === UNREGISTERED) this.toRegistration()
        },
      ),
      api.costInfo({}).then(
        (res) => {
          if (res) this.coinData = isRecord(res.data) ? res.data : {}
        },
        (e) => logDiag('coin balance failed', failure(e)),
      ),
      api.cpyCntinfo({}).then(
        (res) => {
          if (res) this.cntData = isRecord(res.data) ? res.data : {}
        },
        (e) => logDiag('counters failed', failure(e)),
      ),
    ])
  }

  private toRegistration(): void {
    // An answer that comes once the screen is covered or gone sends nobody anywhere.
    if (!this.isShown()) return
    // Only the screen's copy is emptied; `userInfo` in the store is not touched.
    this.user = {}
    this.toPage(COMPLETE_INFO)
  }

  async initMsg(): Promise<void> {
    try {
      const res = await api.getMsgCount(this.menuType === 'menu4' ? { clientFlag: 1 } : {})
      const d = res?.data
      if (!isRecord(d)) return
      // Each part counts 0 when missing or not a number: 2 and 1 give 3, 2 and nothing give 2.
      this.count = (Number(d.imMsgCnt) || 0) + (Number(d.sysMsgCnt) || 0)
      // The same sum goes to the app's global data, where code outside this screen can read it.
      getApp().globalData.messageCount = this.count
    } catch (e) {
      logDiag('unread counts failed', failure(e))
    }
  }

  // -------------------------------------------------------------- figures

  get coins(): number | string {
    return this.coinData.showAvailableCnt ?? 0
  }
  /**
   * Built anew on each read, so the figures follow `cntData`; before the first load, or for a
   * missing count, the value is 0.
   */
  get counters() {
    const c = this.cntData
    return [
      { text: '我的收藏', value: c.collectCnt ?? 0, path: MY_LINKS.collection },
      { text: '下载简历', value: c.downloadCnt ?? 0, path: MY_LINKS.download },
      { text: '我的面试', value: c.interviewCnt ?? 0, path: MY_LINKS.meetingManage },
      { text: '浏览记录', value: c.viewCnt ?? 0, path: MY_LINKS.browsingHistory },
    ]
  }

  // ---------------------------------------------------------------- links

  toPage(path: string): void {
    this.nav.push(path).catch((e) => logDiag('screen did not open', path, e?.errMsg ?? e))
  }
  goRecharge(): void {
    // The balance travels in the address: 25 coins give `recharge?count=25`, and 0 is sent while
    // none is loaded.
    this.toPage(`${MY_LINKS.recharge}?count=${this.coins}`)
  }
  goList(path: string): void {
    this.toPage(path)
  }
  goUrl(url: string, title: string): void {
    openWebView(url, title)
  }
  toSetting(): void {
    this.toPage(MY_LINKS.setting)
  }
  toUserInfo(): void {
    this.toPage(MY_LINKS.userInfo)
  }
  /** The name: without one, the one-click login. */
  toLogin(): void {
    if (this.user.name) return
    toast({ title: '请登录', icon: 'none' })
    void shellServices.fabLogin()
  }
  toCertification(): void {
    // 'N' opens the certification; 'Y' does nothing, and neither does a record without the mark.
    if (this.user.flagIdentity && this.user.flagIdentity !== 'Y') this.toPage(MY_LINKS.corpCertification)
  }
}
