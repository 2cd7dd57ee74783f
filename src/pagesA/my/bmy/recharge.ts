/**
 * The recharge screen ("/pagesA/my/bmy/recharge?fromNotice="): the coin
 * balance, the recharge packages, WeChat Pay or Alipay, and the payment.
 * The packages load once, the balance on every show (a recharge finished
 * while the screen was covered shows on return) and after every payment,
 * whatever its outcome, since the provider may have taken the money even
 * when it reports a failure. A tap while an order or a payment runs starts
 * nothing. Openers may add `count`; the screen always reads the balance
 * itself.
 */
import { Screen, logDiag, store, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { ResponseEnvelope } from '@/api/types'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { PaymentGuard, payOrder, type PayResult, type PaymentProvider } from '@/libs/payment'
import { recordRows } from '@/api/rows'
import { EMPLOYER_MY_PATH, backStep } from '@/utils/backStep'
import { openWebview } from '@/utils/webviewLink'
import { hasPrice, packageCoins, type CoinPackage } from './coins'

export const STATEMENT_PATH = '/pagesA/my/bmy/rechargeList'
export const AGREEMENT_TITLE = '用户充值协议'

export const TEXTS = {
  choose: '请选择充值金额',
  paid: '支付成功',
  cancelled: '已取消支付',
  orderFailed: '支付请求失败',
} as const

/** How long each toast shows, in ms. */
export const TOAST_MS = { choose: 2000, paid: 2000, cancelledWechat: 3000, cancelledAlipay: 2000, orderFailed: 2000 } as const

export const NOTICE_LINES = [
  '1、当家币充值金额不能在Pelorin以外使用；',
  '2、当家币为虚拟币，充值成功后可用于道具购买，不可提现；',
  '3、该产品属于数字化产品，购买后不支持退款；付费即表示同意',
] as const

export type PaymentChoice = 'wechat' | 'alipay'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export default class RechargeScreen extends Screen {
  navbar: NavbarConfig = { title: '充值中心', rightSlot: true, fixed: true, backgroundColor: '#ffffff' }
  balance = 0
  amountOptions: CoinPackage[] = []
  selectedAmountIndex = 0
  selectedPayment: PaymentChoice = 'wechat'
  isFromNotice = false
  guard = new PaymentGuard()
  /** The packages' first answer (or its failure) has come: the cards from the packages down are drawn from then on. */
  packagesKnown = false

  get selectedPackage(): CoinPackage | null {
    return this.amountOptions[this.selectedAmountIndex] ?? null
  }

  onLoad(q: Query): void {
    this.isFromNotice = q.fromNotice !== undefined
    void this.loadPackages()
  }

  onShow(): void {
    void this.loadBalance()
  }

  onUnload(): void {
    this.guard.release()
  }

  async loadPackages(): Promise<void> {
    try {
      const res = await api.coinvolist({})
      const list = isRecord(res?.data) ? (res!.data as { list?: unknown }).list : undefined
      this.amountOptions = Array.isArray(list) ? recordRows<CoinPackage>(list) : []
    } catch (e) {
      // The request layer has told the failure; the grid stays empty.
      logDiag('recharge packages failed', (e as ResponseEnvelope | null)?.code ?? e)
    } finally {
      this.packagesKnown = true
    }
  }

  async loadBalance(): Promise<void> {
    try {
      const res = await api.costInfo({})
      const n = Number(isRecord(res?.data) ? (res!.data as { showAvailableCnt?: unknown }).showAvailableCnt : NaN)
      if (Number.isFinite(n)) this.balance = n
    } catch (e) {
      // The last balance stays.
      logDiag('coin balance failed', (e as ResponseEnvelope | null)?.code ?? e)
    }
  }

  coinsOf(p: CoinPackage): number {
    return packageCoins(p)
  }
  hasPrice(p: CoinPackage): boolean {
    return hasPrice(p)
  }

  selectAmount(index: number): void {
    if (this.amountOptions[index]) this.selectedAmountIndex = index
  }

  selectPayment(choice: PaymentChoice): void {
    this.selectedPayment = choice
  }

  /** "确认协议并支付". */
  async pay(): Promise<void> {
    const pkg = this.selectedPackage
    if (!pkg || !hasPrice(pkg)) {
      toast({ title: TEXTS.choose, icon: 'none', duration: TOAST_MS.choose })
      return
    }
    // An order or a payment under way: this tap creates nothing.
    if (this.guard.busy) return
    const provider: PaymentProvider = this.selectedPayment === 'alipay' ? 'alipay' : 'wxpay'
    let result: PayResult | null | undefined
    try {
      result = await this.guard.run(async () => {
        const res =
          provider === 'wxpay'
            ? await api.chargeOrder2({ activityId: pkg.id, payType: 'app', openId: String(store.get('appid') ?? '') })
            : await api.chargeOrder({ activityId: pkg.id, payType: 'alipay' })
        return Number(res?.code) === 200 && res?.data ? payOrder(provider, res.data) : null
      })
    } catch (e) {
      // The order call was refused (the request layer showed why).
      logDiag('recharge order failed', (e as ResponseEnvelope | null)?.code ?? e)
      result = null
    }
    // A payment already running, or the screen is gone.
    if (result === undefined) return
    if (result?.outcome === 'paid') toast({ title: TEXTS.paid, icon: 'success', duration: TOAST_MS.paid })
    else if (result?.outcome === 'failed') {
      toast({ title: TEXTS.cancelled, icon: 'none', duration: provider === 'wxpay' ? TOAST_MS.cancelledWechat : TOAST_MS.cancelledAlipay })
    } else toast({ title: TEXTS.orderFailed, icon: 'none', duration: TOAST_MS.orderFailed })
    if (result) void this.loadBalance()
  }

  openAgreement(): void {
    openWebview(AppConfig.rechargeAgreementUrl, AGREEMENT_TITLE)
  }

  openStatement(): void {
    this.nav.push(STATEMENT_PATH).catch((e) => logDiag('statement did not open', e))
  }

  /** The back arrow: the employer "My" tab starts again, unless the screen came alone from a notice. */
  goBack(): void {
    backStep(this, { home: EMPLOYER_MY_PATH, fromNotice: this.isFromNotice, relaunchBelow: true })
  }
}
