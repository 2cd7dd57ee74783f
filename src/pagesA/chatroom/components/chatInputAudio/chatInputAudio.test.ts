/*
 * Drives a ChatInputAudioModel through presses, slides and releases, with a recorder double in
 * place of the microphone and a scripted reply in place of the upload. `setup` wires these
 * together, and `h.flush(ms)` moves the model's timers on. Time decides much of the outcome: 350
 * ms turns a press into a recording, and after that one tick per second raises `recordTime`, which
 * sets the sent length. The tests then read three results: messages handed to the host, toasts,
 * and the model's own state.
 */
import { describe, expect, it, vi } from 'vitest'
import { permissions } from '@/runtime/phone'
import type { Recorder, RecordingResult } from '@/native/recorder'
import { createHarness, type ScriptedReply } from '../../../../../test/harness'
import type { MediaSendRequest } from '../mediaMessages'
import { ChatInputAudioModel, MICROPHONE_REFUSED, type AudioOptions, RecordStatus, TOO_SHORT, VOICE_NOT_SENT, waveHeight } from './chatInputAudio'

/** A recorder that starts at once and stops when told, like the phone's. */
class FakeRecorder implements Recorder {
  starts = 0
  stops = 0
  running = false
  /**
   * The callbacks do nothing until the model's attach() replaces them.
   */
  private startFn = () => {}
  private stopFn = (_r: RecordingResult) => {}
  private errorFn = (_e: { errMsg: string }) => {}
  /**
   * start() does not reset this, so later starts fail too until a test clears it.
   */
  failNext = false
  start() {
    this.starts++
    // `running` stays false on this path, so a later stop() is ignored and only the error callback
    // reports.
    if (this.failNext) return queueMicrotask(() => this.errorFn({ errMsg: 'record:fail microphone refused' }))
    this.running = true
    queueMicrotask(() => this.startFn())
  }
  stop() {
    // The model also calls stop() when the finger lifts after an automatic stop. Without this
    // guard a second result would arrive with `recordTime` back at 0 and raise the too-short
    // toast.
    if (!this.running) return
    this.running = false
    this.stops++
    // The zero duration never reaches a message: the model sends its own tick count as `length`.
    queueMicrotask(() => this.stopFn({ tempFilePath: 'blob:rec-1', blob: new Blob(['mp3']), duration: 0 }))
  }
  onStart(fn: () => void) {
    this.startFn = fn
  }
  onStop(fn: (r: RecordingResult) => void) {
    this.stopFn = fn
  }
  onError(fn: (e: { errMsg: string }) => void) {
    this.errorFn = fn
  }
  dispose() {
    this.running = false
  }
}

const CHAT_FILES = /\/im\/pelorin\/demo\/chatfiles$/

/**
 * The model's message address is the uri, a slash and the first entity's uuid, here ending in
 * `/chatfiles/v-1`.
 */
const STORED = { body: { uri: 'http://im/pelorin/demo/chatfiles', entities: [{ uuid: 'v-1' }] } }

function setup(chatFileReply: ScriptedReply = STORED, options?: AudioOptions) {
  const h = createHarness()
  h.reply(CHAT_FILES, chatFileReply)
  // 1 is the one answer the model takes as a grant. A test that wants a refusal has to override it
  // again after setup().
  permissions.override('RECORD_AUDIO', 1)
  const sent: MediaSendRequest[] = []
  const rec = new FakeRecorder()
  const m = new ChatInputAudioModel({ acceptUser: () => '20001', emitSaveMsg: (msg) => sent.push(msg) }, rec, options)
  m.attach()
  const press = async (y = 500) => {
    m.handleRecording({ changedTouches: [{ clientX: 100, clientY: y }] })
    // 350 equals HOLD_DELAY_MS, so recording has begun when press() resolves and a following flush
    // of n seconds gives n ticks. The default y of 500 is the point that slides are measured from.
    await h.flush(350)
  }
  return { h, m, rec, sent, press }
}

describe('hold-to-talk recorder', () => {
  // The limit is inclusive: 1 s gives 1000 <= 1000 and is too short, while 2 s is uploaded.
  it.each([
    [1, 0],
    [2, 1],
  ])('released at %i s sends %i voice message(s)', async (seconds, count) => {
    const { h, m, sent, press } = setup()
    await press()
    expect(m.recordStatus).toBe(RecordStatus.HOLD)
    await h.flush(seconds * 1000)
    expect(m.recordTime).toBe(seconds)
    m.handleRecordingCancel()
    await h.flush()
    expect(sent).toHaveLength(count)
    expect(h.toasts()).toEqual(count ? [] : [TOO_SHORT])
    expect(m.recordStatus).toBe(RecordStatus.HIDE)
    expect(m.recordTime).toBe(0)
    if (count) {
      expect(sent[0]).toEqual({ msgKey: 'im003', toUser: '20001', param: expect.any(String) })
      expect(JSON.parse(sent[0].param)).toEqual({ url: 'http://im/pelorin/demo/chatfiles/v-1', type: 'audio', filename: 'blob:rec-1', length: 2 })
    }
  })

  it('records nothing for a press released within 350 ms', async () => {
    const { h, m, rec, sent } = setup()
    // A bare point without `changedTouches` is accepted as well. The release at 349 ms clears the
    // press timer 1 ms before it would fire.
    m.handleRecording({ clientX: 0, clientY: 500 })
    await h.flush(349)
    m.handleRecordingCancel()
    await h.flush(2000)
    expect(rec.starts).toBe(0)
    expect(m.overlayShown).toBe(false)
    expect(sent).toEqual([])
    expect(h.toasts()).toEqual([])
  })

  // Only the vertical distance counts: 500 - 470 = 30 is over 20 and arms the cancel, 500 - 490 =
  // 10 is under 20 and disarms it.
  it.each([
    ['30 px up', [470], 0],
    ['30 px up and back to 10 px', [470, 490], 1],
    ['sideways only', [500], 1],
  ])('moved %s and released: %i sent', async (_, moves, count) => {
    const { h, m, sent, press } = setup()
    await press()
    // Three seconds is past the too-short limit, so a count of 0 can only come from the slide.
    await h.flush(3000)
    for (const y of moves) m.handleRecordingMove({ changedTouches: [{ clientX: 300, clientY: y }] })
    expect(m.desc).toBe(count ? '手指上滑，取消发送' : '松开手指取消发送')
    m.handleRecordingCancel()
    await h.flush()
    expect(sent).toHaveLength(count)
    expect(h.toasts()).toEqual([])
    expect(m.recordStatus).toBe(RecordStatus.HIDE)
  })

  it('counts down from 51 s and stops by itself at 60 s; the next recording starts without a countdown', async () => {
    const { h, m, rec, sent, press } = setup()
    await press()
    await h.flush(50000)
    // The countdown needs `recordTime` above 50, so tick 50 leaves it off; tick 51 turns it on
    // with 60 - 51 = 9 left.
    expect(m.showTime).toBe(false)
    await h.flush(1000)
    expect([m.showTime, m.secondsLeft]).toEqual([true, 9])
    await h.flush(8000)
    expect(m.secondsLeft).toBe(1)
    await h.flush(1000)
    expect(rec.stops).toBe(1)
    expect(m.showTime).toBe(false)
    await h.flush()
    // This is the `length` field of the parsed message, in seconds, not the length of a string.
    expect(JSON.parse(sent[0].param).length).toBe(60)
    m.handleRecordingCancel() // the finger lifted later
    await h.flush()
    expect(sent).toHaveLength(1)
    await press()
    await h.flush(3000)
    expect([m.recordTime, m.showTime, m.overlayShown]).toEqual([3, false, true])
  })

  it('moves the nine wave bars every 500 ms while recording and rests them on toggle', async () => {
    const { h, m, press } = setup()
    // The model rounds to two decimals first: 0.456 becomes 0.46, and 10 + 46 gives 56.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.456)
    await press()
    await h.flush(500)
    expect(m.radomHeight).toEqual(Array(9).fill(56))
    m.handleRecordingCancel()
    // A wave still running would now draw 100, so bars staying at 56 show that the release stopped
    // it.
    random.mockReturnValue(0.9)
    await h.flush(1000)
    expect(m.radomHeight).toEqual(Array(9).fill(56))
    m.toggleRecordModal()
    expect([m.recordStatus, m.radomHeight]).toEqual([RecordStatus.SHOW, Array(9).fill(50)])
    m.toggleRecordModal()
    expect(m.recordStatus).toBe(RecordStatus.HIDE)
    expect([waveHeight(0), waveHeight(1)]).toEqual([10, 110])
    random.mockRestore()
  })

  it('sends nothing when the microphone permission is refused', async () => {
    const { h, m, rec, sent, press } = setup()
    permissions.override('RECORD_AUDIO', 0)
    await press()
    await h.flush(3000)
    expect(m.overlayShown).toBe(false)
    m.handleRecordingCancel()
    await h.flush()
    // The recorder starts without waiting for the permission answer. The refusal then stops it and
    // marks its result as dropped, which is why there is one start but neither message nor toast.
    expect(rec.starts).toBe(1)
    expect([sent, h.toasts()]).toEqual([[], []])
  })

  it.each([
    ['the microphone is refused by the browser', 'recorder', MICROPHONE_REFUSED],
    ['the upload fails', 'upload', VOICE_NOT_SENT],
  ])('tells the user when %s', async (_, what, text) => {
    const { h, m, rec, sent, press } = setup(what === 'upload' ? { status: 500, text: 'oops' } : STORED)
    // Must be set before the press, since start() reads it when the hold delay ends.
    if (what === 'recorder') rec.failNext = true
    await press()
    await h.flush(3000)
    m.handleRecordingCancel()
    await h.flush()
    if (what === 'upload') expect(h.requestsTo('/chatfiles')).toHaveLength(1)
    expect(sent).toEqual([])
    expect(h.toasts()).toContain(text)
    expect(m.recordStatus).toBe(RecordStatus.HIDE)
  })

  it('takes other settings: 22 bars, the end at 100 s, its own words for a recorder that did not open', async () => {
    const { h, m, rec, sent, press } = setup(STORED, { bars: 22, maxSeconds: 100, openFailed: (e) => `failed: ${e}` })
    m.toggleRecordModal()
    expect(m.radomHeight).toHaveLength(22)
    await press()
    await h.flush(99_000)
    expect(rec.stops).toBe(0)
    await h.flush(1000)
    // The stop at 100 s only queues the result; this further flush lets the upload finish before
    // `sent` is read.
    await h.flush()
    expect(rec.stops).toBe(1)
    expect(JSON.parse(sent[0].param)).toMatchObject({ length: 100 })
    rec.failNext = true
    await press()
    await h.flush()
    expect(h.lastToast()?.title).toBe('failed: record:fail microphone refused')
  })

  it('stops its timers when destroyed', async () => {
    const { h, m, press } = setup()
    await press()
    await h.flush(2000)
    m.destroy()
    // Two seconds in, the second counter and the wave are both running, so zero timers means
    // destroy() cleared both.
    expect(vi.getTimerCount()).toBe(0)
    expect([m.recordTime, m.recordStatus]).toEqual([0, RecordStatus.HIDE])
    await h.flush(5000)
    expect(m.recordTime).toBe(0)
  })
})
