/**
 * Refresh cards as the refresh screen and its card chooser pass them: the
 * record, and its JSON text (URI-encoded once on the way between the two).
 */
import { decodeQueryPiece } from '@/api/query'
import { isRecord } from './promotion'

/** A refresh card the employer holds. */
export interface RefreshCard {
  id?: string | number
  /** 1 a prop card; anything else a card of the membership. */
  type?: number | string
  douguName?: string
  surplusQuantity?: number | string
  expireTime?: string
}

export const CARD_CHOOSER_PATH = '/pagesA/job-top/rechargeList'

/** A card as JSON text (URI-encoded once or not at all); null when it is no record. */
export function parseCard(raw: unknown): RefreshCard | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null
  try {
    const v = JSON.parse(decodeQueryPiece(raw))
    return isRecord(v) ? (v as RefreshCard) : null
  } catch {
    return null
  }
}

/** The card as the chooser hands it over. */
export const cardText = (card: RefreshCard): string => encodeURIComponent(JSON.stringify(card))

/** Refreshes left on a card. */
export const cardLeft = (card: RefreshCard | null | undefined): number => Number(card?.surplusQuantity) || 0
