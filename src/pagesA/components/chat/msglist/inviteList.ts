/**
 * The two invite lists of the direct chat: the user's own postings or
 * published gig tasks, one of which is picked and handed to the chat below
 * through `disp`. The chat receives the event while the list is still shown;
 * the list then goes back at once.
 */
import { Screen, back, hideLoading, logDiag, showLoading, toast } from '@/runtime'
import { disp } from '@/libs/im/disp'
import { Paging } from '@/components/PagingList/paging'
import type { InviteRow, InviteRowType } from './jobList'

export const LOADING_TEXT = '数据加载中'
export const EMPTY_TEXT = '暂无职位信息'
export const EMPTY_IMAGE = '/static/noneData.png'
export const NONE_SELECTED = '请选择职位'

export abstract class InviteListScreen extends Screen {
  abstract readonly rowType: InviteRowType
  /** The id of the selected row, "" for none. */
  current = ''
  currentTitle = ''
  paging = new Paging<InviteRow>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  /** The event that hands the chosen row to the chat. */
  protected abstract eventName(): string
  protected abstract fetchPage(page: number, pageSize: number): Promise<{ code?: unknown; data?: unknown } | undefined>

  async queryList(page: number, pageSize: number): Promise<InviteRow[] | null> {
    showLoading({ title: LOADING_TEXT })
    try {
      const res = await this.fetchPage(page, pageSize)
      if (res?.code != 200) return null
      const list = (res.data as { list?: unknown } | null | undefined)?.list
      return Array.isArray(list) ? (list as InviteRow[]) : []
    } catch {
      return null // the request layer has told the user; the list offers a retry
    } finally {
      hideLoading()
    }
  }

  selectJob(row: InviteRow): void {
    this.current = String(row.id)
    this.currentTitle = row.title == null ? '' : String(row.title)
  }

  send(): void {
    if (!this.current) {
      toast({ title: NONE_SELECTED, icon: 'none' })
      return
    }
    disp.fire(this.eventName(), { id: this.current, title: this.currentTitle })
    back().catch((e) => logDiag('back from invite list failed', e))
  }
}
