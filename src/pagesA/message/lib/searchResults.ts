/**
 * The combined message search results of either side: for one keyword the
 * contacts, postings and chat messages found in the user's chats, six rows
 * of each with a link to the full list.
 *
 * A search sends the side's three searches together and fills the sections
 * only when all three have answered; when one fails none fills. Only the
 * latest search fills them: a late answer of an earlier one is dropped.
 * The box text is the live keyword of the highlighting and of the links, so
 * editing it re-colours the rows shown without a search.
 */
import { Screen, back, hideLoading, push, showLoading, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { LETTER_GROUPS, decodeQueryValue, goChat, timeFormat, type MsgSearchJob, type MsgSearchRecord, type MsgSearchUser, type SearchDetails } from '@/utils/messageSearch'
import { SEARCH_OPS, plainChatUrl, rowsOf } from './searchList'

export type ResultsSide = 'seeker' | 'employer'

/** Rows a section shows before "查看更多". */
export const SECTION_ROWS = 6

export const RESULT_SECTIONS = [
  { key: 'userList', title: '联系人' },
  { key: 'jobList', title: '岗位信息' },
  { key: 'imList', title: '聊天消息' },
] as const

export type SectionKey = (typeof RESULT_SECTIONS)[number]['key']

const MORE_LINKS: Record<ResultsSide, Record<SectionKey, string>> = {
  seeker: { userList: '/pagesA/message/contactList', jobList: '/pagesA/message/infoJobList', imList: '/pagesA/message/chatMessagesList' },
  employer: { userList: '/pagesA/message/contactBList', jobList: '/pagesA/message/infoJobList', imList: '/pagesA/message/chatMessagesBList' },
}

/** A JSON object in `resJson`, else null (absent, unreadable or not an object); `bad` tells an unreadable text. */
function readInfo(resJson: unknown): { info: SearchDetails | null; bad: boolean } {
  if (typeof resJson !== 'string' || !resJson) return { info: null, bad: false }
  try {
    const v: unknown = JSON.parse(resJson)
    return v && typeof v === 'object' && !Array.isArray(v) ? { info: v as SearchDetails, bad: false } : { info: null, bad: false }
  } catch {
    return { info: null, bad: true }
  }
}

/** A posting with its details; an empty or unreadable `resJson` gives empty details and a diagnostic line. */
export function jobWithInfo(row: MsgSearchJob): MsgSearchJob {
  const { info, bad } = readInfo(row.resJson)
  if (!info) console.log(bad ? '解析 jobList resJson 失败:' : 'jobList item.resJson 为空:', row)
  return { ...row, details: info ?? {} }
}

/** A chat message with its details; without readable ones they are built from the row itself. */
export function recordWithInfo(row: MsgSearchRecord): MsgSearchRecord {
  const { info, bad } = readInfo(row.resJson)
  if (info) return { ...row, details: info }
  if (bad) console.log('解析 imList resJson 失败:', row)
  return { ...row, details: { userId: row.tuserId, userAvator: row.tuserAvator, contactor: row.tuserName, jobCompanyName: '', sendDate: row.sendDate } }
}

export class MessageSearchScreen extends Screen {
  searchValue = ''
  userList: MsgSearchUser[] = []
  jobList: MsgSearchJob[] = []
  imList: MsgSearchRecord[] = []
  isLoaded = false
  letterGroups: readonly string[] = LETTER_GROUPS
  /** The seeker's bar draws its own back control, which saves the keyword first. */
  navbarConfig: NavbarConfig = { title: '搜索', fixed: true, back: false, leftSlot: true }

  get side(): ResultsSide {
    return 'seeker'
  }

  // Each search gets a number; answers of an older one are dropped.
  private searchNo = 0
  // The content of the search still out: a repeated tap on "搜索" for it sends nothing more.
  private pending: string | null = null

  onLoad(q: Query) {
    this.searchValue = decodeQueryValue(q.searchValue)
    if (this.searchValue) void this.sure()
  }

  /** The sections to draw, in order, each with its rows cut to six and whether more follow. */
  get sections() {
    return RESULT_SECTIONS.filter((sec) => this[sec.key].length).map((sec) => ({
      ...sec,
      rows: this[sec.key].slice(0, SECTION_ROWS),
      more: this[sec.key].length > SECTION_ROWS,
    }))
  }

  /** "暂无匹配的结果": a search has answered and found nothing. */
  get showEmpty(): boolean {
    return this.isLoaded && !this.userList.length && !this.jobList.length && !this.imList.length
  }

  /** The button "搜索" (and the opening keyword): the side's three searches for the box text, also an empty one. */
  async sure(): Promise<void> {
    const content = this.searchValue
    if (this.pending === content) return
    const no = ++this.searchNo
    this.pending = content
    this.userList = []
    this.jobList = []
    this.imList = []
    this.isLoaded = false
    showLoading({ title: '' })
    const ops = SEARCH_OPS[this.side]
    try {
      const replies = await Promise.all([api[ops.users]({ content }), api[ops.jobs]({ content }), api[ops.records]({ content })])
      if (no !== this.searchNo) return
      this.userList = rowsOf<MsgSearchUser>(replies[0])
      this.jobList = rowsOf<MsgSearchJob>(replies[1]).map(jobWithInfo)
      this.imList = rowsOf<MsgSearchRecord>(replies[2]).map(recordWithInfo)
      this.isLoaded = true
    } catch {
      // The request layer has shown the failure; the sections stay empty as the search left them.
    } finally {
      if (no === this.searchNo) {
        this.pending = null
        hideLoading()
      }
    }
  }

  /** The box's clear control: nothing shown, no search out, and the emptied keyword saved. */
  clearSearch(): void {
    this.searchValue = ''
    this.searchNo++
    if (this.pending !== null) hideLoading()
    this.pending = null
    this.userList = []
    this.jobList = []
    this.imList = []
    this.isLoaded = false
    this.saveKeyWord()
  }

  /** The keyword save of the side; its answer is not read. */
  saveKeyWord(): void {
    const body = this.side === 'employer' ? { keyWord: this.searchValue, flagClient: 2 } : { keyWord: this.searchValue }
    void api.saveMsgKeyWordHistory(body).catch(() => undefined)
  }

  /** The seeker bar's back control: the keyword save, then back. */
  goBack(): void {
    this.saveKeyWord()
    void back().catch(() => undefined)
  }

  /** "查看更多" of a section: its full list for the box's current text. */
  moreUrl(key: SectionKey): string {
    return `${MORE_LINKS[this.side][key]}?keyword=${encodeURIComponent(this.searchValue)}`
  }

  openMore(key: SectionKey): void {
    void push(this.moreUrl(key)).catch(() => undefined)
  }

  /** A row: the chat room with that user. */
  openChat(userId: unknown): void {
    goChat(userId)
  }

  /** The message line of a chat message: the chat room "index" with the row's peer, whatever the platform. */
  openText(row: MsgSearchRecord): void {
    void push(plainChatUrl(row.tuserId)).catch(() => undefined)
  }

  /** The time of a chat message; the employer side reads a text of digits as milliseconds too. */
  messageTime(row: MsgSearchRecord): string {
    const at = row.details.sendDate
    if (at === undefined || at === null || at === '') return ''
    return timeFormat(this.side === 'employer' ? parseInt(String(at), 10) : Number(at))
  }
}

/** The employer's results: a white bar that scrolls with the page and its plain back arrow. */
export class MessageBSearchScreen extends MessageSearchScreen {
  navbarConfig: NavbarConfig = { title: '搜索', backgroundColor: '#fff' }
  get side(): ResultsSide {
    return 'employer'
  }
}
