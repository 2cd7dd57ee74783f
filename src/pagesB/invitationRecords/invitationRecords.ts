/**
 * The ranking board of the points programme
 * ("/pagesB/invitationRecords/invitationRecords"): who invited the most
 * friends, in the server's order, paged as the page scrolls.
 */
import { Screen } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import { loadPointsPage } from '@/libs/invitationCode'

/** One row of `rankinglist`. */
export interface InviteRankEntry {
  avator?: string
  name?: string
  inviteCnt?: number
}

export default class InvitationRecordsScreen extends Screen {
  paging = new Paging<InviteRankEntry>({ query: (page, pageSize) => loadPointsPage<InviteRankEntry>(api.rankinglist, page, pageSize) })

  countText(e: InviteRankEntry): string {
    const n = e.inviteCnt
    return `成功邀请${typeof n === 'number' || (typeof n === 'string' && n !== '') ? n : 0}个好友`
  }
}
