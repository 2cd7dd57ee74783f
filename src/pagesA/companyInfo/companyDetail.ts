/**
 * Company detail: a registered company as a recruiter about to join it sees
 * it, and the request to join. The same screen serves a first join and a
 * change of company; the server says which it is. A recorded request moves
 * the recruiter on to the first posting of the settle-in, as a fresh start
 * of the app so that back never returns here.
 */
import { logWarn, previewImage, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { getCompanySizeName, getCompanyTypeName, getIndustryName } from '@/api/dictionaries'
import type { ResponseEnvelope } from '@/api/types'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { mapApp } from '@/native/mapApp'
import { DEFAULT_COMPANY_LOGO as DEFAULT_LOGO, replyText, type BusinessLicenseInfo, type CompanyInfo, type Id } from '@/utils/companyRecord'

export const FIRST_PUBLISH_PATH = '/pagesA/publish/firstPublish'
/** The toast of a recorded request stays this long before the app restarts. */
export const JOIN_RESTART_DELAY_MS = 1500
export { DEFAULT_COMPANY_LOGO as DEFAULT_LOGO } from '@/utils/companyRecord'

/** The rows of "工商信息", in their order. */
export const LICENCE_ROWS: ReadonlyArray<readonly [label: string, field: keyof BusinessLicenseInfo]> = [
  ['公司全称:', 'companyName'],
  ['法定代表人:', 'legalPerson'],
  ['统一社会信用代码:', 'creditCode'],
  ['成立日期:', 'registrationDate'],
  ['注册资本:', 'registeredCapital'],
  ['注册地址:', 'businessAddress'],
]

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The record's tags followed by one tag per ","-separated piece of `customTags`. */
export function withCustomTags(company: CompanyInfo): CompanyInfo {
  const tags = Array.isArray(company.jobTagsList) ? [...company.jobTagsList] : []
  const custom = asText(company.customTags)
  if (custom) for (const name of custom.split(',')) tags.push({ name } as { id: Id; name: string })
  return { ...company, jobTagsList: tags }
}

export default class CompanyDetailScreen extends DialogHostScreen {
  navbar: NavbarConfig = { title: '公司信息', back: true }
  companyId = ''
  company: CompanyInfo = {}
  /** The first answer on the company (or its failure) has come: the cards are drawn from then on. */
  companyKnown = false
  bzLicenseInfo: BusinessLicenseInfo = {}
  /** True when the recruiter joins a first company, false on a change of company. */
  myCompany = false
  introExpanded = false
  /** From the confirmed join until its answer (and, after a recorded one, until the restart). */
  joining = false

  onLoad(q: Query): void {
    this.companyId = q.companyId ?? ''
  }

  onShow(): void {
    void this.loadCompany()
    void this.loadFirstJoin()
  }

  /** The id every later call names: the record's own, the query's until the record has come. */
  get recordId(): Id {
    const id = this.company.companyId
    return id === undefined || id === null || id === '' ? this.companyId : id
  }

  get logo(): string {
    return this.company.logoImg || DEFAULT_LOGO
  }

  get shortName(): string {
    return asText(this.company.sname) || asText(this.company.name)
  }

  /**
   * The industry line's pieces: the industry, then "· " + size and "· " + type where set.
   * Empty without an industry, whatever else the record says.
   */
  get headerPieces(): string[] {
    const industry = getIndustryName(this.company.industry)
    if (!industry) return []
    const size = getCompanySizeName(this.company.staffSize)
    const type = getCompanyTypeName(this.company.type)
    return [industry, ...(size ? [`· ${size}`] : []), ...(type ? [`· ${type}`] : [])]
  }

  get album(): string[] | null {
    return Array.isArray(this.company.album) ? this.company.album.map(asText) : null
  }

  get joinText(): string {
    return this.myCompany ? '确认加入' : '确认更换'
  }

  async loadCompany(): Promise<void> {
    let res: ResponseEnvelope | undefined
    try {
      res = await api.getCompanyInfo({ id: this.companyId })
    } catch {
      // Reported by the request layer; what an earlier show loaded stays.
    } finally {
      this.companyKnown = true
    }
    if (res?.code != 200 || !isRecord(res.data)) return
    this.company = withCustomTags(res.data as CompanyInfo)
    await this.loadLicence()
  }

  private async loadLicence(): Promise<void> {
    try {
      const res = await api.getBzLicenseInfo({ companyId: this.company.companyId })
      if (res?.code == 200 && isRecord(res.data)) this.bzLicenseInfo = res.data as BusinessLicenseInfo
    } catch {
      // Reported by the request layer; the six values stay empty.
    }
  }

  async loadFirstJoin(): Promise<void> {
    try {
      const res = await api.isFirstJoin({})
      if (res?.code == 200 && typeof res.data === 'boolean') this.myCompany = res.data
    } catch {
      // Reported by the request layer; the button keeps its text.
    }
  }

  licenceValue(field: keyof BusinessLicenseInfo): string {
    return asText(this.bzLicenseInfo[field])
  }

  toggleIntro(): void {
    this.introExpanded = !this.introExpanded
  }

  previewAlbum(index: number): void {
    const urls = this.album ?? []
    if (urls.length) previewImage({ urls, current: index })
  }

  /** "导航": route planning by car to the company's place, whose "lng,lat" text is GCJ-02. */
  async navigate(): Promise<void> {
    const place = this.company.companyAddress
    if (!place) return
    const [longitude, latitude] = asText(place.location).split(',')
    try {
      await mapApp.openRoute({
        longitude: Number(longitude),
        latitude: Number(latitude),
        name: asText(place.address),
        mode: 'drive',
        coordType: 'gcj02',
      })
    } catch (e) {
      logWarn('route planning did not open', e)
    }
  }

  join(): void {
    if (this.joining) return
    const first = this.myCompany
    this.openDialog({
      title: first ? '提示' : '变更确认',
      content: `确认${first ? '加入' : '更换到'}${this.shortName}吗？`,
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: () => this.confirmJoin(),
    })
  }

  async confirmJoin(): Promise<void> {
    if (this.joining) return
    this.joining = true
    const companyId = this.recordId
    let res: ResponseEnvelope | undefined
    try {
      res = await api.joinCompany({ companyId })
    } catch {
      this.joining = false
      return
    }
    if (res?.code == 200) {
      toast({ title: '已申请加入', icon: 'success' })
      this.setTimeout(() => {
        this.nav.relaunch(`${FIRST_PUBLISH_PATH}?companyId=${companyId}`).catch((e) => logWarn('first posting did not open', e))
      }, JOIN_RESTART_DELAY_MS)
      return
    }
    this.joining = false
    // No value: the request layer has shown the server's message. A reply of another code it handed
    // back unshown, so its text is shown here.
    const text = res ? replyText(res) : ''
    if (text) toast({ title: text, icon: 'none' })
  }
}
