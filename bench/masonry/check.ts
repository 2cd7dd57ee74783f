/**
 * Correctness of a measured masonry layout, so a faster list cannot pass
 * with a broken one: a failed check is reported as a failure, not a time.
 * Pure: the page hands in what it read from the document.
 */

export interface CellRect {
  key: string
  /** Relative to the list's container, in CSS px. */
  left: number
  top: number
  height: number
}

export interface LayoutSnapshot {
  cells: CellRect[]
  containerHeight: number
}

export interface LayoutRules {
  columns: number
  columnWidth: number
  columnGap: number
  /** The container may reach this far below its tallest column (a row gap after the last card). */
  trailingGap: number
  /** Sub-pixel slack of the browser's rounding. */
  tolerance?: number
}

/** Every broken rule of the layout, in words; empty when it holds. */
export function checkLayout(snap: LayoutSnapshot, rules: LayoutRules, expectedCount?: number): string[] {
  const tol = rules.tolerance ?? 0.5
  const faults: string[] = []
  const seen = new Set<string>()
  const columns: CellRect[][] = Array.from({ length: rules.columns }, () => [])
  for (const cell of snap.cells) {
    if (seen.has(cell.key)) faults.push(`key ${cell.key} is drawn twice`)
    seen.add(cell.key)
    const c = Math.round(cell.left / (rules.columnWidth + rules.columnGap))
    if (c < 0 || c >= rules.columns || Math.abs(cell.left - c * (rules.columnWidth + rules.columnGap)) > tol) {
      faults.push(`card ${cell.key} is at left ${cell.left}, not at a column's start`)
      continue
    }
    columns[c].push(cell)
  }
  if (expectedCount !== undefined && snap.cells.length !== expectedCount) {
    faults.push(`${snap.cells.length} cards drawn, ${expectedCount} expected`)
  }
  let tallest = 0
  columns.forEach((col, c) => {
    col.sort((a, b) => a.top - b.top)
    for (let i = 1; i < col.length; i++) {
      const above = col[i - 1]
      if (col[i].top < above.top + above.height - tol) faults.push(`cards ${above.key} and ${col[i].key} overlap in column ${c}`)
    }
    for (const cell of col) tallest = Math.max(tallest, cell.top + cell.height)
  })
  if (snap.containerHeight < tallest - tol || snap.containerHeight > tallest + rules.trailingGap + tol) {
    faults.push(`the container is ${snap.containerHeight} px high, its tallest column ${tallest} px`)
  }
  return faults
}

/** An append of `added` keeps every shown card and adds exactly those. */
export function checkAppend(before: readonly string[], after: readonly string[], added: readonly string[]): string[] {
  const faults: string[] = []
  const now = new Set(after)
  const lost = before.filter((k) => !now.has(k))
  if (lost.length > 0) faults.push(`${lost.length} shown cards are gone after the append (first ${lost[0]})`)
  const missing = added.filter((k) => !now.has(k))
  if (missing.length > 0) faults.push(`${missing.length} appended cards are not drawn (first ${missing[0]})`)
  const expected = new Set([...before, ...added])
  const extra = after.filter((k) => !expected.has(k))
  if (extra.length > 0) faults.push(`${extra.length} cards drawn that were never handed in (first ${extra[0]})`)
  return faults
}
