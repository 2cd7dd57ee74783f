/**
 * Exact decimal arithmetic for money, on decimal.js, so that 0.1 + 0.2 is 0.3
 * and 3 × 19.9 is 59.7.
 *
 * These helpers never throw, because they sit under totals that screens draw
 * straight from server records:
 * - an operand that is missing, empty, or not a finite number (null,
 *   undefined, "", "abc", NaN, Infinity) counts as 0;
 * - a division by 0 gives 0 (a money screen should show 0, not "Infinity");
 * - a quotient without a finite decimal form is rounded to 20 significant
 *   digits before it becomes a number.
 *
 * Money is shown with `toMoneyText` and tested with `compare`, both on the
 * exact value: never with a float's `toFixed` (1.005.toFixed(2) is "1.00")
 * or `<` on floats.
 */
import Decimal from 'decimal.js'

export type Operand = number | string | null | undefined

const D = Decimal.clone({ precision: 20, rounding: Decimal.ROUND_HALF_UP })
type Dec = InstanceType<typeof D>

function toDecimal(v: Operand): Dec {
  if (typeof v === 'number') return Number.isFinite(v) ? new D(v) : new D(0)
  if (typeof v === 'string') {
    const t = v.trim()
    if (t === '') return new D(0)
    try {
      const d = new D(t)
      return d.isFinite() ? d : new D(0)
    } catch {
      return new D(0)
    }
  }
  return new D(0)
}

function quotient(a: Dec, b: Dec): Dec {
  return b.isZero() ? new D(0) : a.dividedBy(b)
}

export const add = (a: Operand, b: Operand): number => toDecimal(a).plus(toDecimal(b)).toNumber()
export const sub = (a: Operand, b: Operand): number => toDecimal(a).minus(toDecimal(b)).toNumber()
export const mul = (a: Operand, b: Operand): number => toDecimal(a).times(toDecimal(b)).toNumber()
export const div = (a: Operand, b: Operand): number => quotient(toDecimal(a), toDecimal(b)).toNumber()

/**
 * The exact value as a text with `places` decimals, halves rounded away from
 * zero: toMoneyText(1.005) is "1.01", toMoneyText("") "0.00",
 * toMoneyText(mul(9.9, 3), 1) "29.7". A missing or non-numeric value is 0.
 */
export function toMoneyText(value: Operand, places = 2): string {
  const p = Number.isInteger(places) && places >= 0 ? Math.min(places, 20) : 2
  return toDecimal(value).toFixed(p, Decimal.ROUND_HALF_UP)
}

/**
 * The exact value cut to `places` decimals, never rounded up: floorMoney("100.999")
 * is 100.99, floorMoney(0.29) stays 0.29 (where Math.floor(0.29 * 100) / 100
 * gives 0.28), floorMoney("0.004") is 0. A missing or non-numeric value is 0.
 */
export function floorMoney(value: Operand, places = 2): number {
  const p = Number.isInteger(places) && places >= 0 ? Math.min(places, 20) : 2
  return toDecimal(value).toDecimalPlaces(p, Decimal.ROUND_DOWN).toNumber()
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`, on exact values (texts accepted; missing or non-numeric is 0). */
export function compare(a: Operand, b: Operand): -1 | 0 | 1 {
  return toDecimal(a).comparedTo(toDecimal(b)) as -1 | 0 | 1
}

/** A running decimal value whose operations chain: decimal(1).add(0.1).mul(3).value === 3.3 */
export interface DecimalAccumulator {
  /** The current value as a number. */
  readonly value: number
  add(n: Operand): DecimalAccumulator
  sub(n: Operand): DecimalAccumulator
  mul(n: Operand): DecimalAccumulator
  div(n: Operand): DecimalAccumulator
}

/**
 * The exact value is kept in a closure rather than rounded to a number after
 * every step, so a chain such as 1 / 3 × 3 comes back as 1. (A closure, not a
 * class with private fields, so the object still works inside a Vue reactive
 * proxy.)
 */
export default function decimal(start?: Operand): DecimalAccumulator {
  let current = toDecimal(start)
  const acc: DecimalAccumulator = {
    get value() {
      return current.toNumber()
    },
    add(n) {
      current = current.plus(toDecimal(n))
      return acc
    },
    sub(n) {
      current = current.minus(toDecimal(n))
      return acc
    },
    mul(n) {
      current = current.times(toDecimal(n))
      return acc
    },
    div(n) {
      current = quotient(current, toDecimal(n))
      return acc
    },
  }
  return acc
}
