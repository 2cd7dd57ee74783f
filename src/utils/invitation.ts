/**
 * The seeker side's share of the invitation activity, for every screen that
 * greets the seeker with it: the running activity's record, binding an
 * invitation the shell captured at launch, the "助力成功" hand-over after the
 * identity verification, listening to the notification socket while shown,
 * and sharing the activity to WeChat.
 */
import { markRaw } from 'vue'
import { logDiag, logWarn, off, on, store, systemInfo, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { objectToQueryString } from '@/api/query'
import { parseDate } from '@/api/dates'
import { hasSession } from '@/api/session'
import type { ResponseEnvelope } from '@/api/types'
import { ACTIVITY_EVENT, ActivitySocket, type ActivityMessage } from '@/utils/activitySocket'
import { share } from '@/native/share'
import { ossUrl } from '@/utils/assetUrl'

/** The running invite activity of `isCheckActivity`. */
export interface InviteActivity {
  id?: string | number
  activityName?: string
  endTime?: string
  firstlyRewardAmount?: number
  /** The seeker's own invitation code, where the server hands it with the activity. */
  inviteCode?: string
}

export const REWARD_TYPE = 'INVITE_REWARD'

/** Whether the activity's end lies ahead; without an activity or an end time, false. */
export function activityRunning(activity: InviteActivity | null | undefined, now = Date.now()): boolean {
  const end = parseDate(activity?.endTime)
  return !!end && end.getTime() > now
}

/**
 * Back from the identity verification after a binding: true (and the mark
 * removed) when both marks are stored, so the caller opens "助力成功".
 */
export function takeInvitationHelp(): boolean {
  if (!store.get('realNameSuccess') || !store.get('bindSuccess')) return false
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
    if (!res?.data) return false
    store.set('bindSuccess', true)
    return true
  } catch (e) {
    logDiag('invitation binding failed', e)
    return false
  }
}

/** Shares the invitation link as a web page: scene 1 to a chat, any other to the timeline. */
export async function shareInvitation(activity: InviteActivity, inviteCode: unknown, scene: number): Promise<void> {
  const href = `${AppConfig.webUrl}/invite/share?${objectToQueryString({ inviteCode, activityId: activity.id })}`
  const name = activity.activityName ?? ''
  try {
    await share.share({
      provider: 'weixin',
      scene: scene === 1 ? 'WXSceneSession' : 'WXSceneTimeline',
      type: 'webpage',
      title: scene === 1 ? 'Pelorin' : name,
      summary: name,
      imageUrl: ossUrl('/static/share/plrn.png'),
      href,
    })
    toast({ title: '分享成功', icon: 'none' })
  } catch (e) {
    logDiag('invitation share failed', e)
  }
}

/**
 * The notification socket of a shown screen: `open` (on show) replaces any
 * socket this ear holds and hands every "activity-message" to the handler
 * until `close` (on hide). Hand a handler bound to the screen's reactive
 * object, so the view follows what it sets.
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
