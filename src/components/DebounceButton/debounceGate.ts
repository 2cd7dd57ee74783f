/**
 * The timing of the debounced button: one tap passes, further taps are
 * ignored until `debounceTime` has passed or the screen calls `allowClick`
 * (it rejected the tap, so the user may try again at once).
 */
export interface GateSettings {
  disableDebounce: boolean
  debounceTime: number
}

export interface GateEvents {
  click(event: unknown): void
  reset(): void
}

export class DebounceGate {
  isDebouncing = false
  debounceTimer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly settings: () => GateSettings,
    private readonly events: GateEvents,
  ) {}

  tap(event?: unknown): void {
    const { disableDebounce, debounceTime } = this.settings()
    if (disableDebounce) {
      this.events.click(event)
      return
    }
    if (this.isDebouncing) return
    this.isDebouncing = true
    this.events.click(event)
    // The handler may already have released the button (allowClick); do not block it again.
    if (!this.isDebouncing) return
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null
      this.isDebouncing = false
    }, Number(debounceTime) || 0)
  }

  allowClick(): void {
    this.cancelTimer()
    this.isDebouncing = false
    this.events.reset()
  }

  /** The button is going away: a running timer must not outlive it. */
  dispose(): void {
    this.cancelTimer()
  }

  private cancelTimer(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer)
    this.debounceTimer = null
  }
}
