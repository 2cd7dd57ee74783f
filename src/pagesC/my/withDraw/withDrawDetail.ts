/**
 * The withdrawal progress "/pagesC/my/withDraw/withDrawDetail?id="
 * ("提现进度"): the bank, amount and state of one withdrawal, when it was
 * made, where it goes, its steps (done once dated), the note and the order
 * number. A withdrawal the server does not answer goes back, and the toast
 * "无法查询提现进度" follows 200 ms later over the screen below.
 */
import { Screen, logDiag, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { ossUrl } from '@/utils/assetUrl'
import { gigAsk, gigData } from '@/libs/gig/records'
import { UNKNOWN_BANK, cardTail, withdrawStatusLabel, type FlexWithdrawProgress, type FlexWithdrawStep } from '@/libs/gig/wallet'

export const NOT_FOUND = '无法查询提现进度'
export const TOAST_AFTER_BACK_MS = 200

export default class WithDrawDetailScreen extends Screen {
  navbar: NavbarConfig = { title: '提现进度' }
  id = ''
  info: FlexWithdrawProgress = {}
  loaded = false
  genericBank = ossUrl('/static/oddJob/bank.png')

  get bankName(): string {
    return this.info.bankName || UNKNOWN_BANK
  }
  get statusLabel(): string {
    return withdrawStatusLabel(this.info.status)
  }
  /** "提现到": the bank, the card's last four characters in parentheses, the holder. */
  get target(): string {
    return `${this.bankName}(${cardTail(this.info.cardNo)})${this.info.optUserName ?? ''}`
  }
  get steps(): Array<FlexWithdrawStep & { done: boolean }> {
    const steps = Array.isArray(this.info.steps) ? this.info.steps : []
    return steps.filter((s) => !!s && typeof s === 'object').map((s) => ({ ...s, done: !!s.stepDate }))
  }

  override onLoad(q: Query) {
    this.id = decodeQueryPiece(q.id ?? '')
    void this.load()
  }

  async load() {
    const res = await gigAsk(() => api.withDrawSteps({ walletStreamId: this.id }))
    const data = gigData<FlexWithdrawProgress>(res)
    if (data && typeof data === 'object') {
      this.info = data
      this.loaded = true
      return
    }
    this.nav.back().catch((e) => logDiag('withdrawal progress could not go back', e))
    // The toast belongs to the screen below, so it outlives this one.
    setTimeout(() => toast({ title: NOT_FOUND, icon: 'none' }), TOAST_AFTER_BACK_MS)
  }
}
