/**
 * The promotion and purchase records: the records as the server sends them
 * and the small rules their rows are drawn by, shared by the remote records
 * ("/pagesA/job-top/remoteList"), my orders and the credit details.
 */
import { Screen, logDiag, toast } from '@/runtime'
import { clipboard } from '@/runtime/clipboard'
import type { BillOrder } from '@/api/types'
import { currentMonth, monthText, parseMonth, type RecordMonth } from '@/utils/recordMonth'

export type { BillOrder }

/** One remote-city promotion (`getPopularizeCrossList`). */
export interface CrossRecord {
  id?: string | number
  createDate?: string
  jobName?: string
  priceRange?: string
  jobType?: string
  companyName?: string
  /** "使用中" or "已结束"; other values show nothing. */
  status?: string
  cityName?: string
  crossDays?: number | string
}

/** One movement of a promotion credit (`getUserDouguComboDetail`). */
export interface DouguComboDetail {
  orderName?: string
  orderNo?: string
  /** 1 and 2 obtained ("+"), anything else used ("-"). */
  orderDetailType?: number | string
  quantity?: number | string
  /** Exposure credits given back. */
  surplusQuantity?: number | string
  /** 1: some of the credits were given back. */
  isExistsReturn?: number | string
  /** The give-back badge shows only when it is 0. */
  offlineFlag?: number | string
  createTime?: string
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A remote record's posting line after the title: "priceRange | jobType" and "|company". */
export function crossLine(r: CrossRecord): string {
  const price = present(r.priceRange) ? String(r.priceRange) : ''
  const type = present(r.jobType) ? String(r.jobType) : ''
  const company = present(r.companyName) ? `|${r.companyName}` : ''
  return `${price}${price || type ? '|' : ''}${type}${company}`
}

/** The shown status of a remote record: "使用中" / "已结束", else none. */
export const crossStatus = (r: CrossRecord): 'active' | 'ended' | null => (r.status === '使用中' ? 'active' : r.status === '已结束' ? 'ended' : null)

/** "+" for credits obtained, "-" for credits used. */
export const movementSign = (d: DouguComboDetail): '+' | '-' => ([1, 2].includes(Number(d.orderDetailType)) ? '+' : '-')

/** The give-back badge of an exposure movement. */
export const hasReturnBadge = (d: DouguComboDetail, exposure: boolean): boolean =>
  exposure && Number(d.isExistsReturn) === 1 && present(d.offlineFlag) && Number(d.offlineFlag) === 0

export const returnTip = (d: DouguComboDetail): string => `未全部曝光，剩余${d.surplusQuantity ?? ''}可用曝光已退还`

/** The month the record filters start at: the local calendar's ("2025.09"). */
export const startMonth = (now: number = Date.now()): string => monthText(currentMonth(now))

/** The month text as the requests carry it: "-" of a pick turned into ".". */
export const requestMonth = (text: string): string => text.replace('-', '.')

/** Copies a record's number or id; an empty value copies nothing. */
export async function copyText(value: unknown): Promise<void> {
  const text = present(value) ? String(value) : ''
  if (!text) return
  try {
    await clipboard.setText(text)
    toast({ title: '复制成功', icon: 'none' })
  } catch (e) {
    logDiag('copy failed', e)
    toast({ title: '复制失败，请重试', icon: 'none' })
  }
}

/**
 * The month filter of my orders and the credit details: the month text as
 * shown ("2025.09" at first, "2025-08" after a pick), its picker, and the
 * screen's reload when a month is picked.
 */
export abstract class MonthRecordsScreen extends Screen {
  month = startMonth()
  showPicker = false

  get monthLabel(): string {
    return this.month || '选择年月'
  }
  /** The picker's starting month: the one shown, else the present one. */
  get pickerMonth(): RecordMonth {
    return parseMonth(this.month) ?? currentMonth()
  }

  openPicker(): void {
    this.showPicker = true
  }
  closePicker(): void {
    this.showPicker = false
  }
  confirmMonth(m: RecordMonth): void {
    this.showPicker = false
    this.month = monthText(m, '-')
    this.monthChanged()
  }

  /** A month was picked: load again. */
  protected abstract monthChanged(): void
}
