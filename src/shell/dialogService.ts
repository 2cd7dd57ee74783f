/**
 * The page-dialog service that gig screens reach as the app-wide `dialog`
 * service. Each operation opens the transparent dialog screen with its
 * parameters in the query; the dialog screen answers through the broadcast
 * "zy_common_dialog".
 */
import { push, on, off, logDiag } from '@/runtime'

export const DIALOG_SCREEN = '/components/commonDialog/index'
export const DIALOG_EVENT = 'zy_common_dialog'

type Callback = (answer?: unknown) => void

function open(kind: string, params: Record<string, unknown>, onAnswer?: Callback): void {
  let listener: ((answer: any) => void) | null = null
  if (onAnswer) {
    const own = (answer: any) => {
      off(DIALOG_EVENT, own)
      onAnswer(answer)
    }
    listener = own
    on(DIALOG_EVENT, own)
  }
  const query = Object.entries({ type: kind, ...params })
    .filter(([, v]) => v !== undefined && typeof v !== 'function')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
    .join('&')
  push(`${DIALOG_SCREEN}?${query}`).catch((e) => {
    // No dialog is showing, so no answer will come for this one: a later
    // dialog's answer must not reach this caller.
    if (listener) off(DIALOG_EVENT, listener)
    logDiag('page dialog did not open', e)
  })
}

export const dialogService = {
  register(params: Record<string, unknown> = {}, cb?: Callback) {
    open('register', params, cb)
  },
  submitSuccess(params: Record<string, unknown> = {}, cb?: Callback) {
    open('submitSuccess', params, cb)
  },
  alert(content: string, title = '提示', cb?: Callback, confirmText = '确定') {
    open('alert', { content, title, confirmText }, cb)
  },
  confirm(content: string, onConfirm?: Callback, onCancel?: Callback, confirmText = '确定', cancelText = '取消', title = '提示') {
    open('confirm', { content, title, confirmText, cancelText }, (a: any) => (a?.confirm ? onConfirm?.(a) : onCancel?.(a)))
  },
  dialogConfirm(params: Record<string, unknown> = {}, cb?: Callback) {
    open('dialogConfirm', params, cb)
  },
  showMessage(text: string, kind = 'success') {
    open('showMessage', { content: text, kind })
  },
  popupLoadingOpen(text = '加载中...') {
    open('popupLoadingOpen', { content: text })
  },
  popupLoadingClose() {
    open('popupLoadingClose', {})
  },
}

export type DialogService = typeof dialogService
