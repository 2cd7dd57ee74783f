/**
 * Paid publishing ("/pagesA/publish/publishNew?id=&type="): publishing or
 * extending one posting with a plan bought with coins ("当家币"). The server
 * offers plans for the posting's city with the end of the company's service
 * period; a plan that would outlast that period is confirmed first. `type`
 * "1" is the update mode, which also offers publishing as a new posting for
 * a taken-down or saved posting.
 */
import { Screen, back, logDiag, push, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { ResponseEnvelope } from '@/api/types'
import { getEducationText, getWorkExperienceText } from '@/api/dictionaries'
import { withDialogHost } from '@/components/simpleDialog/host'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { JOB_LIST_PATH } from './model/jobCards'
import { JobStatus, type PubJobDetail } from './model/types'
import { agreementUrl } from '@/api/agreements'

/** A plan of `jobAreafree` as the server sends it. */
export interface PublishPlanFee {
  id?: string | number
  day?: number | string | null
  showFee?: number | string
  fee?: number | string
  typeName?: string
  endDate?: string
}

/** A plan row as the screen draws it. */
export interface PlanOption {
  id: string
  days: number | null
  price: number
  desc: string
  fee: number | string | undefined
  endDate: string
}

export type PublishKind = 'update' | 'new'
/** The part of the debounced button the screen uses. */
export interface ButtonHandle {
  allowClick(): void
}

export const RECHARGE_PATH = '/pagesA/my/bmy/recharge'
export const SERVICE_RULE_PATH = agreementUrl('TECHNOLOGY_SERVICE_RULE')
export const COINS_SHORT = '当家币不足，请先充值'
const HOUR_MS = 3_600_000

export const TEXTS = {
  jobFailed: '获取职位信息失败',
  plansFailed: '获取套餐失败',
  noPlan: '请选择套餐',
  serviceEnded: '您的企业服务已过期，请先续费',
  publishFailed: '发布失败',
  publishError: '发布异常',
} as const

export const NOTES = [
  '1、平台会对您发布的职位进行审核，请留意审核结果。',
  '2、超火类型的职位在有效期内支持修改所有内容并重新发布每次发布都需要平台进行审核。',
  '3、普通职位最终购买价格根据购买档位、优惠幅度、地区等因素产生波动，具体金额以平台显示的购买价格为准。',
  '4、该产品属于数字化产品，购买后不支持退款。',
] as const

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const filled = (v: unknown): boolean => text(v).trim() !== ''

/** A server date ("2027-01-31" or "2027-01-31 12:00:00") as local time; NaN when unreadable. */
export function parseServerDate(value: string): number {
  return new Date(value.trim().replace(/-/g, '/')).getTime()
}

export function planOptionOf(f: PublishPlanFee): PlanOption {
  const days = filled(f.day) ? Number(f.day) : null
  return { id: text(f.id), days: Number.isFinite(days) ? days : null, price: Number(f.showFee) || 0, desc: text(f.typeName), fee: f.fee ?? undefined, endDate: text(f.endDate) }
}

/** What a plan row shows as its length: its fixed end, else its days. */
export const planLength = (p: PlanOption): string => (p.endDate ? p.endDate : `${p.days ?? ''}天`)

/**
 * The end of a posting published with `plan` from `now`: a hot posting ends
 * on the plan's fixed day (none without one), any other `days` later.
 */
export function postingEnd(jobType: unknown, plan: PlanOption, now: number): number | null {
  if (text(jobType) === 'superhot') return plan.endDate ? parseServerDate(plan.endDate) : null
  return now + (plan.days ?? 0) * 24 * HOUR_MS
}

/** The salary of the summary: "a-b" with both bounds, else "面议". */
export const summarySalary = (d: PubJobDetail): string =>
  filled(d.priceStart) && filled(d.priceEnd) ? `${text(d.priceStart)}-${text(d.priceEnd)}` : '面议'

const envelopeOf = (e: unknown): ResponseEnvelope | null => (e && typeof e === 'object' && 'code' in e ? (e as ResponseEnvelope) : null)

export default class PublishNewScreen extends withDialogHost(Screen) {
  navbar: NavbarConfig = { title: '发布职位' }
  jobId = ''
  type = ''
  form: PubJobDetail = {}
  planOptions: PlanOption[] = []
  serviceEndDate = ''
  planId = ''
  successVisible = false
  readonly hotline = AppConfig.hotline
  /** The two debounced buttons, handed over by the view. */
  buttons: Partial<Record<PublishKind, ButtonHandle | null>> = {}

  onLoad(q: Query): void {
    if (!q.id) return
    this.jobId = q.id
    this.type = q.type ?? ''
    void this.loadJob()
  }

  get educationText(): string {
    return getEducationText(this.form.requireEdu)
  }
  get workYearText(): string {
    return getWorkExperienceText(this.form.requireYear)
  }
  get isUpdateMode(): boolean {
    return this.type == '1'
  }
  get mainButtonText(): string {
    return this.isUpdateMode ? '更新职位' : '发布新职位'
  }
  /** The second button, "发布新职位": in the update mode, for a taken-down or saved posting. */
  get showsNewButton(): boolean {
    const status = Number(this.form.status)
    return this.isUpdateMode && (status === JobStatus.Unpublished || status === JobStatus.TakenDown)
  }
  get chosenPlan(): PlanOption | undefined {
    return this.planOptions.find((p) => p.id === this.planId)
  }
  get selectedPlanPrice(): number {
    return this.chosenPlan?.price ?? 0
  }

  onNavBtnClick(): void {
    void back()
  }

  async loadJob(): Promise<void> {
    try {
      const res = await api.getPubJobDetail({ id: this.jobId })
      if (res?.code != 200 || !res.data) {
        toast({ title: TEXTS.jobFailed })
        return
      }
      this.form = res.data as PubJobDetail
      if (filled(this.form.jobAddress?.cityId)) await this.loadPlans()
    } catch {
      toast({ title: TEXTS.jobFailed })
    }
  }

  async loadPlans(): Promise<void> {
    try {
      const res = await api.jobAreafree({ cityId: this.form.jobAddress?.cityId, id: this.form.id })
      const data = res?.data as { fees?: unknown; serviceEndDate?: unknown } | null | undefined
      if (!data) {
        toast({ title: TEXTS.plansFailed })
        return
      }
      this.planOptions = res?.code == 200 && Array.isArray(data.fees) ? (data.fees as PublishPlanFee[]).map(planOptionOf) : []
      this.serviceEndDate = text(data.serviceEndDate)
    } catch {
      toast({ title: TEXTS.plansFailed })
    }
  }

  selectPlan(id: string): void {
    this.planId = id
  }

  goTechnologyServiceRule(): void {
    push(SERVICE_RULE_PATH).catch((e) => logDiag('agreement failed to open', e))
  }

  private allowClick(kind: PublishKind): void {
    this.buttons[kind]?.allowClick()
  }

  surePublish(kind: PublishKind): void {
    const plan = this.chosenPlan
    if (!this.planId || !plan) {
      toast({ title: TEXTS.noPlan })
      this.allowClick(kind)
      return
    }
    const serviceEnd = this.serviceEndDate ? parseServerDate(this.serviceEndDate) : NaN
    const now = Date.now()
    if (serviceEnd < now) {
      toast({ title: TEXTS.serviceEnded })
      return
    }
    // Without a service end in the plans reply there is nothing to check against: publish.
    const end = Number.isNaN(serviceEnd) ? null : postingEnd(this.form.jobType, plan, now)
    if (end !== null && end > serviceEnd) {
      this.openDialog({
        title: '温馨提示',
        content: `您的企业服务有效期不足${plan.days ?? plan.endDate}天，发布后该职位的有效期截止到${this.serviceEndDate}，确认发布吗?`,
        cancelText: '取消',
        confirmText: '确认发布',
        onConfirm: () => this.publish(kind),
      })
      this.allowClick(kind)
      return
    }
    void this.publish(kind)
  }

  async publish(kind: PublishKind): Promise<void> {
    const body = { id: this.jobId, cityId: this.form.jobAddress?.cityId, jobPackageId: this.planId }
    try {
      const res = await (kind === 'new' ? api.pubNewJob(body) : api.jobfee(body))
      if (!res) toast({ title: TEXTS.publishError })
      else if (res.code == 200) this.successVisible = true
      else toast({ title: res.msg || TEXTS.publishFailed })
    } catch (e) {
      const env = envelopeOf(e)
      if (env && env.code == 500 && env.msg === COINS_SHORT) this.askRecharge()
      else toast({ title: TEXTS.publishError })
    }
  }

  askRecharge(): void {
    this.openDialog({
      title: '温馨提示',
      content: '您的当家币不足，请先充值',
      cancelText: '不发布',
      confirmText: '去充值',
      onConfirm: () => push(RECHARGE_PATH).catch((e) => logDiag('recharge failed to open', e)),
    })
  }

  closeSuccessPopup(): void {
    this.successVisible = false
    push(JOB_LIST_PATH).catch((e) => logDiag('posting list failed to open', e))
  }
}
