/**
 * Everybody who settled in through the agent
 * ("/pagesB/agency/statisticsList?agentId="), paged. Without an agent id
 * every page is empty and nothing is sent.
 */
import { Screen, hideLoading, showLoading, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import { recordRows } from '@/api/rows'
import type { ResponseEnvelope } from '@/api/types'
import { Paging } from '@/components/PagingList/paging'
import type { AgencyPrincipal } from './components/cards'

export default class StatisticsListScreen extends Screen {
  agentId = ''
  paging = new Paging<AgencyPrincipal>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  onLoad(q: Query): void {
    this.agentId = decodeQueryPiece(q.agentId ?? '')
  }

  /** One page; a failed one keeps the rows (null) and is asked again on the next scroll. */
  async queryList(page: number, pageSize: number): Promise<AgencyPrincipal[] | null> {
    if (!this.agentId) return []
    showLoading({ title: '正在加载中...' })
    try {
      const res = (await api.getStatisticsInfo({ page, pageSize, agentId: this.agentId })) as ResponseEnvelope | undefined
      if (!res) return null
      return recordRows<AgencyPrincipal>((res.data as { list?: unknown } | null)?.list)
    } catch {
      return null
    } finally {
      hideLoading()
    }
  }
}
