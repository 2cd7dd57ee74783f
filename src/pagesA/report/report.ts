/**
 * Reporting a posting (or a gig task): reasons from the server's dictionary,
 * a description, one screenshot and a contact. Opened with `id`, the
 * encoded id of what is reported (`reportUrl(id)` of
 * `@/utils/serviceScreens`); it answers its opener nothing and goes back
 * shortly after a report was taken.
 */
import { Screen, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { urlPathAdapter, type UploadItem } from '@/components/cc-ui/cc-upload/uploadGrid'
import { EMAIL_ADDRESS, MOBILE_NUMBER } from '@/utils/contactPatterns'
import { leaveScreen, loadDictionary, succeeded, type DictionaryEntry } from '@/utils/serviceScreens'

export const IMAGE_UPLOAD_PATH = '/comm/comapi/upload'
export const BACK_DELAY_MS = 500
export const CONTACT_MAX = 30
/** The description's own limit (the server sets none the app knows of). */
export const CONTENT_MAX = 500

export const TEXTS = {
  noReason: '请至少选择一项举报原因',
  noContent: '请填写举报内容',
  noContact: '请填写您的手机号码或者邮箱',
  badContact: '请填写正确的手机号或邮箱！',
  done: '反馈成功',
} as const

/** The body of `reportJob`; `imgUrl` only with a screenshot. */
export interface ReportBody {
  typeIds: string
  jobId: string
  content: string
  imgUrl?: string
  contactPhone: string
}

export const isContact = (text: string): boolean => MOBILE_NUMBER.test(text) || EMAIL_ADDRESS.test(text)

export default class ReportScreen extends Screen {
  navbar: NavbarConfig = { title: '投诉举报' }
  /** What is reported, from the query. */
  jobId = ''
  reasonList: DictionaryEntry[] = []
  /** Labels of the chosen reasons, in the order they were chosen. */
  typeIds: string[] = []
  content = ''
  /** The screenshot grid's list: at most one address. */
  imgList: UploadItem[] = []
  contactPhone = ''
  imageAdapter = urlPathAdapter
  /** A report on its way, or taken: further taps send nothing. */
  private sending = false
  private done = false
  private backTimer: ReturnType<typeof setTimeout> | null = null

  onLoad(q: Query): void {
    this.jobId = decodeQueryPiece(q.id ?? '')
    void this.loadReasons()
  }

  onUnload(): void {
    if (this.backTimer) clearTimeout(this.backTimer)
    this.backTimer = null
  }

  async loadReasons(): Promise<void> {
    this.reasonList = await loadDictionary('jubao', 'job')
  }

  isChosen(reason: DictionaryEntry): boolean {
    return this.typeIds.includes(reason.configValue)
  }

  /** A tap chooses the reason; a tap on a chosen one takes it out again. */
  toggleReason(reason: DictionaryEntry): void {
    const at = this.typeIds.indexOf(reason.configValue)
    if (at < 0) this.typeIds.push(reason.configValue)
    else this.typeIds.splice(at, 1)
  }

  onImages(list: UploadItem[]): void {
    this.imgList = list
  }

  get imgUrl(): string {
    const first = this.imgList[0]
    return typeof first === 'string' ? first : ''
  }

  /** The first check that fails, as its toast; null when the form may be sent. */
  problem(): { title: string; duration?: number } | null {
    if (!this.typeIds.length) return { title: TEXTS.noReason, duration: 2000 }
    if (!this.content.trim()) return { title: TEXTS.noContent }
    const contact = this.contactPhone.trim()
    if (!contact) return { title: TEXTS.noContact }
    if (!isContact(contact)) return { title: TEXTS.badContact }
    return null
  }

  body(): ReportBody {
    const body: ReportBody = { typeIds: this.typeIds.join(','), jobId: this.jobId, content: this.content, contactPhone: this.contactPhone.trim() }
    if (this.imgUrl) body.imgUrl = this.imgUrl
    return body
  }

  async submit(): Promise<void> {
    if (this.sending || this.done) return
    const problem = this.problem()
    if (problem) {
      toast(problem)
      return
    }
    this.sending = true
    try {
      const res = await api.reportJob(this.body())
      // A refusal (the request layer has shown it) keeps the screen and the form.
      if (!succeeded(res)) return
    } catch {
      return
    } finally {
      this.sending = false
    }
    this.done = true
    toast({ title: TEXTS.done })
    this.backTimer = setTimeout(() => {
      this.backTimer = null
      leaveScreen()
    }, BACK_DELAY_MS)
  }
}
