/**
 * The withdrawal form "/pagesC/my/withDraw/withDraw?mount=" ("提现申请"):
 * one bound card (chosen in a bottom pop-up), an amount cut to whole cents
 * and never above the balance handed over in `mount`, and the withdrawal
 * password, sent as its MD5 digest with `doWithDraw`.
 *
 * "提现" sends one request at a time, from the tap until the reply. On a
 * reply with data the success sheet of the page dialogs shows the server's
 * text; however it ends (either button or its time-out) a new wallet takes
 * the dialog page's place, so the stack is this form and then the wallet.
 * The password is held only in the field, never logged or stored, and is
 * emptied when the form unloads.
 */
import { Screen, logDiag, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { w_md5 } from '@/api/md5'
import { decodeQueryPiece } from '@/api/query'
import { floorMoney } from '@/api/decimal'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { ossUrl } from '@/utils/assetUrl'
import { dialogService } from '@/utils/dialogService'
import { gigAsk, gigData, gigList } from '@/libs/gig/records'
import { WALLET_PATH, WITHDRAW_PASSWORD_PATH, magnitudeLabel, withdrawAmount, type FlexBankCard } from '@/libs/gig/wallet'

export const CHECKS = Object.freeze({ card: '请选择提现银行卡', amount: '请输入提现金额', password: '请输入提现密码' })
/** The success sheet as the withdrawal opens it (the dialog page keeps it 500000 ms, whatever `duration` says). */
export const SUCCESS_SHEET = Object.freeze({ title: '消息提示', cancelText: '关闭', confirmText: '确定', duration: 10000 })
export const AMOUNT_MAX_LENGTH = 8
export const PASSWORD_MAX_LENGTH = 16

export default class WithDrawScreen extends Screen {
  navbar: NavbarConfig = { title: '提现申请' }
  /** The balance handed over by the wallet, as text. */
  mount = ''
  cards: FlexBankCard[] = []
  chosenCard: FlexBankCard | null = null
  cardPopupShown = false
  /** The amount held (whole cents, at most the balance); null while nothing is typed. */
  amount: number | null = null
  /** The amount box's text as typed, for the magnitude label and the clear mark. */
  amountText = ''
  password = ''
  /** A withdrawal request is out: "提现" sends nothing more. */
  submitting = false
  safetyIcon = ossUrl('/static/oddJob/safety.png')

  get magnitude(): string {
    return magnitudeLabel(this.amountText)
  }
  get balanceText(): string {
    return this.mount || '0'
  }

  override onLoad(q: Query) {
    this.mount = decodeQueryPiece(q.mount ?? '')
    void this.loadCards()
  }

  override onUnload() {
    this.password = ''
  }

  async loadCards() {
    this.cards = gigList<FlexBankCard>(await gigAsk(() => api.myCards({ pageSize: 1000 })))
  }

  openCards() {
    this.cardPopupShown = true
  }
  closeCards() {
    this.cardPopupShown = false
  }
  chooseCard(card: FlexBankCard) {
    this.chosenCard = card
    this.cardPopupShown = false
  }
  isChosen(card: FlexBankCard): boolean {
    return !!this.chosenCard && String(this.chosenCard.id) === String(card.id)
  }

  /** Every change of the box: the held amount follows the text, cut to cents and to the balance. */
  onAmountInput(text: string) {
    this.amountText = text
    this.amount = withdrawAmount(text, this.mount)
  }

  /** The box was left: it shows the held amount again. */
  onAmountLeft() {
    this.amountText = this.amount === null ? '' : String(this.amount)
  }

  clearAmount() {
    this.amount = null
    this.amountText = ''
  }

  withdrawAll() {
    this.amount = floorMoney(this.mount)
    this.amountText = String(this.amount)
  }

  setPassword(text: string) {
    this.password = text.slice(0, PASSWORD_MAX_LENGTH)
  }

  setWithdrawPassword() {
    this.nav.push(WITHDRAW_PASSWORD_PATH).catch((e) => logDiag('withdrawal password screen did not open', e))
  }

  /** The first failing check's text, "" when the request may go. */
  get failure(): string {
    if (!this.chosenCard) return CHECKS.card
    if (!this.amount) return CHECKS.amount
    if (!this.password) return CHECKS.password
    return ''
  }

  async submit() {
    if (this.submitting) return
    const failure = this.failure
    if (failure) return toast({ title: failure, icon: 'none' })
    this.submitting = true
    try {
      const res = await gigAsk(() => api.doWithDraw({ bankId: this.chosenCard!.id, applyAmt: this.amount, cashPassword: w_md5(this.password) }))
      const text = gigData<unknown>(res)
      // Refused or unanswered: the form stays filled in for another try.
      if (text === undefined) return
      void dialogService.submitSuccess({ ...SUCCESS_SHEET, content: typeof text === 'string' ? text : String(text) }, () => this.openWallet())
    } finally {
      this.submitting = false
    }
  }

  /** A new wallet in the success sheet's place, whichever way the sheet ended. */
  openWallet() {
    this.nav.replace(WALLET_PATH).catch((e) => logDiag('wallet did not open', e))
  }
}
