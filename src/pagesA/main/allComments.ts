/**
 * The comments on one posting, a page at a time, and whether the user may
 * write one ("我来说说" after an agreed interview, until they have commented).
 * The user's comment state loads once; coming back from writing does not
 * reload it.
 */
import { Screen, logDiag, push, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import { politeName } from '@/utils/personName'

export interface JobComment {
  workerName?: string
  gender?: number | string
  avator?: string
  content?: string
  imgs?: string[]
  replyContent?: string
  createDate?: string
  [field: string]: unknown
}

export interface MyComment {
  flagCommented?: string
  flagAgreeInterview?: string
}

export const WRITE_PATH = '/pagesA/main/commentJob'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export default class AllCommentsScreen extends Screen {
  myComment: MyComment = {}
  paging = new Paging<JobComment>({ query: (page, pageSize) => this.queryList(page, pageSize) })
  private query: Query = {}

  onLoad(q: Query): void {
    this.query = q
  }

  onReady(): void {
    void this.loadMine()
  }

  getquerydata(name: string): string | undefined {
    const v = this.query[name]
    return v === undefined || v === '' ? undefined : v
  }

  async loadMine(): Promise<void> {
    try {
      const res = await api.getMyComment({ jobId: this.getquerydata('id') })
      this.myComment = isRecord(res?.data) ? (res.data as MyComment) : {}
    } catch (e) {
      logDiag('comment state failed', e)
    }
  }

  async queryList(page: number, pageSize: number): Promise<JobComment[] | null> {
    try {
      const res = await api.jobcomments({ jobId: this.getquerydata('id'), page, pageSize })
      const list = (res?.data as { list?: JobComment[] } | null)?.list
      return Array.isArray(list) ? list : []
    } catch {
      return null // the request layer has told the user; the rows stay
    }
  }

  /** "感谢您的评价" once commented, "我来说说" after an agreed interview, else the heading alone. */
  get headingState(): 'thanks' | 'write' | 'none' {
    if (this.myComment.flagCommented === 'Y') return 'thanks'
    if (this.myComment.flagAgreeInterview === 'Y' && this.myComment.flagCommented === 'N') return 'write'
    return 'none'
  }

  nameOf(c: JobComment): string {
    return politeName(c.workerName, c.gender)
  }

  write(): void {
    // The list's own query values go on as they came (query values arrive undecoded).
    const url = `${WRITE_PATH}?id=${this.getquerydata('id') ?? ''}&companyName=${this.getquerydata('companyName') ?? ''}`
    push(url).catch((e) => logDiag('comment form did not open', e))
  }
}
