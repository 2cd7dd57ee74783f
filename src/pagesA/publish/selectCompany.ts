/**
 * The company a posting is published for: the employer's own company and
 * its client companies as the server lists them, ten a page, searchable by
 * name. "确定" goes back and then broadcasts "companySelected".
 */
import { Screen, back, emit, getApp, getCurrentPages, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { getCompanySizeName } from '@/api/dictionaries'
import type { NavbarConfig } from '@/components/navbar/navbar'
import type { ClientCompanyOption, CompanySelection } from './model/types'

export const COMPANY_SELECTED = 'companySelected'
export const PAGE_SIZE = 10
export const LIST_FAILED = '获取公司列表失败'
export const DEFAULT_LOGO = `${AppConfig.publicUrl}/static/page/icon/cpy_logo.png`

/**
 * decodeURIComponent throws on a malformed escape such as "100%". The raw text is then used, so a
 * name containing a percent sign still shows.
 */
function decoded(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** The recruiting tag of a row. */
export const recruitTag = (c: Pick<ClientCompanyOption, 'flagSelf'>): string => (c.flagSelf === 'N' ? ' 直招 ' : ' 代招')
export const sizeText = (c: Pick<ClientCompanyOption, 'companySize'>): string => getCompanySizeName(c.companySize) ?? '未知规模'

export default class SelectCompany extends Screen {
  navbar: NavbarConfig = { title: '', back: true }
  companyId = ''
  searchKeyword = ''
  currentSelectedCompany = ''
  /**
   * Stays null while the current name comes only from the query or the page below. A name without
   * a row is therefore a valid state, which confirmSelection has to handle.
   */
  selectedCompanyData: ClientCompanyOption | null = null
  companies: ClientCompanyOption[] = []
  page = 1
  pageSize = PAGE_SIZE
  loading = false
  refreshing = false
  noMore = false
  firstLoad = true
  defaultLogo = DEFAULT_LOGO

  get noneDataImage(): string {
    return `${String((getApp().globalData as { $OSSUrl?: string }).$OSSUrl ?? '')}/static/noneData.png`
  }

  onLoad(q: Query): void {
    if (q.companyId) this.companyId = q.companyId
    this.getCurrentSelectedCompany(q)
    void this.loadCompanyList(true)
  }

  /**
   * The query wins. Otherwise the name is taken from the form of the page just under this one in
   * the stack, and nothing is set when there is no such page or its form has no company.
   */
  getCurrentSelectedCompany(q: Query): void {
    if (q.currentCompany) {
      this.currentSelectedCompany = decoded(q.currentCompany)
      return
    }
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]?.vm as unknown as { formData?: { company?: string } } | undefined
    if (below?.formData?.company) this.currentSelectedCompany = below.formData.company
  }

  /**
   * Only one request runs at a time: a call made during another is dropped, not queued. The
   * finally block releases the guard on success, refusal and failure alike, otherwise the list
   * could never load again.
   */
  async loadCompanyList(fromStart = false): Promise<void> {
    if (this.loading) return
    this.loading = true
    this.firstLoad = false
    const name = this.searchKeyword.trim()
    const body: Record<string, unknown> = { companyId: this.companyId, page: fromStart ? 1 : this.page, pageSize: PAGE_SIZE }
    // A blank search leaves the name out of the request instead of sending an empty one.
    if (name) body.name = name
    try {
      const res = await api.getClientList(body)
      if (res?.code == 200) {
        const rows = ((res.data as { list?: ClientCompanyOption[] } | null)?.list ?? []) as ClientCompanyOption[]
        if (fromStart) {
          this.companies = rows
          // Reset before the increment below, so a full first page leaves 2 as the next page.
          this.page = 1
          this.noMore = false
        } else this.companies = [...this.companies, ...rows]
        // A short page marks the end. With exactly 20 companies, pages 1 and 2 are both full, so a
        // third request returning no rows is what sets noMore.
        if (rows.length < PAGE_SIZE) this.noMore = true
        else this.page += 1
      } else {
        toast({ title: (res as { message?: string } | undefined)?.message || LIST_FAILED, icon: 'none' })
      }
    } catch {
      // The request layer has shown the failure; the rows already shown stay.
    } finally {
      this.loading = false
      this.refreshing = false
    }
  }

  /** The keyboard's confirm key in the search box. */
  onSearchInput(): void {
    this.page = 1
    this.companies = []
    this.noMore = false
    void this.loadCompanyList(true)
  }

  onRefresh(): void {
    this.refreshing = true
    void this.loadCompanyList(true)
  }

  onRestore(): void {
    this.refreshing = false
  }

  loadMore(): void {
    if (this.loading || this.noMore) return
    void this.loadCompanyList()
  }

  selectCompany(c: ClientCompanyOption): void {
    this.currentSelectedCompany = c.label
    this.selectedCompanyData = c
  }

  /**
   * When the employer keeps the name the screen opened with, no row was tapped, so the selection
   * carries that name with null for the id, tag, logo and row. Receivers must accept those nulls.
   */
  async confirmSelection(): Promise<void> {
    if (!this.currentSelectedCompany) {
      toast({ title: '请先选择公司', icon: 'none', duration: 2000 })
      return
    }
    const row = this.selectedCompanyData
    const selection: CompanySelection = {
      company: this.currentSelectedCompany,
      jobCompanyId: row ? row.value : null,
      flagSelf: row ? row.flagSelf : null,
      logoImg: row ? (row.logoImg ?? null) : null,
      companyData: row,
    }
    try {
      // Waiting here keeps the order: the broadcast goes out only once going back has succeeded,
      // and a failed return announces nothing.
      await back()
    } catch {
      return
    }
    emit(COMPANY_SELECTED, selection)
  }
}
