/**
 * The 24-column layout. Column widths and offsets are shares of the phone
 * column's width (`--rt-column`), not of the row, so a column of 24 spans the
 * whole screen even inside a padded row. Gutters are lengths in rpx.
 */
import type { InjectionKey } from 'vue'
import { toCssLength } from '@/runtime'

export type Numeric = number | string

/** The row's gutter, read once by each column when it is first drawn. */
export const ROW_GUTTER: InjectionKey<() => Numeric> = Symbol('cc-row-gutter')

function isSet(v: Numeric | undefined | null): boolean {
  return v !== undefined && v !== null && String(v).trim() !== ''
}

export function rowStyle(gutter: Numeric, justify: string): Record<string, string> {
  const style: Record<string, string> = {
    justifyContent: justify === '' ? 'flex-start' : justify === 'end' ? 'flex-end' : justify,
  }
  if (isSet(gutter) && Number(gutter) !== 0) {
    const negative = toCssLength(`-${String(gutter).trim().replace(/^-/, '')}`)
    style.marginLeft = negative
    style.marginRight = negative
  }
  return style
}

/** `span` / 24 of the phone column (a CSS length). */
function columnShare(n: Numeric): string {
  return `calc(var(--rt-column, 100vw) * ${Number(n)} / 24)`
}

export function colStyle(span: Numeric, offset: Numeric, gutter: Numeric): Record<string, string> {
  const spanNum = Number(span)
  const style: Record<string, string> = {}
  // Without a span the column is as wide as its row allows; that width comes
  // from the stylesheet, so a screen's own class can still size the column.
  if (isSet(span) && Number.isFinite(spanNum) && spanNum !== 0) style.width = columnShare(spanNum)
  if (isSet(offset) && Number.isFinite(Number(offset)) && Number(offset) !== 0) style.marginLeft = columnShare(offset)
  if (isSet(gutter) && Number(gutter) !== 0) {
    const g = toCssLength(String(gutter).trim())
    style.paddingLeft = g
    style.paddingRight = g
  }
  return style
}
