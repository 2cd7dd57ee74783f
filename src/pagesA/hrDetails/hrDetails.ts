/**
 * The recruiter behind a posting: name and avatar, the company the recruiter
 * works for, and the recruiter's postings a page at a time. The recruiter
 * record needs a session; the postings are asked for either way.
 */
import { Screen, hideLoading, logDiag, push, showLoading, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { companyLabels } from '@/api/dictionaries'
import { decodeQueryPiece } from '@/api/query'
import { hasSession } from '@/api/session'
import { Paging } from '@/components/PagingList/paging'
import type { JobListItem } from '@/components/jobItem/jobCard'

/** The recruiter record (`getHrDetail`); every field may be absent. */
export interface HrDetail {
  name?: string
  avator?: string
  companyName?: string
  logoImg?: string
  industry?: number | string
  staffSize?: number | string
  companySize?: number | string
}

export const COMPANY_PAGE = '/pagesA/corpDetails/corpDetails'

export default class HrDetailsScreen extends Screen {
  userid = ''
  companyId = ''
  hrData: HrDetail = {}
  totalCnt = 0

  paging = new Paging<JobListItem>({ query: (page, pageSize) => this.loadJobs(page, pageSize) })

  /** The postings loaded so far. */
  get hrDataJobs(): JobListItem[] {
    return this.paging.items
  }

  get labels(): string[] {
    return companyLabels(this.hrData)
  }

  onLoad(q: Query) {
    this.userid = q.userid ? decodeQueryPiece(q.userid) : ''
    this.companyId = q.companyId ? decodeQueryPiece(q.companyId) : ''
    if (hasSession()) void this.getHrDetail()
  }

  async getHrDetail(): Promise<void> {
    try {
      const res = await api.getHrDetail({ userId: this.userid, companyId: this.companyId })
      const d = res?.code == 200 ? res.data : null
      if (d && typeof d === 'object' && !Array.isArray(d)) this.hrData = d as HrDetail
    } catch {
      /* the request layer has told the user */
    }
  }

  async loadJobs(page: number, pageSize: number): Promise<JobListItem[] | null> {
    showLoading({ title: '' })
    try {
      const res = await api.usrftnvolist({ page, pageSize, userId: this.userid })
      if (res?.code != 200) return null
      const data = (res.data ?? {}) as { list?: unknown; totalCnt?: unknown }
      this.totalCnt = Number(data.totalCnt) || 0
      return Array.isArray(data.list) ? (data.list as JobListItem[]) : []
    } catch {
      return null
    } finally {
      // Hidden on every outcome, so a failed page never leaves the indicator up.
      hideLoading()
    }
  }

  /** The company page; without a company id (a gig publisher) there is none to open. */
  toCompany(showJobs = false): void {
    if (!this.companyId) return
    const url = `${COMPANY_PAGE}?companyId=${encodeURIComponent(this.companyId)}${showJobs ? '&showJobs=true' : ''}`
    push(url).catch((e) => logDiag('company page could not be opened', e))
  }

  toCompanyJobs(): void {
    this.toCompany(true)
  }
}
