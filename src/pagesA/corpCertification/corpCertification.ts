/**
 * The company certification form: the business licence (its recognised name
 * becomes the company name), an optional short name, the contact person and
 * phone, and up to two further certificates, filed as one application. The
 * screen holds the whole stored record and sends every field back, also
 * those it does not show. A record under review opens the success page
 * straight away.
 */
import { Screen, logDiag, replace, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { replyOrNothing } from '@/api/reply'
import { parseEnvelope, type GridUploadResult, type UploadItem } from '@/components/cc-ui/cc-upload/uploadGrid'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { AuditStatus } from '@/utils/companyRecord'
import { CERTIFICATION_DONE_PATH, hasStatus } from '@/utils/settleIn'

/** How long after a filed application the success page takes the form's place. */
export const SUCCESS_DELAY_MS = 500
export const NAME_MAX = 80
export const PHONE_MAX = 11
export const OCR_REFUSED = '请上传图像清晰可见的营业执照照片'

/** The company's certification record, as the server answers and takes it back (fields it adds are kept). */
export interface CertificationForm {
  name: string
  sname: string
  contactor: string
  contactPhone: string
  companyImg: string
  res1Img: string
  res2Img: string
  status?: number | string
  [field: string]: unknown
}

export const emptyCertification = (): CertificationForm => ({ name: '', sname: '', contactor: '', contactPhone: '', companyImg: '', res1Img: '', res2Img: '' })

/** The two further certificates, by tile. */
export type CertificateSlot = 'res1Img' | 'res2Img'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/** A rejected call has been reported by the request layer; the screen acts only on a value. */
const settled = replyOrNothing
const uploadedUrl = (result: GridUploadResult): string => {
  const envelope = parseEnvelope(result?.data)
  return envelope && envelope.code == 200 ? text(envelope.data?.urlPath) : ''
}

/** The checks of "提交", in order: the first empty field's message. */
const REQUIRED: ReadonlyArray<readonly [keyof CertificationForm & string, string]> = [
  ['name', '请上传营业执照并完成营业执照识别'],
  ['contactor', '请输入联系人'],
  ['contactPhone', '请输入联系电话'],
  ['companyImg', '请上传营业执照'],
]

export function firstMissing(form: CertificationForm): string {
  return REQUIRED.find(([field]) => !text(form[field]).trim())?.[1] ?? ''
}

export default class CorpCertificationScreen extends Screen {
  navbar: NavbarConfig = { title: '企业认证', background: 'transparent' }
  form: CertificationForm = emptyCertification()
  /** The licence tile's list and the two certificate tiles' lists, each of at most one address. */
  licenceImages: UploadItem[] = []
  res1Images: UploadItem[] = []
  res2Images: UploadItem[] = []
  private submitting = false

  onLoad(): void {
    void this.load()
  }

  async load(): Promise<void> {
    const res = await settled(api.cpyinfo({}))
    this.form = { ...emptyCertification(), ...(isRecord(res?.data) ? res.data : {}) }
    const listOf = (url: unknown) => (text(url) ? [text(url)] : [])
    this.res1Images = listOf(this.form.res1Img)
    this.res2Images = listOf(this.form.res2Img)
    this.licenceImages = listOf(this.form.companyImg)
    if (hasStatus(this.form.status, AuditStatus.PENDING)) this.showSuccess()
  }

  /** The licence grid's raw reply: recognise the picture; its name becomes the company name. */
  async onLicenceUploaded(result: GridUploadResult): Promise<void> {
    const imgUrl = uploadedUrl(result)
    if (!imgUrl) return
    const res = await settled(api.doCompanyOcr({ imgUrl }))
    if (!res) return
    // A recognition that ends after its picture was deleted changes nothing.
    if (!this.licenceImages.includes(imgUrl)) return
    if (isRecord(res.data)) {
      this.form.name = text(res.data.companyName)
      this.form.companyImg = imgUrl
    } else {
      toast({ title: OCR_REFUSED, icon: 'none' })
    }
  }

  /** After the grid's own confirmation. */
  onLicenceDeleted(): void {
    this.form.name = ''
    this.form.companyImg = ''
  }

  onCertificateUploaded(slot: CertificateSlot, result: GridUploadResult): void {
    const url = uploadedUrl(result)
    if (url) this.form[slot] = url
  }

  onCertificateDeleted(slot: CertificateSlot): void {
    this.form[slot] = ''
  }

  /** "提交": the checks in order, then the save and, once it is accepted, the application. */
  async submit(): Promise<void> {
    const missing = firstMissing(this.form)
    if (missing) return toast({ title: missing, icon: 'none' })
    if (this.submitting) return
    this.submitting = true
    let filed = false
    try {
      const record = { ...this.form }
      const saved = await settled(api.cpyinfosave(record))
      if (saved?.code != 200) return
      const applied = await settled(api.appcpyApply(record))
      if (applied?.code != 200) return
      filed = true
      setTimeout(() => this.showSuccess(), SUCCESS_DELAY_MS)
    } finally {
      // Once filed the form waits for the success page and takes no second application.
      if (!filed) this.submitting = false
    }
  }

  showSuccess(): void {
    replace(CERTIFICATION_DONE_PATH).catch((e) => logDiag('success page failed to open', e))
  }
}
