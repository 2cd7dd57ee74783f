/**
 * Query strings and small record helpers.
 */

/** A query piece decoded once; one that cannot be decoded is kept as it came. */
export function decodeQueryPiece(piece: string): string {
  try {
    return decodeURIComponent(piece)
  } catch {
    // A lone "%" (as in "50%") is not an escape: keep the text as it came.
    return piece
  }
}

/** Sets an own property even for names such as "__proto__", which must not reach the prototype. */
function setOwn(out: Record<string, string>, name: string, value: string): void {
  Object.defineProperty(out, name, { value, enumerable: true, writable: true, configurable: true })
}

/**
 * The parameters of a URL or query text. Every `name=value` run becomes one
 * entry (both decoded); a name without "=" gives no entry; a later name
 * replaces an earlier one; a value holding "=" keeps the part before it.
 * Text before a "?" without "=" is skipped, so a whole URL can be passed.
 */
export function getQueryParams(text: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof text !== 'string' || !text) return out
  const run = /([^?=&]+)=([^&]*)/g
  for (let m = run.exec(text); m; m = run.exec(text)) {
    const value = m[2].split('=')[0]
    setOwn(out, decodeQueryPiece(m[1]), decodeQueryPiece(value))
  }
  return out
}

/**
 * `name=value` pairs of the record's entries in its order, joined by "&",
 * names and values encoded with encodeURIComponent. A null or undefined value
 * gives an empty value rather than the text "undefined".
 */
export function objectToQueryString(record: Record<string, unknown> | null | undefined): string {
  if (!record || typeof record !== 'object') return ''
  return Object.entries(record)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&')
}

/** The text without leading and trailing white space (Unicode spaces included, e.g. the ideographic space). */
export function trim(text: unknown): string {
  if (text === null || text === undefined) return ''
  return String(text).trim()
}

function compareDescending(x: unknown, y: unknown): number {
  if (x === y) return 0
  // Entries without the field go last.
  if (x === undefined || x === null || x === '') return y === undefined || y === null || y === '' ? 0 : 1
  if (y === undefined || y === null || y === '') return -1
  const nx = typeof x === 'number' ? x : Number(x)
  const ny = typeof y === 'number' ? y : Number(y)
  if (Number.isFinite(nx) && Number.isFinite(ny)) return ny - nx
  const sx = String(x)
  const sy = String(y)
  return sx < sy ? 1 : sx > sy ? -1 : 0
}

/**
 * The record's entries ordered by `field` of their values, greatest first
 * (equal values keep their order), the first `count` of them when a count is
 * given. Use this where the order matters: a record whose keys are digit
 * texts (user ids) always iterates in ascending key order, whatever order its
 * entries were added in.
 */
export function sortEntriesByValueKey<T>(record: Record<string, T> | null | undefined, field: string, count?: number): Array<[string, T]> {
  if (!record || typeof record !== 'object') return []
  const sorted = Object.entries(record).sort(([, a], [, b]) =>
    compareDescending((a as Record<string, unknown> | null)?.[field], (b as Record<string, unknown> | null)?.[field]),
  )
  return typeof count === 'number' && count >= 0 ? sorted.slice(0, count) : sorted
}

/**
 * A new keyed record of the entries chosen by `sortEntriesByValueKey`, added
 * greatest first. (Digit-text keys still iterate in ascending order; read the
 * order from `sortEntriesByValueKey`.)
 */
export function sortObjectByValueKey<T>(record: Record<string, T> | null | undefined, field: string, count?: number): Record<string, T> {
  const out: Record<string, T> = {}
  for (const [k, v] of sortEntriesByValueKey(record, field, count)) {
    Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true })
  }
  return out
}
