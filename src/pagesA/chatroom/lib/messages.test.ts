/*
 * Checks the plain message rules of `./messages` from both sides of a conversation, with `ME` as
 * the logged-in user and `PEER` as the other party. Payload reading comes first because the
 * display class, notice text and exchange values are all derived from it. The later groups cover
 * the state label, the sender word and the local copy built from a request and its reply. Each
 * case builds its own small entry, and the shared constants are only read.
 */
import { displayClass, getJsonInfo, getJsonParse, handleStatusShow, noticeText, exchangeCode, exchangeStatus, payloadOf, senderWord, sentCopy, type ChatMessage, type ChatSide } from './messages'

const ME = '10001'
const PEER = '20001'
/**
 * By default the entry goes from the peer to the user. A string payload is kept as it is, so
 * broken JSON can be tested, and `over` is spread last so that it can replace any default.
 */
const row = (msgKey: string, payload: unknown, over: Partial<ChatMessage> = {}): ChatMessage => ({
  msgKey,
  resJson: typeof payload === 'string' ? payload : JSON.stringify(payload),
  fuserId: PEER,
  tuserId: ME,
  ...over,
})
const mine = { fuserId: ME, tuserId: PEER }

describe('payloads', () => {
  // Columns are the input, the `getJsonInfo` result and the `getJsonParse` result. Valid JSON that
  // is not an object or list, such as 12 or a quoted word, comes back as its original text, quotes
  // included; a list survives the first function but becomes an empty record in the second.
  it.each([
    ['{"a":1}', { a: 1 }, { a: 1 }],
    ['[1,2]', [1, 2], {}],
    ['"text"', '"text"', {}],
    ['null', 'null', {}],
    ['12', '12', {}],
    ['{broken', '{broken', {}],
    ['', '', {}],
    [undefined, '', {}],
    [null, '', {}],
  ])('%j reads as %j / %j', (input, info, parsed) => {
    expect(getJsonInfo(input)).toEqual(info)
    expect(getJsonParse(input)).toEqual(parsed)
  })

  it('keeps the text of an "im001" as text and reads other kinds as JSON', () => {
    expect(payloadOf(row('im001', '{"msgKey":"im100","title":"x"}'))).toBe('{"msgKey":"im100","title":"x"}')
    expect(payloadOf(row('im021', { code: 'wx', status: 1 }))).toEqual({ code: 'wx', status: 1 })
  })

  it('takes a notice text from the payload, else the entry, and exchange values from either source', () => {
    expect(noticeText(row('im101', { title: '系统通知' }, { title: '别的' }))).toBe('系统通知')
    expect(noticeText(row('im010', '不是JSON', { title: '沟通新职位：普工' }))).toBe('沟通新职位：普工')
    // The `param` here is not JSON, so the payload record is empty and both values must come from
    // `customExts`.
    const live: ChatMessage = { msgKey: 'im022', contentsType: 'CUSTOM', param: 'x', customExts: { msgKey: 'im022', status: '1', code: '13900000000' } }
    expect([exchangeStatus(live), exchangeCode(live)]).toEqual(['1', '13900000000'])
    // A numeric 0 is a real status, not a missing one, so it must come back as "0" instead of
    // falling through to `customExts`.
    expect([exchangeStatus(row('im022', { status: 0, code: 'c' })), exchangeCode(row('im022', { status: 0, code: 'c' }))]).toEqual(['0', 'c'])
  })
})

describe('display classes', () => {
  // The order of the checks decides these rows: hidden kinds first, then fixed notices, then
  // status-dependent notices, then cards, with bubble as the remainder. The status check reads the
  // kind from the payload, not the entry, which is why the exchange payloads repeat `msgKey`. With
  // status 0 the receiver decides: addressed to the peer it is a notice, addressed to the user a
  // card. With status 1 the sender decides.
  it.each<[string, ChatSide, string, ChatMessage]>([
    ['an "im001" that looks like a notice', 'seeker', 'bubble', row('im001', '{"msgKey":"im100","title":"x"}')],
    ['an "im021" request the user sent', 'seeker', 'notice', row('im021', { msgKey: 'im021', status: 0, code: 'wx1' }, mine)],
    ['the same request seen by its receiver', 'seeker', 'card', row('im021', { msgKey: 'im021', status: 0, code: 'wx1' })],
    ['the user\'s own agreement', 'employer', 'notice', row('im022', { msgKey: 'im022', status: 1, code: '139' }, mine)],
    ['an agreement from the peer', 'employer', 'card', row('im022', { msgKey: 'im022', status: 1, code: '139' })],
    ['an own request without status', 'employer', 'notice', row('im023', { msgKey: 'im023' }, mine)],
    ['a job card, seeker side', 'seeker', 'hidden', row('im012', { jobId: '1' })],
    ['a job card, employer side', 'employer', 'card', row('im012', { jobId: '1' })],
    ['a hand-over, seeker side', 'seeker', 'hidden', row('im028', { msgKey: 'im028', status: 0 })],
    ['a hand-over, employer side', 'employer', 'card', row('im028', { msgKey: 'im028', status: 0 })],
    ['a resume marker, seeker side', 'seeker', 'hidden', row('im3140', { msgKey: 'im3140' })],
    ['a resume marker, employer side', 'employer', 'hidden', row('im3140', { msgKey: 'im3140' })],
    ['a posting change', 'employer', 'notice', row('im010', { title: 't' })],
    ['a server notice whose payload names the kind', 'seeker', 'notice', row('im200', { msgKey: 'im101', title: 't' })],
    ['a recall', 'seeker', 'notice', { msgKey: 'im100', from: PEER, ext: '{"msg_id":"m1"}' }],
    ['a place', 'seeker', 'card', row('im006', { addr: '星湖街' })],
    ['a job of type "job"', 'seeker', 'card', row('im009', { type: 'job', jobId: '3' })],
    ['an "im009" of another type', 'seeker', 'bubble', row('im009', { type: 'x' })],
    ['a picture', 'seeker', 'bubble', row('im002', { url: 'u' })],
    ['a voice', 'employer', 'bubble', row('im003', { url: 'u', length: 3 })],
  ])('%s, %s side → %s', (_, side, expected, m) => {
    expect(displayClass(m, side, ME)).toBe(expected)
  })
})

describe('labels and words', () => {
  // State 1.1 has an empty label of its own, while 0 has no label at all and undefined means no
  // kept state; all three show nothing.
  it.each<[number | undefined, string]>([
    [1, '已发送'],
    [1.1, ''],
    [2, '已送达'],
    [3, '已读'],
    [4, '已读'],
    [0, ''],
    [undefined, ''],
  ])('state %s shows %j', (state, label) => {
    expect(handleStatusShow({ msgId: 'm1' }, { m1: state })).toBe(label)
  })

  it('puts the row\'s own read flag before the kept state and falls back to mid', () => {
    // The kept state 3 alone would read "已读", but "N" on the row wins and gives "已送达".
    expect(handleStatusShow({ msgId: 'm1', flagRead: 'N' }, { m1: 3 })).toBe('已送达')
    expect(handleStatusShow({ msgId: 'm1', flagRead: 'Y' }, { m1: 1 })).toBe('已读')
    expect(handleStatusShow({ mid: 'm2' }, { m2: 2 })).toBe('已送达')
  })

  it('says "您" for the user\'s own messages, by `from` for a recall', () => {
    expect(senderWord({ msgKey: 'im026', fuserId: ME }, ME)).toBe('您')
    expect(senderWord({ msgKey: 'im026', fuserId: PEER }, ME)).toBe('对方')
    // The two sender fields disagree on purpose: for a recall `from` outranks `fuserId`, so the
    // answer is "您".
    expect(senderWord({ msgKey: 'im100', from: ME, fuserId: PEER }, ME)).toBe('您')
  })
})

describe('the local copy of a sent message', () => {
  const request = { msgKey: 'im001', toUser: PEER, param: '你好', checkString: '你好' }
  const now = new Date(2026, 11, 28, 9, 0)

  it('marks a refused message and keeps its id and warning', () => {
    // `toEqual` compares the whole copy, so a stray field with a value would fail too. `isErr`
    // follows `flagPass` and `isSend` follows `flagSend`, each true when its flag is anything but
    // "Y". Passing `now` in makes `createDate` predictable.
    expect(sentCopy(request, { msgId: 'm1', flagPass: 'N', flagSend: 'N', warnMessage: 'w' }, ME, now)).toEqual({
      ...request,
      createDate: now,
      fuserId: ME,
      tuserId: PEER,
      resJson: '你好',
      msgId: 'm1',
      isErr: true,
      isSend: true,
      warnMessage: 'w',
    })
  })

  it('keeps a passed message clean and counts a reply without data as failed', () => {
    expect(sentCopy(request, { msgId: 'm2', flagPass: 'Y', flagSend: 'Y' }, ME, now)).toMatchObject({ msgId: 'm2', isErr: false, isSend: false })
    // Without a reply the function returns early: the error mark is set, `isSend` stays false and
    // no `msgId` is written.
    const failed = sentCopy(request, undefined, ME, now)
    expect([failed.isErr, failed.isSend, failed.msgId]).toEqual([true, false, undefined])
  })
})
