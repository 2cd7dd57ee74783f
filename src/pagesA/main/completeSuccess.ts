/**
 * The end of onboarding: a five-second count, then the app starts afresh at
 * the seeker home, so that onboarding cannot be reached by going back.
 */
import { Screen, relaunch } from '@/runtime'
import { AppConfig } from '@/api/config'

export const COUNT_START = 5

export default class CompleteSuccessScreen extends Screen {
  count = COUNT_START
  private timer: ReturnType<typeof setTimeout> | null = null
  private started = false

  get buttonText(): string {
    return `开启求职之旅（${this.count}s）`
  }

  onReady(): void {
    this.count = COUNT_START - 1
    this.schedule()
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      if (this.count > 0) {
        this.count--
        this.schedule()
      } else {
        this.start()
      }
    }, 1000)
  }

  /** The tap or the end of the count, whichever comes first. */
  start(): void {
    if (this.started) return
    this.started = true
    this.stop()
    void relaunch(AppConfig.router.indexPage)
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  onUnload(): void {
    this.stop()
  }
}
