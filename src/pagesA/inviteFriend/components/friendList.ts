/**
 * The friends the user invited in the activity ("邀请好友列表"): the three
 * counters once on load, and the invitees page by page with their state.
 */
import { Screen, store, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import type { ResponseEnvelope } from '@/api/types'
import { Paging } from '@/components/PagingList/paging'
import { defaultAvatar, rewardState } from '../inviteActivity'

export interface ActivityFriendCounts {
  pendingRewardCnt?: number
  issuedRewardCnt?: number
  inviteFailCnt?: number
}

export interface ActivityInvitee {
  avatar?: string
  userName?: string
  registerDate?: string
  rewardStatus?: number
}

/**
 * The array check matters because `typeof []` is also 'object'; a list sent as `data` would
 * otherwise be stored as the counts.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Blanks only a missing value: a count of 0 still shows as "0", which a plain truthiness test
 * would lose.
 */
const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export default class FriendListScreen extends Screen {
  activityId = ''
  counts: ActivityFriendCounts = {}
  /**
   * The arrow function reads `activityId` when a page is asked for, not when this field is set up,
   * so the id taken in `onLoad` is the one sent.
   */
  paging = new Paging<ActivityInvitee>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  onLoad(q: Query): void {
    // The id has to be in place before `loadCounts` runs, since the request is built from it at
    // once. Without one in the query, an empty id is sent.
    this.activityId = q.activityId ? decodeURIComponent(q.activityId) : ''
    void this.loadCounts()
  }

  async loadCounts(): Promise<void> {
    try {
      const res = (await api.inviteFriendCount({ activityId: this.activityId, userId: store.get('userId') })) as ResponseEnvelope | undefined
      if (isRecord(res?.data)) this.counts = res!.data as ActivityFriendCounts
    } catch {
      // told by the request layer; the counters stay blank
    }
  }

  get counters(): Array<{ label: string; value: string }> {
    return [
      { label: '未实名(人)', value: shown(this.counts.pendingRewardCnt) },
      { label: '邀请成功(人)', value: shown(this.counts.issuedRewardCnt) },
      { label: '邀请失败(人)', value: shown(this.counts.inviteFailCnt) },
    ]
  }

  /**
   * Null means that the request failed or brought no reply; an empty array means that a reply came
   * without a usable list. The two stay distinct for the pager, so keep them apart.
   */
  async queryList(page: number, pageSize: number): Promise<ActivityInvitee[] | null> {
    try {
      const res = (await api.inviteFriendList({ page, pageSize, userId: store.get('userId'), activityId: this.activityId })) as ResponseEnvelope | undefined
      if (!res) return null
      const list = (res.data as { list?: unknown } | null)?.list
      return Array.isArray(list) ? (list as ActivityInvitee[]) : []
    } catch {
      return null
    }
  }

  avatar(f: ActivityInvitee): string {
    return f.avatar ? f.avatar : defaultAvatar(1)
  }

  state(f: ActivityInvitee) {
    return rewardState(f.rewardStatus)
  }
}
