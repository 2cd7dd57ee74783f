/**
 * The posting chooser "选择职位" (`JobListPopup`): one own posting picked from
 * the list that belongs to the opener's screen (`currentProp`). Each list
 * names its operation and the flag that marks a posting already carrying
 * what the opener sells; an opener without a list is told "该道具暂未开放".
 *
 * Pages of 10 are searched by title; further pages load only when the
 * load-more row is tapped. Every first-page load is numbered: a reply to an
 * earlier opening or search is dropped, so the list always shows the latest
 * one whatever the order in which the replies arrive.
 */
import { logDiag, push, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { recordRows } from '@/api/rows'
import type { ResponseEnvelope } from '@/api/types'

export interface JobChoice {
  id: string | number
  title?: string
  [field: string]: unknown
}

export interface JobListSource {
  load(page: number, pageSize: number, title: string): Promise<ResponseEnvelope | undefined>
  /** A posting whose flag is "Y" already carries the prop and cannot be chosen; none: every posting can. */
  flag?: string
}

/** The lists by opener path. */
export const JOB_LIST_SOURCES: Readonly<Record<string, JobListSource>> = Object.freeze({
  '/pagesA/publish/publishNew': { load: (page, pageSize, title) => api.getJobSoonExpireList({ page, pageSize, title }), flag: 'flagHot' },
  '/pagesA/job-top/top-job': { load: (page, pageSize, title) => api.getAvailableJobs({ page, pageSize, title }), flag: 'flagTop' },
  '/pagesA/job-top/remote-job': { load: (page, pageSize, title) => api.getAvailableCrossJobs({ page, pageSize, title }), flag: 'flagCross' },
  '/pagesA/job-top/refresh-job': { load: (page, pageSize, title) => api.getAvailableRefreshJobs({ page, pageSize, title }), flag: 'flagRefresh' },
  // The worker detail contacts a worker in the name of one of the own recruiting postings.
  '/pagesA/workerDetails/workerDetails': { load: (page, pageSize, title) => api.getPubJobList({ page, pageSize, title, status: 1 }) },
})

export const JOB_LIST_PAGE_SIZE = 10
export const PUBLISH_PATH = '/pagesA/publish/publish'

export const TEXTS = {
  notOpen: '该道具暂未开放',
  /** The one refusal, whatever the prop. */
  refused: '该职位已置顶，无法重复操作',
  noChoice: '请选择职位',
  chosen: '职位选择成功',
} as const

export interface JobListPopupEvents {
  /** The open flag's new value (false when the pop-up closes). */
  input(open: boolean): void
  select(posting: JobChoice): void
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The salary part of a row's second line. */
export function salaryText(p: JobChoice): string {
  if (p.flagTalk === 'Y') return '面议'
  const start = text(p.priceStart) || text(p.salaryStart)
  const end = text(p.priceEnd) || text(p.salaryEnd)
  return `${start}-${end}元/月`
}

/** A row's second line: work type, city and salary. */
export function detailLine(p: JobChoice): string {
  return `${text(p.jobTypeName) || '--'} | ${text(p.cityName) || '--'} | ${salaryText(p)}`
}

export class JobListPopupState {
  list: JobChoice[] = []
  /** A posting of the list, the preselected id alone, or none. */
  selected: JobChoice | null = null
  searchText = ''
  page = 1
  hasMore = true
  /** The first page is loading. */
  loading = false
  /** A further page is loading. */
  loadingMore = false
  source: JobListSource | null = null
  /** The id the host preselects ("" for none). */
  jobId = ''
  private seq = 0

  constructor(private readonly events: JobListPopupEvents) {}

  get empty(): boolean {
    return !this.loading && this.list.length === 0
  }

  isRefused(posting: JobChoice): boolean {
    const flag = this.source?.flag
    return !!flag && posting[flag] === 'Y'
  }

  isChosen(posting: JobChoice): boolean {
    return !!this.selected && String(this.selected.id) === String(posting.id)
  }

  /** The host's `jobId`, at creation and whenever it changes. */
  setJobId(jobId: unknown): void {
    this.jobId = text(jobId)
    if (!this.jobId) {
      this.selected = null
      return
    }
    const match = this.list.find((p) => String(p.id) === this.jobId)
    if (match) this.selected = match
    else if (this.list.length === 0) this.selected = { id: this.jobId }
  }

  /** The pop-up opens: the opener's list from its first page. */
  open(currentProp: string): void {
    this.source = JOB_LIST_SOURCES[currentProp] ?? null
    if (!this.source) {
      // Nothing to list: the empty state shows.
      this.seq++
      this.list = []
      this.hasMore = false
      toast(TEXTS.notOpen)
      return
    }
    void this.loadFirst()
  }

  /** Closes and forgets the list, the choice and the search; `tell` reports it to the host. */
  close(tell = true): void {
    this.seq++
    this.list = []
    this.selected = null
    this.searchText = ''
    this.page = 1
    this.hasMore = true
    this.loading = false
    this.loadingMore = false
    if (tell) this.events.input(false)
  }

  /** "搜索" or the keyboard's confirm key. */
  search(): void {
    if (this.source) void this.loadFirst()
  }

  async loadFirst(): Promise<void> {
    const source = this.source
    if (!source) return
    const seq = ++this.seq
    this.loading = true
    this.loadingMore = false
    this.page = 1
    this.list = []
    this.hasMore = true
    const page = await this.fetch(source, 1, seq)
    if (seq !== this.seq) return
    this.loading = false
    if (!page) {
      this.hasMore = false
      return
    }
    this.takeRows(page.rows, page.total, false)
  }

  /** A tap on the load-more row. */
  async loadMore(): Promise<void> {
    const source = this.source
    if (!source || this.loading || this.loadingMore || !this.hasMore) return
    const seq = this.seq
    const next = this.page + 1
    this.loadingMore = true
    const page = await this.fetch(source, next, seq)
    if (seq !== this.seq) return
    this.loadingMore = false
    if (!page) return
    this.page = next
    this.takeRows(page.rows, page.total, true)
  }

  /** One page's rows and the total; null when the page failed (the reason has been told). */
  private async fetch(source: JobListSource, page: number, seq: number): Promise<{ rows: JobChoice[]; total: number | null } | null> {
    let res: ResponseEnvelope | undefined
    try {
      res = await source.load(page, JOB_LIST_PAGE_SIZE, this.searchText.trim())
    } catch (e) {
      // The request layer has shown the failure.
      logDiag('posting chooser list failed', (e as ResponseEnvelope | null)?.code ?? (e as Error)?.message)
      return null
    }
    if (seq !== this.seq) return null
    // A code-400 answer has been told by the request layer and hands on nothing.
    if (!res) return null
    if (Number(res.code) !== 200) {
      toast(text(res.msg ?? res.message) || '加载失败，请重试')
      return null
    }
    const d = res.data as { list?: unknown; totalCnt?: unknown } | unknown[] | null
    const list = Array.isArray(d) ? d : Array.isArray(d?.list) ? d.list : []
    const total = !Array.isArray(d) && d && d.totalCnt !== undefined && d.totalCnt !== null && d.totalCnt !== '' ? Number(d.totalCnt) : null
    return { rows: recordRows(list) as JobChoice[], total: total !== null && Number.isFinite(total) ? total : null }
  }

  private takeRows(rows: JobChoice[], total: number | null, append: boolean): void {
    this.list = append ? [...this.list, ...rows] : rows
    // A reply without a total ends the list, and so does a short page whatever the total says.
    this.hasMore = total !== null && this.list.length < total && rows.length >= JOB_LIST_PAGE_SIZE
    if (this.jobId) {
      const match = this.list.find((p) => String(p.id) === this.jobId)
      if (match) this.selected = match
    }
  }

  choose(posting: JobChoice): void {
    if (this.isRefused(posting)) {
      toast(TEXTS.refused)
      return
    }
    this.selected = posting
  }

  confirm(): void {
    const chosen = this.selected
    if (!chosen) {
      toast(TEXTS.noChoice)
      return
    }
    if (this.isRefused(chosen)) {
      toast(TEXTS.refused)
      return
    }
    this.events.select(chosen)
    this.close()
    toast({ title: TEXTS.chosen, icon: 'success' })
  }

  cancel(): void {
    this.close()
  }

  toPublish(): void {
    this.close()
    push(PUBLISH_PATH).catch((e) => logDiag('publish form did not open', e?.errMsg ?? e))
  }
}
