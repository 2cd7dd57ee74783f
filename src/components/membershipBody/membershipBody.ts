/**
 * The annual-card full-refund activity of 2026 (`membershipBody`): three
 * stages, each ending at 23:59:59 local time of its last day. The stages are
 * fixed when the panel is created: a stage whose end has passed shows
 * "活动已结束" and cannot be chosen, the first open one is active, and when
 * all have ended the first stays active.
 */
import { logDiag, push } from '@/runtime'
import { agreementUrl } from '@/api/agreements'

export const ACTIVITY_YEAR = 2026
export const ENDED = '活动已结束'
export const RULES_URL = agreementUrl('ANNUAL_CARD_REFUND_ACTIVITY_AGREEMENT', '活动规则')

export interface ActivityStage {
  label: string
  period: string
  /** What a year's membership gives on top in this stage. */
  gift: string
  /** The total membership it comes to. */
  total: string
  /** "参与条件"'s dates. */
  dates: string
  /** The stage's last day as [month, day] of the activity's year. */
  lastDay: readonly [number, number]
}

export const STAGES: readonly ActivityStage[] = [
  { label: '第一阶段', period: '01.01-01.31', gift: '一年', total: '3年', dates: '1月1日-31日', lastDay: [1, 31] },
  { label: '第二阶段', period: '02.01-02.28', gift: '半年', total: '2.5年', dates: '2月1日-28日', lastDay: [2, 28] },
  { label: '第三阶段', period: '03.01-03.31', gift: '一个月', total: '两年一个月', dates: '3月1日-31日', lastDay: [3, 31] },
]

/** A stage's end: 23:59:59 local time of its last day. */
export const stageEnd = (s: ActivityStage): number => new Date(ACTIVITY_YEAR, s.lastDay[0] - 1, s.lastDay[1], 23, 59, 59).getTime()

export class MembershipPanel {
  /** Per stage: its end has passed (when the panel was created). */
  readonly ended: readonly boolean[]
  active: number

  constructor(now: number = Date.now()) {
    this.ended = STAGES.map((s) => stageEnd(s) < now)
    const open = this.ended.indexOf(false)
    this.active = open < 0 ? 0 : open
  }

  get stage(): ActivityStage {
    return STAGES[this.active]
  }

  periodOf(i: number): string {
    return this.ended[i] ? ENDED : STAGES[i].period
  }

  /** A tap on a stage tab: only a stage still open becomes active. */
  choose(i: number): void {
    if (STAGES[i] && !this.ended[i]) this.active = i
  }

  openRules(): void {
    push(RULES_URL).catch((e) => logDiag('activity rules did not open', e))
  }
}
