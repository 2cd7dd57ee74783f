// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const { s, post } = useStandIn({ sessions: { 't-seeker': '10001', 't-new': '10002' }, token: 't-seeker' })

/**
 * Only `undefined` leaves the token out, so `list()` reads the demo seeker while an empty string
 * means no session.
 */
const list = async (token?: string) => ((await post('/main/appjob/searchhistory', {}, token)).data as { searchKey: string }[]).map((e) => e.searchKey)

describe('search history stand-in', () => {
  it('keeps words per user, oldest first, repeats included, blanks left out; cleaning empties one user; a session is needed', async () => {
    const demo = await list()
    expect(demo.length).toBeGreaterThan(6)
    expect(await list('t-new')).toEqual([])
    // Each save is awaited, so push order is list order. The three-space title is answered with
    // false and not stored; the second 电工 is appended again.
    for (const title of ['电工', '   ', '焊工', '电工']) await post('/main/appjob/searchsave', { title }, 't-new')
    expect(await list('t-new')).toEqual(['电工', '焊工', '电工'])
    expect((await post('/main/appjob/searchclean', {}, 't-new')).data).toBe(true)
    expect(await list('t-new')).toEqual([])
    expect(await list()).toEqual(demo)
    expect((await post('/main/appjob/searchhistory', {}, '')).code).toBe(401)
  })
})
