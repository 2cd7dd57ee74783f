/**
 * Lengths given to components as texts ("160rpx", "20px", "50%", 28). A
 * bare number or digits are rpx. Styles written in .vue files are converted at
 * build time; this serves values that arrive as properties.
 */
export function toCssLength(v: string | number | undefined | null, bareUnit: 'rpx' | 'px' = 'rpx'): string {
  if (v === undefined || v === null || v === '') return ''
  const s = String(v).trim()
  const m = s.match(/^(-?\d*\.?\d+)(rpx|px|%|vw|vh|em|rem)?$/)
  if (!m) return s
  const unit = m[2] ?? bareUnit
  return unit === 'rpx' ? `calc(${m[1]} * var(--rpx))` : `${m[1]}${unit}`
}

/** A length in rpx as pixels of a window that wide (the style sheet's scale: up to a 375 px device). */
export function rpxToPx(rpx: number, windowWidth: number): number {
  return (rpx * Math.min(windowWidth, 375)) / 750
}
