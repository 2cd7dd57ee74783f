/**
 * One interview invitation for the seeker: the posting, the steps of the
 * invitation, the seeker's answer, and the sheets to accept or refuse it.
 * Only the invited worker gets the answer buttons.
 */
import { Screen, actionSheet, back, logDiag, makePhoneCall, push, store, systemInfo, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { driveToPoint } from '@/native/mapApp'
import { storedUserInfo, type UserInfo } from '@/utils/userInfo'
import { USER_TYPE_KEY } from '@/utils/login'
import { statusOf, type JobInterview } from './jobInterview'

/** The answer's toast stays this long before the screen goes back. */
export const BACK_DELAY_MS = 500
export const REFUSE_HINT = '请输入拒绝原因'
export const DIAL_HINT = '如未拨打成功请查看应用是否开启电话权限'

export type AnswerButtons = 'answer' | 'withdraw' | 'refused' | 'none'

export default class InterviewDetailScreen extends Screen {
  id = ''
  detail: JobInterview | null = null
  userInfo: UserInfo = {}
  userType = 'menu1'
  agreeVisible = false
  refuseVisible = false
  callVisible = false
  agreeNote = ''
  refuseNote = ''
  submitting = false

  onLoad(q: Query): void {
    this.userInfo = storedUserInfo()
    const type = store.get(USER_TYPE_KEY)
    this.userType = typeof type === 'string' && type ? type : 'menu1'
    this.id = q.id ?? ''
    if (this.id) void this.getDetail()
  }

  async getDetail(): Promise<void> {
    const res = await api.jobinterviewdetail({ interviewId: this.id })
    const data = (res as { data?: unknown } | undefined)?.data
    if (data && typeof data === 'object') this.detail = data as JobInterview
  }

  get status(): number {
    return statusOf(this.detail)
  }

  /** Which buttons the answer area offers: only the invited worker answers. */
  get buttons(): AnswerButtons {
    const own = this.detail && this.userInfo.workerId !== undefined && this.userInfo.workerId !== null && this.userInfo.workerId !== ''
      && String(this.detail.workerId) === String(this.userInfo.workerId)
    if (!own) return 'none'
    if (this.status === 1) return this.userType === 'menu1' ? 'answer' : 'none'
    if (this.status === 2) return 'withdraw'
    if (this.status === 3) return 'refused'
    return 'none'
  }

  goJob(): void {
    if (!this.detail) return
    void push(`/pagesA/main/job-details?id=${encodeURIComponent(String(this.detail.jobId ?? ''))}`)
  }

  async openMap(): Promise<void> {
    const d = this.detail
    if (!d) return
    try {
      await driveToPoint(d.posX, d.posY, d.address)
    } catch (e) {
      logDiag('route planning failed', (e as Error)?.message)
    }
  }

  openAgree(): void {
    this.agreeVisible = true
  }

  openRefuse(): void {
    this.refuseVisible = true
  }

  closeSheets(): void {
    this.agreeVisible = false
    this.refuseVisible = false
  }

  async submitAgree(): Promise<void> {
    await this.answer(() => api.jobinterviewagree({ id: this.detail?.id ?? this.id, note: this.agreeNote }))
  }

  async submitRefuse(): Promise<void> {
    if (!this.refuseNote) {
      toast({ title: REFUSE_HINT })
      return
    }
    await this.answer(() => api.jobinterviewrefuse({ id: this.detail?.id ?? this.id, note: this.refuseNote }))
  }

  /** One answer at a time; on success the toast, then back to the screen below. A failure leaves the sheet as it was. */
  private async answer(send: () => Promise<unknown>): Promise<void> {
    if (this.submitting) return
    this.submitting = true
    try {
      const res = (await send()) as { code?: unknown } | undefined
      if (res?.code != 200) return
      toast({ title: '提交成功' })
      this.setTimeout(() => void this.nav.back().catch(() => {}), BACK_DELAY_MS)
    } finally {
      this.submitting = false
    }
  }

  openCall(): void {
    this.callVisible = true
  }

  closeCall(): void {
    this.callVisible = false
  }

  /** iOS dials at once; elsewhere an action sheet offers the number and "呼叫", and either dials. The pop-up stays open. */
  async dial(): Promise<void> {
    const phone = String(this.detail?.contactPhone ?? '')
    if (systemInfo().platform === 'ios') {
      this.call(phone)
      return
    }
    try {
      await actionSheet({ itemList: [phone, '呼叫'] })
    } catch {
      return // dismissed
    }
    if (this.call(phone)) toast({ title: DIAL_HINT })
  }

  private call(phone: string): boolean {
    try {
      makePhoneCall(phone)
      return true
    } catch (e) {
      logDiag('dial failed', (e as Error)?.message)
      return false
    }
  }
}
