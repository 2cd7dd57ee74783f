// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../app'
import { useStandIn } from '../testing'
import { dateText, now, setClock } from '../clock'
import { historyOf } from './myTab'

const { s, post } = useStandIn({ sessions: { 't-seeker': '10001', 't-new': '10100' }, token: 't-seeker' })

const MONTH = 30 * 86400000

describe('seeker history stand-in', () => {
  // The totals are what the 30-day window leaves. The oldest of the 28 views is 1 + 27 * 22 = 595
  // hours old, under the limit of 720, while two more at 35 and 36 days drop out; so does a fifth
  // collected posting at 40 days.
  it.each([
    ['/main/appjob/queryview', {}, 'viewDate', 28],
    ['/main/appjob/queryview', { flagApply: 'Y' }, 'viewDate', 5],
    ['/main/appjob/querychat', {}, 'imeffectDate', 6],
    ['/main/appjob/queryswitch', { flagMp: 'Y' }, 'switchDate', 3],
    ['/main/appjob/queryswitch', { flagPhone: 'Y' }, 'switchDate', 2],
    ['/main/appjob/querycollect', {}, 'collectDate', 4],
  ])('%s %j lists the last 30 days newest first with %s', async (path, flags, field, total) => {
    const res = await post(path, { page: 1, pageSize: 50, ...flags })
    expect(res.code).toBe(200)
    expect(res.data.total).toBe(total)
    const dates: string[] = res.data.list.map((r: Record<string, string>) => r[field])
    expect(dates.every((d) => Date.now() - new Date(d.replace(' ', 'T')).getTime() <= MONTH)).toBe(true)
    // The dates are fixed-width text with the year first, so sorting them as text sorts them by
    // time.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(res.data.list[0]).toHaveProperty('title')
  })

  it.each(['2027-01-01T00:00:30+08:00', '2026-12-31T23:59:30+08:00', '2026-12-31T12:00:00+08:00'])('at %s the collection spans three days, two on the newest', (instant) => {
    setClock(instant)
    try {
      // Each instant needs a new database, because historyOf builds the demo history from the
      // clock at its first call and then keeps it. It returns old entries too, so the window is
      // applied here by hand.
      const days = historyOf(createDb(), '10001')
        .collected.filter((e) => now() - e.at <= MONTH)
        .map((e) => dateText(e.at))
      expect(days.length).toBe(4)
      expect(new Set(days).size).toBe(3)
      // For the first instant, in +08:00, the entries fall on Dec 31 at 12:00 and 10:00, Dec 30 at
      // 08:00 and Dec 28 at 06:00.
      expect(days.filter((d) => d === [...days].sort().at(-1))).toHaveLength(2)
    } finally {
      // In finally, so that a failed expectation does not leave the set instant in force for later
      // tests.
      setClock(undefined)
    }
  })

  it('pages the lists, keeps users apart and refuses another user or no session', async () => {
    const first = await post('/main/appjob/queryview', { page: 1, pageSize: 10 })
    const third = await post('/main/appjob/queryview', { page: 3, pageSize: 10 })
    expect([first.data.list.length, third.data.list.length]).toEqual([10, 8])
    expect((await post('/main/appjob/queryview', { page: 1, pageSize: 10 }, 't-new')).data.list).toEqual([])
    expect((await post('/main/appjob/querycollect', { page: 1, pageSize: 10, userId: '10100' })).code).toBe(500)
    expect((await post('/main/appwk/cntinfo', { userId: '10100' })).code).toBe(500)
    expect((await post('/main/appwk/cntinfo', { userId: '10001' })).data.workderId).toBe('w10001')
    expect((await post('/main/appjob/querychat', { page: 1 }, '')).code).toBe(401)
    expect(historyOf(s.db, '10100').viewed).toEqual([])
  })
})

describe('operator site', () => {
  it.each([
    ['guide.html', 200],
    ['index7.html', 200],
    ['Q_A.html', 200],
    ['zizhigongshi.html', 200],
    ['other.html', 404],
  ])('/site/%s answers %i', async (name, status) => {
    // The handler answers with a real HTTP status, so this uses fetch and not post, whose replies
    // are checked by the code in their body.
    const r = await fetch(`${s.origin}/site/${name}`)
    expect(r.status).toBe(status)
  })
})
