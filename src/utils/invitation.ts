/**
 * The invite activity on every screen that greets the seeker with it (the
 * home, the "My" tab, the invite screen, the wallet, the settings): the
 * activity's record and its share link, the reward dialogs' state with the
 * four sequences that show them (a friend's reward from the notification
 * socket, the login red packet, an invitation captured from a link, "助力成功"
 * after the identity verification), and what each dialog's controls do on
 * each host.
 *
 * A host keeps one `RewardDialogs` (made with `rewardDialogs(...)`), calls the
 * sequences it has at its own life steps and draws `RewardDialogs.vue` of
 * `src/components/rewardDialogs/` with it. The dialogs themselves hold no
 * server state: this object decides when each shows and what its buttons do.
 */
import { markRaw } from 'vue'
import { logDiag, logWarn, off, on, store, systemInfo, toast, type ScreenNavigation } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { objectToQueryString } from '@/api/query'
import { parseDate } from '@/api/dates'
import { hasSession } from '@/api/session'
import type { ResponseEnvelope } from '@/api/types'
import { ACTIVITY_EVENT, ActivitySocket, type ActivityMessage } from '@/utils/activitySocket'
import { share } from '@/native/share'
import { ossUrl } from '@/utils/assetUrl'
import { boundReactive } from '@/utils/boundReactive'

/** The running invite activity of `isCheckActivity`. */
export interface InviteActivity {
  id?: string | number
  activityName?: string
  /** The subtitle of the invite screen. */
  title?: string
  /** The rules as markup. */
  description?: string
  startTime?: string
  endTime?: string
  /** 8001: the first-level reward is in gold coins, the only kind whose amount is shown. */
  firstlyRewardType?: number
  firstlyRewardAmount?: number
  /** The seeker's own invitation code, where the server hands it with the activity. */
  inviteCode?: string
}

export const REWARD_TYPE = 'INVITE_REWARD'
export const REAL_NAME_PATH = '/pagesA/my/RealName/authentication'
export const INVITE_FRIEND_PATH = '/pagesA/inviteFriend/index'
export const WALLET_PATH = '/pages/wallet/wallet'
/** The login red packet's decline mark: the user id followed by this, holding the day's `dateText`. Logout keeps it. */
export const PACK_DECLINED_SUFFIX = 'loginPackFailDate'
export const HELP_DONE_TITLE = '助力成功'
export const HELP_DONE_TEXT = '立即邀请好友 领取现金红包奖励'
export const SHARE_DONE = '分享成功'
export const SHARE_PICTURE_PATH = '/static/share/plrn.png'

/** 1 a WeChat chat, 2 the timeline, 3 a poster saved to the album (only recorded). */
export type ShareTarget = 1 | 2

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Whether the activity's end lies ahead; without an activity or an end time, false. */
export function activityRunning(activity: InviteActivity | null | undefined, now = Date.now()): boolean {
  const end = parseDate(activity?.endTime)
  return !!end && end.getTime() > now
}

/** The local calendar day as the runtime writes it ("Mon Dec 28 2026"): the login packet's decline mark. */
export function dateText(d = new Date()): string {
  return d.toDateString()
}

/**
 * The link every share of the activity carries and the invite QR code
 * holds: the web base, "/invite/share?inviteCode=", the inviter's code,
 * "&activityId=" and the activity's id (each value encoded, so a code can
 * never add a parameter).
 */
export function activityShareLink(inviteCode: unknown, activityId: unknown): string {
  return `${AppConfig.webUrl}/invite/share?${objectToQueryString({ inviteCode: present(inviteCode) ? inviteCode : '', activityId: present(activityId) ? activityId : '' })}`
}

/**
 * Shares the activity as a web page through WeChat: to a chat (title
 * "Pelorin") or the timeline (the activity's name), summary the name, the
 * app's share picture and the share link. "分享成功" on success; a failure
 * is silent.
 */
export async function shareActivity(activity: InviteActivity, inviteCode: unknown, target: ShareTarget): Promise<void> {
  const name = activity.activityName ?? ''
  try {
    await share.share({
      provider: 'weixin',
      scene: target === 1 ? 'WXSceneSession' : 'WXSceneTimeline',
      type: 'webpage',
      title: target === 1 ? 'Pelorin' : name,
      summary: name,
      imageUrl: ossUrl(SHARE_PICTURE_PATH),
      href: activityShareLink(inviteCode, activity.id),
    })
    toast({ title: SHARE_DONE, icon: 'none' })
  } catch (e) {
    logDiag('invitation share failed', (e as { errMsg?: string } | null)?.errMsg ?? '')
  }
}

/** Records a share of the activity (1 chat, 2 timeline, 3 poster saved); the answer is not read. */
export function recordActivityShare(userId: unknown, activityId: unknown, shareType: 1 | 2 | 3): void {
  api
    .activityShare({ userId, activityId, shareType })
    .then((r: ResponseEnvelope | undefined) => logDiag('activity share recorded', r?.code))
    .catch((e: unknown) => logDiag('activity share not recorded', (e as ResponseEnvelope | null)?.code ?? ''))
}

/**
 * Back from the identity verification after a binding: true (and
 * "realNameSuccess" removed) when both marks are stored, so the caller opens
 * "助力成功". One mark alone stays for a later show.
 */
export function takeInvitationHelp(): boolean {
  if (!present(store.get('realNameSuccess')) || !present(store.get('bindSuccess'))) return false
  store.remove('realNameSuccess')
  return true
}

/**
 * An invitation the seeker arrived with is bound once, quietly: the key goes
 * before the request, so each captured invitation is tried once. True when
 * the binding took ("bindSuccess" is then stored).
 */
export async function bindStoredInvitation(): Promise<boolean> {
  const info = store.get<{ id?: unknown; code?: unknown }>('shareInviteInfo')
  if (!info || !hasSession()) return false
  store.remove('shareInviteInfo')
  try {
    const res = (await api.bindInviteRelation(
      { activityId: info.id, inviteCode: info.code, inviteeUserId: store.get('userId'), deviceUuid: systemInfo().deviceId },
      { hideErrorToast: true },
    )) as ResponseEnvelope | undefined
    if (!present(res?.data)) return false
    store.set('bindSuccess', true)
    return true
  } catch (e) {
    logDiag('invitation binding failed', (e as ResponseEnvelope | null)?.code ?? '')
    return false
  }
}

/**
 * The notification socket of a screen: `open` replaces any socket this ear
 * holds and hands every "activity-message" to the handler until `close`.
 * Hand a handler bound to a reactive object, so the view follows what it sets.
 */
export class ActivityEar {
  private client: ActivitySocket | null = null
  private listener: ((m?: ActivityMessage) => void) | null = null

  constructor() {
    markRaw(this)
  }

  open(userId: string, handler: (m?: ActivityMessage) => void): void {
    if (!userId) {
      logWarn('activity socket: no user id')
      return
    }
    this.close()
    const client = new ActivitySocket(userId)
    this.client = client
    client.connect().then(
      () => logDiag('activity socket connected'),
      (e) => logDiag('activity socket did not connect', e),
    )
    this.listener = handler
    on(ACTIVITY_EVENT, handler)
  }

  close(): void {
    this.client?.disconnect()
    this.client = null
    if (this.listener) off(ACTIVITY_EVENT, this.listener)
    this.listener = null
  }
}

// ------------------------------------------------------------------ the reward dialogs

/** The screens that host the reward dialogs. */
export type RewardHostKind = 'home' | 'my' | 'invite' | 'wallet' | 'settings'

export interface RewardHostLinks {
  /** The host screen's own navigation (dropped once the screen is gone). */
  nav: Pick<ScreenNavigation, 'push' | 'switchTab'>
  /**
   * The invitation code the host's activity shares carry: the home asks
   * `getInviteCode` at the moment of sharing, the "My" tab reads its activity
   * record, the wallet and the settings the code they fetched on show, the
   * invite screen its own.
   */
  inviteCode(): unknown | Promise<unknown>
  /** The user id the login packet and the share records send (default: storage "userId"). */
  userId?(): string
  /** A reward arrived from the socket, before the packet shows (the invite screen reloads its earnings). */
  onReward?(amount: unknown): void
}

function startOneClickLogin() {
  void import('@/utils/fabLogin').then((m) => m.fabLogin()).catch((e) => logDiag('one-click login did not start', e))
}

/**
 * The reward dialogs of one host: one flag per dialog, the reward amount
 * and the running activity; the sequences, and the handlers of each
 * dialog's events as that host answers them.
 */
export class RewardDialogs {
  /** The running activity as the host last read it. */
  activity: InviteActivity | null = null
  /** The reward shown by the packet and the dialog after it. */
  activityCount: number | string = 0
  /** The rewarded dialog's "继续赚更多": until an `isCheckActivity` answers no activity with an end time. */
  isOpenActive = true
  loginActivityId: string | number = ''
  /** The friend's reward packet (from the socket). */
  isShowPack = false
  /** The login red packet. */
  isLoginPack = false
  isShowReward = false
  isShowTask = false
  isShowMore = false
  /** The identity prompt ("马上实名"). */
  isShowHelp = false
  /** "助力成功". */
  isShowHelp2 = false

  private readonly ear = new ActivityEar()

  constructor(
    readonly kind: RewardHostKind,
    private readonly links: RewardHostLinks,
  ) {
    markRaw(links)
  }

  private userId(): string {
    const own = this.links.userId?.()
    return own ? own : String(store.get('userId') ?? '')
  }

  private go(url: string, how: 'push' | 'switchTab' = 'push') {
    this.links.nav[how](url).catch((e: unknown) => logDiag('screen did not open', url, (e as { errMsg?: string } | null)?.errMsg ?? ''))
  }

  /**
   * An `isCheckActivity` answer: the activity record, or null. An answer
   * without an end time also takes "继续赚更多" off the login reward.
   */
  takeActivity(data: unknown): InviteActivity | null {
    const activity = isRecord(data) ? (data as InviteActivity) : null
    if (!activity || !present(activity.endTime)) this.isOpenActive = false
    this.activity = activity
    return activity
  }

  // ---------------------------------------------------------- a friend's reward

  /** Listens to the notification socket of `userId` (from show to hide, or for the invite screen's life). */
  listen(userId: string): void {
    this.ear.open(userId, this.handleMessage)
  }

  stopListening(): void {
    this.ear.close()
  }

  handleMessage(message?: ActivityMessage): void {
    if (message?.type !== REWARD_TYPE) return
    const amount = message.data?.rewardAmount
    this.links.onReward?.(amount)
    this.activityCount = amount ?? 0
    this.isShowPack = true
  }

  /** The friend's packet opened: the task reward. */
  handleConfirm(): void {
    this.isShowPack = false
    this.isShowTask = true
  }

  packCancel(): void {
    this.isShowPack = false
  }

  // ---------------------------------------------------------- the login red packet

  private declinedKey(): string {
    return `${store.get('userId') ?? ''}${PACK_DECLINED_SUFFIX}`
  }

  /** On every show with a session, unless declined today: the packet, when one is due. */
  async loginPop(): Promise<void> {
    if (store.get(this.declinedKey()) === dateText()) return
    try {
      const res = (await api.loginPopup(this.userId())) as ResponseEnvelope | undefined
      const data = res?.data
      if (!isRecord(data)) return
      this.loginActivityId = (data.activityId as string | number | undefined) ?? ''
      this.isLoginPack = true
    } catch (e) {
      logDiag('login packet failed', (e as ResponseEnvelope | null)?.code ?? '')
    }
  }

  /** The packet's "開": the reward is claimed first; the packet opens only when it was. */
  async handleLoginPackRequest(answer: (ok: boolean) => void): Promise<void> {
    try {
      const res = (await api.openPack({
        userId: this.userId(),
        activityId: this.loginActivityId,
        deviceUuid: systemInfo().deviceId,
      })) as ResponseEnvelope | undefined
      const data = res?.data
      if (!isRecord(data) || !present(data.rewardAmount)) {
        answer(false)
        return
      }
      this.activityCount = data.rewardAmount as number | string
      store.remove(this.declinedKey())
      answer(true)
    } catch (e) {
      logDiag('packet claim failed', (e as ResponseEnvelope | null)?.code ?? '')
      answer(false)
    }
  }

  loginHandleConfirm(): void {
    this.isLoginPack = false
    this.isShowReward = true
  }

  /** Closed unopened: not offered again today. */
  loginPackCancel(): void {
    store.set(this.declinedKey(), dateText())
    this.isLoginPack = false
  }

  // ---------------------------------------------------------- an invitation from a link, "助力成功"

  /** On every show with a session: a captured invitation is bound once, quietly; bound, the identity prompt. */
  async bindStoredInvitation(): Promise<void> {
    if (await bindStoredInvitation()) this.isShowHelp = true
  }

  /** A friend's code was bound for this user: the identity prompt, and the mark for "助力成功" later. */
  bound(): void {
    store.set('bindSuccess', true)
    this.isShowHelp = true
  }

  /** On every show: back from the verification after a binding, "助力成功". */
  showInvitationHelp(): void {
    if (takeInvitationHelp()) this.isShowHelp2 = true
  }

  // ---------------------------------------------------------- the dialogs' events on this host

  /** The login reward's "立即提现": the wallet tab. */
  rewardWithdrawal(): void {
    this.isShowReward = false
    this.go(WALLET_PATH, 'switchTab')
  }

  /** "继续赚更多" of the login reward and of the task reward: the share dialog. */
  rewardMore(): void {
    this.isShowReward = false
    this.isShowTask = false
    this.isShowMore = true
  }

  rewardCancel(): void {
    this.isShowReward = false
  }

  /** The task reward's "开心收下". */
  taskWithdrawal(): void {
    this.isShowTask = false
  }

  taskCancel(): void {
    this.isShowTask = false
  }

  moreCancel(): void {
    this.isShowMore = false
  }

  /** The identity prompt's "马上实名". */
  goAuth(): void {
    this.go(REAL_NAME_PATH)
  }

  /** "助力成功"'s "去邀请": the invite screen (on the home and the "My" tab only with a session); there itself, it only closes. */
  helpInvite(): void {
    if (this.kind === 'invite') return
    if ((this.kind === 'home' || this.kind === 'my') && !hasSession()) {
      startOneClickLogin()
      return
    }
    this.go(INVITE_FRIEND_PATH)
  }

  /**
   * Shares the activity (the share dialog's two buttons, "助力成功"'s
   * "微信分享"); the settings and the invite screen record the share first.
   * Without an activity, or without a code, nothing is shared.
   */
  async shareFriend(target: ShareTarget): Promise<void> {
    const activity = this.activity
    if (!activity || !present(activity.id)) return
    if (this.kind === 'settings' || this.kind === 'invite') recordActivityShare(this.userId(), activity.id, target)
    let code: unknown
    try {
      code = await this.links.inviteCode()
    } catch (e) {
      logDiag('invitation code failed', (e as ResponseEnvelope | null)?.code ?? '')
      return
    }
    if (!present(code)) return
    await shareActivity(activity, code, target)
  }
}

/** A host's reward dialogs, reactive with bound methods (the socket and the views hand them around). */
export function rewardDialogs(kind: RewardHostKind, links: RewardHostLinks): RewardDialogs {
  return boundReactive(new RewardDialogs(kind, links))
}

/** The home's code of the moment: `getInviteCode` for the user. */
export async function fetchInviteCode(user: { userId?: unknown; name?: unknown; phone?: unknown }): Promise<string> {
  const res = (await api.getInviteCode({ userId: user.userId, userName: user.name, userPhone: user.phone })) as ResponseEnvelope | undefined
  const code = (res?.data as { inviteCode?: unknown } | null | undefined)?.inviteCode
  return present(code) ? String(code) : ''
}
