/**
 * The employer's lists of workers by past dealings (collections, browsing
 * history, downloads): one page query each over the shared paging list of
 * `worker-item` cards, loaded when the screen opens and kept while it
 * lives (no reload on show). The card requests are answered through the
 * card host; a list screen overrides the ones it answers otherwise.
 */
import { Screen, back, logDiag } from '@/runtime'
import type { ResponseEnvelope } from '@/api/types'
import { Paging } from '@/components/PagingList/paging'
import { withWorkerCardHost } from './cardHost'
import type { WorkerVo } from './workerCard'

export type WorkerPageQuery = (body: { page: number; pageSize: number }) => Promise<ResponseEnvelope | undefined>

export abstract class WorkerListScreen extends withWorkerCardHost(Screen) {
  paging = new Paging<WorkerVo>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  /** The list's server operation. */
  abstract listQuery(): WorkerPageQuery

  get dataList(): WorkerVo[] {
    return this.paging.items
  }

  async queryList(page: number, pageSize: number): Promise<WorkerVo[] | null> {
    try {
      const res = await this.listQuery()({ page, pageSize })
      if (!res) return null
      const list = (res.data as { list?: unknown } | null)?.list
      return Array.isArray(list) ? (list as WorkerVo[]) : []
    } catch (e) {
      // The request layer has shown the server's message; the pager offers a retry.
      logDiag('worker list page failed', (e as ResponseEnvelope | null)?.code ?? (e as Error)?.message)
      return null
    }
  }

  /** A card's request after it uncollected a worker; only the collections answer it. */
  refreshList(): void {}

  leftClick(): void {
    back().catch(() => {})
  }
}
