/*
 * Tests the card's logic without a view: pure helpers are called directly, while `open` and
 * `requestCall` act on a harness that records navigations, requests and broadcasts. The code under
 * test is handed no harness, so each of those tests creates one before it acts and reads the
 * outcome from it. Events the card reports to its parent go into a plain log instead.
 */
import { describe, it, expect } from 'vitest'
import { createHarness } from '../../../test/harness'
import { addInterceptor } from '@/runtime'
import { createJobCard, detailTarget, highlightPieces, requestCall, type JobListItem } from './jobCard'

describe('search key highlight', () => {
  // The key is matched as literal text with case ignored, and a hit keeps the title's own
  // spelling: "a++" finds "A++". Read as a pattern, "." would hit all four characters of "a.b."
  // instead of its two dots. Hits that touch stay separate pieces with no empty piece between
  // them.
  it.each([
    ['a++', 'xA++y', [['x', false], ['A++', true], ['y', false]]],
    ['a++', 'xaay', [['xaay', false]]],
    ['', 'xA++y', [['xA++y', false]]],
    ['.', 'a.b.', [['a', false], ['.', true], ['b', false], ['.', true]]],
    ['(x)', '(X)(x)', [['(X)', true], ['(x)', true]]],
    ['k', '', []],
  ])('key %j in %j', (key, title, expected) => {
    expect(highlightPieces(title, key).map((p) => [p.text, p.hit])).toEqual(expected)
  })
})

describe('opening the posting', () => {
  // Videos win over images, and an empty list counts as no media of that kind. The last row guards
  // against testing `length` alone: the string "v.mp4" has a length of 5 but is not a list.
  it.each<[string, JobListItem, string]>([
    ['videos and images', { jobVdos: ['v.mp4'], jobImgs: ['i.jpg'] }, '/pagesA/main/job-detail-vdeio'],
    ['an empty video list and images', { jobVdos: [], jobImgs: ['i.jpg'] }, '/pagesA/main/job-details'],
    ['no media', {}, '/pagesA/job-detail-none/job-detail-none'],
    ['media fields that are not lists', { jobVdos: 'v.mp4', jobImgs: {} }, '/pagesA/job-detail-none/job-detail-none'],
  ])('%s', (_name, item, target) => {
    expect(detailTarget(item)).toBe(target)
  })

  // `attach` is never called here, so these cards do not listen for "clickCalled".
  function setup(data: JobListItem, index: number | string = '') {
    const h = createHarness()
    const log: unknown[] = []
    const c = createJobCard(() => ({ data, index, totalCount: 0 }), {
      close: (id) => log.push(['close', id]),
      setDetailId: (id) => log.push(['setDetailId', id]),
    })
    return { h, c, log }
  }

  it('five quick taps push once; a tap after a quiet second pushes again', async () => {
    const { h, c, log } = setup({ id: 7, jobVdos: ['v.mp4'] })
    for (let i = 0; i < 5; i++) {
      c.open()
      await h.flush(200)
    }
    expect(h.navigations()).toEqual(['push /pagesA/main/job-detail-vdeio?id=7&index='])
    expect(log).toEqual([['setDetailId', 7]])
    // The loop already left 200 after the fifth tap, so this makes the pause 1200, longer than the
    // quiet second.
    await h.flush(1000)
    c.open()
    await h.flush()
    expect(h.navigations()).toHaveLength(2)
  })

  it('a refused push falls back to the image screen with the same query; a second refusal ends quietly', async () => {
    const { h, c } = setup({ id: 7, jobVdos: ['v.mp4'] }, 3)
    // Returning false refuses the push. The harness lists refused attempts as well, which is why
    // two navigations are expected for one tap.
    addInterceptor('push', ({ url }) => !url.startsWith('/pagesA/main/job-detail-vdeio'))
    c.open()
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/main/job-detail-vdeio?id=7&index=3', 'push /pagesA/main/job-details?id=7&index=3'])
    expect(h.routes().at(-1)).toBe('pagesA/main/job-details')

    const again = setup({ id: 8, jobVdos: ['v.mp4'] })
    addInterceptor('push', () => false)
    again.c.open()
    await again.h.flush()
    expect(again.h.navigations()).toHaveLength(2)
    // `setDetailId` is reported once per opening, even when both pushes were refused.
    expect(again.log).toEqual([['setDetailId', 8]])
  })
})

describe('call request', () => {
  const PHONE_PATH = '/main/appWorkerWelfare/queryWorkerCallPhoneBlur'

  // The session is checked before the allowance: the first row has 5 calls left and still ends in
  // the login prompt. An undefined allowance counts as none.
  it.each<[string, string, unknown, string]>([
    ['no session, even with calls left', '', 5, 'loginTps'],
    ['no calls left', 'tok', 0, 'noCount'],
    ['no allowance passed', 'tok', undefined, 'noCount'],
  ])('%s broadcasts %s and asks nothing', async (_n, token, total, event) => {
    const h = createHarness()
    if (token) h.store.set('token', token)
    await requestCall(7, total)
    expect(h.broadcasts.map((b) => b.name)).toEqual([event])
    expect(h.requestsTo(PHONE_PATH)).toEqual([])
  })

  it('with a session and calls left fetches the masked number and broadcasts openDial', async () => {
    const h = createHarness()
    h.store.set('token', 'tok')
    h.reply(PHONE_PATH, { body: { code: 200, data: { userPhone: '138****0001' } } })
    await requestCall(7, 2)
    expect(h.requestsTo(PHONE_PATH).map((r) => r.body)).toEqual([{ jobId: 7 }])
    expect(h.emitted('openDial')).toEqual([{ phone: '138****0001', jobId: 7 }])
  })

  it.each([
    ['no data', { body: { code: 200, data: null } }],
    ['a failure', { body: { code: 500, msg: '系统繁忙' } }],
    ['a network failure', { fail: 'network' as const }],
  ])('ends without openDial on %s', async (_n, reply) => {
    const h = createHarness()
    h.store.set('token', 'tok')
    h.reply(PHONE_PATH, reply)
    // `requestCall` must resolve even when the request fails, because the card's `call` hands this
    // promise straight on.
    await expect(requestCall(7, 2)).resolves.toBeUndefined()
    // Gives a late broadcast time to show up before its absence is checked.
    await h.flush()
    expect(h.emitted('openDial')).toEqual([])
  })
})
