/**
 * The recruiter's editor of the company page: the company record in three
 * sections, the direct items (industry, type, size, address) changed in
 * place, a new logo sent to review, and the editors of the other items
 * opened from their rows. It loads the record on every show (so a return
 * from an editor shows the server's state) and is the only writer of the
 * cached copy the editors start from.
 */
import { Screen, hideLoading, logDiag, off, on, push, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { debounce } from '@/api/debounce'
import { getCompanySizeList, getCompanySizeName, getCompanyTypeList, getCompanyTypeName, getIndustryList, getIndustryName } from '@/api/dictionaries'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { chooseLocation, type ChooseLocationOptions } from '@/native/placeChooser'
import {
  AuditStatus,
  COMPANY_CHANGED_EVENT,
  COMPANY_EDITOR_PATHS,
  COMPANY_INFO_KEY,
  DEFAULT_COMPANY_LOGO,
  REVIEWED_IMAGES,
  changeAccepted,
  cpyInfoGroup,
  mergeCompany,
  pickAndUploadOne,
  reviewState,
  saveCpyInfo,
  submitImageChange,
  type CompanyInfo,
  type ReviewedImage,
} from '@/utils/companyRecord'
import { checkLocationPermission } from '@/utils/locationPermission'

export const EDITOR_OPEN_WAIT = 1000
export const LOGO_LOCKED_TEXT = '图片审核中，暂不可修改'
export const REFUSAL_TITLE = '审核失败原因'

/** The editors the rows open, by row. */
export const EDITOR_URLS = {
  hrLicence: COMPANY_EDITOR_PATHS.hrLicence,
  otherProofs: `${COMPANY_EDITOR_PATHS.images}?type=other`,
  introduction: COMPANY_EDITOR_PATHS.introduction,
  album: `${COMPANY_EDITOR_PATHS.images}?type=album`,
  welfare: COMPANY_EDITOR_PATHS.welfare,
} as const
export type EditorRow = keyof typeof EDITOR_URLS | 'shortName'

/** The three choice rows: the picker's title, its entries and the group each choice saves. */
export const CHOICES = {
  industry: { title: '请选择所属行业', list: getIndustryList, field: 'industry', group: cpyInfoGroup.industry },
  type: { title: '请选择企业类型', list: getCompanyTypeList, field: 'companySize', group: cpyInfoGroup.type },
  size: { title: '请选择企业规模', list: getCompanySizeList, field: 'staffSize', group: cpyInfoGroup.size },
} as const
export type ChoiceRow = keyof typeof CHOICES

/** The status a row shows, and whether it is a hint (drawn paler than a value). */
export interface RowStatus {
  text: string
  hint: boolean
}
const value = (text: string): RowStatus => ({ text, hint: false })
const hint = (text: string): RowStatus => ({ text, hint: true })

/** "审核中" / "审核失败" for a pending copy in review or refused; null otherwise. */
function reviewStatus(pending: Parameters<typeof reviewState>[0]): RowStatus | null {
  const status = reviewState(pending)?.status
  if (status === AuditStatus.PENDING) return value('审核中')
  if (status === AuditStatus.REFUSED) return value('审核失败')
  return null
}

/** A reviewed list: judged by its pending list's first entry, "已上传" only while no pending list stands beside approved pictures. */
export function listStatus(approved: ReviewedImage[] | null | undefined, pending: ReviewedImage[] | null | undefined): RowStatus {
  const review = reviewStatus(pending)
  if (review) return review
  const noPending = !Array.isArray(pending) || pending.length === 0
  return noPending && Array.isArray(approved) && approved.length > 0 ? value('已上传') : hint('去上传')
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

const emptyCompany = (): CompanyInfo => ({
  name: '',
  sname: '',
  logoImg: '',
  address: '',
  introduce: '',
  customTags: '',
  jobTagsList: [],
  newLogoImg: { fileId: '', urlPath: '', status: 0 },
})

export default class CompanyMainScreen extends Screen {
  companyInfo: CompanyInfo = emptyCompany()
  pickerShow = false
  pickerTitle = ''
  pickerColumns: Array<{ text: string; value: number }> = []
  /** Runs with the chosen position when the picker is confirmed; cleared after it ran. */
  pickerAction: ((index: number) => void) | null = null
  refuseShow = false
  refuseTitle = REFUSAL_TITLE
  readonly defaultLogo = DEFAULT_COMPANY_LOGO
  readonly hotline = AppConfig.hotline
  readonly navbarConfig: NavbarConfig = { title: '企业主页', fixed: true }

  private readonly openTaps = debounce((url: string) => void push(url).catch(() => {}), EDITOR_OPEN_WAIT)

  onLoad(): void {
    on(COMPANY_CHANGED_EVENT, this.onCompanyChanged)
  }

  onShow(): void {
    void this.loadCompanyInfo()
  }

  onUnload(): void {
    off(COMPANY_CHANGED_EVENT, this.onCompanyChanged)
  }

  onCompanyChanged(): void {
    void this.loadCompanyInfo()
  }

  /** The record laid over the held copy, then cached for the editors. A failed load changes nothing. */
  async loadCompanyInfo(): Promise<void> {
    let data: unknown
    try {
      const res = await api.getCpyDetail({ id: store.get('companyId') })
      if (res?.code != 200) return
      data = res.data
    } catch {
      return
    }
    if (!data || typeof data !== 'object' || Array.isArray(data)) return
    const reply = data as CompanyInfo
    const merged = mergeCompany(this.companyInfo, reply)
    merged.newLogoImg = reply.newLogoImg ?? this.companyInfo.newLogoImg
    this.companyInfo = merged
    store.set(COMPANY_INFO_KEY, merged)
  }

  // ---------------------------------------------------------------- rows

  get logoStatus(): number {
    return reviewState(this.companyInfo.newLogoImg)?.status ?? 0
  }
  get logoSrc(): string {
    return text(this.companyInfo.newLogoImg?.urlPath) || text(this.companyInfo.logoImg) || this.defaultLogo
  }
  /** The badge over the logo: "审核中", "审核失败" or nothing. */
  get logoBadge(): string {
    return this.logoStatus === AuditStatus.PENDING ? '审核中' : this.logoStatus === AuditStatus.REFUSED ? '审核失败' : ''
  }
  get logoRefused(): boolean {
    return this.logoStatus === AuditStatus.REFUSED
  }
  get shortNameStatus(): RowStatus {
    return this.companyInfo.sname ? value(text(this.companyInfo.sname)) : hint('请输入')
  }
  private chosen(name: string | undefined): RowStatus {
    return name ? value(name) : hint('请选择')
  }
  get industryStatus(): RowStatus {
    return this.chosen(getIndustryName(this.companyInfo.industry))
  }
  get typeStatus(): RowStatus {
    return this.chosen(getCompanyTypeName(this.companyInfo.companySize))
  }
  get sizeStatus(): RowStatus {
    return this.chosen(getCompanySizeName(this.companyInfo.staffSize))
  }
  get addressStatus(): RowStatus {
    return this.chosen(text(this.companyInfo.address))
  }
  get hrLicenceStatus(): RowStatus {
    return reviewStatus(this.companyInfo.newRes2Img) ?? (this.companyInfo.res2Img ? value('已上传') : hint('去上传'))
  }
  get otherProofsStatus(): RowStatus {
    return listStatus(this.companyInfo.otherProveList, this.companyInfo.newOtherProveList)
  }
  get albumStatus(): RowStatus {
    return listStatus(this.companyInfo.companyPhotoList, this.companyInfo.newCompanyPhotoList)
  }
  get introductionStatus(): RowStatus {
    return reviewStatus(this.companyInfo.newIntroduce) ?? (this.companyInfo.introduce ? value('已完善') : hint('去完善'))
  }
  get welfareStatus(): RowStatus {
    const tags = this.companyInfo.jobTagsList
    return (Array.isArray(tags) && tags.length > 0) || this.companyInfo.customTags ? value('已完善') : hint('去完善')
  }

  /** The text of the refusal dialog: the operator's reason and the hotline. */
  get refusalText(): string {
    return `您好，您的图片${text(this.companyInfo.newLogoImg?.refuseCtn)}，请重新拍摄上传！如有疑问请联系Pelorin客服热线：${this.hotline}`
  }

  // ------------------------------------------------------------- editors

  openEditor(row: EditorRow): void {
    const url = row === 'shortName' ? `${COMPANY_EDITOR_PATHS.shortName}?type=short&value=${encodeURIComponent(text(this.companyInfo.sname))}` : EDITOR_URLS[row]
    this.openTaps(url)
  }

  // ------------------------------------------------------------- pickers

  openPicker(row: ChoiceRow): void {
    const choice = CHOICES[row]
    const entries = choice.list()
    this.pickerTitle = choice.title
    this.pickerColumns = entries.map((e, i) => ({ text: e.name, value: i }))
    this.pickerAction = (index) => void this.saveChoice(row, entries[index]?.id)
    this.pickerShow = true
  }

  closePicker(): void {
    this.pickerShow = false
  }

  /** The picker's confirmation with the chosen position. */
  confirmPicker(index: number): void {
    const action = this.pickerAction
    this.pickerShow = false
    this.pickerAction = null
    action?.(index)
  }

  /** The row shows the new value at once; it stays until the next load brings the server's. */
  private async saveChoice(row: ChoiceRow, id: number | undefined): Promise<void> {
    if (id === undefined) return
    const choice = CHOICES[row]
    this.companyInfo = { ...this.companyInfo, [choice.field]: id }
    if (await changeAccepted(saveCpyInfo(choice.group(id)))) toast({ title: '选择成功' })
  }

  // --------------------------------------------------------------- logo

  openRefusal(): void {
    this.refuseShow = true
  }

  closeRefusal(): void {
    this.refuseShow = false
  }

  async editLogo(): Promise<void> {
    this.refuseShow = false
    if (this.logoStatus === AuditStatus.PENDING) return void toast({ title: LOGO_LOCKED_TEXT })
    const uploaded = await pickAndUploadOne(REVIEWED_IMAGES.logo.typeCode)
    if (!uploaded) return
    const companyId = this.companyInfo.companyId ?? store.get('companyId')
    try {
      await submitImageChange('logo', companyId as string, [{ fileId: uploaded.fileId, operCode: 1 }])
    } catch {
      return void hideLoading()
    }
    hideLoading()
    await this.loadCompanyInfo()
  }

  // -------------------------------------------------------------- place

  async chooseAddress(): Promise<void> {
    if (!(await this.checkLocationPermission())) return
    const [lng, lat] = text(this.companyInfo.companyAddress?.location).split(',')
    const centre: ChooseLocationOptions = lng && lat ? { latitude: Number(lat), longitude: Number(lng) } : {}
    let place
    try {
      place = await chooseLocation(centre)
    } catch (e) {
      logDiag('place choice ended', (e as { errMsg?: string })?.errMsg ?? '')
      return
    }
    if (!(await changeAccepted(saveCpyInfo(cpyInfoGroup.place(place.address, place.longitude, place.latitude))))) return
    this.companyInfo = { ...this.companyInfo, address: place.address }
    await this.loadCompanyInfo()
    toast({ title: '保存成功' })
  }

  checkLocationPermission(): Promise<boolean> {
    return checkLocationPermission()
  }
}
