/*
 * Tests the direct chat and its screen against a mocked IM client. History comes from a mocked
 * getHistoryMessages, live traffic from events fired on disp, and the app server's replies from
 * the harness; the results are read from chatMsg, statusList, the recorded requests and the
 * toasts. Whatever the chat sends through the client lands in the shared array sent, which some
 * cases empty midway to look at later sends only. A chat listens from mounted() until doDistory(),
 * and its first history page is asked for by paging.start(), which the cases call themselves.
 */
import { computed, reactive } from 'vue'
import { AppConfig } from '@/api/config'
import WebIM from '@/libs/im'
import { disp } from '@/libs/im/disp'
import { createHarness, type Harness } from '../../../../test/harness'
import DirectChatScreen, { CONNECTION_CHECK_MS, SELF_CHAT } from '../../chatroom/chatroom'
import { DIRECT_CHAT_EVENTS, DirectChat, TEXTS, fileDownloadUrl, isDirectKind, normalise, rowKind, timeLabels, type DirectChatMessage } from './chat'

const PATH = '/pagesA/chatroom/chatroom'
const PEER = '20001'
const ME = '10001'

let h: Harness
let sent: Array<Record<string, unknown>>
let chats: DirectChat[]
beforeEach(() => {
  h = createHarness()
  sent = []
  chats = []
  // The connection check polls isOpened, so this has to be a spy whose calls can be counted.
  h.globalData.conn = { open: () => Promise.resolve(true), isOpened: vi.fn(() => true), close() {}, reopen() {}, closed: false, curOpenOpt: {} }
  h.store.set('token', 's1')
  h.store.set('IMToken', 'im-1')
  h.store.set('userId', ME)
  h.store.set('myUsername', ME)
  // Records the outgoing message and confirms it under its own id, with ME as sender. A case that
  // needs a failing send overrides this for one call.
  vi.spyOn(WebIM.conn, 'send').mockImplementation(async (m) => {
    sent.push(m)
    return { localMsgId: String(m.id), serverMsgId: String(m.id), message: { ...m, from: ME, time: 5 } as never }
  })
})
afterEach(() => {
  // disp is shared by the whole module, so a chat left subscribed would also react to the events
  // of later tests.
  for (const c of chats) c.doDistory()
  vi.restoreAllMocks()
})

/**
 * The receiver follows from the sender, and the text equals the id. Fields in extra come last and
 * override the defaults.
 */
const msg = (id: string, from: string, time = 0, extra: Partial<DirectChatMessage> = {}): DirectChatMessage => ({ id, from, to: from === ME ? PEER : ME, time, type: 'txt', msg: id, ...extra })

/** A page of the list's size, newest first: m<from> down to m<from - 9>. */
const page = (from: number) => Array.from({ length: 10 }, (_, i) => msg(`m${from - i}`, (from - i) % 2 ? PEER : ME, from - i))
/**
 * Oldest first with both ends included, the way chatMsg is ordered and the reverse of page():
 * ids(10, 12) gives m10, m11, m12.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`)
/** What the job chat room puts into the same conversation. */
const readNotice = (id: string, from = PEER, time = 0): DirectChatMessage => ({ id, from, to: from === ME ? PEER : ME, time, type: 'custom', customEvent: 'im1090', customExts: { msgKey: 'im1090' } })
const roomCard = (id: string, time = 0): DirectChatMessage => ({ id, from: PEER, to: ME, time, type: 'custom', customEvent: 'im021', customExts: { msgKey: 'im021', title: '交换微信', status: '0', code: '' } })
/**
 * This recall carries an object in ext, while the direct chat's own recall notices carry the
 * string 'callBack'. Both have to be drawn as recall lines.
 */
const roomRecall = (id: string, mid: string, time = 0): DirectChatMessage => ({ id, from: PEER, to: ME, time, type: 'recall', mid, ext: { msg_id: mid } })

async function mountChat(): Promise<DirectChat> {
  const c = new DirectChat({ userId: PEER, nowUser: ME, infoType: '', infoId: '' })
  // Noted before mounting, so that the teardown reaches the chat even if mounting throws.
  chats.push(c)
  c.mounted()
  await h.flush()
  return c
}

describe('the screen', () => {
  it('refuses a chat with oneself: back, then the toast 500 ms later', async () => {
    // Gives the refused chat a screen to go back to; a chat that is the only screen is replaced by
    // the index page instead.
    await h.open('/pages/index/index', DirectChatScreen)
    await h.push(PATH, DirectChatScreen, `id=${ME}`)
    expect(h.navigations()).toContain('back 1')
    // 499 ms and then 1 ms pin the delay exactly: a toast that came earlier would already fail the
    // first check.
    await h.flush(499)
    expect(h.toasts()).not.toContain(SELF_CHAT)
    await h.flush(1)
    expect(h.toasts()).toContain(SELF_CHAT)
  })

  it('keeps one connection check for the app: a second chat stops the first, unloading stops its own', async () => {
    const isOpened = h.globalData.conn.isOpened as ReturnType<typeof vi.fn>
    const first = await h.open(PATH, DirectChatScreen, { id: PEER })
    first.onReady()
    const second = await h.push(PATH, DirectChatScreen, 'id=20002')
    second.onReady()
    // Drops the calls made while opening. One interval must then give exactly one call, although
    // two chats are open; two running checks would give two.
    isOpened.mockClear()
    await h.flush(CONNECTION_CHECK_MS)
    expect(isOpened).toHaveBeenCalledTimes(1)
    // Both chats are unloaded, the newer first. Two further intervals without a call show that
    // neither left a check running.
    second.onUnload()
    first.onUnload()
    isOpened.mockClear()
    await h.flush(CONNECTION_CHECK_MS * 2)
    expect(isOpened).not.toHaveBeenCalled()
    expect(h.globalData.inter).toBeUndefined()
  })

  it('takes type and custom id and goes home when it is the only screen', async () => {
    const s = await h.open(PATH, DirectChatScreen, { id: PEER, type: '3', customId: '77' })
    expect([s.infoType, s.infoId]).toEqual(['3', '77'])
    s.goBack()
    await h.flush()
    expect(h.navigations().at(-1)).toBe(`replace ${AppConfig.router.indexPage}`)
  })
})

describe('history by cursor', () => {
  it('shows the newest page, puts older pages in front and stops after the last', async () => {
    // Pages of the list's size, newest first: m19 … m10, then m9 … m0.
    const pages = [
      { isLast: false, cursor: 'c1', messages: page(19) },
      { isLast: true, cursor: 'c2', messages: page(9) },
    ]

    // Hands out one page per call. A third call would get undefined, but the list must not make it
    // once a page came with isLast.
    const history = vi.spyOn(WebIM.conn, 'getHistoryMessages').mockImplementation(async () => pages.shift() as never)
    h.reply('/comm/comhximapi/msgstatuslist', { body: { code: 200, data: [{ messageId: 'm18', status: 2 }] } })
    const c = await mountChat()
    c.paging.start()
    await h.flush()
    expect(c.chatMsg.map((m) => m.id)).toEqual(ids(10, 19))
    expect(history.mock.calls[0][0]).toMatchObject({ cursor: '', targetId: PEER, chatType: 'singleChat' })
    expect(sent.filter((m) => m.type === 'channel')).toHaveLength(1)
    // In page() the odd ids come from the peer and the even ones from ME. States are asked for own
    // messages only, so five of the ten ids are sent, newest first.
    expect(h.requestsTo('/comm/comhximapi/msgstatuslist')[0].body).toEqual({ mids: ['m18', 'm16', 'm14', 'm12', 'm10'] })
    expect(c.statusList).toEqual({ m18: 2 })
    c.paging.loadMore()
    await h.flush()
    expect(history.mock.calls[1][0]).toMatchObject({ cursor: 'c1' })
    expect(c.chatMsg.map((m) => m.id)).toEqual(ids(0, 19))
    // The second page was marked as the last, so this call must neither ask again nor change the
    // rows.
    c.paging.loadMore()
    await h.flush()
    expect(history).toHaveBeenCalledTimes(2)
    expect(c.chatMsg.map((m) => m.id)).toEqual(ids(0, 19))
  })

  it('leaves out what is not its own and fills the page from older messages; a failed ask is asked again from the same place', async () => {
    const history = vi.spyOn(WebIM.conn, 'getHistoryMessages')
    // A full page of ten read notices from both sides, none of which is drawn. The list has to go
    // on to the next cursor by itself instead of showing an empty page.
    const notices = Array.from({ length: 10 }, (_, i) => readNotice(`n${19 - i}`, i % 2 ? ME : PEER, 19 - i))
    // Ten records, of which the card k8 is not drawn. That leaves nine, one short of a page, so
    // the list asks once more and gets o1.
    const older = [msg('m9', PEER, 9), roomCard('k8', 8), roomRecall('r7', 'gone', 7), ...page(6).slice(0, 7)]
    history.mockResolvedValueOnce({ isLast: false, cursor: 'c1', messages: notices } as never)
    history.mockRejectedValueOnce({ type: 'timeout', message: '请求超时' })
    history.mockResolvedValueOnce({ isLast: false, cursor: 'c1', messages: notices } as never)
    history.mockResolvedValueOnce({ isLast: false, cursor: 'c2', messages: older } as never)
    history.mockResolvedValueOnce({ isLast: true, cursor: 'c3', messages: [msg('o1', ME, 1)] } as never)
    const c = await mountChat()
    c.paging.start()
    await h.flush()
    expect([c.paging.state, c.chatMsg]).toEqual(['failed', []])
    // The failed ask came while the first page was still being filled, so the retry starts over
    // from the empty cursor and not from 'c1'. That is why '' and 'c1' each appear twice below.
    c.paging.retry()
    await h.flush()
    expect(history.mock.calls.map((call) => (call[0] as { cursor: string }).cursor)).toEqual(['', 'c1', '', 'c1', 'c2'])
    // Read notices and the room's cards never draw; the room's recall draws as a recall line.
    expect(c.chatMsg.map((m) => m.id)).toEqual(['o1', 'm0', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6', 'r7', 'm9'])
    // Index 8 is r7: o1 and m0 to m6 take the eight places before it.
    expect(rowKind(c.chatMsg[8])).toBe('recall')
    expect(c.paging.state).toBe('ended')
    expect(sent.filter((m) => m.type === 'channel')).toHaveLength(1)
  })

  it('draws the states of a page the list asked before the mount', async () => {
    vi.spyOn(WebIM.conn, 'getHistoryMessages').mockResolvedValue({ isLast: true, cursor: '', messages: [msg('b', PEER, 2), msg('a', ME, 1)] } as never)
    h.reply('/comm/comhximapi/msgstatuslist', { body: { code: 200, data: [{ messageId: 'a', status: 3 }] } })
    // As the view holds it: the reactive instance, whose list asks for its first page as it is drawn.
    const c = reactive(new DirectChat({ userId: PEER, nowUser: ME, infoType: '', infoId: '' })) as DirectChat
    chats.push(c)
    // Read once while empty, so the computed value is cached. It changes later only if messages
    // and states are written through the reactive instance; writes to the raw object would leave
    // the list blank.
    const drawn = computed(() => c.chatMsg.map((m) => `${m.id}:${c.stateText(m)}`))
    // Runs before mounted() on purpose: the page and its states must still reach the view when the
    // list asks first.
    c.paging.start()
    expect(drawn.value).toEqual([])
    c.mounted()
    await h.flush()
    expect(drawn.value).toEqual(['a:已读', 'b:'])
  })

  it('keeps what is shown when a page fails, draws no record without id, and asks again on retry', async () => {
    const history = vi.spyOn(WebIM.conn, 'getHistoryMessages')
    // The eleventh record has no id and must be dropped without disturbing the ten valid ones.
    history.mockResolvedValueOnce({ isLast: false, cursor: 'c1', messages: [...page(19), { from: PEER } as never] } as never)
    history.mockRejectedValueOnce({ type: 'timeout', message: '请求超时' })
    history.mockResolvedValueOnce({ isLast: true, cursor: '', messages: [msg('m9', PEER, 9)] } as never)
    const c = await mountChat()
    c.paging.start()
    await h.flush()
    expect(c.chatMsg.map((m) => m.id)).toEqual(ids(10, 19))
    c.paging.loadMore()
    await h.flush()
    expect(c.paging.state).toBe('failed')
    expect(c.chatMsg.map((m) => m.id)).toEqual(ids(10, 19))
    c.paging.retry()
    await h.flush()
    // The first page is already shown, so the retry repeats only the failed ask, with the cursor
    // that page returned.
    expect(history.mock.calls[2][0]).toMatchObject({ cursor: 'c1' })
    expect(c.chatMsg.map((m) => m.id)).toEqual(ids(9, 19))
  })
})

describe('the relay coming back', () => {
  it('merges the newest page by id: the peer\'s messages of meanwhile once, in order, acknowledged; nothing before the first page', async () => {
    const history = vi.spyOn(WebIM.conn, 'getHistoryMessages')
    const c = await mountChat()
    // Nothing has been loaded yet, so a reconnect has nothing to merge into and must not ask for
    // history.
    disp.fire('em.chat.socketConnected')
    await h.flush()
    expect(history).not.toHaveBeenCalled()
    history.mockResolvedValueOnce({ isLast: false, cursor: 'c1', messages: page(19) } as never)
    c.paging.start()
    await h.flush()
    // Seven records, m19 to m13, overlap with what is shown. Of the three new ones, m20 and m22
    // come from the peer and are added; m21 is the user's own and is not.
    const fresh = [msg('m22', PEER, 22), msg('m21', ME, 21), msg('m20', PEER, 20), ...page(19).slice(0, 7)]
    // Both reconnects get the same page, so the second one proves that merging by id neither
    // repeats a row nor acknowledges it again.
    history.mockResolvedValue({ isLast: false, cursor: 'c9', messages: fresh } as never)
    // Forgets what opening the chat has sent, so that the acknowledgements below belong to the
    // reconnects.
    sent = []
    disp.fire('em.chat.socketConnected')
    await h.flush()
    disp.fire('em.chat.socketConnected')
    await h.flush()
    expect(history.mock.calls.at(-1)![0]).toMatchObject({ cursor: '', targetId: PEER, pageSize: 10 })
    expect(c.chatMsg.map((m) => m.id)).toEqual([...ids(10, 19), 'm20', 'm22'])
    expect(sent.filter((m) => m.type === 'read').map((m) => m.mid)).toEqual(['m20', 'm22'])
  })
})

describe('live messages', () => {
  it('takes the peer\'s messages with a read acknowledgement; others only toast', async () => {
    const c = await mountChat()
    disp.fire('em.chat.receivedMessage', { id: 'x1', from: '30003', to: ME, contentsType: 'TEXT', msg: 'yo', time: 1 })
    expect(h.toasts()).toContain(TEXTS.otherMessage)
    expect(sent).toEqual([])
    // Live messages name their kind in contentsType and may carry the time as a string. The row
    // must hold type 'audio' and the number 9.
    disp.fire('em.chat.receivedMessage', { id: 'p1', from: PEER, to: ME, contentsType: 'VOICE', url: 'https://a/v', time: '9' })
    expect(sent).toEqual([expect.objectContaining({ type: 'read', mid: 'p1', to: PEER })])
    expect(c.chatMsg).toEqual([expect.objectContaining({ id: 'p1', type: 'audio', time: 9 })])
  })

  it('a recall notice from the peer drops only a message the peer sent', async () => {
    const c = await mountChat()
    c.paging.addChatRecord(msg('same', ME, 1))
    c.paging.addChatRecord(msg('theirs', PEER, 2))
    // The notice r1 names a message sent by ME, so 'same' stays; r2 names one of the peer's own,
    // so 'theirs' goes. Both notices are added as rows either way.
    disp.fire('em.chat.receivedMessage', { id: 'r1', type: 'recall', from: PEER, to: ME, mid: 'same', ext: 'callBack' })
    disp.fire('em.chat.receivedMessage', { id: 'r2', type: 'recall', from: PEER, to: ME, mid: 'theirs', ext: 'callBack' })
    expect(c.chatMsg.map((m) => m.id)).toEqual(['same', 'r1', 'r2'])
  })

  it('draws the room\'s recall as a recall line and leaves out its read notices and cards, acknowledging each', async () => {
    const c = await mountChat()
    c.paging.addChatRecord(msg('p1', PEER, 1))
    // Clearing type gives the notice its live form, in which the kind has to be worked out from
    // contentsType.
    disp.fire('em.chat.receivedMessage', { ...readNotice('n1'), type: undefined, contentsType: 'CUSTOM' })
    disp.fire('em.chat.receivedMessage', { ...roomCard('k1'), type: undefined, contentsType: 'CUSTOM' })
    disp.fire('em.chat.receivedMessage', { ...roomRecall('recall-p1', 'p1'), msgKey: 'im100' })
    expect(c.chatMsg.map((m) => [m.id, rowKind(m)])).toEqual([['recall-p1', 'recall']])
    // The read notice and the card are acknowledged too, although neither becomes a row.
    expect(sent.filter((m) => m.type === 'read').map((m) => m.mid)).toEqual(['n1', 'k1', 'recall-p1'])
  })

  // For custom messages the payload decides: a job card with id '3' is drawn, the same card
  // without an id is not, and neither are the room's im1090 and im021.
  it.each<[string, DirectChatMessage, boolean]>([
    ['a text', msg('t', PEER), true],
    ['a place', { id: 'l', type: 'loc' }, true],
    ['a file', { id: 'f', type: 'file' }, true],
    ['a posting card', { id: 'j', type: 'custom', customExts: { type: 'job', id: '3' } }, true],
    ['a resume request', { id: 'v', type: 'custom', customExts: { type: 'vitae', id: 'menu2' } }, true],
    ['its own recall notice', { id: 'r', type: 'recall', mid: 'x', ext: 'callBack' }, true],
    ['a posting card without id', { id: 'j0', type: 'custom', customExts: { type: 'job' } }, false],
    ['a read notice', readNotice('n'), false],
    ['the room\'s exchange card', roomCard('k'), false],
    ['a custom message without payload', { id: 'c', type: 'custom' }, false],
    ['an unknown kind', { id: 'u', type: 'cmd' }, false],
  ])('%s is drawn: %s', (_, m, drawn) => {
    expect(isDirectKind(m)).toBe(drawn)
  })

  it.each([
    ['AUDIO', 'audio'],
    ['VOICE', 'audio'],
    ['IMAGE', 'img'],
    ['CUSTOM', 'custom'],
  ])('normalises %s to %s', (contentsType, type) => {
    expect(normalise({ id: '1', contentsType }).type).toBe(type)
  })

  it('a live place takes its address as text', () => {
    // The input has no time, which becomes 0 rather than staying undefined.
    expect(normalise({ id: '1', contentsType: 'LOCATION', addr: '上海' })).toMatchObject({ type: 'loc', msg: '上海', time: 0 })
  })

  it('removes only its own handlers when it goes', async () => {
    const other = vi.fn()
    // A foreign listener on the same event. It must survive doDistory(), so the chat may not clear
    // the whole event.
    disp.on('em.chat.receivedMessage', other)
    const c = await mountChat()
    c.doDistory()
    disp.fire('em.chat.receivedMessage', { id: 'p1', from: PEER, to: ME, contentsType: 'TEXT' })
    expect(other).toHaveBeenCalledTimes(1)
    expect(c.chatMsg).toEqual([])
    // This listener belongs to no chat in the teardown list, so it has to be removed by hand.
    disp.off('em.chat.receivedMessage', other)
    expect(DIRECT_CHAT_EVENTS).toHaveLength(7)
  })
})

describe('delivery states', () => {
  // Returns the bodies of all saves so far, so an unchanged length after a further event means
  // that nothing more was saved.
  const saves = () => h.requestsTo('/comm/comhximapi/msgstatussave').map((r) => r.body)

  it('a read of everything from the peer turns 0–2 into 3 and saves them in one batch', async () => {
    h.reply('/comm/comhximapi/msgstatussave', { body: { code: 200, data: true } })
    const c = await mountChat()
    c.statusList = { a: 0, b: 1, c: 2, d: 3 }
    // This read of everything comes from another user and must leave the states alone.
    disp.fire('em.chat.receivedStatus', { type: 3, mid: '0', from: '30003' })
    await h.flush()
    expect(c.statusList).toEqual({ a: 0, b: 1, c: 2, d: 3 })
    // The mid 0 names no single message but covers everything. Entry d already is 3, so it is
    // missing from the saved batch.
    disp.fire('em.chat.receivedStatus', { type: 3, mid: 0, from: PEER })
    await h.flush()
    expect(c.statusList).toEqual({ a: 3, b: 3, c: 3, d: 3 })
    expect(saves()).toEqual([{ items: [{ mid: 'a', status: 3 }, { mid: 'b', status: 3 }, { mid: 'c', status: 3 }] }])
    // By now each entry is 3, so there is nothing left to raise and no second batch goes out.
    disp.fire('em.chat.receivedStatus', { type: 4, from: PEER })
    await h.flush()
    expect(saves()).toHaveLength(1)
  })

  it('of two receipts within a second only the later is saved and shown', async () => {
    h.reply('/comm/comhximapi/msgstatussave', { body: { code: 200, data: true } })
    const c = await mountChat()
    disp.fire('em.chat.receivedStatus', { type: 1, mid: 'a', from: ME })
    await h.flush(500)
    // Comes 500 ms after the receipt for 'a', which is still waiting and is replaced. 'a' is then
    // neither saved nor shown, even though the two receipts concern different messages.
    disp.fire('em.chat.receivedStatus', { type: 2, mid: 'b', from: PEER })
    await h.flush(2000)
    expect(saves()).toEqual([{ status: 2, mid: 'b' }])
    expect(c.statusList).toEqual({ b: 2 })
    expect(c.stateText(msg('b', ME))).toBe('已送达')
    // The state belongs to the user's own messages: the same id and status give no text when the
    // peer is the sender.
    expect(c.stateText(msg('b', PEER))).toBe('')
  })

  it('a late delivery receipt never takes back read', async () => {
    h.reply('/comm/comhximapi/msgstatussave', { body: { code: 200, data: true } })
    const c = await mountChat()
    c.statusList = { a: 3 }
    // A state only moves up: 2 arriving after 3 is ignored, even after the full second has passed.
    disp.fire('em.chat.receivedStatus', { type: 2, mid: 'a', from: PEER })
    await h.flush(1000)
    expect(c.statusList).toEqual({ a: 3 })
  })
})

describe('rows', () => {
  it('labels the first message and those more than 50 s after the one before', () => {
    const t0 = new Date(2026, 0, 2, 8, 5).getTime()
    // The gaps are 40 s, 60 s and 100 s. b stays under the 50 s limit; c exceeds it and is
    // labelled 08:06, being 100 s after 08:05; r exceeds it too but is a recall line, which gets
    // no label.
    const labels = timeLabels([msg('a', ME, t0), msg('b', ME, t0 + 40000), msg('c', ME, t0 + 100000), { ...msg('r', PEER, t0 + 200000), ext: 'callBack' }])
    expect(labels).toEqual(['2026-01-02 08:05', '', '2026-01-02 08:06', ''])
  })

  // The javascript: and data: rows must give an empty link, while the https address passes
  // unchanged.
  it.each([
    ['javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['https://files.example/a.pdf', 'https://files.example/a.pdf'],
  ])('a file at %s links to %j', (url, link) => {
    expect(fileDownloadUrl({ id: 'f', type: 'file', url })).toBe(link)
  })

  it('tip until the fourth message, then the operation bar', async () => {
    const c = await mountChat()
    // Three messages keep the tip; the fourth, added below, switches both flags together.
    for (const id of ['a', 'b', 'c']) c.paging.addChatRecord(msg(id, PEER))
    expect([c.showTip, c.showOperations]).toEqual([true, false])
    c.paging.addChatRecord(msg('d', PEER))
    expect([c.showTip, c.showOperations]).toEqual([false, true])
  })
})

describe('actions', () => {
  it('sends a place and appends it; a failure toasts the client\'s text', async () => {
    const c = await mountChat()
    await c.sendLocation({ address: '上海市', name: '人民广场', latitude: 31.2, longitude: 121.4 })
    // The picked place is renamed on the way out: address becomes addr, name becomes buildingName,
    // and latitude and longitude become lat and lng.
    expect(sent[0]).toMatchObject({ type: 'loc', to: PEER, addr: '上海市', buildingName: '人民广场', lat: 31.2, lng: 121.4 })
    expect(c.chatMsg).toEqual([expect.objectContaining({ type: 'loc', addr: '上海市' })])
    // Replaces the send mock for one call only. The row count of 1 below shows that a failed place
    // is not appended.
    vi.mocked(WebIM.conn.send).mockRejectedValueOnce({ type: 'not open', message: '连接未打开' })
    await c.sendLocation({ address: 'x' })
    expect(h.lastToast()?.title).toBe(TEXTS.sendFailed + '连接未打开')
    expect(c.chatMsg).toHaveLength(1)
  })

  it('recalls with "callBack", deletes from the stored conversation, and reports in two steps', async () => {
    vi.spyOn(WebIM.conn, 'recallMessage').mockResolvedValue({ type: 0, mid: 'a' })
    vi.spyOn(WebIM.conn, 'removeHistoryMessages').mockResolvedValue({ type: 0 })
    h.reply('/main/appmsg/msgjubao', { body: { code: 200, data: true } })
    const c = await mountChat()
    c.paging.addChatRecord(msg('a', ME))
    c.paging.addChatRecord(msg('b', PEER))
    c.onLongPress(c.chatMsg[0], { x: 1, y: 2 })
    await c.getNewList('chehui')
    expect(WebIM.conn.recallMessage).toHaveBeenCalledWith(expect.objectContaining({ mid: 'a', to: PEER, ext: 'callBack' }))
    // The recall has removed 'a', so index 0 is now 'b', which the check of rptMsgId confirms.
    c.onLongPress(c.chatMsg[0], { x: 1, y: 2 })
    expect(c.rptMsgId).toBe('b')
    // Not awaited here, because the call finishes only after the action sheet is answered;
    // awaiting it at once would hang the test.
    const reporting = c.getNewList('jubao')
    await h.flush()
    h.answerActionSheet(0)
    await reporting
    // The second sheet opens only after a short pause, so it cannot be answered right after the
    // first.
    await h.flush(200)
    h.answerActionSheet(2)
    await h.flush()
    expect(c.showReport).toBe(true)
    // With no reason typed this only toasts. The first recorded request below already carries the
    // reason, so the empty attempt sent nothing.
    await c.submitReport()
    expect(h.lastToast()?.title).toBe(TEXTS.noReason)
    c.reportContent = '骚扰'
    await c.submitReport()
    expect(h.requestsTo('/main/appmsg/msgjubao')[0].body).toEqual({ reportedUserId: ME, type: 2, content: '消息idb,骚扰' })
    expect(c.showReport).toBe(false)
    // There is no new long press: the deletion still applies to 'b', the message chosen before the
    // report.
    await c.getNewList('shanchu')
    expect(WebIM.conn.removeHistoryMessages).toHaveBeenCalledWith(expect.objectContaining({ targetId: PEER, messageIds: ['b'] }))
    expect(c.chatMsg).toEqual([])
  })
})
