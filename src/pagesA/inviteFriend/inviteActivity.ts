/**
 * The rules of the invite activity's screens that need no screen: the
 * countdown and the time line, the friend's code as typed and as scanned,
 * the 24-hour window for entering one, the ranking's badges and places, and
 * the default pictures.
 */
import { formatChineseDate, parseDate } from '@/api/dates'
import { ossUrl } from '@/utils/assetUrl'

export interface InviteEarnings {
  firstTotalCnt?: number
  firstLevelCnt?: number
  totalAmount?: number
}

export interface Countdown {
  hours: string
  minutes: string
  seconds: string
}

export const ZERO_COUNTDOWN: Countdown = Object.freeze({ hours: '00', minutes: '00', seconds: '00' })
const HOUR_S = 3600
/** Above this much time left the period is shown instead of the countdown. */
export const PERIOD_ABOVE_MS = 72 * HOUR_S * 1000
export const CODE_LENGTH = 6
export const DAY_MS = 24 * HOUR_S * 1000

const two = (n: number) => String(n).padStart(2, '0')

/** The activity's end in whole seconds (0 without a readable end). */
export function endSeconds(endTime: unknown): number {
  const d = parseDate(endTime as string)
  return d ? Math.floor(d.getTime() / 1000) : 0
}

/**
 * One tick: the seconds left (the end less the present in whole seconds).
 * `known` says whether the activity has arrived; once it has, zero or less
 * left is the end (`done`). Hours are not capped at 24.
 */
export function countdownAt(endSec: number, nowMs: number, known: boolean): { countdown: Countdown; done: boolean } {
  const left = endSec - Math.floor(nowMs / 1000)
  if (!known) return { countdown: { ...ZERO_COUNTDOWN }, done: false }
  if (left <= 0) return { countdown: { ...ZERO_COUNTDOWN }, done: true }
  return {
    countdown: { hours: two(Math.floor(left / HOUR_S)), minutes: two(Math.floor((left % HOUR_S) / 60)), seconds: two(left % 60) },
    done: false,
  }
}

/**
 * The line under the header: the period while more than 72 hours are left,
 * else "活动时间:" and the countdown.
 */
export function timeLine(activity: { startTime?: string; endTime?: string } | null, countdown: Countdown, nowMs: number): string {
  const end = parseDate(activity?.endTime)
  if (end && end.getTime() - nowMs > PERIOD_ABOVE_MS) return `${formatChineseDate(activity?.startTime ?? '')}-${formatChineseDate(activity?.endTime ?? '')}`
  return `活动时间:${countdown.hours}时${countdown.minutes}分${countdown.seconds}秒`
}

/** The friend's code as typed: upper case, A–Z and 0–9 only, at most 6. */
export function cleanCode(text: unknown): string {
  return String(text ?? '')
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, CODE_LENGTH)
}

/** What "确定" answers for a typed code, or "" when it may be bound. */
export function codeProblem(code: string): string {
  const c = code.trim()
  if (!c) return '请输入邀请码'
  if (c.length < CODE_LENGTH) return '请输入6位数邀请码'
  if (!/^[A-Z0-9]+$/.test(c)) return '邀请码只能包含大写字母或数字'
  return ''
}

export type ScanReading = { kind: 'misread' } | { kind: 'invalid' } | { kind: 'code'; inviteCode: string; activityId: string }

function param(text: string, name: string): string {
  const m = new RegExp(`[?&]${name}=([^&]*)`).exec(text)
  if (!m) return ''
  try {
    return decodeURIComponent(m[1])
  } catch {
    return m[1]
  }
}

/** A scanned text: 6 to 8 digits alone is a misread bar code; else both parameters or nothing. */
export function readScan(text: unknown): ScanReading {
  const t = String(text ?? '')
  if (/^\d{6,8}$/.test(t)) return { kind: 'misread' }
  const inviteCode = param(t, 'inviteCode')
  const activityId = param(t, 'activityId')
  return inviteCode && activityId ? { kind: 'code', inviteCode, activityId } : { kind: 'invalid' }
}

/** "填写邀请码" shows only within 24 hours of the registration (no date: never). */
export function mayEnterCode(registerDate: unknown, nowMs: number): boolean {
  const d = parseDate(registerDate as string)
  if (!d) return false
  const since = nowMs - d.getTime()
  return since >= 0 && since < DAY_MS
}

/** The first picture's address of the rules, when it is a web address. */
export function firstImage(description: unknown): string {
  const m = /<img\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(String(description ?? ''))
  const src = m ? (m[1] ?? m[2] ?? m[3] ?? '') : ''
  return /^https?:\/\//i.test(src) ? src : ''
}

/** Whether the rules hold a picture at all (a picture that is no web address shows nothing in its place). */
export const hasImage = (description: unknown): boolean => /<img\b/i.test(String(description ?? ''))

// ------------------------------------------------------------------ the ranking

export interface ActivityRankEntry {
  id?: string | number
  rank?: number
  userName?: string
  avatar?: string
  sex?: number
  inviteCnt?: number
  gap?: number
}

/** The default pictures of a row without an avatar, by `sex` (1 one picture, anything else the other). */
export const defaultAvatar = (sex?: unknown): string => ossUrl(Number(sex) === 1 ? '/static/demo/invite/avatar_boy.png' : '/static/demo/invite/avatar_girl.png')

export const avatarOf = (e: { avatar?: string; sex?: number } | null | undefined): string => (e?.avatar ? e.avatar : defaultAvatar(e?.sex))

/** A podium place's badge: a list of at most 10 rows and more than 800 friends. */
export const podiumBadge = (e: ActivityRankEntry, rows: number): boolean => rows <= 10 && Number(e.inviteCnt) > 800

/** A row's badge below the podium: rank at most 10 and 800 friends or more. */
export const rowBadge = (e: ActivityRankEntry): boolean => Number(e.rank) <= 10 && Number(e.inviteCnt) >= 800

export interface PodiumPlace {
  place: 1 | 2 | 3
  entry: ActivityRankEntry | null
  avatar: string
  name: string
  count: string
  badge: boolean
}

/** The podium in drawing order: second, first, third. */
export function podium(list: ActivityRankEntry[]): PodiumPlace[] {
  return ([2, 1, 3] as const).map((place) => {
    const entry = list[place - 1] ?? null
    return {
      place,
      entry,
      avatar: entry ? avatarOf(entry) : '',
      name: entry?.userName || '暂无数据',
      count: entry && Number(entry.inviteCnt) ? String(entry.inviteCnt) : '--',
      badge: !!entry && podiumBadge(entry, list.length),
    }
  })
}

/** "距离上一名": the gap when the user has invited anyone and a gap is left, else "--". */
export const gapText = (me: ActivityRankEntry | null | undefined): string => (me && Number(me.inviteCnt) > 0 && Number(me.gap) ? String(me.gap) : '--')

/** A friend's reward state: 20 succeeded, 10 not verified yet, anything else did not qualify. */
export function rewardState(status: unknown): { text: string; tone: 'success' | 'pending' | 'failed' } {
  const s = Number(status)
  if (s === 20) return { text: '邀请成功', tone: 'success' }
  if (s === 10) return { text: '未实名', tone: 'pending' }
  return { text: '不符合要求', tone: 'failed' }
}
