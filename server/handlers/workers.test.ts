// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { USED_UP, control, feedWorkers } from './workers'
import { WORKER_COUNT, FREE_CALLS_B, FREE_CHATS_B, FREE_VIEWS, demoWorkers, expectationsOf, workerVo } from '../demo/workers'
import type { DemoPosting } from '../demo/postings'

/**
 * Each token signs in one employer: t-boss is user 20001, t-expired is user 20002. post uses
 * t-boss unless a third argument names another token; an empty one reaches the handlers without a
 * user id.
 */
const { s, post } = useStandIn({ sessions: { 't-boss': '20001', 't-expired': '20002' }, token: 't-boss' })

describe('demo workers', () => {
  it('forty workers with Chinese names, served pictures, tags of every source, a video and some without cover', async () => {
    const list = demoWorkers(s.db).map((w) => workerVo(w, s.origin))
    expect(list).toHaveLength(WORKER_COUNT)
    expect(list[0]).toMatchObject({ id: 'w10001', name: '王晓明' })
    expect(list.every((w) => /^[\u4e00-\u9fa5]{2,3}$/.test(w.name))).toBe(true)
    // A tag source passes as soon as one worker has a truthy value for it, so this proves every
    // source is filled somewhere, not on each worker.
    for (const f of ['stags', 'customSkTags', 'customFnTags', 'crippleTypes', 'ftags'] as const) expect(list.some((w) => w[f])).toBe(true)
    expect(list.some((w) => w.voskTags.length) && list.some((w) => w.vofnTags.length)).toBe(true)
    expect(list.filter((w) => w.vdos.length).length).toBeGreaterThan(0)
    expect(list.some((w) => !w.coverUrl)).toBe(true)
    // Ratios are rounded to two decimals so that nearly equal shapes count once; at least four
    // different ones must remain. Workers without a cover are dropped first, as they have no
    // meaningful ratio.
    expect(new Set(list.filter((w) => w.coverUrl).map((w) => (w.coverUrlHigh / w.coverUrlWidth).toFixed(2))).size).toBeGreaterThan(3)
    // The path filter also drops empty addresses, so a worker without a cover adds no fetch that
    // would fail.
    const pictures = list.flatMap((w) => [w.avator, w.coverUrl]).filter((u) => u.includes('/demo/worker/'))
    for (const url of pictures.slice(0, 12)) {
      const r = await fetch(url)
      expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    }
  })
})

describe('allowances', () => {
  it('views count down per employer, a consumed worker counts as contacted, used up answers 500', async () => {
    // This route answers the view count whatever consumeType says, which is why the later call
    // with an empty body reads the same number.
    expect((await post('/comm/equity/queryRemainingBenefitQuantity', { consumeType: 'view' })).data).toEqual({ isNoMoreRemindToday: 0, remainingBenefitQuantity: FREE_VIEWS })
    expect((await post('/comm/equity/isRecentlyContacted', { chatId: 'w10001', consumeType: 'view' })).data).toBe(true)
    expect((await post('/comm/equity/isRecentlyContacted', { chatId: 'w20201', consumeType: 'view' })).data).toBe(false)
    expect((await post('/comm/equity/consumeBenefit', { consumeType: 'view', chatId: 'w20201' })).code).toBe(200)
    expect((await post('/comm/equity/isRecentlyContacted', { chatId: 'w20201', consumeType: 'view' })).data).toBe(true)
    expect((await post('/comm/equity/queryRemainingBenefitQuantity', {})).data.remainingBenefitQuantity).toBe(FREE_VIEWS - 1)
    expect((await post('/comm/equity/getRemainingBenefitQuantity', { consumeType: 'call' })).data).toBe(FREE_CALLS_B)
    // Leaves exactly one call. The handler refuses at 0 or below before it subtracts, so the next
    // call goes from 1 to 0 and succeeds, and the one after it is refused.
    control(s.db, { userId: '20001', call: 1 })
    expect((await post('/comm/equity/consumeBenefit', { consumeType: 'call', chatId: 'w20202' })).code).toBe(200)
    expect(await post('/comm/equity/consumeBenefit', { consumeType: 'call', chatId: 'w20203' })).toMatchObject({ code: 500, msg: USED_UP })
    expect((await post('/comm/equity/getRemainingBenefitQuantity', { consumeType: 'call' }, 't-expired')).data).toBe(0)
    // The worker is looked up before the allowance is touched, so an unknown id answers 500
    // without costing a view.
    expect((await post('/comm/equity/consumeBenefit', { consumeType: 'view', chatId: 'nobody' })).code).toBe(500)
    expect((await post('/comm/equity/getRemainingBenefitQuantity', { consumeType: 'call' }, '')).code).toBe(401)
  })

  it('stores the not-again mark as sent', async () => {
    // Only a value that converts to 1 is stored as 1; anything else becomes 0.
    await post('/comm/equity/settingNoMoreRemindToday', { isNoMoreRemindToday: 1 })
    expect((await post('/comm/equity/queryRemainingBenefitQuantity', {})).data.isNoMoreRemindToday).toBe(1)
    await post('/comm/equity/settingNoMoreRemindToday', { isNoMoreRemindToday: 0 })
    expect((await post('/comm/equity/queryRemainingBenefitQuantity', {})).data.isNoMoreRemindToday).toBe(0)
  })

  it('lists the employer\'s recruiting postings; collections change by flag', async () => {
    const recruiting = (await post('/main/cpyjob/pubjoblist', { page: 1, pageSize: 50, title: '', status: 1 })).data
    expect(recruiting.list.length).toBeGreaterThan(0)
    expect(recruiting.list.every((p: { status: number }) => p.status === 1)).toBe(true)
    // The total must not depend on the page size: 10 per page reports the same total as 50 per
    // page.
    expect((await post('/main/cpyjob/pubjoblist', { page: 1, pageSize: 10, title: '', status: 1 }, 't-boss')).data.total).toBe(recruiting.total)
    // Only the flag N removes a worker from the collection; any other value adds it. The
    // collection is a set, so adding twice keeps one entry.
    expect((await post('/main/cpyswk/collectwk', { id: 'w20204', jobId: '', flagCollect: 'Y' })).data).toBe(true)
    // With only a userId, control changes nothing and returns the current allowance, its sets
    // turned into arrays.
    expect((control(s.db, { userId: '20001' }) as { collected: string[] }).collected).toContain('w20204')
    await post('/main/cpyswk/collectwk', { id: 'w20204', jobId: '', flagCollect: 'N' })
    expect((control(s.db, { userId: '20001' }) as { collected: string[] }).collected).not.toContain('w20204')
  })
})

describe('chats from the worker detail', () => {
  const lastChat = async (toUser: string) => (await post('/comm/apphxcapi/imcurjob', { toUser })).data?.resJson
  // The reply carries the last chat as a JSON string, so it is parsed a second time here. Without
  // an earlier chat there is no text and the topic is null.
  const topic = async (toUser: string) => {
    const text = await lastChat(toUser)
    return text ? JSON.parse(text).jobId : null
  }

  it('the chat allowance counts apart from views and calls; a paid chat is free again, a paid view is not', async () => {
    // Sets the chat count and empties the chatted set, so the numbers below do not depend on what
    // was spent or seeded before.
    control(s.db, { userId: '20001', chat: FREE_CHATS_B, chatted: [] })
    const contacted = async (chatId: string) => (await post('/comm/equity/isRecentlyContacted', { chatId, consumeType: 'chat' })).data
    expect((await post('/comm/equity/getRemainingBenefitQuantity', { consumeType: 'chat' })).data).toBe(FREE_CHATS_B)
    // w10001 is already contacted for views, but the chat kind looks in the separate chatted set,
    // so the answer is false.
    expect(await contacted('w10001')).toBe(false)
    // Paying for a chat puts the worker in both sets, so it also counts as contacted for views;
    // paying for a view or a call fills only the contacted set.
    expect((await post('/comm/equity/consumeBenefit', { consumeType: 'chat', chatId: 'w20207' })).code).toBe(200)
    expect([await contacted('w20207'), (await post('/comm/equity/getRemainingBenefitQuantity', { consumeType: 'chat' })).data]).toEqual([true, FREE_CHATS_B - 1])
    control(s.db, { userId: '20001', chat: 0 })
    expect(await post('/comm/equity/consumeBenefit', { consumeType: 'chat', chatId: 'w20208' })).toMatchObject({ code: 500, msg: USED_UP })
  })

  it('the earlier chats of the demo: another posting, the recruiting 1001, none; a job card makes its posting the topic', async () => {
    // This has to come before the card is sent, because the card gives w20206 the topic that is
    // still null here. The lookup takes a bare user id as well as a worker id.
    expect([await topic('10001'), await topic('w20202'), await topic('w20206')]).toEqual(['43', '1001', null])
    const card = { msgKey: 'im012', fromUser: '20001', toUser: 'w20206', param: JSON.stringify({ id: 1006, jobId: '1006', title: '家电清洗工' }), flagChangeJob: 'Y' }
    expect((await post('/comm/apphxbapi/bsimmsg', card)).code).toBe(200)
    expect(await topic('w20206')).toBe('1006')
  })

  it('records a recruiter\'s chat about a worker; a seeker still names only itself', async () => {
    expect((await post('/main/appusr/chatHistoryRecord', { calledBy: 2, chatType: 1, userId: 'w20202', topicId: '1001' })).code).toBe(200)
    // The same body with calledBy 1 is refused, because the signed-in user is not the one named in
    // userId.
    expect((await post('/main/appusr/chatHistoryRecord', { calledBy: 1, chatType: 1, userId: 'w20202', topicId: '1001' })).code).toBe(500)
  })
})

describe('the worker detail', () => {
  const detail = async (id: string, jobId = '') => (await post('/main/cpyswk/hrviewwkinfoV2', { id, jobId, sourceType: '' })).data

  it('answers workers with video and images, video only, images only and neither; a missing one without data', async () => {
    // Promise.all keeps the order of the ids, so kinds[0] is w10001 and kinds[2] is w20202 in the
    // checks below.
    const kinds = await Promise.all(['w10001', 'w20205', 'w20202', 'w20201'].map((id) => detail(id)))
    expect(kinds.map((w) => [w.vdosReses.length > 0, w.imgsReses.length > 0])).toEqual([
      [true, true],
      [true, false],
      [false, true],
      [false, false],
    ])
    // Only approved media reach the employer; every picture is served.
    expect(kinds[0].imgsReses).toHaveLength(2)
    for (const url of kinds[2].imgsReses.map((i: { resourceUrl: string }) => i.resourceUrl)) expect((await fetch(url)).status).toBe(200)
    expect(kinds[0]).toMatchObject({ id: 'w10001', userId: '10001', expCity: '苏州市,上海市', flagCollect: expect.any(String) })
    expect(kinds[0].experiences.length && kinds[0].educations.length).toBeTruthy()
    // Unlike the other worker routes, which fail or answer false for an unknown id, the detail
    // succeeds with null data.
    expect(await post('/main/cpyswk/hrviewwkinfoV2', { id: 'w99999' })).toMatchObject({ code: 200, data: null })
  })

  it('carries the posting in context (one under review) and counts the views', async () => {
    expect((await detail('w20201', '1003')).jobVo).toMatchObject({ id: '1003', status: 6 })
    expect((await detail('w20201', '1001')).jobVo).toMatchObject({ id: '1001', status: 1 })
    // The posting is searched among the viewer's own; an id that matches none gives null and the
    // worker is still answered.
    expect((await detail('w20201', 'nope')).jobVo).toBeNull()
    // The count is a base made from the digits of the id plus the recorded views: for w20203 the
    // base is 20203 % 23 = 9. Reading the detail does not raise it, so the difference of one comes
    // from addViewWorkerCnt alone.
    const before = (await detail('w20203')).viewedCnt
    expect((await post('/main/cpyswk/addViewWorkerCnt', { workerId: 'w20203', jobId: '' })).code).toBe(200)
    expect((await detail('w20203')).viewedCnt).toBe(before + 1)
  })

  it('gives the degrees of the "job" table with their column when no column is named', async () => {
    const res = await post('/comm/comapi/dictionary', { tbName: 'job' })
    expect(res.data.filter((e: { colName: string }) => e.colName === 'edu').length).toBeGreaterThan(3)
  })
})

describe('the worker feed', () => {
  const feed = async (body: Record<string, unknown>, token = 't-boss') => (await post('/main/cpyswk/polvolistV2', { name: '', page: 1, pageSize: 10, jobTypes: [], cityId: '', ...body }, token)).data
  // Works out the age apart from the server's own function, so the filter is not checked against
  // itself. A year is taken off until the birthday is reached: born 1990-08-15, someone is 34 on
  // 2025-08-14 and 35 a day later.
  const yearsOld = (birthDay: string) => {
    const [y, m, d] = birthDay.split('-').map(Number)
    const now = new Date()
    return now.getFullYear() - y - (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d) ? 1 : 0)
  }

  it('pages the forty workers; the whole country is "" or 0', async () => {
    const first = await feed({})
    expect([first.total, first.list.length]).toEqual([WORKER_COUNT, 10])
    expect((await feed({ page: 4 })).list).toHaveLength(10)
    // Forty workers at ten a page fill four pages; a page past the end is an empty list, not an
    // error.
    expect((await feed({ page: 5 })).list).toHaveLength(0)
    expect((await feed({ cityId: 0 })).total).toBe(WORKER_COUNT)
    expect((await post('/main/cpyswk/polvolistV2', { page: 1 }, '')).code).toBe(401)
  })

  // Each row holds a title, the query and the rule a kept worker must meet. An empty eage leaves
  // the upper end open. The salary band asks for overlap, not containment: 4500 to 6000 passes for
  // 3000 to 5000, since 4500 <= 5000 and 6000 >= 3000, while negotiable pay is left out. Liveness
  // 1 allows 0 days, which only the two listed texts meet.
  it.each([
    ['age', { sage: 20, eage: 35 }, (w: any) => yearsOld(w.birthDay) >= 20 && yearsOld(w.birthDay) <= 35],
    ['open age', { sage: 40, eage: '' }, (w: any) => yearsOld(w.birthDay) >= 40],
    ['gender', { gender: '2' }, (w: any) => w.gender === 2],
    ['salary band', { priceStart: '3000', priceEnd: '5000' }, (w: any) => w.expSalaryStart <= 5000 && w.expSalaryEnd >= 3000 && w.exJobs[0]?.flagTalk !== 'Y'],
    ['negotiable', { flagTalk: 'Y' }, (w: any) => w.exJobs[0]?.flagTalk === 'Y'],
    ['liveness', { liveness: '1' }, (w: any) => ['在线', '刚刚活跃'].includes(w.timeTypeStr)],
    ['name', { name: '叉车' }, (w: any) => w.expJobTypeNames.includes('叉车') || w.name.includes('叉车')],
  ])('filters on %s', async (_, body, keep) => {
    const all = demoWorkers(s.db).map((w) => workerVo(w, ''))
    const wanted = all.filter(keep).map((w) => w.id)
    // Together with the next check this rules out an empty proof: the filter must keep somebody
    // and drop somebody.
    expect(wanted.length).toBeGreaterThan(0)
    expect(wanted.length).toBeLessThan(WORKER_COUNT)
    // A page of 50 holds all forty workers, so nothing is cut off; the comparison also requires
    // the feed to keep the order of demoWorkers.
    expect((await feed({ ...body, pageSize: 50 })).list.map((w: { id: string }) => w.id)).toEqual(wanted)
  })

  it('narrows by the first-level category of the job types and by the expected city', async () => {
    const posting = (s.db.postings as DemoPosting[]).find((p) => p.userId === '20103' && p.title === '叉车司机')!
    // The id of one job type is widened to its first-level category, so asking for forklift
    // drivers also brings couriers and warehouse keepers.
    const logistics = feedWorkers(s.db, { jobTypes: [posting.jobTypeId] })
    expect(logistics.length).toBeGreaterThan(0)
    expect(logistics.every((w) => /叉车司机|快递员|仓库管理员/.test(expectationsOf(w).names.join(',')))).toBe(true)
    expect(feedWorkers(s.db, { jobTypes: [posting.jobTypeId], cityId: '75' })).toEqual(logistics)
    // A city that nobody expects, or that is not found, gives an empty list; it does not fall back
    // to the whole country.
    expect(feedWorkers(s.db, { cityId: '71' })).toEqual([])
  })

  it('every worker of the feed is a user: its name, avatar, masked phone and worker id, and its card\'s pay on the detail', async () => {
    const list = (await feed({ pageSize: 50 })).list as Array<{ id: string; userId: string; name: string; avator: string; expSalaryStart: number; expSalaryEnd: number }>
    expect(list).toHaveLength(WORKER_COUNT)
    const users = (await post('/ums/appusr/users', { userIds: list.map((w) => w.userId) })).data as Array<Record<string, string>>
    // The users must come back in the order of the ids asked for, as the loop below pairs both
    // lists by index.
    expect(users.map((u) => u.userId)).toEqual(list.map((w) => w.userId))
    for (const [k, w] of list.entries()) {
      expect(users[k]).toMatchObject({ name: w.name, workerId: w.id, phone: expect.stringMatching(/^\d{3}\*{4}\d{4}$/) })
      if (w.avator) expect(users[k].avator).toBe(w.avator)
    }
    const seeker = list.find((w) => w.id === 'w10001')!
    expect([seeker.expSalaryStart, seeker.expSalaryEnd]).toEqual([5000, 8000])
    const detail = (await post('/main/cpyswk/hrviewwkinfoV2', { id: 'w10001' })).data
    // The figures appear only because flagTalk is N; for negotiable pay the detail sends empty
    // strings instead.
    expect(detail.exJobs[0]).toMatchObject({ expSalaryStart: 5000, expSalaryEnd: 8000, flagTalk: 'N' })
  })

  it('refreshes one worker\'s viewed mark', async () => {
    expect((await post('/main/cpyswk/refreshdata', { id: 'w10001' })).data).toEqual({ id: 'w10001', flagSee: 'Y' })
    // The mark follows the employer's contacted set, and no test here pays for w20230.
    expect((await post('/main/cpyswk/refreshdata', { id: 'w20230' })).data.flagSee).toBe('N')
    expect((await post('/main/cpyswk/refreshdata', { id: 'nobody' })).code).toBe(500)
  })
})
