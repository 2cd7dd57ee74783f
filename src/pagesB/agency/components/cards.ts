/**
 * The agency page's cards: what the top card says and opens in each agency
 * state, where the benefits card's picture button leads, the channel-code
 * dialog (typed or scanned, checked, then bound) and the rows of the people
 * who settled in through the agent.
 */
import { getApp, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { ResponseEnvelope } from '@/api/types'
import { scanCode } from '@/native/scanner'
import { linkQuery } from '@/utils/agentCode'

export const AGENCY_FORM = '/pagesB/agencyForm/agencyForm'
export const STATISTICS_LIST = '/pagesB/agency/statisticsList'
/** How many rows the statistics card asks for and shows; "查看更多" beyond that. */
export const STATISTICS_CARD_SIZE = 5
export const CHANNEL_CODE_MAX = 6
export const AGENCY_PICTURES = `${AppConfig.publicUrl}/static/agency`

/** The agency state: 1 not applied, 2 in review, 3 approved, 4 refused. */
export type AgencyFlag = number

export interface TopCardView {
  tip: string
  button: string
  tone: 'info' | 'success' | 'error'
  /** The tip in the warning colour (a refusal). */
  warn: boolean
  /** What the button opens; null: nothing. */
  route: string | null
}

/** The link the agent's code is shared as; the poster's QR code carries it without the type. */
export function agencyLink(code: string, withType: boolean): string {
  const link = `${AppConfig.webUrl}/weixin/share?agentCode=${encodeURIComponent(code)}`
  return withType ? `${link}&type=agency` : link
}

const form = (flag: AgencyFlag) => `${AGENCY_FORM}?agencyFlag=${flag}`

/** The top card in a state; any state but the four reads as state 1 with a button that does nothing. */
export function topCardView(flag: AgencyFlag, subTime: string): TopCardView {
  switch (flag) {
    case 2:
      return { tip: '您申请的渠道代理正在审核~', button: '查看审核详情', tone: 'info', warn: false, route: `${form(2)}&subTime=${subTime}` }
    case 3:
      return { tip: '一级代理', button: '已认证', tone: 'success', warn: false, route: null }
    case 4:
      return { tip: '您申请的渠道代理已被拒绝！', button: '立即修改', tone: 'error', warn: true, route: `${form(4)}&subTime=${subTime}` }
    default:
      return { tip: '您尚未成为渠道代理，点击快速申请~', button: '立即申请', tone: 'info', warn: false, route: flag === 1 ? form(1) : null }
  }
}

/** The benefits card's picture button: the form with both dates once an application exists. */
export function equityRoute(flag: AgencyFlag, subTime: string, rejectTime: string): string {
  return subTime ? `${form(flag)}&subTime=${subTime}&rejectTime=${rejectTime}` : form(flag)
}

/**
 * A scanner's result as the channel code to put in the field: a link gives
 * its first query parameter whose name holds "agentCode" (null: the link
 * has none); any other text is the code itself, whatever its length.
 */
export function scannedChannelCode(text: string): string | null {
  if (!text.includes('http')) return text
  let query: Record<string, string> | null
  try {
    query = linkQuery(text)
  } catch {
    return null
  }
  const name = query && Object.keys(query).find((k) => k.includes('agentCode'))
  return name ? query![name] : null
}

/** The confirm checks: the toast of the first failing one, or "" for a code to send. */
export function channelCodeProblem(value: string): string {
  if (!value) return '请输入渠道码'
  if (!/^[a-zA-Z0-9]+$/.test(value)) return '请输入英文和数字'
  return ''
}

/**
 * The channel-code dialog of the benefits card. `confirm` resolves true when
 * the card must emit `refresh` (a code-200 reply); the dialog is closed after
 * every binding attempt, and held while one is under way so a second tap
 * sends nothing.
 */
export class ChannelCodeDialog {
  show = false
  value = ''
  binding = false

  open(): void {
    this.value = ''
    this.show = true
  }
  close(): void {
    this.show = false
  }

  /** Typed input keeps at most six characters; a scanned one is kept whole. */
  input(text: string): void {
    this.value = text.slice(0, CHANNEL_CODE_MAX)
  }

  async scan(): Promise<void> {
    let text: string
    try {
      text = (await scanCode()).result
    } catch {
      return
    }
    const code = scannedChannelCode(text)
    if (code === null) {
      this.value = ''
      toast({ title: '获取渠道码失败' })
      return
    }
    this.value = code
  }

  async confirm(): Promise<boolean> {
    if (this.binding) return false
    const problem = channelCodeProblem(this.value)
    if (problem) {
      if (problem === '请输入英文和数字') this.value = ''
      toast({ title: problem })
      return false
    }
    this.binding = true
    let res: ResponseEnvelope | undefined
    try {
      res = (await api.bindAgencyCode({ agentCode: this.value })) as ResponseEnvelope | undefined
    } catch {
      res = undefined
    } finally {
      this.binding = false
      this.show = false
    }
    if (res?.code != 200) return false
    if (res.data) toast({ title: '绑定成功', icon: 'success' })
    return true
  }
}

/** One person who settled in through the agent (`getStatisticsInfo`). */
export interface AgencyPrincipal {
  id?: string | number
  avator?: string
  userName?: string
  settledDate?: string
  companyName?: string
  isTrue?: string
}

/** The app's default avatar: the global record's, else the fixed picture. */
export function defaultAvatar(): string {
  const g = getApp().globalData as { defaultAvator?: unknown }
  return typeof g.defaultAvator === 'string' && g.defaultAvator ? g.defaultAvator : `${AppConfig.fileHost}/app/g1.png`
}

export const principalAvatar = (p: AgencyPrincipal): string => (typeof p.avator === 'string' && p.avator ? p.avator : defaultAvatar())

/** "yyyy-mm-dd入驻" on the card, "yyyy.mm.dd入驻" in the list; "" without a date. */
export function settledText(p: AgencyPrincipal, dots = false): string {
  const d = typeof p.settledDate === 'string' ? p.settledDate.split(' ')[0] : ''
  if (!d) return ''
  return `${dots ? d.replace(/-/g, '.') : d}入驻`
}
