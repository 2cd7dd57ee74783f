import { compare, div, toMoneyText, type Operand } from '@/api/decimal'

/** Gold coins per yuan: rewards, the wallet and the exchange share the rate. */
export const COINS_PER_YUAN = 1000

/**
 * The cash value of a reward in gold coins, exact: above 0, the coins ÷ 1000
 * with two decimals, halves up (1500 → "1.50", 1005 → "1.01"); anything else
 * (0, below, "", not a number) the figure "0".
 */
export function cashValue(count: unknown): string {
  const n = typeof count === 'number' || typeof count === 'string' ? (count as Operand) : 0
  return compare(n, 0) > 0 ? toMoneyText(div(n, COINS_PER_YUAN)) : '0'
}

type DialogEmit = (event: any, ...args: any[]) => void

/** A control of a reward dialog: its event, then the ask to be hidden (`update:isShow` false). */
export function sendThenHide(emit: DialogEmit, event: string): void {
  emit(event)
  emit('update:isShow', false)
}
