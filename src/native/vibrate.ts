/**
 * The phone's short vibration (a tap of feedback). Browsers that can vibrate
 * do so through `navigator.vibrate`; elsewhere nothing happens.
 */
export const SHORT_VIBRATION_MS = 15

export function vibrateShort(): void {
  try {
    globalThis.navigator?.vibrate?.(SHORT_VIBRATION_MS)
  } catch {
    // a refused vibration changes nothing
  }
}
