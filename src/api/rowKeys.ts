/**
 * Keys for drawing the rows of a server list: the id, a repeat number for an
 * id seen before in the same list, and the position for a row without an id,
 * so neither a missing nor a doubled id breaks the drawing. (A module of its
 * own: the seeker home's start takes only the row rule of `rows.ts`.)
 */
import { idTextOf, isRecordRow } from './rows'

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
