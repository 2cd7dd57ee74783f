/**
 * The direct chat's cards: custom messages stand for records (a posting, an
 * invitation, a gig task, a WeChat id, a price offer). The records behind the
 * cards are loaded in one batch per kind for a history page, a received or a
 * sent message, and cached for the chat's life.
 */
import { push, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { GIG_CHAT_TYPE, INVITE_PATHS, TEXTS } from './chatConstants'
import { customExtsOf, missingIds, text, type DirectChatMessage } from './chatMessages'
import { conn, read, sendCustom } from './chatSending'
import type { CardRecord } from './msglist/cards'
import type { ChatHost } from './chatHost'

const listOf = (v: unknown): CardRecord[] => (Array.isArray(v) ? v.filter((r): r is CardRecord => !!r && typeof r === 'object') : [])

/** The gig task on offer: loaded once at mount into the task cache. */
export function loadGigTask(chat: ChatHost): void {
  if (chat.props.infoType !== GIG_CHAT_TYPE || !chat.infoNow) return
  const id = chat.infoNow
  chat.isFlexJobLoaded = false
  void read(() => api.getOddJobs({ jobIds: [id] })).then((res) => {
    const first = listOf((res as { data?: unknown } | undefined)?.data)[0]
    if (first) {
      chat.tempInfo = first
      chat.flexJobInfoList[text(first.id) || id] = first
    }
    chat.isFlexJobLoaded = true
  })
}

export async function loadCards(chat: ChatHost, batch: readonly DirectChatMessage[]): Promise<void> {
  await Promise.all([
    loadKind(batch, 'job', chat.jobInfoList, (v) => (chat.isJobLoaded = v), async (ids) => listOf(((await api.getJobsNew({ jobIds: ids })) as any)?.data?.list)),
    loadKind(batch, 'flexJob', chat.flexJobInfoList, (v) => (chat.isFlexJobLoaded = v), async (ids) => listOf(((await api.getOddJobs({ jobIds: ids })) as any)?.data)),
    loadKind(batch, 'interview', chat.interviewInfoList, () => {}, async (ids) => listOf(((await api.jobinterviewinfos({ ids })) as any)?.data)),
  ])
}

/** One request per kind for the ids not cached yet; a failed one leaves the kind loading. */
async function loadKind(
  batch: readonly DirectChatMessage[],
  type: string,
  cache: Record<string, CardRecord>,
  setLoaded: (v: boolean) => void,
  fetch: (ids: string[]) => Promise<CardRecord[]>,
): Promise<void> {
  const ids = missingIds(batch, type, cache)
  setLoaded(false)
  if (!ids.length) {
    setLoaded(true)
    return
  }
  const list = await read(() => fetch(ids))
  if (!list) return
  for (const r of list) cache[text(r.id)] = r
  setLoaded(true)
}

/** What a card is handed: the cached record, else a placeholder with its kind's loaded flag. */
export function cardInfo(chat: ChatHost, m: DirectChatMessage): CardRecord {
  const exts = customExtsOf(m) ?? {}
  const id = text(exts.id)
  switch (exts.type) {
    case 'job':
      return chat.jobInfoList[id] ?? { isLoad: chat.isJobLoaded }
    case 'flexJob':
      return chat.flexJobInfoList[id] ?? { isLoad: chat.isFlexJobLoaded }
    case 'interview':
      return chat.interviewInfoList[id] ?? {}
    default:
      return {}
  }
}

/** What the invitation screens and the WeChat popup announce on `disp`. */
export function onCustomEvent(chat: ChatHost, name: string, payload: unknown): void {
  const p = (payload && typeof payload === 'object' ? payload : {}) as { id?: unknown; title?: unknown }
  if (name === 'em.chat.sendWeixin') {
    chat.weixin?.close()
    void chat.sendMsg('weixin', text(payload))
  } else if (name === 'em.chat.sendJob') {
    void chat.sendMsg('job', text(p.id))
  } else if (name === 'em.chat.sendFlexJob') {
    void chat.sendMsg('flexJob', text(p.id))
    chat.infoNow = ''
  } else if (name === 'em.chat.chooseJob') {
    if (!chat.sendPopup) toast({ title: TEXTS.popupNotReady, icon: 'none' })
    else chat.sendPopup.open({ id: text(p.id), title: text(p.title) })
  }
}

export function openJobInvite(kind: number): void {
  const path = INVITE_PATHS[kind]
  if (path) void push(path).catch(() => {})
}

/** Prices are whole yuan: anything else is refused when the input is left. */
export function checkDicker(chat: ChatHost): void {
  if (/^[0-9]*$/.test(chat.dicker)) return
  toast({ title: TEXTS.wholeNumber, icon: 'none' })
  chat.dicker = ''
}

export async function sendPrice(chat: ChatHost): Promise<void> {
  if (!chat.dicker) {
    toast({ title: TEXTS.noPrice, icon: 'none' })
    return
  }
  conn()?.isOpened()
  const info = chat.tempInfo ? text(chat.tempInfo.title) : chat.receivedTitle
  if (!(await sendCustom(chat, { price: Number(chat.dicker).toFixed(2), info, type: 'dicker' }))) return
  chat.closePanels()
  chat.showDicker = false
}
