/**
 * What the wallet's screens share: the money forms of the balances and the
 * exchange, the rows of the gold-coin and cash records, the receipt
 * confirmation of a WeChat withdrawal ("确认收款") and copying a number.
 *
 * Money is exact (`@/api/decimal`): cash shows with two decimals only above
 * 0, and the exchange value is worked out from whole tens in integers, so
 * 1230 gold coins are 1.23 yuan and never 1.2299….
 */
import { hideLoading, showLoading, toast } from '@/runtime'
import { copyText } from '@/utils/copyText'
import { compare, div, mul, toMoneyText } from '@/api/decimal'
import { MerchantTransfer } from '@/api/merchantTransferSettings'
import { requestMerchantTransfer } from '@/native/merchantTransfer'

// ------------------------------------------------------------------ money

/** A balance or amount in yuan: above 0 with two decimals, anything else "0.00". */
export function cashText(value: unknown): string {
  const v = typeof value === 'number' || typeof value === 'string' ? value : 0
  return compare(v, 0) > 0 ? toMoneyText(v) : '0.00'
}

/** The typed gold coins as a count: digits only ("" when none). */
export function exchangeDigits(text: unknown, max = 7): string {
  return String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, max)
}

const countOf = (typed: unknown): number => {
  const digits = exchangeDigits(typed, 16)
  return digits === '' ? NaN : Number(digits)
}

/** The gold coins an exchange sends: the count down to whole tens (19 sends 10); 0 below 10. */
export function exchangeAmount(typed: unknown): number {
  const n = countOf(typed)
  if (!Number.isFinite(n) || n < 10) return 0
  return n - (n % 10)
}

/** The exchange value in yuan, as a number without trailing zeros: 1230 → 1.23, 1200 → 1.2, 19 → 0.01, below 10 → 0. */
export function exchangeValue(typed: unknown): number {
  const tens = Math.floor(exchangeAmount(typed) / 10)
  return Number(toMoneyText(div(tens, 100)))
}

// ------------------------------------------------------------------ the records

/** One movement of the gold-coin or the cash records. */
export interface WalletBill {
  id?: string | number
  bizTypeCode?: number | string
  bizTypeName?: string
  remark?: string
  amount?: number | string
  changeAmount?: number | string
  billAmount?: number | string
  amountDirectionCode?: number | string
  amountDirectionType?: number | string
  direction?: number | string
  withdrawStatus?: number | string
  status?: number | string
  thirdTransferResponse?: string
  createTime?: string
  billTime?: string
  payTime?: string
  expireDate?: string
}

/** A withdrawal of the cash records. */
export const BIZ_WITHDRAWAL = 100200
/** Cash returned after a failed withdrawal. */
export const BIZ_RETURNED = 100400

export const PROGRESS_PATH = '/pages/wallet/changeProgress'
export const RETURNED_PATH = '/pages/wallet/amountBack'
export const RECORDS_PATH = '/pages/wallet/coinRecord'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const first = (...values: unknown[]): unknown => values.find(present)

export type Tone = 'income' | 'expense' | 'neutral'

/** The direction of a movement: 1 income, -1 expense, 0 unknown (`amountDirectionCode`, else `amountDirectionType`, else `direction`). */
export function billDirection(b: WalletBill): 1 | -1 | 0 {
  const d = Number(first(b.amountDirectionCode, b.amountDirectionType, b.direction))
  return d === 1 ? 1 : d === -1 ? -1 : 0
}

export const signOf = (b: WalletBill): string => ({ 1: '+', [-1]: '-', 0: '' })[billDirection(b)]

export const toneOf = (b: WalletBill): Tone => ({ 1: 'income', [-1]: 'expense', 0: 'neutral' } as const)[billDirection(b)]

/** The label: the kind's name; a cash movement falls back on `remark`, then "现金变动". */
export function billLabel(b: WalletBill, cash: boolean): string {
  return String((cash ? first(b.bizTypeName, b.remark, '现金变动') : first(b.bizTypeName)) ?? '')
}

/** The amount as the server wrote it; cash falls back on `changeAmount`, then `billAmount`, then 0. */
export function billAmount(b: WalletBill, cash: boolean): string {
  return String((cash ? first(b.amount, b.changeAmount, b.billAmount) : first(b.amount)) ?? 0)
}

/** "+12 金币", "-1.5 元", "3 元" without a direction. */
export function billFigure(b: WalletBill, cash: boolean): string {
  return `${signOf(b)}${billAmount(b, cash)}${cash ? '元' : '金币'}`
}

export const billTimeOf = (b: WalletBill): string => String(first(b.createTime, b.billTime, b.payTime) ?? '')

/** What a cash row links to: its detail, a returned withdrawal, or nothing. */
export type BillLink = { kind: 'detail'; url: string } | { kind: 'returned'; url: string; text: string } | null

export function billLink(b: WalletBill): BillLink {
  const code = Number(b.bizTypeCode)
  const id = encodeURIComponent(String(b.id ?? ''))
  if (code === BIZ_RETURNED) return { kind: 'detail', url: `${RETURNED_PATH}?id=${id}` }
  if (code !== BIZ_WITHDRAWAL) return null
  const state = Number(b.withdrawStatus)
  if (state === 20) return { kind: 'returned', url: `${PROGRESS_PATH}?id=${id}`, text: `已退还(${billAmount(b, true)}元)` }
  if (state === 10 || state === 0) return { kind: 'detail', url: `${PROGRESS_PATH}?id=${id}` }
  return null
}

/** A paid-out withdrawal whose receipt still waits for the payee: "确认收款". */
export function awaitsReceipt(b: WalletBill): boolean {
  return Number(b.bizTypeCode) === BIZ_WITHDRAWAL && Number(b.withdrawStatus) === 10 && present(b.status) && Number(b.status) === 0 && present(b.thirdTransferResponse)
}

// ------------------------------------------------------------------ the receipt confirmation

export const CANCEL_ERR = 'requestMerchantTransfer:fail cancel'

/** The failure toast of a receipt confirmation. */
export function receiptFailureText(errMsg: unknown): string {
  const text = typeof errMsg === 'string' ? errMsg : ''
  if (text === CANCEL_ERR) return '取消转账'
  if (text.includes('URL Scheme')) return '请检查iOS URL Scheme配置'
  return text || '转账失败'
}

/** `packageInfo` of a transfer's answer, or "" when the answer is not JSON or has none. */
export function packageOf(response: unknown): string {
  if (typeof response !== 'string') return ''
  try {
    const parsed = JSON.parse(response) as { packageInfo?: unknown } | null
    return parsed && typeof parsed.packageInfo === 'string' ? parsed.packageInfo : ''
  } catch {
    return ''
  }
}

/**
 * "确认收款": "转账中..." while WeChat asks the payee; "转账成功" when they
 * confirm, else the failure's toast. An unreadable answer (not JSON, no
 * `packageInfo`) is a failed confirmation. True on success.
 */
export async function confirmReceipt(response: unknown): Promise<boolean> {
  showLoading({ title: '转账中...', mask: true })
  const pkg = packageOf(response)
  if (!pkg) {
    hideLoading()
    toast({ title: receiptFailureText('') })
    return false
  }
  try {
    await requestMerchantTransfer({ mchId: MerchantTransfer.mchId, appId: MerchantTransfer.appId, package: pkg })
    hideLoading()
    toast({ title: '转账成功', icon: 'success' })
    return true
  } catch (e) {
    hideLoading()
    toast({ title: receiptFailureText((e as { errMsg?: unknown } | null)?.errMsg) })
    return false
  }
}

// ------------------------------------------------------------------ copying

/** Copies a withdrawal, refund or order number. */
export async function copyNumber(text: unknown): Promise<void> {
  await copyText(text, '暂无单号可复制')
}

/** "0.60%(最低0.01元)" for a rate of 0.006. */
export const feeRateText = (rate: unknown): string => `${toMoneyText(mul(typeof rate === 'number' || typeof rate === 'string' ? rate : 0, 100))}%(最低0.01元)`
