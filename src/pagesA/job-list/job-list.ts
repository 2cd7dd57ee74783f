/**
 * The employer's posting list, the second tab "职位" of the menu bar: five
 * status segments over one paging list, a card per posting, the job-card
 * pop-up to publish a saved or taken-down posting, and the unread badge of
 * the bar. The list is fetched afresh from page 1 on every show, after every
 * card action and on a segment change, so a change made anywhere shows.
 *
 * Two tools the screen holds have no control that opens them yet: the share
 * poster of one posting (`doShare`) and the chooser of postings about to
 * expire (`extendJobs`).
 */
import { nextTick } from 'vue'
import { Screen, hideLoading, logDiag, measure, off, on, push, showLoading, store, systemInfo, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import { REFRESH_BADGE_EVENT, refreshUnreadBadge } from '@/utils/unreadBadge'
import { Paging } from '@/components/PagingList/paging'
import type { BadgeHandle } from '@/components/tabbar/bars'
import type { JobChoice } from '@/components/JobListPopup/jobListPopup'
import { JOB_LIST_SEGMENTS, type JobSharePoster, type PubJobListItem } from '@/pagesA/publish/model/types'

export { REFRESH_BADGE_EVENT }
export const RETURN_FLAG = 'from_purchase_page'
export const EXTEND_PATH = '/pagesA/publish/publishNew'
export const SHARE_TOAST = '图片生成成功，截图保存可分享岗位'
export const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const

/** What the screen needs of the job-card pop-up it holds. */
export interface JobCardPopupHandle {
  closeAllPopups(): void
}

export interface ShareDate {
  day: string
  year: string
  month: string
  week: string
}

/** Today's parts as the poster prints them. */
export function shareDateOf(now: Date): ShareDate {
  return {
    day: String(now.getDate()).padStart(2, '0'),
    year: String(now.getFullYear()),
    month: String(now.getMonth() + 1).padStart(2, '0'),
    week: WEEKDAYS[now.getDay()],
  }
}

/** The poster's salary: the bounds, or "可议价" without a lower one. */
export function posterSalary(p: JobSharePoster): string {
  const start = p.jobSalaryStart
  if (start === undefined || start === null || String(start) === '') return '可议价'
  return `${start}-${p.jobSalaryEnd ?? ''}元/月`
}

/** The poster's line of city, experience, education and work type. */
export function posterFacts(p: JobSharePoster): string {
  return [p.jobCityName || '--', p.jobExperienceName ?? '', p.jobEduName ?? '', p.jobTypeName ?? ''].join('|')
}

const SEGMENT_BAR = '[data-part="segments"]'
const TAB_BAR = '[data-test="menu-tabbar"]'

export default class JobListScreen extends Screen {
  readonly segments = JOB_LIST_SEGMENTS.map((s) => s.label)
  current = 0
  paging = new Paging<PubJobListItem>({ query: (page, pageSize) => this.getJobList(page, pageSize) })
  pagingHeight = '0'
  showJobCardPopup = false
  currentJobData: PubJobListItem | Record<string, never> = {}
  imMsgCnt = 0
  sysMsgCnt = 0
  /** Handed over by the view once drawn. */
  tabbar: BadgeHandle | null = null
  jobCardPopup: JobCardPopupHandle | null = null

  /** The share poster. */
  showShare = false
  shareData: JobSharePoster = {}
  shareDate: ShareDate = shareDateOf(new Date())

  /** The postings about to expire and their chooser. */
  soonExpireCount = 0
  soonExpireList: PubJobListItem[] = []
  showJobListPopup = false
  readonly jobListPopupProp = EXTEND_PATH

  listensForBadge = false

  /** The postings loaded so far, page after page. */
  get jobList(): PubJobListItem[] {
    return this.paging.items
  }

  override onLoad(): void {
    void this.searchTotal()
    void this.getJobSoonExpireList()
    if (hasSession()) {
      void this.initMsg()
      on(REFRESH_BADGE_EVENT, this.initMsg)
      this.listensForBadge = true
    }
  }

  override onShow(): void {
    // The first page comes by itself when the list is first drawn.
    if (this.paging.started) this.paging.reload()
    void nextTick(() => {
      this.closeAllPopups()
      this.checkAndClearNavigationFlags()
    })
  }

  override onReady(): void {
    this.calculatePagingHeight()
  }

  override onUnload(): void {
    if (this.listensForBadge) off(REFRESH_BADGE_EVENT, this.initMsg)
    this.listensForBadge = false
  }

  // ------------------------------------------------------------ the list

  /** One page of the chosen segment; `null` tells the list the page failed. */
  async getJobList(page: number, pageSize: number): Promise<PubJobListItem[] | null> {
    const status = JOB_LIST_SEGMENTS[this.current]?.status
    showLoading({ title: '加载中...', mask: true })
    try {
      const res = await api.getPubJobList(status === undefined ? { pageSize, page } : { pageSize, page, status })
      if (!res) return null
      const list = (res.data as { list?: unknown } | null)?.list
      return Array.isArray(list) ? (list as PubJobListItem[]) : []
    } catch {
      return null // the request layer has told the user
    } finally {
      hideLoading()
    }
  }

  onSegmentedClick(e: { currentIndex: number } | number): void {
    const index = typeof e === 'number' ? e : e.currentIndex
    if (!Number.isInteger(index) || index < 0 || index >= this.segments.length) return
    this.current = index
    this.paging.reload()
  }

  /** A card changed or left its posting. */
  callback(): void {
    this.paging.reload()
  }

  /** Window height less the segment bar (with the status-bar spacer), the tab bar and the bottom inset. */
  calculatePagingHeight(): void {
    const segments = measure(this, SEGMENT_BAR)
    const tabbar = measure(this, TAB_BAR)
    if (!segments || !tabbar) return
    // The browser's tab bar carries the bottom inset inside its own height.
    const inset = Number((systemInfo() as { safeAreaInsets?: { bottom?: number } }).safeAreaInsets?.bottom) || 0
    const height = systemInfo().windowHeight - segments.bottom - tabbar.height - inset
    this.pagingHeight = `${Math.max(0, Math.round(height))}px`
  }

  // ------------------------------------------------------------ the job-card pop-up

  openJobCardPopup(posting: PubJobListItem): void {
    this.currentJobData = posting
    this.showJobCardPopup = true
  }

  closeJobCardPopup(): void {
    this.showJobCardPopup = false
    this.currentJobData = {}
  }

  handlePublishSuccess(): void {
    this.closeJobCardPopup()
    this.paging.reload()
  }

  closeAllPopups(): void {
    this.showShare = false
    this.showJobListPopup = false
    if (this.showJobCardPopup) {
      this.jobCardPopup?.closeAllPopups()
      this.closeJobCardPopup()
    }
  }

  checkAndClearNavigationFlags(): void {
    if (store.get(RETURN_FLAG) !== '') store.remove(RETURN_FLAG)
  }

  // ------------------------------------------------------------ the unread badge

  async initMsg(): Promise<void> {
    const counts = await refreshUnreadBadge(() => this.tabbar)
    if (counts?.employer) {
      this.imMsgCnt = counts.im
      this.sysMsgCnt = counts.sys
    }
  }

  // ------------------------------------------------------------ counts the screen keeps

  async searchTotal(): Promise<void> {
    try {
      await api.searchTotal({})
    } catch {
      /* not needed on this screen */
    }
  }

  async getJobSoonExpireList(): Promise<void> {
    try {
      const d = (await api.getJobSoonExpireList({}))?.data as { totalCnt?: unknown; list?: unknown } | null | undefined
      if (!d || typeof d !== 'object') return
      this.soonExpireCount = Number(d.totalCnt) || 0
      this.soonExpireList = Array.isArray(d.list) ? (d.list as PubJobListItem[]) : []
    } catch {
      /* not needed on this screen */
    }
  }

  // ------------------------------------------------------------ extending postings

  extendJobs(): void {
    this.showJobListPopup = true
  }

  onJobListPopupInput(open: boolean): void {
    this.showJobListPopup = open
  }

  onExtendJobSelected(posting: JobChoice): void {
    push(`${EXTEND_PATH}?id=${encodeURIComponent(String(posting.id))}`).catch((e) => logDiag('paid publishing did not open', e?.errMsg ?? e))
  }

  // ------------------------------------------------------------ the share poster

  async doShare(id: string | number): Promise<void> {
    showLoading({ title: '生成中...', mask: true })
    try {
      const res = await api.getShareInfo({ id })
      const d = res?.data
      if (!d || typeof d !== 'object') return
      this.shareData = d as JobSharePoster
      this.shareDate = shareDateOf(new Date())
      this.showShare = true
      toast({ title: SHARE_TOAST, duration: 3000 })
    } catch {
      /* the request layer has told the user */
    } finally {
      hideLoading()
    }
  }

  doClose(): void {
    this.showShare = false
  }
}
