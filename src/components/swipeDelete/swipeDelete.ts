/**
 * The swipe-to-delete row's rule (`SwipeDelete.vue`): a touch records where
 * it started; a move of 80 px or more to the left opens a closed row
 * (offset -160: the delete button shows in full), to the right closes an
 * open one; anything shorter does nothing. Each change reports the new
 * state once.
 */
export const SWIPE_THRESHOLD_PX = 80
export const OPEN_OFFSET = -160

export class SwipeModel {
  offset = 0
  private startX: number | null = null

  constructor(private readonly onChange: (open: boolean) => void) {}

  get open(): boolean {
    return this.offset !== 0
  }

  start(pageX: number) {
    this.startX = pageX
  }

  move(pageX: number) {
    if (this.startX === null) return
    const dx = pageX - this.startX
    if (dx <= -SWIPE_THRESHOLD_PX && !this.open) this.set(OPEN_OFFSET)
    else if (dx >= SWIPE_THRESHOLD_PX && this.open) this.set(0)
  }

  end() {
    this.startX = null
  }

  /** Closes the row (the host's `cancel`) and reports it. */
  cancel() {
    this.offset = 0
    this.onChange(false)
  }

  private set(offset: number) {
    this.offset = offset
    this.onChange(offset !== 0)
  }
}
