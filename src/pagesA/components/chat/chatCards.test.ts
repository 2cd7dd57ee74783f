/*
 * Mounts `DirectChat` instances and drives them by their own methods and by events fired on
 * `disp`, then checks what they send, ask the server, toast and keep. Outgoing messages end in a
 * spy on `WebIM.conn.send`, which records them in `sent` or throws `failSend`; server answers come
 * from the replies each test registers on the harness, and must be there before the call that
 * asks. All of this state is rebuilt before each test, but `disp` is shared, so every mounted chat
 * is listed in `chats` and ended afterwards.
 */
import WebIM from '@/libs/im'
import { disp } from '@/libs/im/disp'
import { createHarness, type Harness } from '../../../../test/harness'
import DirectChatScreen from '../../chatroom/chatroom'
import { DirectChat, TEXTS, vitaeCard, type DirectChatMessage } from './chat'

const PEER = '20001'
const ME = '10001'
const JOBS = '/main/appNewjob/querynNew'
const GIGS = '/flexjob/jobapi/jobs'

let h: Harness
let sent: Array<Record<string, any>>
let chats: DirectChat[]
let failSend: Error | null
beforeEach(() => {
  h = createHarness()
  sent = []
  chats = []
  failSend = null
  h.globalData.conn = { open: () => Promise.resolve(true), isOpened: vi.fn(() => true), close() {}, reopen() {}, closed: false, curOpenOpt: {} }
  h.store.set('token', 's1')
  // With an IM token stored, `openConnection` goes straight to `open` and never asks `loginIM` for
  // one.
  h.store.set('IMToken', 'im-1')
  h.store.set('userId', ME)
  vi.spyOn(WebIM.conn, 'send').mockImplementation(async (m) => {
    // The throw comes before the push, so a failed send leaves no trace in `sent`. The flag is
    // read at send time, which lets a test turn failure on halfway through.
    if (failSend) throw failSend
    sent.push(m)
    return { localMsgId: String(m.id), serverMsgId: String(m.id), message: { ...m, from: ME, time: 5 } as never }
  })
})
afterEach(() => {
  // Ending a chat takes its handlers off `disp` and clears its timers. A chat left mounted would
  // answer the next test's events too and add its own sends to `sent`.
  for (const c of chats) c.doDistory()
  vi.restoreAllMocks()
})

/**
 * The receiver follows from the sender, so a card always belongs to the conversation between `ME`
 * and `PEER`, whichever side sent it.
 */
const card = (id: string, from: string, customExts: Record<string, unknown>, time = 1): DirectChatMessage => ({ id, from, to: from === ME ? PEER : ME, time, type: 'custom', customEvent: 'customEvent', customExts })
const customSent = () => sent.filter((m) => m.type === 'custom').map((m) => m.customExts)

async function mountChat(props: Partial<{ infoType: string; infoId: string }> = {}): Promise<DirectChat> {
  const c = new DirectChat({ userId: PEER, nowUser: ME, infoType: '', infoId: '', ...props })
  // Listed before mounting, so the cleanup reaches the chat even if `mounted` throws after some
  // handlers are on.
  chats.push(c)
  c.mounted()
  await h.flush()
  return c
}

describe('card records', () => {
  it('asks once per kind for the distinct ids not cached, and a posting not returned turns its card to the removed look', async () => {
    const c = await mountChat()
    // The answer leaves out J on purpose and is delayed, so that the loading state can be seen
    // before it arrives.
    h.reply(JOBS, { body: { code: 200, data: { list: [{ id: 'J2', title: 'two' }] } }, delay: 10 })
    h.reply(GIGS, { body: { code: 200, data: [{ id: 'G1', title: 'gig' }] } })
    const page = [card('a', PEER, { type: 'job', id: 'J' }), card('b', ME, { type: 'job', id: 'J' }), card('c', PEER, { type: 'job', id: 'J2' }), card('d', PEER, { type: 'flexJob', id: 'G1' })]
    const done = c.loadCards(page)
    // `loadKind` lowers the loaded flag before its first wait, so the placeholder already reads
    // false although `done` is still pending.
    expect(c.cardInfo(page[0])).toEqual({ isLoad: false })
    await h.flush(10)
    await done
    expect(h.requestsTo(JOBS).map((r) => r.body)).toEqual([{ jobIds: ['J', 'J2'] }])
    // J was asked for but not returned: nothing is cached under it, and the raised flag turns its
    // placeholder into `{ isLoad: true }`. J2 and G1 come from their caches.
    expect([c.cardInfo(page[0]), c.cardInfo(page[2]), c.cardInfo(page[3])]).toEqual([{ isLoad: true }, { id: 'J2', title: 'two' }, { id: 'G1', title: 'gig' }])
    // Cached: a later message with a known id asks nothing.
    await c.loadCards([card('e', PEER, { type: 'job', id: 'J2' })])
    expect(h.requestsTo(JOBS)).toHaveLength(1)
  })

  it('leaves the cards loading when the request fails', async () => {
    const c = await mountChat()
    h.reply(JOBS, { status: 500, body: { code: 500, msg: 'x' } })
    await c.loadCards([card('a', PEER, { type: 'job', id: 'J' })])
    await h.flush()
    // `loadKind` returns before raising the flag when it gets no list. A failure therefore stays
    // distinct from a removed posting, which would read true here.
    expect(c.cardInfo(card('a', PEER, { type: 'job', id: 'J' }))).toEqual({ isLoad: false })
  })
})

describe('sending cards', () => {
  it('sends {type, id} through the IM client and appends it; a failure toasts the error for 4000 ms', async () => {
    const c = await mountChat()
    disp.fire('em.chat.sendJob', { id: 'J9', title: 't' })
    await h.flush()
    // The event's title is dropped; the card carries only its kind and id, and each side loads the
    // record itself.
    expect(customSent()).toEqual([{ type: 'job', id: 'J9' }])
    expect(sent[0]).toMatchObject({ to: PEER, chatType: 'singleChat', customEvent: 'customEvent', ext: {} })
    expect(h.toasts()).toContain(TEXTS.sent)
    expect(c.chatMsg.at(-1)?.customExts).toEqual({ type: 'job', id: 'J9' })
    failSend = new Error('not open')
    // `sendMsg` is awaited without a catch: a failed send must end in the toast, not in a
    // rejection.
    await c.sendMsg('weixin', 'w1')
    expect(h.lastToast()).toMatchObject({ title: `${TEXTS.sendFailed}not open`, duration: 4000 })
  })

  it('hands the events on: WeChat closes its popup, a gig task clears the offer, a chosen posting needs the popup', async () => {
    const c = await mountChat()
    const weixin = { open: vi.fn(), close: vi.fn() }
    c.weixin = weixin
    c.infoNow = 'G1'
    // This event's payload is the bare WeChat id, while the others carry an object with an `id`.
    disp.fire('em.chat.sendWeixin', 'wx_me')
    disp.fire('em.chat.sendFlexJob', { id: 'G2' })
    disp.fire('em.chat.chooseJob', { id: 'J1', title: 't' })
    await h.flush()
    // The offer was G1 and the task sent was G2: any gig task sent by this event clears the offer.
    // The chosen posting adds no message, because `sendPopup` is still null.
    expect([customSent(), c.infoNow, weixin.close.mock.calls.length]).toEqual([[{ type: 'weixin', id: 'wx_me' }, { type: 'flexJob', id: 'G2' }], '', 1])
    expect(h.toasts()).toContain(TEXTS.popupNotReady)
    c.doDistory()
    disp.fire('em.chat.sendJob', { id: 'J3' })
    await h.flush()
    // Still the two messages from before, since `doDistory` removed the handler for
    // `em.chat.sendJob`.
    expect(customSent()).toHaveLength(2)
  })

  it.each([
    [1, '/pagesA/components/chat/msglist/inviteJobList'],
    [2, '/pagesA/components/chat/msglist/inviteJobList?onlySend=true'],
    [3, '/pagesA/components/chat/msglist/inviteFlexJobList'],
  ])('opens invite list %i', async (kind, path) => {
    const c = await mountChat()
    c.openJobInvite(kind)
    await h.flush()
    expect(h.navigations().at(-1)).toBe(`push ${path}`)
  })
})

describe('the gig task on offer and bargaining', () => {
  it('loads the task at mount; "发送岗位" clears the offer at once even when the send fails', async () => {
    // Registered before mounting because `mounted` copies `infoId` into `infoNow` and asks for the
    // task right away. Type "3" is what makes it ask.
    h.reply(GIGS, { body: { code: 200, data: [{ id: 'G1', title: '搬家', status: 1 }] } })
    const c = await mountChat({ infoType: '3', infoId: 'G1' })
    await h.flush()
    expect([c.tempInfo, c.gigCardInfo]).toEqual([{ id: 'G1', title: '搬家', status: 1 }, { id: 'G1', title: '搬家', status: 1 }])
    failSend = new Error('down')
    c.sendGigTask()
    // Checked before the flush, while the send is still under way: the offer is cleared first and
    // a later failure does not bring it back.
    expect(c.infoNow).toBe('')
    await h.flush()
    expect(h.toasts().at(-1)).toBe(`${TEXTS.sendFailed}down`)
  })

  // "0012" is all digits, so it passes the blur check, and `Number` then `toFixed(2)` make it
  // "12.00". An empty input passes that check as well and is stopped only by `setPrice`.
  it.each([
    ['0012', '12.00', ''],
    ['', null, TEXTS.noPrice],
  ])('sends the price %j as %j', async (typed, price, toastText) => {
    h.reply(GIGS, { body: { code: 200, data: [{ id: 'G1', title: '搬家', status: 1 }] } })
    const c = await mountChat({ infoType: '3', infoId: 'G1' })
    await h.flush()
    c.openDicker()
    c.dicker = typed
    c.onDickerBlur()
    await c.setPrice()
    expect(customSent()).toEqual(price ? [{ price, info: '搬家', type: 'dicker' }] : [])
    if (toastText) expect(h.toasts()).toContain(toastText)
    // The popup closes only after a successful send; without a price it stays open for another
    // try.
    expect(c.showDicker).toBe(!price)
  })

  it('refuses a price that is not whole on leaving the input, and answers an offer under its title', async () => {
    const c = await mountChat()
    c.openDicker('别人的任务')
    c.dicker = '12.5'
    c.onDickerBlur()
    // "12.5" fails on the point and the input is emptied, so a refused value cannot be sent
    // afterwards.
    expect([c.dicker, h.toasts().at(-1)]).toEqual(['', TEXTS.wholeNumber])
    c.dicker = '30'
    await c.setPrice()
    // No gig task was loaded here, so `info` falls back to the title given to `openDicker`. A
    // loaded task's title would take precedence.
    expect(customSent()).toEqual([{ price: '30.00', info: '别人的任务', type: 'dicker' }])
  })
})

describe('the resume request', () => {
  it('a refused recruiter gets the toast and no dialog; "知道了" sends the request', async () => {
    const c = await mountChat()
    // Set after mounting, because `mounted` overwrites `userType` from the store.
    c.userType = 'menu2'
    c.flagVitaeConfirm = 'N'
    await c.askVitae()
    expect([h.toasts().at(-1), h.feedbackState.modal]).toEqual([TEXTS.vitaeRefused, null])
    c.flagVitaeConfirm = false
    // Not awaited yet: the call waits for the dialog's answer, which is given only below, so
    // awaiting it here would never finish.
    const asking = c.askVitae()
    expect(h.feedbackState.modal).toMatchObject({ title: '提示', content: TEXTS.vitaeRequestAsk, cancelText: '不要了', confirmText: '知道了' })
    h.answerModal(true)
    await asking
    expect(customSent()).toEqual([{ type: 'vitae', id: 'menu2' }])
  })

  it('asks about the last request of a received batch and keeps the answer', async () => {
    const c = await mountChat()
    h.reply('/comm/comimmsgapi/msginfo', { body: { code: 200, data: { flagConfirm: 'Y' } } })
    c.onCustomPage([card('v1', PEER, { type: 'vitae', id: 'menu2' }, 1), card('v2', PEER, { type: 'vitae', id: 'menu2' }, 9)])
    await h.flush()
    // Two requests in the batch cost one question. `fromUserId` is the side that answers: the user
    // here, the peer when the request is the user's own.
    expect(h.requestsTo('/comm/comimmsgapi/msginfo').map((r) => r.body)).toEqual([{ fromUserId: ME, toUserId: PEER, type: 2 }])
    expect(c.flagVitaeConfirm).toBe('Y')
    h.reply('/comm/comimmsgapi/msghandle', { body: { code: 200, data: true } })
    await c.answerVitae('N')
    expect(h.requestsTo('/comm/comimmsgapi/msghandle')[0].body).toEqual({ fromUserId: ME, toUserId: PEER, type: 2, flagConfirm: 'N' })
    expect([c.flagVitaeConfirm, h.toasts().at(-1)]).toEqual(['N', '已拒绝'])
  })

  it('an own request reads its answer when something of the conversation arrives, and when the chat shows again', async () => {
    const INFO = '/comm/comimmsgapi/msginfo'
    const asked = () => h.requestsTo(INFO).map((r) => r.body)
    // One answer per expected question, in order: the receipt gets the first, the screen's return
    // the second, the read notice the third. Only the third settles the request.
    h.replySequence(INFO, [{ body: { code: 200, data: { flagConfirm: false } } }, { body: { code: 200, data: { flagConfirm: false } } }, { body: { code: 200, data: { flagConfirm: 'Y' } } }])
    const c = await mountChat()
    c.userType = 'menu2'
    // The request was sent before; nothing comes back for the answer itself.
    disp.fire('em.chat.sendMsgSuccess', card('v1', ME, { type: 'vitae', id: 'menu2' }))
    // Neither side of this receipt is the peer, so it is no news of this conversation and must not
    // trigger a question.
    disp.fire('em.chat.receivedStatus', { type: 1, mid: 'x', from: '30003', to: '30004' })
    expect(asked()).toEqual([])
    disp.fire('em.chat.receivedStatus', { type: 2, mid: 'v1', from: PEER })
    await h.flush()
    expect(asked()).toEqual([{ fromUserId: PEER, toUserId: ME, type: 2 }])
    expect(c.vitaeCardOf(c.chatMsg[0]).text).toBe('正在等待对方发送简历中...')

    const s = await h.open('/pagesA/chatroom/chatroom', DirectChatScreen, { id: PEER })
    // The screen is handed the mounted chat, so its `onShow` works on the same request and answer.
    s.chat = c
    s.onShow()
    await h.flush()
    expect(asked()).toHaveLength(2)

    // The room's read notice, which the chat does not draw, is news of the conversation too.
    disp.fire('em.chat.receivedMessage', { id: 'n1', from: PEER, to: ME, contentsType: 'CUSTOM', customEvent: 'im1090', customExts: { msgKey: 'im1090' } })
    await h.flush()
    // The notice is refused by `isDirectKind` only after `refreshVitae` has run, so it brings the
    // answer "Y" without becoming a row.
    expect(c.vitaeCardOf(c.chatMsg[0])).toEqual({ text: '对面已同意您的简历查看申请', buttons: ['view'] })
    // Answered: nothing more to ask.
    disp.fire('em.chat.receivedStatus', { type: 3, mid: 'v1', from: PEER })
    s.onShow()
    await h.flush()
    expect(asked()).toHaveLength(3)
    expect(c.chatMsg).toHaveLength(1)
  })

  // The columns are own message, card id, answer, text and buttons. With "menu1" the card is a
  // resume, with "menu2" a request for one. Only an open request from the other side offers refuse
  // and agree, and only an accepted own request offers view.
  it.each([
    [true, 'menu1', false, '我的个人简历', []],
    [true, 'menu2', false, '正在等待对方发送简历中...', []],
    [true, 'menu2', 'Y', '对面已同意您的简历查看申请', ['view']],
    [true, 'menu2', 'N', '对面已拒绝您的简历查看申请', []],
    [false, 'menu1', false, '他的个人简历', ['view']],
    [false, 'menu2', false, '对方请求查看您的简历，是否同意？', ['refuse', 'agree']],
    [false, 'menu2', 'Y', '您已同意对方的简历查看申请', []],
    [false, 'menu2', 'N', '您已拒绝对方的简历查看申请', []],
  ] as const)('resume card own=%s %s answer %s', (own, id, flag, text, buttons) => {
    expect(vitaeCard(own, id, flag, '我', '他')).toEqual({ text, buttons })
  })
})
