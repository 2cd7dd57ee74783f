// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { cityTree } from './cities'
import { FEED_FILTER_KEYS, isListed, maskPhone, type DemoPosting } from '../demo/postings'

const { s, post } = useStandIn()
/**
 * Still undefined while the describe blocks and the it.each tables are being collected, so use it
 * only inside test bodies or in callbacks they run. It is the server's own array, not a copy:
 * changing it here would change what the handlers answer.
 */
let postings: DemoPosting[]
beforeAll(async () => {
  postings = s.db.postings
})

/**
 * Expects width directly before height in the opening svg tag, and gives both as numbers, such as
 * [96, 96]; a body that does not start that way gives undefined.
 */
const svgSize = (body: string) => body.match(/^<svg[^>]* width="(\d+)" height="(\d+)"/)?.slice(1).map(Number)

describe('demo postings', () => {
  it('are a few hundred, in several demo cities, each with the fields the seeker lists read', () => {
    expect(postings.length).toBeGreaterThanOrEqual(200)
    expect(new Set(postings.map((p) => p.id)).size).toBe(postings.length)
    // Maps each city id to its label across all provinces, so a posting with an id outside the
    // tree fails too: the lookup gives undefined instead of its city name.
    const known = new Map(cityTree(s.db).flatMap((p) => p.children.map((c) => [c.value, c.label] as const)))
    const cities = new Set(postings.map((p) => p.cityId))
    expect(cities.size).toBeGreaterThanOrEqual(5)
    for (const p of postings) {
      expect(known.get(p.cityId)).toBe(p.cityName)
      expect(p.title && p.typeName && p.areaName && p.userName && p.companyName && p.userAvator).toBeTruthy()
      // A negotiable salary is stored as 0 for both bounds; any other range must have an upper
      // bound strictly above the lower one.
      expect(p.priceStart === 0 ? p.priceEnd === 0 : p.priceEnd > p.priceStart).toBe(true)
    }
    expect(postings.some((p) => p.priceStart === 0)).toBe(true)
    expect(postings.some((p) => p.isCross === 'Y')).toBe(true)
    expect(new Set(postings.map((p) => p.companyId)).size).toBeGreaterThan(20)
  })

  it('split a third without cover, a third with a stated size, a third without one; some carry pictures or a video', () => {
    const kinds = { none: 0, sized: 0, unsized: 0 }
    // The generated ones; the employers' own postings (publishing.ts) come on top.
    for (const p of postings.filter((x) => !x.own)) kinds[!p.coverUrl ? 'none' : p.coverUrlWidth ? 'sized' : 'unsized']++
    expect(kinds).toEqual({ none: 100, sized: 100, unsized: 100 })
    // A posting with a stated size shows its video's cover or its first picture.
    for (const p of postings.filter((x) => x.coverUrlWidth)) expect(p.jobVdos.length > 0 || p.jobImgs[0] === p.coverUrl).toBe(true)
    expect(postings.find((p) => p.id === 7)?.jobVdos.length).toBe(1)
    expect(postings.filter((p) => p.jobImgs.length > 0).length).toBeGreaterThan(30)
  })

  it('draws every picture a posting names at its stated size', async () => {
    const sample = postings.slice(0, 12)
    // Empty covers are dropped, and the Set keeps an address shared by several postings from being
    // fetched twice.
    const urls = [...new Set(sample.flatMap((p) => [p.coverUrl, p.userAvator, ...p.jobImgs].filter(Boolean)))]
    for (const u of urls) {
      // The store holds addresses without a host; the feeds add the origin only when they answer.
      const r = await fetch(s.origin + u)
      expect(r.headers.get('content-type')).toBe('image/svg+xml')
      // The size is the last part of the file name: an address ending in 96x96.svg must draw [96,
      // 96]. The handler caps both sides at 4000 and draws avatars square from the width alone, so
      // seeded addresses have to stay within that.
      const [w, h] = u.match(/(\d+)x(\d+)\.svg$/)!.slice(1).map(Number)
      expect(svgSize(await r.text())).toEqual([w, h])
    }
    // These addresses end in .png, but the server answers them with SVG drawings, so the content
    // type is what counts.
    for (const mark of ['/recruit/app/newHome/dial.png', '/recruit/app/newHome/eye.png', '/recruit/static/page/icon/userEg.png']) {
      expect((await fetch(s.origin + mark)).headers.get('content-type')).toBe('image/svg+xml')
    }
    expect((await fetch(s.origin + '/recruit/static/demo/cover/nothing.svg')).status).toBe(404)
  })

  it('masks an 11-digit number and leaves others alone', () => {
    expect(maskPhone('13812345678')).toBe('138****5678')
    expect(maskPhone('0512-6666')).toBe('0512-6666')
  })
})

/**
 * The query is spread last, so a test can replace the page size of 10. No token is passed, which
 * makes these calls a guest's.
 */
const feed = (q: Record<string, unknown>) => post('/main/appNewjob/querynNew', { pageSize: 10, ...q })
const ids = (res: any) => res.data.list.map((p: DemoPosting) => p.id)

describe('the job feed', () => {
  it('pages one city without a session until a short page, every posting once, with absolute pictures', async () => {
    const inCity = postings.filter(isListed).filter((p) => p.cityId === '75')
    const seen: number[] = []
    // Ends at the first page with fewer than ten postings, including an empty one when the total
    // is a multiple of ten.
    for (let page = 1; ; page++) {
      const res = await feed({ cityId: '75', page })
      expect(res.code).toBe(200)
      seen.push(...ids(res))
      if (res.data.list.length < 10) break
    }
    // Comparing sorted lists instead of sets also catches a posting that appears on two pages.
    expect(seen.sort((a, b) => a - b)).toEqual(inCity.map((p) => p.id).sort((a, b) => a - b))
    const first = (await feed({ cityId: '75', page: 1 })).data.list.find((p: DemoPosting) => p.coverUrl)
    expect(first.coverUrl.startsWith(s.origin + '/recruit/')).toBe(true)
  })

  // Each row holds a name, a query and the rule its answer must follow. Keys mix numbers and texts
  // because the handler compares them as text. Cities are joined by "-", a 0 among the keys lifts
  // that filter, and salary counts from 1, so 4 reads the band at index 3. A band matches any
  // overlapping range but leaves out negotiable postings.
  it.each([
    ['the whole country', { cityId: '0' }, () => true],
    ['several cities', { cityId: '75-71' }, (p: DemoPosting) => ['75', '71'].includes(p.cityId)],
    ['a title substring', { title: ' 急招 ' }, (p: DemoPosting) => p.title.includes('急招')],
    // The demo category tree: "101" is its first first-level category, "1010101" and "1010102" positions under it.
    ['one first-level category', { jobTypes: ['101'], checkedLevelOne: true }, (p: DemoPosting) => p.firstLevelId === '101'],
    ['positions', { jobTypes: ['1010101', 1010102], checkedLevelThree: true }, (p: DemoPosting) => ['1010101', '1010102'].includes(p.jobTypeId)],
    ['experience and education keys', { requireYears: [2], requireEdus: ['3', 4] }, (p: DemoPosting) => p.requireYear === 2 && [3, 4].includes(p.requireEdu)],
    ['the no-limit key', { requireYears: [0], companySizes: [] }, () => true],
    ['a company type', { companySizes: [1] }, (p: DemoPosting) => p.companySize === 1],
    ['a salary band', { salary: 4 }, (p: DemoPosting) => p.priceStart > 0 && p.priceEnd > FEED_FILTER_KEYS.salary[3][0] && p.priceStart < FEED_FILTER_KEYS.salary[3][1]],
    ['short-term work', { jobType: 2 }, (p: DemoPosting) => p.jobType === 2],
  ])('filters by %s', async (_, q, keep) => {
    // The page must hold every match, since the answer is compared with the full expected list;
    // more than 500 matches would break this.
    const res = await feed({ ...q, page: 1, pageSize: 500 })
    const want = postings.filter(isListed).filter(keep).map((p) => p.id)
    // Without this check a rule that matches nothing would agree with an empty answer.
    expect(want.length).toBeGreaterThan(0)
    expect(ids(res).sort((a: number, b: number) => a - b)).toEqual(want.sort((a, b) => a - b))
  })

  it('answers exactly the postings asked for by id', async () => {
    // A query with jobIds skips the other filters and the paging. The answer comes in store order,
    // not in the order asked, hence the sort.
    expect(ids(await post('/main/appNewjob/querynNew', { jobIds: ['7', 3] })).sort()).toEqual([3, 7])
  })

  it('counts the seeker, refuses an account without a worker record and a guest', async () => {
    const token = async (phone: string) => (await post('/ums/app/loginmp', { token: `demo-carrier:${phone}` })).data.token
    const mine = await post('/main/appwk/cntinfo', {}, await token('13800000001'))
    // The 85 belongs to the one demo user with filled counters; other workers get 20. The key
    // workderId is spelled this way in the answer itself.
    expect(mine.data).toMatchObject({ workderId: 'w10001', completeCnt: 85 })
    // This account is signed in but has no worker id, so it gets 500; the guest below is stopped
    // earlier, at the session check, with 401.
    expect(await post('/main/appwk/cntinfo', {}, await token('13800000002'))).toMatchObject({ code: 500, msg: '未注册工友信息，请先注册' })
    expect((await post('/main/appwk/cntinfo')).code).toBe(401)
  })
})

describe('the nearby feed and recommendations', () => {
  // posx is the longitude and posy the latitude, both in GCJ-02, the system the feed converts the
  // postings' positions to.
  const at = { posx: 120.62, posy: 31.32 }
  it('a position gives every posting its distance, nearest first; distancekm keeps those within', async () => {
    // A distancekm of 0 sets no limit, so this answer is only measured and sorted.
    const all = (await post('/main/appNewjob/querynNew', { page: 1, pageSize: 50, ...at, distancekm: 0 })).data.list
    const km = all.map((p: DemoPosting) => p.distance)
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    // Below one kilometre the text is in whole metres, above it in kilometres with one decimal:
    // 0.85 gives "850m" and 2.34 gives "2.3km".
    expect(all[0].newDistance).toMatch(/^\d+(m|\.\dkm)$/)
    const near = (await post('/main/appNewjob/querynNew', { page: 1, pageSize: 50, ...at, distancekm: 10 })).data
    expect(near.total).toBeGreaterThan(0)
    expect(near.total).toBeLessThan(postings.filter(isListed).length)
    expect(near.list.every((p: DemoPosting) => p.distance <= 10)).toBe(true)
  })

  it('recommendations page through a city, or every city for "0"', async () => {
    const one = (await post('/main/appjob/query/recommendJob', { title: '', page: 1, pageSize: 10, cityId: '75' })).data
    expect(one.list).toHaveLength(10)
    expect(one.list.every((p: DemoPosting) => p.cityId === '75')).toBe(true)
    const all = (await post('/main/appjob/query/recommendJob', { title: '', page: 2, pageSize: 10, cityId: '0', ...at })).data
    // The total can equal all listed postings because a guest has none removed from the feed. The
    // position adds distances here but neither filters nor reorders, as the ranking goes by views.
    expect(all.total).toBe(postings.filter(isListed).length)
    expect(all.list[0].newDistance).not.toBe('')
  })
})

describe('landing lists', () => {
  // Collects a list page by page until a short page. The query is spread after the page number, so
  // a page inside q would repeat the same request, endlessly if that page is full.
  const all = async (path: string, q: Record<string, unknown>, token = '') => {
    const out: DemoPosting[] = []
    for (let page = 1; ; page++) {
      const list = (await post(path, { pageSize: 10, page, ...q }, token)).data.list as DemoPosting[]
      out.push(...list)
      if (list.length < 10) return out
    }
  }

  // A name may be a position or its group: "普工" is a group, which the expected side recognises by
  // the id prefix 10101. In the last row the rule picks ids such as 3, 10 and 17.
  it.each([
    ['/main/appjob/querybytype', { typeNames: '电工,焊工', cityId: '', areaId: '', order: '' }, (p: DemoPosting) => ['电工', '焊工'].includes(p.typeName)],
    ['/main/appjob/querybytype', { jobTypeName: '普工', cityId: '75' }, (p: DemoPosting) => p.cityId === '75' && p.jobTypeId.startsWith('10101')],
    ['/main/appjob/querycj', { cityId: '75', flagRecent: false }, (p: DemoPosting) => p.cityId === '75' && p.jobType === 1],
    ['/main/appjob/querydj', { flagRecent: false }, (p: DemoPosting) => p.jobType === 2],
    ['/main/appjob/querycripple', { cityId: '75' }, (p: DemoPosting) => p.cityId === '75' && p.id % 7 === 3],
  ] as const)('%s %o holds exactly the postings of its kind, newest first', async (path, q, kind) => {
    const got = await all(path, q)
    const expected = postings.filter((p) => isListed(p) && kind(p))
    expect(expected.length).toBeGreaterThan(0)
    expect(got.map((p) => p.id).sort((a, b) => a - b)).toEqual(expected.map((p) => p.id).sort((a, b) => a - b))
    // Only the times are compared, so postings created at the same moment may come in either
    // order. The id check above sorts a mapped copy and leaves the order of got intact.
    expect(got.map((p) => p.createTime)).toEqual([...got.map((p) => p.createTime)].sort().reverse())
  })

  it('honours the district and the company type; no title doubles its apprenticeship', async () => {
    const inArea = await all('/main/appjob/queryoj', { cityId: '75', areaId: '320508' })
    expect(inArea.every((p) => p.areaId === '320508')).toBe(true)
    expect(postings.filter((p) => p.title.includes('学徒学徒'))).toEqual([])
    const direct = new Set((await all('/main/appjob/queryzhizhao', { companyType: 1 })).map((p) => p.id))
    const quality = new Set((await all('/main/appjob/queryyouqi', { companyType: 3 })).map((p) => p.id))
    expect(direct.size && quality.size).toBeTruthy()
    // The two lists may overlap, but at least one direct-hire posting must be missing from the
    // quality list, which shows that each applies its own rule.
    expect([...direct].some((id) => !quality.has(id))).toBe(true)
  })

  it('order 1 keeps those within the radius of the stored position, nearest first; order 2 puts online recruiters first', async () => {
    const token = (await post('/ums/app/loginmp', { token: 'demo-carrier:13800000001' })).data.token
    // The position is stored per user, so the list calls below need the same token; without a
    // stored position, order 1 falls back to newest first with no radius.
    await post('/comm/comuserapi/updateposition', { longitude: 120.62, latitude: 31.3 }, token)
    const near = await all('/main/appjob/queryoj', { cityId: '', areaId: '', order: 1, distance: 200 }, token)
    expect(near.length).toBeGreaterThan(0)
    expect(near.every((p) => p.distance <= 200)).toBe(true)
    expect(near.map((p) => p.distance)).toEqual([...near.map((p) => p.distance)].sort((a, b) => a - b))
    const everywhere = await all('/main/appjob/queryoj', { cityId: '', areaId: '', order: 0 }, token)
    // The same list without the radius has to be longer, which proves that the 200 km limit really
    // cut something.
    expect(near.length).toBeLessThan(everywhere.length)
    const online = await all('/main/appjob/queryoj', { cityId: '', areaId: '', order: 2 }, token)
    const firstOffline = online.findIndex((p) => p.flagOnline === 'N')
    // Above 0 means that an offline recruiter exists and an online one comes before it: findIndex
    // gives -1 if nobody is offline and 0 if an offline one leads.
    expect(firstOffline).toBeGreaterThan(0)
    expect(online.slice(firstOffline).every((p) => p.flagOnline === 'N')).toBe(true)
  })
})
