/**
 * The posting chooser "选择职位" (`JobListPopup`): one own posting picked from
 * the list that belongs to the opener's screen (`currentProp`). Each list
 * names its operation and the flag that marks a posting already carrying
 * what the opener sells; an opener without a list is told "该道具暂未开放".
 */
import { logDiag, push, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import type { ResponseEnvelope } from '@/api/types'

export interface JobChoice {
  id: string | number
  title?: string
  [field: string]: unknown
}

export interface JobListSource {
  load(page: number, pageSize: number): Promise<ResponseEnvelope | undefined>
  /** A posting whose flag is "Y" already carries the prop and cannot be chosen; none: every posting can. */
  flag?: string
}

/** The lists by opener path. */
export const JOB_LIST_SOURCES: Readonly<Record<string, JobListSource>> = Object.freeze({
  '/pagesA/publish/publishNew': { load: (page, pageSize) => api.getJobSoonExpireList({ page, pageSize }), flag: 'flagHot' },
  '/pagesA/job-top/top-job': { load: (page, pageSize) => api.getAvailableJobs({ page, pageSize, title: '' }), flag: 'flagTop' },
  '/pagesA/job-top/remote-job': { load: (page, pageSize) => api.getAvailableCrossJobs({ page, pageSize, title: '' }), flag: 'flagCross' },
  // The worker detail contacts a worker in the name of one of the own recruiting postings.
  '/pagesA/workerDetails/workerDetails': { load: (page, pageSize) => api.getPubJobList({ page, pageSize, title: '', status: 1 }) },
})

export const JOB_LIST_PAGE_SIZE = 10
export const PUBLISH_PATH = '/pagesA/publish/publish'

export interface JobListPopupEvents {
  /** The open flag's new value (false when the pop-up closes). */
  input(open: boolean): void
  select(posting: JobChoice): void
}

export class JobListPopupState {
  list: JobChoice[] = []
  totalCnt = 0
  page = 0
  loading = false
  /** True once the first page has answered. */
  loaded = false
  selectedId = ''
  source: JobListSource | null = null
  private seq = 0

  constructor(private readonly events: JobListPopupEvents) {}

  get hasMore(): boolean {
    return !this.loaded || this.list.length < this.totalCnt
  }
  get empty(): boolean {
    return this.loaded && this.list.length === 0
  }

  /** Each time the pop-up is opened: the opener's list from its first page, the given posting preselected. */
  open(currentProp: string, jobId: string): void {
    this.source = JOB_LIST_SOURCES[currentProp] ?? null
    this.seq++
    this.list = []
    this.totalCnt = 0
    this.page = 0
    this.loaded = false
    this.loading = false
    this.selectedId = jobId ? String(jobId) : ''
    if (!this.source) {
      toast('该道具暂未开放')
      this.events.input(false)
      return
    }
    void this.loadMore()
  }

  async loadMore(): Promise<void> {
    const source = this.source
    if (!source || this.loading || !this.hasMore) return
    const seq = this.seq
    const page = this.page + 1
    this.loading = true
    try {
      const res = await source.load(page, JOB_LIST_PAGE_SIZE)
      if (seq !== this.seq) return
      const d = (res?.data ?? {}) as { list?: unknown; totalCnt?: unknown }
      const rows = Array.isArray(d.list) ? (d.list as JobChoice[]) : []
      this.list = page === 1 ? rows : [...this.list, ...rows]
      this.totalCnt = Number(d.totalCnt) || 0
      this.page = page
      this.loaded = true
      // A short page ends the list even when the count says more.
      if (rows.length < JOB_LIST_PAGE_SIZE) this.totalCnt = this.list.length
    } catch (e) {
      // The request layer has shown the server's message.
      logDiag('posting chooser list failed', (e as ResponseEnvelope | null)?.code ?? (e as Error)?.message)
      if (seq === this.seq && page === 1) this.loaded = true
    } finally {
      if (seq === this.seq) this.loading = false
    }
  }

  choose(posting: JobChoice): void {
    if (this.source?.flag && posting[this.source.flag] === 'Y') {
      toast('该职位已置顶，无法重复操作')
      return
    }
    this.selectedId = String(posting.id)
  }

  isChosen(posting: JobChoice): boolean {
    return this.selectedId !== '' && String(posting.id) === this.selectedId
  }

  confirm(): void {
    const chosen = this.list.find((p) => this.isChosen(p))
    if (!chosen) {
      toast('请选择职位')
      return
    }
    this.events.select(chosen)
    this.events.input(false)
    toast('职位选择成功')
  }

  cancel(): void {
    this.events.input(false)
  }

  toPublish(): void {
    this.events.input(false)
    push(PUBLISH_PATH).catch((e) => logDiag('publish form did not open', e?.errMsg ?? e))
  }
}
