/**
 * The wallet's records ("/pages/wallet/coinRecord"): the gold-coin or the
 * cash movements of one month, all of them or only income or expense, ten
 * a page. `current` 1 opens the gold coins, 2 the cash. Changing the tab
 * sets the filter back to "全部"; every change reloads from page 1.
 *
 * One page is asked at a time: a change made while a page is on its way
 * reloads once that page has answered (its rows are then dropped), so the
 * list always shows what the tab, month and filter now say.
 */
import { Screen, logDiag, store } from '@/runtime'
import { api } from '@/api/catalogue'
import type { ResponseEnvelope } from '@/api/types'
import { Paging } from '@/components/PagingList/paging'
import { tellLoadFailure } from '@/components/failureState/loadFailure'
import { currentMonth, monthText, type RecordMonth } from '@/utils/recordMonth'
import { awaitsReceipt, billFigure, billLabel, billLink, billTimeOf, confirmReceipt, toneOf, type BillLink, type Tone, type WalletBill } from './walletRecords'

export type RecordTab = 1 | 2
export type RecordFilter = 'all' | 'income' | 'expense'

export const RECORD_TABS: ReadonlyArray<{ value: RecordTab; text: string }> = [
  { value: 1, text: '金币记录' },
  { value: 2, text: '现金记录' },
]

export const FILTERS: ReadonlyArray<{ value: RecordFilter; text: string }> = [
  { value: 'all', text: '全部' },
  { value: 'income', text: '收入' },
  { value: 'expense', text: '支出' },
]

/** `amountDirectionType` of the request. */
const FILTER_DIRECTION: Record<RecordFilter, number | undefined> = { all: undefined, income: 1, expense: -1 }

export default class CoinRecordScreen extends Screen {
  current: RecordTab = 1
  month: RecordMonth | null = currentMonth()
  filter: RecordFilter = 'all'
  showPicker = false
  paging = new Paging<WalletBill>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  private asking = false
  private reloadAfter = false

  onLoad(q: Record<string, string | undefined>): void {
    this.current = q.current === '2' ? 2 : 1
    this.reloadList()
  }

  get cash(): boolean {
    return this.current === 2
  }

  get monthShown(): string {
    return this.month ? monthText(this.month, '-') : '选择年月'
  }

  /** Page 1 again, or once the page on its way has answered. */
  reloadList(): void {
    if (this.asking) {
      this.reloadAfter = true
      return
    }
    this.paging.reload()
  }

  async queryList(page: number, pageSize: number): Promise<WalletBill[] | null> {
    this.asking = true
    const body: Record<string, unknown> = { page, pageSize, userId: store.get('userId'), createDate: this.month ? monthText(this.month, '-') : '' }
    const direction = FILTER_DIRECTION[this.filter]
    if (direction !== undefined) body.amountDirectionType = direction
    const ask = this.cash ? api.amountChangeList : api.goldChangeList
    try {
      const res = (await ask(body)) as ResponseEnvelope | undefined
      if (!res) {
        tellLoadFailure(null)
        return null
      }
      const list = (res.data as { list?: unknown } | null)?.list
      return Array.isArray(list) ? (list as WalletBill[]) : []
    } catch (e) {
      tellLoadFailure(e)
      return null
    } finally {
      this.asking = false
      if (this.reloadAfter) {
        this.reloadAfter = false
        // The answer just given belongs to the old choice and is dropped by the newer ask.
        this.paging.reload()
      }
    }
  }

  chooseTab(tab: RecordTab): void {
    if (tab === this.current) return
    this.current = tab
    this.filter = 'all'
    this.paging.clear()
    this.reloadList()
  }

  chooseFilter(filter: RecordFilter): void {
    this.filter = filter
    this.reloadList()
  }

  openPicker(): void {
    this.showPicker = true
  }
  closePicker(): void {
    this.showPicker = false
  }
  confirmMonth(month: RecordMonth): void {
    this.showPicker = false
    this.month = { year: month.year, month: month.month }
    this.reloadList()
  }

  back(): void {
    this.nav.back(1).catch((e: unknown) => logDiag('back failed', e))
  }

  // ------------------------------------------------------------ rows

  label(b: WalletBill): string {
    return billLabel(b, this.cash)
  }
  figure(b: WalletBill): string {
    return billFigure(b, this.cash)
  }
  tone(b: WalletBill): Tone {
    return toneOf(b)
  }
  time(b: WalletBill): string {
    return billTimeOf(b)
  }
  expiry(b: WalletBill): string {
    return !this.cash && b.expireDate ? `${b.expireDate}过期` : ''
  }
  link(b: WalletBill): BillLink {
    return this.cash ? billLink(b) : null
  }
  receipt(b: WalletBill): boolean {
    return this.cash && awaitsReceipt(b)
  }

  openLink(b: WalletBill): void {
    const link = this.link(b)
    if (link) this.nav.push(link.url).catch((e: unknown) => logDiag('screen did not open', link.url, e))
  }

  confirmReceipt(b: WalletBill): Promise<boolean> {
    return confirmReceipt(b.thirdTransferResponse)
  }
}
