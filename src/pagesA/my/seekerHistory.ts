/**
 * What the seeker's paged lists share: a page of rows asked under the
 * loading indicator, its `data.list` handed to the paged list. A failure has
 * been shown by the request layer; the rows loaded so far stay and the list
 * offers a retry.
 */
import { hideLoading, logDiag, showLoading } from '@/runtime'
import type { ResponseEnvelope } from '@/api/types'
import type { JobListItem } from '@/components/jobItem/jobCard'
import { ossUrl } from '@/utils/assetUrl'

export type HistoryRow = JobListItem & { collectDate?: string | number | null }

/** The end line of the lists whose server keeps the last 30 days. */
export const HISTORY_END_TEXT = '-近30天暂无更多记录-'
export const EMPTY_PICTURE = ossUrl('/static/noneData.png')

export async function historyPage<T = HistoryRow>(
  call: (body: Record<string, unknown>) => Promise<unknown>,
  body: Record<string, unknown>,
  replied?: () => void,
): Promise<T[] | null> {
  showLoading({ title: '加载中...' })
  try {
    const res = (await call(body)) as ResponseEnvelope | undefined
    replied?.()
    if (!res) return null
    const list = (res.data as { list?: unknown } | null)?.list
    return Array.isArray(list) ? (list as T[]) : []
  } catch (e) {
    logDiag('history page failed', (e as ResponseEnvelope | null)?.code ?? (e as Error)?.message)
    return null
  } finally {
    hideLoading()
  }
}
