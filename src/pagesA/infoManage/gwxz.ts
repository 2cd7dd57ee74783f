/**
 * The paged posting picker of resume management (component "gwxz"): a search
 * field over the recruiter's own postings, opened by focus, one page of
 * options at a time. Every input and every clearing searches from page 1.
 */
import { hideLoading, logDiag, showLoading } from '@/runtime'
import { api } from '@/api/catalogue'

export interface PostingOption {
  id?: string | number
  title?: string
}

/** `usrftvolist` is sent without a page size; the stand-in and the server page by this many. */
export const POSTING_PAGE_SIZE = 10

export interface GwxzEvents {
  choose: (posting?: PostingOption) => void
  hideScroll: (open: boolean) => void
}

export class GwxzModel {
  data: PostingOption = {}
  flag = false
  page = 1
  totalCnt = 0
  totalData: PostingOption[] = []
  filterTitle = ''

  constructor(
    title: string,
    private readonly events: GwxzEvents,
  ) {
    this.filterTitle = title
  }

  /** The prop `title` changed: it becomes the search text. */
  setTitle(title: string): void {
    this.filterTitle = title
  }

  get pageCount(): number {
    return Math.max(1, Math.ceil(this.totalCnt / POSTING_PAGE_SIZE))
  }

  async load(): Promise<void> {
    showLoading({ title: '正在加载中' })
    try {
      const res = await api.usrftvolist({ page: this.page, title: this.filterTitle })
      const d = res?.data as { totalCnt?: unknown; currPage?: unknown; list?: unknown } | null | undefined
      if (d && typeof d === 'object') {
        this.totalCnt = Number(d.totalCnt) || 0
        this.page = Number(d.currPage) || this.page
        this.totalData = Array.isArray(d.list) ? (d.list as PostingOption[]) : []
      }
    } catch (e) {
      // The postings shown stay; the request layer has shown the failure.
      logDiag('postings failed', (e as Error)?.message ?? e)
    } finally {
      hideLoading()
    }
  }

  onFocus(): void {
    this.flag = true
    this.events.hideScroll(true)
  }

  onBlur(): void {
    this.events.hideScroll(this.flag)
  }

  onInput(text: string): Promise<void> {
    this.filterTitle = text
    this.page = 1
    return this.load()
  }

  /** The clear icon: searches all again; with the options closed the choice goes too. */
  clear(): Promise<void> {
    this.filterTitle = ''
    this.page = 1
    const done = this.load()
    if (!this.flag) {
      this.data = {}
      this.events.choose(undefined)
    }
    return done
  }

  // Ids come as numbers or texts: compared loosely.
  isActive(p: PostingOption): boolean {
    return p.id == this.data.id
  }

  choose(p: PostingOption): void {
    this.data = p
    this.flag = false
    this.events.choose(p)
  }

  /** The pager: one page forward while postings remain beyond this page, one back while above page 1. */
  changePage(wanted: number): Promise<void> | undefined {
    if (wanted > this.page) {
      if (!(this.totalCnt > 0 && this.page * POSTING_PAGE_SIZE < this.totalCnt)) return undefined
      this.page += 1
    } else if (wanted < this.page) {
      if (this.page <= 1) return undefined
      this.page -= 1
    } else return undefined
    return this.load()
  }
}
