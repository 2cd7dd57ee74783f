/**
 * The gig wallet's records and rules: the balance and its streams, the
 * withdrawal and its progress, the bound bank cards. The wallet, the
 * withdrawal form, the progress, the card list and the binding form read
 * them; everything here is pure.
 *
 * Money is yuan with two decimals and is never a float's arithmetic: amounts
 * are cut to whole cents with `floorMoney` and compared with `compare`.
 */
import { compare, floorMoney, type Operand } from '@/api/decimal'
import { formatDate } from '@/api/dates'

/** `myWallet`: the withdrawable balance and the number of bound cards. */
export interface FlexWalletSummary {
  totalAmt?: number | string | null
  bankCardCnt?: number | string | null
}

/** `walletHisTotal`: income and withdrawals within the range. */
export interface FlexWalletTotals {
  totalInAmt?: number | string | null
  totalOutAmt?: number | string | null
}

/** "1" income, "2" withdrawal. */
export type WalletStreamKind = '1' | '2'

/** One row of `myWalletHis`. */
export interface FlexWalletStream {
  /** For a withdrawal, the `walletStreamId` of its progress. */
  id?: string | number
  title?: string
  optAmt?: number | string
  optDate?: string
  optType?: WalletStreamKind | number
  /** Of a withdrawal: 6, 7, 8 or 9. */
  status?: number | string
}

export interface FlexWithdrawStep {
  stepContent?: string
  /** Set once the step is done. */
  stepDate?: string
}

/** `withDrawSteps`: one withdrawal on its way. */
export interface FlexWithdrawProgress {
  bankImage?: string
  bankName?: string
  cardNo?: string
  optUserName?: string
  payAmt?: number | string
  status?: number | string
  optDate?: string
  steps?: FlexWithdrawStep[]
  stepNote?: string
  payNo?: string
}

/** One bound card (`myCards`). */
export interface FlexBankCard {
  /** Sent as `bankId` of a withdrawal. */
  id: string | number
  bankName?: string
  cardNo?: string
  bankImage?: string
  /** The card face's colour, used as given. */
  bankColor?: string
}

export const WALLET_PATH = '/pagesC/my/withDraw/wallet'
export const WITHDRAW_PATH = '/pagesC/my/withDraw/withDraw'
export const PROGRESS_PATH = '/pagesC/my/withDraw/withDrawDetail'
export const CARDS_PATH = '/pagesC/my/withDraw/myCards'
export const ADD_CARD_PATH = '/pagesC/my/withDraw/addCard'
/** Where the wallet's own back arrow leads: the gig "My" tab. */
export const GIG_MY_PATH = '/pagesC/my/my'
export const WITHDRAW_PASSWORD_PATH = '/pagesB/loginPassword/settingWithdrawPassword'

/** The label of a withdrawal's status; "" for any other value. */
export const WITHDRAW_STATUS: Readonly<Record<string, string>> = Object.freeze({ '6': '待审核', '7': '已拒绝', '8': '已完成', '9': '审核中' })
export const withdrawStatusLabel = (status: unknown): string => (status === null || status === undefined ? '' : WITHDRAW_STATUS[String(status)] ?? '')

/** The tabs of the wallet's streams, in order. */
export const STREAM_TABS: ReadonlyArray<{ optType: WalletStreamKind; title: string; sign: '+' | '-' }> = Object.freeze([
  { optType: '1', title: '收入（元）', sign: '+' },
  { optType: '2', title: '提现（元）', sign: '-' },
])

/** A figure as the wallet shows it: the server's value, "0" when it has none. */
export const figureText = (v: unknown): string => (v === null || v === undefined || v === '' ? '0' : String(v))

/** Whether a balance can be withdrawn at all (a missing one cannot). */
export const hasBalance = (v: Operand): boolean => compare(v, 0) > 0

export interface DateRange {
  /** "yyyy-MM-dd"; both empty when the range was cleared. */
  startDate: string
  endDate: string
}

/** The 1st of the current month to today, as local dates. */
export function defaultRange(now: Date): DateRange {
  return { startDate: formatDate(new Date(now.getFullYear(), now.getMonth(), 1), 'yyyy-MM-dd'), endDate: formatDate(now, 'yyyy-MM-dd') }
}

export const NO_RANGE = '请选择筛选时间'

/** "MM月DD日~MM月DD日", or "请选择筛选时间" without a range. */
export function rangeText(r: DateRange): string {
  if (!r.startDate || !r.endDate) return NO_RANGE
  return `${formatDate(r.startDate, 'MM月dd日')}~${formatDate(r.endDate, 'MM月dd日')}`
}

/**
 * The magnitude above the amount box: "万" above 9999, "千" above 999, "百"
 * above 99, a single blank otherwise, nothing while the box is empty.
 */
export function magnitudeLabel(typed: string | number | null | undefined): string {
  const text = typed === null || typed === undefined ? '' : String(typed).trim()
  if (!text) return ''
  if (compare(text, 9999) > 0) return '万'
  if (compare(text, 999) > 0) return '千'
  if (compare(text, 99) > 0) return '百'
  return ' '
}

/**
 * The amount a typed text stands for: cut to whole cents, and never above
 * the balance (itself cut to whole cents). Nothing typed is no amount.
 */
export function withdrawAmount(typed: string | number | null | undefined, balance: Operand): number | null {
  const text = typed === null || typed === undefined ? '' : String(typed).trim()
  if (!text) return null
  const amount = floorMoney(text)
  const most = floorMoney(balance)
  return compare(amount, most) > 0 ? most : amount
}

export const DEFAULT_CARD_COLOR = 'rgb(255,69,78)'
export const UNKNOWN_BANK = '未知银行'
export const MASKED_CARD_NO = '**** **** **** ****'
export const CARD_KIND = '储蓄卡'

/** What a card face shows: its colour, bank and number, each with its stand-in when missing. */
export function cardFace(card: Partial<FlexBankCard>): { color: string; bankName: string; cardNo: string; bankImage: string } {
  return {
    color: card.bankColor || DEFAULT_CARD_COLOR,
    bankName: card.bankName || UNKNOWN_BANK,
    cardNo: card.cardNo || MASKED_CARD_NO,
    bankImage: card.bankImage || '',
  }
}

/** The last four characters of a card number ("" without one). */
export const cardTail = (cardNo: unknown): string => (typeof cardNo === 'string' || typeof cardNo === 'number' ? String(cardNo).slice(-4) : '')
