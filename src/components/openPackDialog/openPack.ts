/**
 * The red packet's behaviour: closed → (its "開") → opened, either at once
 * when the host answers `requestOpen` with true (the host claims the reward
 * first) or 1000 ms later without a request; 500 ms after it opened it
 * confirms and hides itself. A host answering false puts it back to closed,
 * so the seeker can try again.
 */
export const OPEN_DELAY_MS = 1000
export const CONFIRM_DELAY_MS = 500

export type PackState = 'closed' | 'opening' | 'opened'

export interface PackEvents {
  requestOpen(answer: (ok: boolean) => void): void
  confirm(): void
  hide(): void
}

export class OpenPack {
  state: PackState = 'closed'
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly events: PackEvents) {}

  /** "開". */
  open(needRequest: boolean): void {
    if (this.state !== 'closed') return
    this.state = 'opening'
    if (!needRequest) {
      this.later(OPEN_DELAY_MS, () => this.opened())
      return
    }
    let answered = false
    this.events.requestOpen((ok) => {
      if (answered || this.state !== 'opening') return
      answered = true
      if (ok) this.opened()
      else this.state = 'closed'
    })
  }

  /** Shown again: back to closed. */
  reset(): void {
    this.stop()
    this.state = 'closed'
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  private opened() {
    this.state = 'opened'
    this.later(CONFIRM_DELAY_MS, () => {
      this.events.confirm()
      this.events.hide()
    })
  }

  private later(ms: number, fn: () => void) {
    this.stop()
    this.timer = setTimeout(() => {
      this.timer = null
      fn()
    }, ms)
  }
}
