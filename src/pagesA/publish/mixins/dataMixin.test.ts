/*
 * Runs the data mixin on a small host page against scripted server replies and a fake image
 * decoder, covering saving a posting, loading one into the form, and the job cards. Each test sets
 * page fields and scripts the replies first, then calls a page method, lets time pass with
 * `flush`, and checks request bodies, toasts, navigations or page fields. The harness, the page,
 * the image sizes and the decoder's delay are renewed before each test, so no test depends on
 * another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../../../test/harness'
import { fakeImage } from '../../../../test/fakeImage'
import { Screen } from '@/runtime'
import { createPublishFormState } from '../model/form'
import type { JobCard, PubJobDetail, WorkEnvVideo } from '../model/types'
import { withDataMixin, type DataHost } from './dataMixin'

// Vitest hoists this call above the imports, so the mocked addresses are in place before the
// modules that read them load.
vi.mock('@/api/config', () => ({ AppConfig: { baseUrlPrd: 'http://api.test', fileHost: 'https://files.test' } }))

/** Pixel sizes the fake decoder reports by address; a missing address fails; `delay` holds every answer back. */
let sizes: Record<string, [number, number]>
let delay: number
/**
 * Both values are passed as functions because `sizes` and `delay` are reassigned before each test
 * and inside some of them; values taken here would be fixed before any test had set them.
 */
const FakeImage = fakeImage((v) => sizes[v], () => delay)

/**
 * The least a page must hold for the mixin to work on it. The form parts come from the real state
 * factory, called anew for each instance, so one test's edits do not reach the next page.
 * `closeAllPopups` only counts its calls, which a save test reads.
 */
class Host extends Screen implements DataHost {
  formData = createPublishFormState().formData
  requirementsData = createPublishFormState().requirementsData
  jobAddress = createPublishFormState().jobAddress
  workEnvImageList = createPublishFormState().workEnvImageList
  workEnvVideo: WorkEnvVideo | null = null
  workEnvImageWidth = 0
  workEnvImageHeight = 0
  salaryPickerValue: [number, number] = [0, 0]
  benefitsDisplayList: string[] = []
  popupsClosed = 0
  closeAllPopups() {
    this.popupsClosed++
  }
}
class Page extends withDataMixin(Host) {}

const SAVE = '/main/cpyjob/ftsave'
const BY_ID = '/comm/equity/queryJobCardById'
const LIST = '/comm/equity/queryJobCardList'

/**
 * Builds a usable card by default. Expiry is carried by the flag and its message alone; the dates
 * stay the same, so tests using an expired card do not depend on today's date.
 */
const card = (cardId: string, isExpired = false): JobCard => ({
  cardId,
  cardName: '职位卡',
  cardType: '',
  type: 1,
  totalCount: 3,
  remainingCount: 2,
  startTime: '2026-12-01',
  expireTime: '2027-01-01',
  isExpired,
  expiredMsg: isExpired ? '已过期' : '',
})

let h: Harness
let s: Page
let released: number
beforeEach(async () => {
  h = createHarness()
  sizes = {}
  delay = 0
  vi.stubGlobal('Image', FakeImage)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  s = await h.open('/pagesA/publish/publish', Page)
  released = 0
  // Stands in for the real save button and counts how often the page releases it. It has to follow
  // `h.open`, which creates the page.
  s.saveButton = { allowClick: () => released++ }
})

/** A posting that passes every check. */
function fill(p: Page) {
  Object.assign(p.formData, {
    company: '星河物流',
    jobTitle: '仓库分拣员',
    workType: '分拣员',
    jobType: '1',
    workAddress: '苏州工业园区',
    jobDescription: '负责仓库货物分拣打包，长期稳定',
  })
  // The work type's id is held apart from its name in `formData.workType`; the failed-check test
  // empties only the id.
  p.jobTypeId = '301'
  p.requirementsData.recruitCount = 3
  p.requirementsData.salary = '5000-8000'
  p.workEnvImageList = [{ name: 'a', path: 'https://files.test/a.png', width: 640, height: 480 }]
  p.workEnvImageWidth = 640
  p.workEnvImageHeight = 480
}

/**
 * Reads the whole log of the current test, so comparing with a one-entry list also proves that no
 * second dialog was shown.
 */
const modals = () => h.feedbackLog.filter((f) => f.kind === 'modal').map((f) => f.content)

describe('saving', () => {
  it('creates a new posting once: the second save carries the returned id, a tap during the wait sends nothing', async () => {
    fill(s)
    // The first reply is held back 500 ms to keep the first save open while the tap comes; the
    // second answers without a delay.
    h.replySequence(SAVE, [{ body: { code: 200, data: 'J9' }, delay: 500 }, { body: { code: 200, data: 'J9' } }])
    const first = s.handleSave()
    await h.flush(10)
    // The tap's save resolves to false without any time being advanced, so it is turned away at
    // once rather than queued behind the first.
    expect(await Promise.all([s.handleSave('button'), Promise.resolve()])).toEqual([false, undefined])
    await h.flush(600)
    expect(await first).toBe(true)
    expect(s.id).toBe('J9')
    expect(await s.handleSave()).toBe(true)
    // Exactly two bodies for three calls: the tap sent nothing, the first save had an empty id,
    // and the last carried the id returned by the first.
    expect(h.requestsTo(SAVE).map((r) => r.body.id)).toEqual(['', 'J9'])
    // Saves of the publish flow show nothing and stay.
    expect(h.toasts()).toEqual([])
    expect(h.navigations()).toEqual([])
  })

  it('from the button: "保存成功" with the success icon, then the posting list 1000 ms later', async () => {
    fill(s)
    h.reply(SAVE, { body: { code: 200, data: 'J1' } })
    await s.handleSave('button')
    expect(h.feedbackLog.filter((f) => f.kind === 'toast').at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(s.popupsClosed).toBe(1)
    // Nothing at 999 ms and the push one millisecond later pins the wait to exactly 1000 ms.
    await h.flush(999)
    expect(h.navigations()).toEqual([])
    await h.flush(1)
    expect(h.navigations()).toEqual(['push /pagesA/job-list/job-list'])
  })

  it('during the settle-in it relaunches the material review, whatever the source', async () => {
    fill(s)
    // A company id on the page is what marks the settle-in here. `handleSave` gets no source, yet
    // the page still navigates, unlike the plain flow save in the first test.
    s.companyId = 'C1'
    h.reply(SAVE, { body: { code: 200, data: 'J1' } })
    await s.handleSave()
    await h.flush(2000)
    expect(h.navigations()).toEqual(['relaunch /pagesA/corpCertification/materialReview?companyId=C1'])
    expect(h.toasts()).toEqual([])
  })

  it.each([
    ['code 500 without a message', { body: { code: 500 } }, '保存失败'],
    ['code 500 with a message', { body: { code: 500, message: '职位名称重复' } }, '职位名称重复'],
    ['a failed request', { fail: 'network' as const }, '很抱歉，网络发生错误，请网络好一点的时候再试吧！'],
  ])('%s shows its text for 2000 ms and keeps the id', async (_, reply, title) => {
    fill(s)
    s.id = 'J3'
    h.reply(SAVE, reply)
    expect(await s.handleSave('button')).toBe(false)
    expect(h.feedbackLog.filter((f) => f.kind === 'toast').at(-1)).toMatchObject({ title, duration: 2000 })
    expect(s.id).toBe('J3')
    // Waits past the 1000 ms after which a successful save navigates, so a wrongly scheduled move
    // would show up here.
    await h.flush(2000)
    expect(h.navigations()).toEqual([])
  })

  // Two kinds of check are covered: a missing head count answers with a dialog, a missing work
  // type id with a toast. `released` is not reset in between, so it reads 1 and then 2, one
  // release per refusal.
  it('a failed check stops before the server and releases the save button at once', async () => {
    fill(s)
    s.requirementsData.recruitCount = 0
    expect(await s.handleSave('button')).toBe(false)
    expect(modals()).toEqual(['请输入招聘人数'])
    expect(released).toBe(1)
    // The body check: a work type name without its id.
    s.requirementsData.recruitCount = 2
    s.jobTypeId = ''
    expect(await s.handleSave('button')).toBe(false)
    expect(h.toasts()).toEqual(['请选择工种'])
    expect(released).toBe(2)
    expect(h.requestsTo(SAVE)).toEqual([])
  })

  it('saves the video cover with its size; a cover size never read saves 0 by 0', async () => {
    fill(s)
    const video: WorkEnvVideo = { name: 'v', path: 'https://files.test/v.mp4', duration: 20, size: 1, width: 0, height: 0, coverUrl: 'https://files.test/c.jpg', coverWidth: 360, coverHeight: 640 }
    // A copy is assigned, so `video` stays untouched as the template for the second save.
    s.workEnvVideo = { ...video }
    h.reply(SAVE, { body: { code: 200, data: 'J1' } })
    await s.handleSave()
    s.workEnvVideo = { ...video, coverWidth: 0, coverHeight: 0 }
    await s.handleSave()
    const bodies = h.requestsTo(SAVE).map((r) => [r.body.coverUrl, r.body.coverUrlWidth, r.body.coverUrlHigh, r.body.reses])
    // The image comes before the video, and the cover is not in this list; it travels in its own
    // fields. The video's own size is 0 by 0 here, so the 360 by 640 saved can only come from the
    // cover.
    const reses = ['https://files.test/a.png', 'https://files.test/v.mp4']
    expect(bodies).toEqual([
      ['https://files.test/c.jpg', 360, 640, reses],
      ['https://files.test/c.jpg', 0, 0, reses],
    ])
  })
})

describe('loading a posting', () => {
  // A complete stored posting shared by the loading tests. Variants are spread into new objects,
  // so each case differs from it only in the fields it names.
  const detail: PubJobDetail = {
    id: 'J5',
    title: '叉车司机',
    content: '持证上岗，白班为主，长期稳定',
    jobType: '1',
    jobTypeId: '402',
    jobTypeName: '叉车工',
    jobCompanyId: '30001',
    jobCompanyName: '星河物流',
    needCnt: 4,
    priceStart: '5000',
    priceEnd: '8000',
    flagTalk: 'N',
    tags: ['1', '3'],
    voTags: [{ name: '五险一金' }, { name: '包住' }],
    jobAddressId: 'A1',
    jobAddress: { address: '苏州工业园区星湖街', cityName: '苏州' },
    imgs: ['https://files.test/i1.png'],
    vdos: ['https://files.test/v.mp4'],
    coverUrl: 'https://files.test/c.jpg',
    cardId: 'K1',
  }

  it('fills the form at once and reads the media sizes behind it', async () => {
    sizes = { 'https://files.test/i1.png': [800, 600], 'https://files.test/c.jpg': [360, 640] }
    h.reply('/main/job/jobinfo', { body: { code: 200, data: detail } })
    await s.getJobDetail('J5')
    expect(h.requestsTo('/main/job/jobinfo')[0].body).toEqual({ id: 'J5' })
    expect(s.formData).toMatchObject({ jobTitle: '叉车司机', company: '星河物流', workType: '叉车工', workAddress: '苏州工业园区星湖街' })
    // The two prices join to "5000-8000" and the tag ids to "1,3", while the names shown come from
    // `voTags`. One image and one video give both work environment labels.
    expect(s.requirementsData).toMatchObject({ salary: '5000-8000', recruitCount: 4, benefits: '1,3', workEnvironment: '上传图片,上传视频' })
    expect([s.cardId, s.selectedCardId, s.jobTypeId, s.jobAddress.id]).toEqual(['K1', 'K1', '402', 'A1'])
    expect(s.benefitsDisplayList).toEqual(['五险一金', '包住'])
    // The picker stands on 5000 and on the saved upper bound (the third end option).
    expect(s.salaryPickerValue).toEqual([5, 2])
    // Sizes are checked only after this wait, because the load resolves without waiting for the
    // decoder.
    await h.flush(10)
    expect(s.workEnvImageList[0]).toMatchObject({ width: 800, height: 600 })
    expect([s.workEnvImageWidth, s.workEnvImageHeight]).toEqual([800, 600])
    expect(s.workEnvVideo).toMatchObject({ coverWidth: 360, coverHeight: 640 })
  })

  it('sizes that arrive after the media were removed or replaced change nothing', async () => {
    sizes = { 'https://files.test/i1.png': [800, 600], 'https://files.test/c.jpg': [360, 640] }
    // The sizes are valid but arrive 50 ms late, after the entries they belong to have gone. The
    // wait of 100 ms makes sure they did arrive, and the values 10 and 20 would expose an 800 by
    // 600 written over the new picture.
    delay = 50
    await s.fillFormWithJobDetail(detail)
    s.workEnvImageList.splice(0, 1, { name: 'n', path: 'https://files.test/new.png', width: 10, height: 20 })
    s.workEnvVideo = null
    s.workEnvImageWidth = 10
    await h.flush(100)
    expect(s.workEnvImageList).toEqual([{ name: 'n', path: 'https://files.test/new.png', width: 10, height: 20 }])
    expect(s.workEnvImageWidth).toBe(10)
  })

  // Each case removes one condition: the first keeps both prices and only sets the negotiable
  // flag, the second keeps the flag at "N" and loses the upper bound.
  it.each([
    ['negotiable', { flagTalk: 'Y' }],
    ['without an upper bound', { priceEnd: '' }],
  ])('a %s posting puts the picker on "面议"', async (_, change) => {
    await s.fillFormWithJobDetail({ ...detail, ...change })
    expect(s.salaryPickerValue).toEqual([0, 0])
  })

  it('a failed request says "获取职位信息失败"; a refusal leaves the form empty without a word of its own', async () => {
    h.reply('/main/job/jobinfo', { fail: 'network' })
    await s.getJobDetail('J5')
    expect(h.lastToast()?.title).toBe('获取职位信息失败')
    h.reply('/main/job/jobinfo', { body: { code: 200, data: null } })
    await s.getJobDetail('J5')
    // The page is new and neither answer carried a posting, so the title still has its initial
    // empty value.
    expect(s.formData.jobTitle).toBe('')
  })
})

describe('job cards', () => {
  // The card is looked up by its id first. Once it proves expired, both ids are cleared so the
  // posting no longer refers to it, and only then is the list requested, in a single page of 1000.
  it('an expired own card is dropped and the usable tab loads whole', async () => {
    s.cardId = 'K1'
    s.selectedCardId = 'K1'
    h.reply(BY_ID, { body: { code: 200, data: card('K1', true) } })
    h.reply(LIST, { body: { code: 200, data: { list: [card('K2'), card('K3')] } } })
    await s.getJobCardList()
    expect([s.cardId, s.selectedCardId]).toEqual(['', ''])
    expect(h.requestsTo(LIST).map((r) => r.body)).toEqual([{ page: 1, pageSize: 1000, type: 1 }])
    expect(s.cardList.map((c) => c.cardId)).toEqual(['K2', 'K3'])
  })

  it('a valid own card is the only row and no list is asked for', async () => {
    s.cardId = 'K1'
    h.reply(BY_ID, { body: { code: 200, data: card('K1') } })
    await s.getJobCardList()
    expect(h.requestsTo(BY_ID)[0].body).toEqual({ cardId: 'K1' })
    expect(s.cardList).toEqual([card('K1')])
    expect(s.card).toEqual(card('K1'))
    // The lookup alone fills the list, so a list request here would mean the valid card had not
    // been accepted.
    expect(h.requestsTo(LIST)).toEqual([])
  })

  it('two quick tab switches keep the list of the last tab; a failed list is empty', async () => {
    // Both calls use the same path, so the replies are told apart by the tab in the body. The
    // first tab answers after 100 ms and the second after 10, which makes the outdated list arrive
    // last; it must not replace "U".
    h.reply((r) => r.path === LIST && r.body.type === 0, { body: { code: 200, data: { list: [card('X', true)] } }, delay: 100 }, 1)
    h.reply((r) => r.path === LIST && r.body.type === 1, { body: { code: 200, data: { list: [card('U')] } }, delay: 10 }, 1)
    s.cardType = 0
    const a = s.getJobCardList()
    s.cardType = 1
    const b = s.getJobCardList()
    await h.flush(200)
    await Promise.all([a, b])
    expect(s.cardList.map((c) => c.cardId)).toEqual(['U'])
    // The list still holds "U" at this point, so the empty result shows that a failure clears the
    // old rows.
    h.reply(LIST, { fail: 'network' })
    const c = s.getJobCardList()
    await h.flush(100)
    await c
    expect(s.cardList).toEqual([])
  })

  it('membership and card count keep the old value unless code 200', async () => {
    h.reply('/ums/sys/getVipInfo', { body: { code: 200, data: { flagVip: 'Y', isExpired: false, vipTimeout: '2027-6-30' } } })
    h.reply('/comm/equity/queryJobCardCount', { body: { code: 200, data: { djCount: 3 } } })
    await Promise.all([s.getVipInfo(), s.queryJobCardCount()])
    expect(h.requestsTo('/comm/equity/queryJobCardCount')[0].body).toEqual({ type: 1 })
    // The refusals carry empty data, so copying them without checking the code would wipe the
    // values stored by the first round.
    h.reply('/ums/sys/getVipInfo', { body: { code: 201, data: {} } })
    h.reply('/comm/equity/queryJobCardCount', { body: { code: 201, data: {} } })
    await Promise.all([s.getVipInfo(), s.queryJobCardCount()])
    expect(s.vipInfo).toEqual({ flagVip: 'Y', isExpired: false, vipTimeout: '2027-6-30' })
    expect(s.jobCardCount).toEqual({ djCount: 3 })
  })
})
