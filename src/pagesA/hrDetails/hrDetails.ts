/**
 * The recruiter behind a posting: name and avatar, the company the recruiter
 * works for, and the recruiter's postings a page at a time. The recruiter
 * record needs a session; the postings are asked for either way.
 */
import { Screen, hideLoading, logDiag, push, showLoading, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { companyLabels } from '@/api/dictionaries'
import { decodeQueryPiece } from '@/api/query'
import { hasSession } from '@/api/session'
import { Paging } from '@/components/PagingList/paging'
import type { JobListItem } from '@/components/jobItem/jobCard'
import { tellLoadFailure } from '@/components/failureState/loadFailure'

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
/** A recruiter answer without a record (an account that is gone). */
export const GONE_TEXT = '该招聘者不存在或已注销'

export default class HrDetailsScreen extends Screen {
  userid = ''
  companyId = ''
  hrData: HrDetail = {}
  totalCnt = 0
  /**
   * The recruiter record could not be shown: 'failed' (no readable answer) or
   * 'gone' (no record). The failure view with its retry takes the company
   * card's place, so an empty card is never drawn as the recruiter's company.
   */
  hrFailure: '' | 'failed' | 'gone' = ''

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
    this.hrFailure = ''
    let res
    try {
      res = await api.getHrDetail({ userId: this.userid, companyId: this.companyId })
    } catch (e) {
      tellLoadFailure(e)
      this.hrFailure = 'failed'
      return
    }
    const d = res?.code == 200 ? res.data : null
    if (d && typeof d === 'object' && !Array.isArray(d)) {
      this.hrData = d as HrDetail
      return
    }
    // Nothing came (the request layer said why), or the account answered no record.
    if (res) toast({ title: GONE_TEXT, icon: 'none' })
    this.hrFailure = res ? 'gone' : 'failed'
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
