// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const { s, post } = useStandIn({ sessions: { 't-seeker': '10001', 't-boss': '20001' }, token: 't-seeker' })

type Row = Record<string, unknown>

describe('message search stand-in', () => {
  it("finds the seeker's records, contacts and postings only in the seeker's own conversations", async () => {
    // The capital C is deliberate: keyword and text are both lowercased before they are compared.
    const im = (await post('/comm/apphxcapi/searchim', { content: 'C++' })).data
    expect(im.list.length).toBeGreaterThan(5)
    expect(im.list.every((r: Row) => String(r.content).toLowerCase().includes('c++'))).toBe(true)
    // Only recruiters are the seeker's peers.
    expect(im.list.every((r: Row) => Number(r.tuserId) >= 20000)).toBe(true)
    // 3 marks the user's own message that the peer has read, 0 a message from the peer; 2, own but
    // unread, is not required here.
    expect(im.list.some((r: Row) => r.msgStatus === 3) && im.list.some((r: Row) => r.msgStatus === 0)).toBe(true)
    const withDetails = im.list.find((r: Row) => String(r.resJson).startsWith('{'))
    // The peer's id and name are written over the posting's fields, and `sendDate` is added for
    // message records but not for posting hits.
    expect(JSON.parse(withDetails.resJson)).toMatchObject({ userId: withDetails.tuserId, contactor: withDetails.tuserName, sendDate: expect.any(Number) })
    // A posting text that cannot be parsed reaches the client unchanged instead of failing the
    // search.
    expect(im.list.some((r: Row) => r.resJson === '不是JSON')).toBe(true)

    const users = (await post('/comm/apphxcapi/searchusr', { content: '已注销' })).data.list
    // The peer has no user record, so the name is the fallback; it is filled in before the filter
    // runs and can therefore be searched for.
    expect(users).toEqual([expect.objectContaining({ userId: '20999', userName: '已注销用户' })])
    const jobs = (await post('/comm/apphxcapi/searchjob', { content: 'c++' })).data.list
    expect(jobs.length).toBeGreaterThan(0)
    expect(jobs.every((j: Row) => JSON.parse(String(j.resJson)).title.includes('c++'))).toBe(true)
    // Every string contains the empty string, so without the handler's check for an empty keyword
    // this would return all text messages.
    expect((await post('/comm/apphxcapi/searchim', { content: '' })).data.list).toEqual([])
    expect((await post('/comm/apphxcapi/searchim', { content: 'c++' }, '')).code).toBe(401)
  })

  it('pages the employer records with a total, and the hits of one conversation of the user only', async () => {
    const all = (await post('/comm/apphxbapi/searchim', { content: '。' }, 't-boss')).data
    // Naming a page switches the answer from the whole list to a slice; page 2 of 20 is entries 20
    // to 39 of the unpaged list, while `total` still counts all hits.
    const p2 = (await post('/comm/apphxbapi/searchim', { content: '。', page: 2, pageSize: 20 }, 't-boss')).data
    expect(p2).toMatchObject({ total: all.total, page: 2 })
    expect(p2.list).toEqual(all.list.slice(20, 40))
    // The employer side writes a missing picture as "null" (the gone seeker).
    const gone = all.list.find((r: Row) => r.tuserId === '10999' && String(r.resJson).startsWith('{'))
    if (gone) expect(JSON.parse(gone.resJson).userAvator).toBe('null')

    // Taken from a record that already matched, so this conversation is sure to have at least one
    // hit.
    const peer = all.list[0].tuserId
    const hits = (await post('/comm/apphxbapi/searchimdetails', { content: '。', toUser: peer, page: 1, pageSize: 10 }, 't-boss')).data.list
    expect(hits.length).toBeGreaterThan(0)
    expect(hits.every((r: Row) => r.tuserId === peer)).toBe(true)
    // Someone else's conversation gives nothing.
    expect((await post('/comm/apphxcapi/searchimdetails', { content: '。', toUser: '10002', page: 1, pageSize: 10 })).data.list).toEqual([])
  })
})

describe('message search keywords stand-in', () => {
  const K = '/comm/appmsgapi'
  // The handler filters by user and side and does not use `keyWord`, so an empty one loads the
  // full history.
  const load = async (flagClient: number, token = 't-seeker') => (await post(`${K}/searchMsgKeyWordHistory`, { keyWord: '', flagClient }, token)).data as Row[]

  it('keeps one history per user and side: the demo seeker has 15, a save renews a keyword, blanks are stored as "%20"', async () => {
    const seeker = await load(1)
    expect(seeker).toHaveLength(15)
    expect(seeker.map((e) => e.keyWord)).toContain('包住%20食宿')
    expect(await load(2)).toEqual([])
    expect((await load(2, 't-boss')).map((e) => e.keyWord)).toEqual(['。', '简历', '面试'])

    // Without a flag the save goes to the seeker side, where this keyword exists already, so it
    // gets a new time and the count stays 15.
    await post(`${K}/saveMsgKeyWordHistory`, { keyWord: '普工' })
    await post(`${K}/saveMsgKeyWordHistory`, { keyWord: '夜 班', flagClient: 2 })
    // A blank keyword is answered with false and not stored.
    await post(`${K}/saveMsgKeyWordHistory`, { keyWord: '  ', flagClient: 1 })
    const after = await load(1)
    expect(after).toHaveLength(15)
    // Seeded times lie one hour or more before the seeding, so a renewed entry is newer than all
    // of them.
    expect(after.find((e) => e.keyWord === '普工')!.createDate).toBeGreaterThan(Math.max(...seeker.map((e) => Number(e.createDate))))
    expect((await load(2)).map((e) => e.keyWord)).toEqual(['夜%20班'])
    expect((await post(`${K}/searchMsgKeyWordHistory`, { keyWord: '', flagClient: 1 }, '')).code).toBe(401)
  })

  it("deletes only the user's own entries: by side with a flag, of any side without", async () => {
    const boss = await load(2, 't-boss')
    const own = await load(2)
    // Someone else's ids are left alone.
    await post(`${K}/deleteMsgKeyWordHistory`, { ids: boss.map((e) => e.id) })
    expect(await load(2, 't-boss')).toHaveLength(boss.length)
    // A seeker-side flag does not delete an employer-side entry.
    await post(`${K}/deleteMsgKeyWordHistory`, { ids: own.map((e) => e.id), flagClient: 1 })
    // The ids do match here, but the flag must match the entry's side as well, so nothing is
    // removed.
    expect(await load(2)).toHaveLength(own.length)
    const seeker = await load(1)
    // With no flag one request reaches both sides: ten seeker entries and all of the user's
    // employer-side ones.
    await post(`${K}/deleteMsgKeyWordHistory`, { ids: [...seeker.slice(0, 10), ...own].map((e) => e.id) })
    expect(await load(1)).toHaveLength(seeker.length - 10)
    expect(await load(2)).toEqual([])
  })
})
