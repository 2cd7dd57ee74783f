/**
 * The inviters' ranking of the activity ("邀请排行榜"), loaded once: the
 * podium, the rows from the fourth on, the user's own line with the gap to
 * the place above, and the period the ranking counts.
 */
import { Screen, logDiag, store, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { agreementUrl } from '@/api/agreements'
import type { ResponseEnvelope } from '@/api/types'
import { recordRows } from '@/api/rows'
import { avatarOf, gapText, podium, rowBadge, type ActivityRankEntry, type PodiumPlace } from '../inviteActivity'

export const RULES_URL = agreementUrl('RULES_RANKING_INVITING_USERS', '活动排行榜规则')

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export default class RankingListScreen extends Screen {
  activityId = ''
  rankList: ActivityRankEntry[] = []
  currentUserRank: ActivityRankEntry | null = null
  startTime = ''
  endTime = ''

  onLoad(q: Query): void {
    this.activityId = q.activityId ? decodeURIComponent(q.activityId) : ''
    void this.load()
  }

  async load(): Promise<void> {
    try {
      // A missing user id is sent as an empty string, because `String(undefined)` would send the
      // word "undefined".
      const res = (await api.getRankList(String(store.get('userId') ?? ''), this.activityId)) as ResponseEnvelope | undefined
      const data = res?.data
      // A reply without a usable record leaves all four fields as they were, so the getters keep
      // answering from the initial empty values.
      if (!isRecord(data)) return
      this.rankList = recordRows(data.rankList) as ActivityRankEntry[]
      // Null stands for a user without an own line: `myRank` then gives "--" and `myCount` 0.
      this.currentUserRank = isRecord(data.currentUserRank) ? (data.currentUserRank as ActivityRankEntry) : null
      this.startTime = String(data.startTime ?? '')
      this.endTime = String(data.endTime ?? '')
    } catch {
      // told by the request layer; the podium keeps "暂无数据"
    }
  }

  get places(): PodiumPlace[] {
    return podium(this.rankList)
  }

  get rows(): ActivityRankEntry[] {
    // Cuts by position, not by the `rank` field, so the rows follow the order of the reply. Three
    // entries or fewer leave no rows.
    return this.rankList.slice(3)
  }

  rowBadge(e: ActivityRankEntry): boolean {
    return rowBadge(e)
  }

  avatar(e: ActivityRankEntry | null): string {
    return avatarOf(e)
  }

  get myRank(): string {
    // A rank of 0, a missing one and a non-numeric one all give "--"; a rank of 12 gives "12".
    return Number(this.currentUserRank?.rank) ? String(this.currentUserRank!.rank) : '--'
  }

  get myCount(): number {
    return Number(this.currentUserRank?.inviteCnt) || 0
  }

  get gap(): string {
    return gapText(this.currentUserRank)
  }

  get period(): string {
    // Until the load succeeds both ends are empty and only the label and the dash show.
    return `数据周期：${this.startTime}-${this.endTime}`
  }

  goRules(): void {
    this.nav.push(RULES_URL).catch((e: unknown) => logDiag('rules did not open', e))
  }
}
