/*
 * Tests the model behind the seeker's and the employer's input bar, and the helpers that measure
 * the keyboard. The `bar` helper builds a model with a fixed peer and lets its first loads finish;
 * each test then acts on the model and reads the requests, toasts, navigation and broadcasts.
 * Finished sends are observed through the dispatcher, whose events are gathered in `fired`. The
 * recorder, the image picker and the exchange popups are replaced by mocks assigned to the model's
 * fields, so only the calls the bar makes on them are tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { permissions } from '@/runtime/phone'
import { disp } from '@/libs/im/disp'
import { scriptChooseLocation } from '@/native/placeChooser'
import { createHarness, type Harness, type ScriptedReply } from '../../../../../test/harness'
import type { ChatMessage } from '../../lib/messages'
import { SEND_SUCCESS_EVENT } from '../../lib/send'
import { PHRASE_EDITOR_PATH, PHRASE_LIST_PATH, TOO_MANY_PHRASES } from '../commonPhrases'
import { ChatInputBarModel, EMPTY_TEXT, HOLD_TO_TALK, NO_OPEN_CALL, OPEN_CALL, RELEASE_TO_END, type BarKind } from './inputBar'
import { keyboardHeightOf, needsKeyboardLift, onKeyboardHeightChange } from './keyboardLift'

const SEND = { seeker: '/comm/apphxcapi/csimmsg', employer: '/comm/apphxbapi/bsimmsg' }
const PHRASES = '/comm/comhximapi/cmusebyuservolist'
const OWN = { seeker: '/comm/comuserapi/mpcount', employer: '/comm/userCpyOrg/userInfo' }
const ok = (data: unknown): ScriptedReply => ({ body: { code: 200, data } })
/**
 * Ids count from 0 here, so the last of three phrases is "p2".
 */
const phrases = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${i}`, content: `常用语${i}`, type: 1 }))

let h: Harness
let fired: ChatMessage[]
/**
 * Reads the variable at call time, so the event lands in the array the current test was given by
 * `beforeEach`.
 */
const onSent = (m: ChatMessage) => fired.push(m)
beforeEach(() => {
  h = createHarness()
  fired = []
  h.store.set('userId', '10001')
  disp.on(SEND_SUCCESS_EVENT, onSent)
})
// The listener and the permission overrides sit in shared modules and would otherwise carry over
// into the next test.
afterEach(() => {
  disp.off(SEND_SUCCESS_EVENT, onSent)
  permissions.override('RECORD_AUDIO', null)
  permissions.override('READ_EXTERNAL_STORAGE', null)
})

async function bar(kind: BarKind = 'seeker', totalCount?: number) {
  // The side must be stored before `init`, which already requests the phrases with the type of
  // that side.
  if (kind === 'employer') h.store.set('menuType', 'menu4')
  const m = new ChatInputBarModel(kind, { toUser: () => '20001', totalCount: () => totalCount })
  m.init()
  // Lets the phrase load started by `init` finish, so tests begin with `messageList` filled.
  await h.flush()
  return m
}

describe('typed text', () => {
  it('refuses blank text with a toast and keeps it', async () => {
    const m = await bar()
    // Spaces and a line break only: the text counts as blank, but stays in the field as typed.
    m.inputValue = '  \n '
    m.sendText()
    await h.flush()
    expect(h.toasts()).toEqual([EMPTY_TEXT])
    expect(m.inputValue).toBe('  \n ')
    expect(h.requestsTo(SEND.seeker)).toHaveLength(0)
  })

  it.each(['seeker', 'employer'] as const)('%s bar posts the text as typed and empties the field before the reply', async (kind) => {
    // The reply takes 500 ms. At 100 ms the request is out and nothing has been fired; the next
    // 500 ms pass the reply and the event appears.
    h.reply(SEND[kind], { ...ok({ msgId: 'm1', flagPass: 'Y', flagSend: 'Y' }), delay: 500 })
    const m = await bar(kind)
    m.inputValue = ' a '
    m.sendText()
    // Tested with no wait after `sendText`: the field is emptied at once, not when the server
    // answers.
    expect(m.inputValue).toBe('')
    await h.flush(100)
    // The blanks around "a" are kept, both in the text sent and in the copy given for the content
    // check.
    expect(h.requestsTo(SEND[kind]).map((r) => r.body)).toEqual([{ msgKey: 'im001', toUser: '20001', param: ' a ', checkString: ' a ' }])
    expect(fired).toHaveLength(0)
    await h.flush(500)
    expect(fired).toMatchObject([{ msgKey: 'im001', msgId: 'm1', isErr: false, param: ' a ' }])
    expect(fired[0].createDate).toBeInstanceOf(Date)
  })
})

describe('the send outcome', () => {
  // The last column is the record that must be fired, with null for none. A refused check toasts
  // `showMessage` and keeps `warnMessage` on the record. The daily limit only toasts and leaves no
  // record, while a lost connection fires a failed record that holds the whole request in
  // `unsent`.
  it.each([
    ['a refused content check', ok({ msgId: 'm2', flagPass: 'N', warnMessage: 'w', showMessage: 's' }), ['s'], { isErr: true, warnMessage: 'w', msgId: 'm2' }],
    ['an envelope without data', ok(null), [], { isErr: true }],
    ['the daily limit (500)', { body: { code: 500, msg: '对方未回复之前，每天最多可发送五条消息' } }, ['对方未回复之前，每天最多可发送五条消息'], null],
    ['no answer at all', { fail: 'network' }, ['很抱歉，网络发生错误，请网络好一点的时候再试吧！'], { isErr: true, unsent: { msgKey: 'im001', toUser: '20001', param: 'x', checkString: 'x' } }],
  ])('%s', async (_, reply, toasts, record) => {
    h.reply(SEND.seeker, reply as ScriptedReply)
    const m = await bar()
    // Calls the send step directly, so the text field and its blank check play no part.
    m.sendMsg({ msgKey: 'im001', toUser: '20001', param: 'x', checkString: 'x' })
    await h.flush()
    expect(h.toasts()).toEqual(toasts)
    if (record) expect(fired).toMatchObject([record])
    else expect(fired).toEqual([])
  })
})

describe('common phrases', () => {
  it('loads the side\'s list once, reversed; reloads on show only while the panel is open', async () => {
    h.reply(PHRASES, ok({ list: phrases(3) }))
    const m = await bar('employer')
    expect(h.requestsTo(PHRASES).map((r) => r.body)).toEqual([{ type: 2 }])
    expect(m.messageList.map((p) => p.id)).toEqual(['p2', 'p1', 'p0'])
    m.refreshInputMsg()
    // Still the one request of `init`: with the panel closed, a refresh loads nothing.
    expect(h.requestsTo(PHRASES)).toHaveLength(1)
    // The function panel is opened first so that the next expectation can show the phrase panel
    // replacing it.
    m.openFunc()
    await m.openCommonMsg()
    expect([m.showCommonMsg, m.showFunc]).toEqual([true, false])
    m.refreshInputMsg()
    await h.flush()
    // One request from `init`, and two more from opening the panel and refreshing it while open.
    expect(h.requestsTo(PHRASES)).toHaveLength(3)
  })

  // The same limit as on the list screen: the tenth phrase may still be added, an eleventh may
  // not. The panel stays open in both cases.
  it.each([
    [10, [TOO_MANY_PHRASES], []],
    [9, [], [`push ${PHRASE_EDITOR_PATH}`]],
  ])('"添加" with %i phrases', async (n, toasts, navs) => {
    h.reply(PHRASES, ok({ list: phrases(n) }))
    const m = await bar()
    await m.openCommonMsg()
    m.addPhrase()
    await h.flush()
    expect(h.toasts()).toEqual(toasts)
    expect(h.navigations()).toEqual(navs)
    expect(m.showCommonMsg).toBe(true)
  })

  it('"发送" posts the phrase and closes the panels; "管理" opens the list', async () => {
    h.reply(PHRASES, ok({ list: phrases(2) }))
    const m = await bar()
    await m.openCommonMsg()
    // The list is reversed, so its first entry is the last one loaded, 常用语1.
    m.sendPhrase(m.messageList[0])
    await h.flush()
    expect(h.requestsTo(SEND.seeker).map((r) => r.body)).toEqual([{ msgKey: 'im001', toUser: '20001', param: '常用语1', checkString: '常用语1' }])
    expect(m.showCommonMsg).toBe(false)
    await m.openCommonMsg()
    m.managePhrases()
    await h.flush()
    expect(m.showCommonMsg).toBe(false)
    expect(h.navigations()).toEqual([`push ${PHRASE_LIST_PATH}`])
  })
})

describe('exchange data', () => {
  // The two sides name the same data differently, `mpAccount` and `exchangePhone` against
  // `wechatNumber` and `phone`; the getters of the model give one answer for both.
  it.each([
    ['seeker', { mpAccount: 'wx_abc1', exchangePhone: '13800000001' }],
    ['employer', { wechatNumber: 'wx_abc1', phone: '13800000001' }],
  ] as const)('%s: loads its own operation; an answer without data keeps the record', async (kind, data) => {
    h.replySequence(OWN[kind], [ok(data), ok(null)])
    const m = await bar(kind)
    await m.getChangeInfo()
    expect([m.exchangeWeixin, m.exchangePhone]).toEqual(['wx_abc1', '13800000001'])
    await m.getChangeInfo()
    expect(m.changeInfo).toEqual(data)
    // Two calls, two requests: `init` does not load the exchange data by itself.
    expect(h.requestsTo(OWN[kind]).map((r) => r.body)).toEqual([{}, {}])
  })
})

describe('function panel', () => {
  it('sends the chosen place with lat, lng and addr; a cancelled choice sends nothing', async () => {
    const place = { name: '星海广场', address: '中山路1号', latitude: 38.9, longitude: 121.6 }
    // The answers are used in order, the place for the first tap and the cancellation for the
    // second.
    scriptChooseLocation([place, { errMsg: 'chooseLocation:fail cancel' }])
    const m = await bar()
    m.funcItem('location')
    await h.flush()
    m.funcItem('location')
    await h.flush()
    const sent = h.requestsTo(SEND.seeker).map((r) => r.body as { msgKey: string; param: string })
    expect(sent).toHaveLength(1)
    expect(sent[0].msgKey).toBe('im006')
    // The chosen place is sent whole, with its values repeated under short names: `latitude` 38.9
    // also as `lat`, `longitude` 121.6 as `lng`, `address` as `addr`.
    expect(JSON.parse(sent[0].param)).toEqual({ ...place, lat: 38.9, lng: 121.6, addr: '中山路1号' })
  })

  // An answer of 1 lets the picker open once, 0 keeps it shut.
  it.each([
    [1, 1],
    [0, 0],
  ])('"图片" with the storage permission %i picks %i time(s)', async (answer, picks) => {
    permissions.override('READ_EXTERNAL_STORAGE', answer)
    const m = await bar()
    m.image = { sendImage: vi.fn(async () => {}) }
    m.funcItem('image')
    await h.flush()
    expect(m.image.sendImage).toHaveBeenCalledTimes(picks)
  })

  it('"换电话" and "换微信" open their popups', async () => {
    const m = await bar()
    m.phone = { open: vi.fn(), doInput: vi.fn() }
    m.wx = { open: vi.fn(), doInput: vi.fn() }
    m.funcItem('phone')
    m.funcItem('weixin')
    expect([m.phone.open, m.wx.open].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1])
  })
})

describe('hosted components drawn later', () => {
  it('a step that needs one before they are in asks for them and runs once they are mounted, in order', async () => {
    const m = await bar('employer')
    // Puts the model in the state before the hosted components are drawn, so the steps below must
    // wait.
    m.partsIn = false
    const calls: string[] = []
    m.funcItem('weixin')
    m.toggleVoice()
    // Both steps have only asked for the components; neither has run.
    expect([m.partsWanted, calls]).toEqual([true, []])
    m.wx = { open: () => calls.push('wx'), doInput: vi.fn() }
    m.audio = { toggleRecordModal: () => calls.push('voice') } as never
    m.partsMounted()
    m.funcItem('weixin')
    // The waiting steps ran once, in the order they were asked for. The last "wx" comes from the
    // tap after mounting, which runs directly.
    expect(calls).toEqual(['wx', 'voice', 'wx'])
  })

  it('the first recording waits for the recorder', async () => {
    permissions.override('RECORD_AUDIO', 1)
    const m = await bar()
    m.partsIn = false
    const ev = { clientX: 1, clientY: 2 }
    // This first press only obtains the permission; the next one is the press that needs the
    // recorder.
    await m.touchStart(ev)
    const recorded = vi.fn()
    // Kept as a promise, because the recorder it waits for is handed over only further down.
    const pressed = m.touchStart(ev)
    await h.flush()
    expect(m.partsWanted).toBe(true)
    m.audio = { handleRecording: recorded } as never
    m.partsMounted()
    await pressed
    expect(recorded).toHaveBeenCalledWith(ev)
  })
})

describe('hold-to-talk', () => {
  const recorder = () => ({ handleRecording: vi.fn(), handleRecordingMove: vi.fn(), handleRecordingCancel: vi.fn(), toggleRecordModal: vi.fn() })

  // Being granted the microphone does not start a recording: the press that asked is used up by
  // asking, and the label stays at "hold to talk" until the next press.
  it('the first press only asks for the microphone; the second records', async () => {
    permissions.override('RECORD_AUDIO', 1)
    const m = await bar()
    const rec = recorder()
    m.audio = rec
    const ev = { clientX: 1, clientY: 2 }
    await m.touchStart(ev)
    expect(rec.handleRecording).not.toHaveBeenCalled()
    expect([m.hasAudioPermission, m.audioText]).toEqual([true, HOLD_TO_TALK])
    m.touchEnd()
    await m.touchStart(ev)
    expect(rec.handleRecording).toHaveBeenCalledWith(ev)
    expect(m.audioText).toBe(RELEASE_TO_END)
    m.touchMove(ev)
    expect(rec.handleRecordingMove).toHaveBeenCalledWith(ev)
    m.touchEnd()
    expect(m.audioText).toBe(HOLD_TO_TALK)
  })

  // After a refusal the permission is asked for on later presses. Unlike on a first press, the one
  // that finally gets the grant records straight away.
  it('without a grant a later press asks again and records once granted', async () => {
    permissions.override('RECORD_AUDIO', 0)
    const m = await bar()
    const rec = recorder()
    m.audio = rec
    await m.touchStart({ clientX: 0, clientY: 0 })
    await m.touchStart({ clientX: 0, clientY: 0 })
    expect(rec.handleRecording).not.toHaveBeenCalled()
    permissions.override('RECORD_AUDIO', 1)
    await m.touchStart({ clientX: 0, clientY: 0 })
    expect(rec.handleRecording).toHaveBeenCalledTimes(1)
    expect(m.hasAudioPermission).toBe(true)
  })

  // The function panel is opened beforehand to show that switching to voice closes it. The draft
  // must survive the switch, and the recorder is told on both toggles, on and off.
  it('the employer\'s voice switch keeps the text and toggles the recorder\'s idle state', async () => {
    const m = await bar('employer')
    const rec = recorder()
    m.audio = rec
    m.inputValue = '草稿'
    m.openFunc()
    m.toggleVoice()
    expect([m.showAudio, m.showFunc, m.inputValue]).toEqual([true, false, '草稿'])
    m.toggleVoice()
    expect(m.showAudio).toBe(false)
    expect(rec.toggleRecordModal).toHaveBeenCalledTimes(2)
  })
})

describe('call button', () => {
  // An unknown count is treated like zero: only a positive number of calls makes the button active
  // and broadcasts the opening event.
  it.each([
    [undefined, NO_OPEN_CALL, false],
    [0, NO_OPEN_CALL, false],
    [3, OPEN_CALL, true],
  ])('free calls %s: %s', async (count, event, active) => {
    const m = await bar('seeker', count)
    m.openFunc()
    m.callTap()
    // Other broadcasts are filtered out, and the exact match proves that one of the two events
    // went out and not the other.
    expect(h.broadcasts.map((b) => b.name).filter((n) => n === OPEN_CALL || n === NO_OPEN_CALL)).toEqual([event])
    expect([m.callActive, m.showFunc]).toEqual([active, false])
  })
})

describe('keyboard lift', () => {
  // iOS 14 and 15.4 need the lift and 16.0 does not; Android 10 goes without it.
  it.each([
    ['ios', '15.4', true],
    ['ios', '14', true],
    ['ios', '16.0', false],
    ['ios', '', false],
    ['android', '10', false],
  ])('%s %s: %s', (platform, osVersion, lifts) => {
    expect(needsKeyboardLift({ platform, osVersion })).toBe(lifts)
  })

  it('reports the height below the visual viewport on each change', () => {
    const listeners: Array<() => void> = []
    const vv = { height: 667, offsetTop: 0, addEventListener: (_: string, fn: () => void) => listeners.push(fn), removeEventListener: vi.fn() }
    const w = { innerHeight: 667, visualViewport: vv } as unknown as Window
    const heights: number[] = []
    const stop = onKeyboardHeightChange((x) => heights.push(x), w)
    vv.height = 367
    listeners[0]()
    // The same height a second time: 300 must be reported once, not twice.
    listeners[0]()
    vv.height = 667
    listeners[0]()
    stop()
    // 667 - 367 gives 300 with the keyboard up, and 667 - 667 gives 0 once it is gone.
    expect(heights).toEqual([300, 0])
    expect(vv.removeEventListener).toHaveBeenCalled()
    // 600 - 700 would be -100; a height is never reported below zero.
    expect(keyboardHeightOf(600, 700)).toBe(0)
  })
})
