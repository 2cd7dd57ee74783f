/**
 * Toasts, the loading indicator, modal dialogs and action sheets. The runtime
 * keeps their state; the overlay component draws it with Vant. Rules that
 * screens rely on:
 * - one toast at a time, a new one replaces the old;
 * - one loading indicator; a second showLoading only changes its title;
 * - a toast shown while loading is up replaces the indicator, and
 *   hideLoading never hides a toast;
 * - one modal at a time, later ones wait their turn.
 */
import { reactive } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  /** "top" draws it at the top of the screen, clear of a dialog in the middle. */
  position?: 'top' | 'middle'
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

interface ShownToast extends Required<Omit<ToastOptions, 'mask' | 'position'>> {
  mask: boolean
  position?: 'top'
  id: number
}
interface ShownModal extends Required<Omit<ModalOptions, 'cancelColor' | 'confirmColor'>> {
  cancelColor?: string
  confirmColor?: string
  resolve: (r: ModalResult) => void
}
interface ShownSheet {
  itemList: string[]
  itemColor?: string
  resolve: (r: { tapIndex: number }) => void
  reject: (e: { errMsg: string }) => void
}

export const feedbackState = reactive({
  toast: null as ShownToast | null,
  loading: null as { title: string; mask: boolean } | null,
  modal: null as ShownModal | null,
  sheet: null as ShownSheet | null,
})

/** Everything that was asked for, in order; tests read it. */
export const feedbackLog: Array<{ kind: 'toast' | 'loading' | 'hideLoading' | 'modal' | 'actionSheet'; [k: string]: any }> = []

export const DEFAULT_TOAST_DURATION = 1500
let toastTimer: ReturnType<typeof setTimeout> | undefined
let toastSeq = 0
const modalQueue: ShownModal[] = []

export function toast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const shown: ShownToast = {
    title: String(o.title ?? ''),
    icon: o.icon ?? 'none',
    duration: o.duration ?? DEFAULT_TOAST_DURATION,
    mask: !!o.mask,
    id: ++toastSeq,
    ...(o.position === 'top' ? { position: 'top' as const } : {}),
  }
  feedbackLog.push({ kind: 'toast', ...shown })
  feedbackState.loading = null
  feedbackState.toast = shown
  clearTimeout(toastTimer)
  toastTimer = setTimeout(() => {
    if (feedbackState.toast?.id === shown.id) feedbackState.toast = null
  }, shown.duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  feedbackState.toast = null
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  feedbackLog.push({ kind: 'loading', title: opts.title ?? '' })
  feedbackState.loading = { title: opts.title ?? '', mask: !!opts.mask }
}

export function hideLoading(): void {
  feedbackLog.push({ kind: 'hideLoading' })
  feedbackState.loading = null
}

export function modal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const m: ShownModal = {
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      confirmText: opts.confirmText ?? '确定',
      cancelColor: opts.cancelColor,
      confirmColor: opts.confirmColor,
      resolve,
    }
    feedbackLog.push({ kind: 'modal', title: m.title, content: m.content })
    if (feedbackState.modal) modalQueue.push(m)
    else feedbackState.modal = m
  })
}

/** Called by the overlay (or a test) when the user answers the modal on top. */
export function answerModal(confirm: boolean): void {
  const m = feedbackState.modal
  if (!m) return
  feedbackState.modal = modalQueue.shift() ?? null
  m.resolve({ confirm, cancel: !confirm })
}

export function actionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    feedbackLog.push({ kind: 'actionSheet', itemList: [...opts.itemList] })
    feedbackState.sheet?.reject({ errMsg: 'showActionSheet:fail cancel' })
    feedbackState.sheet = { itemList: [...opts.itemList], itemColor: opts.itemColor, resolve, reject }
  })
}

/** Called by the overlay (or a test): an index, or null when the sheet was dismissed. */
export function answerActionSheet(index: number | null): void {
  const s = feedbackState.sheet
  if (!s) return
  feedbackState.sheet = null
  if (index === null) s.reject({ errMsg: 'showActionSheet:fail cancel' })
  else s.resolve({ tapIndex: index })
}

/** Test support. */
export function resetFeedback(): void {
  clearTimeout(toastTimer)
  feedbackLog.length = 0
  modalQueue.length = 0
  feedbackState.toast = null
  feedbackState.loading = null
  feedbackState.modal = null
  feedbackState.sheet = null
}
