/**
 * What the collections ("/pagesC/my/myCollect"), the browsing history
 * ("/pagesC/my/myView") and the evaluations ("/pagesC/my/myEvalute") share:
 * a paged list of task rows loaded once when first drawn (a pull-down or a
 * removal loads it again), a manage mode ("管理" / "取消" in the bar) in
 * which every loaded row shows its checkbox and cannot be swiped, swipe rows
 * that stay open once swiped, "全选", and the one removal button that sends
 * `deleteMyData` with the list's `optType` and the ticked ids. A removal
 * counts only on code 200 ("操作成功", manage mode left, the list
 * reloaded); a refusal keeps manage mode and the marks. The view
 * `TraceListView.vue` draws the three.
 */
import { Screen, logDiag, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import { Paging } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { gigAsk, isSet, priceBlock, tagList, type FlexJob, type FlexJobSettle, type PriceBlock } from '@/libs/gig/records'
import { deskPage, detailUrl } from '@/libs/gig/publisherDesk'

export type TraceKind = 'collect' | 'view' | 'evaluate'

/** A row with the marks kept on the phone. */
export interface TraceRow extends FlexJob {
  collectDate?: string
  viewDate?: string
  time?: string
  pubScore?: number | string
  scoreContent?: string
  scoreDate?: string
  /** Chosen for removal. */
  checked?: boolean
  /** The checkbox side is shown. */
  isOpened?: boolean
}

export interface TraceSpec {
  title: string
  /** `deleteMyData`'s kind of list. */
  optType: 1 | 3 | 4
  removeText: string
  dateField: 'collectDate' | 'viewDate' | 'time'
}

export const TRACE_SPECS: Readonly<Record<TraceKind, TraceSpec>> = Object.freeze({
  collect: { title: '我的收藏', optType: 3, removeText: '取消收藏', dateField: 'collectDate' },
  view: { title: '我的浏览', optType: 1, removeText: '删除记录', dateField: 'viewDate' },
  evaluate: { title: '我的评价', optType: 4, removeText: '删除评价', dateField: 'time' },
})

export const TRACE_TEXTS = { manage: '管理', cancel: '取消', nothing: '请选择需要操作的数据', done: '操作成功' } as const

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The price of a row: the evaluations use the full price block, the other two the list price or "可议价". */
export function tracePrice(row: TraceRow, kind: TraceKind): PriceBlock | null {
  return priceBlock(kind === 'evaluate' ? row : { priceAmt: row.priceAmt, flagTalk: row.flagTalk })
}

/** The chips: always drawn, except in the evaluations for an empty `tags`. */
export const traceTags = (row: TraceRow): string[] => tagList(row.tags)

export interface EvaluationBlock {
  avatar: string
  name: string
  score: unknown
  content: string
  date: string
  /** The profile this block's picture opens, or "" (no id). */
  profile: string
}

const profileOf = (userId: unknown, type: 1 | 2) => (isSet(userId) ? `/pagesC/my/userInfo?id=${encodeURIComponent(text(userId))}&type=${type}` : '')

/** The evaluations' blocks: the publisher's (with `flagComment` "Y"), then the worker's (the first entry). */
export function evaluationBlocks(row: TraceRow): EvaluationBlock[] {
  const out: EvaluationBlock[] = []
  if (row.flagComment === 'Y')
    out.push({ avatar: text(row.userAvator), name: text(row.userName), score: row.pubScore, content: text(row.scoreContent), date: text(row.scoreDate), profile: profileOf(row.pubUserId, 2) })
  const first: FlexJobSettle | undefined = Array.isArray(row.settles) ? row.settles[0] : undefined
  if (first)
    out.push({
      avatar: text(first.applyUserAvator),
      name: text(first.applyUserName),
      score: first.applyUserScore,
      content: text(first.dealContent),
      date: text(first.scoreDate),
      profile: profileOf(first.applyUserId, text(first.applyUserId) === text(row.pubUserId) ? 2 : 1),
    })
  return out
}

export abstract class TraceListScreen extends Screen {
  abstract readonly kind: TraceKind
  navbar: NavbarConfig = { title: '', rightText: TRACE_TEXTS.manage }
  manage = false
  allChecked = false
  paging = new Paging<TraceRow>({ query: (page, pageSize) => this.queryList(page, pageSize) })
  private removing = false

  get spec(): TraceSpec {
    return TRACE_SPECS[this.kind]
  }

  /** The page request of the list. */
  protected abstract ask(page: number, pageSize: number): Promise<unknown>

  override onLoad() {
    this.navbar = { title: this.spec.title, rightText: TRACE_TEXTS.manage }
  }

  override onReady() {
    this.paging.reload()
  }

  queryList(page: number, pageSize: number): Promise<TraceRow[] | null> {
    return deskPage<TraceRow>(() => this.ask(page, pageSize))
  }

  dateOf(row: TraceRow): string {
    return text(row[this.spec.dateField])
  }

  toggleManage() {
    this.setManage(!this.manage)
  }

  protected setManage(on: boolean) {
    this.manage = on
    for (const row of this.paging.items) row.isOpened = on
    if (on) this.allChecked = false
    this.navbar = { ...this.navbar, rightText: on ? TRACE_TEXTS.cancel : TRACE_TEXTS.manage }
  }

  /** A row swiped open outside manage mode stays open. */
  rowOpened(row: TraceRow) {
    row.isOpened = true
  }

  toggleRow(row: TraceRow) {
    row.checked = !row.checked
  }

  toggleAll() {
    this.allChecked = !this.allChecked
    for (const row of this.paging.items) row.checked = this.allChecked
  }

  checkedIds(): string[] {
    return this.paging.items.filter((r) => r.checked).map((r) => text(r.id))
  }

  async removeChecked() {
    if (this.removing) return
    const jobIds = this.checkedIds()
    if (!jobIds.length) {
      toast({ title: TRACE_TEXTS.nothing })
      return
    }
    this.removing = true
    try {
      const res = await gigAsk(() => api.deleteMyData({ optType: this.spec.optType, jobIds }))
      // Only code 200 is a removal; a refusal has been shown and keeps the marks.
      if (Number((res as { code?: unknown } | undefined)?.code) !== 200) return
    } finally {
      this.removing = false
    }
    toast({ title: TRACE_TEXTS.done, icon: 'success' })
    this.setManage(false)
    this.paging.reload()
  }

  protected open(url: string) {
    this.nav.push(url).catch((e) => logDiag('trace list: screen did not open', e))
  }

  openRow(row: TraceRow) {
    this.open(detailUrl(row.id))
  }

  /** An evaluation block's picture: the profile, with a session and an id. */
  openBlock(block: EvaluationBlock) {
    if (hasSession() && block.profile) this.open(block.profile)
  }
}
