/**
 * The publish page: an employer writes a new posting or edits a saved one in
 * two steps, saves it, and publishes it with a job card. The form, the media,
 * the requirements step and the posting's load and save are the blocks
 * mixed in below; this class adds the page itself: the query, the steps of
 * every show, the editors' answers, the pop-ups, publishing, the exit guard
 * and the back rule.
 */
import { nextTick } from 'vue'
import {
  getCurrentPages,
  logDiag,
  off,
  on,
  pageScrollTo,
  push,
  relaunch,
  back,
  Screen,
  store,
  toast,
  type BackPressEvent,
  type Query,
  type StackEntry,
} from '@/runtime'
import { jobTypeOptions, type JobTypeOption } from '@/api/dictionaries'
import { withDialogHost } from '@/components/simpleDialog/host'
import { createPublishFormState, canPublish as formCanPublish } from './model/form'
import { NEGOTIABLE } from './model/salary'
import { validateBasicInfo, validateForm } from './model/validation'
import { CardTab, type BenefitTag, type CompanySelection, type VipInfo, type WorkEnvVideo } from './model/types'
import { JOB_LIST_PATH, PROP_MARKET_PATH, PUBLISHED_TITLE, SERVICE_RULE_URL, purchaseTarget } from './model/jobCards'
import { withUploadMixin } from './mixins/uploadMixin'
import { withRequirementsMixin } from './mixins/requirementsMixin'
import { withDataMixin } from './mixins/dataMixin'
import { agreementUrl } from '@/api/agreements'

export const EMPLOYER_HOME = '/pagesA/main/bmain/main'
export const JOB_PUSH_RULE_URL = agreementUrl('JOB_PUSH_RULE')
export const SELECT_COMPANY_PATH = '/pagesA/publish/selectCompany'
export const JOB_TITLE_PATH = '/pagesA/publish/jobTitle'
export const JOB_DESCRIPTION_PATH = '/pagesA/publish/jobDescription'
export const JOB_BENEFITS_PATH = '/pagesA/publish/jobBenefits'
export const WORK_ADDRESS_PATH = '/pagesA/publish/workAddressList'
export const WORK_TYPE_PATH = '/pagesA/selectProfession/selectProfession5'

/** The body slides in this long after the screen is built. */
export const SHOW_CONTENT_DELAY_MS = 10
/** The form is copied this long after the first show has drawn; changes after it count. */
export const SNAPSHOT_DELAY_MS = 500

export const EXIT_CONFIRM = Object.freeze({
  title: '温馨提示',
  content: '退出后，未保存的内容将被删除，是否继续？',
  stay: ' 我再想想',
  leave: '确定',
})

export type { CompanySelection } from './model/types'
/** The benefits editor's answer: the chosen benefits in their order. */
export type Benefit = BenefitTag

/** A record of the work-address list. */
export interface WorkAddressRecord {
  id?: string | number
  address?: string
  detail?: string
  provinceName?: string
  cityName?: string
  areaName?: string
  location?: string
  lat?: string | number
  lng?: string | number
}

/** What the exit guard compares. */
export interface FormSnapshot {
  formData: unknown
  requirementsData: unknown
  jobAddress: unknown
  workEnvImageList: unknown
  workEnvVideo: unknown
  phoneAssistant: string
  benefitsDisplayList: unknown
  selectedCardId: unknown
}

export type BackStep = { kind: 'relaunch'; url: string } | { kind: 'back' } | { kind: 'push'; url: string }

const RELAUNCH_BELOW = ['pagesA/propMarket/propMarket', 'pagesA/purchase/myProps']
const BACK_BELOW = ['pagesA/publish/firstPublish', 'pagesA/job-list/job-details']
const OWN_ROUTE = 'pagesA/publish/publish'

/** How the page is left, by the screen below it (`stack` bottom to top, this screen on top). */
export function backStep(stack: ReadonlyArray<Pick<StackEntry, 'route'>>): BackStep {
  if (stack.length < 2) return { kind: 'relaunch', url: EMPLOYER_HOME }
  const below = stack[stack.length - 2].route
  if (RELAUNCH_BELOW.includes(below)) return { kind: 'relaunch', url: EMPLOYER_HOME }
  if (BACK_BELOW.includes(below)) return { kind: 'back' }
  if (below === OWN_ROUTE) return { kind: 'relaunch', url: EMPLOYER_HOME }
  return { kind: 'push', url: `/${below}` }
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const copy = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)))
const json = (v: unknown): string => JSON.stringify(v === undefined ? null : v)
const lost = (what: string) => (e: { errMsg?: string } | undefined) => logDiag(`${what} did not open`, e?.errMsg ?? e)

/** The form state and the flags the blocks need, before the blocks are mixed in. */
class PublishBase extends withDialogHost(Screen) {
  formData = createPublishFormState().formData
  requirementsData = createPublishFormState().requirementsData
  jobAddress = createPublishFormState().jobAddress
  currentStep: 1 | 2 = 1
  workExperienceIndex = 0
  educationIndex = 0
  salaryPickerValue: [number, number] = [0, 0]
  phoneAssistant = ''
  workEnvImageList = createPublishFormState().workEnvImageList
  workEnvVideo: WorkEnvVideo | null = null
  benefitsDisplayList: string[] = []
  workEnvImageWidth = 0
  workEnvImageHeight = 0
  isVideoFullscreen = false
  isRequestingFullscreen = false
  isAnyPopupVisible = false
  /** The media chooser; the requirements block opens it. */
  mediaPickerVisible = false

  // Pop-ups of the page.
  jobTypePopupVisible = false
  cardPopupVisible = false
  successPopupVisible = false
  purchaseModalVisible = false
  /** A pop-up that freezes the page is showing. */
  fivMeat = false

  closeAllPopups(): void {
    this.jobTypePopupVisible = false
    this.cardPopupVisible = false
    this.mediaPickerVisible = false
    this.successPopupVisible = false
    this.purchaseModalVisible = false
    this.isAnyPopupVisible = false
    this.fivMeat = false
  }
}

export default class PublishPage extends withDataMixin(withRequirementsMixin(withUploadMixin(PublishBase))) {
  jobTypeOptions: readonly JobTypeOption[] = jobTypeOptions
  isFromNotice = false
  showContent = false
  successTitle = PUBLISHED_TITLE
  initialFormSnapshot: FormSnapshot | null = null
  isExiting = false
  /** The first show has run (the snapshot is taken only after it). */
  shownOnce = false
  timers: ReturnType<typeof setTimeout>[] = []

  get jobTypeText(): string {
    return this.jobTypeOptions.find((o) => String(o.value) === String(this.formData.jobType ?? ''))?.text ?? ''
  }

  get canPublish(): boolean {
    return formCanPublish(this)
  }

  // ---------------------------------------------------------------- life

  onLoad(q: Query): void {
    this.id = text(q.id)
    this.companyId = text(q.companyId)
    this.isFromNotice = !!q.fromNotice
    if (this.id) {
      this.type = true
      void this.getJobDetail(this.id)
    } else {
      void this.getJobCardList()
      this.requirementsData.salary = NEGOTIABLE
      this.salaryPickerValue = [0, 0]
    }
  }

  onShow(): void {
    if (this.jobTypeName && this.jobTypeName !== this.formData.workType) this.formData.workType = this.jobTypeName
    this.syncRequirementPickers()
    // One listener of ours at a time, however often the page shows before the chooser answers.
    off('companySelected', this.onCompanySelected)
    on('companySelected', this.onCompanySelected)
    void this.refreshMembership()
    if (!this.shownOnce) {
      this.shownOnce = true
      void nextTick(() => this.later(() => this.takeFormSnapshot(), SNAPSHOT_DELAY_MS))
    }
  }

  /** Built: the body slides in, the phone number comes from the session, the editors' broadcasts are heard. */
  onReady(): void {
    this.later(() => (this.showContent = true), SHOW_CONTENT_DELAY_MS)
    this.phoneAssistant = text(store.get('phone'))
    on('benefitsSelected', this.onBenefitsSelected)
    on('imageEdited', this.onImageEdited)
  }

  onUnload(): void {
    this.closeAllPopups()
    off('companySelected')
    off('benefitsSelected')
    off('imageEdited')
    this.restoreScreenOrientation()
    this.timers.forEach(clearTimeout)
    this.timers = []
  }

  later(fn: () => void, ms: number): void {
    this.timers.push(setTimeout(fn, ms))
  }

  /** The membership state, the card count and the cards; the first two are asked again once when any fails. */
  async refreshMembership(): Promise<void> {
    const results = await Promise.allSettled([this.getVipInfo(), this.queryJobCardCount(), this.getJobCardList()])
    if (!results.some((r) => r.status === 'rejected')) return
    await Promise.allSettled([this.getVipInfo(), this.queryJobCardCount()])
  }

  // ---------------------------------------------------------------- exit guard

  takeFormSnapshot(): void {
    this.initialFormSnapshot = {
      formData: copy(this.formData),
      requirementsData: copy(this.requirementsData),
      jobAddress: copy(this.jobAddress),
      workEnvImageList: copy(this.workEnvImageList),
      workEnvVideo: copy(this.workEnvVideo ?? null),
      phoneAssistant: this.phoneAssistant,
      benefitsDisplayList: copy(this.benefitsDisplayList ?? []),
      selectedCardId: this.selectedCardId,
    }
  }

  hasFormChanged(): boolean {
    const s = this.initialFormSnapshot
    if (!s) return false
    return (
      json(this.formData) !== json(s.formData) ||
      json(this.requirementsData) !== json(s.requirementsData) ||
      json(this.jobAddress) !== json(s.jobAddress) ||
      json(this.workEnvImageList) !== json(s.workEnvImageList) ||
      json(this.workEnvVideo ?? null) !== json(s.workEnvVideo) ||
      this.phoneAssistant !== s.phoneAssistant ||
      json(this.benefitsDisplayList ?? []) !== json(s.benefitsDisplayList) ||
      this.selectedCardId !== s.selectedCardId
    )
  }

  openExitConfirm(): void {
    this.openDialog({
      title: EXIT_CONFIRM.title,
      content: EXIT_CONFIRM.content,
      confirmText: EXIT_CONFIRM.stay,
      cancelText: EXIT_CONFIRM.leave,
      onConfirm: () => this.handleExitCancel(),
      onCancel: () => this.handleExitConfirm(),
    })
  }

  handleExitCancel(): void {
    // The dialog has closed; the form stays as it is.
  }

  handleExitConfirm(): void {
    this.isExiting = true
    this.handleBack()
  }

  /**
   * The header's close icon. A changed form always asks first, also when the
   * page is alone on the stack (opened from the menu bar), where leaving
   * restarts at the employer home and would drop what was typed; opened
   * alone from a notice it stays.
   */
  handleNavigateBack(): void {
    if (getCurrentPages().length <= 1 && this.isFromNotice) {
      toast({ title: '暂无返回页面', icon: 'none' })
      return
    }
    this.closeAllPopups()
    if (this.hasFormChanged()) this.openExitConfirm()
    else this.handleBack()
  }

  /** The system back: the app's own backs and a confirmed exit pass; a changed form asks first. */
  onBackPress(e: BackPressEvent): boolean {
    if (e?.from === 'navigateBack' || this.isExiting) return false
    if (this.hasFormChanged()) {
      this.openExitConfirm()
      return true
    }
    return false
  }

  handleBack(): void {
    const step = backStep(getCurrentPages())
    if (step.kind === 'back') back(1).catch(lost('previous screen'))
    else if (step.kind === 'relaunch') relaunch(step.url).catch(lost(step.url))
    else push(step.url).catch(lost(step.url))
  }

  // ---------------------------------------------------------------- steps

  scrollToTop(): void {
    pageScrollTo({ scrollTop: 0, duration: 0 }, this)
  }

  handleNext(): void {
    if (this.currentStep !== 1 || !validateBasicInfo(this)) return
    this.currentStep = 2
    this.scrollToTop()
  }

  switchToStep(step: number): void {
    if (step !== 1 && step !== 2) return
    if (step === 2 && this.currentStep === 1 && !validateBasicInfo(this)) {
      toast({ title: '请先完成职位基本信息', icon: 'none', duration: 2000 })
      return
    }
    this.currentStep = step
    this.scrollToTop()
  }

  // ---------------------------------------------------------------- step 1 rows and editors

  selectCompany(): void {
    this.closeAllPopups()
    const company = this.formData.company
    const url = company
      ? `${SELECT_COMPANY_PATH}?currentCompany=${encodeURIComponent(company)}&&companyId=${this.companyId}`
      : `${SELECT_COMPANY_PATH}?companyId=${this.companyId}`
    push(url).catch(lost('company chooser'))
  }

  /**
   * The company chooser's answer. Confirmed without a row tapped, it brings
   * only the name: the posting keeps the company id, logo and flag it has,
   * so that a later save does not lose its company.
   */
  onCompanySelected(sel?: CompanySelection | null): void {
    off('companySelected')
    if (!sel) return
    this.formData.company = text(sel.company)
    if (sel.jobCompanyId === null || sel.jobCompanyId === undefined) return
    this.formData.jobCompanyId = text(sel.jobCompanyId)
    this.formData.flagSelf = text(sel.flagSelf)
    this.formData.logoImg = text(sel.logoImg)
  }

  editJobTitle(): void {
    this.closeAllPopups()
    const t = this.formData.jobTitle
    push(t ? `${JOB_TITLE_PATH}?title=${encodeURIComponent(t)}` : JOB_TITLE_PATH).catch(lost('title editor'))
  }

  editJobDescription(): void {
    this.closeAllPopups()
    const d = this.formData.jobDescription
    push(d ? `${JOB_DESCRIPTION_PATH}?description=${encodeURIComponent(d)}` : JOB_DESCRIPTION_PATH).catch(lost('description editor'))
  }

  selectWorkType(): void {
    this.closeAllPopups()
    const url = this.jobTypeId
      ? `${WORK_TYPE_PATH}?selectedCategory=${this.jobTypeId}&jobTypeName=${encodeURIComponent(this.jobTypeName)}&type=hr`
      : `${WORK_TYPE_PATH}?type=hr`
    push(url).catch(lost('work-type picker'))
  }

  showJobTypePopup(): void {
    this.jobTypePopupVisible = true
  }

  selectJobType(option: { value: string } | null | undefined): void {
    if (option) this.formData.jobType = option.value
  }

  selectWorkAddress(): void {
    this.closeAllPopups()
    push(`${WORK_ADDRESS_PATH}?companyId=${this.companyId}`, { events: { addressSelected: this.onAddressSelected } }).catch(
      lost('work-address list'),
    )
  }

  onAddressSelected(record?: WorkAddressRecord | null): void {
    const a = this.jobAddress
    if (!record || !record.address) {
      this.formData.workAddress = ''
      for (const k of Object.keys(a) as Array<keyof typeof a>) a[k] = ''
      return
    }
    this.formData.workAddress = record.detail ? `${record.address} ${record.detail}` : record.address
    a.id = text(record.id)
    a.provinceName = text(record.provinceName)
    a.cityName = text(record.cityName)
    a.areaName = text(record.areaName)
    a.location = text(record.location)
    a.address = text(record.address)
    a.lat = text(record.lat)
    a.lng = text(record.lng)
  }

  /** The benefits handed to the editor: the held ids paired with the shown names by position. */
  benefitsForEditor(): Benefit[] {
    const ids = this.requirementsData.benefits ? String(this.requirementsData.benefits).split(',') : []
    const names = this.benefitsDisplayList ?? []
    if (!ids.length || !names.length) return []
    return ids.map((id, i) => ({ id, name: names[i] ?? '' }))
  }

  editBenefits(): void {
    this.closeAllPopups()
    push(`${JOB_BENEFITS_PATH}?selected=${encodeURIComponent(JSON.stringify(this.benefitsForEditor()))}`).catch(lost('benefits editor'))
  }

  onBenefitsSelected(list?: Benefit[] | null): void {
    const chosen = Array.isArray(list) ? list.filter((b) => b && typeof b === 'object') : []
    this.benefitsDisplayList = chosen.map((b) => text(b.name))
    this.requirementsData.benefits = chosen.map((b) => text(b.id)).join(',')
  }

  handleShowRules(): void {
    this.closeAllPopups()
    push(JOB_PUSH_RULE_URL).catch(lost('posting rules'))
  }

  // ---------------------------------------------------------------- pop-ups

  changefivMeat(detail?: { show?: boolean } | null): void {
    this.fivMeat = !!detail?.show
  }

  /** "确认发布": check, save, load the usable cards, then the chooser or the purchase prompt. */
  async openPublishPopup(): Promise<void> {
    if (this.companyId || !this.canPublish) return
    if (!validateForm(this)) return
    // Without a stored posting there is nothing to publish with a card.
    if (!(await this.handleSave())) return
    this.cardType = CardTab.Usable
    await this.getJobCardList()
    if (this.cardList.length) this.cardPopupVisible = true
    else this.purchaseModalVisible = true
  }

  switchTab(tab: number): void {
    this.cardType = tab === CardTab.Unusable ? CardTab.Unusable : CardTab.Usable
    void this.getJobCardList()
  }

  handleSelectCard(cardId: string | null): void {
    this.selectedCardId = cardId
  }

  handleToPropMarket(): void {
    this.closeAllPopups()
    push(PROP_MARKET_PATH).catch(lost('props market'))
  }

  handleToTechnologyServiceRule(): void {
    this.closeAllPopups()
    push(SERVICE_RULE_URL).catch(lost('service agreement'))
  }

  handlePublishSuccess(title: string): void {
    this.successTitle = title || PUBLISHED_TITLE
    this.successPopupVisible = true
  }

  closeSuccessPopup(): void {
    this.closeAllPopups()
    relaunch(JOB_LIST_PATH).catch(lost('posting list'))
  }

  onHandelModal(vipInfo?: Partial<VipInfo> | null): void {
    this.closeAllPopups()
    push(purchaseTarget(vipInfo ?? this.vipInfo, 'publish')).catch(lost('purchase'))
  }

  onHandelCancel(): void {
    // "残忍拒绝" only closes the prompt.
  }

  /** The prompt's text: no payment screen exists, so the pop-ups close and nothing opens. */
  handleToPay(): void {
    this.closeAllPopups()
  }
}
