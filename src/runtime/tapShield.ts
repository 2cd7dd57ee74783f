/**
 * The tap-through shield: for a moment after a navigation starts, taps land
 * on nothing, so the second tap of a quick double tap that saved or chose
 * something cannot act on the screen that appears in its place. The screen
 * is drawn as usual; only its input waits.
 *
 * The navigator raises the shield when a navigation starts and again when
 * the arriving screen is in place. The host draws it as a transparent layer
 * over everything that hides itself after `TAP_SHIELD_MS` through a CSS
 * animation, so no script timer holds it (a paused test clock cannot keep it
 * up), and a browser test's tap on an element waits until the element can
 * receive it.
 */
import { shallowRef } from 'vue'

export const TAP_SHIELD_MS = 300

/** Counts the raises; the host restarts its layer at every change. */
export const tapShield = shallowRef(0)

export function raiseTapShield(): void {
  tapShield.value++
}
