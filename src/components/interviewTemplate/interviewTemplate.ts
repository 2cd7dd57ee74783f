/**
 * Interview templates: the company's reusable interview details (at most ten)
 * that fill an interview invitation. The management screen, the template
 * form and detail, and the invitation form's chooser share what is here.
 */
import { push, toast, logDiag } from '@/runtime'
import { permissions } from '@/runtime/phone'
import { api } from '@/api/catalogue'
import { formatDate } from '@/api/dates'
import { chooseLocation } from '@/native/placeChooser'
import type { GeoAddress } from '@/utils/cityChoice'

export interface InterviewTemplate {
  id: string | number
  title: string
  /** "YYYY-MM-DD HH:mm:ss" as the server keeps it; the screens show and edit it without the seconds. */
  interviewDate: string
  address: string
  /** Latitude of the place. */
  posX: string | number
  /** Longitude of the place. */
  posY: string | number
  contactor: string
  contactPhone: string
  content: string
  /** The posting an invitation is for; "" in templates. */
  jobId: string | number
}

export const TEMPLATE_FORM_PATH = '/pagesA/meetingManage/addTemplete'
export const TEMPLATE_DETAIL_PATH = '/pagesA/meetingManage/tempDetail'
/** A company keeps at most this many templates. */
export const MAX_TEMPLATES = 10
export const TEMPLATE_LIMITS = { title: 50, contactor: 15, contactPhone: 11, content: 500 } as const
export const LIMIT_REACHED = '模板数已达到上限'

export function emptyTemplate(): InterviewTemplate {
  return { id: '', title: '', interviewDate: '', address: '', posX: '', posY: '', contactor: '', contactPhone: '', content: '', jobId: '' }
}

/** The time as the screens show it: the server's text without its last three characters (the seconds). */
export function withoutSeconds(date: unknown): string {
  return typeof date === 'string' && date ? date.slice(0, -3) : ''
}

/** A template as loaded, with every field present and its time cut at the minutes. */
export function loadedTemplate(data: unknown): InterviewTemplate {
  const t = { ...emptyTemplate(), ...(data && typeof data === 'object' ? (data as Partial<InterviewTemplate>) : {}) }
  for (const k of ['title', 'address', 'contactor', 'contactPhone', 'content'] as const) t[k] = t[k] == null ? '' : String(t[k])
  t.interviewDate = withoutSeconds(t.interviewDate)
  return t
}

/** One of the company's templates (`cpyivinfo`), time cut at the minutes; null when it did not come. */
export async function loadTemplate(id: string): Promise<InterviewTemplate | null> {
  try {
    const res = await api.cpyivinfo({ id })
    return res?.code == 200 && res.data ? loadedTemplate(res.data) : null
  } catch {
    return null // the request layer has told the user
  }
}

/** `data.list` of a template list reply, or null when the reply is no success. */
export function templateRows(res: { code?: unknown; data?: unknown } | undefined | null): InterviewTemplate[] | null {
  if (res?.code != 200) return null
  const list = (res.data as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? (list as InterviewTemplate[]) : []
}

/** "新增模板": the form, unless the company already holds the most templates it may keep. */
export function openNewTemplate(listed: number): void {
  if (listed > MAX_TEMPLATES - 1) {
    toast({ title: LIMIT_REACHED, icon: 'none' })
    return
  }
  push(TEMPLATE_FORM_PATH).catch((e) => logDiag('template form did not open', e))
}

/** The place of an interview as the template and the invitation keep it. */
export interface InterviewPlace {
  address: string
  posX: number
  posY: number
}

/**
 * The interview place from a `getPositionByLngLat` result: the address
 * followed by the geocoder's short description, at the position of the
 * nearby named landmark. null when the reply lacks any of those parts.
 */
export function interviewPlaceOf(result: GeoAddress | null | undefined): InterviewPlace | null {
  const loc = result?.address_reference?.landmark_l2?.location
  const recommend = result?.formatted_addresses?.recommend
  if (!result || typeof result.address !== 'string' || typeof recommend !== 'string' || !loc) return null
  const posX = Number(loc.lat)
  const posY = Number(loc.lng)
  if (loc.lat == null || loc.lng == null || !Number.isFinite(posX) || !Number.isFinite(posY)) return null
  return { address: result.address + recommend, posX, posY }
}

export { MOBILE_NUMBER } from '@/utils/contactPatterns'

/** The earliest interview time: tomorrow at 08:00, as "YYYY-MM-DD HH:mm". */
export function tomorrowAtEight(now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return `${formatDate(d, 'yyyy-MM-dd')} 08:00`
}

/** The time the server keeps: the picked "YYYY-MM-DD HH:mm" with ":00" for the seconds. */
export function withSeconds(date: string): string {
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(date) ? `${date}:00` : date
}

/** The question when the map may not use the location. */
export const LOCATION_PERMISSION_DIALOG = {
  title: '需开启定位权限',
  content: '为您提供精准的位置选择服务',
  confirmText: '去设置',
  cancelText: '暂不设置',
}

/** What choosing a place ended in: the place, nothing (cancelled, or the reply lacked the parts), or no location permission. */
export type PlaceChoice = InterviewPlace | null | 'no-permission'

/**
 * Lets the user pick the interview place on the map and names it by the
 * server's reverse geocoding. The caller shows its own permission dialog
 * for 'no-permission'.
 */
export async function chooseInterviewPlace(): Promise<PlaceChoice> {
  const granted = (await permissions.check('ACCESS_FINE_LOCATION').catch(() => 0)) === 1
  if (!granted) return 'no-permission'
  let point: { latitude: number; longitude: number }
  try {
    point = await chooseLocation()
  } catch {
    return null // the user left the map without a place
  }
  try {
    const res = await api.getPositionByLngLat({ lat: point.latitude, lng: point.longitude })
    if (res?.code != 200) return null
    return interviewPlaceOf((res.data as { result?: GeoAddress } | null | undefined)?.result)
  } catch {
    return null // the request layer has told the user
  }
}
