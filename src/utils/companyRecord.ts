/**
 * The company record as the company page editor and the company detail
 * receive it, and the steps its editors share: which copy of a reviewed item
 * is shown and whether it is locked, the bodies of the change operations,
 * the upload of company images by kind, the image check, the character
 * filter of the company texts and the sensitive-content check.
 *
 * Some items (logo, human-resources licence, other proofs, album,
 * introduction) count only after the operator's review: the record carries
 * the approved value and a pending copy named with "new" in front, with its
 * review state. The other items are saved directly with `saveCpyInfo`.
 */
import { chooseImages, getImageInfo, hideLoading, logDiag, showLoading, store, toast, type ChosenFile } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { uploadFile } from '@/api/upload'
import type { ResponseEnvelope } from '@/api/types'
import type { OpenDialogOptions } from './dialogOptions'
import { imageProblems, type CheckedFile } from './imageCheck'

/** Review states of a pending copy. */
export const AuditStatus = Object.freeze({ PENDING: 6, REFUSED: 7, APPROVED: 8 })
export type AuditStatusValue = (typeof AuditStatus)[keyof typeof AuditStatus]

/** Identifiers are passed on as received, number or text. */
export type Id = string | number

/** A picture of the company page: approved, or a copy under review. */
export interface ReviewedImage {
  /** What the upload by type returned; change operations name the picture by it. */
  fileId: Id
  urlPath: string
  /** An `AuditStatus`; may arrive as digits in a text. */
  status: number | string
  refuseCtn?: string
}

export interface ReviewedText {
  content: string
  status: number | string
  refuseCtn?: string
}

/** One picture of a change: 1 = it belongs to the new copy, 0 = an approved picture is removed. */
export interface FileChange {
  fileId: Id
  operCode: 0 | 1
}

export interface CompanyInfo {
  companyId?: Id
  name?: string
  sname?: string
  logoImg?: string
  newLogoImg?: ReviewedImage | null
  /** An `INDUSTRY_ENUM` id. */
  industry?: number
  /** A `COMPANY_TYPE_ENUM` id as the page editor writes it (the creation form sends a size id here). */
  companySize?: number
  /** A `COMPANY_SIZE_ENUM` id. */
  staffSize?: number
  /** A `COMPANY_TYPE_ENUM` id. */
  type?: number
  address?: string
  companyAddress?: { address: string; location: string } | null
  introduce?: string
  newIntroduce?: ReviewedText | null
  /** The introduction as the company detail reads it. */
  intro?: string
  jobTagsList?: Array<{ id: Id; name: string }>
  /** The company's own welfare tags joined by ",". */
  customTags?: string
  companyPhotoList?: ReviewedImage[]
  newCompanyPhotoList?: ReviewedImage[] | null
  /** The album as the company detail reads it. */
  album?: string[]
  otherProveList?: ReviewedImage[]
  newOtherProveList?: ReviewedImage[] | null
  res2Img?: string
  newRes2Img?: ReviewedImage | null
  [field: string]: unknown
}

/**
 * The registration data of one business licence, as the server returns it:
 * texts, shown exactly as received. The date of establishment has two
 * spellings: `RegistrationDate` in the recognition reply (`doCompanyOcr`),
 * `registrationDate` in the stored-licence readers (`getOcrCompanyBizByUserAndCpyId`,
 * `bzLicenseInfo`); `imgUrl` (the licence picture) comes with the stored licence only.
 */
export interface BusinessLicenseInfo {
  companyName?: string
  creditCode?: string
  legalPerson?: string
  RegistrationDate?: string
  registrationDate?: string
  registeredCapital?: string
  businessAddress?: string
  imgUrl?: string
  [field: string]: unknown
}

/** The date of establishment under either spelling ("" without one). */
export function licenceDate(info: BusinessLicenseInfo): string {
  const d = info.RegistrationDate ?? info.registrationDate
  return d === null || d === undefined ? '' : String(d)
}

/** The licence form of the settle-in screens: the recognised texts and the picture they were read from ("" = no recognised licence). */
export interface LicenceForm {
  companyName: string
  creditCode: string
  legalPerson: string
  RegistrationDate: string
  registeredCapital: string
  registeredAddress: string
  companyImg: string
}

export const emptyLicenceForm = (): LicenceForm => ({
  companyName: '',
  creditCode: '',
  legalPerson: '',
  RegistrationDate: '',
  registeredCapital: '',
  registeredAddress: '',
  companyImg: '',
})

/** The read-only licence rows (label, form field, placeholder), in the order they are drawn. */
export const LICENCE_FORM_ROWS: ReadonlyArray<readonly [string, Exclude<keyof LicenceForm, 'companyImg'>, string]> = [
  ['企业名称', 'companyName', '营业执照上的企业名称'],
  ['信用代码', 'creditCode', '企业统一社会信用代码'],
  ['法定代表人', 'legalPerson', '法定代表人'],
  ['成立日期', 'RegistrationDate', '企业成立日期'],
  ['注册资本', 'registeredCapital', '注册资本'],
  ['注册地址', 'registeredAddress', '注册地址'],
]

const licenceText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The form from a licence reply (either date spelling), with the picture it belongs to. */
export function licenceForm(info: BusinessLicenseInfo, companyImg: string): LicenceForm {
  return {
    companyName: licenceText(info.companyName),
    creditCode: licenceText(info.creditCode),
    legalPerson: licenceText(info.legalPerson),
    RegistrationDate: licenceDate(info),
    registeredCapital: licenceText(info.registeredCapital),
    registeredAddress: licenceText(info.businessAddress),
    companyImg,
  }
}

/** The detail of a listed company, where a recruiter joins it; company choice and creation open it. */
export const COMPANY_DETAIL_PATH = '/pagesA/companyInfo/companyDetail'
export const companyDetailUrl = (companyId: Id): string => `${COMPANY_DETAIL_PATH}?companyId=${companyId}`

/**
 * The text a reply carries for the user: the first non-empty of `msg`, `message`, `reason`.
 * The request layer hands back a reply with another code than 200 without showing it; the screen that
 * stops on such a reply shows this text.
 */
export function replyText(res: ResponseEnvelope): string {
  return [res.msg, res.message, res.reason].map((t) => (t === null || t === undefined ? '' : String(t))).find((t) => t !== '') ?? ''
}

/**
 * Whether a change was taken: only a reply with code 200 counts. A refusal
 * the request layer handed back unshown shows its text; a failed call has
 * been reported already.
 */
export async function changeAccepted(call: Promise<ResponseEnvelope | undefined>): Promise<boolean> {
  let res: ResponseEnvelope | undefined
  try {
    res = await call
  } catch {
    return false
  }
  if (res?.code == 200) return true
  const message = res ? replyText(res) : ''
  if (message) toast({ title: message })
  return false
}

/** The cached copy of the record: written by the company page editor, read by the item editors. */
export const COMPANY_INFO_KEY = 'companyInfoMain'

/** The mark of the pop-up after a submission to review. */
export const REVIEW_ICON = `${AppConfig.publicUrl}/static/page/SHZT/review.png`

/** The logo of a company that has none. */
export const DEFAULT_COMPANY_LOGO = `${AppConfig.publicUrl}/static/page/icon/cpy_logo.png`

/** The editors of the company page, opened from its rows. */
export const COMPANY_EDITOR_PATHS = Object.freeze({
  page: '/pagesA/my/companyMain/companyMain',
  shortName: '/pagesA/my/companyMain/components/cpyShortName',
  introduction: '/pagesA/my/companyMain/components/cpySynopsis',
  welfare: '/pagesA/my/companyMain/components/cpyWelfare',
  images: '/pagesA/my/companyMain/components/uploadCredentials',
  hrLicence: '/pagesA/my/companyMain/components/licenseAuth',
})

/** The broadcast after which the company page editor loads the record again. */
export const COMPANY_CHANGED_EVENT = 'emitCpyInfo'

// ---- approved and pending copies ----

type Pending = ReviewedImage | ReviewedText | ReviewedImage[] | null | undefined

/** The state of a pending copy; a list's state is its first entry's. Null when there is no pending copy. */
export function reviewState(pending: Pending): { status: number; refuseCtn: string } | null {
  const head = Array.isArray(pending) ? pending[0] : pending
  if (!head || typeof head !== 'object') return null
  const status = Number(head.status)
  return { status: Number.isFinite(status) ? status : 0, refuseCtn: head.refuseCtn ? String(head.refuseCtn) : '' }
}

/** A copy under review is visible to the company alone and locks its item against changes. */
export const isUnderReview = (pending: Pending): boolean => reviewState(pending)?.status === AuditStatus.PENDING
export const isRefused = (pending: Pending): boolean => reviewState(pending)?.status === AuditStatus.REFUSED
/** The operator's reason, shown while the pending copy is refused. */
export const refusalReason = (pending: Pending): string => (isRefused(pending) ? reviewState(pending)!.refuseCtn : '')

/** The picture an editor shows: the pending copy while one exists, else the approved one. */
export function shownImage(approved: string | undefined, pending: ReviewedImage | null | undefined): string {
  return pending && typeof pending === 'object' ? String(pending.urlPath ?? '') : (approved ?? '')
}

export function shownText(approved: string | undefined, pending: ReviewedText | null | undefined): string {
  return pending && typeof pending === 'object' ? String(pending.content ?? '') : (approved ?? '')
}

/** A list as the editors show it: its pending entries followed by the approved ones. */
export function shownList(approved: ReviewedImage[] | null | undefined, pending: ReviewedImage[] | null | undefined): ReviewedImage[] {
  return [...(Array.isArray(pending) ? pending : []), ...(Array.isArray(approved) ? approved : [])]
}

/** A reply laid over the copy held so far: a field missing from the reply keeps its value. */
export function mergeCompany(held: CompanyInfo | null | undefined, reply: CompanyInfo | null | undefined): CompanyInfo {
  const merged: CompanyInfo = { ...(held ?? {}) }
  for (const [k, v] of Object.entries(reply ?? {})) if (v !== undefined) merged[k] = v
  return merged
}

/** The copy cached under "companyInfoMain", or an empty record. */
export function heldCompany(): CompanyInfo {
  const v = store.get(COMPANY_INFO_KEY)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as CompanyInfo) : {}
}

// ---- change operations ----

/** The reviewed pictures: their fields, the operation that submits a new copy and the kind of their uploads. */
export const REVIEWED_IMAGES = Object.freeze({
  logo: { approved: 'logoImg', pending: 'newLogoImg', operation: 'uploadCpyLogo', typeCode: 16, list: false },
  hrLicence: { approved: 'res2Img', pending: 'newRes2Img', operation: 'uploadHumanResource', typeCode: 14, list: false },
  otherProofs: { approved: 'otherProveList', pending: 'newOtherProveList', operation: 'uploadOtherPro', typeCode: 13, list: true },
  album: { approved: 'companyPhotoList', pending: 'newCompanyPhotoList', operation: 'uploadPhoneCpy', typeCode: 17, list: true },
} as const)
export type ReviewedImageItem = keyof typeof REVIEWED_IMAGES

/** At most this many pictures in the album and in the other proofs. */
export const MAX_LIST_IMAGES = 6

/**
 * The body of a picture change: the logo and the human-resources licence name one new
 * picture (`file`), the album and the proofs a list of changes (`files`).
 */
export function imageChangeBody(item: ReviewedImageItem, companyId: Id, changes: FileChange[]) {
  const base = { companyId, curUserId: store.get('userId') }
  if (REVIEWED_IMAGES[item].list) return { ...base, files: changes }
  const first = changes[0]
  return { ...base, file: { fileId: first?.fileId ?? '', operCode: 1 as const } }
}

/** Sends a new copy of a reviewed picture to review. */
export function submitImageChange(item: ReviewedImageItem, companyId: Id, changes: FileChange[]) {
  return api[REVIEWED_IMAGES[item].operation](imageChangeBody(item, companyId, changes))
}

/** The groups `saveCpyInfo` saves, one per call. */
export const cpyInfoGroup = {
  industry: (industry: number) => ({ industry }),
  /** The editor's row 企业类型: a company-type id under `companySize`. */
  type: (companySize: number) => ({ companySize }),
  /** The editor's row 企业规模. */
  size: (staffSize: number) => ({ staffSize }),
  place: (address: string, longitude: number | string, latitude: number | string) => ({
    address,
    companyAddress: { address, location: `${longitude},${latitude}` },
  }),
  shortName: (sname: string) => ({ sname }),
  introduction: (content: string) => ({ newIntroduce: { content } }),
  welfare: (ownTags: string[], tagIds: Id[]) => ({ customTags: ownTags.join(','), tags: tagIds }),
}

/** Saves one group for the recruiter's company (storage "companyId"). */
export function saveCpyInfo(group: Record<string, unknown>) {
  return api.saveCpyInfo({ id: store.get('companyId'), ...group })
}

// ---- upload by kind ----

export const UPLOAD_BY_TYPE_PATH = '/comm/comapi/uploadByType'
export const UPLOAD_FAILED_TEXT = '图片上传失败'

export interface UploadedImage {
  fileId: Id
  urlPath: string
}

function parseEnvelope(text: string): ResponseEnvelope | undefined {
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' ? v : undefined
  } catch {
    return undefined
  }
}

/**
 * Uploads one company picture of a kind (13 other proofs, 14
 * human-resources licence, 16 logo, 17 album). Only a reply with code 200 and `data` counts: anything
 * else, and a failed transfer, shows "图片上传失败" and hands back nothing.
 */
export async function uploadByType(file: ChosenFile | Blob, typeCode: number): Promise<UploadedImage | undefined> {
  const blob = file instanceof Blob ? file : file.file
  const fileName = file instanceof Blob ? undefined : file.name || undefined
  try {
    const res = await uploadFile({ path: UPLOAD_BY_TYPE_PATH, file: blob, fileName, formData: { typeCode } })
    const env = parseEnvelope(res.data)
    const data = env?.data
    if (env && env.code == 200 && data && typeof data === 'object') return { ...data, fileId: data.fileId, urlPath: String(data.urlPath ?? '') }
  } catch {
    // A failed transfer: reported below like a refused upload.
  }
  toast({ title: UPLOAD_FAILED_TEXT })
  return undefined
}

export const IMAGE_INFO_FAILED_TEXT = '获取图片信息失败'
export const UPLOADING_TEXT = '图片上传中'

/**
 * The single-picture change (logo, human-resources licence): one picture
 * from the camera or the album, every check of the company image check, its
 * information read, then the upload by type behind the blocking indicator
 * "图片上传中". Hands back the upload with the indicator still shown (the
 * caller closes it after its next step), or nothing once the user gave up or
 * the failure was shown.
 */
export async function pickAndUploadOne(typeCode: number): Promise<UploadedImage | undefined> {
  let file: ChosenFile | undefined
  try {
    file = (await chooseImages({ count: 1, sources: ['camera', 'album'] })).files[0]
  } catch (e) {
    logDiag('picture choice ended', (e as { errMsg?: string })?.errMsg ?? '')
    return undefined
  }
  if (!file || !checkCompanyImage([file], 'all')) return undefined
  try {
    await getImageInfo(file.path)
  } catch {
    toast({ title: IMAGE_INFO_FAILED_TEXT, duration: 2000 })
    return undefined
  }
  showLoading({ title: UPLOADING_TEXT, mask: true })
  const uploaded = await uploadByType(file, typeCode)
  // Without an upload "图片上传失败" is showing, and a toast outlives the indicator.
  if (!uploaded) hideLoading()
  return uploaded
}

// ---- image check ----

export { IMAGE_RULES, IMAGE_MESSAGES, extensionOf, imageProblems, type CheckedFile } from './imageCheck'

/**
 * Checks picked files before they are uploaded; true when every file passes.
 * "first" shows the first failing check of the first failing file and
 * stops; "all" evaluates every check and shows each failure.
 */
export function checkCompanyImage(files: CheckedFile[], mode: 'first' | 'all'): boolean {
  let passed = true
  for (const f of files) {
    const problems = imageProblems(f)
    if (!problems.length) continue
    passed = false
    if (mode === 'first') {
      toast({ title: problems[0] })
      return false
    }
    for (const p of problems) toast({ title: p })
  }
  return passed
}

// ---- character filter ----

export const FILTER_TOAST = '仅支持中英文、数字和标点'

const ALLOWED = /[\u4E00-\u9FA5A-Za-z0-9\s\u3000-\u303F\uFF00-\uFFEF\u2000-\u206F\u2E00-\u2E7F\u00B7\-.,!?:;'"()[\]{}@#&%_+=/\\|<>]/

/** The text without the characters the company texts do not allow. */
export function filterCompanyText(text: string): string {
  let out = ''
  for (const ch of text) if (ch.length === 1 && ALLOWED.test(ch)) out += ch
  return out
}

/** The filtered text; tells the user when something was dropped. */
export function filterInput(text: string): string {
  const value = String(text ?? '')
  const kept = filterCompanyText(value)
  if (kept !== value) toast({ title: FILTER_TOAST, duration: 1500 })
  return kept
}

// ---- sensitive-content check ----

export const SENSITIVE_REFUSAL: Readonly<OpenDialogOptions> = Object.freeze({
  title: '提示',
  content: '检测到您输入的内容疑似涉及政治敏感信息，请修改后再保存',
  cancelText: '',
  confirmText: '确认',
})

export interface DialogHost {
  openDialog(opts?: OpenDialogOptions): void
}

/** The refusal dialog: one button that closes it; the typed text stays. */
export function showSensitiveRefusal(host: DialogHost): void {
  host.openDialog({ ...SENSITIVE_REFUSAL })
}

/**
 * Asks the server whether a company text may be saved. Only a successful
 * answer that does not refuse lets it through; a refusal shows the dialog,
 * a failed check (already reported by the request layer) saves nothing.
 */
export async function passesSensitivity(host: DialogHost, content: string): Promise<boolean> {
  let res: ResponseEnvelope | undefined
  try {
    res = await api.sensitivity({ type: 1, flagActive: 'Y', content })
  } catch {
    return false
  }
  // An answer without its verdict lets nothing through.
  if (res?.code != 200 || !res.data || typeof res.data !== 'object') return false
  if (res.data.flagPass === 'N') {
    showSensitiveRefusal(host)
    return false
  }
  return true
}
