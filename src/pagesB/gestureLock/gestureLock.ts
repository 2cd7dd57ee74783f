/**
 * The gesture lock: draw a pattern through the nine points of the pad to log
 * in the last account used on this phone (`type` 1), to set a new pattern
 * (2), or to prove the current pattern and then set a new one (3).
 *
 * A pattern leaves the phone only as the MD5 digest of its point numbers
 * (see the numbering in `gestureEngine.ts`); neither the pattern nor its
 * digest is logged, shown or stored. Five failed checks lock the screen
 * until it is left; the count lives only as long as the screen.
 */
import { Screen, hideLoading, logDiag, modal, showLoading, store, systemInfo, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { w_md5 } from '@/api/md5'
import { UNKNOWN_FAILURE } from '@/api/account'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { MIN_POINTS, patternText } from '@/components/gestureLock/gestureEngine'
import type { GesturePadHandle } from '@/components/gestureLock/gesturePad'
import { UNLOCK_SUCCESS, finishLogin, readLoginReply } from '@/utils/login'

export type GestureMode = '1' | '2' | '3'

export const MAX_ERROR_TIMES = 5
export const PAD_RADIUS = 35
export const REMEMBER_NOTE = '请牢记您的密码，忘记后将无法找回！'
export const SET_HEADING = '请绘制手势图案，至少4个点'
export const CHECK_PASSED = '手势认证通过'
export const CHECK_FAILED = '手势认证未通过'
export const TOO_FEW = '至少连接4个点，请重新绘制'
export const LOCK_TITLE = '警告'
export const LOCK_TEXT = '今日认证失败超过限制次数，你的设备已被锁定！'
/** How long "手势认证通过" stays before the setting begins. */
export const PASSED_DELAY = 800
/** How long "设置成功" shows before the screen goes back. */
export const BACK_DELAY = 500

const OPENING: Record<string, { text: string; needAuthenticate: boolean }> = {
  '1': { text: '请绘制手势图案', needAuthenticate: true },
  '2': { text: SET_HEADING, needAuthenticate: false },
  '3': { text: '请绘制手势图案', needAuthenticate: true },
}
const OTHER_OPENING = { text: '绘制你的手势图案，至少连接4个点', needAuthenticate: false }

export default class GestureLockScreen extends Screen {
  navbar: NavbarConfig = { title: '', fixed: false }
  mode = ''
  /** The first drawing of a setting, or the drawing whose check is under way. */
  password: number[] = []
  text = OTHER_OPENING.text
  info = REMEMBER_NOTE
  hasError = false
  needAuthenticate = false
  showLockConfirm = false
  confirmEnable = false
  errorTimes = 0
  readonly maxErrorTimes = MAX_ERROR_TIMES
  readonly fromType = 1
  readonly cycleRadius = PAD_RADIUS
  padWidth = 375
  /** Handed over by the pad once it is drawn. */
  pad: GesturePadHandle | null = null

  onLoad(q: Query): void {
    this.mode = String(q.type ?? '')
    const opening = OPENING[this.mode] ?? OTHER_OPENING
    this.text = opening.text
    this.needAuthenticate = opening.needAuthenticate
    this.padWidth = systemInfo().windowWidth || 375
  }

  /** The note shows in a setting, once the check has passed, and with every error. */
  get showInfo(): boolean {
    if (this.hasError) return true
    if (this.mode === '2') return this.info !== ''
    if (this.mode === '3') return !this.needAuthenticate
    return false
  }

  /** The pad's "end": one finished drawing. */
  onEnd(pattern: number[]): void {
    if (this.password.length > 0) {
      // A login or a check is under way: nothing more is sent for it.
      if (this.mode === '1' || this.needAuthenticate) return void this.isLocked()
      return this.secondDrawing(pattern)
    }
    if (pattern.length < MIN_POINTS) {
      this.text = TOO_FEW
      this.info = ''
      this.hasError = true
      return
    }
    this.password = pattern
    if (this.mode === '1') return void this.login()
    if (this.mode === '3' && this.needAuthenticate) return void this.check()
    this.firstDrawing()
  }

  /** "确认保存": each tap while enabled sends the held pattern. */
  async confirm(): Promise<void> {
    if (!this.confirmEnable) return
    let res
    try {
      res = await api.setUseGesture(this.gestureBody(this.password))
    } catch {
      // The request layer has shown why; the pattern stays held and can be sent again.
      return
    }
    if (res?.code != 200) return
    toast({ title: '设置成功', icon: 'none', duration: 3000 })
    this.setTimeout(() => this.nav.back().catch((e) => logDiag('返回失败', e)), BACK_DELAY)
  }

  /** "重绘": the setting starts again; the confirm area stays. */
  redraw(): void {
    this.text = '绘制您的手势图案，至少连接4个点'
    this.password = []
    this.confirmEnable = false
    this.pad?.refesh()
    this.hasError = false
  }

  private gestureBody(pattern: readonly number[]) {
    return { phone: store.get('autoLoginPhone'), gesture: w_md5(patternText(pattern)), fromType: this.fromType }
  }

  /** True (and the warning shown, the held pattern dropped) once five checks have failed. */
  private isLocked(): boolean {
    if (this.errorTimes < this.maxErrorTimes) return false
    this.password = []
    modal({ title: LOCK_TITLE, content: LOCK_TEXT, showCancel: false, confirmText: '好哒' }).catch((e) => logDiag('锁定提示失败', e))
    return true
  }

  private failedCheck(message: string): void {
    this.text = CHECK_FAILED
    this.needAuthenticate = true
    this.errorTimes++
    this.hasError = true
    this.info = message
  }

  private async login(): Promise<void> {
    if (this.isLocked()) return
    showLoading({ title: '登录中...' })
    const reply = await readLoginReply(api.loginUseGesture(this.gestureBody(this.password)))
    if (reply.kind === 'account') {
      this.text = UNLOCK_SUCCESS
      this.needAuthenticate = false
      const landed = await finishLogin(reply.reply, 'gesture')
      this.hasError = false
      hideLoading()
      // A reply without a user id could not be stored: the user may draw again.
      if (!landed) this.password = []
      return
    }
    hideLoading()
    this.password = []
    if (reply.kind === 'failed') return this.failedCheck(reply.message)
    // A frozen or refused account is no wrong pattern: say why and let the user draw again.
    if (reply.kind === 'frozen' || reply.kind === 'refused') toast({ title: reply.message || UNKNOWN_FAILURE, icon: 'none' })
  }

  /** Proves the current pattern with the server; nothing of the reply is kept. */
  private async check(): Promise<void> {
    if (this.isLocked()) return
    const reply = await readLoginReply(api.loginUseGesture(this.gestureBody(this.password)))
    this.password = []
    if (reply.kind === 'account') {
      toast({ title: CHECK_PASSED, icon: 'success', duration: 500 })
      this.text = CHECK_PASSED
      this.hasError = false
      this.setTimeout(() => {
        this.text = SET_HEADING
        this.needAuthenticate = false
      }, PASSED_DELAY)
      return
    }
    // No envelope: the request layer has shown why, and the user may draw again.
    if (reply.kind === 'nothing') return
    this.failedCheck(reply.kind === 'empty' ? '' : reply.message)
  }

  private firstDrawing(): void {
    this.text = '再次绘制图案进行确认'
    this.showLockConfirm = true
    this.hasError = false
  }

  private secondDrawing(pattern: number[]): void {
    if (patternText(pattern) === patternText(this.password)) {
      this.text = '手势设定完成,点击确认完成设定'
      this.confirmEnable = true
      this.hasError = false
      return
    }
    this.text = '两次手势设定不一致'
    this.confirmEnable = false
    this.password = []
    this.hasError = true
  }
}
