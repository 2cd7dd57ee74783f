/**
 * The card of one own posting in the employer's posting list (`ManagedJobItem`,
 * tag `job-item`): the status badge or prop tags, the action buttons its
 * status allows, the confirmations and the calls behind them. The view wraps
 * a reactive `ManagedJobItemState` and hands it the component's events; the
 * rules that decide what is drawn are plain functions of the posting.
 */
import { logDiag, makePhoneCall, push, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { ResponseEnvelope } from '@/api/types'
import { replyOrNothing } from '@/api/reply'
import { ossUrl } from '@/utils/assetUrl'
import { withDialogHost } from '@/components/simpleDialog/host'
import { JOB_STATUS_LABELS, JobStatus, type PubJobListItem } from '@/pagesA/publish/model/types'

export type JobActionKey = 'down' | 'top' | 'remote' | 'refresh' | 'edit' | 'publish' | 'withdraw' | 'extend'

export interface JobActionButton {
  text: string
  action: JobActionKey
  /** "btn-" + the action key. */
  className: string
}

export interface JobTag {
  text: string
  type: 'flagTop' | 'warning' | 'success'
  color: string
  background: string
}

export const DETAIL_PATH = '/pagesA/job-list/job-details'
export const EDIT_PATH = '/pagesA/publish/publish'
export const EXTEND_PATH = '/pagesA/publish/publishNew'
export const PROP_PATHS = {
  top: '/pagesA/job-top/top-job',
  remote: '/pagesA/job-top/remote-job',
  refresh: '/pagesA/job-top/refresh-job',
} as const

/** Taps on the card within this long of an accepted one open nothing more. */
export const DETAIL_TAP_GUARD_MS = 1000

/** The one swipe action of a card. */
export const SWIPE_OPTIONS = Object.freeze([Object.freeze({ text: '删除', style: Object.freeze({ backgroundColor: '#FF4444', color: '#fff' }) })])

const on = (flag: unknown): boolean => flag === 'Y'
const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== ''
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

const TAGS: ReadonlyArray<{ flag: keyof PubJobListItem; tag: JobTag }> = [
  { flag: 'flagTop', tag: { text: '职位曝光', type: 'flagTop', color: '#1A9CFF', background: 'rgba(26, 156, 255, 0.1)' } },
  { flag: 'flagCross', tag: { text: '异地', type: 'warning', color: '#FF7D00', background: 'rgba(255, 125, 0, 0.1)' } },
  { flag: 'flagRefresh', tag: { text: '刷新', type: 'success', color: '#43CF7C', background: 'rgba(67, 207, 124, 0.1)' } },
]

/** The prop tags of a posting, in the order exposure, remote city, refresh. */
export function jobTags(p: PubJobListItem): JobTag[] {
  return TAGS.filter((t) => on(p[t.flag])).map((t) => ({ ...t.tag }))
}

const BADGES: Readonly<Record<number, string>> = {
  [JobStatus.Unpublished]: 'issue.png',
  [JobStatus.TakenDown]: 'undercarriage.png',
  [JobStatus.UnderReview]: 'underReview.png',
  [JobStatus.Refused]: 'pass.png',
}

/** The status badge picture; "" for a recruiting posting and for any status without a badge. */
export function statusText(p: PubJobListItem): string {
  const name = BADGES[Number(p.status)]
  return name ? ossUrl(`/static/page/icon/${name}`) : ''
}

/** What the badge says, for those who do not see the picture: the status's label where a badge is drawn. */
export function statusLabel(p: PubJobListItem): string {
  return statusText(p) ? (JOB_STATUS_LABELS[Number(p.status) as JobStatus] ?? '') : ''
}

export const FIRE_PICTURE = () => ossUrl('/static/page/icon/sup_fire.png')

const button = (text: string, action: JobActionKey): JobActionButton => ({ text, action, className: `btn-${action}` })

/** The actions a posting's status offers, in order. */
export function actionButtons(p: PubJobListItem): JobActionButton[] {
  switch (Number(p.status)) {
    case JobStatus.Recruiting:
      return [
        button('下架', 'down'),
        ...(on(p.flagTop) ? [] : [button('职位曝光', 'top')]),
        ...(on(p.flagCross) ? [] : [button('异地招聘', 'remote')]),
        ...(on(p.flagRefresh) ? [] : [button('刷新', 'refresh')]),
      ]
    case JobStatus.Unpublished:
    case JobStatus.TakenDown:
      return [button('修改', 'edit'), button('立即发布', 'publish')]
    case JobStatus.UnderReview:
      return [button('撤回', 'withdraw')]
    case JobStatus.Refused:
      return [button('修改', 'edit')]
    default:
      return []
  }
}

/** The take-down question, naming the props that would end. */
export function downText(p: PubJobListItem): string {
  const props = [
    on(p.flagTop) ? '职位曝光' : '',
    on(p.flagCross) ? '异地招聘' : '',
    on(p.flagRefresh) ? '刷新' : '',
  ].filter(Boolean)
  return props.length
    ? `当前职位正在使用${props.join('、')}道具下架后道具将自动失效，且不会再有工友联系您，确认下架吗?`
    : '下架职位后，不会再有工友联系您，确认下架吗?'
}

export const deleteText = (p: PubJobListItem): string => `确定要删除${text(p.title)}该岗位吗？`

/** The salary line: both bounds, else "面议". */
export function salaryText(p: PubJobListItem): string {
  return filled(p.priceStart) && filled(p.priceEnd) ? `${text(p.priceStart)}-${text(p.priceEnd)}元/月` : '面议'
}

export const cityText = (p: PubJobListItem): string => (filled(p.cityName) ? text(p.cityName) : '--')
export const headCountText = (p: PubJobListItem): string => `${filled(p.needCnt) ? text(p.needCnt) : '--'}人`
export const forDisabled = (p: PubJobListItem): boolean => on(p.flagOnlyCripple) || on(p.flagCripple)

export interface ManagedJobItemEvents {
  callback(): void
  openJobCardPopup(posting: PubJobListItem): void
}

const lost = (what: string) => (e: { errMsg?: string } | undefined) => logDiag(`${what} did not open`, e?.errMsg ?? e)

/** Sends a call whose failure the request layer has already shown; answers the reply or nothing. */
const send = (call: () => Promise<ResponseEnvelope | undefined>) =>
  replyOrNothing(call, (e) => logDiag('posting action failed', (e as ResponseEnvelope | null)?.code ?? (e as Error)?.message))

class CardBase {}

export class ManagedJobItemState extends withDialogHost(CardBase) {
  readonly swipeOptions = SWIPE_OPTIONS
  showMoreActions = false
  lastDetailOpen = -Infinity

  constructor(
    private readonly source: () => PubJobListItem | null | undefined,
    private readonly events: ManagedJobItemEvents,
  ) {
    super()
  }

  get data(): PubJobListItem {
    return this.source() ?? ({} as PubJobListItem)
  }
  get showTags(): boolean {
    return Number(this.data.status) === JobStatus.Recruiting
  }
  get showStatus(): boolean {
    return !this.showTags
  }
  get jobTags(): JobTag[] {
    return jobTags(this.data)
  }
  get statusText(): string {
    return statusText(this.data)
  }
  get actionButtons(): JobActionButton[] {
    return actionButtons(this.data)
  }
  get visibleActionButtons(): JobActionButton[] {
    return this.actionButtons.slice(0, 3)
  }
  get moreActionButtons(): JobActionButton[] {
    return this.actionButtons.slice(3)
  }

  handleAction(key: string): void {
    switch (key) {
      case 'down':
        return this.cpyjobDown()
      case 'top':
        return this.topJob()
      case 'remote':
        return this.remoteJob()
      case 'refresh':
        return this.refreshJob()
      case 'edit':
        return this.editJob()
      case 'publish':
        return this.openPopup()
      case 'withdraw':
        return this.withdrawJob()
      case 'extend':
        return this.extendJob()
    }
  }

  openMoreActions(): void {
    this.showMoreActions = true
  }
  closeMoreActions(): void {
    this.showMoreActions = false
  }
  handleMoreAction(key: string): void {
    this.closeMoreActions()
    this.handleAction(key)
  }

  /** Opens the own posting detail; taps within a second of an accepted one are dropped. */
  toPageDetails(posting: PubJobListItem = this.data): void {
    const now = Date.now()
    if (now - this.lastDetailOpen < DETAIL_TAP_GUARD_MS) return
    this.lastDetailOpen = now
    push(`${DETAIL_PATH}?id=${encodeURIComponent(text(posting.id))}`).catch(lost('posting detail'))
  }

  onSwipeAction(posting: PubJobListItem = this.data): void {
    this.confirmDelete(posting)
  }

  openPopup(): void {
    this.events.openJobCardPopup(this.data)
  }

  private get id(): string {
    return text(this.data.id)
  }

  cpyjobDown(): void {
    const id = this.id
    this.openDialog({
      content: downText(this.data),
      confirmText: '确认',
      onConfirm: async () => {
        const res = await send(() => api.cpyjobDown({ id, isAPP: 'Y' }))
        if (res && Number(res.code) === 200) this.succeeded('下架成功')
      },
    })
  }

  private openProp(kind: keyof typeof PROP_PATHS, content: string): void {
    const id = this.id
    this.openDialog({
      content,
      confirmText: '确认',
      onConfirm: () => {
        push(`${PROP_PATHS[kind]}?jobId=${encodeURIComponent(id)}`).catch(lost('prop screen'))
        this.events.callback()
      },
    })
  }

  topJob(): void {
    this.openProp('top', '确定要曝光该岗位吗？')
  }
  remoteJob(): void {
    this.openProp('remote', '确定要将该岗位设为异地招聘吗？')
  }
  refreshJob(): void {
    this.openProp('refresh', '确定刷新该岗位？')
  }

  editJob(): void {
    push(`${EDIT_PATH}?id=${encodeURIComponent(this.id)}`).catch(lost('publish form'))
  }

  withdrawJob(): void {
    const id = this.id
    this.openDialog({
      title: '温馨提示',
      content: '点击撤回后，该职位将不再进入审核流程，确认撤回吗?',
      confirmText: '确认',
      onConfirm: async () => {
        const res = await send(() => api.jobAuditRevoke({ id }))
        if (res?.data) this.succeeded('撤回成功')
      },
    })
  }

  confirmDelete(posting: PubJobListItem = this.data): void {
    const id = text(posting.id)
    this.openDialog({
      content: deleteText(posting),
      confirmText: '删除',
      onConfirm: async () => {
        const res = await send(() => api.cpyjobDelete({ id }))
        if (res && Number(res.code) === 200) this.succeeded('删除成功')
      },
    })
  }

  /** Extending: the paid publishing screen, or for a hot posting a call to customer service. */
  extendJob(): void {
    const id = this.id
    if (on(this.data.flagHot)) {
      const phone = AppConfig.hotline
      this.openDialog({ title: '联系客服', content: phone, confirmText: '拨打', onConfirm: () => makePhoneCall(phone) })
      return
    }
    this.openDialog({
      content: '确定延长该岗位？',
      confirmText: '确认',
      onConfirm: () => {
        push(`${EXTEND_PATH}?id=${encodeURIComponent(id)}`).catch(lost('paid publishing'))
        this.events.callback()
      },
    })
  }

  private succeeded(title: string): void {
    toast({ title, icon: 'success' })
    this.events.callback()
  }
}
