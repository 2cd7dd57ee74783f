/**
 * The gig message tab "/pagesC/message/message" ("消息" of the gig bar):
 * the operator's notices ("系统通知", `msgList`) and the gig notices
 * ("零工通知", `oddMsgList` with `flagApply` "N" for "我的发布" and "Y" for
 * "我的申请"), both searched by the text standing in the bar at each load.
 * The list loads once when the screen is built (the bar builds it anew at
 * every arrival) and again on a tab, a sub-tab, a search or its cancel. A
 * notice opens only from its "展开更多". The tip invites to switch the gig
 * notices on (`openflexmsg`, then `getUserInfo2` stored whole); the bar's
 * moves pass the gig gates.
 */
import { logDiag, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import { USER_INFO_KEY, storedUserInfo, type UserInfo } from '@/utils/userInfo'
import type { SystemNotice } from '@/utils/messageRows'
import { gigTabGate } from '@/libs/gig/gates'
import { gigAsk, gigData, type FlexJob } from '@/libs/gig/records'
import { deskPage } from '@/libs/gig/publisherDesk'

export const MESSAGE_TABS = ['系统通知', '零工通知'] as const
export const SUB_TABS = ['我的发布', '我的申请'] as const
export const NOTIFY_ON = '开启成功'
export const NOTICE_DETAIL_PATH = '/pagesC/message/messageDetail'

export default class GigMessageScreen extends DialogHostScreen {
  navbar: NavbarConfig = { title: '消息', back: false }
  /** 0 "系统通知", 1 "零工通知". */
  current: 0 | 1 = 0
  /** 0 "我的发布", 1 "我的申请". */
  subCurrent: 0 | 1 = 0
  keyword = ''
  tipClosed = false
  user: UserInfo = {}
  paging = new Paging<SystemNotice | FlexJob>({ query: (page, pageSize) => this.queryList(page, pageSize) })
  tabGate = gigTabGate(this)
  private switching = false

  override onLoad() {
    this.user = storedUserInfo()
  }

  override onReady() {
    this.paging.reload()
  }

  get showTip(): boolean {
    return !this.tipClosed && (this.user as { flagFlexjobMessage?: unknown }).flagFlexjobMessage !== 'Y'
  }

  queryList(page: number, pageSize: number): Promise<Array<SystemNotice | FlexJob> | null> {
    const title = this.keyword
    if (this.current === 0) return deskPage<SystemNotice>(() => api.msgList({ page, pageSize, title, flagApply: '' }))
    return deskPage<FlexJob>(() => api.oddMsgList({ page, pageSize, title, flagApply: this.subCurrent === 0 ? 'N' : 'Y' }))
  }

  /** From page 1; the rows of the other kind go first. */
  protected reloadFresh() {
    this.paging.clear()
    this.paging.reload()
  }

  chooseTab(i: 0 | 1) {
    this.current = i
    this.reloadFresh()
  }

  chooseSub(i: 0 | 1) {
    this.subCurrent = i
    this.reloadFresh()
  }

  search() {
    this.reloadFresh()
  }

  cancelSearch() {
    this.keyword = ''
    this.reloadFresh()
  }

  closeTip() {
    this.tipClosed = true
  }

  /** "开启": the gig notices on, then the user record again. */
  async openNotify() {
    if (this.switching) return
    this.switching = true
    try {
      if (gigData(await gigAsk(() => api.openflexmsg({ flagFlexjobMessage: 'Y' }))) === undefined) return
      const user = gigData<UserInfo>(await gigAsk(() => api.getUserInfo2()))
      if (user) {
        store.set(USER_INFO_KEY, user)
        this.user = user
      }
      this.tipClosed = true
      toast({ title: NOTIFY_ON, icon: 'success' })
    } finally {
      this.switching = false
    }
  }

  openNotice(row: SystemNotice) {
    this.nav.push(`${NOTICE_DETAIL_PATH}?id=${encodeURIComponent(String(row.id ?? ''))}`).catch((e) => logDiag('notice did not open', e))
  }
}
