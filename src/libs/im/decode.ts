/**
 * Reading the relay's records. A record the client cannot read is dropped;
 * the caller logs only its kind, never its content.
 */
import { CONTENTS_OF_TYPE, type ImRecord } from './types'

const RECEIPTS = new Set(['delivery', 'read', 'channel'])

const isId = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** The record as the client hands it on, or null when it lacks what every record carries. */
export function decodeRecord(raw: unknown): ImRecord | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  if (!isId(r.id) || !isId(r.type) || !isId(r.from) || !isId(r.to)) return null
  const time = typeof r.time === 'number' ? r.time : Number(r.time)
  if (!Number.isFinite(time)) return null
  const contentsType = CONTENTS_OF_TYPE[r.type]
  if (contentsType) {
    if (r.contentsType !== undefined && r.contentsType !== contentsType) return null
    return { ...r, time, contentsType } as unknown as ImRecord
  }
  if (RECEIPTS.has(r.type) || (r.type === 'recall' && isId(r.mid))) {
    const { contentsType: _ignored, ...rest } = r
    return { ...rest, time } as unknown as ImRecord
  }
  return null
}

/** The kind named in a log line about a record (its type when it has a plain one). */
export function kindOf(raw: unknown): string {
  const t = raw && typeof raw === 'object' ? (raw as { type?: unknown }).type : undefined
  return typeof t === 'string' && /^[a-z]{1,16}$/i.test(t) ? t : 'record'
}
