/**
 * What "我的申请" ("/pagesC/my/myApply") and "我的任务"
 * ("/pagesC/my/myPubIn") share: the tasks the user takes part in as a
 * worker, reloaded from page 1 on every show, each row drawn by
 * `GigWorkerRow` with the worker's own quotes under it. The actions:
 * "更多" → "提出异议", "申请完成" and "去评价" (the worker forms of the
 * completion and rating screens), "处理结果", "取消申请" (row or quote; the
 * list reloads 500 ms later), "在线联系" (never with oneself), "议价" (the
 * worker's bargaining window) and a quote's picture (the gig profile as an
 * applicant, with a session). Each screen names its list, its page request
 * and its bar; the view `WorkerListView.vue` draws either.
 */
import { Screen, actionSheet, logDiag, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import { Paging } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { gigAsk, gigData, isSet, type FlexJobApplication, type FlexJobSettle } from '@/libs/gig/records'
import { WorkerBargain } from '@/libs/gig/bargain'
import { DESK_TEXTS, deskPage, detailUrl, objectionUrl, profileUrl, showOutcome } from '@/libs/gig/publisherDesk'
import {
  WITHDRAW_RELOAD_MS,
  WORKER_TEXTS,
  taskChatUrl,
  workerDoneUrl,
  workerEvaluateUrl,
  type QuoteButton,
  type WorkerButton,
  type WorkerList,
} from '@/libs/gig/workerDesk'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export abstract class WorkerListScreen extends Screen {
  abstract readonly list: WorkerList
  abstract navbar: NavbarConfig
  paging = new Paging<FlexJobApplication>({ query: (page, pageSize) => this.queryList(page, pageSize) })
  bargain = new WorkerBargain(() => this.reloadList())

  /** The page request of the list. */
  protected abstract ask(page: number, pageSize: number): Promise<unknown>

  override onShow() {
    this.reloadList()
  }

  reloadList() {
    this.paging.reload()
  }

  /** One page under "正在加载中"; a failed page hides the indicator and leaves the list's retry. */
  queryList(page: number, pageSize: number): Promise<FlexJobApplication[] | null> {
    return deskPage<FlexJobApplication>(() => this.ask(page, pageSize))
  }

  protected open(url: string) {
    this.nav.push(url).catch((e) => logDiag('worker list: screen did not open', e))
  }

  openRow(row: FlexJobApplication) {
    this.open(detailUrl(row.id))
  }

  /** "更多": the one choice "提出异议"; a dismissed sheet does nothing. */
  async more(row: FlexJobApplication) {
    let tapIndex = -1
    try {
      tapIndex = (await actionSheet({ itemList: [WORKER_TEXTS.objection] })).tapIndex
    } catch {
      return
    }
    if (tapIndex === 0) this.open(objectionUrl(row.id))
  }

  rowAction(row: FlexJobApplication, key: WorkerButton) {
    switch (key) {
      case 'applyDone':
        return this.open(workerDoneUrl(row.id))
      case 'evaluate':
        return this.open(workerEvaluateUrl(row.id))
      case 'outcome':
        return void this.outcome(row)
      case 'withdraw':
        return void this.withdraw(row.id)
    }
  }

  /** "处理结果": customer service's outcome (the task list only says it is being handled). */
  protected outcome(row: FlexJobApplication): Promise<void> {
    return showOutcome(row.id)
  }

  /** "取消申请": the application goes; the list follows half a second later. */
  async withdraw(jobId: unknown) {
    const res = await gigAsk(() => api.applyOddJob({ id: text(jobId), flagApply: 'N' }))
    if (gigData(res) === undefined) return
    toast({ title: WORKER_TEXTS.withdrawn, icon: 'success' })
    this.setTimeout(() => this.reloadList(), WITHDRAW_RELOAD_MS)
  }

  /** "在线联系": the publisher about this task, never oneself. */
  chat(row: FlexJobApplication) {
    if (text(row.pubUserId) === text(store.get('myUsername'))) {
      toast({ title: DESK_TEXTS.self })
      return
    }
    this.open(taskChatUrl(row.pubUserId, row.id))
  }

  /** A quote's picture: the gig profile in the worker role, only with a session and an id. */
  openQuoter(entry: FlexJobSettle) {
    if (hasSession() && isSet(entry.applyUserId)) this.open(profileUrl(entry.applyUserId))
  }

  quoteAction(row: FlexJobApplication, entry: FlexJobSettle, key: QuoteButton) {
    if (key === 'talk') this.bargain.open(row.id, entry)
    else void this.withdraw(isSet(entry.jobId) ? entry.jobId : row.id)
  }
}
