/**
 * The system messages: a paged list, each row with its kind, a "已读" tag
 * once opened, the body as plain text, the title and the time, and
 * "查看详情". Reached by its route alone (a tapped push notice names it).
 * Every return to the screen reloads the list from page 1, so a message
 * opened in the detail shows as read.
 */
import { Screen, logDiag, push } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { listOf } from '@/components/messageRow/messageTab'

export const DETAIL_PATH = '/pagesA/sysMessage/sysMessageDetail'
export const EMPTY_TEXT = '暂无系统消息'

/** One row of `getSystemInfoList`. */
export interface SystemInfoItem {
  id: string | number
  resTypeName?: string
  title?: string
  content?: string
  createDate?: string
  openDate?: string | null
}


export const isOpened = (item: Pick<SystemInfoItem, 'openDate'>): boolean => typeof item.openDate === 'string' ? item.openDate !== '' : !!item.openDate

export default class SysMessageScreen extends Screen {
  /** Black title on a transparent bar over the background picture. */
  navbar: NavbarConfig = { title: '系统消息', color: '#000000', backgroundColor: 'transparent' }
  paging = new Paging<SystemInfoItem>({ query: (page, pageSize) => this.queryList(page, pageSize) })
  private shown = false

  override onShow() {
    // The first show leaves the first page to the list itself.
    if (this.shown) this.paging.reload()
    this.shown = true
  }

  async queryList(page: number, pageSize: number): Promise<SystemInfoItem[] | null> {
    try {
      const res = await api.getSystemInfoList({ page, pageSize })
      return listOf<SystemInfoItem>(res?.data)
    } catch {
      // The rows shown stay; the list offers to ask again.
      return null
    }
  }

  openDetail(item: SystemInfoItem) {
    push(`${DETAIL_PATH}?id=${encodeURIComponent(String(item.id ?? ''))}`).catch((e) => logDiag('system message could not be opened', e))
  }
}
