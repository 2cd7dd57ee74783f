/**
 * `fn` in an idle moment of the page, at the latest `timeoutMs` later (a
 * busy page still gets it); where the browser offers no idle moments (test
 * environments), after `fallbackMs`.
 */
export function whenIdle(fn: () => void, timeoutMs: number, fallbackMs = 0): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: timeoutMs })
  else setTimeout(fn, fallbackMs)
}
