/**
 * The settle-in hub: where the recruiter's settle-in into the company stands
 * (identity, business licence, commitment letter, the operator's review), the
 * action of the current step, the review's outcome, and the entry into the
 * employer home once admitted. Also the identity switch, logout, a change of
 * company and the service hotline.
 *
 * The settle-in moves on the server, so every show asks again: first the
 * progress, then (the rules depend on the active step) the record.
 */
import { Screen, push, store, logDiag } from '@/runtime'
import { api } from '@/api/catalogue'
import type { ResponseEnvelope } from '@/api/types'
import { replyOrNothing } from '@/api/reply'
import { withSettleInExits } from '@/pagesA/components/settleInExits/settleInExits'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { companyLogin } from '@/utils/companyLogin'
import { EMPLOYER_MENU, MENU_TYPE_KEY } from '@/utils/login'
import {
  INITIAL_STATUSES,
  SETTLE_IN_STEPS,
  settleInRules,
  stepUrl,
  type ResultArea,
  type SettleInView,
  type StepKey,
  type StepStatus,
  type UserCompanyInfo,
} from '@/utils/settleIn'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A code-200 reply, else undefined (the request layer has told the user about a rejection). */
async function answer(call: () => Promise<ResponseEnvelope | undefined>): Promise<ResponseEnvelope | undefined> {
  const res = await replyOrNothing(call)
  return res?.code == 200 ? res : undefined
}

export default class MaterialReviewScreen extends withSettleInExits(Screen) {
  navbar: NavbarConfig = { title: '', back: false }
  readonly steps = SETTLE_IN_STEPS
  statuses: StepStatus[] = [...INITIAL_STATUSES]
  activeIndex = 0
  flagEnter = 'N'
  companyInfo: UserCompanyInfo = {}
  isFailed = false
  activeWidth = '15%'
  result: ResultArea = 'action'
  canChangeCompany = true
  retryStep: 'license' | 'promise' = 'promise'
  refusal = ''
  /** From a tap on "进入首页" until the company login has answered. */
  entering = false

  onShow(): void {
    store.set(MENU_TYPE_KEY, EMPLOYER_MENU)
    void this.load()
  }

  get currentCard() {
    return SETTLE_IN_STEPS[this.activeIndex]
  }

  private apply(view: SettleInView): void {
    this.activeIndex = view.activeIndex
    this.flagEnter = view.flagEnter
    this.statuses = view.statuses
    this.isFailed = view.isFailed
    this.activeWidth = view.activeWidth
    this.result = view.result
    this.canChangeCompany = view.canChangeCompany
    this.retryStep = view.retryStep
    this.refusal = view.refusal
  }

  async load(): Promise<void> {
    const progress = await answer(() => api.getSettlementProgress({}))
    if (!progress) return // the steps stay as they were
    const p = isRecord(progress.data) ? progress.data : null
    this.apply(settleInRules(p, null, this.statuses))
    const record = await answer(() => api.getUserCompanyInfo({}))
    if (!record || !isRecord(record.data)) return
    this.companyInfo = record.data as UserCompanyInfo
    this.apply(settleInRules(p, this.companyInfo, this.statuses))
  }

  private openStep(key: StepKey): void {
    const url = stepUrl(key, this.companyInfo)
    if (url) push(url).catch((e) => logDiag('settle-in step failed to open', e))
  }

  /** The action card: the active step's screen. */
  openCurrent(): void {
    this.openStep(this.currentCard.key)
  }

  /** "去修改": the refused document's step. */
  retry(): void {
    this.openStep(this.retryStep)
  }

  async enterHome(): Promise<void> {
    if (this.entering) return
    this.entering = true
    try {
      await companyLogin('only', false)
    } finally {
      this.entering = false
    }
  }
}
