/**
 * The job cards at publishing, shared by the publish page's chooser
 * (`CardSelectPopup`, fed by the page) and the posting list's chooser
 * (`JobCardPopup`, which loads its own data): which rows a tab holds, which
 * buttons publish and with which operation, the call itself and what its
 * outcome means for the chooser, and the purchase prompt's texts and target.
 */
import { logDiag, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { RequestError } from '@/api/request'
import type { ResponseEnvelope } from '@/api/types'
import { CardTab, type JobCard, type VipInfo } from './types'
import { agreementUrl } from '@/api/agreements'

/** The chooser asks for a whole tab in one page. */
export const CARD_PAGE_SIZE = 1000

export const PUBLISHED_TITLE = '恭喜您，职位发布成功'
export const UPDATED_TITLE = '恭喜您，职位更新成功'
export const CHOOSE_A_CARD = '请选择一张卡片'

export const PROP_MARKET_PATH = '/pagesA/propMarket/propMarket'
export const MEMBER_PACKAGE_PATH = '/pagesA/my/member-package'
export const JOB_LIST_PATH = '/pagesA/job-list/job-list'
export const SERVICE_RULE_URL = agreementUrl('TECHNOLOGY_SERVICE_RULE')

export type PublishOperation = 'jobfeeQ' | 'pubnewjobQ'

export interface PublishButton {
  text: '发布为新职位' | '更新职位'
  operation: PublishOperation
  title: string
}

const AS_NEW: PublishButton = { text: '发布为新职位', operation: 'pubnewjobQ', title: PUBLISHED_TITLE }
const UPDATE: PublishButton = { text: '更新职位', operation: 'jobfeeQ', title: UPDATED_TITLE }
/** A posting never published spends its card through the same operation as an update. */
const FIRST: PublishButton = { text: '发布为新职位', operation: 'jobfeeQ', title: PUBLISHED_TITLE }

/**
 * The buttons of a chooser. The publish page's (`page`): editing without a
 * card in use offers both, editing with one only the update, a new posting
 * only "发布为新职位". The posting list's (`list`) always offers the update,
 * and "发布为新职位" first while the posting holds no card.
 */
export function publishButtons(chooser: 'page' | 'list', s: { type?: boolean; cardId?: unknown }): PublishButton[] {
  const holdsCard = !!s.cardId
  if (chooser === 'list') return holdsCard ? [UPDATE] : [AS_NEW, UPDATE]
  if (!s.type) return [FIRST]
  return holdsCard ? [UPDATE] : [AS_NEW, UPDATE]
}

/** A tap on a row of the usable tab: a new choice, or none when the chosen row is tapped again. */
export function toggleSelection(current: unknown, cardId: string): string | null {
  return current !== null && current !== undefined && String(current) === String(cardId) ? null : cardId
}

/** `published`: code 200; `closed`: an answer without it (the chooser closes); `failed`: the call failed (it stays); `unchosen`: nothing was sent. */
export type PublishOutcome = 'published' | 'closed' | 'failed' | 'unchosen'

export async function publishWithCard(button: PublishButton, selectedCardId: unknown, jobId: unknown): Promise<PublishOutcome> {
  if (selectedCardId === null || selectedCardId === undefined || selectedCardId === '') {
    toast({ title: CHOOSE_A_CARD, icon: 'none' })
    return 'unchosen'
  }
  const body = { cardId: String(selectedCardId), id: String(jobId ?? '') }
  let res: ResponseEnvelope | undefined
  try {
    res = await api[button.operation](body)
  } catch (e) {
    // The request layer has shown the failure; the user may choose again.
    logDiag('posting not published', e instanceof RequestError ? e.kind : (e as ResponseEnvelope | null)?.code)
    return 'failed'
  }
  return res && Number(res.code) === 200 ? 'published' : 'closed'
}

const isOk = (res: ResponseEnvelope | undefined) => !!res && Number(res.code) === 200

/** The posting's own card while it is still valid; null otherwise (also when the call fails). */
export async function fetchOwnCard(cardId: string): Promise<JobCard | null> {
  try {
    const res = await api.queryJobCardById({ cardId })
    const card = isOk(res) && res?.data && typeof res.data === 'object' ? (res.data as JobCard) : null
    return card && card.isExpired === false ? card : null
  } catch (e) {
    logDiag('own job card not read', (e as ResponseEnvelope | null)?.code ?? (e as Error)?.message)
    return null
  }
}

/** The company's cards of one tab; none when the call fails or the answer has no list. */
export async function fetchCardList(tab: CardTab): Promise<JobCard[]> {
  try {
    const res = await api.getJobCardList({ page: 1, pageSize: CARD_PAGE_SIZE, type: tab })
    const list = (res?.data as { list?: unknown } | undefined)?.list
    return Array.isArray(list) ? (list as JobCard[]) : []
  } catch (e) {
    logDiag('job cards not read', (e as ResponseEnvelope | null)?.code ?? (e as Error)?.message)
    return []
  }
}

/**
 * The rows of a tab: on the usable tab the posting's own card alone while it
 * is valid (`own`), else the whole tab; `forget` says the posting's card is
 * no longer in use (it expired or could not be read).
 */
export async function loadTabRows(cardId: string, tab: CardTab): Promise<{ rows: JobCard[]; own: JobCard | null; forget: boolean }> {
  if (cardId && tab === CardTab.Usable) {
    const own = await fetchOwnCard(cardId)
    if (own) return { rows: [own], own, forget: false }
    return { rows: await fetchCardList(tab), own: null, forget: true }
  }
  return { rows: await fetchCardList(tab), own: null, forget: false }
}

export interface PurchasePrompt {
  modalTitle: string
  nodes: string
  /** True: the membership picture; false: the job-card picture. */
  modelType: boolean
}

export function purchasePrompt(vipInfo: Partial<VipInfo> | null | undefined): PurchasePrompt {
  return vipInfo?.isExpired === true
    ? { modalTitle: '推荐购买会员', nodes: '即刻开通，立享更多精彩特权', modelType: true }
    : { modalTitle: '推荐购买职位卡', nodes: '您当前没有职位卡，购买后可继续发布职位', modelType: false }
}

/** "立即购买": the membership packages once the membership ran out, else the props market; `from` follows when given. */
export function purchaseTarget(vipInfo: Partial<VipInfo> | null | undefined, from = ''): string {
  const path = vipInfo?.isExpired === true ? MEMBER_PACKAGE_PATH : PROP_MARKET_PATH
  return from ? `${path}?from=${encodeURIComponent(from)}` : path
}

/** The choosers' pictures under the asset base. */
export const cardPictures = () => {
  const base = AppConfig.publicUrl
  return {
    jobCard: `${base}/static/page/img_zhiweika.png`,
    membership: `${base}/static/page/img_huiyuankar.png`,
    success: `${base}/static/page/icon/success.png`,
    empty: `${base}/static/noneData2.png`,
    close: `${base}/static/close.png`,
    tagVip: `${base}/static/page/card/tag_vip.png`,
    tagNormal: `${base}/static/page/card/tag_normal.png`,
    cardIcon: `${base}/static/page/card/icon_card.png`,
  }
}

export const hotline = (): string => AppConfig.hotline
