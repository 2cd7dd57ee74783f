/**
 * The page dialogs: prompts that belong to no single screen (the gig
 * registration prompt, the success sheet after an application, the box, the
 * message bar, the loading pop-up) open the transparent dialog page
 * `PAGE_DIALOG_PATH` over the current screen with their options in the
 * query; the page answers on the broadcast "zy_common_dialog". The shell
 * installs `dialogService` as the app-wide `getApp().services.dialog`.
 *
 * One dialog page at a time: opening a dialog first closes a dialog page on
 * top. Each dialog replaces the previous one's listener. An answer goes to
 * the caller's handler (the page is then the handler's to close or to leave);
 * without a handler the service closes the page it opened, but only while
 * that page is on top and not already closing, so a page is closed once and
 * the screen below is never closed in its place.
 */
import { back, emit, getCurrentPages, logDiag, off, on, push, type StackEntry } from '@/runtime'
import { PAGE_DIALOG_PATH } from '@/registry/screens'
import { decodeQueryPiece } from '@/api/query'

export const DIALOG_EVENT = 'zy_common_dialog'

export type DialogType = 'register' | 'submitSuccess' | 'alert' | 'confirm' | 'dialogOpen' | 'messageOpen' | 'popupLoadingOpen' | 'popupLoadingClose'
/** "confirm", "cancel", "mask" (a mask tap or the prompt's "×"), "" (the success sheet timed out); "close" is never sent by the page. */
export type DialogResult = 'confirm' | 'cancel' | 'mask' | '' | 'close'

/** The settings of one page dialog; the page merges them over its defaults. */
export interface DialogOptions {
  dialogType?: DialogType | ''
  title?: string
  content?: string
  cancelText?: string
  confirmText?: string
  msgType?: string
  messageText?: string
  popupContent?: string
  duration?: number | string
  isShow?: boolean
  /** "1": a mask tap answers "mask" and closes the dialog. */
  isMaskClose?: '0' | '1'
}

export type DialogHandler = (result: DialogResult) => void

/** What the dialog page exposes to the service: `closing` once it is on its way out. */
export interface DialogPageState {
  closing?: boolean
}

const isDialogPage = (e: StackEntry | undefined): e is StackEntry => !!e && e.path === PAGE_DIALOG_PATH && !e.unloaded
const closingOrGone = (e: StackEntry) => e.unloaded || !!(e.vm as DialogPageState | null)?.closing

function topEntry(): StackEntry | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** Closes the dialog page on top (once), when there is a screen below it. */
function closeTopDialog(onlyLoading = false): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (pages.length < 2 || !isDialogPage(top) || closingOrGone(top)) return
  if (onlyLoading && decodeValue(top.options.dialogType) !== 'popupLoadingOpen') return
  closeDialogPage(top)
}

/** Marks the page as closing and goes back one screen. */
export function closeDialogPage(entry: StackEntry): void {
  if (entry.vm) (entry.vm as DialogPageState).closing = true
  back().catch((e) => logDiag('dialog page did not close', e))
}

/** A query value as the page reads it: decoded once; a value that cannot be decoded stays as it came. */
export const decodeValue = (v: unknown): string => decodeQueryPiece(v === undefined || v === null ? '' : String(v))

/** The dialog page's address: one pair per option in the record's order, each value encoded (a text cannot add options). */
export function dialogLink(options: DialogOptions): string {
  const pairs = Object.entries(options)
    .filter(([, v]) => v !== undefined && v !== null && typeof v !== 'function')
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${PAGE_DIALOG_PATH}?${pairs.join('&')}` : PAGE_DIALOG_PATH
}

/**
 * Opens a page dialog: the back step, the page, then (once it opened) the
 * one listener of "zy_common_dialog". A page that cannot open registers
 * nothing, so no handler is ever called for it.
 */
export function openDialog(options: DialogOptions, handler?: DialogHandler): Promise<void> {
  closeTopDialog()
  return push(dialogLink(options)).then(
    () => {
      const opened = topEntry()
      off(DIALOG_EVENT)
      on(DIALOG_EVENT, (result: DialogResult) => {
        if (typeof handler === 'function') {
          handler(result)
          return
        }
        const top = topEntry()
        if (opened && top === opened && !closingOrGone(opened)) closeDialogPage(opened)
      })
    },
    (e) => logDiag('page dialog did not open', e),
  )
}

/** Handlers by result; only functions count. */
function byResult(handlers: Partial<Record<DialogResult, unknown>>): DialogHandler | undefined {
  if (!Object.values(handlers).some((h) => typeof h === 'function')) return undefined
  return (result) => {
    const h = handlers[result]
    if (typeof h === 'function') h()
  }
}

export const dialogService = {
  /** The gig registration prompt; "去实名" leaves without an answer. */
  register(): Promise<void> {
    return openDialog({ dialogType: 'register' })
  },
  /** The success sheet; the handler gets the result and decides about the page. */
  submitSuccess(
    options: Pick<DialogOptions, 'title' | 'content' | 'cancelText' | 'confirmText' | 'duration'> = {},
    handler?: DialogHandler,
  ): Promise<void> {
    return openDialog({ dialogType: 'submitSuccess', ...options }, typeof handler === 'function' ? handler : undefined)
  },
  /** The box with one button; "confirm" calls `onConfirm`. */
  alert(content = '', title = '提示', onConfirm?: () => void, confirmText = '确定'): Promise<void> {
    return openDialog({ dialogType: 'alert', isMaskClose: '0', isShow: true, content, title, confirmText }, byResult({ confirm: onConfirm }))
  },
  /** The box with two buttons. */
  confirm(content = '', onConfirm?: () => void, onCancel?: () => void, confirmText = '确定', cancelText = '取消', title = '提示', onClose?: () => void): Promise<void> {
    return openDialog(
      { dialogType: 'confirm', isMaskClose: '0', isShow: true, content, confirmText, cancelText, title },
      byResult({ confirm: onConfirm, cancel: onCancel, close: onClose }),
    )
  },
  /** The kit's dialog control of kind `msgType`. */
  dialogConfirm(content = '', onConfirm?: () => void, onCancel?: () => void, confirmText = '确定', cancelText = '取消', msgType = 'info', title = '提示', onClose?: () => void): Promise<void> {
    return openDialog(
      { dialogType: 'dialogOpen', content, confirmText, cancelText, msgType, title },
      byResult({ confirm: onConfirm, cancel: onCancel, close: onClose }),
    )
  },
  /** The message bar; it goes by itself. */
  showMessage(text: string, msgType = 'success'): Promise<void> {
    return openDialog({ dialogType: 'messageOpen', isMaskClose: '1', messageText: text, msgType })
  },
  popupLoadingOpen(text = '加载中...'): Promise<void> {
    return openDialog({ dialogType: 'popupLoadingOpen', popupContent: text })
  },
  /** Closes the dialog page only while it is the loading pop-up. */
  popupLoadingClose(): void {
    closeTopDialog(true)
  },
}

export type DialogService = typeof dialogService

/** The page's answer step, shared with its controls: the page closes itself, then the result is broadcast. */
export function answerFromPage(entry: StackEntry | undefined, result: DialogResult): void {
  if (entry && !closingOrGone(entry)) closeDialogPage(entry)
  emit(DIALOG_EVENT, result)
}
