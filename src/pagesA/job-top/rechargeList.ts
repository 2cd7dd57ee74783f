/**
 * The refresh-card chooser ("/pagesA/job-top/rechargeList?num=&refreshDays="):
 * the employer's refresh cards (the first page of ten, asked again by the
 * pull-down), the one to spend on a refresh plan that needs `num` ×
 * `refreshDays` card refreshes. The last card chosen with at least two left
 * is remembered under "rechargeListSelection". "确定" hands the card, as
 * URI-encoded JSON text, to `receiveSelectedItem` of the refresh screen below
 * and goes back.
 */
import { Screen, getCurrentPages, hideLoading, logDiag, showLoading, store, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { recordRows } from '@/api/rows'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { codeIs200, isRecord } from './model/promotion'
import { cardLeft as left, cardText, parseCard, type RefreshCard } from './model/refresh'

export const SELECTION_KEY = 'rechargeListSelection'
export const PAGE_SIZE = 10
/** Only a card with at least this many left is remembered (and restored). */
export const REMEMBERED_FROM = 2

const whole = (v: unknown): number => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}
const sameCard = (a: RefreshCard | null | undefined, b: RefreshCard | null | undefined): boolean =>
  !!a && !!b && a.id !== undefined && a.id !== null && String(a.id) === String(b.id)

export default class RechargeListScreen extends Screen {
  navbar: NavbarConfig = { title: '选择道具卡' }
  num = 0
  refreshDays = 0
  list: RefreshCard[] = []
  selected: RefreshCard | null = null
  loading = false
  refreshing = false
  /** The last load failed: the failure view with its retry. */
  loadFailed = false
  private loadedOnce = false

  /** Card refreshes the plan needs. */
  get need(): number {
    return this.num * this.refreshDays
  }
  get canConfirm(): boolean {
    return !!this.selected && left(this.selected) >= this.need
  }
  get empty(): boolean {
    return !this.loading && !this.loadFailed && this.list.length === 0
  }

  enough(card: RefreshCard): boolean {
    return left(card) >= this.need
  }
  isSelected(card: RefreshCard): boolean {
    return sameCard(this.selected, card)
  }

  onLoad(q: Query): void {
    this.num = whole(q.num)
    this.refreshDays = whole(q.refreshDays)
    void this.load()
  }

  async load(): Promise<void> {
    if (this.loading) return
    this.loading = true
    showLoading({ title: '加载中' })
    let rows: RefreshCard[] | null = null
    try {
      const res = await api.getRefreshCard({ page: 1, refreshDays: this.refreshDays, pageSize: PAGE_SIZE, refreshCnt: this.num })
      if (codeIs200(res)) rows = recordRows(isRecord(res.data) && Array.isArray(res.data.list) ? res.data.list : []) as RefreshCard[]
    } catch {
      rows = null
    } finally {
      hideLoading()
      this.loading = false
    }
    if (!rows) {
      this.loadFailed = true
      return
    }
    this.loadFailed = false
    this.list = rows
    if (!this.loadedOnce) {
      this.loadedOnce = true
      this.preselect()
    } else {
      // The list came again: the choice follows its card, or goes when the card is gone.
      this.selected = this.list.find((c) => sameCard(c, this.selected)) ?? null
    }
  }

  async onRefresh(): Promise<void> {
    this.refreshing = true
    await this.load()
    this.refreshing = false
  }

  /** The remembered card when listed with at least two left; else the first card, unless none has enough. */
  preselect(): void {
    const stored = parseCard(store.get(SELECTION_KEY))
    const remembered = stored ? this.list.find((c) => sameCard(c, stored) && left(c) >= REMEMBERED_FROM) : undefined
    if (remembered) this.selected = remembered
    else if (this.list.every((c) => left(c) < this.need)) this.selected = null
    else this.selected = this.list[0] ?? null
  }

  /** A tap on a row (its selector included). */
  tap(card: RefreshCard): void {
    if (!this.enough(card)) return void toast(`剩余数量不足，至少需要${this.need}张`)
    if (this.isSelected(card)) {
      this.selected = null
      store.remove(SELECTION_KEY)
      return
    }
    this.selected = card
    if (left(card) >= REMEMBERED_FROM) store.set(SELECTION_KEY, JSON.stringify(card))
  }

  /** "确定": the card to the refresh screen below, then back. */
  confirm(): void {
    if (!this.canConfirm || !this.selected) return
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]?.vm as { receiveSelectedItem?: (raw: string) => void } | undefined
    if (typeof below?.receiveSelectedItem === 'function') below.receiveSelectedItem(cardText(this.selected))
    else logDiag('card chooser: no refresh screen below to take the card')
    this.nav.back().catch(() => {})
  }
}
