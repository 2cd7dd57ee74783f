/**
 * The account-abnormal notice shown when a login reply says the account is
 * frozen or banned (codes 510 and 911). It has no button: it closes by itself
 * `autoCloseMs` after it was last opened, or when the host closes it, and then
 * reports "closed" so the host empties its login form.
 */
import { toast } from '@/runtime'
import { UNKNOWN_FAILURE } from '@/api/account'

export const FORBID_TITLE = '账号异常提醒'
export const FROZEN_MESSAGE = '当前账号被冻结或被封禁'
export const FORBID_AUTO_CLOSE_MS = 5000

/**
 * A login refused by its code: a frozen or banned account gets the notice
 * (`openNotice` with the text to show), any other refusal a toast.
 */
export function reportRefusal(reply: { kind: 'frozen' | 'refused'; message: string }, openNotice: (message: string) => void): void {
  if (reply.kind === 'frozen') return openNotice(reply.message || FROZEN_MESSAGE)
  toast({ title: reply.message || UNKNOWN_FAILURE, icon: 'none' })
}

/** What a host calls on the notice it carries (handed over with "handle"). */
export interface ForbidHandle {
  openForbidModal(): void
  closeForbidModal(): void
}

export class ForbidModel implements ForbidHandle {
  shown = false
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly autoCloseMs: () => number,
    private readonly onClosed: () => void,
  ) {}

  /** Shows the notice; opening it again while shown restarts the wait. */
  openForbidModal(): void {
    this.shown = true
    this.cancelTimer()
    this.timer = setTimeout(() => {
      this.timer = null
      this.closeForbidModal()
    }, this.autoCloseMs())
  }

  closeForbidModal(): void {
    this.shown = false
    this.cancelTimer()
    this.onClosed()
  }

  /** The host goes away: no close may fire after it. */
  dispose(): void {
    this.cancelTimer()
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
}
