/**
 * Merchant settle-in applications: the form's checks, the state an
 * application is in, the two ways its dates are written and the progress
 * timeline, plus the hotline call dialog the form and the progress card share.
 */
import { makePhoneCall, modal, toast } from '@/runtime'
import { AppConfig } from '@/api/config'

export interface MerchantApplicationForm {
  name: string
  contactPhone: string
  companyName: string
}

/** One application as the log lists it. */
export interface MerchantApplication extends MerchantApplicationForm {
  id: string | number
  userId?: string | number
  status?: number | string
  companyStatus?: unknown
  createDate?: string
  statusUpdateDate?: string
  toBeCompanyDate?: string
}

export type ApplicationState = 'passed' | 'waiting' | 'refused' | 'review'

const PHONE = /^1[3-9]\d{9}$/

/** The first failed check's message, in the form's order, or "" when the form may be sent. */
export function formProblem(f: MerchantApplicationForm): string {
  if (!f.name.trim()) return '请输入姓名'
  if (f.name.length < 2 || f.name.length > 10) return '请输入2到10位以内文字'
  if (!f.contactPhone.trim()) return '请输入联系电话'
  if (!PHONE.test(f.contactPhone)) return '请输入正确的号码'
  if (!f.companyName.trim()) return '请输入公司名称'
  if (f.companyName.length < 2 || f.companyName.length > 50) return '公司名称限制输入2-50个字，支持中英文输入'
  return ''
}

/** A passed application wins over whatever `status` says. */
export function stateOf(a: MerchantApplication): ApplicationState {
  const c = a.companyStatus
  if (c !== undefined && c !== null && c !== '' && c !== 0 && c !== '0' && c !== false) return 'passed'
  const s = Number(a.status)
  if (s === 1) return 'waiting'
  if (s === 3) return 'refused'
  return 'review'
}

export const STATE_LABELS: Record<ApplicationState, string> = { passed: '已通过', waiting: '待受理', refused: '未通过', review: '审核中' }

function parts(stamp: string | undefined): { date: string[]; time: string[] } | null {
  if (!stamp) return null
  const [date = '', time = ''] = stamp.split(' ')
  return { date: date.split('-'), time: time.split(':') }
}

/** "2024-03-05 09:07:03" → "03-05 09:07" (the log). */
export function monthDayTime(stamp: string | undefined): string {
  const p = parts(stamp)
  return p ? `${p.date.slice(1, 3).join('-')} ${p.time.slice(0, 2).join(':')}` : ''
}

/** "2024-03-05 09:07:03" → "2024-03 09:07" (the timeline). */
export function yearMonthTime(stamp: string | undefined): string {
  const p = parts(stamp)
  return p ? `${p.date.slice(0, 2).join('-')} ${p.time.slice(0, 2).join(':')}` : ''
}

export type StageKind = 'done' | 'todo' | 'failed'
export interface Stage {
  label: string
  kind: StageKind
  time: string
}
/** A tip is a row of pieces, some of them emphasised. */
export type TipPiece = { text: string; strong?: boolean }

const WAIT_WORDS = '您已经提交过入驻申请，请耐心等待，保持电话畅通，工作人员会在'

export const TIPS: Record<ApplicationState, TipPiece[]> = {
  waiting: [{ text: `${WAIT_WORDS}工作日8:00~17:00联系您。` }],
  review: [{ text: WAIT_WORDS }, { text: '工作日8:00~17:00', strong: true }, { text: '联系您。' }],
  passed: [{ text: '您提交的入驻申请已通过。请前往APP' }, { text: '“首页-我要招人”', strong: true }, { text: '切换身份开启招人。' }],
  refused: [{ text: '您提交的入驻申请未通过。具体原因请联系客服。' }],
}

/** The three stages of the progress timeline for an application. */
export function stagesOf(a: MerchantApplication): Stage[] {
  const filed: Stage = { label: '已申请', kind: 'done', time: yearMonthTime(a.createDate) }
  const accepted: Stage = { label: '已受理', kind: 'done', time: yearMonthTime(a.statusUpdateDate) }
  switch (stateOf(a)) {
    case 'waiting':
      return [filed, { label: '待受理', kind: 'todo', time: '' }, { label: '待审核', kind: 'todo', time: '' }]
    case 'review':
      return [filed, accepted, { label: '审核中', kind: 'todo', time: '' }]
    case 'passed':
      return [filed, accepted, { label: '已通过', kind: 'done', time: yearMonthTime(a.toBeCompanyDate) }]
    case 'refused':
      return [filed, accepted, { label: '未通过', kind: 'failed', time: yearMonthTime(a.statusUpdateDate) }]
  }
}

/** Asks "拨打电话" with the hotline and dials it, hyphens removed, on "确定". */
export async function callHotline(): Promise<void> {
  const { confirm } = await modal({ title: '拨打电话', content: ` ${AppConfig.hotline} `, confirmText: '确定' })
  if (confirm) makePhoneCall(AppConfig.hotline.replace(/-/g, ''))
}

/** Shows a check's message as a toast without icon; true when the form passed. */
export function passesChecks(f: MerchantApplicationForm): boolean {
  const problem = formProblem(f)
  if (problem) toast({ title: problem, icon: 'none' })
  return !problem
}
