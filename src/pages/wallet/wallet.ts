/**
 * The seeker's wallet tab ("提现"): the gold coins and the cash earned in the
 * activities, the exchange of gold coins into cash (in whole tens, 1000 to
 * one yuan), the withdrawal of a fixed tier to the bound WeChat or Alipay
 * account, and the binding of those accounts.
 *
 * Every show reloads the balances, tiers, user, invitation code and
 * accounts, so a binding finished in Alipay or an exchange done overnight
 * shows on return. The exchange, the withdrawal and the bindings each hold
 * their button while their requests run, so a second tap never sends a
 * second request.
 */
import { logDiag, makePhoneCall, off, on, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { agreementUrl } from '@/api/agreements'
import { compare } from '@/api/decimal'
import { hasSession, sessionToken } from '@/api/session'
import type { ResponseEnvelope } from '@/api/types'
import type { BadgeHandle } from '@/components/tabbar/bars'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import { wechatAuthorize } from '@/native/wechatAuth'
import { openAlipayPage } from '@/utils/alipayLink'
import { fetchInviteCode, rewardDialogs, REAL_NAME_PATH } from '@/utils/invitation'
import { onKeyboardHeightChange } from '@/utils/keyboard'
import type { UserInfo } from '@/utils/userInfo'
import { PROGRESS_PATH, RECORDS_PATH, cashText, exchangeAmount, exchangeDigits, exchangeValue } from './walletRecords'

export interface CoinInfo {
  goldCoinEarnings?: number
  cashEarnings?: number | string
}

export interface WithdrawGear {
  withdrawAmount: number | string
  feePercentRate: number | string
  status: number
}

export interface WithdrawAccount {
  id: string | number
  channelName: string
  realName?: string
}

export type WithdrawMethod = 'alipay' | 'wechat'

export const WECHAT = '微信'
export const ALIPAY = '支付宝'
/** `walletType` of `flagDisable`: before an exchange and before a withdrawal. */
export const WALLET_EXCHANGE = 8002
export const WALLET_WITHDRAW = 8001
export const ACCOUNT_BLOCKED = 20
/** `channelCode` of `submitChange`. */
export const CHANNEL_CODE: Record<WithdrawMethod, number> = { wechat: 200, alipay: 100 }
/** Taps of the confirmation's "立即提现" closer than this start one withdrawal. */
export const WITHDRAW_DEBOUNCE_MS = 2000
export const PROGRESS_DELAY_MS = 1000
export const REAL_NAME_DELAY_MS = 500
export const RULES_URL = agreementUrl('WALLET_WITHDRAWAL_INSTRUCTIONS', '提现规则')

export const BIND_TEXTS: Record<WithdrawMethod, { title: string; content: string; button: string }> = {
  wechat: { title: '绑定微信账号', content: '为了您的资金安全，请绑定微信账号进行提现，绑定一次后，后续提现均可提现至该微信', button: '去微信绑定' },
  alipay: { title: '绑定支付宝账号', content: '为了您的资金安全，请绑定支付宝账号进行提现，绑定一次后，后续提现均可提现至该支付宝', button: '去支付宝绑定' },
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
/** Success of the wallet's changes: code 200 (the text "200" too) with a truthy `data`. */
const took = (res: ResponseEnvelope | undefined | null): boolean => !!res && res.code == 200 && !!res.data

function accountOf(list: unknown, channel: string): WithdrawAccount | null {
  if (!Array.isArray(list)) return null
  return (list.find((a) => isRecord(a) && a.channelName === channel) as WithdrawAccount | undefined) ?? null
}

export default class WalletScreen extends DialogHostScreen {
  userInfo: UserInfo = {}
  coinInfo: CoinInfo = {}
  /** The offered tiers (`status` 1), in the server's order. */
  gearList: WithdrawGear[] = []
  /** The user record has been asked for (answered or not), or there is no session to ask with. */
  userKnown = false
  selectGear: WithdrawGear | null = null
  withdrawType: WithdrawMethod = 'alipay'
  wechatAccount: WithdrawAccount | null = null
  alipayAccount: WithdrawAccount | null = null
  /** The gold coins typed for an exchange (digits only). */
  coinCount = ''
  inviteCode = ''
  exchangeEnable: number | string = 0
  keyboardHeight = 0
  showExchange = false
  showConfirm = false
  /** The binding pop-up, for `withdrawType`. */
  showBind = false
  exchanging = false
  withdrawing = false
  binding = false
  tabbar: BadgeHandle | null = null
  rewards = rewardDialogs('wallet', { nav: this.nav, inviteCode: () => this.inviteCode })

  private subscribed = false
  private stopKeyboard: (() => void) | null = null
  private lastWithdrawTap = -Infinity

  // ------------------------------------------------------------ life cycle

  onLoad(): void {
    void this.loadActivity()
    void this.loadSwitches()
    if (hasSession()) {
      on('refreshMessagePage', this.refreshBadge)
      this.subscribed = true
    }
    this.stopKeyboard = onKeyboardHeightChange((h) => (this.keyboardHeight = h))
  }

  onShow(): void {
    this.rewards.showInvitationHelp()
    if (!hasSession()) {
      this.userKnown = true
      return
    }
    this.refreshBadge()
    void this.loadGears()
    void this.loadCoins()
    void this.loadUser()
    void this.loadAccounts()
    this.showBind = false
  }

  onHide(): void {
    this.keyboardHeight = 0
  }

  onUnload(): void {
    if (this.subscribed) off('refreshMessagePage', this.refreshBadge)
    this.stopKeyboard?.()
    this.stopKeyboard = null
  }

  setTabbar(h: BadgeHandle): void {
    this.tabbar = h
    if (hasSession()) void h.getMsgNumber()
  }

  refreshBadge(): void {
    void this.tabbar?.getMsgNumber()
  }

  // ------------------------------------------------------------ loads

  async loadActivity(): Promise<void> {
    try {
      const res = (await api.isCheckActivity({})) as ResponseEnvelope | undefined
      if (res) this.rewards.takeActivity(res.data)
    } catch {
      // told by the request layer
    }
  }

  async loadSwitches(): Promise<void> {
    try {
      const res = (await api.changeSwitchInfo({})) as ResponseEnvelope | undefined
      if (isRecord(res?.data)) this.exchangeEnable = (res!.data as { exchangeEnable?: number }).exchangeEnable ?? 0
    } catch {
      // told by the request layer
    }
  }

  async loadGears(): Promise<void> {
    try {
      const res = (await api.getChangeList({})) as ResponseEnvelope | undefined
      if (!res) return
      const list = res.data
      this.gearList = Array.isArray(list) ? (list.filter((g) => isRecord(g) && Number(g.status) === 1) as WithdrawGear[]) : []
    } catch {
      // told by the request layer
    }
  }

  async loadCoins(): Promise<void> {
    try {
      const res = (await api.getCoinCount(String(store.get('userId') ?? ''))) as ResponseEnvelope | undefined
      if (isRecord(res?.data)) this.coinInfo = res!.data as CoinInfo
    } catch {
      // told by the request layer; the balances keep what they showed
    }
  }

  async loadUser(): Promise<void> {
    try {
      const res = (await api.getUserInfo2()) as ResponseEnvelope | undefined
      if (!isRecord(res?.data)) return
      this.userInfo = res!.data as UserInfo
      this.userKnown = true
      this.inviteCode = (await fetchInviteCode(this.userInfo)) || this.inviteCode
    } catch {
      // told by the request layer
    } finally {
      this.userKnown = true
    }
  }

  async loadAccounts(): Promise<void> {
    try {
      const res = (await api.authDetail({})) as ResponseEnvelope | undefined
      if (!res) return
      const list = (res.data as { list?: unknown } | null)?.list
      this.wechatAccount = accountOf(list, WECHAT)
      this.alipayAccount = accountOf(list, ALIPAY)
    } catch {
      // told by the request layer
    }
  }

  // ------------------------------------------------------------ what the screen shows

  get verified(): boolean {
    return this.userInfo.flagIdentity === 'Y'
  }

  /**
   * The offer of the identity check, above the balances: with a session only
   * once the user record is known, as shown before it and then taken away it
   * would pull the whole screen up.
   */
  get showIdentity(): boolean {
    return this.userKnown && !this.verified
  }

  get goldCoins(): number {
    return Number(this.coinInfo.goldCoinEarnings) || 0
  }

  get cashShown(): string {
    return cashText(this.coinInfo.cashEarnings)
  }

  get autoExchange(): boolean {
    return Number(this.exchangeEnable) === 1
  }

  /** The typed count is above the balance. */
  get overBalance(): boolean {
    return this.coinCount !== '' && Number(this.coinCount) > this.goldCoins
  }

  get exchangeYuan(): number {
    return exchangeValue(this.coinCount)
  }

  get account(): WithdrawAccount | null {
    return this.withdrawType === 'wechat' ? this.wechatAccount : this.alipayAccount
  }

  get bindTexts() {
    return BIND_TEXTS[this.withdrawType]
  }

  gearText(g: WithdrawGear): string {
    return `${cashText(g.withdrawAmount)}元`
  }

  gearDisabled(g: WithdrawGear): boolean {
    return compare(this.coinInfo.cashEarnings ?? 0, g.withdrawAmount) < 0
  }

  // ------------------------------------------------------------ navigation

  private go(url: string): void {
    this.nav.push(url).catch((e: unknown) => logDiag('screen did not open', url, e))
  }

  goRealName(): void {
    this.go(REAL_NAME_PATH)
  }

  goCoinRecords(): void {
    this.go(`${RECORDS_PATH}?current=1`)
  }

  goCashRecords(): void {
    this.go(`${RECORDS_PATH}?current=2`)
  }

  goRules(): void {
    this.go(RULES_URL)
  }

  chooseMethod(method: WithdrawMethod): void {
    this.withdrawType = method
  }

  /** A tier above the cash is refused; any other becomes the selected one. */
  chooseGear(g: WithdrawGear): void {
    if (this.gearDisabled(g)) {
      toast({ title: '余额少于提现挡位', mask: true })
      return
    }
    this.selectGear = g
  }

  // ------------------------------------------------------------ the account-abnormal dialog

  private openAbnormal(): void {
    this.openDialog({
      title: '温馨提示',
      content: '您的账户异常，暂不支持提现',
      cancelText: '联系客服',
      confirmText: '关闭',
      onCancel: () => makePhoneCall(AppConfig.hotline),
    })
  }

  /** `flagDisable` before an exchange or a withdrawal; a blocked account stops both. */
  private async blocked(walletType: number): Promise<'blocked' | 'ok' | 'unanswered'> {
    let res: ResponseEnvelope | undefined
    try {
      res = (await api.flagDisable({ userId: this.userInfo.userId, walletType })) as ResponseEnvelope | undefined
    } catch {
      return 'unanswered'
    }
    if (!res) return 'unanswered'
    return Number((res.data as { accountStatus?: unknown } | null)?.accountStatus) === ACCOUNT_BLOCKED ? 'blocked' : 'ok'
  }

  // ------------------------------------------------------------ exchange

  openExchange(): void {
    this.showExchange = true
  }

  closeExchange(): void {
    this.showExchange = false
    this.coinCount = ''
  }

  onCoinInput(text: string): void {
    this.coinCount = exchangeDigits(text)
  }

  readonly dropToDigits = (text: string): string => exchangeDigits(text)

  exchangeAll(): void {
    this.coinCount = exchangeDigits(String(this.goldCoins))
  }

  /** "立即兑换": the account, the identity, the minimum, then `goldChange`; held until that ends. */
  async exchange(): Promise<void> {
    if (this.exchanging) return
    this.exchanging = true
    try {
      const state = await this.blocked(WALLET_EXCHANGE)
      if (state === 'unanswered') return
      if (state === 'blocked') {
        this.showExchange = false
        this.openAbnormal()
        return
      }
      if (!this.verified) {
        toast({ title: '请先完成实名认证', mask: true })
        this.setTimeout(() => this.goRealName(), REAL_NAME_DELAY_MS)
        return
      }
      const value = this.exchangeYuan
      if (value <= 0) {
        toast({ title: '最低兑换10金币' })
        return
      }
      let res: ResponseEnvelope | undefined
      try {
        res = (await api.goldChange({
          userId: store.get('userId'),
          userName: this.userInfo.name,
          phone: this.userInfo.phone,
          amount: exchangeAmount(this.coinCount),
        })) as ResponseEnvelope | undefined
      } catch {
        return
      }
      if (!took(res)) return
      toast({ title: `恭喜成功兑换${value}元现金` })
      this.selectGear = null
      void this.loadCoins()
      this.closeExchange()
    } finally {
      this.exchanging = false
    }
  }

  // ------------------------------------------------------------ withdrawal

  /** The panel's "立即提现": a tier, a bound account, then the confirmation. */
  withdraw(): void {
    if (!this.selectGear) {
      toast({ title: '请选择提现金额' })
      return
    }
    if (!this.account) {
      this.showBind = true
      return
    }
    this.showConfirm = true
  }

  closeConfirm(): void {
    this.showConfirm = false
  }

  /**
   * The confirmation's "立即提现": the first tap of a burst goes, taps
   * within `WITHDRAW_DEBOUNCE_MS` of the one before are ignored, and none
   * goes while a withdrawal is under way.
   */
  confirmWithdraw(): void {
    const now = Date.now()
    const inBurst = now - this.lastWithdrawTap < WITHDRAW_DEBOUNCE_MS
    this.lastWithdrawTap = now
    if (inBurst || this.withdrawing) return
    void this.submitWithdraw()
  }

  async submitWithdraw(): Promise<void> {
    const gear = this.selectGear
    if (!gear || this.withdrawing) return
    this.withdrawing = true
    try {
      const state = await this.blocked(WALLET_WITHDRAW)
      if (state === 'unanswered') return
      if (state === 'blocked') {
        this.showConfirm = false
        this.openAbnormal()
        return
      }
      const method = this.withdrawType
      let res: ResponseEnvelope | undefined
      try {
        res = (await api.submitChange({
          userId: this.userInfo.userId,
          userName: this.userInfo.name,
          phone: this.userInfo.phone,
          channelCode: CHANNEL_CODE[method],
          withDrawAmount: gear.withdrawAmount,
          feePercentRate: gear.feePercentRate,
        })) as ResponseEnvelope | undefined
      } catch {
        return
      }
      if (!took(res)) return
      const id = res!.data
      toast({ title: '提现成功', mask: true })
      this.showConfirm = false
      this.setTimeout(() => this.go(`${PROGRESS_PATH}?type=${method}&id=${encodeURIComponent(String(id))}`), PROGRESS_DELAY_MS)
    } finally {
      this.withdrawing = false
    }
  }

  // ------------------------------------------------------------ binding

  closeBind(): void {
    this.showBind = false
  }

  /** The binding pop-up's button, held while its call runs. */
  async bind(): Promise<void> {
    if (this.binding) return
    this.binding = true
    try {
      if (this.withdrawType === 'wechat') await this.bindWechat()
      else await this.bindAlipay()
    } finally {
      this.binding = false
    }
  }

  private async bindWechat(): Promise<void> {
    const auth = await wechatAuthorize()
    if (auth.kind !== 'code') return
    let res: ResponseEnvelope | undefined
    try {
      // The operator's callback takes the session token as `state`; the address is never logged.
      res = (await api.wechatBind(auth.code, sessionToken())) as ResponseEnvelope | undefined
    } catch {
      return
    }
    if (!took(res)) return
    toast({ title: '绑定成功' })
    this.showBind = false
    void this.loadAccounts()
  }

  private async bindAlipay(): Promise<void> {
    let pageUrl: unknown
    try {
      pageUrl = ((await api.alipayUrl({})) as ResponseEnvelope | undefined)?.data
    } catch {
      return
    }
    openAlipayPage(pageUrl, (fn, ms) => this.setTimeout(fn, ms))
  }
}
