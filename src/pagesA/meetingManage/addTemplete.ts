/**
 * The interview template form: a new template, or with `?id=` the company's
 * template of that id. The time is picked without seconds (nothing earlier
 * than tomorrow 08:00) and saved with ":00"; the place only through the map.
 * A save checks the fields in the order shown, goes back once the server
 * took it and says "保存成功" on the screen below.
 */
import { back, logDiag, toast, type Query } from '@/runtime'
import { systemSettings } from '@/runtime/phone'
import { api } from '@/api/catalogue'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import {
  LOCATION_PERMISSION_DIALOG,
  MOBILE_NUMBER,
  chooseInterviewPlace,
  emptyTemplate,
  loadTemplate,
  tomorrowAtEight,
  withSeconds,
  type InterviewTemplate,
} from '@/components/interviewTemplate/interviewTemplate'

/** The wait between going back and the toast on the screen below. */
export const SAVED_TOAST_DELAY_MS = 200

export { LOCATION_PERMISSION_DIALOG }

type Check = [(t: InterviewTemplate) => boolean, string, number?]
/** The save's checks in order: the first that fails is told and nothing is sent. */
const CHECKS: Check[] = [
  [(t) => !t.title, '请输入面试主题'],
  [(t) => !t.interviewDate, '请选择面试时间'],
  [(t) => !t.address, '请选择面试地点'],
  [(t) => !t.contactor, '请输入联系人'],
  [(t) => !t.contactPhone, '请输入联系电话'],
  [(t) => !MOBILE_NUMBER.test(t.contactPhone), '请输入正确的联系电话', 2000],
  [(t) => !t.content, '请输入面试内容'],
]

export default class AddTempleteScreen extends DialogHostScreen {
  interviewList: InterviewTemplate = emptyTemplate()
  /** The earliest time the picker offers and where it opens. */
  timeNow = tomorrowAtEight()
  timePickerShow = false
  saving = false

  onLoad(q: Query): void {
    this.timeNow = tomorrowAtEight()
    if (q.id) void this.getInfo(String(q.id))
  }

  async getInfo(id: string): Promise<void> {
    const t = await loadTemplate(id)
    if (t) this.interviewList = t
  }

  openTimePicker(): void {
    this.timePickerShow = true
  }

  closeTimePicker(): void {
    this.timePickerShow = false
  }

  changeTime(value: string): void {
    // The picker offers nothing earlier; a value from elsewhere is held to the same bound.
    this.interviewList.interviewDate = value < this.timeNow ? this.timeNow : value
    this.timePickerShow = false
  }

  async goMap(): Promise<void> {
    const place = await chooseInterviewPlace()
    if (place === 'no-permission') {
      this.openDialog({ ...LOCATION_PERMISSION_DIALOG, onConfirm: () => systemSettings.openAppSettings() })
      return
    }
    if (place) Object.assign(this.interviewList, place)
  }

  /** The first failing check's toast, or null when the template may be sent. */
  firstProblem(): Check | null {
    return CHECKS.find(([fails]) => fails(this.interviewList)) ?? null
  }

  async sendInterview(): Promise<void> {
    if (this.saving) return
    const problem = this.firstProblem()
    if (problem) {
      toast({ title: problem[1], icon: 'none', ...(problem[2] ? { duration: problem[2] } : {}) })
      return
    }
    const { id, ...fields } = this.interviewList
    const body = { ...(id === '' || id == null ? {} : { id }), ...fields, interviewDate: withSeconds(fields.interviewDate) }
    this.saving = true
    try {
      const res = await api.addJobInterviewTemplate(body)
      if (res?.code != 200) return
      await this.nav.back()
      setTimeout(() => toast({ title: '保存成功', icon: 'none' }), SAVED_TOAST_DELAY_MS)
    } catch {
      /* the request layer has told the user; the form keeps what was typed */
    } finally {
      this.saving = false
    }
  }

  doCancel(): void {
    back().catch((e) => logDiag('back failed', e))
  }
}
