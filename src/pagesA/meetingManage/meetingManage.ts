/**
 * Interview management: the workers the company invited, by their answer,
 * and on the last tab the company's interview templates. Every show and
 * every tab tap start the list again at page 1. The worker cards' requests
 * are answered through the card host (dialogs, purchase prompt, call).
 */
import { Screen, logDiag, modal, push, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import { withWorkerCardHost } from '@/pagesA/components/worker-item/cardHost'
import type { WorkerVo } from '@/pagesA/components/worker-item/workerCard'
import {
  TEMPLATE_DETAIL_PATH,
  TEMPLATE_FORM_PATH,
  openNewTemplate,
  templateRows,
  type InterviewTemplate,
} from '@/components/interviewTemplate/interviewTemplate'

/** 0 all invitations, 2 awaiting the interview, 3 refused, 1 not answered (the `ivstatus`), 4 templates. */
export type MeetingTab = 0 | 1 | 2 | 3 | 4
export const TEMPLATES_TAB = 4
export const TABS: { type: MeetingTab; label: string }[] = [
  { type: 0, label: '全部' },
  { type: 2, label: '待面试' },
  { type: 3, label: '已拒绝' },
  { type: 1, label: '未回复' },
  { type: 4, label: '模板管理' },
]

export type MeetingRow = WorkerVo | InterviewTemplate

const open = (url: string) => push(url).catch((e) => logDiag('screen did not open', url, e))

export default class MeetingManageScreen extends withWorkerCardHost(Screen) {
  type: MeetingTab = 0
  paging = new Paging<MeetingRow>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  /** The rows loaded for the tab. */
  get orderList(): MeetingRow[] {
    return this.paging.items
  }

  get templates(): InterviewTemplate[] {
    return this.type === TEMPLATES_TAB ? (this.paging.items as InterviewTemplate[]) : []
  }

  get workers(): WorkerVo[] {
    return this.type === TEMPLATES_TAB ? [] : (this.paging.items as WorkerVo[])
  }

  onShow(): void {
    this.paging.reload()
  }

  changeType(type: MeetingTab): void {
    this.type = type
    // The other tab's rows are of another kind: never show them under this one.
    this.paging.items = []
    this.paging.reload()
  }

  async queryList(page: number, pageSize: number): Promise<MeetingRow[] | null> {
    const type = this.type
    try {
      if (type === TEMPLATES_TAB) return templateRows(await api.cpyivvolist({ page, pageSize }))
      const res = await api.cpyworkerinterviws({ pageSize, page, ...(type === 0 ? {} : { ivstatus: type }) })
      if (res?.code != 200) return null
      const list = (res.data as { list?: unknown } | null)?.list
      return Array.isArray(list) ? (list as WorkerVo[]) : []
    } catch {
      return null // the request layer has told the user
    }
  }

  goDetail(t: InterviewTemplate): void {
    void open(`${TEMPLATE_DETAIL_PATH}?id=${encodeURIComponent(String(t.id))}`)
  }

  goEdit(t: InterviewTemplate): void {
    void open(`${TEMPLATE_FORM_PATH}?id=${encodeURIComponent(String(t.id))}`)
  }

  async deleteTemp(t: InterviewTemplate): Promise<void> {
    const { confirm } = await modal({ title: '提示', content: '确认删除选中模板?' })
    if (!confirm) return
    try {
      const res = await api.cpyivdelete({ id: t.id })
      if (res?.code != 200) return
    } catch {
      return // the request layer has told the user
    }
    toast({ title: '删除成功', icon: 'none' })
    this.paging.reload()
  }

  goTemplete(): void {
    openNewTemplate(this.templates.length)
  }
}
