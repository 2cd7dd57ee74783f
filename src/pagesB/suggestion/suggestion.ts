/**
 * Complaints and suggestions: a feedback type, a description in Chinese, up
 * to three images and one video, a contact person and phone, and the two
 * service buttons. No screen links here (push notices and links open it by
 * its path); its bar opens the user's complaint records.
 */
import { actionSheet, logDiag, makePhoneCall, push, systemInfo, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { urlPathAdapter, type UploadItem } from '@/components/cc-ui/cc-upload/uploadGrid'
import { CHINESE_CHARACTER, MOBILE_NUMBER } from '@/utils/contactPatterns'
import { dialNumber } from '@/utils/settleIn'
import { COMPLAINT_RECORDS_PATH, leaveScreen, loadDictionary, readSetting, succeeded, type DictionaryEntry } from '@/utils/serviceScreens'

export const IMAGE_UPLOAD_PATH = '/comm/comapi/upload'
export const VIDEO_UPLOAD_PATH = '/comm/comapi/uploadcpyres'
/** The confirmation shown after a complaint was taken: a server setting. */
export const NOTICE_KEY = 'USER_COMPLAINTS_MESSAGE'
export const LIMITS = { content: 1000, contactor: 20, contactPhone: 11, images: 3, videos: 1 } as const
export const MIN_CONTENT = 20

export const TEXTS = {
  offline: '客服当前不在线',
  hotlineItem: '客服电话',
  noType: '请选择反馈类型',
  noContent: '请填写问题内容',
  tooShort: '问题描述不清晰，请多描述一点吧',
  notChinese: '请使用中文对问题进行描述',
  noContact: '请完善联系方式',
  badPhone: '请填写正确的手机号！',
  done: '提交成功！',
} as const

/** The body of `doCPL`. */
export interface ComplaintForm {
  /** The chosen feedback type's `configKey`. */
  type: string
  contactor: string
  contactPhone: string
  content: string
  /** Uploaded images in upload order, then the uploaded video. */
  reses: string[]
}

const addresses = (list: UploadItem[]): string[] => list.filter((u): u is string => typeof u === 'string' && u !== '')

export default class SuggestionScreen extends DialogHostScreen {
  // Dark bar texts: the kit's link blue on white would read too faint for "投诉记录".
  navbar: NavbarConfig = { title: '投诉建议', rightText: '投诉记录', color: '#1f2329' }
  typeList: DictionaryEntry[] = []
  /** The confirmation after a complaint ("" until read, or when it cannot be read). */
  noticeText = ''
  form: ComplaintForm = { type: '', contactor: '', contactPhone: '', content: '', reses: [] }
  imgList: UploadItem[] = []
  videoList: UploadItem[] = []
  imageAdapter = urlPathAdapter
  /** A complaint on its way, or taken: further taps send nothing. */
  private sending = false
  private done = false

  onReady(): void {
    void this.loadTypes()
    void this.loadNotice()
  }

  async loadTypes(): Promise<void> {
    this.typeList = await loadDictionary('user_complaints', 'type')
  }

  async loadNotice(): Promise<void> {
    this.noticeText = await readSetting(NOTICE_KEY)
  }

  openRecords(): void {
    push(COMPLAINT_RECORDS_PATH).catch((e) => logDiag('complaint records could not be opened', e))
  }

  chooseType(value: unknown): void {
    this.form.type = value === undefined || value === null ? '' : String(value)
  }

  onImages(list: UploadItem[]): void {
    this.imgList = list
  }

  onVideos(list: UploadItem[]): void {
    this.videoList = list
  }

  onlineService(): void {
    toast({ title: TEXTS.offline })
  }

  /** iOS dials at once; elsewhere a sheet offers the number and "客服电话", either of which dials. */
  async phoneService(): Promise<void> {
    const number = dialNumber(AppConfig.hotline)
    if (systemInfo().platform === 'ios') return makePhoneCall(number)
    try {
      await actionSheet({ itemList: [AppConfig.hotline, TEXTS.hotlineItem] })
    } catch {
      return // dismissed
    }
    makePhoneCall(number)
  }

  /** The first check that fails, as its toast; null when the form may be sent. */
  problem(): string | null {
    const f = this.form
    const content = f.content.trim()
    if (!f.type) return TEXTS.noType
    if (!content) return TEXTS.noContent
    if (Array.from(content).length < MIN_CONTENT) return TEXTS.tooShort
    if (!CHINESE_CHARACTER.test(content)) return TEXTS.notChinese
    if (!f.contactor.trim() || !f.contactPhone.trim()) return TEXTS.noContact
    if (!MOBILE_NUMBER.test(f.contactPhone.trim())) return TEXTS.badPhone
    return null
  }

  async submit(): Promise<void> {
    if (this.sending || this.done) return
    const problem = this.problem()
    if (problem) {
      toast({ title: problem })
      return
    }
    // Made afresh for every send, so a send after a refused one carries each file once.
    this.form.reses = [...addresses(this.imgList), ...addresses(this.videoList)]
    this.sending = true
    try {
      const res = await api.doCPL({ ...this.form, contactor: this.form.contactor.trim(), contactPhone: this.form.contactPhone.trim() })
      // A refusal (the request layer has shown it) keeps the screen and the form.
      if (!succeeded(res)) return
    } catch {
      return
    } finally {
      this.sending = false
    }
    this.done = true
    // At the top, clear of the confirmation dialog that opens with it.
    toast({ title: TEXTS.done, position: 'top' })
    this.openDialog({ title: '提示', content: this.noticeText, cancelText: '', confirmText: '知道了', onConfirm: () => leaveScreen() })
  }
}
