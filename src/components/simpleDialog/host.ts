/**
 * The way a screen hosts the confirm dialog. The dialog's state lives in the
 * screen's own fields (`modalVisible`, `modalTitle`, …) so the screen's view
 * binds them to `<simple-dialog>` (or hands the whole screen to
 * `<hosted-simple-dialog :host="s">`), and `openDialog` fills them in one call:
 *
 *   export default class ResumeScreen extends DialogHostScreen {
 *     remove() {
 *       this.openDialog({ content: '确定删除吗？', onConfirm: () => this.doRemove() })
 *     }
 *   }
 *
 * A screen that already extends another base mixes the behaviour in with
 * `class X extends withDialogHost(OtherBase) {}`.
 */
import { Screen, logDiag, modal } from '@/runtime'
import type { ConfirmPayload } from './dialogModel'
import type { OpenDialogOptions } from '@/utils/dialogOptions'

export type { OpenDialogOptions } from '@/utils/dialogOptions'

export type ConfirmHandler = (payload?: ConfirmPayload) => unknown
export type CancelHandler = () => unknown

/** The fields a hosting screen binds to its dialog. */
export interface DialogHostState {
  modalVisible: boolean
  modalTitle: string
  modalContent: string
  modalCancelText: string
  modalConfirmText: string
  modalConfirmHandler: ConfirmHandler | null
  modalCancelHandler: CancelHandler | null
  topIcon: string
  modalShowReminder: boolean
  openDialog(opts?: OpenDialogOptions): void
  onModalConfirm(payload?: ConfirmPayload): void
  onModalCancel(): void
}

/** Any class: screens, and component state objects that draw a dialog of their own (the upload grid). */
type Ctor = new (...args: any[]) => object

export function withDialogHost<B extends Ctor>(Base: B) {
  return class DialogHost extends Base implements DialogHostState {
    modalVisible = false
    modalTitle = '提示'
    modalContent = ''
    modalCancelText = '取消'
    modalConfirmText = '确定'
    modalConfirmHandler: ConfirmHandler | null = null
    modalCancelHandler: CancelHandler | null = null
    topIcon = ''
    modalShowReminder = false

    openDialog(opts: OpenDialogOptions = {}): void {
      this.modalTitle = opts.title ?? '提示'
      this.modalContent = opts.content ?? ''
      this.modalCancelText = opts.cancelText ?? '取消'
      this.modalConfirmText = opts.confirmText ?? '确定'
      this.topIcon = opts.topIcon ?? ''
      this.modalShowReminder = opts.showReminder ?? false
      this.modalConfirmHandler = typeof opts.onConfirm === 'function' ? (opts.onConfirm as ConfirmHandler) : null
      this.modalCancelHandler = typeof opts.onCancel === 'function' ? (opts.onCancel as CancelHandler) : null
      if (opts.useNative) {
        this.modalVisible = false
        void modal({
          title: this.modalTitle,
          content: this.modalContent,
          showCancel: this.modalCancelText !== '',
          cancelText: this.modalCancelText || undefined,
          confirmText: this.modalConfirmText,
        }).then((r) => (r.confirm ? this.onModalConfirm() : this.onModalCancel()))
        return
      }
      this.modalVisible = true
    }

    /** Hides the dialog, forgets both handlers, then runs the confirm handler with the dialog's payload. */
    onModalConfirm(payload?: ConfirmPayload): void {
      const handler = this.modalConfirmHandler
      this.modalVisible = false
      this.modalConfirmHandler = null
      this.modalCancelHandler = null
      runHandler(() => handler?.(payload), 'Error in confirm handler:')
    }

    onModalCancel(): void {
      const handler = this.modalCancelHandler
      this.modalVisible = false
      this.modalConfirmHandler = null
      this.modalCancelHandler = null
      runHandler(() => handler?.(), 'Error in cancel handler:')
    }
  }
}

/** A dialog's handler failing (at once or later) is logged; the dialog is already closed. */
function runHandler(run: () => unknown, failure: string): void {
  const logged = (e: unknown) => logDiag(failure, e instanceof Error ? e.message : String(e))
  try {
    const out = run()
    if (out && typeof (out as Promise<unknown>).then === 'function') (out as Promise<unknown>).then(undefined, logged)
  } catch (e) {
    logged(e)
  }
}

/** A screen that hosts the confirm dialog. */
export class DialogHostScreen extends withDialogHost(Screen) {}
