/** What a confirm dialog shows and does, as a screen or a service asks for one (`openDialog`). */
export interface OpenDialogOptions {
  title?: string
  content?: string
  /** An empty text leaves only the confirm button. */
  cancelText?: string
  confirmText?: string
  /** Runs after the dialog is hidden; only a function counts. */
  onConfirm?: unknown
  /** Runs after the dialog is hidden; only a function counts. */
  onCancel?: unknown
  topIcon?: string
  showReminder?: boolean
  /** Ask through the system's modal dialog instead of the drawn one. */
  useNative?: boolean
}
