/*
 * Runs the application log screen against a scripted server and follows its paging from the first
 * page to the end, through a failure and its retry. Each test gets a new harness, and replies are
 * registered before the screen starts paging. The last test checks the progress card's open and
 * close rules.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import ApplyLogScreen from './ApplyLog'

const LOG = '/main/appml/getUserApplyList'
const apps = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: '王明', contactPhone: '138', companyName: `公司${from + i}`, status: 1 }))

let h: Harness
beforeEach(() => {
  h = createHarness()
})

describe('settle-in log', () => {
  it('loads 25 applications in pages 1 to 3 of 10 and never asks for page 4', async () => {
    h.reply(LOG, (req) => ({ body: { code: 200, data: { list: apps((req.body.page - 1) * 10, req.body.page < 3 ? 10 : 5) } } }))
    const s = await h.open('/pagesA/ApplyLog/ApplyLog', ApplyLogScreen)
    s.paging.start()
    // The first two rounds ask for pages 2 and 3. Page 3 holds only 5 of 10 rows and ends the
    // list, so the last two calls must send nothing.
    for (let i = 0; i < 4; i++) {
      await h.flush()
      s.paging.loadMore()
    }
    await h.flush()
    expect(h.requestsTo(LOG).map((r) => r.body)).toEqual([1, 2, 3].map((page) => ({ page, pageSize: 10 })))
    expect(s.paging.items).toHaveLength(25)
  })

  it('a failed page is asked for again', async () => {
    h.replySequence(LOG, [
      { body: { code: 200, data: { list: apps(0, 10) } } },
      { fail: 'network' },
      { body: { code: 200, data: { list: apps(10, 2) } } },
    ])
    const s = await h.open('/pagesA/ApplyLog/ApplyLog', ApplyLogScreen)
    s.paging.start()
    await h.flush()
    s.paging.loadMore()
    await h.flush()
    expect(s.paging.state).toBe('failed')
    s.paging.retry()
    await h.flush()
    // The failed page 2 is asked for again, not skipped: 10 rows plus 2 make 12.
    expect(h.requestsTo(LOG).map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(s.paging.items).toHaveLength(12)
  })

  it('opens one progress card at a time, a fresh one per opening', async () => {
    h.reply(LOG, { body: { code: 200, data: { list: apps(0, 2) } } })
    const s = await h.open('/pagesA/ApplyLog/ApplyLog', ApplyLogScreen)
    s.paging.start()
    await h.flush()
    const [a, b] = s.paging.items
    s.open(a)
    s.open(b)
    expect(s.shown).toBe(a)
    s.close()
    s.open(b)
    // The tap on b while a was open is not counted, so two openings remain.
    expect([s.shown, s.opened]).toEqual([b, 2])
    expect(s.filed({ ...a, createDate: '2024-03-05 09:07:03' })).toBe('03-05 09:07')
  })
})
