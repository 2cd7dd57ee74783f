/*
 * Exercises the AI assistant screen end to end against a harness that fakes storage, requests,
 * toasts and navigation, and against fake event streams that the tests feed by hand. Most cases
 * open the screen, put a question through its send method, push or drop stream data, then look at
 * the public state and the recorded requests. The harness and the feeds are rebuilt before each
 * test, so stored sessions and stream counts don't carry over. Because the screen reacts
 * asynchronously, a flush has to follow an action before its effects are asserted. The last group
 * swaps the window's visual viewport for a fake to test the input bar's lift.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AiService } from '@/api/aiService'
import { createHarness, type Harness } from '../../../test/harness'
import { chunk, streamFeeds } from '../../../test/streamFeed'
import ChatGptScreen, { GREETING, TEXTS } from './chatGpt'

const PATH = '/pagesB/chatGpt/chatGpt'
const CHECK = '/main/appusr/gptcheck'
const SAVE = '/main/appusr/gptsave'

let h: Harness
let streams: ReturnType<typeof streamFeeds>
beforeEach(() => {
  h = createHarness()
  streams = streamFeeds(/\/chat-api\/chat\/stream/)
})

/** Logged in as user 5, the check passing with id "c1". */
function loggedIn() {
  h.store.set('token', 'T5')
  h.store.set('userId', 5)
  h.reply(CHECK, { body: { code: 200, data: { flagPass: 'Y' }, id: 'c1' } })
}

async function openAssistant(query: Record<string, string> = { userId: '5', type: '2' }) {
  const s = await h.open(PATH, ChatGptScreen, query)
  await h.flush()
  return s
}

/**
 * Sets the input and presses send. The flush lets a pending check settle and the stream open, so
 * callers can use the newest feed straight away. When send returns early, no new feed exists and
 * the input keeps the question.
 */
async function ask(s: ChatGptScreen, question: string) {
  s.content = question
  await s.send()
  await h.flush()
}

const requestOf = (url: string) => JSON.parse(new URL(url).searchParams.get('request')!)

describe('AI assistant', () => {
  it('greets, checks, streams three pieces and "[DONE]", then saves the answer against the check', async () => {
    loggedIn()
    const s = await openAssistant()
    expect(s.talkList).toEqual([{ type: 1, content: GREETING }])
    await ask(s, '怎么写简历')
    expect(h.requestsTo(CHECK).map((r) => r.body)).toEqual([{ userId: '5', fromType: '2', title: '怎么写简历' }])
    const feed = streams.last
    expect(feed.url.startsWith(`${AiService.baseUrl}/chat-api/chat/stream?request=`)).toBe(true)
    expect(requestOf(feed.url)).toEqual({ model: 'gpt-3.5-turbo', messages: [{ role: 'user', content: '怎么写简历' }] })
    expect(feed.headers).toMatchObject({ authorization: `Bearer ${AiService.token}`, 'cache-control': 'no-cache' })
    expect(feed.headers.connection).toBeUndefined()
    expect([s.content, s.reply, s.charting]).toEqual(['', 1, true])

    // The first chunk carries no piece and must add nothing; the other two join into one partial
    // answer.
    feed.send(chunk() + chunk('写好') + chunk('简历'))
    await h.flush()
    expect(s.chatStr).toBe('写好简历')
    expect(s.reply).toBe(1)
    // The last piece and the end mark arrive in one send, so the piece must be appended before the
    // mark copies the text into the conversation.
    feed.send(chunk('很重要') + 'data: [DONE]\n\n')
    await h.flush()
    expect(s.talkList.slice(1)).toEqual([
      { type: 0, content: '怎么写简历' },
      { type: 1, content: '写好简历很重要' },
    ])
    expect([s.charting, s.reply]).toEqual([false, 2])
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([{ id: 'c1', content: '写好简历很重要' }])
    expect(feed.aborted).toBe(true)
  })

  it('a refused check says so, adds nothing and keeps the input; an empty input asks nothing', async () => {
    h.store.set('token', 'T5')
    h.store.set('userId', 5)
    h.reply(CHECK, { body: { code: 200, data: { flagPass: 'N' }, id: 'c2' } })
    const s = await openAssistant()
    await ask(s, '   ')
    expect(h.toasts()).toEqual([TEXTS.empty])
    expect(h.requestsTo(CHECK)).toEqual([])
    await ask(s, '这是敏感词')
    expect(h.toasts().at(-1)).toBe(TEXTS.refused)
    // The input is cleared only once a question is really asked, so a refusal leaves the text
    // there for editing and the reply state at null.
    expect([s.talkList, s.content, s.reply]).toEqual([[{ type: 1, content: GREETING }], '这是敏感词', null])
    expect(streams.feeds).toHaveLength(0)
  })

  it('skips data that is no JSON and chunks without a piece; markup stays text', async () => {
    const s = await openAssistant({})
    await ask(s, 'hi')
    streams.last.send('data: 这一行不是JSON\n\n' + chunk() + 'data: {"choices":[]}\n\n' + chunk('<img src=x onerror=alert(1)>'))
    await h.flush()
    expect(s.chatStr).toBe('<img src=x onerror=alert(1)>')
    streams.last.send('data: [DONE]\n\n')
    await h.flush()
    expect(s.talkList.at(-1)).toEqual({ type: 1, content: '<img src=x onerror=alert(1)>' })
    // Without a user on the route nothing is checked or saved.
    expect([h.requestsTo(CHECK), h.requestsTo(SAVE)]).toEqual([[], []])
  })

  it('the send icon does nothing while an answer streams', async () => {
    loggedIn()
    const s = await openAssistant()
    await ask(s, '第一个问题')
    await ask(s, '第二个问题')
    expect([streams.feeds.length, h.requestsTo(CHECK).length, s.content]).toEqual([1, 1, '第二个问题'])
    streams.last.send('data: [DONE]\n\n')
    await h.flush()
    // Sends the second question, still in the input, without setting it again: the end mark has
    // moved the reply state from 1 to 2, which unblocks sending.
    await s.send()
    await h.flush()
    expect(streams.feeds).toHaveLength(2)
  })

  it('the third reconnection error ends the answer; the count restarts at 1, so the next answer ends at its second', async () => {
    const s = await openAssistant({})
    await ask(s, '一')
    for (let i = 1; i <= 3; i++) {
      streams.last.send(chunk(`${i}`))
      await h.flush()
      streams.last.drop()
      // Each drop adds 1 to the error count. The first two (1, 2) leave the answer open and the
      // stream reconnects within the 3000 ms flush; the third makes 3, above the limit of 2, so
      // the answer is given up.
      await h.flush()
      expect(s.charting).toBe(false)
      if (i < 3) {
        expect([s.times, s.reply]).toEqual([i, 1])
        await h.flush(3000)
        expect(s.charting).toBe(true)
      }
    }
    expect([s.times, s.reply, s.chatStr]).toEqual([1, 2, '123'])
    expect(h.toasts()).toEqual([TEXTS.broken])
    // Ten more seconds bring no fourth feed: the first connection and two reconnections are all
    // there is.
    await h.flush(10_000)
    expect(streams.feeds).toHaveLength(3)
    // Nothing of the broken answer joins the conversation.
    expect(s.talkList.map((t) => t.content)).toEqual([GREETING, '一'])

    // The count starts at 1 here, so the first drop gives 2 and the second gives 3, which ends the
    // answer and sets the count back to 1.
    await ask(s, '二')
    streams.last.drop()
    await h.flush(3000)
    expect([s.times, s.reply]).toEqual([2, 1])
    streams.last.drop()
    await h.flush()
    expect([s.times, s.reply]).toEqual([1, 2])
  })

  it('an answer that is no stream (a refused bearer) ends it at once', async () => {
    streams.answerNext(401)
    const s = await openAssistant({})
    await ask(s, '你好')
    // A closed stream skips the reconnection count, hence 0, yet the reply state still becomes 2
    // so another question can go out.
    expect([s.reply, s.charting, s.times]).toEqual([2, false, 0])
    expect(h.toasts()).toEqual([TEXTS.broken])
    await ask(s, '再问一次')
    expect(streams.feeds).toHaveLength(2)
  })

  it('the route\'s token never replaces the stored session; the check belongs to the stored user', async () => {
    loggedIn()
    const s = await openAssistant({ token: 't9', userId: '9', type: '1' })
    expect(h.store.get('token')).toBe('T5')
    await ask(s, '你好')
    // The route's user 9 only switches the check on; the id sent comes from storage, where the
    // number 5 becomes the text "5".
    expect(h.requestsTo(CHECK)[0].body).toEqual({ userId: '5', fromType: '1', title: '你好' })
  })

  it('leaving closes the stream; pieces ask for the end of the list at most once a frame', async () => {
    const s = await openAssistant({})
    const ticks = s.scrollTick
    await ask(s, '你好')
    for (const p of ['a', 'b', 'c']) streams.last.send(chunk(p))
    await h.flush(20)
    // Asking requests one scroll and the three pieces share a pending one, so two bumps are the
    // most allowed.
    expect(s.scrollTick - ticks).toBeLessThanOrEqual(2)
    expect(s.scrollTick).toBeGreaterThan(ticks)
    await h.nav.relaunch('/pages/main/main').catch(() => {})
    await h.flush()
    expect(streams.last.aborted).toBe(true)
  })
})

describe('keyboard lift', () => {
  const listeners: Array<() => void> = []
  // Removing a listener empties the whole list whatever is passed, so an empty list shows that the
  // screen unsubscribed.
  const vv = { height: 800, offsetTop: 0, addEventListener: (_: string, fn: () => void) => listeners.push(fn), removeEventListener: () => (listeners.length = 0) }
  beforeEach(() => Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true }))
  afterEach(() => Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true }))

  it('follows the keyboard over the window, never below 0, until the screen leaves', async () => {
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true })
    const s = await openAssistant({})
    vv.height = 500
    listeners.forEach((f) => f())
    expect(s.diffHeight).toBe(300)
    // A viewport taller than the 800 px window would give a lift of -100, which has to end as 0.
    vv.height = 900
    listeners.forEach((f) => f())
    expect(s.diffHeight).toBe(0)
    s.onUnload()
    expect(listeners).toHaveLength(0)
  })
})
