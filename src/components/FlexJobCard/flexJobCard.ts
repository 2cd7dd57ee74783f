/**
 * The gig task card's rules (`FlexJobCard`, registered by screens as
 * `jobItem`): the texts of its lines and the two taps. The card draws the
 * task's `content` only through `RichText`.
 */
import { push, logDiag } from '@/runtime'
import { hasSession } from '@/api/session'
import { isSet, type FlexJob } from '@/libs/gig/records'

export const DETAIL_PATH = '/pagesC/index/jobDetails'
export const PUBLISHER_PATH = '/pagesC/my/userInfo'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "个人" unless the task was published by a company. */
export const publisherKind = (job: Pick<FlexJob, 'flagCompany'>): '个人' | '企业' => (job.flagCompany === 'Y' ? '企业' : '个人')

/** The work type without its "-": "家政-保洁" → "家政保洁". */
export const typeText = (job: Pick<FlexJob, 'typeName'>): string => text(job.typeName).replace(/-/g, '')

/** The second line's right: "可议价" for a negotiable price, else "元/单". */
export const priceUnit = (job: Pick<FlexJob, 'flagTalk'>): '可议价' | '元/单' => (job.flagTalk === 'Y' ? '可议价' : '元/单')

/** The title line's price: `priceAmt` when set. */
export const priceText = (job: Pick<FlexJob, 'priceAmt'>): string => (isSet(job.priceAmt) ? text(job.priceAmt) : '')

/**
 * The card shows three lines of the description: only its first
 * `CARD_MARKUP_LIMIT` characters of markup go to the sanitiser (which still
 * cleans them whole; a tag cut in two is dropped by it). The detail shows
 * the whole text.
 */
export const CARD_MARKUP_LIMIT = 300
export const cardMarkup = (content: unknown): string => {
  const t = text(content)
  return t.length > CARD_MARKUP_LIMIT ? t.slice(0, CARD_MARKUP_LIMIT) : t
}

/** "距您1.23km" for a distance in metres (two decimals, half up); nothing for none or 0. */
export function distanceText(distance: unknown): string {
  if (!isSet(distance)) return ''
  const metres = Number(distance)
  if (!Number.isFinite(metres) || metres === 0) return ''
  const hundredths = Math.round(metres / 10)
  const sign = hundredths < 0 ? '-' : ''
  const abs = Math.abs(hundredths)
  return `距您${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}km`
}

/** The publisher's place line: city, district and the distance. */
export const placeText = (job: Pick<FlexJob, 'cityName' | 'areaName' | 'distance'>): string =>
  [text(job.cityName), text(job.areaName), distanceText(job.distance)].filter(Boolean).join(' ')

/** A tap on the card: the task detail. */
export function openDetail(job: Pick<FlexJob, 'id'>): void {
  push(`${DETAIL_PATH}?id=${encodeURIComponent(text(job.id))}`).catch((e) => logDiag('task detail did not open', e))
}

/** A tap on the publisher's picture: the publisher's page, only with an id and a session. True when it opened. */
export function openPublisher(job: Pick<FlexJob, 'pubUserId'>): boolean {
  if (!isSet(job.pubUserId) || !hasSession()) return false
  push(`${PUBLISHER_PATH}?id=${encodeURIComponent(text(job.pubUserId))}`).catch((e) => logDiag('publisher page did not open', e))
  return true
}
