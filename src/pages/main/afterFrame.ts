/**
 * The home's reads of its own layout after a change it drew wait for an idle
 * moment: one comes only after a frame has laid the change out, so the read
 * costs no layout inside the task that drew it (with a time-out, so a busy
 * page still gets its read). Where there are no idle moments (test
 * environments), the read comes after the current update, as a plain
 * `nextTick` would run it.
 */
import { nextTick } from 'vue'

export const AFTER_FRAME_TIMEOUT_MS = 500

export function afterFrame(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: AFTER_FRAME_TIMEOUT_MS })
  else void nextTick(fn)
}
