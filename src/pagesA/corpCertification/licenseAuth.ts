/**
 * Registration of a company by its business licence: the recruiter uploads
 * the licence, the recognised registration data fill a read-only form, the
 * short name starts as the first six characters of the recognised name and
 * may be edited, and after a confirmation the licence data go to the server,
 * which answers with the company's id; the company detail then opens for it,
 * where the recruiter can join. Reached by its path alone.
 */
import { logDiag, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { parseEnvelope, type GridUploadResult } from '@/components/cc-ui/cc-upload/uploadGrid'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import { companyDetailUrl, emptyLicenceForm, licenceForm, replyText, type BusinessLicenseInfo, type LicenceForm } from '@/utils/companyRecord'
import { licenceReply, withLicenceStep } from '@/components/licenceStep/licenceStepScreen'

/** The short name's length limit, in characters. */
export const SHORT_NAME_MAX = 6
/** How long "已提交" shows before the company detail opens. */
export const DETAIL_DELAY_MS = 1000

export interface CompanyLicenceForm extends LicenceForm {
  shortName: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** At most six characters (a character outside the basic plane counts as one). */
export const clipShortName = (name: string): string => Array.from(name).slice(0, SHORT_NAME_MAX).join('')

/** The short name a recognised full name suggests: its first six characters, without surrounding blanks. */
export const shortNameOf = (name: string): string => clipShortName(name.trim()).trim()

const emptyForm = (): CompanyLicenceForm => ({ ...emptyLicenceForm(), shortName: '' })

export default class LicenseAuthScreen extends withLicenceStep(DialogHostScreen) {
  form: CompanyLicenceForm = emptyForm()
  private submitting = false

  onLoad(): void {
    void this.loadTitle()
  }

  get shortNameCount(): string {
    return `${Array.from(this.form.shortName).length}/${SHORT_NAME_MAX}`
  }

  /** Typing is clipped to six characters; surrounding blanks go when the field is left (and before sending). */
  onShortNameInput(value: string): void {
    this.form.shortName = clipShortName(value)
  }

  onShortNameBlur(): void {
    this.form.shortName = this.form.shortName.trim()
  }

  /** The grid's raw reply: the uploaded address becomes the only image, then it is recognised. */
  async onUploadSuccess(result: GridUploadResult): Promise<void> {
    const envelope = parseEnvelope(result?.data)
    const imgUrl = text(envelope?.data?.urlPath)
    if (!envelope || envelope.code != 200 || !imgUrl) return
    this.imgList = [imgUrl]
    this.form.companyImg = imgUrl
    const res = await licenceReply(() => api.doCompanyOcr({ imgUrl }))
    if (!res) return
    // A recognition that ends after its picture was deleted or replaced changes nothing.
    if (this.form.companyImg !== imgUrl) return
    if (isRecord(res.data)) {
      const recognised = licenceForm(res.data as BusinessLicenseInfo, imgUrl)
      this.form = { ...recognised, shortName: shortNameOf(recognised.companyName) }
    } else {
      const message = text(res.message) || replyText(res)
      if (message) toast({ title: message, icon: 'none' })
    }
  }

  /** After the grid's own confirmation. */
  onImgDelete(): void {
    this.imgList = []
    this.form = emptyForm()
  }

  /** "新建公司": the licence, the picture and the consent, then the confirmation. */
  create(): void {
    if (!this.form.companyName) return toast({ title: '请上传营业执照并完成营业执照识别', icon: 'none' })
    if (!this.form.companyImg) return toast({ title: '请上传营业执照', icon: 'none' })
    if (!this.agree) return toast({ title: '请阅读并同意协议', icon: 'none' })
    this.openDialog({ title: '确认信息', content: '', cancelText: '取消', confirmText: '新建公司', onConfirm: () => this.confirm() })
  }

  async confirm(): Promise<void> {
    if (this.submitting) return
    this.submitting = true
    const f = this.form
    try {
      const res = await licenceReply(() =>
        api.businessLicenseVerification({
          companyImg: f.companyImg,
          name: f.companyName,
          sname: f.shortName.trim(),
          creditCode: f.creditCode,
          legalPerson: f.legalPerson,
          registrationDate: f.RegistrationDate,
          registeredCapital: f.registeredCapital,
          businessAddress: f.registeredAddress,
        }),
      )
      if (!res) return
      if (res.code == 200) {
        toast({ title: '已提交', icon: 'success' })
        const url = companyDetailUrl(text(res.data))
        this.setTimeout(() => this.nav.push(url).catch((e) => logDiag('company detail failed to open', e)), DETAIL_DELAY_MS)
        return
      }
      const message = replyText(res)
      if (message) toast({ title: message, icon: 'none' })
    } finally {
      this.submitting = false
    }
  }
}
