/**
 * The invite-friends activity ("/pagesA/inviteFriend/index"): the running
 * activity with its countdown, the user's code and earnings, entering a
 * friend's code (typed or scanned) in the first 24 hours after
 * registration, the QR poster, the ranking and the friend list, and the
 * shares. While the screen lives it hears the notification socket and plays
 * the friend-reward sequence when a reward arrives.
 */
import { Screen, logDiag, store, systemInfo, toast, previewImage, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { agreementUrl } from '@/api/agreements'
import type { ResponseEnvelope } from '@/api/types'
import { scanCode } from '@/native/scanner'
import { backStep } from '@/utils/backStep'
import { copyText } from '@/utils/copyText'
import { fetchInviteCode, recordActivityShare, rewardDialogs, shareActivity, WALLET_PATH, type InviteActivity, type ShareTarget } from '@/utils/invitation'
import { USER_INFO_KEY, type UserInfo } from '@/utils/userInfo'
import {
  ZERO_COUNTDOWN,
  cleanCode,
  codeProblem,
  countdownAt,
  endSeconds,
  firstImage,
  hasImage,
  mayEnterCode,
  readScan,
  timeLine,
  type Countdown,
  type InviteEarnings,
} from './inviteActivity'

export const RANKING_PATH = '/pagesA/inviteFriend/components/rankingList'
export const FRIENDS_PATH = '/pagesA/inviteFriend/components/friendList'
export const RULES_URL = agreementUrl('RULES_INVITING_FRIENDS_EVENT', '活动规则')
export const HOME_PATH = '/pages/main/main'
/** The first-level reward kind whose amount is shown (gold coins). */
export const COIN_REWARD = 8001
/**
 * Waiting times in milliseconds. The keys also type the argument of `tapPasses`, so a new
 * throttled button needs an entry here.
 */
export const TAP_GAPS = { invite: 2000, copy: 3000, ranking: 1000, friends: 1000 } as const

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Zero and false count as present; only undefined, null and the empty string do not. `bind`
 * therefore tests for false separately.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export default class InviteFriendScreen extends Screen {
  activityInfo: InviteActivity | null = null
  /** What the QR code carries. */
  qrParams: { activityId: string; inviteCode: string } = { activityId: '', inviteCode: '' }
  inviteCode = ''
  inviteCoin = 0
  earningInfo: InviteEarnings | null = null
  userInfo: UserInfo = {}
  countdown: Countdown = { ...ZERO_COUNTDOWN }
  /** The activity's end in seconds (0 until known). */
  endTime = 0
  isFromNotice = false
  showCodeDialog = false
  inputCode = ''
  showQr = false
  /** The present, as the last tick saw it (the time line reads it). */
  now = Date.now()
  /**
   * The code and the user id are handed over as functions because neither is known when this field
   * is set up; each call reads the current value. `onReward` fetches the earnings again, so the
   * totals follow a reward that arrives while the screen is open.
   */
  rewards = rewardDialogs('invite', {
    nav: this.nav,
    inviteCode: () => this.inviteCode,
    userId: () => this.userId(),
    onReward: () => void this.loadEarnings(),
  })

  private ticker: ReturnType<typeof setInterval> | null = null
  /**
   * Tells an `endTime` of 0 that only means "no reply yet" from one that a reply produced. While
   * it is false, `countdownAt` gives zeros without reporting the end, so the ticker keeps running
   * until the activity arrives.
   */
  private activityKnown = false
  /**
   * Set by `tick` when the end is reached, and read by `startCountdown` so that a finished
   * countdown gets no interval.
   */
  private countdownOver = false
  private lastTaps: Record<string, number> = {}

  // ------------------------------------------------------------ life cycle

  onLoad(q: Query): void {
    this.isFromNotice = present(q.fromNotice)
    // The user must be read first: the code request sends the id, name and phone, and the reward
    // listener is registered under the id.
    this.readUser()
    this.startCountdown()
    void this.loadInviteCode()
    const id = this.userId()
    // Without a user id nothing is listened to. `onUnload` ends the listening.
    if (id) this.rewards.listen(id)
  }

  /**
   * Runs at each showing, so a changed user record and a changed activity are picked up on return
   * from another screen. The invite code is not fetched again here.
   */
  onShow(): void {
    this.readUser()
    void this.loadActivity()
    this.rewards.showInvitationHelp()
  }

  onUnload(): void {
    if (this.ticker) this.clearTimer(this.ticker)
    this.ticker = null
    this.rewards.stopListening()
  }

  private readUser(): void {
    const u = store.get(USER_INFO_KEY)
    this.userInfo = isRecord(u) ? (u as UserInfo) : {}
  }

  private userId(): string {
    // The user record goes first, then the separately stored id. With neither, the result is an
    // empty string, which `onLoad` takes as "do not listen".
    return String(this.userInfo.userId || store.get('userId') || '')
  }

  /** A tap of `key` passes unless one came less than `gap` ms before (every tap restarts the wait). */
  private tapPasses(key: keyof typeof TAP_GAPS): boolean {
    const now = Date.now()
    const last = this.lastTaps[key]
    // Stored even when the tap is turned down. With the copy gap of 3000, taps at 0, 2000 and 4000
    // ms pass only once: the third comes 2000 ms after the second, which did not pass but
    // restarted the wait.
    this.lastTaps[key] = now
    return last === undefined || now - last >= TAP_GAPS[key]
  }

  // ------------------------------------------------------------ countdown

  startCountdown(): void {
    // The first tick fills the display without a second's delay and settles `countdownOver` before
    // the next line decides on an interval. The null check there prevents a second interval.
    this.tick()
    if (this.ticker === null && !this.countdownOver) this.ticker = this.setInterval(() => this.tick(), 1000) ?? null
  }

  /**
   * Called by the interval and also directly by `loadActivity`. Each call recomputes the countdown
   * from the clock instead of subtracting a second, so late or skipped ticks add no drift.
   */
  tick(): void {
    this.now = Date.now()
    const { countdown, done } = countdownAt(this.endTime, this.now, this.activityKnown)
    this.countdown = countdown
    if (!done) return
    this.countdownOver = true
    if (this.ticker) this.clearTimer(this.ticker)
    this.ticker = null
  }

  get timeLineText(): string {
    return timeLine(this.activityInfo, this.countdown, this.now)
  }

  // ------------------------------------------------------------ loads

  async loadActivity(): Promise<void> {
    let res: ResponseEnvelope | undefined
    try {
      res = (await api.isCheckActivity({})) as ResponseEnvelope | undefined
    } catch {
      // A failed request, like an empty reply below, keeps the previous activity and countdown on
      // the screen.
      return
    }
    if (!res) return
    const activity = this.rewards.takeActivity(res.data)
    this.activityInfo = activity
    // The spread keeps the invite code. This load and `loadInviteCode` run side by side and may
    // finish in either order, so each replaces only its own half of `qrParams`.
    this.qrParams = { ...this.qrParams, activityId: present(activity?.id) ? String(activity!.id) : '' }
    this.endTime = endSeconds(activity?.endTime)
    this.activityKnown = true
    // An amount of 500 with kind 8001 shows as 500; the same amount with another kind shows as 0,
    // and so does an amount that is not a number.
    this.inviteCoin = Number(activity?.firstlyRewardType) === COIN_REWARD ? Number(activity?.firstlyRewardAmount) || 0 : 0
    // `endTime` and `activityKnown` must both be set by now. This tick shows the new countdown at
    // once instead of at the next interval.
    this.tick()
    // Comes last because the earnings request needs the id stored in `activityInfo` above.
    await this.loadEarnings()
  }

  async loadEarnings(): Promise<void> {
    const activityId = this.activityInfo?.id
    // Without an activity there is nothing to ask for, so no request is sent and `earningInfo`
    // stays as it is.
    if (!present(activityId)) return
    try {
      const res = (await api.myEarnings(this.userId(), String(activityId))) as ResponseEnvelope | undefined
      if (isRecord(res?.data)) this.earningInfo = res!.data as InviteEarnings
    } catch {
      // told by the request layer; the earnings keep what they showed
    }
  }

  async loadInviteCode(): Promise<void> {
    try {
      const code = await fetchInviteCode({ userId: this.userId(), name: this.userInfo.name, phone: this.userInfo.phone })
      if (!code) return
      this.inviteCode = code
      this.qrParams = { ...this.qrParams, inviteCode: code }
    } catch {
      // told by the request layer
    }
  }

  // ------------------------------------------------------------ what the screen shows

  get hasActivity(): boolean {
    return present(this.activityInfo?.id)
  }

  get mayEnterCode(): boolean {
    // The registration time comes from the stored user record; a record without one gives no code
    // entry.
    return mayEnterCode(this.userInfo.registerDate, Date.now())
  }

  get invitedCount(): number {
    // Missing earnings give NaN in the conversion, which the fallback turns into 0, so the display
    // needs no null check.
    return Number(this.earningInfo?.firstTotalCnt) || 0
  }
  get metCount(): number {
    return Number(this.earningInfo?.firstLevelCnt) || 0
  }
  get coinTotal(): number {
    return Number(this.earningInfo?.totalAmount) || 0
  }

  /** The rules' first picture, when the rules hold one (only a web address shows). */
  get rulesImage(): string {
    return firstImage(this.activityInfo?.description)
  }
  /**
   * Separate from `rulesImage` because the two can disagree: an image tag whose source is not a
   * web address gives true here and an empty address there.
   */
  get rulesHaveImage(): boolean {
    return hasImage(this.activityInfo?.description)
  }

  previewRules(): void {
    if (this.rulesImage) void previewImage({ urls: [this.rulesImage], current: this.rulesImage })
  }

  // ------------------------------------------------------------ navigation

  private go(url: string, how: 'push' | 'switchTab' = 'push'): void {
    // Catching the rejection here lets the tap handlers call this without awaiting it; a failed
    // opening is only logged.
    this.nav[how](url).catch((e: unknown) => logDiag('screen did not open', url, e))
  }

  back(): void {
    backStep(this, { home: HOME_PATH, fromNotice: this.isFromNotice })
  }

  goRanking(): void {
    // The activity is tested first, so a tap made before it has loaded does not start the wait and
    // the next one can pass at once.
    if (!this.hasActivity || !this.tapPasses('ranking')) return
    this.go(`${RANKING_PATH}?activityId=${encodeURIComponent(String(this.activityInfo!.id))}`)
  }

  goFriends(): void {
    if (!this.hasActivity || !this.tapPasses('friends')) return
    this.go(`${FRIENDS_PATH}?activityId=${encodeURIComponent(String(this.activityInfo!.id))}`)
  }

  goRules(): void {
    this.go(RULES_URL)
  }

  goWallet(): void {
    this.go(WALLET_PATH, 'switchTab')
  }

  // ------------------------------------------------------------ the code, copying, sharing

  copyCode(): void {
    if (!this.tapPasses('copy')) return
    void copyText(this.inviteCode, '暂无邀请码可复制')
  }

  openInvite(): void {
    if (!this.tapPasses('invite')) return
    this.showQr = true
  }

  closeQr(): void {
    this.showQr = false
  }

  async share(target: ShareTarget): Promise<void> {
    const activity = this.activityInfo
    if (!activity || !present(activity.id)) return
    // Recorded before the share is carried out and without knowing its outcome, so the record
    // counts attempts.
    recordActivityShare(this.userId(), activity.id, target)
    await shareActivity(activity, this.inviteCode, target)
  }

  /** The poster is being saved: recorded as a share of kind 3. */
  posterSaved(): void {
    if (this.hasActivity) recordActivityShare(this.userId(), this.activityInfo!.id, 3)
  }

  // ------------------------------------------------------------ a friend's code

  openCodeDialog(): void {
    this.showCodeDialog = true
  }

  onCodeInput(text: string): void {
    this.inputCode = cleanCode(text)
  }

  cancelCode(): void {
    this.inputCode = ''
    this.showCodeDialog = false
  }

  /**
   * A rejected code leaves the dialog and the text for correction. After the request, both "bound"
   * and "refused" empty and close the dialog, only "bound" goes on to the reward prompts, and
   * "unchanged" leaves everything as it was.
   */
  async confirmCode(): Promise<void> {
    const problem = codeProblem(this.inputCode)
    if (problem) {
      toast({ title: problem })
      return
    }
    const outcome = await this.bind(String(this.activityInfo?.id ?? ''), this.inputCode.trim())
    if (outcome === 'unchanged') return
    this.inputCode = ''
    this.showCodeDialog = false
    if (outcome === 'bound') this.rewards.bound()
  }

  async scan(): Promise<void> {
    let text: string
    try {
      text = (await scanCode()).result
    } catch (e) {
      // A scan that ends without a result lands here; it is logged without a toast and the dialog
      // stays open.
      logDiag('scan ended', (e as { errMsg?: string } | null)?.errMsg ?? '')
      return
    }
    const reading = readScan(text)
    // A misread and a wrong code get different messages: "12345678" asks for a steadier scan,
    // while a link without an activity id is reported as a wrong QR code. Neither reaches `bind`.
    if (reading.kind === 'misread') return void toast({ title: '识别失败，请保持手机稳定重新扫码', duration: 2000 })
    if (reading.kind === 'invalid') return void toast({ title: '二维码有误，请重新扫码' })
    // The activity comes from the scanned code, not from the one on the screen, so the friend is
    // bound to the activity the inviter shared.
    const outcome = await this.bind(reading.activityId, reading.inviteCode)
    if (outcome === 'unchanged') return
    this.showCodeDialog = false
    if (outcome === 'bound') this.rewards.bound()
  }

  /** `bindInviteRelation`: bound (a non-empty `data`), refused (the request layer told why), or nothing to do. */
  private async bind(activityId: string, inviteCode: string): Promise<'bound' | 'refused' | 'unchanged'> {
    let res: ResponseEnvelope | undefined
    try {
      res = (await api.bindInviteRelation({
        activityId,
        inviteCode,
        inviteeUserId: store.get('userId'),
        inviteeUserName: this.userInfo.name,
        inviteeUserPhone: this.userInfo.phone,
        deviceUuid: systemInfo().deviceId,
      })) as ResponseEnvelope | undefined
    } catch {
      return 'refused'
    }
    if (!res) return 'refused'
    // A `data` of true gives "bound"; false, null, an empty string or a missing value gives
    // "unchanged", and the callers then leave the dialog alone.
    return present(res.data) && res.data !== false ? 'bound' : 'unchanged'
  }
}
