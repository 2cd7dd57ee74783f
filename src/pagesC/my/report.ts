/**
 * The gig report and objection form "/pagesC/my/report?type=&id=": type 1
 * files an objection ("提出异议") on a paid or done task, any other type a
 * report ("举报"). Reasons (the seven fixed ones of a report, the dictionary
 * "flexjob"/"abnormal" of an objection) are toggled in tap order; up to five
 * screenshots through the upload grid; the contact is a mobile number or an
 * e-mail address. `doReport` files it; "已提交", then back 1000 ms later.
 */
import { Screen, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { urlPathAdapter, type UploadItem } from '@/components/cc-ui/cc-upload/uploadGrid'
import { EMAIL_ADDRESS, MOBILE_NUMBER } from '@/utils/contactPatterns'
import { leaveScreen, loadDictionary } from '@/utils/serviceScreens'
import { gigAsk, gigData } from '@/libs/gig/records'

export const IMAGE_UPLOAD_PATH = '/comm/comapi/upload'
export const MAX_SHOTS = 5
export const BACK_DELAY_MS = 1000

/** A report's reasons, in order. */
export const REPORT_REASONS = ['无人接听', '打广告', '信息不实', '号码错误', '骗子', '不招工', '其它'] as const

export const TEXTS = {
  loadingTitle: '举报/提出异议',
  objection: '提出异议',
  report: '举报',
  noReason: '请选择原因',
  noContent: '请填写内容',
  badContact: '请填写正确的手机号或邮箱！',
  done: '已提交',
} as const

export const isContact = (t: string): boolean => MOBILE_NUMBER.test(t) || EMAIL_ADDRESS.test(t)

/** The filing `doReport` takes. */
export interface GigFiling {
  title: string
  id: string
  content: string
  reses: string[]
  applyType: 0 | 1
}

export default class GigReportScreen extends Screen {
  navbar: NavbarConfig = { title: TEXTS.loadingTitle }
  id = ''
  /** 1 an objection, 0 a report (also without `type`). */
  applyType: 0 | 1 = 0
  title = ''
  /** The objection reasons of the dictionary (read for either kind). */
  abnormalReasons: string[] = []
  /** The chosen reasons, in tap order. */
  chosen: string[] = []
  content = ''
  /** The screenshot addresses (`urlPath` of each upload). */
  reses: UploadItem[] = []
  contact = ''
  readonly maxShots = MAX_SHOTS
  imageAdapter = urlPathAdapter
  private sending = false
  private done = false

  override onLoad(q: Query) {
    this.id = decodeQueryPiece(q.id ?? '')
    this.applyType = decodeQueryPiece(q.type ?? '') === '1' ? 1 : 0
    this.title = this.applyType === 1 ? TEXTS.objection : TEXTS.report
    this.navbar = { ...this.navbar, title: this.title }
    void this.loadReasons()
  }

  async loadReasons() {
    this.abnormalReasons = (await loadDictionary('flexjob', 'abnormal')).map((r) => r.configValue)
  }

  /** The reasons of the kind: the dictionary's for an objection (none when it could not be read), the fixed seven for a report. */
  get reasons(): readonly string[] {
    return this.applyType === 1 ? this.abnormalReasons : REPORT_REASONS
  }

  isChosen(reason: string): boolean {
    return this.chosen.includes(reason)
  }

  toggleReason(reason: string) {
    const at = this.chosen.indexOf(reason)
    if (at < 0) this.chosen.push(reason)
    else this.chosen.splice(at, 1)
  }

  onShots(list: UploadItem[]) {
    this.reses = list
  }

  /** The first check that fails, as its toast; null when the form may be sent. */
  problem(): string | null {
    if (!this.chosen.length) return TEXTS.noReason
    if (!this.content.trim()) return TEXTS.noContent
    if (!isContact(this.contact.trim())) return TEXTS.badContact
    return null
  }

  filing(): GigFiling {
    return {
      title: this.chosen.join(','),
      id: this.id,
      content: `反馈内容：${this.content}，联系方式:${this.contact.trim()}`,
      reses: this.reses.filter((r): r is string => typeof r === 'string'),
      applyType: this.applyType,
    }
  }

  async submit() {
    if (this.sending || this.done) return
    const problem = this.problem()
    if (problem) {
      toast({ title: problem })
      return
    }
    this.sending = true
    try {
      // A refusal keeps the form filled (the request layer has said why).
      if (gigData(await gigAsk(() => api.doReport(this.filing()))) === undefined) return
    } finally {
      this.sending = false
    }
    this.done = true
    toast({ title: TEXTS.done })
    this.setTimeout(() => leaveScreen(), BACK_DELAY_MS)
  }
}
