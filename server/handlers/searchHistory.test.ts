// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

let s: StandIn
beforeAll(async () => {
  s = await startStandIn({ port: 0 })
  s.db.sessions.set('t-seeker', { userId: '10001', created: Date.now() })
  s.db.sessions.set('t-new', { userId: '10002', created: Date.now() })
})
afterAll(() => s.close())

async function post(path: string, body: unknown, token = 't-seeker') {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers['Access-Token'] = token
  const r = await fetch(s.origin + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return r.json()
}
const list = async (token?: string) => ((await post('/main/appjob/searchhistory', {}, token)).data as { searchKey: string }[]).map((e) => e.searchKey)

describe('search history stand-in', () => {
  it('keeps words per user, oldest first, repeats included, blanks left out; cleaning empties one user; a session is needed', async () => {
    const demo = await list()
    expect(demo.length).toBeGreaterThan(6)
    expect(await list('t-new')).toEqual([])
    for (const title of ['电工', '   ', '焊工', '电工']) await post('/main/appjob/searchsave', { title }, 't-new')
    expect(await list('t-new')).toEqual(['电工', '焊工', '电工'])
    expect((await post('/main/appjob/searchclean', {}, 't-new')).data).toBe(true)
    expect(await list('t-new')).toEqual([])
    expect(await list()).toEqual(demo)
    expect((await post('/main/appjob/searchhistory', {}, '')).code).toBe(401)
  })
})
