/**
 * The settle-in of a recruiter into a company, as data: the four steps
 * (identity, business licence, commitment letter, the operator's review),
 * the record the server keeps of them, and the rules that turn the server's
 * progress and record into the states the progress hub draws. Pure: the hub
 * and its tests share it, and the step screens read the record's types.
 */
import { AuditStatus, type Id } from './companyRecord'
import type { SettlementProgress } from './login'
import { agreementUrl } from '@/api/agreements'

export type { SettlementProgress }

export const MATERIAL_REVIEW_PATH = '/pagesA/corpCertification/materialReview'
export const LICENCE_STEP_PATH = '/pagesA/corpCertification/realNameAuth'
export const LETTER_STEP_PATH = '/pagesA/corpCertification/promiseLetter'
export const IDENTITY_STEP_PATH = '/pagesA/identity/realName'
/** The registration page of a company by its business licence, reached by its path alone. */
export const LICENCE_PAGE_PATH = '/pagesA/corpCertification/licenseAuth'
/** The older company certification: its one form and the page after a filed application. */
export const CERTIFICATION_PATH = '/pagesA/corpCertification/corpCertification'
export const CERTIFICATION_DONE_PATH = '/pagesA/corpCertification/corpCertificationSucess'

/** The settle-in agreement every step's consent links to, in the rules viewer. */
export const SETTLE_IN_AGREEMENT_URL = agreementUrl('ENTERPRISE_ENTRY_AGREEMENT')
/** Where licence pictures are uploaded. */
export const LICENCE_UPLOAD_PATH = '/comm/comapi/upload'

/** The recruiter's settle-in record (`getUserCompanyInfo`); every step screen sends its `id` back. */
export interface UserCompanyInfo {
  id?: Id
  companyId?: Id
  companyName?: string
  /** The licence's review state, as text or number: 6 under review, 7 refused, 8 approved; else nothing submitted. */
  companyImgAuditStatus?: Id | null
  companyImgRefuseCtn?: string
  commitmentLetterAuditStatus?: Id | null
  commitmentLetterRefuseCtn?: string
  flagEnter?: string
  [field: string]: unknown
}

export type StepKey = 'id' | 'license' | 'promise' | 'review'
export type StepStatus = 'pending' | 'current' | 'processing' | 'success' | 'fail'

/** One of the four steps, in their fixed order. `picture` names the card's picture ("" for none). */
export interface SettleInStep {
  key: StepKey
  text: string
  title: string
  subtitle: string
  picture: string
}

export const SETTLE_IN_STEPS: readonly Readonly<SettleInStep>[] = Object.freeze([
  { key: 'id', text: '身份认证', title: '身份认证', subtitle: '输入身份证信息并进行人脸识别', picture: 'idCard' },
  { key: 'license', text: '营业执照', title: '营业执照', subtitle: '拍照上传纸质营业执照原件', picture: 'license' },
  { key: 'promise', text: '商户入驻承诺书', title: '商户入驻承诺书', subtitle: '下载模板后打印并加盖公章', picture: 'promise' },
  { key: 'review', text: '等待审核', title: '等待审核', subtitle: '材料已提交，预计1-2个工作日完成审核', picture: '' },
])

/** The step states when the hub first opens: the identity step to do, the rest ahead. */
export const INITIAL_STATUSES: readonly StepStatus[] = Object.freeze(['current', 'pending', 'pending', 'pending'])

/** The width of the progress line by active step (0 to 3). */
export const ACTIVE_WIDTHS: readonly string[] = Object.freeze(['15%', '45%', '75%', '90%'])

/** Which one of the result areas shows under the step bar. */
export type ResultArea = 'action' | 'admitted' | 'refused' | 'review'

export interface SettleInView {
  /** The active step, 0 to 3. */
  activeIndex: number
  /** `flagEnter` of the progress. */
  flagEnter: string
  statuses: StepStatus[]
  isFailed: boolean
  activeWidth: string
  result: ResultArea
  /** Whether "更换公司" is offered. */
  canChangeCompany: boolean
  /** The step "去修改" opens: the licence when it was refused, else the letter. */
  retryStep: 'license' | 'promise'
  /** The refusal reason shown in the refused area. */
  refusal: string
}

const LAST = SETTLE_IN_STEPS.length - 1
const REVIEW = LAST

/** States arrive as texts or numbers: "8" and 8 are the same. */
export const hasStatus = (value: unknown, status: number): boolean =>
  value !== null && value !== undefined && value !== '' && Number(value) === status

/** `stepsSettle` (1 to 4) as a step index; the server sends nothing else, anything else reads as the first step. */
export function activeIndexOf(stepsSettle: unknown): number {
  const n = Math.trunc(Number(stepsSettle))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, LAST + 1) - 1 : 0
}

/**
 * The hub's states from the progress and, once it came, the record. The
 * rules run in order over the previous statuses (a status no rule touches
 * keeps its value from the start or from an earlier show). Without a record
 * (its request failed) only the progress is applied.
 */
export function settleInRules(
  progress: SettlementProgress | null | undefined,
  record: UserCompanyInfo | null | undefined,
  previous: readonly StepStatus[] = INITIAL_STATUSES,
): SettleInView {
  const p = progress ?? {}
  const active = activeIndexOf(p.stepsSettle)
  const flagEnter = typeof p.flagEnter === 'string' ? p.flagEnter : ''
  const s = [...previous] as StepStatus[]
  s[active] = 'current'

  const r = record ?? null
  if (r) {
    const licence = r.companyImgAuditStatus
    const letter = r.commitmentLetterAuditStatus
    if (active !== 0) s[0] = 'success'
    if (hasStatus(licence, AuditStatus.APPROVED)) s[1] = 'success'
    if (hasStatus(licence, AuditStatus.PENDING) && active !== 1) s[1] = 'processing'
    if (hasStatus(licence, AuditStatus.REFUSED)) s[1] = 'fail'
    if (flagEnter === 'Y') s[REVIEW] = 'success'
    if (hasStatus(letter, AuditStatus.APPROVED)) s[2] = 'success'
    if (hasStatus(letter, AuditStatus.REFUSED)) s[2] = 'fail'
    if (hasStatus(letter, AuditStatus.PENDING) && active !== 2) s[2] = 'processing'
    if (r.flagEnter === 'Y') s[REVIEW] = 'success'
    if (r.flagEnter !== 'Y' && active === REVIEW) s[REVIEW] = 'current'
    if (s.includes('fail')) s[REVIEW] = 'fail'
  }

  const isFailed = s.includes('fail')
  const licenceRefused = hasStatus(r?.companyImgAuditStatus, AuditStatus.REFUSED)
  const result: ResultArea =
    flagEnter === 'N' && active !== REVIEW ? 'action' : flagEnter === 'Y' ? 'admitted' : isFailed ? 'refused' : 'review'
  return {
    activeIndex: active,
    flagEnter,
    statuses: s,
    isFailed,
    activeWidth: ACTIVE_WIDTHS[active],
    result,
    canChangeCompany: flagEnter !== 'Y' && active !== REVIEW,
    retryStep: licenceRefused ? 'license' : 'promise',
    refusal: String((licenceRefused ? r?.companyImgRefuseCtn : r?.commitmentLetterRefuseCtn) ?? ''),
  }
}

/** The address of a step's screen for the record; the review has none. */
export function stepUrl(key: StepKey, record: UserCompanyInfo): string {
  const id = record.id ?? ''
  const companyId = record.companyId ?? ''
  switch (key) {
    case 'id':
      return `${IDENTITY_STEP_PATH}?companyId=${companyId}&id=${id}`
    case 'license':
      return `${LICENCE_STEP_PATH}?id=${id}&companyId=${companyId}`
    case 'promise':
      // Encoded: a company name may hold "&" or "#"; the letter step decodes it.
      return `${LETTER_STEP_PATH}?id=${id}&companyName=${encodeURIComponent(String(record.companyName ?? ''))}`
    default:
      return ''
  }
}

/** The hotline as shown: digits in groups joined by hyphens ("400-000-0000"); dialled without them. */
export function hotlineGroups(hotline: string): string {
  const digits = hotline.replace(/\D/g, '')
  if (/-/.test(hotline)) return hotline.trim()
  if (digits.length === 10) return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}`
  if (digits.length === 11) return `${digits.slice(0, 3)}-${digits.slice(3, 7)}-${digits.slice(7)}`
  return hotline.trim()
}

export const dialNumber = (hotline: string): string => hotline.replace(/-/g, '').trim()
