// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { TALENT_HISTORY_LIMIT } from './talentSearch'
import { feedWorkers } from './workers'

/**
 * Two employers are signed in: the default one starts without search words and does all the saving
 * and cleaning, while the demo one shows that its own list stays as it was.
 */
const { s, post } = useStandIn({ sessions: { 't-boss': '20001', 't-new': '20999' }, token: 't-new' })

const words = async (token?: string) => ((await post('/main/cpyswk/hrsearchworkers', {}, token)).data as { searchTitle: string }[]).map((e) => e.searchTitle)

describe('talent search stand-in', () => {
  it('keeps words per employer, newest first, each once, blanks left out, at most the limit; cleaning empties one employer', async () => {
    const demo = await words('t-boss')
    expect(demo[0]).toBe('电工')
    // The blank is answered without being stored, and the second 电工 replaces the first at the
    // front, leaving two words.
    for (const searchTitle of ['电工', '  ', '焊工', '电工']) await post('/main/cpyswk/hrsearchsave', { searchTitle })
    expect(await words()).toEqual(['电工', '焊工'])
    for (let i = 0; i < TALENT_HISTORY_LIMIT + 2; i++) await post('/main/cpyswk/hrsearchsave', { searchTitle: `w${i}` })
    // Twelve words w0 to w11 are saved and ten kept, w11 down to w2; the two earlier words drop
    // out as well.
    expect((await words())[TALENT_HISTORY_LIMIT - 1]).toBe('w2')
    expect(await words()).toHaveLength(TALENT_HISTORY_LIMIT)
    expect((await post('/main/cpyswk/hrsearchclean', {})).data).toBe(true)
    expect(await words()).toEqual([])
    expect(await words('t-boss')).toEqual(demo)
    expect((await post('/main/cpyswk/hrsearchworkers', {}, '')).code).toBe(401)
  })

  it('recommends words; the feed takes job types named jobTypeArr too', async () => {
    expect((await post('/main/cpyswk/recommendSearchList', { jobTypes: [] })).data[0]).toHaveProperty('jobTypeName')
    const posting = (s.db.postings as Array<{ userId: string; title: string; jobTypeId: unknown }>).find((p) => p.userId === '20103' && p.title === '叉车司机')!
    // The feed is called directly, once per field name, with a type taken from a seeded posting,
    // and both results must be equal.
    expect(feedWorkers(s.db, { jobTypeArr: [posting.jobTypeId] })).toEqual(feedWorkers(s.db, { jobTypes: [posting.jobTypeId] }))
  })
})
