/*
 * Exercises the input bar's model and its pure helpers without any view. Before each test a
 * harness supplies the runtime, the global connection is replaced by a stub that counts as open,
 * and the IM client's `send` is mocked to succeed. What the model does is then observed from three
 * sides: the mocked `send`, the spies standing in for the bar's events, and the messages announced
 * on `disp`, which gather in `sentOk`. Sending and panel switching finish asynchronously, so those
 * tests flush the harness before they assert.
 */
import WebIM from '@/libs/im'
import { disp } from '@/libs/im/disp'
import { createHarness, type Harness } from '../../../../../test/harness'
import { ChatInputbarModel, applyEmojiKey, mediaMessage, panelItems, type BarEvents } from './chatInputbar'
import { AUTH_FAILED, OPEN_FAILED, recorderOpenFailed } from './chatSuitAudio'
import { imageMessage, voiceMessage } from '@/pagesA/chatroom/components/mediaMessages'

const PEER = '20001'
let h: Harness
let events: { [K in keyof BarEvents]: ReturnType<typeof vi.fn> }
let sentOk: unknown[]
/**
 * Reads `sentOk` at call time, so it fills the fresh array of the running test. It is one named
 * function because `off` needs the same reference that `on` was given.
 */
const onSent = (m: unknown) => sentOk.push(m)

beforeEach(() => {
  h = createHarness()
  sentOk = []
  h.globalData.conn = { open: () => Promise.resolve(true), isOpened: () => true, close() {}, reopen() {}, closed: false, curOpenOpt: {} }
  events = { tapSendAudio: vi.fn(), inputFocused: vi.fn(), inputBlured: vi.fn(), saveLocation: vi.fn(), openJobInvite: vi.fn(), setBottom: vi.fn() }
  disp.on('em.chat.sendMsgSuccess', onSent)
  // Echoes the request back with a sender and a time, so sends succeed unless a test overrides the
  // next call.
  vi.spyOn(WebIM.conn, 'send').mockImplementation(async (m) => ({ localMsgId: String(m.id), serverMsgId: String(m.id), message: { ...m, from: '10001', time: 1 } as never }))
})
afterEach(() => disp.off('em.chat.sendMsgSuccess', onSent))

const bar = () => new ChatInputbarModel(() => PEER, events as unknown as BarEvents)

describe('emoji keys', () => {
  // In "ab[:-o]" the last "[" is at 2 and the closing "]" at 6, a gap of 4, so the whole code
  // goes. "a[b]" has a gap of 2, too short for a code, and loses only its "]".
  it.each([
    ['ab[:-o]', '[del]', 'ab'],
    ['ab[):]', '[del]', 'ab'],
    ['ab', '[del]', 'a'],
    ['', '[del]', ''],
    ['a[b]', '[del]', 'a[b'],
    ['hi', '[):]', 'hi[):]'],
  ])('%j with %s gives %j', (text, code, out) => {
    expect(applyEmojiKey(text, code)).toBe(out)
  })
})

describe('sending text', () => {
  it('sends nothing for blanks and keeps the text', async () => {
    const m = bar()
    m.setText('   ')
    m.sendMessage()
    await h.flush()
    expect(WebIM.conn.send).not.toHaveBeenCalled()
    expect(m.inputMessage).toBe('   ')
  })

  it('sends the text as typed once per burst, empties the input and announces it with its body', async () => {
    const m = bar()
    m.setText(' 你好[):] ')
    // Both calls fall within the one-second debounce. The blanks around the text must survive, as
    // trimming only decides whether there is anything to send.
    m.sendMessage()
    m.sendMessage()
    await h.flush()
    expect(WebIM.conn.send).toHaveBeenCalledTimes(1)
    expect(vi.mocked(WebIM.conn.send).mock.calls[0][0]).toMatchObject({ type: 'txt', msg: ' 你好[):] ', to: PEER, chatType: 'singleChat' })
    expect(sentOk).toEqual([expect.objectContaining({ msg: ' 你好[):] ', body: { msg: ' 你好[):] ' } })])
    expect(m.inputMessage).toBe('')
  })

  it('keeps the text and shows the client\'s error when the send fails', async () => {
    // Rejects one call only. The input is emptied after a successful send, so the rejection skips
    // that step and the text stays.
    vi.mocked(WebIM.conn.send).mockRejectedValueOnce({ type: 'not open', message: '连接未打开' })
    const m = bar()
    m.setText('hi')
    m.sendMessage()
    await h.flush()
    expect(h.lastToast()).toMatchObject({ title: '连接未打开', duration: 4000 })
    expect(m.userMessage).toBe('hi')
    expect(sentOk).toEqual([])
  })

  it('cuts the text at 300 characters', () => {
    const m = bar()
    m.setText('x'.repeat(301))
    expect(m.inputMessage).toHaveLength(300)
  })
})

describe('panels', () => {
  it.each([
    [true, ['职位邀请', '面试邀请', '图片', '视频', '零工岗位', '定位']],
    [false, ['图片', '视频', '零工岗位', '定位']],
  ])('a recruiter %s sees %j', (isHr, labels) => {
    expect(panelItems(isHr).map((i) => i.label)).toEqual(labels)
  })

  it('keeps one of the emoji and function panels open and reports the bottom', async () => {
    const m = bar()
    m.openCommonMsg()
    m.openFunModal()
    expect([m.showFunModal, m.showEmoji, m.showCommonMsg]).toEqual(['showFunModal', false, false])
    m.openEmoji()
    // The function panel closes on a 100 ms timer, so for that moment both panels are open.
    expect(m.showFunModal).toBe('showFunModal')
    await h.flush(100)
    expect([m.showFunModal, m.showEmoji]).toEqual(['closed', true])
    m.closeFunModal()
    // Opening the emoji panel adds no second `true`, because the event fires only when the flag
    // changes.
    expect(events.setBottom.mock.calls).toEqual([[true], [false]])
  })

  it('puts a phrase into the input without sending it', () => {
    const m = bar()
    m.openCommonMsg()
    m.usePhrase({ id: '1', content: '您好' } as never)
    expect([m.inputMessage, m.showCommonMsg]).toEqual(['您好', false])
    expect(WebIM.conn.send).not.toHaveBeenCalled()
  })
})

describe('media', () => {
  it('turns the shared senders\' requests into IM messages', () => {
    expect(mediaMessage(imageMessage(PEER, { width: 4, height: 3, size: { width: 4, height: 3 }, url: 'https://x/i' }))).toMatchObject({ type: 'img', width: 4, height: 3, url: 'https://x/i', to: PEER })
    expect(mediaMessage(voiceMessage(PEER, { url: 'https://x/v', type: 'audio', filename: 'blob:1', length: 2 }))).toMatchObject({
      type: 'audio',
      filename: 'blob:1',
      body: { url: 'https://x/v', type: 'audio', filename: 'blob:1', length: 2 },
    })
  })

  it.each([
    ['record:fail microphone refused', AUTH_FAILED],
    ['record:fail no microphone', OPEN_FAILED],
  ])('a recorder failing with %j shows %j', (errMsg, toastText) => {
    // The first text matches the refusal pattern through "refused"; "no microphone" matches none
    // of its words and counts as a failed start.
    expect(recorderOpenFailed(errMsg)).toBe(toastText)
  })
})
