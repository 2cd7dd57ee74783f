/**
 * The SMS-code button that the login and password screens share: it checks
 * the phone, asks the server for a code and counts down until another code
 * may be asked for.
 *
 * The screen keeps one `SmsCodeButton` as a field and tells it through a
 * `CodeRequester` what to do with its phone field; the button never touches
 * the screen's fields itself.
 */
import { toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { debounce } from '@/api/debounce'
import type { ResponseEnvelope } from '@/api/types'

/** "1" followed by exactly ten digits. */
export const PHONE_PATTERN = /^1\d{10}$/
export const COUNTDOWN_START = 60
export const CODE_SENT = '短信验证码发送成功'
export const GET_CODE_TEXT = '获取验证码'

/** What the code button needs of its screen. */
export interface CodeRequester {
  /** The phone number as typed. */
  readonly phone: string
  /** The phone has no phone format: the screen says so and focuses the field. */
  phoneRefused(): void
  /** The phone passed the format check (the code is being asked for). */
  phoneAccepted?(): void
  /** The server sent a code: the screen focuses the code field. */
  codeSent(): void
}

export const isPhone = (text: string): boolean => PHONE_PATTERN.test(text)

/** The digits a phone field keeps. */
export const PHONE_DIGITS = 11
/**
 * What a phone field holds after typing or pasting: its digits, then the
 * first eleven of them ("13abc6001999" gives "136001999"). Filtering comes
 * first, so such fields carry no `maxlength`, which would cut the pasted text
 * before its letters are dropped; Vant fields take this as `formatter`.
 */
export const phoneEntry = (typed: unknown): string =>
  String(typed ?? '')
    .replace(/\D/g, '')
    .slice(0, PHONE_DIGITS)

export class SmsCodeButton {
  /** Seconds left before another code may be asked for; 0 when none runs. */
  reverseNumber = 0
  /** The countdown's start value. */
  readonly count: number

  private timer: ReturnType<typeof setTimeout> | null = null
  // The button is called through the screen's reactive state, so it passes itself in rather than capturing `this` here.
  private readonly taps = debounce((button: SmsCodeButton, host: CodeRequester) => void button.send(host))

  /**
   * `showStart`: the start value is shown for the first second (60, then 59
   * a second later) instead of being lowered at once.
   */
  constructor(count = COUNTDOWN_START, private readonly showStart = false) {
    this.count = count
  }

  get running(): boolean {
    return this.reverseNumber > 0
  }

  get text(): string {
    return this.running ? `重新发送(${this.reverseNumber}s)` : GET_CODE_TEXT
  }

  /** A tap: debounced, and ignored while the countdown runs. */
  tap(host: CodeRequester): void {
    this.taps(this, host)
  }

  async send(host: CodeRequester): Promise<void> {
    if (this.running) return
    if (!isPhone(host.phone)) return host.phoneRefused()
    host.phoneAccepted?.()
    let res: ResponseEnvelope | undefined
    try {
      res = await api.getCode({ phone: host.phone })
    } catch {
      // The request layer has shown its message; another tap may try again.
      return
    }
    if (res?.code != 200) return
    toast({ title: CODE_SENT, icon: 'none' })
    host.codeSent()
    this.start()
  }

  /** Set to the start value and lowered at once (or a second later with `showStart`), then once a second down to 0. */
  start(): void {
    this.stop()
    this.reverseNumber = this.count
    if (this.showStart) this.timer = setTimeout(() => this.tick(), 1000)
    else this.tick()
  }

  private tick(): void {
    if (this.reverseNumber <= 0) {
      this.stop()
      return
    }
    this.reverseNumber--
    this.timer = setTimeout(() => this.tick(), 1000)
  }

  /** Stops the timer (the screen unloads); the count stays where it is. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  /** Idle again at once: no countdown and no burst of taps holding the next one back. */
  reset(): void {
    this.stop()
    this.reverseNumber = 0
    this.taps.cancel()
  }
}
