/**
 * The user's complaint records: a paged list, each with its state, type,
 * description, times and the operator's answer once there is one. Opened
 * from the complaints screen's bar.
 */
import { Screen, hideLoading, showLoading } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { labelOf, loadDictionary, type DictionaryEntry } from '@/utils/serviceScreens'

/** One row of `getCPLList`. */
export interface ComplaintRecord {
  /** 6 while it is being handled; any other value: resolved. */
  status: number | string
  /** The feedback type's `configKey`. */
  type?: string | number
  content?: string
  createDate?: string
  /** The operator's answer; may be empty. */
  backContent?: string
  updateDate?: string
}

export const LOADING_TEXT = '正在加载中...'
export const isInProgress = (r: Pick<ComplaintRecord, 'status'>): boolean => String(r.status) === '6'
export const stateText = (r: Pick<ComplaintRecord, 'status'>): string => (isInProgress(r) ? '进行中' : '已解决')
const filled = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The lines of a record as the list shows them; the answer and its time only when there is one. */
export function recordLines(r: ComplaintRecord, types: readonly DictionaryEntry[]): Array<{ label: string; text: string }> {
  const lines = [
    { label: '反馈类别', text: labelOf(types, r.type) },
    { label: '问题内容', text: filled(r.content) },
    { label: '反馈时间', text: filled(r.createDate) },
  ]
  if (filled(r.backContent)) lines.push({ label: '处理结果', text: filled(r.backContent) })
  if (filled(r.updateDate)) lines.push({ label: '处理时间', text: filled(r.updateDate) })
  return lines
}

export default class ComplaintListScreen extends Screen {
  navbar: NavbarConfig = { title: '投诉记录' }
  typeList: DictionaryEntry[] = []
  paging = new Paging<ComplaintRecord>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  onReady(): void {
    void this.loadTypes()
  }

  async loadTypes(): Promise<void> {
    this.typeList = await loadDictionary('user_complaints', 'type')
  }

  async queryList(page: number, pageSize: number): Promise<ComplaintRecord[] | null> {
    showLoading({ title: LOADING_TEXT })
    try {
      const res = await api.getCPLList({ page, pageSize })
      if (!res) return null
      const list = (res.data as { list?: unknown } | null | undefined)?.list
      return Array.isArray(list) ? list.filter((r): r is ComplaintRecord => !!r && typeof r === 'object') : []
    } catch {
      // The rows shown stay; the list offers to ask again.
      return null
    } finally {
      hideLoading()
    }
  }

  lines(r: ComplaintRecord) {
    return recordLines(r, this.typeList)
  }
}
