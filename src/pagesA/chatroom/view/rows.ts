/**
 * What one entry of the room's list shows: the notice lines, the bubble's
 * head, avatar and body, the card of its kind with its buttons, its state
 * label and marks. Plain data, so the row view only draws it.
 */
import {
  displayClass,
  exchangeCode,
  exchangeStatus,
  handleStatusShow,
  isDiallable,
  noticeText,
  payloadRecord,
  senderWord,
  type ChatMessage,
  type ChatSide,
  type DisplayClass,
  type ReceiptStates,
} from '../lib/messages'
import { filterHtmlTag, getColorByName } from '../lib/actions'
import { rowKey } from '../lib/history'

type Rec = Record<string, unknown>
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** What a row knows of the two people. */
export interface RowPeople {
  userId: string
  own: { name?: unknown; avator?: unknown }
  peer: { name?: unknown; avator?: unknown }
}

export type Avatar = { kind: 'picture'; src: string } | { kind: 'letter'; letter: string; colour: string }

/** A card button: the room's action it starts, or a greyed label (`action` absent). */
export interface CardButton {
  label: string
  action?: 'copy' | 'refuse' | 'agree' | 'sms' | 'call' | 'vitae' | 'getPhone'
}

export type Card =
  | { type: 'location'; addr: string }
  | { type: 'topJob'; payload: Rec }
  | { type: 'exchange'; icon: 'weixin' | 'phone' | 'info'; title: string; code: string; statusKind: 1 | 2 | 3; buttons: CardButton[] }
  | { type: 'postedJob'; title: string; tags: string; province: string; content: string }

export interface PlainRow {
  key: string
  cls: Exclude<DisplayClass, 'hidden'>
  mine: boolean
  /** Notice rows: the grey lines in order. */
  notices: string[]
  /** Bubble rows: the grey line above (recall, resume answers), "" for none. */
  head: string
  recalled: boolean
  /** The sender's avatar, null when the row has none. */
  avatar: Avatar | null
  card: Card | null
  /** The state under an own message ("" for none). */
  label: string
  /**
   * Whether the row has a state line (own, not recalled, of a kind with
   * states): drawn even while empty, so the label arriving with the page's
   * states does not move the rows.
   */
  stateLine: boolean
  isErr: boolean
  warnMessage: string
}

const STATUS_NOTICES: Record<string, { pending?: string; agreed?: string; pendingFailed?: boolean; agreedFailed?: boolean }> = {
  im021: { pending: '请求交换微信已发送', agreed: '您同意了对方的交换微信请求，并发送了您的微信给对方' },
  im022: { pending: '请求交换电话已发送', agreed: '您同意了对方的交换手机号请求，并发送了您的手机号给对方', agreedFailed: true },
  im023: { pending: '索要简历己发送', agreed: '您向对方发送了一份简历', pendingFailed: true },
}

/** The grey lines of a notice row (after the time separator), in order. */
export function noticeLines(m: ChatMessage, userId: string): string[] {
  const lines: string[] = []
  // A recall is one line, whoever sent it; a title the row may carry would only say it twice.
  if (m.msgKey === 'im100') return [`${senderWord(m, userId)}撤回了一条消息`]
  const title = noticeText(m)
  if (title) lines.push(title)
  const p = payloadRecord(m)
  const n = STATUS_NOTICES[text(p.msgKey)]
  if (n) {
    const status = text(p.status)
    const failed = m.isErr === true
    if ((status === '0' || status === '2') && (!failed || n.pendingFailed)) lines.push(n.pending!)
    if (status === '1' && (!failed || n.agreedFailed)) lines.push(n.agreed!)
  }
  return lines
}

const letterAvatar = (name: unknown): Avatar => {
  const letter = text(name).slice(0, 1)
  return { kind: 'letter', letter, colour: getColorByName(letter) }
}
const pictureOr = (src: unknown, name: unknown): Avatar => (text(src) ? { kind: 'picture', src: text(src) } : letterAvatar(name))

/** The kind's card matches: message and payload of the kind, or a live custom message of it. */
const matches = (m: ChatMessage, kind: string) =>
  (m.msgKey === kind && text(payloadRecord(m).msgKey) === kind) || (m.contentsType === 'CUSTOM' && text(m.customExts?.msgKey) === kind)

const answerButtons: CardButton[] = [
  { label: '拒绝', action: 'refuse' },
  { label: '同意', action: 'agree' },
]
const numberButtons: CardButton[] = [
  { label: '发短信', action: 'sms' },
  { label: '拨号', action: 'call' },
  { label: '复制', action: 'copy' },
]
const copyOnly: CardButton[] = [{ label: '复制', action: 'copy' }]
const REFUSED: CardButton = { label: '已拒绝' }
/** A peer's code that is no number is only offered for copying. */
const numberActions = (code: string): CardButton[] => (isDiallable(code) ? numberButtons : copyOnly)

function resumeCard(m: ChatMessage, status: string, agreedName: string): Card {
  return {
    type: 'exchange',
    icon: 'info',
    title: status === '1' ? `${agreedName}-简历` : '我想要一份您的简历，您是否同意',
    code: '',
    statusKind: 3,
    buttons: status === '1' ? [{ label: '点击查看简历', action: 'vitae' }] : status === '2' ? [REFUSED] : answerButtons,
  }
}

/** The card of a bubble row's kind, or null. `answered`: the user answered this resume request during the visit. */
export function cardOf(m: ChatMessage, side: ChatSide, people: RowPeople, answered: boolean): Card | null {
  const p = payloadRecord(m)
  const mine = text(m.fuserId) === people.userId
  const status = exchangeStatus(m)
  const code = exchangeCode(m)
  const peerName = text(people.peer.name)
  switch (m.msgKey) {
    case 'im006':
      return { type: 'location', addr: text(p.addr) }
    case 'im009':
      return p.type === 'job' ? { type: 'topJob', payload: p } : null
    case 'im012':
      if (side !== 'employer') return null
      return {
        type: 'postedJob',
        title: text(p.title),
        tags: (Array.isArray(p.tagVos) ? p.tagVos : []).map((t) => text((t as Rec | null)?.name)).join(' | '),
        province: text(p.provinceName),
        content: filterHtmlTag(p.jobContent),
      }
    case 'im028': {
      if (side !== 'employer') return null
      if (text(p.status) === '1') return { type: 'exchange', icon: 'phone', title: `${peerName}的手机号`, code: text(p.code), statusKind: 2, buttons: numberActions(text(p.code)) }
      return { type: 'exchange', icon: 'phone', title: '工友对该职位非常感兴趣！建议您直接电话联系', code: '', statusKind: 2, buttons: [{ label: '获取手机号', action: 'getPhone' }] }
    }
  }
  if (matches(m, 'im021')) {
    const agreed = status === '1'
    return {
      type: 'exchange',
      icon: 'weixin',
      title: agreed ? '对方微信号' : '我想要和您交换微信号，您是否同意',
      code: agreed ? code : '',
      statusKind: 1,
      buttons: agreed ? [{ label: '复制微信号', action: 'copy' }] : status === '2' ? [REFUSED] : answerButtons,
    }
  }
  if (matches(m, 'im022')) {
    const agreed = status === '1'
    return {
      type: 'exchange',
      icon: 'phone',
      title: agreed ? '对方手机号' : '我想要和您交换手机号，您是否同意',
      code: agreed ? code : '',
      statusKind: 2,
      buttons: agreed ? numberActions(code) : status === '2' ? [REFUSED] : answerButtons,
    }
  }
  if (matches(m, 'im025')) {
    const open = text(p.cardHolder) !== '0' && !answered
    return {
      type: 'exchange',
      icon: 'info',
      title: mine ? '您向对方索要一份简历' : '我想要一份您的简历，您是否同意',
      code: '',
      statusKind: 3,
      buttons: mine ? [] : open ? answerButtons : [{ label: status === '1' ? '已同意' : '已拒绝' }],
    }
  }
  if (matches(m, 'im023')) return resumeCard(m, status, text(m.name) || text(m.fuserName) || peerName)
  if (matches(m, 'im026')) {
    const other = side === 'seeker' ? text(people.own.name) : peerName
    return resumeCard(m, status, text(m.fuserName) || other)
  }
  return null
}

const NO_STATE_KINDS = new Set(['im027', 'im3140', 'im026'])

/** The row of one entry, or null for an entry that is not shown. */
export function plainRow(m: ChatMessage, side: ChatSide, people: RowPeople, states: ReceiptStates, answered = false): PlainRow | null {
  const cls = displayClass(m, side, people.userId)
  if (cls === 'hidden') return null
  const mine = text(m.fuserId) === people.userId
  const recalled = m.flagRecall === 'Y'
  const base = { key: rowKey(m), cls, mine, recalled, warnMessage: text(m.warnMessage) }
  if (cls === 'notice') return { ...base, notices: noticeLines(m, people.userId), head: '', avatar: null, card: null, label: '', stateLine: false, isErr: false }
  const word = senderWord(m, people.userId)
  let head = ''
  let avatar: Avatar | null = mine ? pictureOr(people.own.avator, people.own.name) : pictureOr(people.peer.avator, people.peer.name)
  if (recalled) {
    head = `${word}撤回了一条消息`
    avatar = null
  } else if (m.msgKey === 'im027') {
    head = `${word}拒绝了一条简历请求`
    avatar = null
  } else if (m.msgKey === 'im026') {
    head = `${word}接受了一条简历请求`
    if (!mine) avatar = text(m.fuserAvator) ? { kind: 'picture', src: text(m.fuserAvator) } : letterAvatar(text(m.fuserName) || people.peer.name)
  }
  const stateLine = mine && !recalled && !NO_STATE_KINDS.has(text(m.msgKey))
  return {
    ...base,
    notices: [],
    head,
    avatar,
    card: recalled ? null : cardOf(m, side, people, answered),
    label: stateLine ? handleStatusShow(m, states) : '',
    stateLine,
    isErr: m.isErr === true && !recalled,
  }
}
