/**
 * What the confirm dialog does with the user's taps. The dialog only reports:
 * it never hides itself, it asks its screen to through `update:isShow`.
 *
 * `remindToday` belongs to the dialog instance and survives closing and
 * reopening, so a user who asked not to be reminded again today is not asked
 * to tick the box a second time while the screen lives.
 */
export interface ConfirmPayload {
  remindToday: boolean
  noRemindToday: boolean
}

export interface SimpleDialogEvents {
  (e: 'confirm', payload: ConfirmPayload): void
  (e: 'cancel'): void
  (e: 'update:isShow', value: false): void
  (e: 'reminderChange', noRemindToday: boolean): void
}

export class SimpleDialogModel {
  remindToday = true

  constructor(private readonly emit: SimpleDialogEvents) {}

  confirm(): void {
    this.emit('confirm', { remindToday: this.remindToday, noRemindToday: !this.remindToday })
    this.emit('update:isShow', false)
  }

  cancel(): void {
    this.emit('cancel')
    this.emit('update:isShow', false)
  }

  /** A tap on the dimmed mask counts as cancel only when the dialog allows it. */
  maskTap(maskClosable: boolean): void {
    if (maskClosable) this.cancel()
  }

  toggleReminder(): void {
    this.remindToday = !this.remindToday
    this.emit('reminderChange', !this.remindToday)
  }
}
