/**
 * The instant-messaging service's store: conversations of two users, their
 * messages in sending order, each user's read marker, removals and deleted
 * conversations. The relay socket and the REST handlers of `handlers/im.ts`
 * share one store, kept in `db.im` (`stores/im.ts`).
 *
 * Everything is per user: a removal or a deleted conversation hides messages
 * from that user only, and only the receiver's "read"/"channel" moves the
 * receiver's marker.
 */
import * as clock from '../clock'

export type ContentsType = 'TEXT' | 'IMAGE' | 'VOICE' | 'VIDEO' | 'LOCATION' | 'FILE' | 'CUSTOM'

/** Message type of the client → the content kind the service stamps. */
export const CONTENTS_OF: Record<string, ContentsType> = {
  txt: 'TEXT',
  img: 'IMAGE',
  audio: 'VOICE',
  video: 'VIDEO',
  loc: 'LOCATION',
  file: 'FILE',
  custom: 'CUSTOM',
}

/** A stored message as the service hands it out (plus `seq`, its place in the store). */
export interface StoredMessage {
  id: string
  type: string
  chatType: 'singleChat'
  from: string
  to: string
  time: number
  /** Absent on a recall notice. */
  contentsType?: ContentsType
  /** A recall notice: the message taken back. */
  mid?: string
  ext?: unknown
  [field: string]: unknown
}

/** What a sender gives: the content, without the fields the store stamps. */
export interface MessageInput {
  id: string
  type: string
  from: string
  to: string
  time?: number
  [field: string]: unknown
}

interface Entry {
  seq: number
  msg: StoredMessage
  /** Taken back by its sender. */
  recalled?: boolean
  /** Seen only by this user (a recall notice is the receiver's alone). */
  onlyFor?: string
}

/** What the message tabs of either side read about a conversation beside its messages. */
export interface ConversationMeta {
  /** 1, 2 or 3: the stage of the conversation about a posting. */
  jobChatStatus: 1 | 2 | 3
  /** JSON text of the posting the conversation is about; may be empty or not JSON. */
  resJson: string
  jobId?: string
}

/** Custom message kinds that never count as unread (read notice, resume-sent marker). */
export const UNCOUNTED_KINDS: ReadonlySet<string> = new Set(['im1090', 'im3140'])

/** How long after sending its sender may take a message back. */
export const RECALL_WINDOW_MS = 120_000

export class ImError extends Error {
  constructor(
    readonly type: string,
    message: string,
  ) {
    super(message)
  }
}

const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`)

function kindOf(m: StoredMessage): string {
  const exts = m.customExts as { msgKey?: unknown } | undefined
  if (typeof m.msgKey === 'string' && m.msgKey) return m.msgKey
  if (exts && typeof exts.msgKey === 'string') return exts.msgKey
  return ''
}

/** A message a person wrote: content of its own, not a read notice or a marker (receipts and recall notices have no content). */
const isReal = (m: StoredMessage): boolean => !!m.contentsType && !UNCOUNTED_KINDS.has(kindOf(m))

export class ImStore {
  private conversations = new Map<string, Entry[]>()
  private byId = new Map<string, { key: string; entry: Entry }>()
  /** "<user>|<peer>" → the seq up to which the user has read messages from the peer. */
  private readUpTo = new Map<string, number>()
  /** user → ids of messages the user removed. */
  private removed = new Map<string, Set<string>>()
  /** "<user>|<peer>" → the seq up to which the user deleted the conversation. */
  private deletedUpTo = new Map<string, number>()
  readonly meta = new Map<string, ConversationMeta>()
  private seq = 0
  /** Added to the stand-in's clock; tests move time with it. */
  clockOffset = 0

  now(): number {
    return clock.now() + this.clockOffset
  }

  /** Stores a message. The id must be new; `from`, `time` and `contentsType` are the store's to set. */
  add(input: MessageInput): StoredMessage {
    if (!input.id || this.byId.has(input.id)) throw new ImError('duplicate id', 'message id already used')
    const contentsType = CONTENTS_OF[input.type]
    if (!contentsType) throw new ImError('bad type', 'unknown message type')
    const msg = { ...input, chatType: 'singleChat', time: input.time ?? this.now(), contentsType } as StoredMessage
    this.push(msg)
    return msg
  }

  private push(msg: StoredMessage, onlyFor?: string): Entry {
    const key = pairKey(msg.from, msg.to)
    const entry: Entry = { seq: ++this.seq, msg, ...(onlyFor ? { onlyFor } : {}) }
    let list = this.conversations.get(key)
    if (!list) this.conversations.set(key, (list = []))
    list.push(entry)
    this.byId.set(msg.id, { key, entry })
    // A new message brings a deleted conversation back, with only what comes after.
    return entry
  }

  message(id: string): StoredMessage | undefined {
    const e = this.byId.get(id)?.entry
    return e && !e.recalled ? e.msg : undefined
  }

  private visible(user: string, peer: string, e: Entry): boolean {
    if (e.recalled) return false
    if (e.onlyFor && e.onlyFor !== user) return false
    if (e.seq <= (this.deletedUpTo.get(`${user}|${peer}`) ?? 0)) return false
    return !this.removed.get(user)?.has(e.msg.id)
  }

  private counts(user: string, peer: string, e: Entry): boolean {
    return e.msg.from === peer && isReal(e.msg) && e.seq > (this.readUpTo.get(`${user}|${peer}`) ?? 0)
  }

  unreadCount(user: string, peer: string): number {
    const list = this.conversations.get(pairKey(user, peer)) ?? []
    let n = 0
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i]
      if (e.seq <= (this.readUpTo.get(`${user}|${peer}`) ?? 0)) break
      if (this.visible(user, peer, e) && this.counts(user, peer, e)) n++
    }
    return n
  }

  /** Unread messages of every conversation of the user. */
  totalUnread(user: string): number {
    return this.peersOf(user).reduce((sum, peer) => sum + this.unreadCount(user, peer), 0)
  }

  /** The receiver read one message from the peer: its marker moves up to that message, never back. */
  markRead(user: string, messageId: string): StoredMessage | undefined {
    const found = this.byId.get(messageId)
    if (!found || found.entry.msg.to !== user) return undefined
    const k = `${user}|${found.entry.msg.from}`
    if (found.entry.seq > (this.readUpTo.get(k) ?? 0)) this.readUpTo.set(k, found.entry.seq)
    return found.entry.msg
  }

  /** The receiver read the whole conversation with the peer. */
  markConversationRead(user: string, peer: string): void {
    const list = this.conversations.get(pairKey(user, peer))
    if (list?.length) this.readUpTo.set(`${user}|${peer}`, list[list.length - 1].seq)
  }

  /**
   * The sender takes back an own message within the window. The peer gets a
   * notice carrying `ext` as given; the sender keeps nothing of it.
   */
  recall(user: string, mid: string, ext: unknown): StoredMessage {
    const found = this.byId.get(mid)
    if (!found || found.entry.recalled || found.entry.msg.from !== user) throw new ImError('recall refused', 'message not found')
    if (this.now() - found.entry.msg.time > RECALL_WINDOW_MS) throw new ImError('recall refused', 'message too old to recall')
    found.entry.recalled = true
    const m = found.entry.msg
    const notice: StoredMessage = { id: `recall-${mid}`, type: 'recall', chatType: 'singleChat', from: user, to: m.to, mid, ext, time: this.now() }
    this.push(notice, m.to)
    return notice
  }

  /** Removes messages from the user's own copy of the conversation. */
  remove(user: string, peer: string, ids: string[]): void {
    let set = this.removed.get(user)
    if (!set) this.removed.set(user, (set = new Set()))
    for (const id of ids) {
      const found = this.byId.get(id)
      if (found && found.key === pairKey(user, peer)) set.add(id)
    }
  }

  /** The user deletes the conversation with the peer; the peer keeps it. */
  deleteConversation(user: string, peer: string): void {
    const list = this.conversations.get(pairKey(user, peer))
    if (list?.length) {
      this.deletedUpTo.set(`${user}|${peer}`, list[list.length - 1].seq)
      this.readUpTo.set(`${user}|${peer}`, list[list.length - 1].seq)
    }
  }

  peersOf(user: string): string[] {
    const peers: string[] = []
    for (const key of this.conversations.keys()) {
      const [a, b] = key.split('|')
      if (a === user) peers.push(b)
      else if (b === user) peers.push(a)
    }
    return peers
  }

  private lastVisible(user: string, peer: string): Entry | undefined {
    const list = this.conversations.get(pairKey(user, peer)) ?? []
    for (let i = list.length - 1; i >= 0; i--) if (this.visible(user, peer, list[i])) return list[i]
    return undefined
  }

  /**
   * The last message of the conversation as the user sees it, and whether
   * its receiver has read it; undefined when the user sees none. Read
   * notices and resume-sent markers are never a conversation's last line:
   * the message before them is.
   */
  lastMessage(user: string, peer: string): { msg: StoredMessage; read: boolean } | undefined {
    const list = this.conversations.get(pairKey(user, peer)) ?? []
    let e: Entry | undefined
    for (let i = list.length - 1; i >= 0 && !e; i--) if (this.visible(user, peer, list[i]) && !UNCOUNTED_KINDS.has(kindOf(list[i].msg))) e = list[i]
    if (!e) return undefined
    const receiver = e.msg.from === user ? peer : user
    const sender = e.msg.from === user ? user : peer
    return { msg: e.msg, read: e.seq <= (this.readUpTo.get(`${receiver}|${sender}`) ?? 0) }
  }

  /** The whole conversation as the user sees it, oldest first. */
  messagesOf(user: string, peer: string): StoredMessage[] {
    const list = this.conversations.get(pairKey(user, peer)) ?? []
    return list.filter((e) => this.visible(user, peer, e)).map((e) => e.msg)
  }

  /** Whether the receiver of a message has read it. */
  isRead(messageId: string): boolean {
    const found = this.byId.get(messageId)
    if (!found) return false
    const m = found.entry.msg
    return found.entry.seq <= (this.readUpTo.get(`${m.to}|${m.from}`) ?? 0)
  }

  /**
   * The user's conversations, latest first, from `cursor` (an offset as
   * text; "" at the start). The next cursor is "" after the last page.
   */
  conversationsOf(user: string, pageSize = 20, cursor = ''): { conversations: Array<Record<string, unknown>>; cursor: string } {
    const rows = this.peersOf(user)
      .map((peer) => ({ peer, last: this.lastVisible(user, peer) }))
      .filter((r): r is { peer: string; last: Entry } => !!r.last)
      .sort((a, b) => b.last.seq - a.last.seq)
    const start = Math.max(0, Number(cursor) || 0)
    const size = Math.max(1, Math.min(50, Number(pageSize) || 20))
    const page = rows.slice(start, start + size).map(({ peer, last }) => ({
      conversationId: peer,
      conversationType: 'singleChat',
      unReadCount: this.unreadCount(user, peer),
      // A recall notice shows as "callBack" in the lists.
      lastMessage: last.msg.type === 'recall' ? { ...last.msg, type: 'callBack' } : { ...last.msg },
    }))
    return { conversations: page, cursor: start + size < rows.length ? String(start + size) : '' }
  }

  /**
   * A page of the conversation as the user sees it, newest first. `cursor`
   * is the id of the oldest message of the previous page ("" or absent for
   * the newest page).
   */
  history(user: string, peer: string, pageSize = 20, cursor = ''): { messages: StoredMessage[]; cursor: string; isLast: boolean } {
    const list = this.conversations.get(pairKey(user, peer)) ?? []
    let i = list.length - 1
    if (cursor) {
      const at = this.byId.get(cursor)
      i = at && at.key === pairKey(user, peer) ? indexOfSeq(list, at.entry.seq) - 1 : -1
    }
    const size = Math.max(1, Math.min(50, Number(pageSize) || 20))
    const messages: StoredMessage[] = []
    for (; i >= 0 && messages.length < size; i--) if (this.visible(user, peer, list[i])) messages.push(list[i].msg)
    let more = false
    for (let j = i; j >= 0; j--) {
      if (this.visible(user, peer, list[j])) {
        more = true
        break
      }
      // Everything before a deletion is hidden; no need to look further.
      if (list[j].seq <= (this.deletedUpTo.get(`${user}|${peer}`) ?? 0)) break
    }
    return { messages, cursor: messages.length ? messages[messages.length - 1].id : '', isLast: !more }
  }

  /**
   * Page `page` of the chat room's history as the user sees it, newest first:
   * a recalled message keeps its place, as a recall record of its sender
   * (`type` "recall", `mid` and `id` the message's own id, its time), on both
   * sides; the separate recall notices the relay hands to the peer are left
   * out, so a recall shows once and never moves the pages.
   */
  roomPage(user: string, peer: string, page: number, pageSize: number): StoredMessage[] {
    const list = this.conversations.get(pairKey(user, peer)) ?? []
    const skip = (Math.max(1, page) - 1) * pageSize
    const out: StoredMessage[] = []
    let seen = 0
    for (let i = list.length - 1; i >= 0 && out.length < pageSize; i--) {
      const e = list[i]
      if (e.msg.type === 'recall' || !this.visible(user, peer, { ...e, recalled: false })) continue
      if (seen++ < skip) continue
      const m = e.msg
      out.push(e.recalled ? { id: m.id, type: 'recall', chatType: 'singleChat', from: m.from, to: m.to, mid: m.id, time: m.time } : m)
    }
    return out
  }

  /** The first real message of the conversation as the user sees it (read notices and markers left out). */
  firstMessage(user: string, peer: string): StoredMessage | undefined {
    for (const e of this.conversations.get(pairKey(user, peer)) ?? []) {
      if (this.visible(user, peer, e) && isReal(e.msg)) return e.msg
    }
    return undefined
  }

  /**
   * Page `page` (from 1) of the conversation as the user sees it, newest
   * first, `pageSize` messages each.
   */
  pageOf(user: string, peer: string, page: number, pageSize: number): StoredMessage[] {
    const list = this.conversations.get(pairKey(user, peer)) ?? []
    const skip = (Math.max(1, page) - 1) * pageSize
    const out: StoredMessage[] = []
    let seen = 0
    for (let i = list.length - 1; i >= 0 && out.length < pageSize; i--) {
      if (!this.visible(user, peer, list[i])) continue
      if (seen++ >= skip) out.push(list[i].msg)
    }
    return out
  }

  /** Whether the receiver's read marker has passed the message. */
  readByReceiver(id: string): boolean {
    const found = this.byId.get(id)
    if (!found) return false
    const m = found.entry.msg
    return found.entry.seq <= (this.readUpTo.get(`${m.to}|${m.from}`) ?? 0)
  }

  /**
   * Real messages the user sent to the peer since the peer last wrote one, on
   * the day of `now`. Read notices and markers are neither: a room opened on
   * either side changes nothing.
   */
  sentSincePeerReplied(user: string, peer: string): number {
    const list = this.conversations.get(pairKey(user, peer)) ?? []
    const now = this.now()
    let n = 0
    for (let i = list.length - 1; i >= 0; i--) {
      const m = list[i].msg
      if (!isReal(m)) continue
      if (m.from === peer) break
      if (m.from === user && !list[i].recalled && clock.sameDay(m.time, now)) n++
    }
    return n
  }
}

function indexOfSeq(list: Entry[], seq: number): number {
  let lo = 0
  let hi = list.length - 1
  while (lo <= hi) {
    const mid = (lo + hi) >> 1
    if (list[mid].seq === seq) return mid
    if (list[mid].seq < seq) lo = mid + 1
    else hi = mid - 1
  }
  return -1
}
