/**
 * One withdrawal's progress ("处理进度"): its state, the three-step
 * timeline, the figures and, for a WeChat payout waiting for the payee, the
 * receipt confirmation. It reloads on every show, so it is current after a
 * return from WeChat or from the returned cash.
 */
import { logDiag, makePhoneCall } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { ResponseEnvelope } from '@/api/types'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import { RETURNED_PATH, cashText, confirmReceipt, copyNumber, feeRateText } from './walletRecords'

export interface WithdrawProgress {
  withDrawStatus?: number | string
  channelName?: string
  originalAmount?: number | string
  actualAmount?: number | string
  fee?: number | string
  feePercentRate?: number | string
  applyTime?: string
  thirdTradeTime?: string
  withdrawAccountNo?: string
  billOrderNo?: string
  originalId?: string | number
  failedReason?: string
  thirdTransferResponse?: string
  /** When the failure was settled, where the server gives it. */
  updateTime?: string
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export default class ChangeProgressScreen extends DialogHostScreen {
  id = ''
  /** The method the wallet withdrew to, as it opened this screen ("wechat" or "alipay"). */
  type = ''
  info: WithdrawProgress | null = null
  failedReason = ''

  onLoad(q: Record<string, string | undefined>): void {
    this.id = q.id ? decodeURIComponent(q.id) : ''
    this.type = q.type ?? ''
  }

  onShow(): void {
    void this.load()
  }

  async load(): Promise<void> {
    if (!this.id) return
    try {
      const res = (await api.amountProgress({ id: this.id })) as ResponseEnvelope | undefined
      const data = res?.data
      if (!data || typeof data !== 'object') return
      this.info = data as WithdrawProgress
      this.failedReason = this.info.failedReason ?? ''
    } catch {
      // told by the request layer
    }
  }

  /** 0 in progress (also when absent), 10 paid out, 20 failed. */
  get state(): number {
    const s = this.info?.withDrawStatus
    return present(s) ? Number(s) : 0
  }

  get wechat(): boolean {
    return this.info?.channelName === '微信'
  }

  get channel(): string {
    return this.wechat ? '微信' : '支付宝'
  }

  get heading(): string {
    return `现金提现-${this.channel}`
  }

  get stateText(): string {
    return this.state === 0 ? '提现中' : this.state === 10 ? '提现成功' : '提现失败'
  }

  get amountText(): string {
    return `${cashText(this.info?.originalAmount)}元`
  }

  get offersReceipt(): boolean {
    return this.state === 0 && present(this.info?.thirdTransferResponse)
  }

  get figures(): Array<{ label: string; value: string; copy?: boolean }> {
    const i = this.info ?? {}
    return [
      { label: '提现金额', value: `${cashText(i.actualAmount)}元` },
      { label: '服务费', value: `${i.fee ?? 0}元` },
      { label: '费率', value: feeRateText(i.feePercentRate) },
      { label: '申请时间', value: i.applyTime ?? '' },
      { label: '提现账号', value: `${i.channelName ?? ''}(${i.withdrawAccountNo ?? ''})` },
      { label: '提现单号', value: i.billOrderNo ?? '', copy: true },
    ]
  }

  /** The failure's time: the record's own when it has one, else the application's. */
  get failedTime(): string {
    return this.info?.updateTime || this.info?.thirdTradeTime || this.info?.applyTime || ''
  }

  confirmReceipt(): Promise<boolean> {
    return confirmReceipt(this.info?.thirdTransferResponse)
  }

  openFailure(): void {
    this.openDialog({
      title: '提现失败',
      content: this.failedReason,
      cancelText: '联系客服',
      confirmText: '我知道了',
      onCancel: () => makePhoneCall(AppConfig.hotline),
    })
  }

  openReturned(): void {
    const id = this.info?.originalId
    if (!present(id)) return
    const url = `${RETURNED_PATH}?id=${encodeURIComponent(String(id))}`
    this.nav.push(url).catch((e: unknown) => logDiag('screen did not open', url, e))
  }

  copyOrder(): Promise<void> {
    return copyNumber(this.info?.billOrderNo)
  }

  back(): void {
    this.nav.back(1).catch((e: unknown) => logDiag('back failed', e))
  }
}
