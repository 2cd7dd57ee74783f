/*
 * Checks the landing lists together, opening each screen by its row in LANDING_SCREENS and reading
 * back the request bodies it sent. Paging, failure and the loading notice are run over every key;
 * the filter-bar, tab and training forms then have their own groups. The global config in the
 * harness supplies the city and is set before a screen opens. Tests that return from a chooser
 * change it while the screen is still on the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { back } from '@/runtime'
import { createHarness, type Harness } from '../../../../test/harness'
import type { LandingScreenBase } from './landing'
import { LANDING_SCREENS, cityLabel, trainingLabel, type LandingKey } from './landing'
import JobTypeScreen from '../job-type'
import JobType2Screen from '../job-type2'
import JobType3Screen from '../job-type3'
import JobQyzzScreen from '../job-qyzz'
import JobYzqyScreen from '../job-yzqy'
import JobCqgzScreen from '../job-cqgz'
import JobDqgzScreen from '../job-dqgz'
import JobJzgzScreen from '../job-jzgz'
import JobJsgzScreen from '../job-jsgz'
import JobLhygScreen from '../job-lhyg'
import JobZcjyScreen from '../job-zcjy'
import JobFilter2Screen from '../../jobFilter/jobFilter2'

/**
 * satisfies makes a landing key without a class a type error, yet keeps each exact class, so open
 * can return the specific screen type for its key.
 */
const CLASSES = {
  'job-type': JobTypeScreen,
  'job-type2': JobType2Screen,
  'job-type3': JobType3Screen,
  'job-qyzz': JobQyzzScreen,
  'job-yzqy': JobYzqyScreen,
  'job-cqgz': JobCqgzScreen,
  'job-dqgz': JobDqgzScreen,
  'job-jzgz': JobJzgzScreen,
  'job-jsgz': JobJsgzScreen,
  'job-lhyg': JobLhygScreen,
  'job-zcjy': JobZcjyScreen,
} satisfies Record<LandingKey, new () => LandingScreenBase>
/**
 * The order of the rows matters: the loading notice test collects keys in this order and compares
 * them as a list.
 */
const KEYS = Object.keys(LANDING_SCREENS) as LandingKey[]
/**
 * job-type2 and job-lhyg ask the same operation, so a reply scripted for one path answers both.
 */
const OPERATION_PATHS: Record<LandingKey, string> = {
  'job-type': '/main/appjob/querybytype',
  'job-type2': '/main/appjob/queryoj',
  'job-type3': '/main/appjob/querytrain',
  'job-qyzz': '/main/appjob/queryzhizhao',
  'job-yzqy': '/main/appjob/queryyouqi',
  'job-cqgz': '/main/appjob/querycj',
  'job-dqgz': '/main/appjob/querydj',
  'job-jzgz': '/main/appjob/queryjianzhu',
  'job-jsgz': '/main/appjob/queryjishu',
  'job-lhyg': '/main/appjob/queryoj',
  'job-zcjy': '/main/appjob/querycripple',
}
const AREAS = '/comm/comapi/areadropvo'
const CITIES = '/comm/comapi/citydropvo'
const postings = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `职位${from + i}` }))
/**
 * Every page starts again at id 1. A page of 10 followed by a page of 3 repeats ids 1 to 3, and
 * the expected count of 13 shows that rows are counted without dropping repeats.
 */
const pageOf = (n: number) => ({ body: { code: 200, data: { list: postings(n) } } })

let h: Harness
let areas: Record<string, unknown>
beforeEach(() => {
  areas = { body: { code: 200, data: [{ label: '姑苏区', value: '320508' }, { label: '吴中区', value: '320506' }] } }
  h = createHarness()
  h.globalData.config = { cityId: '75', cityNow: '苏州市', districtNow: '' }
  // The reply is a function, so areas is read when the request arrives. A test can replace the
  // district answer after this setup has run.
  h.reply(AREAS, () => areas)
  h.reply(CITIES, { body: { code: 200, data: [{ label: '苏州市', value: '75' }, { label: '杭州市', value: '84' }] } })
})

async function open<K extends LandingKey>(key: K, query: Record<string, string> = {}): Promise<InstanceType<(typeof CLASSES)[K]>> {
  const s = (await h.open(LANDING_SCREENS[key].route, CLASSES[key] as new () => LandingScreenBase, query)) as InstanceType<(typeof CLASSES)[K]>
  await h.flush()
  return s
}
const bodies = (key: LandingKey) => h.requestsTo(OPERATION_PATHS[key]).map((r) => r.body as Record<string, unknown>)
/**
 * Gives undefined when nothing was asked; the assertion on the body then fails.
 */
const lastBody = (key: LandingKey) => bodies(key).at(-1)!

describe('every landing list', () => {
  it.each(KEYS)('%s: titled by its row, a page of 10 asks for more, a page of 3 ends the list', async (key) => {
    h.replySequence(OPERATION_PATHS[key], [pageOf(10), pageOf(3)])
    const s = await open(key)
    // Rows with an empty title are skipped here, as their title does not come from the row. The
    // job-type title is built from the query and tested below.
    if (LANDING_SCREENS[key].title) expect(s.config.title).toBe(LANDING_SCREENS[key].title)
    expect(s.paging.count).toBe(10)
    // Ten rows fill the page size of 10, so more may follow. The next page brings 3, fewer than
    // asked, and ends the list.
    expect(s.paging.state).toBe('more')
    s.paging.loadMore()
    await h.flush()
    expect(bodies(key).map((b) => [b.page, b.pageSize])).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(s.paging.count).toBe(13)
    expect(s.paging.state).toBe('ended')
  })

  // Two different outcomes: a refused request gives 'failed', while a code 200 answer with null
  // data counts as a page without rows and gives the empty state. The reload also shows that a
  // failed list can be asked again.
  it.each(KEYS)('%s: a failed page ends its loading and hides the notice; a reply without a list is an empty page', async (key) => {
    h.replySequence(OPERATION_PATHS[key], [{ status: 500, body: { code: 500, msg: '服务异常' } }, { body: { code: 200, data: null } }])
    const s = await open(key)
    expect(s.paging.state).toBe('failed')
    expect(h.feedbackState.loading).toBeFalsy()
    s.reload()
    await h.flush()
    expect(s.paging.empty).toBe(true)
  })

  it('shows "查询中..." while a page is asked on the three tab screens and the training form only', async () => {
    const shown: string[] = []
    for (const key of KEYS) {
      // The 50 ms delay keeps the page request open while the notice is looked at after 10 ms. The
      // later flush of 200 ms lets it finish before the next screen opens.
      h.reply(OPERATION_PATHS[key], { body: { code: 200, data: { list: [] } }, delay: 50 })
      const s = await h.open(LANDING_SCREENS[key].route, CLASSES[key] as new () => LandingScreenBase)
      s.reload()
      await h.flush(10)
      // The title is compared exactly, so another loading indicator would not count.
      if (h.feedbackState.loading?.title === '查询中...') shown.push(key)
      await h.flush(200)
    }
    expect(shown).toEqual(['job-type3', 'job-cqgz', 'job-dqgz', 'job-zcjy'])
  })
})

describe('filter-bar form', () => {
  // Names arrive encoded and are decoded for both uses. The title drops the comma, 电工焊工, while the
  // request keeps it. When both parameters are present typeNames wins and jobTypeName is not sent.
  it.each([
    ['two names', { typeNames: encodeURIComponent('电工,焊工') }, '电工焊工', { typeNames: '电工,焊工' }],
    ['one name', { jobTypeName: encodeURIComponent('普工') }, '普工', { jobTypeName: '普工' }],
    ['both', { typeNames: '电工', jobTypeName: '普工' }, '电工', { typeNames: '电工' }],
    ['neither', {}, '', {}],
  ])('job-type with %s: title and type field from the query', async (_, query, title, typeField) => {
    const s = await open('job-type', query)
    expect(s.config.title).toBe(title)
    // The empty areaId and order are part of the body even before anything is chosen.
    expect(lastBody('job-type')).toEqual({ page: 1, pageSize: 10, cityId: '75', areaId: '', order: '', ...typeField })
  })

  it('asks the districts of the global city, puts "请选择" first and sets an empty global district', async () => {
    const s = await open('job-type2')
    expect(h.requestsTo(AREAS)[0].body).toEqual({ cityId: '75' })
    expect(s.pageReady).toBe(true)
    expect(s.areaList.map((a) => a.label)).toEqual(['请选择', '姑苏区', '吴中区'])
    // The global district takes the first real entry, not the "请选择" row placed before it. The
    // request still sends an empty areaId, because setting the global name is not a choice in the
    // filter.
    expect(h.globalData.config.districtNow).toBe('姑苏区')
    expect(lastBody('job-type2')).toEqual({ page: 1, pageSize: 10, cityId: '75', areaId: '', order: '' })

    // A district that is already set must survive a second opening.
    h.globalData.config.districtNow = '吴中区'
    await open('job-type2')
    expect(h.globalData.config.districtNow).toBe('吴中区')
  })

  it('draws with "请选择" alone when the district list fails, and asks its page only then', async () => {
    // Null data stands for a failed list, and the 100 ms delay leaves time to see the screen
    // before it is ready. Postings are asked only once the districts have settled, so a failure
    // there must still set pageReady or the list would never load.
    areas = { body: { code: 200, data: null }, delay: 100 }
    const s = await h.open('/pagesA/main/job-type', JobTypeScreen)
    expect(s.pageReady).toBe(false)
    expect(bodies('job-type')).toEqual([])
    await h.flush(100)
    expect(s.pageReady).toBe(true)
    expect(s.areaList).toEqual([{ label: '请选择', value: '' }])
    expect(bodies('job-type')).toHaveLength(1)
  })

  it('reloads page 1 on a district or order choice: distance only with the nearest order', async () => {
    const s = await open('job-type')
    // The order choice follows at once, without a flush in between. Whatever loadMore did, the
    // last request must be for page 1.
    s.paging.loadMore()
    s.changeorder({ label: '离我最近', value: 1, distance: 300 })
    await h.flush()
    expect(lastBody('job-type')).toMatchObject({ page: 1, order: 1, distance: 300 })
    s.changeorder({ label: '当前在线', value: 2 })
    await h.flush()
    expect(lastBody('job-type')).toMatchObject({ page: 1, order: 2 })
    // The distance of the earlier choice has to disappear from the body, not linger beside order
    // 2.
    expect(lastBody('job-type')).not.toHaveProperty('distance')
    s.changecity({ label: '吴中区', value: '320506' })
    await h.flush()
    expect(lastBody('job-type')).toMatchObject({ page: 1, areaId: '320506' })
    // The "请选择" row has an empty value, so choosing it clears the district filter through the same
    // path as a real district.
    s.changecity({ label: '请选择', value: '' })
    await h.flush()
    expect(lastBody('job-type')).toMatchObject({ page: 1, areaId: '' })
  })
})

describe('tab form', () => {
  // The global city comes first and the cityId in userInfo fills in when it is empty, as in the
  // second row. With no city in either place the field is left out. job-jzgz and job-jsgz send no
  // city even though one is set globally.
  it.each([
    ['job-qyzz', { cityId: '75' }, '', { companyType: 1, cityId: '75' }],
    ['job-yzqy', { cityId: '' }, { cityId: '84' }, { companyType: 3, cityId: '84' }],
    ['job-lhyg', { cityId: '' }, '', {}],
    ['job-lhyg', { cityId: '' }, { name: '无城市' }, {}],
    ['job-jzgz', { cityId: '75' }, { cityId: '84' }, {}],
    ['job-jsgz', { cityId: '75' }, '', {}],
  ] as const)('%s with the global city %o and userInfo %o sends %o', async (key, config, userInfo, fields) => {
    // The config has to be in place before opening, since the screen takes its city at mount.
    h.globalData.config = config
    if (userInfo) h.store.set('userInfo', userInfo)
    await open(key)
    expect(lastBody(key)).toEqual({ page: 1, pageSize: 10, ...fields, flagRecent: false })
  })

  it('keeps the city of its mount, and a tab tap reloads page 1, also on the active tab', async () => {
    const s = await open('job-cqgz')
    // Changed after mount on purpose: the requests that follow must still carry 75.
    h.globalData.config.cityId = '84'
    s.paging.loadMore()
    await h.flush()
    s.chooseTab(true)
    await h.flush()
    expect(s.isRecent).toBe(true)
    expect(lastBody('job-cqgz')).toEqual({ page: 1, pageSize: 10, cityId: '75', flagRecent: true })
    // The tab is already active, yet the tap asks page 1 again. That is why the list below holds
    // [1, true] twice.
    s.chooseTab(true)
    await h.flush()
    s.chooseTab(false)
    await h.flush()
    expect(bodies('job-cqgz').map((b) => [b.page, b.flagRecent])).toEqual([
      [1, false],
      [1, true],
      [1, true],
      [1, false],
    ])
  })

  // The flexible employment list adds a type to the filter address; the other goes to the same
  // page without one.
  it.each([
    ['job-qyzz', '/pagesA/jobFilter/jobFilter'],
    ['job-lhyg', '/pagesA/jobFilter/jobFilter?type=lhyg'],
  ] as const)('%s: "更多" opens %s', async (key, target) => {
    const s = await open(key)
    s.goMore()
    await h.flush()
    expect(h.navigations()).toContain(`push ${target}`)
  })
})

describe('training form', () => {
  // Up to three characters are shown whole. 哈尔滨市 has four, so it is cut to three followed by dots,
  // and an empty name gives the prompt.
  it.each([
    ['', '请选择'],
    ['苏州', '苏州'],
    ['苏州市', '苏州市'],
    ['哈尔滨市', '哈尔滨...'],
  ])('the city chooser shows %j as %j', (name, shown) => {
    expect(cityLabel(name)).toBe(shown)
  })

  // Zero types gives the prompt instead of a count of 0.
  it('names the chosen training types', () => {
    expect([0, 2].map(trainingLabel)).toEqual(['选择培训类型', '已经选择2个培训类型'])
  })

  it('matches the global city by name, sends [] without training types and opens both choosers', async () => {
    // Only the name is known at first. The city list pairs 杭州市 with 84, which is written back to
    // the global config before the postings are asked, so the first request already carries it.
    h.globalData.config = { cityId: '', cityNow: '杭州市' }
    const s = await open('job-type3')
    expect(h.requestsTo(CITIES)[0].body).toEqual({})
    expect(h.globalData.config.cityId).toBe('84')
    expect(s.cityText).toBe('杭州市')
    expect(lastBody('job-type3')).toEqual({ page: 1, pageSize: 10, jobTypes: [], cityId: '84' })
    s.chooseCity()
    await h.flush()
    expect(h.navigations()).toContain(`push /pagesA/citySelect/citySelect?value=${encodeURIComponent('杭州市')}`)
  })

  it('"筛选" opens the training-type filter over the list; its "确定" hands the types back and page 1 is asked with them', async () => {
    // Registering the real filter screen lets the push create it, so the test can work on its
    // instance from the top of the stack.
    h.register('/pagesA/jobFilter/jobFilter2', JobFilter2Screen)
    const s = await open('job-type3')
    s.jobTypes = [{ label: '电工证', value: '70101', id: '70101' }]
    s.openFilter()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/jobFilter/jobFilter2')
    const filter = h.nav.stack().at(-1)!.vm as JobFilter2Screen
    // The filter must open with the list's current choice, otherwise confirming it unchanged would
    // lose the types.
    expect(filter.jobTypes).toEqual([{ label: '电工证', value: '70101', id: '70101' }])
    filter.jobTypes = [{ label: '叉车证', value: '70103', id: '70103' }]
    const before = bodies('job-type3').length
    filter.sure()
    await h.flush()
    expect(h.routes().at(-1)).toBe('pagesA/main/job-type3')
    expect(s.jobTypes).toEqual([{ label: '叉车证', value: '70103', id: '70103' }])
    // Only the values of the chosen types are sent, not the whole records. Slicing from the
    // earlier count picks the first request made after "确定".
    expect(bodies('job-type3').slice(before)[0]).toEqual({ page: 1, pageSize: 10, jobTypes: ['70103'], cityId: '75' })
  })

  it('back with a new city reloads page 1 with it; back with new training types asks again for the pages shown', async () => {
    h.reply(OPERATION_PATHS['job-type3'], pageOf(10))
    const s = await open('job-type3')
    s.paging.loadMore()
    await h.flush()
    expect(s.paging.count).toBe(20)

    s.chooseTraining()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/selectProfession/selectProfession2')
    // Set while the chooser is open, this plays the part of its result. The list reacts when it is
    // shown again, not at the assignment.
    s.jobTypes = [{ label: '电工证', value: '70101', id: '70101' }]
    const before = bodies('job-type3').length
    void back()
    await h.flush()
    expect(s.trainingText).toBe('已经选择1个培训类型')
    // Two pages were on screen, so pages 1 and 2 are both asked again with the new type and the
    // count stays 20. Asking page 1 alone would shorten the list under the user.
    expect(bodies('job-type3').slice(before).map((b) => [b.page, b.jobTypes])).toEqual([
      [1, ['70101']],
      [2, ['70101']],
    ])
    expect(s.paging.count).toBe(20)

    s.chooseCity()
    await h.flush()
    // A city change is handled differently from a type change: the list starts over, so the last
    // request is page 1 with city 84, and the types chosen earlier are kept.
    h.globalData.config.cityNow = '杭州市'
    h.globalData.config.cityId = '84'
    void back()
    await h.flush()
    expect(s.cityNow).toBe('杭州市')
    expect(lastBody('job-type3')).toEqual({ page: 1, pageSize: 10, jobTypes: ['70101'], cityId: '84' })
  })
})
