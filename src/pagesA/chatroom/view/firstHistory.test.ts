/*
 * Compares the requests predicted from the address and the store with those an opened room really
 * makes. The harness keeps the room's requests and supplies the answers; the same answers are fed
 * to the predicted requests' `next` to get their follow-ups. Paths and JSON bodies are compared as
 * strings, so key order and the difference between a number and a string count too.
 */
import { createHarness, type Harness } from '../../../../test/harness'
import { mount } from '@vue/test-utils'
import ChatRoomScreen from '../index'
import ChatRoomView from './ChatRoomView.vue'
import { firstHistoryRequest, firstRoomRequests } from './firstHistory'

const PATH = '/pagesA/chatroom/index'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 's1')
  h.store.set('userId', '10001')
})

describe('the first history page sent by the start script', () => {
  // Each case gives one set of parameters twice: as the raw hash for the prediction and decoded
  // for the room. `a%20b` becomes `a b`, while `50%` cannot be decoded and stays as it is.
  it.each([
    ['the seeker', '', '#/pagesA/chatroom/index?id=20001', { id: '20001' }],
    ['the employer', 'menu4', '#/pagesA/chatroom/index?id=10001', { id: '10001' }],
    ['an encoded id and more parameters', '', '#/pagesA/chatroom/index2?hidenDialog=Y&id=a%20b&x=1', { hidenDialog: 'Y', id: 'a b', x: '1' }],
    ['an id that cannot be decoded', '', '#/pagesA/chatroom/index?id=50%', { id: '50%' }],
  ])('is the request the room makes first (%s)', async (_name, menuType, hash, query: Record<string, string>) => {
    // The side must be stored before both the prediction and the opening, since it decides the
    // path of the history request.
    h.store.set('menuType', menuType)
    const started = firstHistoryRequest((k) => h.store.get(k), hash)
    const s = await h.open(PATH, ChatRoomScreen, query)
    void s.paging.start()
    await h.flush()
    // The ending matches the history path of either side, so the full path is still left for the
    // comparison below.
    const first = h.requests.find((r) => r.path.endsWith('/imhislist'))!
    expect([first.path, JSON.stringify(first.body)]).toEqual([started.path, JSON.stringify(started.body)])
  })

  it('without a query asks for no peer', () => {
    expect(firstHistoryRequest(() => '', '#/pagesA/chatroom/index').body).toEqual({ page: 1, pageSize: 20, toUser: '' })
  })
})

describe('the room\'s other first requests sent by the start script', () => {
  const TOPIC = '/comm/apphxcapi/imcurjob'
  const topic = (resJson: unknown) => ({ code: 200, data: { id: 't1', resId: '43', resJson, createDate: '2026-12-01 10:00:00' } })
  const row = (msgId: unknown, fuserId: unknown, msgKey = 'im001') => ({ msgId, fuserId, msgKey, createDate: '2026-12-01 10:00:00', param: '你好' })
  /** A page with the user's (10001) own messages, the peer's, a read notice of the user's and one without an id. */
  const PAGE = { code: 200, data: { list: [row('m3', 10001), row('m2', '20001'), row('m1', '10001', 'im1090'), row('', '10001'), row(7, '10001')] } }

  // The payload decides the posting request's body. `"43"` and `43` stay distinct in JSON, and a
  // payload that does not parse or is a list leaves `id` undefined, which serializes as `{}`. The
  // employer, a null topic and an empty topic give no posting request at all.
  it.each([
    ['the seeker, a payload text', '', topic(JSON.stringify({ jobId: '43', title: '普工' }))],
    ['the seeker, a payload with a number', '', topic(JSON.stringify({ jobId: 43 }))],
    ['the seeker, a payload object', '', topic({ jobId: '43' })],
    ['the seeker, a payload that does not parse', '', topic('{oops')],
    ['the seeker, a payload that is a list', '', topic('[1]')],
    ['the seeker, no topic', '', { code: 200, data: null }],
    ['the seeker, an empty topic', '', { code: 200, data: {} }],
    ['the employer', 'menu4', topic(JSON.stringify({ jobId: '43' }))],
  ])('are requests the opening room makes, each once, and the posting the topic card asks for only when a card asks (%s)', async (_name, menuType, answer) => {
    h.store.set('menuType', menuType)
    const hash = `#${PATH}?id=20001`
    const started = firstRoomRequests((k) => h.store.get(k), hash)
    // `toMatchObject` ignores the extra `next`. It also pins the history request to index 1, the
    // position `firstHistoryRequest` reads.
    expect(started[1]).toMatchObject(firstHistoryRequest((k) => h.store.get(k), hash))
    h.reply(TOPIC, { body: answer })
    h.reply('/main/appjob/detail', { body: { code: 200, data: { id: '43', title: '普工' } } })
    h.reply(/imhislist/, { body: PAGE })
    const s = await h.open(PATH, ChatRoomScreen, { id: '20001' })
    // The view draws the input bar and, on the seeker's side for a topic, the card that asks for its posting;
    // in the app the room's onReady comes once the view is drawn and asks the bar for the exchange data.
    const view = mount(ChatRoomView, { props: { s } })
    await h.flush()
    s.inputBar?.getChangeInfo?.()
    void s.paging.start()
    await h.flush()
    // The first follow-up may be undefined, depending on the case; the second must exist because
    // `PAGE` holds messages of the user.
    const next = [started[0].next!(answer), started[1].next!(PAGE)]
    expect(next[1]).toBeDefined()
    const made = h.requests.map((r) => `${r.path} ${JSON.stringify(r.body)}`)
    const sent = [...started, ...next.filter((r) => r !== undefined)].map((r) => `${r.path} ${JSON.stringify(r.body)}`)
    // Each one the start script sends is taken by one of the room's own requests, in any order.
    for (const r of sent) {
      expect(made).toContain(r)
      // Removes one match for each predicted request, so the topic, predicted twice, needs two
      // requests from the room. What remains in `made` is what was not predicted.
      made.splice(made.indexOf(r), 1)
    }
    // And no posting is asked for that the page did not send.
    expect(made.filter((r) => r.startsWith('/main/appjob/detail'))).toEqual([])
    view.unmount()
  })

  // The refused answer carries a usable `jobId`, so only the check of `code` can stop the
  // follow-up.
  it.each([
    ['an answer that is not a success', { code: 400, msg: '无权限', data: { resJson: '{"jobId":"43"}' } }],
    ['an answer that is not an envelope', 'busy'],
    ['no answer', undefined],
  ])('follow with nothing after %s (the card, if any, asks itself)', (_name, answer) => {
    // An empty `menuType` means the seeker's side, so the result does not come from the employer's
    // early return.
    expect(firstRoomRequests(() => '', `#${PATH}?id=20001`)[0].next!(answer)).toBeUndefined()
  })

  it.each([
    ['a page that is not a success', { code: 400, msg: '无权限', data: PAGE.data }],
    ['a page without a list', { code: 200, data: {} }],
    ['a page without an own message', { code: 200, data: { list: [row('m2', '20001'), row('m1', '10001', 'im1090')] } }],
    ['no answer', undefined],
  ])('ask for no delivery states after %s', (_name, answer) => {
    // The reader returns the user's id, so the third case is empty because its rows are the peer's
    // message and the user's own read notice, not because the id is unknown.
    expect(firstRoomRequests((k) => (k === 'userId' ? '10001' : ''), `#${PATH}?id=20001`)[1].next!(answer)).toBeUndefined()
  })
})
