/**
 * The card of one held prop (`jobItemProps`): name and state, quantity, the
 * end date and the usage line by kind, the description with its figures
 * highlighted, and a job card's one action ("去发布" a posting with it,
 * "去查看" the posting it serves). The view wraps a reactive
 * `JobItemPropsState`; what is drawn follows from plain functions of the
 * record.
 *
 * The card offers no swipe "删除": a held prop names no posting, and the
 * only deletion the server offers removes a posting, which a prop's id
 * must never reach.
 */
import { logDiag, push } from '@/runtime'
import { debounce } from '@/api/debounce'
import { parseDate } from '@/api/dates'
import { withDialogHost } from '@/components/simpleDialog/host'
import { RICH_TEXT_PROFILE, type SanitizeProfile } from '@/utils/richText'

export type HeldPropStatus = 'PENDING' | 'USED' | 'EXPIRED' | 'INVALID'

/** One held prop (`getMyProps`). */
export interface UserDougu {
  id?: string | number
  name2?: string
  iconUrl?: string
  status?: HeldPropStatus | string
  /** The `PropKind` as text: "3" job card, "5" exposure, "7" refresh, … */
  douguType?: string
  /** Refresh props: 1 for an immediate refresh. */
  refreshType?: number | string
  quantity?: number | string
  createTime?: string
  expireTime?: string
  /** The end of the membership that limits the prop ("" none). */
  premiumExpireTime?: string
  /** Markup. */
  douguInfoDesc?: string
}

export const PUBLISH_PATH = '/pagesA/publish/publish'
export const DETAIL_PATH = '/pagesA/job-list/job-details'
export const VIEW_TAP_MS = 1000

const STATES: Record<string, { text: string; tone: 'blue' | 'red' | 'grey' }> = {
  PENDING: { text: '未使用', tone: 'blue' },
  USED: { text: '使用中', tone: 'red' },
  EXPIRED: { text: '已过期', tone: 'grey' },
  INVALID: { text: '已失效', tone: 'grey' },
}

/** The state text and its colour; null for a state outside the four. */
export const stateOf = (d: UserDougu) => STATES[String(d.status ?? '')] ?? null

const kind = (d: UserDougu) => String(d.douguType ?? '')

/** The end date ("<expireTime>  到期"): every kind but exposure. */
export const showsEndDate = (d: UserDougu): boolean => kind(d) !== '5'

/** The usage line: neither for exposure nor for an immediate refresh. */
export const showsUsage = (d: UserDougu): boolean => kind(d) !== '5' && !(kind(d) === '7' && Number(d.refreshType) === 1)

/** The usage line's end: the membership's end when it comes before the prop's own. */
export function usageEnd(d: UserDougu): string {
  const premium = parseDate(d.premiumExpireTime)
  const own = parseDate(d.expireTime)
  if (premium && own && premium.getTime() < own.getTime()) return String(d.premiumExpireTime)
  return String(d.expireTime ?? '')
}

export const usageLine = (d: UserDougu): string => `限${d.createTime ?? ''} ~ ${usageEnd(d)}使用`
export const endDateLine = (d: UserDougu): string => `${d.expireTime ?? ''}  到期`

/** A job card's action: "去发布" before use, "去查看" in use or no longer valid, none once expired. */
export function actionOf(d: UserDougu): 'publish' | 'view' | null {
  if (kind(d) !== '3') return null
  if (d.status === 'PENDING') return 'publish'
  return d.status === 'EXPIRED' ? null : 'view'
}

/**
 * The description's markup: the server's rich text with `span` and its
 * colour kept, every run of digits in the text (never in a tag or an
 * attribute) highlighted in blue, through the one sanitiser.
 */
export const PROP_DESCRIPTION_PROFILE: SanitizeProfile = Object.freeze({
  tags: [...RICH_TEXT_PROFILE.tags, 'span'],
  attrs: [...RICH_TEXT_PROFILE.attrs, 'style'],
  picture: RICH_TEXT_PROFILE.picture,
  styles: ['color'],
  mark: { pattern: /\d+/g, style: 'color: #1a5fd0' },
})

export class CardBase {}

export class JobItemPropsState extends withDialogHost(CardBase) {
  constructor(private readonly source: () => UserDougu | null | undefined) {
    super()
  }

  get data(): UserDougu {
    return this.source() ?? {}
  }

  /** "去发布": confirm, then the publishing screen. */
  publish(): void {
    this.openDialog({
      title: '提示',
      content: '确定发布该岗位？',
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: () => push(PUBLISH_PATH).catch((e) => logDiag('publishing did not open', e)),
    })
  }

  /** "去查看": the posting's detail; a burst of taps within a second opens it once. */
  readonly view = debounce(() => {
    push(`${DETAIL_PATH}?id=${encodeURIComponent(String(this.data.id ?? ''))}`).catch((e) => logDiag('posting did not open', e))
  }, VIEW_TAP_MS)
}
