import { describe, it, expect, beforeEach } from 'vitest'
import { createHarness, type Harness } from '../../test/harness'
import { Screen, store } from '@/runtime'
import { overrideSystemInfo } from '@/runtime/system'
import { resetRequestState } from '@/api/request'
import { deliverPush, localNotices, resetPush, scriptPushClientId, type PushEvent } from '@/native/push'
import { initPush, resetPushClient, usePush } from './push'

let h: Harness
beforeEach(async () => {
  h = createHarness()
  resetRequestState()
  resetPush()
  resetPushClient()
  await h.open('/pagesA/test/home', Screen)
  h.nav.log.length = 0
})

/** Starts the push client and delivers one event. */
async function deliver(event: PushEvent) {
  await usePush()
  h.requests.length = 0
  deliverPush(event)
  await h.flush()
}

const tap = (payload: unknown): PushEvent => ({ type: 'click', data: { title: 't', content: 'c', payload } })
const reports = () => h.requestsTo('/comm/pushapi/pushback').map((r) => r.body)

describe('registration', () => {
  it.each([
    ['android', 1],
    ['ios', 2],
    ['web', 3],
  ])('on %s keeps the client id and binds it with type %i', async (platform, type) => {
    overrideSystemInfo({ platform })
    scriptPushClientId(['cid-9'])
    await initPush()
    await h.flush()
    expect(store.get('user_cid')).toBe('cid-9')
    expect(h.requestsTo('/comm/comuserapi/bindcid').map((r) => r.body)).toEqual([{ cid: 'cid-9', type }])
  })

  it('a refused client id binds nothing, and events are still handled without a report', async () => {
    scriptPushClientId([new Error('no service'), new Error('no service')])
    await deliver(tap({ path: '/pages/nearby/nearby' }))
    expect(store.get('user_cid')).toBe('')
    expect(h.requests).toEqual([])
    expect(h.navigations()).toEqual(['relaunch /pages/nearby/nearby'])
  })

  it('starting twice still handles each event once', async () => {
    await usePush()
    await deliver(tap({ path: '/pages/nearby/nearby' }))
    expect(reports()).toHaveLength(1)
    expect(h.navigations()).toEqual(['relaunch /pages/nearby/nearby'])
  })
})

describe('a tapped notice', () => {
  it.each([
    ['a tab path without "/"', { path: 'pages/my/my' }, ['switchTab /pages/my/my']],
    ['a tab path as JSON text', '{"path":"/pages/message/message"}', ['switchTab /pages/message/message']],
    ['a tab path with a query', { path: '/pages/my/my?x=1' }, ['relaunch /pages/my/my?x=1']],
    ['the nearby tab', { path: '/pages/nearby/nearby' }, ['relaunch /pages/nearby/nearby']],
    ['a screen with a query', { path: 'pagesA/my/collection?id=3' }, ['relaunch /pagesA/my/collection?id=3']],
    ['text that is not JSON', 'not json', []],
    ['no path', { id: 1 }, []],
    ['no payload', undefined, []],
    ['an outside address', { path: 'https://example.com/x' }, []],
    ['an unregistered path', { path: '/pages/nowhere/nowhere' }, []],
  ])('with %s', async (_n, payload, navs) => {
    store.set('token', 't')
    await deliver(tap(payload))
    expect(h.navigations()).toEqual(navs)
    expect(reports()).toHaveLength(1)
  })

  it.each([
    ['a record', { path: 'pages/my/my' }, '{"path":"pages/my/my"}'],
    ['text', 'not json', '"not json"'],
    ['nothing', undefined, undefined],
  ])('is reported with the payload %s as JSON text', async (_n, payload, content) => {
    store.set('userId', 10001)
    scriptPushClientId(['cid-1', 'cid-1'])
    await deliver(tap(payload))
    expect(reports()).toEqual([{ cid: 'cid-1', userId: 10001, ...(content === undefined ? {} : { content }) }])
  })

  it('without a session is reported with an empty user id', async () => {
    scriptPushClientId(['cid-1', 'cid-1'])
    await deliver(tap({ path: 'pages/my/my' }))
    expect(reports()).toEqual([{ cid: 'cid-1', userId: '', content: '{"path":"pages/my/my"}' }])
  })
})

describe('a message received while the app runs', () => {
  it('makes one local notice with its title, and tapping it later opens its screen', async () => {
    await deliver({ type: 'receive', data: { title: '新消息', content: '您有一条面试邀请', payload: '{"path":"pages/message/message"}' } })
    expect(localNotices).toEqual([
      {
        content: '您有一条面试邀请',
        payload: { path: 'pages/message/message' },
        options: { title: '新消息', sound: 'system', cover: false },
        shown: false,
      },
    ])
    expect(h.navigations()).toEqual([])
    deliverPush({ type: 'click', data: { payload: localNotices[0].payload } })
    await h.flush()
    expect(h.navigations()).toEqual(['switchTab /pages/message/message'])
    expect(reports()).toHaveLength(2)
  })

  it.each([
    ['a payload that is not JSON', 'oops', 0],
    ['no payload', undefined, 1],
  ])('with %s', async (_n, payload, notices) => {
    await deliver({ type: 'receive', data: { title: 'T', content: 'C', payload } })
    expect(localNotices).toHaveLength(notices)
    expect(reports()).toHaveLength(1)
  })
})
