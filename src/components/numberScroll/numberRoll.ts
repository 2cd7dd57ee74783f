/**
 * The rolling number's behaviour: its characters, the shift of each digit
 * column, the cash value of a coin amount, the two variants' defaults and
 * the ready step that starts the roll once the zero state has been drawn.
 */
import { nextTick, reactive } from 'vue'
import Decimal from 'decimal.js'

export type RollVariant = 'invite' | 'wallet'

export interface RollStyle {
  duration: number
  delay: number
  width: string
  height: string
  fontSize: string
  color: string
  fontWeight: string | number
}

export const VARIANT_DEFAULTS: Readonly<Record<RollVariant, Readonly<RollStyle>>> = {
  invite: {
    duration: 1200,
    delay: 50,
    width: '80rpx',
    height: '128rpx',
    fontSize: '128rpx',
    color: 'rgba(251, 86, 10, 1)',
    fontWeight: 'bold',
  },
  wallet: { duration: 1200, delay: 50, width: '38rpx', height: '92rpx', fontSize: '64rpx', color: '#fff', fontWeight: 'bold' },
}

/** Wait after the zero state has been drawn before the columns roll. */
export const READY_DELAY_MS = 50
export const ROLL_EASING = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)'
/** Coins per yuan. */
export const COINS_PER_YUAN = 1000

/** The characters of the value written as text. */
export function displayList(value: unknown): string[] {
  if (value === null || value === undefined) return []
  return Array.from(String(value))
}

export const isDigit = (c: string): boolean => /^[0-9]$/.test(c)

/** The column's transform: digit d shows when the column is shifted up by 10 × d per cent. */
export function columnShift(c: string, isReady: boolean): string {
  const d = isReady && isDigit(c) ? Number(c) : 0
  return `translateY(-${d * 10}%)`
}

/** The column's transition; each position starts `delay` ms after the one to its left. */
export function columnTransition(position: number, duration: number, delay: number) {
  return {
    transitionProperty: 'transform',
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: ROLL_EASING,
    transitionDelay: `${position * delay}ms`,
  }
}

/**
 * The cash value of a coin amount: "0" for the number 0, otherwise the
 * amount divided by 1000 with two decimals, rounded half up. An amount that
 * is not a number counts as none ("0.00").
 */
export function moneyOf(value: unknown): string {
  if (value === 0) return '0'
  const n = typeof value === 'number' ? value : Number(typeof value === 'string' ? value.trim() || 'x' : NaN)
  if (!Number.isFinite(n)) return '0.00'
  return new Decimal(n).div(COINS_PER_YUAN).toFixed(2, Decimal.ROUND_HALF_UP)
}

/**
 * `isReady` falls to false whenever a roll restarts and rises once the
 * columns have been drawn at 0 and `READY_DELAY_MS` more have passed, so
 * the transition has a start to run from. A restart cancels a pending rise.
 */
export function createRoll(afterDraw: () => Promise<unknown> = nextTick) {
  const state = reactive({ isReady: false })
  let timer: ReturnType<typeof setTimeout> | undefined
  let generation = 0
  function stop(): void {
    generation++
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    state,
    restart(): void {
      stop()
      state.isReady = false
      const mine = generation
      void afterDraw().then(() => {
        if (mine !== generation) return
        timer = setTimeout(() => {
          timer = undefined
          state.isReady = true
        }, READY_DELAY_MS)
      })
    },
    stop,
  }
}
