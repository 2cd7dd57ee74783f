/**
 * What a screen says when its content could not be loaded. The request
 * layer toasts most failures itself (the server's message, the network
 * text); `tellLoadFailure` adds the screen's own text only where it showed
 * nothing, so the user is told once, and never nothing.
 */
import { back, getCurrentPages, logDiag, relaunch, toast } from '@/runtime'
import { AppConfig } from '@/api/config'
import { failureTold } from '@/api/requestFailure'

/** The fixed text of a load that failed without a message of its own. */
export const LOAD_FAILED_TEXT = '加载失败，请重试'

/** The failure view's texts. */
export const FAILURE_TEXTS = {
  title: '加载失败',
  description: '内容没有加载出来，请检查网络后重试',
  retry: '重新加载',
  back: '返回',
} as const

/** Toasts `text` for a failed call, unless the request layer has already told the user. */
export function tellLoadFailure(e: unknown, text: string = LOAD_FAILED_TEXT): void {
  if (!failureTold(e)) toast({ title: text, icon: 'none' })
}

/** The failure view's way back: the screen below, or `home` when there is none. */
export function backOrHome(home: string = AppConfig.router.indexPage): void {
  const leave = getCurrentPages().length > 1 ? back() : relaunch(home)
  leave.catch((e) => logDiag('could not leave the failed screen', e))
}
