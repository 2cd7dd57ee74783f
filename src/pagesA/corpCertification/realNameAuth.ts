/**
 * The business-licence step of the settle-in: the recruiter photographs or
 * chooses the company's licence, the server recognises it and returns its
 * registration data, which the screen shows read-only; with the settle-in
 * agreement ticked the licence picture is submitted for review against the
 * settle-in record. The result goes back only through the server: after a
 * submission the app restarts at the settle-in hub, which asks again.
 *
 * Only the picture's address and the record's id are submitted; the
 * recognised fields are there for the recruiter to check, so a wrong
 * recognition is mended by deleting the picture and uploading another.
 */
import { logDiag, push, relaunch, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import type { ResponseEnvelope } from '@/api/types'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { parseEnvelope, type GridUploadResult, type UploadItem } from '@/components/cc-ui/cc-upload/uploadGrid'
import { Screen } from '@/runtime'
import { licenceDate, replyText, type BusinessLicenseInfo } from '@/utils/companyRecord'
import { MATERIAL_REVIEW_PATH } from '@/utils/settleIn'

export const LICENCE_UPLOAD_PATH = '/comm/comapi/upload'
export const AGREEMENT_URL = '/pagesA/technologyServiceRule/jobPushRule?key=ENTERPRISE_ENTRY_AGREEMENT&&title=Pelorin商户入驻协议'
export const OCR_FALLBACK = '营业执照识别失败，请重新上传'

/** The licence form: the recognised texts and the picture they were read from ("" = no recognised licence). */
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

/** The six read-only rows: label, form field, placeholder. */
export const LICENCE_FORM_ROWS: ReadonlyArray<readonly [string, Exclude<keyof LicenceForm, 'companyImg'>, string]> = [
  ['企业名称', 'companyName', '营业执照上的企业名称'],
  ['信用代码', 'creditCode', '企业统一社会信用代码'],
  ['法定代表人', 'legalPerson', '法定代表人'],
  ['成立日期', 'RegistrationDate', '企业成立日期'],
  ['注册资本', 'registeredCapital', '注册资本'],
  ['注册地址', 'registeredAddress', '注册地址'],
]

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The form from a licence reply (either date spelling), with the picture it belongs to. */
export function licenceForm(info: BusinessLicenseInfo, companyImg: string): LicenceForm {
  return {
    companyName: text(info.companyName),
    creditCode: text(info.creditCode),
    legalPerson: text(info.legalPerson),
    RegistrationDate: licenceDate(info),
    registeredCapital: text(info.registeredCapital),
    registeredAddress: text(info.businessAddress),
    companyImg,
  }
}

async function reply(call: () => Promise<ResponseEnvelope | undefined>): Promise<ResponseEnvelope | undefined> {
  try {
    return await call()
  } catch {
    return undefined // the request layer has told the user
  }
}

export default class RealNameAuthScreen extends Screen {
  navbar: NavbarConfig = { title: '营业执照认证', back: true }
  id = ''
  companyId = ''
  title = ''
  imgList: string[] = []
  agree = false
  form: LicenceForm = emptyLicenceForm()
  guideVisible = false
  submitting = false

  onLoad(q: Query): void {
    this.id = q.id ?? ''
    this.companyId = q.companyId ?? ''
    void this.loadTitle()
    void this.loadStoredLicence()
  }

  /** The guide opens on every entry, once the screen has rendered. */
  onReady(): void {
    this.guideVisible = true
  }

  closeGuide(): void {
    this.guideVisible = false
  }

  async loadTitle(): Promise<void> {
    const res = await reply(() => api.getUserCompanyInfo({}))
    if (res?.code == 200 && isRecord(res.data)) this.title = text(res.data.companyName)
  }

  async loadStoredLicence(): Promise<void> {
    const res = await reply(() => api.getOcrCompanyBizByUserAndCpyId({ companyId: this.companyId }))
    if (res?.code != 200 || !isRecord(res.data)) return
    const info = res.data as BusinessLicenseInfo
    const img = text(info.imgUrl)
    this.form = licenceForm(info, img)
    this.imgList = img ? [img] : []
  }

  onListInput(list: UploadItem[]): void {
    this.imgList = list.map((item) => (typeof item === 'string' ? item : text(item.url)))
  }

  /** Each upload the grid accepted is recognised at once. */
  async onUploadSuccess(result: GridUploadResult): Promise<void> {
    const envelope = parseEnvelope(result?.data)
    const imgUrl = text(envelope?.data?.urlPath)
    if (!envelope || envelope.code != 200 || !imgUrl) return
    const res = await reply(() => api.doCompanyOcr({ imgUrl }))
    if (!res) return
    // A recognition that ends after its picture was deleted changes nothing.
    if (!this.imgList.includes(imgUrl)) return
    if (isRecord(res.data)) this.form = licenceForm(res.data as BusinessLicenseInfo, imgUrl)
    else toast({ title: replyText(res) || OCR_FALLBACK, icon: 'none' })
  }

  onImgDelete(): void {
    this.form = emptyLicenceForm()
  }

  toggleAgree(): void {
    this.agree = !this.agree
  }

  openAgreement(): void {
    push(AGREEMENT_URL).catch((e) => logDiag('agreement failed to open', e))
  }

  async submit(): Promise<void> {
    if (this.submitting) return
    if (!this.agree) return toast({ title: '请阅读并同意协议', icon: 'none' })
    if (!this.form.companyImg) return toast({ title: '请上传营业执照并完成营业执照识别', icon: 'none' })
    this.submitting = true
    try {
      const res = await reply(() => api.submitBusinessLicense({ companyImg: this.form.companyImg, id: this.id }))
      if (!res) return
      if (res.code == 200) {
        toast({ title: '已提交', icon: 'success' })
        relaunch(MATERIAL_REVIEW_PATH).catch((e) => logDiag('settle-in hub failed to open', e))
        return
      }
      const message = replyText(res)
      if (message) toast({ title: message, icon: 'none' })
    } finally {
      this.submitting = false
    }
  }
}
