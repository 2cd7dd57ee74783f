/**
 * Debounce: one run per burst of calls.
 *
 * Calls that follow one another at less than `wait` ms form one burst. The
 * first call of a burst runs the function at once, with its own `this` and
 * arguments; the rest of the burst is dropped. Every call extends the burst,
 * so a steady stream of taps closer than `wait` runs once. Running at the
 * start (not the end) makes a tap answer at once: a login screen opens or a
 * code is sent without a delay.
 */

/** The wait when a caller names none. */
export const DEFAULT_DEBOUNCE_WAIT = 500

export interface Debounced<A extends unknown[], T = unknown> {
  (this: T, ...args: A): void
  /** Ends the current burst, so that the next call runs. */
  cancel(): void
}

export function debounce<A extends unknown[], T = unknown>(
  fn: (this: T, ...args: A) => unknown,
  wait: number = DEFAULT_DEBOUNCE_WAIT,
): Debounced<A, T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const debounced = function (this: T, ...args: A): void {
    const first = timer === undefined
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
    }, wait)
    if (first) fn.apply(this, args)
  } as Debounced<A, T>
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return debounced
}
