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
import { logDiag, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { parseEnvelope, type GridUploadResult, type UploadItem } from '@/components/cc-ui/cc-upload/uploadGrid'
import { Screen } from '@/runtime'
import { emptyLicenceForm, licenceForm, replyText, type BusinessLicenseInfo, type LicenceForm } from '@/utils/companyRecord'
import { MATERIAL_REVIEW_PATH } from '@/utils/settleIn'
import { licenceReply, withLicenceStep } from '@/components/licenceStep/licenceStepScreen'

export const OCR_FALLBACK = '营业执照识别失败，请重新上传'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export default class RealNameAuthScreen extends withLicenceStep(Screen) {
  id = ''
  companyId = ''
  form: LicenceForm = emptyLicenceForm()
  submitting = false

  onLoad(q: Query): void {
    this.id = q.id ?? ''
    this.companyId = q.companyId ?? ''
    void this.loadTitle()
    void this.loadStoredLicence()
  }

  async loadStoredLicence(): Promise<void> {
    const res = await licenceReply(() => api.getOcrCompanyBizByUserAndCpyId({ companyId: this.companyId }))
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
    const res = await licenceReply(() => api.doCompanyOcr({ imgUrl }))
    if (!res) return
    // A recognition that ends after its picture was deleted changes nothing.
    if (!this.imgList.includes(imgUrl)) return
    if (isRecord(res.data)) this.form = licenceForm(res.data as BusinessLicenseInfo, imgUrl)
    else toast({ title: replyText(res) || OCR_FALLBACK, icon: 'none' })
  }

  onImgDelete(): void {
    this.form = emptyLicenceForm()
  }

  async submit(): Promise<void> {
    if (this.submitting) return
    if (!this.agree) return toast({ title: '请阅读并同意协议', icon: 'none' })
    if (!this.form.companyImg) return toast({ title: '请上传营业执照并完成营业执照识别', icon: 'none' })
    this.submitting = true
    try {
      const res = await licenceReply(() => api.submitBusinessLicense({ companyImg: this.form.companyImg, id: this.id }))
      if (!res) return
      if (res.code == 200) {
        toast({ title: '已提交', icon: 'success' })
        this.nav.relaunch(MATERIAL_REVIEW_PATH).catch((e) => logDiag('settle-in hub failed to open', e))
        return
      }
      const message = replyText(res)
      if (message) toast({ title: message, icon: 'none' })
    } finally {
      this.submitting = false
    }
  }
}
