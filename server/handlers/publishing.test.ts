// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../testing'
import { isListed, type DemoPosting } from '../demo/postings'
import { control } from './publishing'

const { s, post, carrierLogin: login } = useStandIn()
let employer: string
// One login serves the whole file. A null delay keeps a posting sent to review at status 6, which
// the assertions made right after publishing rely on.
beforeAll(async () => {
  // The operator's review answers only in its own tests, so postings stay where the others put them.
  s.db.reviewDelayMs = null
  employer = await login('13900000001')
})

/**
 * Reads the store afresh on each call and returns the stored objects themselves, so writing to
 * `p.own` in a test changes what the server sees.
 */
const own = () => (s.db.postings as DemoPosting[]).filter((p) => p.userId === '20001' && p.own)

describe('own postings', () => {
  it('the demo employer has 25 postings of every state, with pictures, videos and cards', () => {
    const list = own()
    expect(list).toHaveLength(25)
    // Comparing sets checks both directions: each of these states occurs, and no other does.
    expect(new Set(list.map((p) => p.own!.status))).toEqual(new Set([1, 2, 5, 6, 7]))
    expect(list.some((p) => p.jobImgs.length && p.jobVdos.length)).toBe(true)
    // Postings without a card are dropped first, otherwise their empty value would be a member of
    // the set.
    expect(new Set(list.map((p) => p.own!.cardId).filter(Boolean))).toEqual(new Set(['30001-K1', '30001-K3']))
    expect(list.filter(isListed).every((p) => p.own!.status === 1)).toBe(true)
  })

  it('loads a posting for its employer only, with absolute media and its benefit names', async () => {
    const p = own().find((x) => x.jobVdos.length && x.jobImgs.length)!
    const d = (await post('/main/job/jobinfo', { id: String(p.id) }, employer)).data
    expect(d).toMatchObject({ id: String(p.id), jobCompanyId: '30001', jobCompanyName: '苏州汇才人力资源有限公司', cardId: p.own!.cardId })
    expect(d.vdos).toEqual([`${s.origin}/uploads/demo-intro.webm`])
    expect(d.imgs[0]).toMatch(new RegExp(`^${s.origin}/recruit/static/demo/photo/`))
    // Tag ids count from 1 while the names count from 0, so id "3" is index 2, "年终奖".
    expect(d.voTags.map((t: { name: string }) => t.name)).toEqual(d.tags.map((id: string) => ['五险一金', '包吃包住', '年终奖', '带薪年假', '节日福利'][Number(id) - 1]))
    expect(d.jobAddress.address).toBeTruthy()
    const pic = await fetch(d.imgs[0])
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    const other = (s.db.postings as DemoPosting[]).find((x) => x.userId === '20002')!
    // A posting of another employer is refused through the answer's `code`, so ownership has to be
    // checked on reading as well as on saving.
    expect((await post('/main/job/jobinfo', { id: String(other.id) }, employer)).code).toBe(500)
  })

  it('creates a posting with id "", updates it with its id, stores it as unpublished; once recruiting the feed lists it', async () => {
    // The form sends prices as strings, benefits as ids and media as absolute addresses. The
    // assertions on the saved posting below show how each of these is converted for the store.
    const body = {
      id: '',
      title: '仓库理货员',
      jobType: '1',
      jobCompanyId: '30001',
      jobTypeId: own()[0].jobTypeId,
      needCnt: 3,
      content: '负责仓库货物清点理货，长期稳定',
      requireEdu: 2,
      requireYear: 1,
      tags: ['1', '3'],
      flagCripple: 'Y',
      flagOnlyCripple: '',
      jobAddressId: '30001-A1',
      reses: [`${s.origin}/uploads/demo-intro.webm`],
      coverUrl: `${s.origin}/uploads/demo-intro.webm?x-oss-process=video/snapshot,t_0,f_jpg`,
      coverUrlWidth: 360,
      coverUrlHigh: 640,
      flagSelf: '',
      priceStart: '5000',
      priceEnd: '8000',
      flagTalk: 'N',
    }
    const created = await post('/main/cpyjob/ftsave', body, employer)
    expect(created.code).toBe(200)
    const id = created.data
    expect((await post('/main/cpyjob/ftsave', { ...body, id, title: '仓库理货员（白班）' }, employer)).data).toBe(id)
    const saved = (s.db.postings as DemoPosting[]).filter((p) => String(p.id) === id)
    // The second save carried the id of the first, so it must change that record in place. Two
    // records here would mean the update had created another posting.
    expect(saved).toHaveLength(1)
    // "5000" is stored as the number 5000, tag ids 1 and 3 become "五险一金,年终奖", and the cover loses
    // its origin but keeps the snapshot query.
    expect(saved[0]).toMatchObject({ title: '仓库理货员（白班）', priceStart: 5000, priceEnd: 8000, coverUrl: '/uploads/demo-intro.webm?x-oss-process=video/snapshot,t_0,f_jpg', tags: '五险一金,年终奖' })
    expect(saved[0].own).toMatchObject({ status: 5, needCnt: 3, flagCripple: 'Y' })
    expect(isListed(saved[0])).toBe(false)
    // The status is set by hand to show that it alone decides the listing here: nothing else about
    // the posting changes between the two `isListed` checks.
    saved[0].own!.status = 1
    expect(isListed(saved[0])).toBe(true)
    const detail = (await post('/main/job/jobinfo', { id }, employer)).data
    // Prices go back to the form as strings, although the store holds numbers, while `needCnt`
    // stays a number.
    expect([detail.title, detail.priceStart, detail.priceEnd, detail.needCnt]).toEqual(['仓库理货员（白班）', '5000', '8000', 3])
  })

  // Vitest builds this table while collecting tests, before `beforeAll` has run, so the first case
  // cannot look up a stored posting here. Its id is filled in inside the test, which recognises
  // the case by its message.
  it.each([
    ['another employer\'s posting', { id: '' }, '职位不存在'],
    ['no media', { reses: [] }, '请上传工作环境图片或视频'],
    ['an address of another company', { jobAddressId: '30002-A1' }, '请选择工作地址'],
  ])('refuses %s', async (_, change, msg) => {
    const other = (s.db.postings as DemoPosting[]).find((x) => x.userId === '20002')!
    const body = { id: '', title: 't', content: 'c', needCnt: 1, jobTypeId: own()[0].jobTypeId, jobAddressId: '30001-A1', reses: ['/uploads/a.png'], ...change }
    if (msg === '职位不存在') body.id = String(other.id)
    expect(await post('/main/cpyjob/ftsave', body, employer)).toMatchObject({ code: 500, msg })
  })
})

describe('job cards and membership', () => {
  it('answers the company\'s cards by tab, by id, and their usable count', async () => {
    const usable = (await post('/comm/equity/queryJobCardList', { page: 1, pageSize: 1000, type: 1 }, employer)).data.list
    const spent = (await post('/comm/equity/queryJobCardList', { page: 1, pageSize: 1000, type: 0 }, employer)).data.list
    // An exact comparison, so both the membership of the usable tab and its order are fixed.
    expect(usable.map((c: { cardId: string }) => c.cardId)).toEqual(['30001-K1', '30001-K2'])
    expect(spent.every((c: { isExpired: boolean; expiredMsg: string }) => c.isExpired && c.expiredMsg)).toBe(true)
    expect((await post('/comm/equity/queryJobCardById', { cardId: '30001-K3' }, employer)).data).toMatchObject({ isExpired: true })
    // Two cards are usable but the count is 11, so `djCount` does not count cards.
    expect((await post('/comm/equity/queryJobCardCount', { type: 1 }, employer)).data).toEqual({ djCount: 11 })
    const settling = await login('13900000003')
    expect((await post('/comm/equity/queryJobCardCount', { type: 1 }, settling)).data).toEqual({ djCount: 0 })
    // A card of another company answers null instead of its contents, just where the company's own
    // expired card is still found by id.
    expect((await post('/comm/equity/queryJobCardById', { cardId: '30001-K1' }, settling)).data).toBeNull()
  })

  it('answers an active, an expired and no membership', async () => {
    const vip = async (phone: string) => (await post('/ums/sys/getVipInfo', {}, await login(phone))).data
    expect(await vip('13900000001')).toEqual({ flagVip: 'Y', isExpired: false, vipTimeout: '2027-6-30' })
    expect((await vip('13900000002')).isExpired).toBe(true)
    // A user without a membership is also marked `isExpired`, so that flag covers both those who
    // lapsed and those who never joined. `flagVip` tells the two apart from an active membership.
    expect(await vip('13900000003')).toEqual({ flagVip: 'N', isExpired: true, vipTimeout: '' })
  })

  it('the home\'s tabs list the recruiting and reviewed postings of the session user in the kept order', async () => {
    const list = (await post('/main/cpyjob/pubjobSortList', {}, employer)).data
    // Without a `status` the list holds states 1 and 6 together, in the order of the store. The
    // ids are strings in the answer, hence the conversion.
    expect(list.map((p: { id: string }) => p.id)).toEqual(own().filter((p) => p.own!.status === 1 || p.own!.status === 6).map((p) => String(p.id)))
    // This relies on the employer's first stored posting being a recruiting one. `jobTypeId` is
    // the stored id here, whereas `jobinfo` answers a different id for the same work type.
    expect(list[0]).toMatchObject({ status: '1', jobTypeId: own()[0].jobTypeId, jobTypeName: own()[0].typeName, cityName: own()[0].cityName })
    expect((await post('/main/cpyjob/pubjobSortList', {}, await login('13500001004'))).data.map((p: { status: string }) => p.status)).toEqual(['1', '1', '6'])
    expect((await post('/main/cpyjob/pubjobSortList', {}, await login('13900000003'))).data).toEqual([])
  })
})

describe('publishing with a job card', () => {
  const cardLeft = (id: string) => (s.db.jobCards as Array<{ cardId: string; remainingCount: number }>).find((c) => c.cardId === id)!.remainingCount

  it('jobfeeQ sends a posting to review with a card, spending a use only when the card is new to it; pubnewjobQ always spends one', async () => {
    // `p` is the stored object, so after each request its `own` shows the new state without
    // another lookup.
    const p = own().find((x) => x.own!.status === 5)!
    const left = cardLeft('30001-K2')
    expect(await post('/main/cpyjob/jobfeeQ', { cardId: '30001-K2', id: String(p.id) }, employer)).toMatchObject({ code: 200, data: String(p.id) })
    expect(p.own).toMatchObject({ status: 6, cardId: '30001-K2' })
    expect(cardLeft('30001-K2')).toBe(left - 1)
    await post('/main/cpyjob/jobfeeQ', { cardId: '30001-K2', id: String(p.id) }, employer)
    // With 10 uses at the start, the first `jobfeeQ` leaves 9, the repeat with the same card
    // leaves 9, and `pubnewjobQ` then leaves 8.
    expect(cardLeft('30001-K2')).toBe(left - 1)
    await post('/main/cpyjob/pubnewjobQ', { cardId: '30001-K2', id: String(p.id) }, employer)
    expect(cardLeft('30001-K2')).toBe(left - 2)
  })

  // Each case changes one field of a request with a usable card and a saved posting, so the
  // message can be put down to that field.
  it.each([
    ['an expired card', { cardId: '30001-K3' }, '职位卡不可用'],
    ['another company\'s card', { cardId: '30002-K3' }, '职位卡不可用'],
    ['a posting never saved', { id: '' }, '职位不存在，请先保存职位'],
  ])('refuses %s', async (_n, change, msg) => {
    const p = own().find((x) => x.own!.status === 7)!
    expect(await post('/main/cpyjob/jobfeeQ', { cardId: '30001-K1', id: String(p.id), ...change }, employer)).toMatchObject({ code: 500, msg })
  })

  it('refuses a posting whose texts carry contact details, leaving it and the card as they were', async () => {
    const p = own().find((x) => x.own!.status === 7)!
    // The text is written straight into the store, so that the check made by publishing is the one
    // under test and not one made by saving.
    p.own!.content = '有意者请加微信 abc123 详谈'
    const left = cardLeft('30001-K1')
    expect(await post('/main/cpyjob/jobfeeQ', { cardId: '30001-K1', id: String(p.id) }, employer)).toMatchObject({ code: 500, msg: '职位描述含有联系方式，请修改后重新提交' })
    // The texts must be checked before the card is charged and the state changed, or a refused
    // request would cost a use.
    expect([p.own!.status, cardLeft('30001-K1')]).toEqual([7, left])
  })
})

describe('paid publishing and the order', () => {
  // A function, because paid publishing moves a posting from 1 to 6. The second purchase below
  // calls it again and so gets a posting that is still recruiting.
  const recruiting = () => own().filter((p) => p.own!.status === 1)

  it('offers the plans with the service end, charges the coins and refuses when they are short', async () => {
    const p = recruiting()[0]
    const detail = (await post('/main/job/jobinfo', { id: String(p.id) }, employer)).data
    expect(detail.jobAddress.cityId).toBe(p.cityId)
    const plans = (await post('/main/cpyjob/jobpubfee', { cityId: p.cityId, id: String(p.id) }, employer)).data
    // The end date varies with the day of the run, so only its presence is compared. The plan
    // without a number of days is the one that carries it.
    expect(plans.fees.map((f: { id: string; day: number | null; showFee: number; endDate?: string }) => [f.id, f.day, f.showFee, !!f.endDate])).toEqual([
      ['plan-30', 30, 50, false],
      ['plan-7', 7, 20, false],
      ['plan-hot', null, 150, true],
    ])
    expect(plans.serviceEndDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // This is the stored record itself: the charge shows up in it, and assigning to `coins` sets
    // the balance that the next request meets.
    const coins = (s.db.talentRecords as Map<string, { coins: number }>).get('20001')!
    const before = coins.coins
    expect(await post('/main/cpyjob/jobfee', { id: String(p.id), cityId: p.cityId, jobPackageId: 'plan-30' }, employer)).toMatchObject({ code: 200 })
    expect([coins.coins, p.own!.status]).toEqual([before - 50, 6])
    // 10 coins are less than the 20 that `plan-7` costs.
    coins.coins = 10
    expect(await post('/main/cpyjob/pubnewjob', { id: String(recruiting()[0].id), cityId: p.cityId, jobPackageId: 'plan-7' }, employer)).toMatchObject({ code: 500, msg: '当家币不足，请先充值' })
  })

  it('keeps the saved order, which the recruiting list and the home tabs follow', async () => {
    const ids = (await post('/main/cpyjob/pubjobSortList', { status: '1' }, employer)).data.map((j: { id: string; status: string }) => {
      expect(j.status).toBe('1')
      return j.id
    })
    const reversed = [...ids].reverse()
    // Positions are sent as strings counted from 1. For ids a, b, c the body gives c "1", b "2"
    // and a "3".
    const body = reversed.map((jobId, k) => ({ jobId, sort: String(k + 1) }))
    expect(await post('/main/cpyjob/savePubJobSort', body, employer)).toMatchObject({ code: 200 })
    expect((await post('/main/cpyjob/pubjobSortList', { status: '1' }, employer)).data.map((j: { id: string }) => j.id)).toEqual(reversed)
    // The home's list mixes in postings under review, so these are filtered out before the order
    // is compared.
    const tabs = (await post('/main/cpyjob/pubjobSortList', {}, employer)).data.filter((j: { status: string }) => j.status === '1')
    expect(tabs.map((j: { id: string }) => j.id)).toEqual(reversed)
    // One id that is not among the employer's postings is enough to have the request refused.
    expect(await post('/main/cpyjob/savePubJobSort', [{ jobId: '999999', sort: '1' }], employer)).toMatchObject({ code: 500 })
  })
})

describe('work types of both trees, the review, and what seekers see of a saved posting', () => {
  type Node = { label: string; value: string; children?: Node[] }
  // Finds the id of the first third-level node with this label. It throws when there is none, so a
  // changed tree fails with the label's name instead of sending an undefined work type.
  const position = (tree: Node[], label: string): string => {
    for (const f of tree) for (const g of f.children ?? []) for (const t of g.children ?? []) if (t.label === label) return t.value
    throw new Error(label)
  }
  // Both ids are looked up on call, because the table that uses them is built before the tests run
  // and the trees are read from the live store.
  const seekerId = () => position(s.db.categoryTrees.job, '仓管员')
  const employerId = () => position(s.db.categoryTrees.hrJob, '仓管员')
  // A complete, valid form in which `change` comes last and so overrides single fields. The values
  // are picked to be recognisable later in the seeker's detail.
  const body = (jobTypeId: string, change: Record<string, unknown> = {}) => ({
    id: '',
    title: '仓管员夜班',
    jobType: '1',
    jobCompanyId: '30001',
    jobTypeId,
    needCnt: 7,
    content: '负责仓库收发货与盘点，夜班补贴另计。',
    requireEdu: 2,
    requireYear: 3,
    tags: ['1', '2'],
    flagCripple: 'Y',
    flagOnlyCripple: '',
    jobAddressId: '30001-A2',
    reses: ['/uploads/a.png'],
    coverUrl: '/uploads/a.png',
    coverUrlWidth: 750,
    coverUrlHigh: 560,
    flagSelf: '',
    priceStart: '5000',
    priceEnd: '8000',
    flagTalk: 'N',
    ...change,
  })
  const posting = (id: string) => (s.db.postings as DemoPosting[]).find((p) => String(p.id) === id)!

  it.each([
    ['the employer tree', employerId],
    ['the seeker tree', seekerId],
  ])('a work type of %s names the same position; the posting is filed under the seeker tree', async (_n, id) => {
    const saved = await post('/main/cpyjob/ftsave', body(id()), employer)
    expect(saved.code).toBe(200)
    // Whichever tree the id came from, the stored `jobTypeId` is the seeker tree's, so seekers'
    // filters need to know one tree only.
    expect(posting(saved.data)).toMatchObject({ typeName: '仓管员', jobTypeId: seekerId() })
    // The employer reads it back as entered.
    expect((await post('/main/job/jobinfo', { id: saved.data }, employer)).data).toMatchObject({ jobTypeId: id(), jobTypeName: '仓管员' })
  })

  it('refuses an id of neither tree, and answers seeded postings with the employer tree\'s id', async () => {
    expect(await post('/main/cpyjob/ftsave', body('9999999'), employer)).toMatchObject({ code: 500, msg: '请选择工种' })
    const seeded = own()[0]
    const d = (await post('/main/job/jobinfo', { id: String(seeded.id) }, employer)).data
    expect(d.jobTypeId).not.toBe(seeded.jobTypeId)
    // Saving the answered id again must lead to the same position name, so an employer can open a
    // posting and save it without changing its work type.
    expect(posting((await post('/main/cpyjob/ftsave', body(d.jobTypeId), employer)).data).typeName).toBe(seeded.typeName)
  })

  it('approves a published posting after the delay; seekers then find it and see what was saved', async () => {
    s.db.reviewDelayMs = 300
    // `finally` turns the review off again even when an assertion fails, so that later tests do
    // not have their postings answered unexpectedly.
    try {
      const id = (await post('/main/cpyjob/ftsave', body(employerId()), employer)).data
      await post('/main/cpyjob/pubnewjobQ', { cardId: '30001-K2', id }, employer)
      // Has to be read before the 300 ms are over, since the approval then moves the posting on to
      // 1.
      expect(posting(id).own!.status).toBe(6)
      // Polls until the approval arrives, for at most three seconds, instead of waiting a fixed
      // time.
      await vi.waitFor(() => expect(posting(id).own).toMatchObject({ status: 1, refuseCtn: '' }), { timeout: 3000 })
      expect(posting(id).own!.endDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)

      const found = (await post('/main/appNewjob/querynNew', { title: '仓管员夜班', cityId: '75', page: 1, pageSize: 20 })).data.list
      expect(found.map((p: { id: number }) => String(p.id))).toContain(id)
      const seen = (await post('/main/appjob/detail', { id })).data
      // Within this block `own` is the employer's detail and hides the helper of the same name, so
      // `own()` cannot be called here.
      const own = (await post('/main/job/jobinfo', { id }, employer)).data
      // Seekers get readable values: education 2 reads "高中", experience 3 reads "1~3年", tag ids
      // are names, prices are numbers, and `content` is called `jobContent`.
      expect(seen).toMatchObject({
        title: '仓管员夜班',
        priceStart: 5000,
        priceEnd: 8000,
        needCnt: 7,
        requireYear: '1~3年',
        requireEdu: '高中',
        flagCripple: 'Y',
        tags: '五险一金,包吃包住',
        jobContent: '负责仓库收发货与盘点，夜班补贴另计。',
      })
      const address = (s.db.workAddresses as Array<{ id: string; name: string; detail: string; areaName: string }>).find((a) => a.id === '30001-A2')!
      // Makes sure that the address has a detail, so the check below really covers joining name
      // and detail with a space.
      expect(address.detail).toBe('3号楼')
      expect(seen.address).toBe(`${address.name} 3号楼`)
      expect(own.jobAddress.address).toBe(seen.address)
      expect(seen.areaName).toBe(address.areaName)
    } finally {
      s.db.reviewDelayMs = null
    }
  })

  // Each row gives the delay, a step to run between publishing and the answer, and the state
  // expected at the end: 6 when no answer comes, 5 once withdrawn.
  it.each([
    ['the review turned off', null, async () => {}, 6],
    ['a withdrawal before the answer', 300, async (id: string) => void (await post('/main/cpyjob/jobauditrevoke', { id }, employer)), 5],
  ])('leaves a posting alone after %s', async (_n, delay, between, status) => {
    s.db.reviewDelayMs = delay
    try {
      const id = (await post('/main/cpyjob/ftsave', body(employerId()), employer)).data
      await post('/main/cpyjob/jobfeeQ', { cardId: '30001-K2', id }, employer)
      await between(id)
      // Half a second outlasts the 300 ms delay, so a review that ignored the withdrawal would
      // have changed the state by now.
      await new Promise((r) => setTimeout(r, 500))
      expect(posting(id).own!.status).toBe(status)
    } finally {
      s.db.reviewDelayMs = null
    }
  })

  it('a test answers the pending reviews at once; seeded postings in review stay there', async () => {
    const id = (await post('/main/cpyjob/ftsave', body(employerId()), employer)).data
    await post('/main/cpyjob/jobfeeQ', { cardId: '30001-K2', id }, employer)
    // A posting sent to review by a request carries a `reviewTicket`. Those without one were
    // seeded in that state, and answering the pending reviews must pass them over.
    const seeded = own().filter((p) => p.own!.status === 6 && p.own!.reviewTicket === undefined)
    // Without this check an empty list would let the final `every` pass without proving anything.
    expect(seeded.length).toBeGreaterThan(0)
    // `control` is called directly on the store and answers before it returns, so the next line
    // needs no waiting. It works with the delay at null and leaves it so.
    expect(control(s.db, { reviewNow: true })).toMatchObject({ reviewDelayMs: null })
    expect(posting(id).own!.status).toBe(1)
    expect(seeded.every((p) => p.own!.status === 6)).toBe(true)
  })

  it('refuses a posting whose texts carry contact details when it reaches the review', async () => {
    s.db.reviewDelayMs = 0
    try {
      // Starts from a recruiting posting, which the paid route accepts. The balance is then set to
      // 100 so that the 20 coins of `plan-7` are covered.
      const p = own().find((x) => x.own!.status === 1)!
      p.own!.content = '夜班补贴另计，详询13812345678'
      ;(s.db.talentRecords as Map<string, { coins: number }>).get('20001')!.coins = 100
      // Unlike `jobfeeQ`, which refuses such a text at once, this request succeeds, and the
      // refusal arrives from the review as state 7 with the reason in `refuseCtn`.
      expect(await post('/main/cpyjob/jobfee', { id: String(p.id), cityId: p.cityId, jobPackageId: 'plan-7' }, employer)).toMatchObject({ code: 200 })
      await vi.waitFor(() => expect(p.own).toMatchObject({ status: 7, refuseCtn: '职位描述含有联系方式，请修改后重新提交' }), { timeout: 3000 })
    } finally {
      s.db.reviewDelayMs = null
    }
  })
})
