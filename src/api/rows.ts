/**
 * The one rule for the rows of a server list. A list answer may carry
 * entries that are not records (`null`, numbers, texts): every list draws
 * only the records, so one bad entry never blanks a screen. Drawn rows are
 * keyed by `rowKeys` of `@/api/rowKeys`.
 */

export type RecordRow = Record<string, unknown>

/** A record: an object that is neither `null` nor an array. */
export function isRecordRow(v: unknown): v is RecordRow {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * The records of a list answer, in order; [] for anything that is not a list.
 * A list holding only records is answered as it is (no copy).
 */
export function recordRows<T = RecordRow>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return (list.every(isRecordRow) ? list : list.filter(isRecordRow)) as T[]
}

/** An id as text: a non-empty text or a finite number; "" when the row has none. */
export function idTextOf(id: unknown): string {
  if (typeof id === 'string') return id
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  return ''
}
