/**
 * The message search's entry screen of either side: the search row and the
 * user's recent keywords, which the server keeps (one history per side,
 * told apart by `flagClient`). A search opens the combined results of the
 * same side; this screen shows no results itself.
 *
 * Every load replaces the whole list with the server's, filtered, newest
 * first and cut to ten. The box text is saved with the load that follows a
 * search, so a keyword tapped here is saved when the user comes back with
 * it still in the box.
 */
import { Screen, modal, push, toast } from '@/runtime'
import { api } from '@/api/catalogue'

/** One history entry as the server lists it; blanks in `keyWord` come as "%20". */
export interface MsgKeyWordEntry {
  id: string | number
  keyWord: string
  /** Milliseconds; compared as a number. */
  createDate: number | string
}

export type HistorySide = 'seeker' | 'employer'

/** How many keywords the screen shows. */
export const HISTORY_SHOWN = 10

export const HISTORY_SIDES = {
  seeker: { flagClient: 1, placeholder: '搜索联系人/聊天记录/岗位名称/企业名称', results: '/pagesA/message/messageSearch' },
  employer: { flagClient: 2, placeholder: '搜索联系人/聊天记录/岗位名称', results: '/pagesA/message/messageBSearch' },
} as const

export const HISTORY_TEXTS = {
  deleteTitle: '确认删除',
  deleteQuestion: '是否删除该历史搜索记录？',
  deleted: '删除成功',
  deleteFailed: '删除失败',
  clearTitle: '确认清空',
  clearQuestion: '是否清空所有历史搜索记录？',
  cleared: '清空成功',
  clearFailed: '清空失败',
} as const

/** The entries to show: "%20" read as a blank, blank keywords dropped, newest `createDate` first, at most ten. */
export function historyView(data: unknown): MsgKeyWordEntry[] {
  if (!Array.isArray(data)) return []
  return (data.filter((e) => e && typeof e === 'object') as MsgKeyWordEntry[])
    .map((e) => ({ ...e, keyWord: String(e.keyWord ?? '').replace(/%20/g, ' ') }))
    .filter((e) => e.keyWord.trim() !== '')
    .sort((a, b) => (Number(b.createDate) || 0) - (Number(a.createDate) || 0))
    .slice(0, HISTORY_SHOWN)
}

export class SearchHistoryScreen extends Screen {
  searchValue = ''
  historyList: MsgKeyWordEntry[] = []

  /** Which side's history the screen keeps. */
  get side(): HistorySide {
    return 'seeker'
  }

  get flagClient(): 1 | 2 {
    return HISTORY_SIDES[this.side].flagClient
  }

  get placeholder(): string {
    return HISTORY_SIDES[this.side].placeholder
  }

  // The results are being opened: a burst of taps on "搜索" opens them once.
  private opening = false
  private built = false

  onLoad() {
    this.built = true
    this.handelgetMsgKeyWordHistory()
  }

  onShow() {
    // The first show follows the build's own load.
    if (this.built) {
      this.built = false
      return
    }
    this.handelgetMsgKeyWordHistory()
  }

  /** Saves a typed keyword (unawaited) and loads the side's history at the same moment. */
  handelgetMsgKeyWordHistory(): Promise<void> {
    const flagClient = this.flagClient
    if (this.searchValue) void api.saveMsgKeyWordHistory({ keyWord: this.searchValue, flagClient }).catch(() => undefined)
    return api
      .getMsgKeyWordHistory({ keyWord: '', flagClient })
      .then((res) => {
        if (res?.code == 200) this.historyList = historyView(res.data)
      })
      .catch(() => undefined)
  }

  /** The button "搜索": load (saving the box text), then the results with the box text. */
  sure(): void {
    if (this.opening) return
    this.opening = true
    void this.handelgetMsgKeyWordHistory()
    this.openResults(this.searchValue)
  }

  /** A tap on an entry: its keyword into the box and on to the results; nothing is saved now. */
  goSearch(entry: MsgKeyWordEntry): void {
    if (this.opening) return
    this.opening = true
    this.searchValue = entry.keyWord
    this.openResults(entry.keyWord)
  }

  private openResults(keyword: string): void {
    const url = `${HISTORY_SIDES[this.side].results}?searchValue=${encodeURIComponent(keyword)}`
    void push(url)
      .catch(() => undefined)
      .finally(() => {
        this.opening = false
      })
  }

  /** The delete mark of an entry: asked first, then that entry goes. */
  async delHistory(entry: MsgKeyWordEntry): Promise<void> {
    const answer = await modal({ title: HISTORY_TEXTS.deleteTitle, content: HISTORY_TEXTS.deleteQuestion })
    if (!answer.confirm) return
    let res
    try {
      res = await api.deleteMsgKeyWordHistory({ ids: [entry.id], flagClient: this.flagClient })
    } catch {
      res = undefined
    }
    if (!res) {
      toast({ title: HISTORY_TEXTS.deleteFailed, icon: 'none' })
      return
    }
    if (res.code != 200) return
    this.historyList = this.historyList.filter((e) => e !== entry)
    toast({ title: HISTORY_TEXTS.deleted, icon: 'none' })
    void this.handelgetMsgKeyWordHistory()
  }

  /** The bin beside "历史搜索": asked first, then every listed entry goes (the request names no side). */
  async clearHistory(): Promise<void> {
    const ids = this.historyList.map((e) => e.id)
    const answer = await modal({ title: HISTORY_TEXTS.clearTitle, content: HISTORY_TEXTS.clearQuestion })
    if (!answer.confirm) return
    let res
    try {
      res = await api.deleteMsgKeyWordHistory({ ids })
    } catch {
      res = undefined
    }
    if (!res) {
      toast({ title: HISTORY_TEXTS.clearFailed, icon: 'none' })
      return
    }
    if (res.code != 200) return
    this.historyList = []
    toast({ title: HISTORY_TEXTS.cleared, icon: 'none' })
  }

  /** The box's clear control: an empty box and a fresh load (which saves nothing). */
  clearSearch(): void {
    this.searchValue = ''
    void this.handelgetMsgKeyWordHistory()
  }
}
