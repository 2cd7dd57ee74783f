/**
 * The red packet's behaviour, `packerState`: 0 closed ("開"), 1 opening (a
 * spinning coin that takes no taps), 2 opened (the halves part), 3 done
 * (nothing drawn). "開" in state 0 sets 1; without a request the opening goes
 * on 1000 ms later, with one the host claims the reward first and answers
 * true (go on) or false (back to 0). Going on: 2, and 500 ms later 3, then
 * `confirm` and `hide`. Every showing starts at 0.
 *
 * Closing the packet (its close picture, states 0 to 2) ends the opening:
 * a pending timer or a later answer of the host changes nothing, so a closed
 * packet never confirms.
 */
export const OPEN_DELAY_MS = 1000
export const CONFIRM_DELAY_MS = 500

export type PackerState = 0 | 1 | 2 | 3

export interface PackEvents {
  requestOpen(answer: (ok: boolean) => void): void
  confirm(): void
  hide(): void
}

export class OpenPack {
  packerState: PackerState = 0
  private timer: ReturnType<typeof setTimeout> | null = null
  /** Raised by every reset and close, so an answer for an older opening is ignored. */
  private round = 0

  constructor(private readonly events: PackEvents) {}

  /** "開" (state 0 only). */
  open(needRequest: boolean): void {
    if (this.packerState !== 0) return
    this.packerState = 1
    if (!needRequest) {
      this.later(OPEN_DELAY_MS, () => this.goOn())
      return
    }
    const round = this.round
    let answered = false
    this.events.requestOpen((ok) => {
      if (answered || round !== this.round || this.packerState !== 1) return
      answered = true
      if (ok) this.goOn()
      else this.packerState = 0
    })
  }

  /** Shown again: back to 0. */
  reset(): void {
    this.stop()
    this.packerState = 0
  }

  /** The close picture: the opening ends here. */
  close(): void {
    this.stop()
  }

  stop(): void {
    this.round++
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  private goOn() {
    this.packerState = 2
    this.later(CONFIRM_DELAY_MS, () => {
      this.packerState = 3
      this.events.confirm()
      this.events.hide()
    })
  }

  private later(ms: number, fn: () => void) {
    if (this.timer) clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.timer = null
      fn()
    }, ms)
  }
}
