/**
 * Account management: the login phone, the two withdrawal accounts the
 * wallet pays out to (WeChat and Alipay), the password screens and the entry
 * to account deletion. The accounts and the phone are read again on every
 * show, so a binding finished in the Alipay app, a changed phone or a new
 * password shows when the user comes back.
 */
import { logDiag, push, store, systemInfo, toast, Screen } from '@/runtime'
import { api } from '@/api/catalogue'
import { alipayLink } from '@/utils/alipayLink'
import { sessionToken } from '@/api/session'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { maskNumber } from '@/components/call-modal/callModal'
import { launchApp } from '@/native/appLauncher'
import { wechatAuthorize } from '@/native/wechatAuth'
import { deletionGate } from '@/utils/deletionGate'
import type { UserInfo } from '@/utils/userInfo'

/** One bound withdrawal account as `authDetail` lists it. */
export interface WithdrawAccount {
  id: string | number
  /** "微信" or "支付宝". */
  channelName: string
  /** The holder's name as the payment service reports it; may be empty. */
  realName?: string
}

export const WECHAT = '微信'
export const ALIPAY = '支付宝'
export const BIND_NOW = '立即绑定'
export const BOUND = '已绑定'
export const UNBOUND = '解绑成功'
export const NO_ALIPAY = '请确保已安装支付宝'
/** The operator refuses a WeChat binding with this code and says why in `message`. */
export const WECHAT_REFUSED = 911
/** iOS opens another app only once the current tap has settled. */
export const IOS_LAUNCH_DELAY_MS = 100

export const ROUTES = {
  changePhone: '/pagesA/my/changeLoginPhone',
  loginPassword: '/pagesB/settingPassword/settingPassword',
  withdrawPassword: '/pagesB/loginPassword/settingWithdrawPassword',
} as const

export { alipayLink }

const isWebAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\//i.test(v)

/** The first account of the channel, or null. */
export function accountOf(list: unknown, channel: string): WithdrawAccount | null {
  if (!Array.isArray(list)) return null
  return (list.find((a) => a && typeof a === 'object' && a.channelName === channel) as WithdrawAccount | undefined) ?? null
}

const hasName = (a: WithdrawAccount | null): a is WithdrawAccount => !!a && typeof a.realName === 'string' && a.realName !== ''

export default class AccountManageScreen extends Screen {
  navbar: NavbarConfig = { title: '账号管理' }
  userInfo: UserInfo = {}
  wechatAccount: WithdrawAccount | null = null
  alipayAccount: WithdrawAccount | null = null
  phone = ''
  /** The account "解绑" removes. */
  unbindAccount: WithdrawAccount | null = null
  showUnbind = false
  private launchTimer: ReturnType<typeof setTimeout> | null = null

  get maskedPhone(): string {
    return maskNumber(this.phone)
  }

  get wechatText(): string {
    return hasName(this.wechatAccount) ? this.wechatAccount.realName! : BIND_NOW
  }

  get alipayText(): string {
    if (!this.alipayAccount) return BIND_NOW
    return hasName(this.alipayAccount) ? this.alipayAccount.realName! : BOUND
  }

  onLoad(): void {
    void this.loadUser()
  }

  onShow(): void {
    void this.loadAccounts()
    const phone = store.get('phone')
    this.phone = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  }

  onUnload(): void {
    if (this.launchTimer) clearTimeout(this.launchTimer)
    this.launchTimer = null
  }

  async loadUser(): Promise<void> {
    try {
      const res = await api.getUserInfo2()
      if (res?.data && typeof res.data === 'object') this.userInfo = res.data
    } catch {
      // told by the request layer; the deletion gate then reads an empty record
    }
  }

  async loadAccounts(): Promise<void> {
    try {
      const res = await api.authDetail({})
      const list = res?.data?.list
      this.wechatAccount = accountOf(list, WECHAT)
      this.alipayAccount = accountOf(list, ALIPAY)
    } catch {
      // told by the request layer; the rows keep what they showed
    }
  }

  changePhone(): void {
    this.open(ROUTES.changePhone)
  }

  setLoginPassword(): void {
    this.open(ROUTES.loginPassword)
  }

  setWithdrawPassword(): void {
    this.open(ROUTES.withdrawPassword)
  }

  closeAccount(): Promise<void> {
    return deletionGate(this.userInfo)
  }

  async bindWechat(): Promise<void> {
    if (hasName(this.wechatAccount)) return this.openUnbind(this.wechatAccount)
    const auth = await wechatAuthorize()
    if (auth.kind !== 'code') return
    try {
      // The operator's callback takes the session token as `state`; the address is never logged.
      const res = await api.wechatBind(auth.code, sessionToken())
      if (res?.code == 200) void this.loadAccounts()
      else if (res?.code == WECHAT_REFUSED && res.message) toast({ title: String(res.message) })
    } catch {
      // told by the request layer
    }
  }

  async bindAlipay(): Promise<void> {
    if (hasName(this.alipayAccount)) return this.openUnbind(this.alipayAccount)
    let pageUrl: unknown
    try {
      pageUrl = (await api.alipayUrl({}))?.data
    } catch {
      return // told by the request layer
    }
    // Only a web page may be handed to Alipay's web container.
    if (!isWebAddress(pageUrl)) return void logDiag('alipayUrl answered without a web address')
    if (systemInfo().platform !== 'ios') return void launchApp(alipayLink('alipays', pageUrl))
    if (this.launchTimer) clearTimeout(this.launchTimer)
    this.launchTimer = setTimeout(() => {
      this.launchTimer = null
      void this.launchOnIos(pageUrl as string)
    }, IOS_LAUNCH_DELAY_MS)
  }

  private async launchOnIos(pageUrl: string): Promise<void> {
    if ((await launchApp(alipayLink('alipays', pageUrl))) === 'opened') return
    if ((await launchApp(alipayLink('alipay', pageUrl))) === 'opened') return
    toast({ title: NO_ALIPAY })
  }

  openUnbind(account: WithdrawAccount): void {
    this.unbindAccount = account
    this.showUnbind = true
  }

  cancelUnbind(): void {
    this.showUnbind = false
  }

  async confirmUnbind(): Promise<void> {
    const account = this.unbindAccount
    if (!account) return
    try {
      const res = await api.removeBind({ id: account.id })
      if (res?.data !== true) return // the dialog stays; the request layer showed the server's message
    } catch {
      return
    }
    toast({ title: UNBOUND })
    this.showUnbind = false
    this.unbindAccount = null
    void this.loadAccounts()
  }

  private open(url: string): void {
    push(url).catch((e) => logDiag('打开页面失败', e))
  }
}
