/**
 * The message search's result lists: contacts, postings and chat records
 * found for one keyword, on either side. Each list screen is a small
 * subclass naming its side and whether it pages; the search bar, the three
 * result lists, the loaded flag and the empty notice are the same on all.
 *
 * One search sends the searches of the side together and fills the lists
 * only once all have answered, so a screen never shows a partial result.
 * An answer of an earlier search that comes after a later one started is
 * dropped, so the rows always belong to the keyword searched last.
 */
import { Screen, hideLoading, push, showLoading, store, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { CHAT_ROOM_PATH } from '@/utils/chatRoom'
import { LETTER_GROUPS, decodeQueryValue, goChat, parseDetails, type MsgSearchJob, type MsgSearchRecord, type MsgSearchUser, type SearchDetails } from '@/utils/messageSearch'

export type { MsgSearchJob, MsgSearchRecord, MsgSearchUser }

type Side = 'seeker' | 'employer'

export const SEARCH_OPS = {
  seeker: { users: 'searchImUser', jobs: 'searchImJob', records: 'searchImIm', hits: '/pagesA/message/messageSearchDetails' },
  employer: { users: 'searchImbUser', jobs: 'searchImbJob', records: 'searchImbIm', hits: '/pagesA/message/messageSearchBDetails' },
} as const

/** Rows of a reply (`data.list`); anything else counts as none. */
export function rowsOf<T = Record<string, unknown>>(res: unknown): T[] {
  const list = (res as { data?: { list?: unknown } } | null | undefined)?.data?.list
  return Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object') as T[]) : []
}

/** Rows with their details parsed from `resJson`; an unreadable one gets empty details. */
export function withDetails<T extends { resJson?: string }>(rows: T[]): Array<T & { details: SearchDetails }> {
  return rows.map((r) => ({ ...r, details: parseDetails(r.resJson) }))
}

/** The address of the hits of a keyword in one conversation; every value is encoded, so none can add a parameter. */
export function hitsUrl(path: string, record: Pick<MsgSearchRecord, 'tuserId' | 'tuserName'>, keyword: string): string {
  const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return `${path}?id=${enc(record.tuserId)}&value=${enc(keyword)}&name=${enc(record.tuserName)}`
}

/** The chat room with the record's peer, whatever the platform (the hits screen's text tap). */
export function plainChatUrl(peer: unknown): string {
  return `${CHAT_ROOM_PATH}?id=${encodeURIComponent(peer === undefined || peer === null ? '' : String(peer))}`
}

export class SearchListScreen extends Screen {
  keyword = ''
  userList: MsgSearchUser[] = []
  jobList: MsgSearchJob[] = []
  imList: MsgSearchRecord[] = []
  /** Set once a search or page has answered; cleared only by the bar's clear control. */
  isLoaded = false
  letterGroups: readonly string[] = LETTER_GROUPS
  navbarConfig: NavbarConfig = { title: '搜索', fixed: true }

  /** Which side's searches the screen sends. */
  get side(): Side {
    return 'seeker'
  }

  // Each search gets a number; answers of an older one are dropped.
  protected searchNo = 0

  onLoad(q: Query) {
    this.keyword = decodeQueryValue(q.keyword)
    this.search()
  }

  /** The "搜索" button: a new search for the bar's text (nothing while it is empty). */
  search(): void {
    if (!this.keyword) return
    this.userList = []
    this.jobList = []
    this.imList = []
    this.load()
  }

  /** The bar's clear control: no rows and no notice until the next search. */
  clearSearch(): void {
    this.keyword = ''
    this.searchNo++
    this.userList = []
    this.jobList = []
    this.imList = []
    this.isLoaded = false
  }

  /** "暂无匹配的结果": after an answer, when all three kinds found nothing. */
  get showEmpty(): boolean {
    return this.isLoaded && !this.userList.length && !this.jobList.length && !this.imList.length
  }

  /** The three searches of the side, once. */
  protected async load(): Promise<void> {
    const no = ++this.searchNo
    const ops = SEARCH_OPS[this.side]
    const content = this.keyword
    showLoading({ title: '加载中' })
    try {
      const replies = await Promise.all([api[ops.users]({ content }), api[ops.jobs]({ content }), api[ops.records]({ content })])
      // A reply of nothing is a refusal the request layer has already shown.
      if (no !== this.searchNo || replies.some((r) => !r)) return
      this.userList = rowsOf<MsgSearchUser>(replies[0])
      this.jobList = withDetails(rowsOf<MsgSearchJob>(replies[1]))
      this.imList = withDetails(rowsOf<MsgSearchRecord>(replies[2]))
      this.isLoaded = true
    } catch {
      // The request layer has shown the failure; the lists stay as the search emptied them.
    } finally {
      hideLoading()
    }
  }

  /** A contact, posting or chat-record card: the chat room with that user. */
  openChat(userId: unknown): void {
    goChat(userId)
  }

  /** The text of a found message: its hits in that one conversation. */
  openHits(record: MsgSearchRecord): void {
    void push(hitsUrl(SEARCH_OPS[this.side].hits, record, this.keyword)).catch(() => undefined)
  }
}

/** The postings list serves both sides: the employer's searches while the stored "menuType" is "menu4". */
export class SearchJobListScreen extends SearchListScreen {
  navbarConfig: NavbarConfig = { title: '', fixed: true }
  get side(): Side {
    return store.get('menuType') === 'menu4' ? 'employer' : 'seeker'
  }
}

/** A search whose rows come in pages: a new keyword starts again at page 1. */
abstract class PagedSearchListScreen<T> extends SearchListScreen {
  abstract paging: Paging<T>

  protected load(): Promise<void> {
    this.searchNo++
    this.paging.items = []
    this.paging.reload()
    return Promise.resolve()
  }

  clearSearch(): void {
    super.clearSearch()
    // A page still out is ended empty, so its answer is dropped and the list does not stay loading.
    this.paging.complete([], undefined, true)
    this.paging.items = []
  }
}

/** The employer's contacts, in pages of the paging list's default size. */
export class SearchContactBListScreen extends PagedSearchListScreen<MsgSearchUser> {
  paging = new Paging<MsgSearchUser>({ query: (page, pageSize) => this.queryList(page, pageSize) })
  get side(): Side {
    return 'employer'
  }

  get showEmpty(): boolean {
    return this.isLoaded && !this.paging.count
  }

  async queryList(page: number, pageSize: number): Promise<MsgSearchUser[] | null | void> {
    const no = this.searchNo
    // A pull-down after the bar was cleared has nothing to search for.
    if (!this.keyword) return []
    showLoading({ title: '加载中' })
    try {
      const res = await api.searchImbUser({ content: this.keyword, page, pageSize })
      if (!res) return null
      if (no !== this.searchNo) return
      this.isLoaded = true
      return rowsOf<MsgSearchUser>(res)
    } catch {
      return null
    } finally {
      hideLoading()
    }
  }
}

/** Rows per page of the employer's chat records. */
export const RECORD_PAGE_SIZE = 20

/** The employer's chat records, in pages of 20; the contacts and postings found only count for the notice. */
export class SearchChatBListScreen extends PagedSearchListScreen<MsgSearchRecord> {
  paging = new Paging<MsgSearchRecord>({ query: (page, pageSize) => this.queryList(page, pageSize), pageSize: RECORD_PAGE_SIZE })
  get side(): Side {
    return 'employer'
  }

  get showEmpty(): boolean {
    return this.isLoaded && !this.userList.length && !this.jobList.length && !this.paging.count
  }

  async queryList(page: number, pageSize: number): Promise<void> {
    const no = this.searchNo
    const content = this.keyword
    if (!content) return this.paging.complete([], page, true)
    showLoading({ title: '加载中' })
    try {
      const replies = await Promise.all([api.searchImbUser({ content }), api.searchImbJob({ content }), api.searchImbIm({ content, page, pageSize })])
      if (no !== this.searchNo) return
      if (replies.some((r) => !r)) {
        this.paging.fail()
        return
      }
      const records = withDetails(rowsOf<MsgSearchRecord>(replies[2]))
      const total = (replies[2] as { data?: { total?: unknown } }).data?.total
      const last = total !== undefined && total !== null && total !== '' && Number(total) <= page * pageSize
      this.userList = rowsOf<MsgSearchUser>(replies[0])
      this.jobList = withDetails(rowsOf<MsgSearchJob>(replies[1]))
      this.isLoaded = true
      this.paging.complete(records, page, last)
    } catch {
      if (no === this.searchNo) this.paging.fail()
    } finally {
      hideLoading()
    }
  }
}
