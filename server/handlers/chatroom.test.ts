// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import WebSocket from 'ws'

/**
 * The default caller is the seeker 10001; a test passes 't-employer' to act as the recruiter
 * 20001, or an empty token to be refused with 401.
 */
const { s, post } = useStandIn({ sessions: { 't-seeker': '10001', 't-employer': '20001' }, token: 't-seeker' })

const NOW_JOB = '/comm/apphxcapi/imcurjob'
/**
 * A function, so `s.db` is read while a test runs and not while the file is being loaded.
 */
const postings = () => s.db.postings as Array<{ id: number; userId: string; companyId: string }>

describe('chat room stand-in', () => {
  it('answers the topic record to both sides of a conversation, with a readable payload', async () => {
    // Each side names the other as `toUser`, and both must reach the same posting, compared
    // through `resId`.
    const seeker = (await post(NOW_JOB, { toUser: '20001' })).data
    const employer = (await post(NOW_JOB, { toUser: '10001' }, 't-employer')).data
    expect(seeker).toMatchObject({ id: expect.any(String), resId: employer.resId, createDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), isOrNotSelf: true })
    // The flag depends on the caller: the same topic gives true to the seeker and false to the
    // recruiter.
    expect(employer.isOrNotSelf).toBe(false)
    expect(postings().find((p) => String(p.id) === seeker.resId)?.userId).toBe('20001')
    expect(JSON.parse(seeker.resJson)).toMatchObject({ jobId: seeker.resId, title: expect.any(String) })
    // A peer without a topic gives null data, not a failure.
    expect((await post(NOW_JOB, { toUser: '19998' })).data).toBeNull()
  })

  it('tells whether the posting is of the recruiter\'s current company', async () => {
    expect((await post('/comm/apphxbapi/isOrNotThisCompany', { toUser: '10001' }, 't-employer')).data).toBe(true)
    expect((await post('/comm/apphxbapi/isOrNotThisCompany', { toUser: '10100' }, 't-employer')).data).toBe(false)
    const other = (await post(NOW_JOB, { toUser: '10100' }, 't-employer')).data.resId
    // The handler also answers true when there is no posting at all, so the false above needs a
    // real posting with a different `companyId`.
    expect(postings().find((p) => String(p.id) === other)?.companyId).not.toBe('30001')
    expect((await post('/main/syswk/getWorkerIdByUserId', { userId: '10100' }, 't-employer')).data).toBe('w10100')
  })

  it('answers peer records: the recruiter with the posting\'s company, users by id with a masked number, the worker', async () => {
    // The posting id matters to the next call: the company name is taken from the posting only if
    // that posting belongs to the named user.
    const jobId = (await post(NOW_JOB, { toUser: '20001' })).data.resId
    expect((await post('/comm/appUserCpyOrg/getInformationByJonIdAndUserId', { userId: '20001', jobId })).data).toMatchObject({
      userId: '20001',
      name: '招聘官李经理',
      companyName: expect.any(String),
      flagIdentity: 'Y',
      flagUnbind: 'N',
    })
    // The unknown id 99999 is left out of the answer, not returned as a null entry, so `rest` is
    // empty.
    const [peer, ...rest] = (await post('/ums/appusr/users', { userIds: ['10003', '99999'], forceUpdate: true }, 't-employer')).data
    expect(rest).toEqual([])
    // A removed binding turns the identity flag around: `flagUnbind` "Y" gives `flagIdentity` "N",
    // while `flagBind` repeats `flagUnbind`.
    expect(peer).toMatchObject({ userId: '10003', workerId: 'w10003', flagUnbind: 'Y', flagBind: 'Y', flagIdentity: 'N', phone: '138****0003' })
    // Stored avatar paths that start with "/" get the server's origin in front, which is why the
    // next line can fetch the address as it stands.
    expect(peer.avator).toBe(`${s.origin}/recruit/static/avatar/10003.svg`)
    expect((await fetch(peer.avator)).headers.get('content-type')).toContain('image/svg+xml')
    const worker = (await post('/main/cpyswk/wkinfo', { id: 'w10001' }, 't-employer')).data
    expect(worker).toMatchObject({ id: 'w10001', flagCollect: 'N', exJobs: expect.any(Array) })
    expect((await post('/ums/appusr/users', { userIds: ['10003'] }, '')).code).toBe(401)
  })

  it('wkinfo names the worker in full with the phone only for a viewer holding the resume; wkweekcnt counts the week', async () => {
    // The two workers differ in whether 20001 holds the resume: w20203 is held, w20204 is not.
    const held = (await post('/main/cpyswk/wkinfo', { id: 'w20203' }, 't-employer')).data
    const other = (await post('/main/cpyswk/wkinfo', { id: 'w20204' }, 't-employer')).data
    expect(held).toMatchObject({ flagSaved: 'Y', phone: expect.stringMatching(/^1\d{10}$/), lastLoginDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    expect(Array.from(held.name as string).length).toBeGreaterThan(1)
    expect(other).toMatchObject({ flagSaved: 'N', phone: '' })
    // `Array.from` counts characters by code point, so a name cut to its first character has
    // length 1 even if that character takes two UTF-16 units.
    expect(Array.from(other.name as string)).toHaveLength(1)
    const week = (await post('/main/cpyswk/wkweekcnt', { workerId: 'w20203' }, 't-employer')).data
    expect(week).toMatchObject({ refreshInfoDate: expect.any(String), applyCnt: expect.any(Number), viewCnt: expect.any(Number), interviewCnt: expect.any(Number) })
    expect((await post('/main/cpyswk/wkweekcnt', { workerId: 'w99999' }, 't-employer')).data).toBeNull()
  })

  it('saves delivery states one by one or in a batch, only for a party, and takes reports', async () => {
    const rows = (await post('/comm/apphxcapi/imhislist', { page: 1, pageSize: 20, toUser: '20001' })).data.list as Array<{ msgId: string }>
    // The two newest messages may come from either side, since both the sender and the receiver
    // may save a state.
    const [a, b] = rows.map((r) => r.msgId)
    expect((await post('/comm/comhximapi/msgstatussave', { items: [{ mid: a, status: 3 }, { mid: b, status: 3 }] })).data).toBe(true)
    // The answer follows the order of the requested ids.
    expect((await post('/comm/comhximapi/msgstatuslist', { mids: [a, b] })).data).toEqual([
      { messageId: a, status: 3 },
      { messageId: b, status: 3 },
    ])
    // A state saved before the receiver read the message never hides the read.
    const own = rows.find((r) => (r as { fuserId?: string }).fuserId === '10001')!.msgId
    // Saved as 2 first, then read in the store: the list answers 3 because a read message
    // overrides a saved state below 3.
    expect((await post('/comm/comhximapi/msgstatussave', { mid: own, status: 2 })).data).toBe(true)
    s.db.im.store.markRead('20001', own)
    expect((await post('/comm/comhximapi/msgstatuslist', { mids: [own] })).data).toEqual([{ messageId: own, status: 3 }])
    // States run from 1 to 4, and one bad item refuses the whole batch before anything is stored.
    expect((await post('/comm/comhximapi/msgstatussave', { items: [{ mid: a, status: 9 }] })).code).not.toBe(200)
    expect((await post('/comm/comhximapi/msgstatussave', { items: [{ mid: 'nobody', status: 1 }] })).code).not.toBe(200)
    expect((await post('/main/appmsg/msgjubao', { reportedUserId: '10001', type: 2, content: `消息id${a},广告` })).code).toBe(200)
    // Refused twice over: type 7 is outside 0 to 5, and the content carries no message id.
    expect((await post('/main/appmsg/msgjubao', { type: 7, content: 'x' })).code).not.toBe(200)
  })

  it('reports presence from the relay', async () => {
    // Asked anew on each call, so the same question can be compared before and after the login.
    const online = async () => (await post('/comm/feigncommapi/checkonline', { users: ['20001'] })).data
    expect(await online()).toEqual([{ userId: '20001', flagOnline: 'N' }])
    // The token is put straight into the relay's table, and the socket login below sends the same
    // one.
    const imToken = 'im-presence-test'
    ;(s.db.imTokens as Map<string, string>).set('20001', imToken)
    // Replacing "http" with "ws" keeps the host and port of the running server.
    const ws = new WebSocket(`${s.origin.replace('http', 'ws')}/im/websocket`)
    await new Promise<void>((resolve, reject) => {
      ws.on('open', () => ws.send(JSON.stringify({ op: 'login', user: '20001', token: imToken, deviceId: 'd1' })))
      // Waiting for the login answer matters: asking for presence after `open` alone could come
      // before the relay has handled the login.
      ws.on('message', (d) => (JSON.parse(String(d)).op === 'login' ? resolve() : reject(new Error(String(d)))))
    })
    expect(await online()).toEqual([{ userId: '20001', flagOnline: 'Y' }])
    ws.close()
  })
})

describe('message actions on the stand-in', () => {
  const store = () => (s.db.im as { store: { clockOffset: number; pageOf(u: string, p: string, page: number, size: number): Array<{ id: string }> } }).store
  // Sends a text from the seeker to 20001 and hands back its id, which the cases below recall,
  // delete or report.
  const send = async (text: string) => (await post('/comm/apphxcapi/csimmsg', { msgKey: 'im001', toUser: '20001', param: text })).data.msgId as string
  // Looks into one user's own copy of the conversation, first 50 rows only, so it suits messages
  // that were just sent.
  const listed = (user: string, peer: string, id: string) => store().pageOf(user, peer, 1, 50).some((m) => m.id === id)
  // These cases talk far more than a seeker may to a recruiter who does not answer.
  beforeAll(() => void ((s.db.im as { dailyLimit: boolean }).dailyLimit = false))

  it('recalls only the sender\'s own message and only within two minutes', async () => {
    const fresh = await send('撤回我')
    // The body is the same as in the next call; only the session differs, so the receiver is
    // refused for not being the sender.
    expect((await post('/comm/apphxcapi/csimmsgrecall', { msgId: fresh, toUser: '20001' }, 't-employer')).code).toBe(500)
    expect((await post('/comm/apphxcapi/csimmsgrecall', { msgId: fresh, toUser: '20001' })).data).toBe(fresh)
    const old = await send('太旧了')
    // Moves the store's clock 121 seconds ahead, one second past the 120 allowed, instead of
    // really waiting.
    store().clockOffset += 121_000
    try {
      expect(await post('/comm/apphxcapi/csimmsgrecall', { msgId: old, toUser: '20001' })).toMatchObject({ code: 500, msg: '只能撤回2分钟以内的消息' })
    } finally {
      // Undone even if the expectation throws, so the shifted clock cannot spoil later cases.
      store().clockOffset -= 121_000
    }
  })

  it('keeps a recalled message in both histories as one recall row of its sender, in its place', async () => {
    const id = await send('撤回后')
    // A second message gives a neighbour to measure the recalled row's place against.
    const later = await send('之后')
    expect((await post('/comm/apphxcapi/csimmsgrecall', { msgId: id, toUser: '20001' })).code).toBe(200)
    for (const [path, toUser, token] of [['/comm/apphxcapi/imhislist', '20001', 't-seeker'], ['/comm/apphxbapi/imhislist', '10001', 't-employer']]) {
      const rows = (await post(path, { page: 1, pageSize: 20, toUser }, token)).data.list as Array<Record<string, unknown>>
      const recalls = rows.filter((r) => r.msgId === id)
      // Exactly one row may carry the id: the recall takes the place of the text row and is not
      // added beside it, and the sender stays 10001 in both histories.
      expect(recalls).toEqual([expect.objectContaining({ msgKey: 'im100', fuserId: '10001', tuserId: '20001' })])
      expect(recalls[0]).not.toHaveProperty('from')
      expect(recalls[0]).not.toHaveProperty('title')
      // Pages run newest first, so the older recalled message sits directly after the later one,
      // for example at index 1 when the later one is at 0.
      expect(rows.findIndex((r) => r.msgId === id)).toBe(rows.findIndex((r) => r.msgId === later) + 1)
    }
  })

  it('keeps the topic\'s date and starter while the conversation grows', async () => {
    const before = (await post(NOW_JOB, { toUser: '20001' })).data
    // Sixty messages are more than one page of 50, so a topic worked out from the latest page
    // alone would change its date or starter here.
    for (let i = 0; i < 60; i++) await send(`第${i}条`)
    const after = (await post(NOW_JOB, { toUser: '20001' })).data
    expect([after.createDate, after.isOrNotSelf, after.id]).toEqual([before.createDate, before.isOrNotSelf, before.id])
  })

  it('deletes from the caller\'s own copy only; another conversation\'s message is refused', async () => {
    const id = await send('删我')
    // The caller did send this message, but 20002 is neither its sender nor its receiver, so the
    // named conversation does not match.
    expect((await post('/comm/apphxcapi/csimmsgdel', { msgId: id, toUser: '20002' })).code).toBe(500)
    expect((await post('/comm/apphxcapi/csimmsgdel', { msgId: id, toUser: '20001' })).code).toBe(200)
    expect(listed('10001', '20001', id)).toBe(false)
    // Deleting removes the id from the caller's copy only; the recruiter still lists it.
    expect(listed('20001', '10001', id)).toBe(true)
    s.db.sessions.set('t-outsider', { userId: '10003', created: Date.now() })
    // Here `toUser` does fit the message, so the refusal rests on the caller 10003 being no party
    // to it.
    expect((await post('/comm/apphxbapi/csimmsgdel', { msgId: id, toUser: '20001' }, 't-outsider')).code).toBe(500)
  })

  it('records a report with the reporter from the session and the sender of the named message', async () => {
    const id = await send('被举报')
    // The body accuses user 99 on purpose; the record below must name 10001, the sender of the
    // message in `content`.
    expect((await post('/main/appmsg/msgjubao', { reportedUserId: '99', type: 3, content: `消息id${id},骂人` }, 't-employer')).code).toBe(200)
    // Reports are appended, so the last entry is the one just made.
    expect((s.db.chatRoom as { reports: unknown[] }).reports.at(-1)).toEqual({ reporter: '20001', reportedUserId: '10001', msgId: id, type: 3, content: `消息id${id},骂人` })
    // The type is valid and "none" is read as the message id, so the refusal comes from no such
    // message being found.
    expect((await post('/main/appmsg/msgjubao', { type: 3, content: '消息idnone,x' }, 't-employer')).code).toBe(500)
  })
})
