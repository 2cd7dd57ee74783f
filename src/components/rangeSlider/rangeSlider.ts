/**
 * The two-knob range slider's arithmetic: where a knob stands for a value,
 * which whole step a touch position means, and how a dragged knob keeps the
 * two in order. No DOM: the view hands in positions and widths in pixels.
 */

export type Knob = 'min' | 'max'

export interface SliderScale {
  min: number
  max: number
  step: number
}

export interface RangePair {
  minValue: number
  maxValue: number
}

/** From this value on the upper knob reads "不限" (fixed, whatever `max` is). */
export const NO_LIMIT_FROM = 50
export const NO_LIMIT_TEXT = '不限'
/** The dragged knob is drawn this much larger. */
export const DRAG_SCALE = 1.5

const num = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** A scale that can be drawn: max above min, a step above 0. */
export function scaleOf(min: unknown, max: unknown, step: unknown): SliderScale {
  const lo = num(min, 0)
  const hi = Math.max(num(max, 100), lo + 1)
  const s = num(step, 1)
  return { min: lo, max: hi, step: s > 0 ? s : 1 }
}

/** The knob's place along the bar, 0 to 1; a value outside the scale stands at its end. */
export function fractionOf(value: unknown, s: SliderScale): number {
  const v = num(value, s.min)
  return Math.min(1, Math.max(0, (v - s.min) / (s.max - s.min)))
}

/** The whole step nearest a position `x` px along a bar `width` px wide. */
export function valueAt(x: number, width: number, s: SliderScale): number {
  if (!(width > 0)) return s.min
  const f = Math.min(1, Math.max(0, x / width))
  const steps = Math.round((f * (s.max - s.min)) / s.step)
  return Math.min(s.max, s.min + steps * s.step)
}

/** The pair after moving `knob` to `value`: a knob never passes the other one. */
export function moveKnob(pair: RangePair, knob: Knob, value: number): RangePair {
  return knob === 'min' ? { minValue: Math.min(value, pair.maxValue), maxValue: pair.maxValue } : { minValue: pair.minValue, maxValue: Math.max(value, pair.minValue) }
}

/**
 * One move of a drag: the new pair and the knob now dragged. Two knobs on one
 * place part in the direction of the move, so a stacked pair never locks.
 */
export function dragTo(pair: RangePair, knob: Knob, value: number): { pair: RangePair; knob: Knob } {
  let k = knob
  if (pair.minValue === pair.maxValue) {
    if (k === 'max' && value < pair.minValue) k = 'min'
    else if (k === 'min' && value > pair.maxValue) k = 'max'
  }
  return { pair: moveKnob(pair, k, value), knob: k }
}

/** The pair of the `values` property: two numbers in order, else the scale's ends. */
export function pairOf(values: unknown, s: SliderScale): RangePair {
  const list = Array.isArray(values) ? values : []
  const a = num(list[0], s.min)
  const b = num(list[1], s.max)
  return a <= b ? { minValue: a, maxValue: b } : { minValue: b, maxValue: a }
}

/** The lower knob's label. */
export const minLabel = (v: number) => String(v)
/** The upper knob's label: the value and "岁" below 50, else "不限". */
export const maxLabel = (v: number) => (v < NO_LIMIT_FROM ? `${v}岁` : NO_LIMIT_TEXT)
