/**
 * The one rule for the rows of a server list. A list answer may carry
 * entries that are not records (`null`, numbers, texts): every list draws
 * only the records, so one bad entry never blanks a screen. Drawn rows are
 * keyed by `rowKeys`: the id, a repeat number for an id seen before in the
 * same list, and the position for a row without an id, so neither a missing
 * nor a doubled id breaks the drawing.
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

const idField = (row: unknown): unknown => (isRecordRow(row) ? row.id : undefined)

/**
 * Keys for drawing `rows`, unique within the list: the id as text; for the
 * n-th repeat of an id (n from 2) the id and "#n"; "#" and the position for
 * a row without an id. `idOf` names another id field.
 */
export function rowKeys(rows: readonly unknown[], idOf: (row: any) => unknown = idField): string[] {
  const seen = new Map<string, number>()
  return rows.map((row, i) => {
    const id = idTextOf(idOf(row))
    if (id === '') return `#${i}`
    const n = (seen.get(id) ?? 0) + 1
    seen.set(id, n)
    return n === 1 ? id : `${id}#${n}`
  })
}
