/*
 * Drives the web login confirmation through the harness: a main screen is opened first and the
 * confirmation pushed above it, so that leaving has a screen to return to. Each test sets the
 * login reply where it needs one, calls the screen's methods and reads back the requests, toasts
 * and navigations. The harness is built anew before each test, so nothing recorded carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import WebVersionScreen from './webVersion'

const LOGIN = '/ums/sys/loginsc'
const PATH = '/pagesA/technologyServiceRule/webVersion'
const QUERY = { code: 'pelorin-web%3Ak1', userId: '20001' }

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 'T')
})

async function openAbove() {
  await h.open('/pages/main/main', Screen)
  const s = await h.push(PATH, WebVersionScreen, 'code=pelorin-web%3Ak1&userId=20001')
  await h.flush()
  return s
}

describe('web login confirmation', () => {
  it('"登录" sends the code and the user, says so and goes back 1000 ms later', async () => {
    const s = await openAbove()
    h.reply(LOGIN, { body: { code: 200 } })
    await s.login()
    expect(h.requestsTo(LOGIN)[0].body).toEqual({ scanCode: 'pelorin-web:k1', userId: '20001' })
    expect(h.toasts()).toEqual(['扫码登录成功'])
    // One millisecond short of `BACK_DELAY_MS` the step back must still be pending; the next flush
    // completes the 1000.
    await h.flush(999)
    expect(h.navigations()).not.toContain('back 1')
    await h.flush(1)
    expect(h.navigations()).toContain('back 1')
  })

  it('a refused login stays and may be tried again', async () => {
    const s = await openAbove()
    h.reply(LOGIN, { body: { code: 500, msg: '二维码已失效' } })
    await s.login()
    // Twice the success delay passes, which shows that a refusal returns before the back timer is
    // set.
    await h.flush(2000)
    expect(h.routes().at(-1)).toBe(PATH.slice(1))
    await s.login()
    expect(h.requestsTo(LOGIN).length).toBe(2)
  })

  it('"取消登录" goes back, and restarts at the entry when nothing is below', async () => {
    const above = await openAbove()
    above.leave()
    await h.flush()
    expect(h.navigations().at(-1)).toBe('back 1')
    const alone = await h.open(PATH, WebVersionScreen, QUERY)
    alone.leave()
    await h.flush()
    expect(h.navigations().at(-1)).toBe('relaunch /pages/index/index')
    expect(alone.onBackPress()).toBe(true)
    expect(h.requestsTo(LOGIN)).toEqual([])
  })
})
