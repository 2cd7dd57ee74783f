/**
 * The interview invitation form (`sendPopup`) that the direct chat holds: a
 * sheet opened with one of the user's postings. It sends the invitation with
 * the time's seconds added and, in the chat, reports the new invitation's id
 * so that the chat can put it into the conversation as a card.
 */
import { modal, store, toast } from '@/runtime'
import { systemSettings } from '@/runtime/phone'
import { api } from '@/api/catalogue'
import {
  LOCATION_PERMISSION_DIALOG,
  MOBILE_NUMBER,
  chooseInterviewPlace,
  tomorrowAtEight,
  withSeconds,
  type InterviewTemplate,
} from '@/components/interviewTemplate/interviewTemplate'

/** The invitation as the form holds it; `posX` is the latitude, `posY` the longitude. */
export interface InterviewInvitation {
  jobId: string
  title: string
  content: string
  /** "yyyy-MM-dd hh:mm" in the form; sent with ":00". */
  interviewDate: string
  address: string
  posX: string | number
  posY: string | number
  contactor: string
  contactPhone: string
  workerIds: Array<string | number> | ''
  workerId: string | number
}

export const SEND_POPUP_LIMITS = { title: 50, content: 500, contactor: 15, contactPhone: 15 } as const
export const SENT_TEXT = '发送成功'

type Check = [(f: InterviewInvitation, now: Date) => boolean, string, number?]

/** "yyyy-MM-dd hh:mm" as local time; null when it is not such a text. */
export function localTime(date: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(date)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) : null
}

/** The send's checks in order; blanks count as content. */
const CHECKS: Check[] = [
  [(f) => f.title === '', '请输入面试主题名称'],
  [(f) => f.content === '', '请输入面试内容'],
  [(f) => f.interviewDate === '', '请选择面试时间'],
  [(f, now) => (localTime(f.interviewDate)?.getTime() ?? 0) < now.getTime(), '面试时间不得小于当前时间'],
  [(f) => f.address === '', '请选择面试地点'],
  [(f) => f.contactor === '', '请输入联系人'],
  [(f) => f.contactPhone === '', '请输入联系电话'],
  [(f) => !MOBILE_NUMBER.test(f.contactPhone), '请输入正确的联系电话', 2000],
]

export function emptyInvitation(): InterviewInvitation {
  return { jobId: '', title: '', content: '', interviewDate: '', address: '', posX: '', posY: '', contactor: '', contactPhone: '', workerIds: '', workerId: '' }
}

export class SendPopupModel {
  interviewList: InterviewInvitation = emptyInvitation()
  /** The earliest time offered and where the picker opens; fixed for the form's life. */
  readonly timeNow: string
  /** The sheet is shown. */
  show = false
  /** The posting's title in the row "岗位". */
  jobTitle = ''
  timePickerShow = false
  templateShow = false
  /** The id of the template applied last, "" for none. */
  checkedTemplate: string | number = ''
  sending = false
  /** True: `sendoiv` and "sendSuccess"; false: `sendInterview` only. */
  sendMessage = false

  constructor(
    private readonly onSent: (id: unknown) => void = () => {},
    now: Date = new Date(),
  ) {
    this.timeNow = tomorrowAtEight(now)
  }

  /** The partner's worker id; a failed or empty reply keeps what is there. */
  async loadPartner(your: string): Promise<void> {
    if (!your) return
    let res: { data?: unknown } | undefined
    try {
      res = (await api.getInfoByPhone({ userIds: [your] })) as { data?: unknown } | undefined
    } catch {
      return // the request layer has told the user
    }
    const first = Array.isArray(res?.data) ? (res.data[0] as { workerId?: unknown } | undefined) : undefined
    if (!first || typeof first !== 'object') return
    const id = first.workerId == null || first.workerId === '' ? '' : (first.workerId as string | number)
    this.interviewList.workerIds = id === '' ? '' : [id]
    this.interviewList.workerId = id
  }

  open(jobId: string | number, title: string): void {
    Object.assign(this.interviewList, { title: '', contactor: '', address: '', posX: '', posY: '', content: '', interviewDate: '' })
    this.interviewList.jobId = String(jobId)
    this.interviewList.contactPhone = String(store.get('phone') ?? '')
    this.jobTitle = title
    this.show = true
  }

  close(): void {
    this.show = false
  }

  changeTime(value: string): void {
    this.interviewList.interviewDate = value
    this.timePickerShow = false
  }

  async goMap(): Promise<void> {
    const place = await chooseInterviewPlace()
    if (place === 'no-permission') {
      const { confirm } = await modal(LOCATION_PERMISSION_DIALOG)
      if (confirm) systemSettings.openAppSettings()
      return
    }
    // A reply without the landmark leaves the place as it was.
    if (place) Object.assign(this.interviewList, place)
  }

  openTemplates(): void {
    this.templateShow = true
  }

  closeTemplates(): void {
    this.templateShow = false
  }

  applyTemplate(t: InterviewTemplate): void {
    const f = this.interviewList
    f.title = ''
    f.interviewDate = ''
    for (const k of ['contactor', 'contactPhone', 'address', 'content'] as const) f[k] = t[k] == null ? '' : String(t[k])
    f.posX = t.posX ?? ''
    f.posY = t.posY ?? ''
    this.checkedTemplate = t.id
  }

  firstProblem(now: Date = new Date()): Check | null {
    return CHECKS.find(([fails]) => fails(this.interviewList, now)) ?? null
  }

  async send(): Promise<void> {
    if (this.sending) return
    const problem = this.firstProblem()
    if (problem) {
      toast({ title: problem[1], icon: 'none', ...(problem[2] ? { duration: problem[2] } : {}) })
      return
    }
    const body = { ...this.interviewList, interviewDate: withSeconds(this.interviewList.interviewDate) }
    this.sending = true
    try {
      const res = this.sendMessage ? await api.sendoiv(body) : await api.sendInterview(body)
      if (res?.code != 200) return
      this.show = false
      toast({ title: SENT_TEXT, icon: 'none' })
      if (this.sendMessage) this.onSent((res as { data?: unknown }).data)
    } catch {
      /* the request layer has told the user; the sheet keeps the entries */
    } finally {
      this.sending = false
    }
  }
}
