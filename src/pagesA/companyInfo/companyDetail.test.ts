/*
 * Drives the company detail screen through its public methods against scripted server replies, and
 * judges it by the requests sent, the screen state, the toasts and the navigations. `open` scripts
 * the company, licence and first-join replies, opens the page and flushes, so a test starts with
 * loading finished. Tests of a later load or of joining then script a further reply before they
 * act. The harness is made anew before each test, which keeps request counts and toasts separate.
 */
import { previewState } from '@/runtime/media'
import { routeRequests } from '@/native/mapApp'
import { createHarness, type Harness, type ScriptedReply } from '../../../test/harness'
import CompanyDetailScreen from './companyDetail'

const PATH = '/pagesA/companyInfo/companyDetail'
const INFO = '/main/syscpy/cpyinfo'
const LICENCE = '/main/appcpy/bzlicenseinfo'
const FIRST = '/comm/appPersonalEnrollment/isFirstJoin'
const JOIN = '/comm/appPersonalEnrollment/joinCompany'

/**
 * `customTags` holds two names in one text, and `location` is longitude before latitude; the tag
 * and route tests depend on both forms.
 */
const RECORD = {
  companyId: '30004',
  name: '江苏华信科技有限公司',
  sname: '华信科技',
  industry: 4,
  staffSize: 3,
  type: 2,
  logoImg: 'http://127.0.0.1/logo.svg',
  jobTagsList: [{ id: 1, name: '五险一金' }],
  customTags: '甲,乙',
  companyAddress: { address: '南京市秦淮区中山南路219号', location: '120.6,31.3' },
  intro: '一家公司',
  album: ['http://127.0.0.1/a1.svg', 'http://127.0.0.1/a2.svg'],
}
const LICENCE_DATA = {
  companyName: '江苏华信科技有限公司',
  legalPerson: '王海涛',
  creditCode: '91320102MA1000000X',
  registrationDate: '2011-05-09',
  registeredCapital: '2000万元人民币',
  businessAddress: '南京市秦淮区中山南路219号',
}

let h: Harness
async function open(record: Record<string, unknown> = RECORD, firstJoin: boolean = true) {
  h.reply(INFO, { body: { code: 200, data: record } }, 1)
  h.reply(LICENCE, { body: { code: 200, data: LICENCE_DATA } })
  h.reply(FIRST, { body: { code: 200, data: firstJoin } })
  const s = await h.open(PATH, CompanyDetailScreen, { companyId: '30004' })
  // The page starts its loads without awaiting them, so the flush is needed before the record, the
  // licence and the join text can be read.
  await h.flush()
  return s
}

beforeEach(() => {
  h = createHarness()
})

describe('loading', () => {
  it('asks for the record, then its licence with the record id, and on its own whether this is a first join', async () => {
    // The numeric id tells the two sources apart: the company request carries the query's '30004'
    // as text, the licence request the record's own 30004 as a number.
    const s = await open({ ...RECORD, companyId: 30004 })
    expect(h.requestsTo(INFO).map((r) => r.body)).toEqual([{ id: '30004' }])
    expect(h.requestsTo(LICENCE).map((r) => r.body)).toEqual([{ companyId: 30004 }])
    expect(h.requestsTo(FIRST).map((r) => r.body)).toEqual([{}])
    expect([s.bzLicenseInfo, s.myCompany, s.joinText]).toEqual([LICENCE_DATA, true, '确认加入'])
    // The record's own tag comes first, then '甲,乙' split at the comma: 1 + 2 = 3 tags.
    expect(s.company.jobTagsList!.map((t) => t.name)).toEqual(['五险一金', '甲', '乙'])
    expect(s.headerPieces).toEqual(['IT服务／系统集成', '· 中小型公司', '· 私营'])
    expect(s.logo).toBe(RECORD.logoImg)
  })

  // `withCustomTags` starts from the newly replied record and copies its list, so a second load
  // gives 3 tags again; adding to the tags already on screen would give 5.
  it('loads again on every show without piling up the custom tags', async () => {
    const s = await open()
    h.reply(INFO, { body: { code: 200, data: RECORD } })
    s.onShow()
    await h.flush()
    expect(h.requestsTo(INFO)).toHaveLength(2)
    expect(s.company.jobTagsList).toHaveLength(3)
  })

  // Without an industry the getter returns early, so size and type are dropped even when set. With
  // one, a size or type that yields no name adds no piece, and no stray dot either.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no industry: no line, even with size and type', { industry: undefined, staffSize: 3, type: 2 }, []],
    ['industry alone', { industry: 4, staffSize: null, type: 0 }, ['IT服务／系统集成']],
    ['industry and type', { industry: 4, staffSize: undefined, type: 5 }, ['IT服务／系统集成', '· 外商独资/办事处']],
  ])('header line: %s', async (_, fields, pieces) => {
    const s = await open({ ...RECORD, ...fields })
    expect(s.headerPieces).toEqual(pieces)
  })

  // The failed request leaves no reply, so `loadCompany` returns before it replaces the company or
  // asks for the licence. The single licence request counted is the one from the first load.
  it('keeps what was loaded when a later load fails, and asks no licence then', async () => {
    const s = await open()
    h.reply(INFO, { fail: 'network' })
    s.onShow()
    await h.flush()
    expect(s.company.sname).toBe('华信科技')
    expect(h.requestsTo(LICENCE)).toHaveLength(1)
  })

  // `myCompany` starts false and changes only on a code 200 reply with a boolean, so a failed
  // check leaves the wording for a change of company.
  it('a first load that fails leaves the default logo and "确认更换" when the join check fails too', async () => {
    h.reply(INFO, { body: { code: 500, msg: '企业信息不存在' } })
    h.reply(FIRST, { fail: 'network' })
    const s = await h.open(PATH, CompanyDetailScreen, { companyId: '1' })
    await h.flush()
    expect(h.requestsTo(LICENCE)).toHaveLength(0)
    expect(s.logo).toMatch(/\/static\/page\/icon\/cpy_logo\.png$/)
    expect([s.myCompany, s.joinText]).toEqual([false, '确认更换'])
  })
})

describe('sections', () => {
  // An empty list and a missing one must stay distinct: the getter maps an array, even an empty
  // one, and gives null for anything else.
  it('an empty album still has its section (none without an album)', async () => {
    expect((await open({ ...RECORD, album: [] })).album).toEqual([])
    expect((await open({ ...RECORD, album: undefined })).album).toBeNull()
  })

  it('a tapped picture opens the viewer over the album at that picture', async () => {
    const s = await open()
    s.previewAlbum(1)
    expect(previewState).toMatchObject({ show: true, urls: RECORD.album, index: 1 })
  })

  // '120.6,31.3' is split at the comma and each half turned into a number; swapping the halves
  // would send the driver elsewhere.
  it('"导航" plans a drive to the place, longitude first, as GCJ-02, named by the address', async () => {
    const s = await open()
    await s.navigate()
    expect(routeRequests).toEqual([{ longitude: 120.6, latitude: 31.3, name: '南京市秦淮区中山南路219号', mode: 'drive', coordType: 'gcj02' }])
  })

  it('the introduction toggles between collapsed and whole', async () => {
    const s = await open()
    expect(s.introExpanded).toBe(false)
    s.toggleIntro()
    expect(s.introExpanded).toBe(true)
  })
})

describe('joining', () => {
  // The title and text are chosen when `join` runs, from the `myCompany` value the first-join
  // reply has set by then.
  it.each<[boolean, string, string]>([
    [true, '提示', '确认加入华信科技吗？'],
    [false, '变更确认', '确认更换到华信科技吗？'],
  ])('first join %s: the dialog reads %s / %s', async (first, title, content) => {
    const s = await open(RECORD, first)
    s.join()
    expect([s.modalVisible, s.modalTitle, s.modalContent]).toEqual([true, title, content])
  })

  // An empty short name counts as missing, so the full name takes its place in the question.
  it('names the company by its full name when it has no short name', async () => {
    const s = await open({ ...RECORD, sname: '' })
    s.join()
    expect(s.modalContent).toBe('确认加入江苏华信科技有限公司吗？')
  })

  it('a recorded request shows "已申请加入" and restarts at the first posting 1500 ms later', async () => {
    h.reply(JOIN, { body: { code: 200, data: null } })
    const s = await open(RECORD, false)
    s.join()
    s.onModalConfirm()
    await h.flush()
    expect(h.requestsTo(JOIN).map((r) => r.body)).toEqual([{ companyId: '30004' }])
    expect(h.lastToast()).toMatchObject({ title: '已申请加入', icon: 'success' })
    // One millisecond before the 1500 ms delay ends nothing has moved; the next one fires the
    // restart.
    await h.flush(1499)
    expect(h.navigations()).toEqual([])
    await h.flush(1)
    expect(h.navigations().at(-1)).toBe('relaunch /pagesA/publish/firstPublish?companyId=30004')
    // A relaunch replaces the whole page stack, so the first posting is the only route left and
    // back cannot reach the company detail.
    expect(h.routes()).toEqual(['pagesA/publish/firstPublish'])
  })

  it('cancel sends nothing; a second tap while a request is on its way sends nothing more', async () => {
    // The 300 ms delay keeps the first request pending while the later taps arrive.
    h.reply(JOIN, { delay: 300, body: { code: 200 } })
    const s = await open()
    s.join()
    s.onModalCancel()
    expect(h.requestsTo(JOIN)).toHaveLength(0)
    s.join()
    s.onModalConfirm()
    s.join()
    // Calling `confirmJoin` directly goes past the dialog, so this checks that method's own
    // `joining` guard as well as the one in `join`.
    void s.confirmJoin()
    await h.flush(300)
    expect(h.requestsTo(JOIN)).toHaveLength(1)
  })

  // The first two cases prove that the screen adds no toast of its own to the request layer's. In
  // the third the reply comes back to the screen, which has to show the text itself.
  it.each<[string, ScriptedReply, string[]]>([
    ['a code 400 answer shows only the request layer\'s toast', { body: { code: 400, msg: '您已提交过申请' } }, ['您已提交过申请']],
    ['a failed transfer shows only the request layer\'s toast', { fail: 'network' }, ['很抱歉，网络发生错误，请网络好一点的时候再试吧！']],
    ['another code, handed back unshown, shows its text', { body: { code: 201, message: '请先完成实名认证' } }, ['请先完成实名认证']],
  ])('%s and stays', async (_, reply, toasts) => {
    h.reply(JOIN, reply)
    const s = await open()
    s.join()
    s.onModalConfirm()
    // 2000 ms is longer than the 1500 ms restart delay, so a restart scheduled by mistake would
    // show up in the navigations.
    await h.flush(2000)
    expect(h.toasts()).toEqual(toasts)
    expect(h.navigations()).toEqual([])
    // `joining` must fall back to false after a refusal, or the button would ignore the next try.
    expect([s.joining, s.modalVisible]).toEqual([false, false])
  })
})
