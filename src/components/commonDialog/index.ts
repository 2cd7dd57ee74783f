/**
 * The dialog page (`registerLg`): a transparent screen over the one that
 * opened it, drawing one of six controls from the `DialogOptions` of its
 * query (`dialogService` builds them). The screen below stays drawn.
 *
 * Answers: the success sheet's buttons and its time-out broadcast their
 * result and leave the page open (the caller's handler, or else the service,
 * closes it); every other answer goes through one step: a "mask" answer is
 * dropped unless `isMaskClose` is "1", otherwise the timer stops, the page
 * goes back (once) and the result is broadcast on "zy_common_dialog".
 */
import { Screen, emit, replace, logDiag, type Query } from '@/runtime'
import { answerFromPage, closeDialogPage, decodeValue, DIALOG_EVENT, type DialogResult, type DialogType } from '@/utils/dialogService'

/** The sheet and the message bar live this long, whatever the options say. */
export const DIALOG_DURATION_MS = 500000
export const REGISTER_PATH = '/pagesC/login/register'

/** The page's options, merged over `DIALOG_DEFAULTS`. */
export interface PageOptions {
  dialogType: DialogType | ''
  title: string
  content: string
  cancelText: string
  confirmText: string
  msgType: string
  messageText: string
  popupContent: string
  duration: number
  isShow: boolean
  isMaskClose: string
}

export const DIALOG_DEFAULTS: Readonly<PageOptions> = Object.freeze({
  dialogType: '',
  title: '提示',
  content: '',
  cancelText: '取消',
  confirmText: '确定',
  msgType: 'success',
  messageText: '',
  popupContent: '加载中....',
  duration: DIALOG_DURATION_MS,
  isShow: false,
  isMaskClose: '1',
})

/** The query decoded once and merged over the defaults; `duration` is always 500000 ms. */
export function dialogOptions(q: Query): PageOptions {
  const out: PageOptions = { ...DIALOG_DEFAULTS }
  for (const key of Object.keys(DIALOG_DEFAULTS) as Array<keyof PageOptions>) {
    if (!(key in q)) continue
    const v = decodeValue(q[key])
    if (key === 'isShow') out.isShow = v === 'true' || v === '1'
    else if (key !== 'duration') (out as unknown as Record<string, unknown>)[key] = v
  }
  out.duration = DIALOG_DURATION_MS
  return out
}

export default class CommonDialogScreen extends Screen implements PageOptions {
  dialogType: DialogType | '' = ''
  title = DIALOG_DEFAULTS.title
  content = ''
  cancelText = DIALOG_DEFAULTS.cancelText
  confirmText = DIALOG_DEFAULTS.confirmText
  msgType = DIALOG_DEFAULTS.msgType
  messageText = ''
  popupContent = DIALOG_DEFAULTS.popupContent
  duration = DIALOG_DURATION_MS
  isShow = false
  isMaskClose = '1'
  /** The success sheet is shown (it hides on its answer, the page stays). */
  sheetShown = false
  /** The loading pop-up is shown. */
  loadingShown = false
  /** Set once the page is on its way out: nothing closes it a second time. */
  closing = false
  /** The one timer: the sheet's time-out or the message bar's end. */
  private timer: ReturnType<typeof setTimeout> | null = null

  override onLoad(q: Query) {
    Object.assign(this, dialogOptions(q))
    switch (this.dialogType) {
      case 'submitSuccess':
        this.sheetShown = true
        this.startTimer(() => this.sheetAnswer(''))
        break
      case 'messageOpen':
        this.startTimer(() => this.leave())
        break
      case 'popupLoadingOpen':
        this.loadingShown = true
        break
      case 'popupLoadingClose':
        this.loadingShown = false
        break
    }
  }

  override onUnload() {
    this.stopTimer()
    this.loadingShown = false
    this.dialogType = ''
  }

  get boxShown(): boolean {
    return (this.dialogType === 'alert' || this.dialogType === 'confirm') && this.isShow
  }

  /** The answer step of every control but the success sheet. */
  answer(result: DialogResult) {
    if (this.closing) return
    if (result === 'mask' && this.isMaskClose !== '1') return
    this.stopTimer()
    answerFromPage(this.$entry, result)
  }

  /** A tap on the mask: the registration prompt and the loading pop-up ignore it. */
  maskTap() {
    if (this.dialogType === 'register' || this.dialogType === 'popupLoadingOpen' || this.dialogType === 'submitSuccess') return
    this.answer('mask')
  }

  /** The success sheet's buttons and its time-out: the sheet hides, the page stays for its handler. */
  sheetAnswer(result: 'confirm' | 'cancel' | '') {
    if (!this.sheetShown) return
    this.sheetShown = false
    this.stopTimer()
    emit(DIALOG_EVENT, result)
  }

  /** "去实名": the registration screen takes the page's place; nothing is answered. */
  goRegister() {
    if (this.closing) return
    this.closing = true
    this.stopTimer()
    replace(REGISTER_PATH).catch((e) => {
      this.closing = false
      logDiag('registration screen did not open', e)
    })
  }

  /** The kit's dialog control: its confirm answers "confirm", its close "cancel". */
  dialogAnswer(confirmed: boolean) {
    this.answer(confirmed ? 'confirm' : 'cancel')
  }

  /** The message bar's end: the page goes by itself, unanswered. */
  private leave() {
    this.timer = null
    if (this.closing) return
    closeDialogPage(this.$entry)
  }

  private startTimer(fn: () => void) {
    this.stopTimer()
    this.timer = setTimeout(fn, this.duration)
  }

  private stopTimer() {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }
}
