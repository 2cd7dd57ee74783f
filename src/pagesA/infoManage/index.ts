/**
 * Resume management: for the recruiter's own postings, the workers who showed
 * interest, those who sent their resumes and the recommended ones, each list
 * narrowed to one posting when one is chosen. The cards' requests are
 * answered through the card host.
 */
import { Screen, hideLoading, logDiag, showLoading, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import type { ResponseEnvelope } from '@/api/types'
import { Paging } from '@/components/PagingList/paging'
import { withWorkerCardHost } from '@/pagesA/components/worker-item/cardHost'
import type { WorkerVo } from '@/pagesA/components/worker-item/workerCard'
import { ossUrl } from '@/utils/assetUrl'
import type { PostingOption } from './gwxz'

export interface ManagedWorker extends WorkerVo {
  jobTitle?: string
  viewDate?: string
  applyDate?: string
}

type ListOperation = (body: { pageSize: number; page: number; jobId: string }) => Promise<ResponseEnvelope | undefined>

/**
 * A tab's position here is the value of `type`, so reordering the entries changes which list
 * `changeTab` opens. Each `operation` looks its function up in `api` at request time, not when the
 * module loads.
 */
export const TABS: ReadonlyArray<{ label: string; operation: () => ListOperation; date?: 'viewDate' | 'applyDate' }> = [
  { label: '对我感兴趣', operation: () => api.viewjobworkersvolist, date: 'viewDate' },
  { label: '收到的简历', operation: () => api.applyjobworkersvolist, date: 'applyDate' },
  { label: '人才推荐', operation: () => api.jobrecommendworks },
]

export default class InfoManage extends withWorkerCardHost(Screen) {
  type = 0
  jobId = ''
  title = ''
  paging = new Paging<ManagedWorker>({ query: (page, pageSize) => this.getDataList(page, pageSize) })

  readonly navbar = { title: '简历管理', color: '#000000', fixed: true, backgroundImg: ossUrl('/static/tabbarBg.png') }

  override onLoad(q: Query): void {
    this.jobId = q.jobId ?? ''
    this.title = q.title ?? ''
  }

  get workerList(): ManagedWorker[] {
    return this.paging.items
  }

  get dateField(): 'viewDate' | 'applyDate' | undefined {
    return TABS[this.type]?.date
  }

  /**
   * Gives null when no answer came or the request threw, and an empty array when the answer holds
   * no list, so the paging can tell a failed page from an empty one.
   */
  async getDataList(page: number, pageSize: number): Promise<ManagedWorker[] | null> {
    showLoading({ title: '正在加载中' })
    try {
      const res = await TABS[this.type].operation()({ pageSize, page, jobId: this.jobId || '' })
      if (!res) return null
      const list = (res.data as { list?: unknown } | null)?.list
      return Array.isArray(list) ? (list as ManagedWorker[]) : []
    } catch (e) {
      // What is caught may be a reply envelope or an Error, so the code is logged if there is one
      // and the message otherwise.
      logDiag('resume list page failed', (e as ResponseEnvelope | null)?.code ?? (e as Error)?.message)
      return null
    } finally {
      hideLoading()
    }
  }

  changeTab(type: number): void {
    // Set before the reload, because `getDataList` picks the operation from `type` when it runs.
    // The chosen posting is kept across tabs.
    this.type = type
    this.paging.reload()
  }

  jobIdchoose(posting?: PostingOption): void {
    // A numeric id is sent as text, so 7 becomes '7'; no posting, or one without an id, gives ''
    // and lifts the narrowing.
    this.jobId = posting ? String(posting.id ?? '') : ''
    this.title = posting ? String(posting.title ?? '') : ''
    this.paging.reload()
  }

  /** The picker's open state needs nothing of the list. */
  hideScroll(): void {}
}
