/**
 * The room's small rules around one message and its cards: the avatar
 * colour, markup removal, the long-press menu's placement and items, the
 * report kinds, the salary, age and education texts of the topic cards and
 * the screen addresses they open (every value from a message encoded).
 */
import { getColorByName as colourOfName, initialsReady, loadInitialsLater } from '@/utils/messageRows'
import { getAge } from '@/pagesA/components/worker-item/workerCard'
import { timeOf } from './history'

/** How long a row must be held before its menu opens. */
export const LONG_PRESS_MS = 800
/** An own message can be recalled this long after it was sent. */
export const RECALL_WINDOW_S = 120
/** The report kinds, their index is the `type` of the report. */
export const REPORT_KINDS = Object.freeze(['涉政', '涉黄', '广告', '辱骂', '暴恐', '违禁'])
/** The pause between the two report sheets (the first one must have closed). */
export const REPORT_SHEET_GAP_MS = 200
export const REPORT_MAX = 200

// Every row of a conversation asks for the same one or two letters, and the
// pinyin lookup is the costly part of drawing a row: keep the answers.
const colourOfLetter = new Map<string, string>()

/**
 * The colour of a letter avatar: the pinyin initial's group of seven letters;
 * none gives the first colour. The pinyin dictionary is not on the room's first
 * screen: until it is in (asked for once the start has settled), a Chinese
 * letter takes the first colour, and the rows that read it are drawn again.
 */
export function getColorByName(ch: unknown): string {
  const letter = String(ch ?? '').slice(0, 1)
  if (!initialsReady.value) {
    loadInitialsLater()
    return colourOfName(letter)
  }
  let colour = colourOfLetter.get(letter)
  if (colour === undefined) {
    colour = colourOfName(letter)
    colourOfLetter.set(letter, colour)
  }
  return colour
}

/** The text with every "<…>" run removed. The result is still plain text to show as text, not markup. */
export function filterHtmlTag(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).replace(/<[^>]*>/g, '')
}

export interface MenuPlacement {
  top?: number
  bottom?: number
  left?: string
  right?: string
}

/** Where the long-press menu stands: by the finger's height, and on the side of the screen the finger is on. */
export function menuPlacement(x: number, y: number, width: number, height: number): MenuPlacement {
  const vertical = y > height / 2 ? { bottom: height - y } : { top: y }
  return { ...vertical, ...(x > width / 2 ? { right: '122rpx' } : { left: '122rpx' }) }
}

export interface MenuItems {
  /** Report: the message was sent to the user. */
  showJ: boolean
  showD: true
  /** Recall: the user's own message, at most two minutes old. */
  showC: boolean
}

/** The menu's items for a message, `now` in milliseconds. */
export function menuItems(m: { createDate?: unknown; fuserId?: unknown; tuserId?: unknown }, userId: string, now: number): MenuItems {
  const age = Math.floor(now / 1000) - Math.floor(timeOf(m.createDate) / 1000)
  return {
    showJ: userId !== '' && String(m.tuserId ?? '') === userId,
    showD: true,
    showC: age <= RECALL_WINDOW_S && userId !== '' && String(m.fuserId ?? '') === userId,
  }
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** "3000-5000元/月", or "面议" unless both ends are set. */
export function salaryText(start: unknown, end: unknown): string {
  return isSet(start) && isSet(end) ? `${start}-${end}元/月` : '面议'
}

/** The age of the worker card: "未知" when unreadable or in the future, "--" for 0. */
export function ageText(birthDay: unknown, now: Date = new Date()): string {
  const age = getAge(birthDay, now)
  return age === '-' ? '未知' : age === 0 ? '--' : String(age)
}

export interface EduEntry {
  configKey?: unknown
  configValue?: unknown
}

/** The dictionary text of the highest degree, or "--". */
export function highestEducation(educations: unknown, dictionary: readonly EduEntry[]): string {
  if (!Array.isArray(educations)) return '--'
  const degrees = educations
    .map((e) => (e && typeof e === 'object' ? (e as { degree?: unknown }).degree : undefined))
    .filter((d) => isSet(d) && Number.isFinite(Number(d)) && Number(d) >= 0)
    .map(Number)
  if (!degrees.length) return '--'
  const top = Math.max(...degrees)
  const hit = dictionary.find((d) => isSet(d.configKey) && Number(d.configKey) === top)
  return hit ? String(hit.configValue ?? '') || '--' : '--'
}

/** The expected jobs joined with "|", or "--". */
export function expectJobsText(list: unknown): string {
  if (!Array.isArray(list)) return '--'
  const names = list.map((j) => String((j && typeof j === 'object' ? (j as { name?: unknown }).name : '') ?? '')).filter(Boolean)
  return names.length ? names.join('|') : '--'
}

/** The gender word: "男" for 1, "--" when missing or 0, else "女". */
export function genderWord(gender: unknown): string {
  if (!isSet(gender) || Number(gender) === 0) return '--'
  return Number(gender) === 1 ? '男' : '女'
}

const nonEmptyList = (v: unknown) => Array.isArray(v) && v.length > 0

export const JOB_DETAILS_FALLBACK = '/pagesA/main/job-details'

/** The posting screen for a posting record: video, pictures, or neither. */
export function postingScreen(rec: { jobVdos?: unknown; jobImgs?: unknown }, jobId: unknown): string {
  const path = nonEmptyList(rec.jobVdos) ? '/pagesA/main/job-detail-vdeio' : nonEmptyList(rec.jobImgs) ? JOB_DETAILS_FALLBACK : '/pagesA/job-detail-none/job-detail-none'
  return `${path}?id=${encodeURIComponent(String(jobId ?? ''))}`
}

/** "消息id<msgId>,<reason>", the report's content. */
export const reportContent = (msgId: unknown, reason: string) => `消息id${String(msgId ?? '')},${reason}`
