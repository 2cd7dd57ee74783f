/**
 * The relay's state (`db.im`: the store, the open relays, who is online) and
 * the message helpers that the IM routes, the rooms and the message lists
 * share; the relay socket and the IM service's REST side are in
 * `handlers/im.ts`.
 */
import type http from 'node:http'
import { randomUUID } from 'node:crypto'
import type { WebSocket } from 'ws'
import type { Db } from '../core'
import { userById } from '../demo/users'
import { ImError, ImStore, type MessageInput, type StoredMessage } from './imStore'
import * as clock from '../clock'

/** Frames above this size close the socket. */
export const MAX_FRAME_BYTES = 64 * 1024

/** Kinds the operator's server injects into a conversation (control "serverMsg"). */
const SERVER_KINDS = new Set(['im028', 'im023', 'im025', 'im101'])

/**
 * State that outlives single sockets. `Relay.control` sets the switches and counters; `connect`
 * and `call` use up `refuse` and `failConversations` one at a time.
 */
export interface ImState {
  store: ImStore
  files: Map<string, { type: string; data: Buffer; name: string }>
  /** IM tokens that were expired by a test. */
  expired: Set<string>
  /** target user → subscriber → expiry (ms). */
  presenceSubs: Map<string, Map<string, number>>
  /**
   * How many of the next connections are cut off at once; each one takes one off the count.
   */
  refuse: number
  /**
   * How many of the next `getServerConversations` calls fail before they work again.
   */
  failConversations: number
  improper: number
  flagPass: 'Y' | 'N'
  /** What a refused send's reply carries besides the flags. */
  refusal: { warnMessage?: string; showMessage?: string }
  dailyLimit: boolean
  /** Seeker sends refused as over the daily limit whatever the count (a test's switch). */
  dailyLimitReached: boolean
}

/**
 * The cast checks nothing and no state is created here, so `db.im` must be filled before the relay
 * handles its first socket.
 */
export function imState(db: Db): ImState {
  return db.im as ImState
}

// ——— sockets ———

interface Connection {
  ws: WebSocket
  /**
   * Taken from the Host header of the upgrade request, so relative file addresses resolve on the
   * host this client actually used.
   */
  origin: string
  /**
   * Null until a login succeeds. It keeps its value after the socket is gone, which the closing
   * handler needs to announce the right user.
   */
  user: string | null
  deviceId: string
  token: string
}

/**
 * A frame for a socket that is closing or closed is dropped without an error, so callers need not
 * check the state first.
 */
const send = (c: Connection, frame: Record<string, unknown>) => {
  if (c.ws.readyState === c.ws.OPEN) c.ws.send(JSON.stringify(frame))
}

/** Addresses the store keeps relative are given out on the socket's origin. */
function outward(m: StoredMessage, origin: string): StoredMessage {
  // The address is changed on a copy: the stored message stays relative and can be given to
  // clients on other origins.
  return typeof m.url === 'string' && m.url.startsWith('/') ? { ...m, url: origin + m.url } : m
}

/**
 * One token per user is current, so entering a new one in the map ends the old. A token marked as
 * expired fails even while it is still the current one.
 */
function tokenValid(db: Db, user: string, token: string): boolean {
  const current = (db.imTokens as Map<string, string> | undefined)?.get(user)
  return !!token && current === token && !imState(db).expired.has(token)
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== ''

export class Relay {
  /**
   * Holds sockets from connection on, so it also contains ones that have not logged in and whose
   * `user` is null.
   */
  readonly connections = new Set<Connection>()

  online(user: string): Connection[] {
    // The result is a fresh array, so `login` can delete from the set while it loops over it.
    return [...this.connections].filter((c) => c.user === user)
  }

  /**
   * Returns how many sockets were addressed, not how many received the frame, since `send` skips
   * those that are not open. Each socket gets message addresses on its own origin.
   */
  push(user: string, frame: Record<string, unknown>): number {
    const to = this.online(user)
    for (const c of to) send(c, frame.msg ? { ...frame, msg: outward(frame.msg as StoredMessage, c.origin) } : frame)
    return to.length
  }

  /**
   * Tells subscribers that a user came or went. Offline is expressed as an empty `statusDetails`
   * list, not as a status value.
   */
  presence(db: Db, user: string, online: boolean, deviceId: string) {
    const subs = imState(db).presenceSubs.get(user)
    if (!subs) return
    const list = [{ userId: user, statusDetails: online ? [{ device: deviceId, status: 1 }] : [] }]
    const now = clock.now()
    // A lapsed subscription is skipped but stays in the map; a new subscription by the same user
    // overwrites its expiry.
    for (const [subscriber, until] of subs) if (until > now) this.push(subscriber, { op: 'presence', list })
  }

  /** Stores a message sent by `from` and hands it to the receiver's sockets. */
  deliver(db: Db, from: string, input: Record<string, unknown>): StoredMessage {
    const { store } = imState(db)
    // `from` comes last in the spread so that it overrides any sender in the input. The message is
    // stored before the push, so one the store rejects reaches nobody.
    const msg = store.add({ ...(input as MessageInput), from })
    this.push(msg.to, { op: 'msg', msg })
    return msg
  }

  connect(ws: WebSocket, req: http.IncomingMessage, db: Db) {
    const c: Connection = { ws, origin: `http://${req.headers.host ?? '127.0.0.1'}`, user: null, deviceId: '', token: '' }
    const state = imState(db)
    // Refusal comes before the connection is registered or given listeners, so a refused socket
    // leaves no trace in `connections` and causes no presence notice.
    if (state.refuse > 0) {
      state.refuse--
      ws.terminate()
      return
    }
    this.connections.add(c)
    // Both `close` and `error` can fire for one socket. `delete` returns true only the first time,
    // so the offline notice is not repeated. Sockets that `login` has already removed end here
    // too, and a user with another socket still open stays online.
    const gone = () => {
      if (!this.connections.delete(c) || !c.user) return
      if (this.online(c.user).length === 0) this.presence(db, c.user, false, c.deviceId)
    }
    ws.on('close', gone)
    ws.on('error', gone)
    ws.on('message', (data, isBinary) => {
      // The `ws` library may hand over a message as a list of fragments, whose lengths are summed,
      // or as one buffer. A frame of exactly 65536 bytes still passes the check below.
      const size = Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : (data as Buffer).byteLength
      if (size > MAX_FRAME_BYTES) {
        ws.close(1009, 'frame too large')
        return
      }
      let frame: Record<string, unknown>
      try {
        frame = JSON.parse(isBinary ? '' : String(data))
        // Valid JSON is not enough: null, an array, or an object without a string `op` lands in
        // the same catch. The client gets an error frame and the socket stays open.
        if (!frame || typeof frame !== 'object' || Array.isArray(frame) || typeof frame.op !== 'string') throw new Error('not a frame')
      } catch {
        send(c, { op: 'error', code: 'bad frame', message: 'unreadable frame' })
        return
      }
      try {
        this.handle(c, frame, db)
      } catch (e) {
        // Only an `ImError` has its type and message shown to the client; other failures go out as
        // a general relay error, with the detail in the console.
        const err = e instanceof ImError ? e : new ImError('server', 'relay error')
        if (!(e instanceof ImError)) console.error('im relay: frame failed', e)
        // The message's id is sent back when there is one, so the client can tell which of its
        // pending sends failed.
        const msgId = (frame.msg as { id?: unknown } | undefined)?.id
        send(c, { op: 'error', code: err.type, message: err.message, ...(isText(msgId) ? { id: msgId } : {}) })
      }
    })
  }

  /**
   * Routes one parsed frame. `login` is the only operation open to a socket without a user; errors
   * thrown here become error frames in `connect`.
   */
  private handle(c: Connection, f: Record<string, unknown>, db: Db) {
    if (f.op === 'login') return this.login(c, f, db)
    if (!c.user) {
      send(c, { op: 'error', code: 'auth', message: 'not logged in' })
      c.ws.close(4001, 'not logged in')
      return
    }
    const user = c.user
    switch (f.op) {
      case 'ping':
        return send(c, { op: 'pong' })
      case 'msg': {
        const m = f.msg as Record<string, unknown> | undefined
        if (!m || typeof m !== 'object' || !isText(m.type) || !isText(m.to)) throw new ImError('bad frame', 'message needs type and to')
        return this.message(c, user, m, db)
      }
      case 'call': {
        // `seq` is returned unchanged so the client can pair the result with its call. Failures
        // are caught here rather than in `connect`, because they must carry that `seq` too.
        const seq = f.seq
        try {
          send(c, { op: 'result', seq, ok: true, data: this.call(user, String(f.name ?? ''), (f.params ?? {}) as Record<string, unknown>, db, c.origin) })
        } catch (e) {
          const err = e instanceof ImError ? e : new ImError('server', 'call failed')
          if (!(e instanceof ImError)) console.error('im relay: call failed', e)
          send(c, { op: 'result', seq, ok: false, error: { type: err.type, message: err.message } })
        }
        return
      }
      default:
        throw new ImError('bad frame', 'unknown op')
    }
  }

  private login(c: Connection, f: Record<string, unknown>, db: Db) {
    const user = String(f.user ?? '')
    const token = String(f.token ?? '')
    // A second login on a socket that already has a user is refused and closes it, so a connection
    // never changes its user.
    if (c.user || !user || !tokenValid(db, user, token)) {
      send(c, { op: 'error', code: 'auth', message: imState(db).expired.has(token) ? 'token expired' : 'invalid token' })
      c.ws.close(4001, 'auth')
      return
    }
    const deviceId = String(f.deviceId ?? '') || randomUUID()
    // Read before the loop removes the older sockets. Read afterwards it would be false on every
    // takeover, and subscribers would hear "online" for a user who never left.
    const wasOnline = this.online(user).length > 0
    // Leaves the user with a single socket. Deleting the older one before closing it keeps its
    // closing handler silent. A different device is told why with code 206 and closed with 4206;
    // the same device reconnecting is just closed with 4000.
    for (const other of this.online(user)) {
      this.connections.delete(other)
      if (other.deviceId !== deviceId) {
        send(other, { op: 'error', code: 206, message: 'logged in on another device' })
        other.ws.close(4206, 'another device')
      } else other.ws.close(4000, 'replaced')
    }
    // The user is set only after the loop, so `online(user)` above could not return this new
    // socket and close it.
    Object.assign(c, { user, deviceId, token })
    send(c, { op: 'login', ok: true, user, time: imState(db).store.now() })
    if (!wasOnline) this.presence(db, user, true, deviceId)
  }

  /**
   * Receipts (`delivery`, `read`, `channel`) are passed on without being stored as messages; other
   * types are stored, delivered and acknowledged.
   */
  private message(c: Connection, user: string, m: Record<string, unknown>, db: Db) {
    const { store } = imState(db)
    const to = String(m.to)
    // A receipt has an id of its own; `mid` names the message it is about.
    const receipt = (type: string, mid: string) => ({ id: `r-${randomUUID()}`, type, chatType: 'singleChat', from: user, to, mid, time: store.now() })
    switch (m.type) {
      case 'delivery': {
        const target = store.message(String(m.mid ?? m.id ?? ''))
        // Only the message's real receiver can confirm delivery, and only to its real sender;
        // other claims are ignored without an answer.
        if (target && target.to === user && target.from === to) this.push(to, { op: 'msg', msg: receipt('delivery', target.id) })
        return
      }
      case 'read': {
        const mid = String(m.mid ?? m.id ?? '')
        const target = store.markRead(user, mid)
        // The store is updated first. The receipt goes out only if it returned a message and that
        // message came from the named peer.
        if (target && target.from === to) this.push(to, { op: 'msg', msg: receipt('read', mid) })
        return
      }
      case 'channel':
        store.markConversationRead(user, to)
        // This receipt covers the whole conversation. Setting `mid` to undefined makes
        // `JSON.stringify` leave the key out of the frame.
        this.push(to, { op: 'msg', msg: { ...receipt('channel', ''), mid: undefined } })
        return
      default: {
        if (!isText(m.id)) throw new ImError('bad frame', 'message needs an id')
        // Whatever the client claims, the sender is the socket's user.
        const { from: _claimed, time: _t, contentsType: _c, ...content } = m
        const msg = this.deliver(db, user, content)
        // Sent after the store has accepted the message; if `deliver` throws, the client gets an
        // error frame instead of an ack.
        send(c, { op: 'ack', id: msg.id, mid: msg.id, to: msg.to, time: msg.time })
      }
    }
  }

  private call(user: string, name: string, p: Record<string, unknown>, db: Db, origin: string): unknown {
    const state = imState(db)
    const { store } = state
    // Calls name the other side differently, so the first of these three that is present counts.
    const peer = String(p.targetId ?? p.channel ?? p.to ?? '')
    switch (name) {
      case 'getServerConversations': {
        // Counts down one per failed call: with 2 set, two calls throw and the third answers
        // normally.
        if (state.failConversations > 0) {
          state.failConversations--
          throw new ImError('server', 'conversations unavailable')
        }
        // A missing, zero or non-numeric page size becomes 20.
        const page = store.conversationsOf(user, Number(p.pageSize) || 20, String(p.cursor ?? ''))
        return { ...page, conversations: page.conversations.map((cv) => ({ ...cv, lastMessage: outward(cv.lastMessage as StoredMessage, origin) })) }
      }
      case 'getHistoryMessages': {
        const page = store.history(user, peer, Number(p.pageSize) || 20, String(p.cursor ?? ''))
        return { ...page, messages: page.messages.map((m) => outward(m, origin)) }
      }
      case 'recallMessage': {
        // A refused recall throws before the push, so the peer hears nothing and the caller gets a
        // failed result.
        const notice = store.recall(user, String(p.mid ?? ''), p.ext)
        this.push(notice.to, { op: 'msg', msg: notice })
        return { mid: notice.mid }
      }
      case 'removeHistoryMessages':
        store.remove(user, peer, Array.isArray(p.messageIds) ? p.messageIds.map(String) : [])
        return {}
      case 'deleteConversation':
        store.deleteConversation(user, peer)
        return {}
      case 'getPresenceStatus': {
        const names = Array.isArray(p.usernames) ? p.usernames.map(String) : []
        // One key per connected device; a user who is offline gets an empty `status` object.
        return { result: names.map((uid) => ({ uid, status: Object.fromEntries(this.online(uid).map((c) => [c.deviceId, '1'])) })) }
      }
      case 'subscribePresence': {
        const names = Array.isArray(p.usernames) ? p.usernames.map(String) : []
        // `expiry` is in seconds: 60 gives now + 60000 ms. A missing or negative value gives now,
        // which `presence` already treats as lapsed.
        const until = clock.now() + Math.max(0, Number(p.expiry) || 0) * 1000
        for (const uid of names) {
          let subs = state.presenceSubs.get(uid)
          if (!subs) state.presenceSubs.set(uid, (subs = new Map()))
          subs.set(user, until)
        }
        // The answer carries the present status, since `presence` only reports changes that come
        // later.
        return { result: names.map((uid) => ({ uid, status: Object.fromEntries(this.online(uid).map((c) => [c.deviceId, '1'])) })) }
      }
      default:
        throw new ImError('bad call', 'unknown call')
    }
  }

  /**
   * Runs one test command. Switches and counters stay in the state until changed or used up, while
   * actions such as `drop` and `send` act at once.
   */
  control(cmd: Record<string, unknown>, db: Db): unknown {
    const state = imState(db)
    const user = cmd.user === undefined ? undefined : String(cmd.user)
    // At least 1 whatever is given: "3" becomes 3, while 0, -2 or a missing value becomes 1.
    const times = Math.max(1, Number(cmd.times) || 1)
    switch (cmd.action) {
      case 'drop': {
        // Without a user, all connections are dropped, including those that have not logged in.
        const hit = [...this.connections].filter((c) => !user || c.user === user)
        for (const c of hit) c.ws.terminate()
        return { ok: true, dropped: hit.length }
      }
      case 'refuse':
        state.refuse = times
        return { ok: true }
      case 'expire': {
        const token = (db.imTokens as Map<string, string>).get(user ?? '')
        // The token is marked, not removed, so a later login with it fails with "token expired"
        // rather than "invalid token".
        if (token) state.expired.add(token)
        for (const c of this.online(user ?? '')) {
          send(c, { op: 'tokenExpired' })
          c.ws.close(4401, 'token expired')
        }
        return { ok: !!token }
      }
      case 'warn':
        return { ok: true, delivered: this.push(user ?? '', { op: 'tokenWillExpire' }) }
      case 'failConversations':
        state.failConversations = times
        return { ok: true }
      case 'clock':
        // `offset` replaces and `advance` adds, in that order: an offset of 1000 with an advance
        // of 500 leaves 1500.
        if (typeof cmd.offset === 'number') state.store.clockOffset = cmd.offset
        if (typeof cmd.advance === 'number') state.store.clockOffset += cmd.advance
        return { ok: true, now: state.store.now() }
      case 'flagPass':
        state.flagPass = cmd.value === 'N' ? 'N' : 'Y'
        // Rebuilt on each command, so a text left out here clears the one set before.
        state.refusal = {
          ...(typeof cmd.warnMessage === 'string' ? { warnMessage: cmd.warnMessage } : {}),
          ...(typeof cmd.showMessage === 'string' ? { showMessage: cmd.showMessage } : {}),
        }
        return { ok: true }
      case 'improper':
        state.improper = times
        return { ok: true }
      case 'dailyLimit':
        state.dailyLimit = cmd.on !== false
        // Reaching the limit needs the limit itself to be on: `on: false` with `reached: true`
        // leaves both false.
        state.dailyLimitReached = state.dailyLimit && cmd.reached === true
        return { ok: true }
      case 'send': {
        // The order of the spread matters: an id in `cmd.msg` replaces the generated one, but `to`
        // is taken from the command itself.
        const msg = this.deliver(db, String(cmd.from ?? ''), { id: `ctl-${randomUUID()}`, ...(cmd.msg as Record<string, unknown>), to: String(cmd.to ?? '') })
        return { ok: true, msg }
      }
      case 'serverMsg': {
        // A message the operator's server sends in a conversation (exchanges, resume requests, system lines).
        const msgKey = String(cmd.msgKey ?? '')
        if (!SERVER_KINDS.has(msgKey)) return { ok: false, error: 'unknown kind' }
        // `relayedMessage` expects text that it can parse, so an object is serialised here and a
        // string is passed through as it is.
        const param = typeof cmd.param === 'string' ? cmd.param : JSON.stringify(cmd.param ?? {})
        const msg = this.deliver(db, String(cmd.from ?? ''), { id: `srv-${randomUUID()}`, to: String(cmd.to ?? ''), ...relayedMessage(msgKey, param, { title: cmd.title }) })
        return { ok: true, msg }
      }
      case 'list':
        return { ok: true, connections: [...this.connections].map((c) => ({ user: c.user, deviceId: c.deviceId })) }
      default:
        return { ok: false, error: 'unknown action' }
    }
  }
}

/** The relay of each stand-in server, by its data (the REST sends push through it). */
export const relays = new WeakMap<Db, Relay>()

/** The sender recalls a message (within the store's window) and the peer's sockets hear the recall; throws `ImError` when refused. */
export function recallMessage(db: Db, user: string, mid: string): StoredMessage {
  const notice = imState(db).store.recall(user, mid, { msg_id: mid })
  // If no relay is registered for this data, the recall still stands in the store and only the
  // push is skipped.
  relays.get(db)?.push(notice.to, { op: 'msg', msg: notice })
  return notice
}

/** Whether the user has a socket logged in to the relay now. */
export function imOnline(db: Db, user: string): boolean {
  return (relays.get(db)?.online(user).length ?? 0) > 0
}

// ——— REST ———

/** The message a server-relayed send builds for its kind. */
export function relayedMessage(msgKey: string, param: string, body: Record<string, unknown>): Record<string, unknown> {
  // Text that is not JSON, or that parses to a bare number or string, counts as an empty object,
  // so the fields below fall back to their defaults.
  const json = (() => {
    try {
      const v = JSON.parse(param)
      return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  })()
  switch (msgKey) {
    case 'im001':
      // The parameter is itself the text, so a message that happens to look like JSON is still
      // passed on word for word.
      return { type: 'txt', msg: param, sourceMsg: param, param }
    case 'im002':
      return { type: 'img', url: body.url ?? json.url ?? '', width: json.width ?? 0, height: json.height ?? 0, param }
    case 'im003':
      return { type: 'audio', url: json.url ?? '', length: json.length ?? 0, param }
    case 'im006':
      return { type: 'loc', addr: json.addr ?? json.address ?? '', buildingName: json.name ?? '', lat: json.lat ?? json.latitude, lng: json.lng ?? json.longitude, param }
    default:
      // Other kinds become a custom message with the payload's main fields copied as strings:
      // `{"status":1}` gives a `customExts.status` of "1", and `param` keeps the original text.
      return {
        type: 'custom',
        customEvent: msgKey,
        customExts: { msgKey, title: String(body.title ?? json.title ?? ''), status: String(json.status ?? ''), code: String(json.code ?? '') },
        param,
      }
  }
}

/** The status of a stored exchange card: its payload's, else its custom fields'. */
export function storedStatus(m: StoredMessage): string {
  try {
    const s = JSON.parse(String(m.param ?? ''))?.status
    // Zero is a real status and is returned as "0"; only undefined, null or an empty string moves
    // on to the custom fields.
    if (s !== undefined && s !== null && s !== '') return String(s)
  } catch {
    /* no payload */
  }
  return String((m.customExts as Record<string, unknown> | undefined)?.status ?? '')
}

/** Writes an answer into a stored exchange card (payload and custom fields). */
export function setStoredStatus(m: StoredMessage, status: number): void {
  let p: Record<string, unknown> = {}
  try {
    const v = JSON.parse(String(m.param ?? ''))
    if (v && typeof v === 'object') p = v
  } catch {
    /* no payload: one is made */
  }
  // Changes the stored message in place and keeps the payload's other fields:
  // `{"status":0,"code":"a"}` answered with 2 becomes `{"code":"a","status":2}` in content. The
  // status is a number here but a string in `customExts`.
  m.param = JSON.stringify({ ...p, status })
  if (m.customExts && typeof m.customExts === 'object') m.customExts = { ...(m.customExts as object), status: String(status) }
}

/** The kind of a stored custom message. */
export const storedKind = (m: StoredMessage): string => String(m.msgKey ?? (m.customExts as Record<string, unknown> | undefined)?.msgKey ?? '')

/** The side of a conversation by its peer: the seeker side talks to recruiters (also those still settling in). */
export function peerIsRecruiter(db: Db, peer: string): boolean {
  const u = userById(db, peer)
  // The demo's recruiter ids start with 2, also those of accounts that are gone.
  return u ? u.isToB || !!u.companyId : peer.startsWith('2')
}

/** Unread chat messages of the user on one side, in all and per conversation stage. */
export function imCounts(db: Db, userId: string, employerSide: boolean): { imMsgCnt: number; cnt1: number; cnt2: number; cnt3: number } {
  const { store } = imState(db)
  const out = { imMsgCnt: 0, cnt1: 0, cnt2: 0, cnt3: 0 }
  for (const peer of store.peersOf(userId)) {
    // The sides are opposites: with `employerSide` true, recruiter peers are skipped and seekers
    // counted; with false, the reverse.
    if (peerIsRecruiter(db, peer) === employerSide) continue
    const n = store.unreadCount(userId, peer)
    out.imMsgCnt += n
    // A conversation the demo did not stage is a new greeting (stage 1).
    const stage = store.meta.get([userId, peer].sort().join('|'))?.jobChatStatus ?? 1
    // Three unread messages in a stage 2 conversation add 3 to both `cnt2` and `imMsgCnt`. The
    // sorted pair in the key above finds the same stage from either user's side.
    out[`cnt${stage}`] += n
  }
  return out
}
