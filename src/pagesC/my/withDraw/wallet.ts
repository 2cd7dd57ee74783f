/**
 * The gig wallet "/pagesC/my/withDraw/wallet" ("我的钱包"): the balance with
 * "提现", the bound cards with "去绑定", a date range (the 1st of the month
 * to today until the user picks another or clears it), the income and
 * withdrawal tabs with their totals, and the streams of the chosen tab and
 * range. Every show asks the summary, the totals and the list again, so a
 * withdrawal or a new card shows on the way back. Its own back arrow puts the
 * gig "My" tab in its place.
 */
import { Screen, hideLoading, logDiag, showLoading, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { formatDate } from '@/api/dates'
import { Paging } from '@/components/PagingList/paging'
import { ossUrl } from '@/utils/assetUrl'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { gigAsk, gigData, gigList } from '@/libs/gig/records'
import {
  CARDS_PATH,
  GIG_MY_PATH,
  PROGRESS_PATH,
  STREAM_TABS,
  WITHDRAW_PATH,
  defaultRange,
  figureText,
  hasBalance,
  rangeText,
  withdrawStatusLabel,
  type DateRange,
  type FlexWalletStream,
  type FlexWalletSummary,
  type FlexWalletTotals,
} from '@/libs/gig/wallet'

export const LOADING_TEXT = '正在加载中'
export const NO_BALANCE = '余额为0无法提现'

export default class WalletScreen extends Screen {
  navbar: NavbarConfig = { title: '我的钱包', back: false, leftSlot: true }
  walletInfo: FlexWalletSummary = {}
  totals: FlexWalletTotals = {}
  /** The range as sent ("yyyy-MM-dd"; both empty once cleared). */
  range: DateRange = { startDate: '', endDate: '' }
  /** 0 income, 1 withdrawals. */
  current = 0
  calendarShown = false
  emptyImage = ossUrl('/static/noneData.png')
  paging = new Paging<FlexWalletStream>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  get optType() {
    return STREAM_TABS[this.current].optType
  }
  get balanceText(): string {
    return figureText(this.walletInfo.totalAmt)
  }
  get cardCount(): string {
    return figureText(this.walletInfo.bankCardCnt)
  }
  get rangeText(): string {
    return rangeText(this.range)
  }
  get tabs() {
    return STREAM_TABS.map((t, i) => ({ ...t, total: figureText(i === 0 ? this.totals.totalInAmt : this.totals.totalOutAmt) }))
  }
  /** The latest day the range picker offers. */
  get today(): Date {
    const now = new Date()
    return new Date(now.getFullYear(), now.getMonth(), now.getDate())
  }

  override onLoad() {
    this.range = defaultRange(new Date())
  }

  override onShow() {
    void this.loadSummary()
    void this.loadTotals()
    this.paging.reload()
  }

  async loadSummary() {
    const data = gigData<FlexWalletSummary>(await gigAsk(() => api.myWallet({})))
    // A reply without a summary shows the balance as 0.
    this.walletInfo = data && typeof data === 'object' ? data : {}
  }

  async loadTotals() {
    const data = gigData<FlexWalletTotals>(await gigAsk(() => api.walletHisTotal({ optType: this.optType, ...this.range })))
    if (data && typeof data === 'object') this.totals = data
  }

  async queryList(page: number, pageSize: number): Promise<FlexWalletStream[] | null> {
    showLoading({ title: LOADING_TEXT })
    try {
      const res = await gigAsk(() => api.myWalletHis({ page, pageSize, optType: this.optType, ...this.range }))
      return res === undefined ? null : gigList<FlexWalletStream>(res)
    } finally {
      hideLoading()
    }
  }

  goBack() {
    this.nav.replace(GIG_MY_PATH).catch((e) => logDiag('gig My tab did not open', e))
  }

  withdraw() {
    if (!hasBalance(this.walletInfo.totalAmt)) return toast({ title: NO_BALANCE, icon: 'none' })
    this.nav.push(`${WITHDRAW_PATH}?mount=${encodeURIComponent(String(this.walletInfo.totalAmt))}`).catch((e) => logDiag('withdrawal form did not open', e))
  }

  openCards() {
    this.nav.push(CARDS_PATH).catch((e) => logDiag('card list did not open', e))
  }

  changeTab(index: number) {
    if (index === this.current || !STREAM_TABS[index]) return
    this.current = index
    this.paging.reload()
  }

  openCalendar() {
    this.calendarShown = true
  }

  /** The picker's choice ([start, end] dates): the list and the totals follow. */
  chooseRange(dates: Date[]) {
    this.calendarShown = false
    const [start, end = start] = dates
    if (!start) return
    this.range = { startDate: formatDate(start, 'yyyy-MM-dd'), endDate: formatDate(end, 'yyyy-MM-dd') }
    this.rangeChanged()
  }

  /** No range: the streams of every day. */
  clearRange() {
    this.range = { startDate: '', endDate: '' }
    this.rangeChanged()
  }

  private rangeChanged() {
    void this.loadTotals()
    this.paging.reload()
  }

  statusLabel(row: FlexWalletStream): string {
    return this.optType === '2' ? withdrawStatusLabel(row.status) : ''
  }

  amountText(row: FlexWalletStream): string {
    return `${STREAM_TABS[this.current].sign}${figureText(row.optAmt)}`
  }

  /** A withdrawal row opens its progress; income rows open nothing. */
  openRow(row: FlexWalletStream) {
    // A row still shown from the other tab while the list reloads is no withdrawal either.
    if (this.optType !== '2' || (row.optType !== undefined && String(row.optType) !== '2')) return
    if (row.id === undefined || row.id === null || row.id === '') return
    this.nav.push(`${PROGRESS_PATH}?id=${encodeURIComponent(String(row.id))}`).catch((e) => logDiag('withdrawal progress did not open', e))
  }
}
