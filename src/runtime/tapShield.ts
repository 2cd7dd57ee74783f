/**
 * The tap-through shield: for a moment after a navigation starts, taps land
 * on nothing, so the second tap of a quick double tap that saved or chose
 * something cannot act on the screen that appears in its place. The screen
 * is drawn as usual; only its input waits.
 *
 * The navigator raises the shield when a navigation starts and again when it
 * is done. In the browser the host installs the layer: a transparent element
 * over the whole page (`.rt-tap-shield` of the global styles) shown only
 * while its 300 ms CSS animation runs, so no script timer holds it (a paused
 * test clock cannot keep it up), and a browser test's tap on an element waits
 * until the element can receive it. Without a host (unit tests) nothing is
 * drawn. Kept this small because the start-up script carries it.
 */
let host: HTMLElement | undefined
let layer: Element | undefined

/** The host draws the layer into `el`, the page's body. */
export const installTapShield = (el?: HTMLElement) => (host = el)

export function raiseTapShield(): void {
  if (!host) return
  // A fresh element restarts the animation.
  layer?.remove()
  layer = host.appendChild(document.createElement('div'))
  layer.className = 'rt-tap-shield'
}
