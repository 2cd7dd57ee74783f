// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { PIN_LIMIT, rowIdOf } from './messages'

/**
 * Requests go out as seeker 10001 unless a third argument names another token; the employer tests
 * pass 't-boss' to act as recruiter 20001.
 */
const { s, post } = useStandIn({ sessions: { 't-seeker': '10001', 't-boss': '20001' }, token: 't-seeker' })

const list = async (body: Record<string, unknown> = {}) => (await post('/comm/apphxcapi/immsglist', { page: 1, pageSize: 100, ...body })).data.list
const top = async (body: Record<string, unknown> = {}) => (await post('/comm/apphxcapi/imtoplist', body)).data.list

describe('message tab stand-in', () => {
  it('serves the demo seeker more than a page per stage, 3 pinned apart from the list, a gone peer and a posting text that is not JSON', async () => {
    for (const stage of [1, 2, 3]) expect((await list({ jobChatStatus: stage })).length).toBeGreaterThan(10)
    const rows = await list()
    const pinned = await top()
    // The seed pins three conversations for 10001. pinnedList drops a pin that has no row, so a
    // length of 3 also proves that all three have messages inside the 30-day window.
    expect(pinned).toHaveLength(3)
    expect(rows.some((r: { id: string }) => pinned.some((p: { id: string }) => p.id === r.id))).toBe(false)
    const times = rows.map((r: { time: number }) => r.time)
    // sort works in place, so the copy keeps times in the order the server sent; sorting times
    // directly would compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // No user record is found for this peer, so sessionRow falls back to a fixed name and flag
    // 'Y'. The peer must still count as a recruiter, or the row would be missing from the seeker's
    // list.
    expect(rows.find((r: { tuserFlagDel: string }) => r.tuserFlagDel === 'Y')).toMatchObject({ tuserName: '已注销用户', fuserId: '10001' })
    expect(rows.some((r: { resJson: string }) => r.resJson === '不是JSON')).toBe(true)
    expect(rows.some((r: { msgCnt: number }) => r.msgCnt > 0)).toBe(true)
    expect(rows.some((r: { tuserAvator: string }) => r.tuserAvator === '')).toBe(true)
    // The stage filter applies to the pinned block too.
    expect((await top({ jobChatStatus: 1 })).every((r: { jobChatStatus: number }) => r.jobChatStatus === 1)).toBe(true)
  })

  it('pins up to the limit, unpins, and deletes only the user\'s own copy', async () => {
    const rows = await list()
    // Three pins are seeded, so 5 - 3 = 2 more, rows[0] and rows[1], fill the limit and rows[5] is
    // refused. Pinning an already pinned row again would still pass, because setPin takes it out
    // before counting.
    for (const r of rows.slice(0, PIN_LIMIT - 3)) expect((await post('/comm/apphxcapi/immsgtop', { id: r.id })).data).toBe(true)
    expect((await post('/comm/apphxcapi/immsgtop', { id: rows[5].id })).code).toBe(500)
    // The id is 10002_20001; the caller 10001 is neither half, so setPin refuses it before
    // reaching the limit check.
    expect((await post('/comm/apphxcapi/immsgtop', { id: rowIdOf('20001', '10002') })).code).toBe(500)
    expect((await post('/comm/apphxcapi/immsguntop', { id: rows[0].id })).data).toBe(true)
    expect((await top()).map((r: { id: string }) => r.id)).not.toContain(rows[0].id)

    // rows[0] was unpinned just above and is back in the ordinary list, so its absence below comes
    // from the deletion and not from a pin.
    const peer = rows[0].tuserId
    expect((await post('/comm/apphxcapi/cClientSessionDelete', { toUser: peer })).data).toBe(true)
    expect((await list()).map((r: { tuserId: string }) => r.tuserId)).not.toContain(peer)
    // The peer keeps the conversation.
    expect(s.db.im.store.lastMessage(peer, '10001')).toBeDefined()
  })

  it('marks every conversation and notice read; 20 notices come in pages', async () => {
    const before = (await post('/comm/appmsgapi/msgcnt', {})).data
    expect(before.imMsgCnt).toBeGreaterThan(0)
    expect(before.sysMsgCnt).toBeGreaterThan(0)
    expect((await post('/comm/apphxcapi/imfriendreadall', {})).data).toBe(true)
    expect((await post('/comm/appmsgapi/msgcnt', {})).data).toMatchObject({ imMsgCnt: 0, sysMsgCnt: 0, cnt1: 0, cnt2: 0, cnt3: 0 })
    // Without flagApply in the body the handler serves the general notices, not the gig ones. With
    // 20 of them, page 2 is the last and still full.
    const notices = await post('/comm/commsgapi/msglist', { page: 2, pageSize: 10 })
    expect(notices.data.list).toHaveLength(10)
    expect(notices.data.total).toBe(20)
    expect(notices.data.list[0]).toMatchObject({ id: expect.any(String), title: expect.any(String), content: expect.stringContaining('<p>') })
  })
})

describe('employer message tab stand-in', () => {
  const bList = async () => (await post('/comm/apphxbapi/immsglist', { page: 1, pageSize: 100 }, 't-boss')).data.list

  it('lists the recruiter\'s seeker conversations, pins with {param} apart from the list, deletes and marks all read', async () => {
    const rows = await bList()
    expect(rows.length).toBeGreaterThan(10)
    // The recruiter is tuserId whichever side asks, so on this side the peer is in fuserId. An
    // empty list would also pass every, which the length check above rules out.
    expect(rows.every((r: { tuserId: string; fuserId: string }) => r.tuserId === '20001' && r.fuserId !== '20001')).toBe(true)
    expect(rows.some((r: { resJson: unknown }) => r.resJson === null)).toBe(true)
    expect((await post('/comm/apphxbapi/bClientJobSessionTopSet', { param: rows[0].id }, 't-boss')).data).toBe(true)
    // Employer pins live in their own map, which the seed leaves empty, so the list holds exactly
    // this one id.
    expect((await post('/comm/apphxbapi/imtoplist', {}, 't-boss')).data.list.map((r: { id: string }) => r.id)).toEqual([rows[0].id])
    expect((await bList()).map((r: { id: string }) => r.id)).not.toContain(rows[0].id)
    expect((await post('/comm/apphxbapi/bClientJobSessionTopUnSet', { param: rows[0].id }, 't-boss')).data).toBe(true)
    expect((await post('/comm/apphxbapi/bClientSessionDelete', { toUser: rows[1].fuserId }, 't-boss')).data).toBe(true)
    expect((await bList()).map((r: { id: string }) => r.id)).not.toContain(rows[1].id)
    expect((await post('/comm/apphxbapi/imfriendreadall', {}, 't-boss')).data).toBe(true)
    expect((await post('/comm/appmsgapi/msgcnt', { clientFlag: 1 }, 't-boss')).data).toMatchObject({ imMsgCnt: 0, sysMsgCnt: 0 })
  })

  it('serves one notice by id, and 30 system messages whose detail records when it was opened', async () => {
    expect((await post('/comm/commsgapi/msginfo', { id: '5001' }, 't-boss')).data).toMatchObject({ id: '5001', title: expect.any(String), sendDate: expect.any(String) })
    expect((await post('/comm/commsgapi/msginfo', { id: 'nope' }, 't-boss')).data).toBeNull()
    const first = (await post('/main/appmsg/msgsys', { page: 1, pageSize: 10 }, 't-boss')).data
    expect(first.total).toBe(30)
    // Every third message is seeded as opened (indexes 2, 5 and 8 on this page), so find returns
    // index 0, id 8001.
    const unread = first.list.find((m: { openDate: string }) => !m.openDate)
    expect(first.list.some((m: { openDate: string }) => m.openDate)).toBe(true)
    expect((await post('/main/cpymsg/sysinfo', { id: unread.id }, 't-boss')).data).toMatchObject({ title: unread.title, createDate: unread.createDate })
    // The detail reply carries no openDate, so the list has to be fetched again to see the stamp.
    const again = (await post('/main/appmsg/msgsys', { page: 1, pageSize: 10 }, 't-boss')).data.list
    expect(again.find((m: { id: string }) => m.id === unread.id).openDate).not.toBe('')
    expect((await post('/main/appmsg/msgsys', { page: 1 }, 't-seeker')).data.list).toEqual([])
  })
})
