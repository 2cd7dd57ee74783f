/**
 * The hits of a keyword in one conversation, on either side: the records of
 * the conversation with one contact that hold the keyword, page by page.
 * The keyword, the contact and its name come with the address and stay
 * fixed for the screen's life.
 */
import { Screen, hideLoading, push, showLoading, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { LETTER_GROUPS, decodeQueryValue, goChat } from '@/utils/messageSearch'
import { plainChatUrl, rowsOf, withDetails, type MsgSearchRecord } from './searchList'

export class SearchDetailsScreen extends Screen {
  /** The contact's user id. */
  id = ''
  /** The keyword. */
  value = ''
  /** The contact's name. */
  name = ''
  letterGroups: readonly string[] = LETTER_GROUPS
  navbarConfig: NavbarConfig = { fixed: true }
  paging = new Paging<MsgSearchRecord>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  get employerSide(): boolean {
    return false
  }

  onLoad(q: Query) {
    // Each value is decoded once: a name holding "&id=" stays part of the name.
    this.id = decodeQueryValue(q.id)
    this.value = decodeQueryValue(q.value)
    this.name = decodeQueryValue(q.name)
  }

  get title(): string {
    return `与“${this.name}”的聊天记录`
  }

  async queryList(page: number, pageSize: number): Promise<MsgSearchRecord[] | null> {
    showLoading({ title: '加载中' })
    try {
      const body = { content: this.value, toUser: this.id, page, pageSize }
      const res = this.employerSide ? await api.getSearchBDetails(body) : await api.getSearchDetails(body)
      if (!res) return null
      const rows = withDetails(rowsOf<MsgSearchRecord>(res))
      // The employer side's server writes a missing picture as the text "null".
      if (this.employerSide) for (const r of rows) if (r.details.userAvator === 'null') r.details = { ...r.details, userAvator: '' }
      return rows
    } catch {
      return null
    } finally {
      hideLoading()
    }
  }

  /** A hit's card: the chat room with the user its details name. */
  openChat(record: MsgSearchRecord): void {
    goChat(record.details.userId)
  }

  /** A hit's text: the chat room with the record's peer. */
  openRoom(record: MsgSearchRecord): void {
    void push(plainChatUrl(record.tuserId)).catch(() => undefined)
  }
}
