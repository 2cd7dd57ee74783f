/** One named question of a `DialogSet`: its texts and what its two buttons report. */
export interface NamedQuestion {
  name: string
  title?: string
  content: string
  cancelText: string
  confirmText: string
  cancel(): void
  confirm(): void
}
