/**
 * A screen that sends one save at a time: a second tap while a save is under
 * way, or after the screen has gone back on success, does nothing, so a
 * double tap neither saves twice nor goes back twice.
 */
import { Screen, back, toast, type ToastOptions } from '@/runtime'

export class GuardedSaveScreen extends Screen {
  busy = false
  /** Set once the screen goes back after a success. */
  left = false

  /** Runs one request unless one is under way; a failed call was told by the request layer and keeps the form. */
  protected async once(run: () => Promise<void>): Promise<void> {
    if (this.busy || this.left) return
    this.busy = true
    try {
      await run()
    } catch {
      // the form stays as it was
    } finally {
      this.busy = false
    }
  }

  /** Back at once, the toast `delay` ms later so that it shows over the screen below. */
  protected leave(title: string, delay: number, icon: ToastOptions['icon'] = 'none'): void {
    this.left = true
    void back()
    setTimeout(() => toast({ title, icon }), delay)
  }
}
