/**
 * The company page as job seekers see it: the company record, its business
 * registration and its open postings in a bottom sheet. It only reads; the
 * three records are asked for once, together, when the page opens.
 */
import { Screen, logDiag, previewImage, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { companyLabels } from '@/api/dictionaries'
import { decodeQueryPiece } from '@/api/query'
import { Paging } from '@/components/PagingList/paging'
import type { JobListItem } from '@/components/jobItem/jobCard'
import { driveTo } from '@/native/mapApp'
import { nextFrame } from '@/utils/frame'
import { backOrHome, tellLoadFailure } from '@/components/failureState/loadFailure'

/** The company record as seekers see it (`getCopDetail`); every field may be absent. */
export interface CorpDetail {
  name?: string
  sname?: string
  logoImg?: string
  /** "Y": a certified company. */
  flagIdentity?: string
  industry?: number | string
  /** A company kind id. */
  staffSize?: number | string
  /** A company type id. */
  companySize?: number | string
  jobTagsList?: Array<{ name?: string }> | null
  /** The company's own tags, separated by ",". */
  customTags?: string | null
  address?: string
  posX?: number | string
  posY?: number | string
  /** Employer-written HTML. */
  introduce?: string | null
  companyPhotoList?: Array<{ fileId?: string | number; urlPath?: string }> | null
}

/** The business registration record (`getIndustryInfo`). */
export interface IndustryInfo {
  legalPerson: string
  /** "2019年3月5日", or any other text. */
  registrationDate: string
  registeredCapital: string
  creditCode: string
  businessAddress: string
}

export interface MoreRow {
  title: string
  content: string
}

/** Introductions longer than this (counted on the markup as written) are folded. */
export const INTRO_FOLD_LIMIT = 150
export const EMPTY_VALUE = '--'
/** A company answer without a record (a removed company). */
export const GONE_TEXT = '该公司不存在或已删除'

const emptyIndustryInfo = (): IndustryInfo => ({ legalPerson: '', registrationDate: '', registeredCapital: '', creditCode: '', businessAddress: '' })

/** The pop-up's rows before the registration arrives. */
export const initialMoreList = (): MoreRow[] => [
  { title: '法定代表人', content: EMPTY_VALUE },
  { title: '成立时间', content: EMPTY_VALUE },
  { title: '注册资金', content: EMPTY_VALUE },
  { title: '统一社会信用代码', content: EMPTY_VALUE },
  { title: '注册地址', content: '' },
]

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** "2019年3月5日" → "2019-03-05"; any other text unchanged, nothing → "". */
export function formatRegistrationDate(value: unknown): string {
  const t = text(value)
  const m = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/.exec(t)
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : t
}

/** The tag row: the company's tags, then each piece of its own comma-separated tags. */
export function corpTags(c: CorpDetail): string[] {
  const listed = (Array.isArray(c.jobTagsList) ? c.jobTagsList : []).map((t) => text(t?.name)).filter(Boolean)
  const custom = text(c.customTags)
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
  return [...listed, ...custom]
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export default class CorpDetailsScreen extends Screen {
  id = ''
  corpData: CorpDetail = {}
  industryInfo: IndustryInfo = emptyIndustryInfo()
  moreList: MoreRow[] = initialMoreList()
  jobCnt = 0
  jobsExpanded = false
  jobContentSlice = false
  /** The "查看更多" pop-up is shown. */
  moreShown = false
  /** The sheet opens by itself once the count is known. */
  showJobs = false
  /** The company record arrived: the page is drawn from it. */
  loaded = false
  /**
   * The record could not be shown: 'failed' (no readable answer) or 'gone'
   * (an answer without a record). The failure view with its retry and the way
   * back shows in place of the page, never its empty sections as a company.
   */
  loadFailure: '' | 'failed' | 'gone' = ''

  paging = new Paging<JobListItem>({ query: (page, pageSize) => this.loadJobs(page, pageSize) })

  /** The postings loaded into the job sheet. */
  get jobList(): JobListItem[] {
    return this.paging.items
  }

  onLoad(q: Query) {
    const pick = (v: string | undefined) => (v ? decodeQueryPiece(v) : '')
    this.id = pick(q.companyId) || pick(q.id)
    this.showJobs = q.showJobs === 'true'
    void this.loadCompany()
    void this.loadIndustryInfo()
    void this.loadJobCount()
  }

  async loadCompany(): Promise<void> {
    let res
    try {
      res = await api.getCopDetail({ id: this.id })
    } catch (e) {
      tellLoadFailure(e)
      this.loadFailure = 'failed'
      return
    }
    if (res?.code == 200 && isRecord(res.data)) {
      this.corpData = res.data as CorpDetail
      this.loaded = true
      this.loadFailure = ''
      return
    }
    // Nothing came (the request layer said why), or a removed company answered no record.
    if (res) toast({ title: GONE_TEXT, icon: 'none' })
    this.loadFailure = res ? 'gone' : 'failed'
  }

  /** The failure view's retry: the three records again. */
  retryLoad(): void {
    this.loadFailure = ''
    void this.loadCompany()
    void this.loadIndustryInfo()
    void this.loadJobCount()
  }

  /** The failure view's way back. */
  leave(): void {
    backOrHome()
  }

  async loadIndustryInfo(): Promise<void> {
    try {
      const res = await api.getIndustryInfo({ companyId: this.id })
      if (res?.code != 200 || !isRecord(res.data)) return
      const d = res.data
      const info: IndustryInfo = {
        legalPerson: text(d.legalPerson),
        registrationDate: text(d.registrationDate),
        registeredCapital: text(d.registeredCapital),
        creditCode: text(d.creditCode),
        businessAddress: text(d.businessAddress),
      }
      this.industryInfo = info
      const contents = [info.legalPerson, formatRegistrationDate(info.registrationDate), info.registeredCapital, info.creditCode, info.businessAddress]
      this.moreList = initialMoreList().map((row, i) => ({ ...row, content: contents[i] }))
    } catch {
      /* the request layer has told the user */
    }
  }

  async loadJobCount(): Promise<void> {
    try {
      const res = await api.getCpyJobList({ companyId: this.id })
      if (res?.code != 200) return
      this.jobCnt = Number((res.data as { totalCnt?: unknown } | null)?.totalCnt) || 0
      if (this.showJobs && this.jobCnt > 0) this.expandWhenDrawn()
    } catch {
      /* no count, no sheet */
    }
  }

  // The sheet must be drawn collapsed before it expands, or there is no slide:
  // one frame for it to be drawn, a second for the change to be a transition.
  private expandWhenDrawn(): void {
    nextFrame(() => nextFrame(() => (this.jobsExpanded = true)))
  }

  async loadJobs(page: number, pageSize: number): Promise<JobListItem[] | null> {
    try {
      const res = await api.getCpyJobList({ companyId: this.id, page, pageSize })
      if (res?.code != 200) return null
      const data = (res.data ?? {}) as { list?: unknown; totalCnt?: unknown }
      this.jobCnt = Number(data.totalCnt) || 0
      return Array.isArray(data.list) ? (data.list as JobListItem[]) : []
    } catch {
      return null
    }
  }

  // ------------------------------------------------------------ derived texts

  get headerName(): string {
    return text(this.corpData.sname) || text(this.corpData.name)
  }

  get labels(): string[] {
    return companyLabels(this.corpData)
  }

  get tags(): string[] {
    return corpTags(this.corpData)
  }

  get introduce(): string {
    return text(this.corpData.introduce)
  }

  /** The introduction is shown cut, with "查看全部". */
  get introFolded(): boolean {
    return this.introduce.length > INTRO_FOLD_LIMIT && !this.jobContentSlice
  }

  get photos(): Array<{ fileId?: string | number; urlPath?: string }> {
    return Array.isArray(this.corpData.companyPhotoList) ? this.corpData.companyPhotoList : []
  }

  /** The four rows of "工商信息". */
  get registrationRows(): MoreRow[] {
    const i = this.industryInfo
    return [
      { title: '公司全称', content: text(this.corpData.name) },
      { title: '法定代表人', content: i.legalPerson },
      { title: '注册资本', content: i.registeredCapital },
      { title: '成立时间', content: formatRegistrationDate(i.registrationDate) },
    ]
  }

  // ------------------------------------------------------------------ actions

  unfoldIntro(): void {
    this.jobContentSlice = true
  }

  openMore(): void {
    this.moreShown = true
  }

  closeMore(): void {
    this.moreShown = false
  }

  toggleJobs(): void {
    this.jobsExpanded = !this.jobsExpanded
  }

  collapseJobs(): void {
    this.jobsExpanded = false
  }

  /** Full-screen preview of every photo, from the tapped one. */
  previewPhoto(fileId: unknown): void {
    const shown = this.photos.filter((p) => text(p.urlPath))
    const urls = shown.map((p) => text(p.urlPath))
    const at = shown.findIndex((p) => String(p.fileId) === String(fileId))
    previewImage({ urls, current: Math.max(0, at) })
  }

  openRoute(): void {
    driveTo(this.corpData).catch((e) => logDiag('route planning refused', e))
  }
}
