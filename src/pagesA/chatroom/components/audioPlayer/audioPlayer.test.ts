/*
 * Tests the voice bubble at two levels: `AudioBubble` directly, with a player's methods replaced,
 * and the mounted component, with `Audio` itself replaced to count the elements made. Playback is
 * never real: `play` is stubbed and the media events are dispatched by hand. The store of players
 * belongs to the module and outlives a test, so tests that need a fresh player use message ids of
 * their own.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import WebIM, { IMConfig } from '@/libs/im'
import AudioPlayer from './audioPlayer.vue'
import { createHarness, type Harness } from '../../../../../test/harness'
import { AUDIO_TEXTS, AudioBubble, bubbleWidthRpx, getCtx, voiceHeaders } from './audioPlayer'

/**
 * Derived from the configured address, so the cases keep matching the origin that `voiceHeaders`
 * compares with.
 */
const IM = new URL(IMConfig.apiURL, location.href).origin
let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('userId', '10001')
  WebIM.conn.context.accessToken = 'conn-token'
})
afterEach(() => {
  // The connection object is shared by the module, so the token would otherwise stay set after the
  // test.
  WebIM.conn.context.accessToken = ''
})

/**
 * `resJson` is a JSON string, as the bubble parses it; `fuserId` equals the stored `userId`, which
 * makes the message one's own.
 */
const voice = (over: Record<string, unknown> = {}) => ({ msgId: 'v1', msgKey: 'im003', fuserId: '10001', resJson: JSON.stringify({ url: `${IM}/im/a/b/chatfiles/u1`, length: 5 }), ...over })

describe('voice download headers', () => {
  it.each([
    ['the IM file store, own token', `${IM}/im/x`, 'own', 'Bearer own'],
    ['the IM file store, no own token: the connection\'s', `${IM}/im/x`, '', 'Bearer conn-token'],
    ['another origin', 'https://elsewhere.example/v.mp3', 'own', undefined],
  ])('%s', (_, url, own, auth) => {
    expect(voiceHeaders(url, own)).toEqual({ 'X-Requested-With': 'XMLHttpRequest', Accept: 'audio/mp3', ...(auth ? { Authorization: auth } : {}) })
  })
})

describe('voice bubble', () => {
  it('shows 5\'\' in a 160rpx bubble; 60 seconds is 1800rpx (capped by the row)', () => {
    const b = new AudioBubble(voice())
    b.create()
    // 5 seconds give 30 × 5 = 150, raised to the minimum of 160; 60 give 1800, as this function
    // has no upper limit.
    expect([b.time, bubbleWidthRpx(b.length), bubbleWidthRpx(60), b.curStatus, b.mine]).toEqual(["5''", 160, 1800, 'stop', true])
    b.dispose()
  })

  it('downloads on every tap and plays; play blinks, ended stops; removal pauses, unlistens and frees the file', async () => {
    // A new `Response` per call, since a body can be read only once and the test taps twice.
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['RIFF']), { status: 200 }))
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    // Making the player before the bubble lets its methods be spied on; `create()` then finds it
    // and listens at once.
    const player = getCtx('v1')
    const play = vi.spyOn(player, 'play').mockImplementation(async () => {})
    const pause = vi.spyOn(player, 'pause').mockImplementation(() => {})
    const b = new AudioBubble(voice())
    b.create()
    await b.audioPlay()
    await b.audioPlay()
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(play).toHaveBeenCalledTimes(2)
    // The second tap frees the first file's address when it sets its own; the second address is
    // freed by `dispose()`.
    expect(revoke).toHaveBeenCalledTimes(1)
    player.dispatchEvent(new Event('play'))
    // One blink step of 500 ms takes the opacity from 1 to 0.4.
    await h.flush(500)
    expect([b.curStatus, b.opcity]).toEqual(['playing', 0.4])
    player.dispatchEvent(new Event('ended'))
    await h.flush(1000)
    expect([b.curStatus, b.opcity]).toEqual(['stop', 1])
    b.dispose()
    expect(pause).toHaveBeenCalled()
    expect(revoke).toHaveBeenCalledTimes(2)
    // The listeners are gone, so the event no longer changes the bubble, while the player itself
    // stays in the store.
    player.dispatchEvent(new Event('play'))
    expect(b.curStatus).toBe('stop')
    expect(getCtx('v1')).toBe(player)
  })

  it('a failed download toasts and changes nothing', async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('no', { status: 404 }))
    const b = new AudioBubble(voice({ msgId: 'v2' }))
    b.create()
    await b.audioPlay()
    // The 404 is thrown before a source is set or `play` is called, so the status stays at stop.
    expect([h.toasts(), b.curStatus]).toEqual([[AUDIO_TEXTS.failed], 'stop'])
    b.dispose()
  })
})

describe('voice players made on first play', () => {
  it('drawing voice rows makes no audio element; the first tap makes one, which every bubble of that message then follows', async () => {
    const made: HTMLAudioElement[] = []
    const RealAudio = globalThis.Audio
    // A constructor that returns an object makes `new` yield that object, so the code gets a real
    // element that is also recorded here.
    vi.stubGlobal('Audio', function () {
      const a = new RealAudio()
      made.push(a)
      return a
    })
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['RIFF']), { status: 200 }))
    // Stubbed on the prototype because no element exists yet to spy on.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => {})
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    // The first and third rows share a message id and so one player; the second has its own id and
    // is never tapped.
    const rows = [voice({ msgId: 'v10' }), voice({ msgId: 'v11', resJson: JSON.stringify({ url: `${IM}/im/a/b/chatfiles/u2`, length: 12 }) }), voice({ msgId: 'v10' })]
    const bubbles = rows.map((msg) => mount(AudioPlayer, { props: { msg }, attachTo: document.body }))
    const status = () => bubbles.map((w) => w.get('[data-test="audio-player"]').attributes('data-status'))
    expect([made.length, bubbles.map((w) => w.text())]).toEqual([0, ["5''", "12''", "5''"]])

    await bubbles[0].get('button').trigger('click')
    await h.flush(0)
    expect([made.length, play.mock.calls.length]).toEqual([1, 1])
    made[0].dispatchEvent(new Event('play'))
    await nextTick()
    // Making the player attached every drawn bubble of that id, so the untapped third row follows
    // while the second does not.
    expect(status()).toEqual(['playing', 'stop', 'playing'])
    made[0].dispatchEvent(new Event('ended'))
    await nextTick()
    expect(status()).toEqual(['stop', 'stop', 'stop'])

    // A second tap plays the same player; a bubble drawn after it was made follows it too.
    await bubbles[2].get('button').trigger('click')
    await h.flush(0)
    const later = mount(AudioPlayer, { props: { msg: voice({ msgId: 'v10' }) }, attachTo: document.body })
    made[0].dispatchEvent(new Event('play'))
    await nextTick()
    expect([made.length, play.mock.calls.length, later.get('button').attributes('data-status')]).toEqual([1, 2, 'playing'])

    // Removing the bubbles pauses the one player made and makes none.
    for (const w of [...bubbles, later]) w.unmount()
    expect([made.length, pause.mock.calls.length > 0]).toEqual([1, true])
    vi.unstubAllGlobals()
  })
})
