/*
 * Tests company creation from the registration's arrival to the page that follows. `openWith` puts
 * a plain company choice page beneath the creation page, sends the registration over the channel
 * between them and keeps the live screen in `s`. The tests then fill the form and call `create`,
 * which checks the form, looks the name up and only then creates the company. Requests, toasts and
 * the page stack show how far each run got.
 */
import { Screen, getCurrentPages, push } from '@/runtime'
import { createHarness, type Harness, type ScriptedReply } from '../../../test/harness'
import CompanySeCreateScreen, { PICKERS } from './companySeCreate'

const PATH = '/pagesA/companySeCreate/companySeCreate'
const CHOICE = '/pagesA/companySelect/companySelect'
const LIST = '/main/appcpy/getAppCompanyListByQuery'
const CREATE = '/main/appcpy/createCompany'
const NAME = '苏州工业园区新锐科技有限公司'
/**
 * Industry 3 is a real choice, while size 0 and type null both count as not chosen for the shown
 * names.
 */
const REGISTRATION = { name: NAME, companyName: NAME, creditCode: '91320594MA1000000X', industry: 3, companySize: 0, type: null }

let h: Harness
let s: CompanySeCreateScreen

/** Opens creation from company choice, as company choice hands the registration over. */
async function openWith(cpyInfo: Record<string, unknown> | null = REGISTRATION) {
  // Company choice needs no behaviour here, so the base `Screen` stands in; it must be on the
  // stack for going back to have a target.
  await h.open(CHOICE, Screen)
  const { channel } = await push(PATH)
  // The page has to load first, since `onLoad` is what attaches the listener for the registration.
  await h.flush()
  if (cpyInfo) channel.emit('acceptDataFromOpenerPage', { cpyInfo })
  s = getCurrentPages().at(-1)!.vm as CompanySeCreateScreen
}

beforeEach(() => {
  h = createHarness()
  // `push` takes only a path, so the real screen class is registered for it beforehand.
  h.register(PATH, CompanySeCreateScreen)
})

function fill(sname = '新锐') {
  s.onSnameInput(sname)
}

describe('the registration from company choice', () => {
  it('becomes the form over the defaults, keeps itself as cpyInfo and names the preset choices', async () => {
    await openWith()
    expect(s.createCpyForm).toMatchObject({ ...REGISTRATION, cpyInfo: REGISTRATION, sname: '' })
    expect(PICKERS.industry.title).toBe('选择所属行业')
    // Only ids above 0 are looked up: 3 gives its industry name, while 0 and null (which becomes 0
    // as a number) both show '请选择'.
    expect([s.shownName('industry'), s.shownName('companySize'), s.shownName('type')]).toEqual(['计算机硬件', '请选择', '请选择'])
    expect(s.agreementChecked).toBe(true)
  })

  // Trimming comes before cutting: the 8 characters left are cut to 6. Cutting first would count
  // the two leading spaces and leave only 4.
  it('keeps the short name trimmed and at most 6 characters', async () => {
    await openWith()
    s.onSnameInput('  苏州新锐科技公司 ')
    expect(s.createCpyForm.sname).toBe('苏州新锐科技')
  })
})

describe('picking', () => {
  // The picker hands over a name, not an id, so the id stored is the first one in the dictionary
  // list with that name.
  it.each([
    ['type', '股份制', 1],
    ['industry', '计算机软件', 2],
    ['companySize', '初创公司', 4],
  ] as const)('%s "%s" stores id %s, the first id of that name', async (field, name, id) => {
    await openWith()
    s.openPicker(field)
    expect(s.picking).toBe(field)
    s.confirmPick(name)
    expect([s.createCpyForm[field], s.shownName(field), s.picking]).toEqual([id, name, ''])
  })
})

describe('"新建公司"', () => {
  const created = (data: unknown): ScriptedReply => ({ body: { code: 200, data } })

  // `problem` reports just the first failed check, in the order agreement, empty name, characters.
  // It runs before the name lookup, hence no request at all.
  it.each([
    ['an unticked agreement comes first, even with an empty short name', '', false, '请先勾选协议'],
    ['an empty short name', '', true, '请输入公司简称'],
    ['a digit in the short name', '苏州1', true, '公司简称应为1-6个纯中文字符'],
    ['a Latin letter in the short name', 'AB科技', true, '公司简称应为1-6个纯中文字符'],
  ])('%s: "%s" → toast', async (_, sname, ticked, text) => {
    await openWith()
    fill(sname)
    if (!ticked) s.toggleAgreement()
    await s.create()
    expect(h.lastToast()).toMatchObject({ title: text, icon: 'none', duration: 2000 })
    expect(h.requests).toHaveLength(0)
  })

  it('creates with the whole form, unset ids as null, then shows "创建成功" and the new detail', async () => {
    // The lookup can return a longer name that merely contains the one asked for; only an exact
    // match of the first entry counts as existing, so creation goes on.
    h.reply(LIST, { body: { code: 200, data: [{ id: '1', name: `${NAME}分公司` }] } })
    h.reply(CREATE, created({ companyId: '30044' }))
    await openWith()
    fill()
    s.openPicker('type')
    s.confirmPick('股份制')
    await s.create()
    await h.flush()
    expect(h.requestsTo(LIST).map((r) => r.body)).toEqual([{ name: NAME, flagActive: 'Y' }])
    const [body] = h.requestsTo(CREATE).map((r) => r.body)
    // Size 0 stays 0 because `toWhole` turns only unset or non-numeric values into null, while its
    // shown name remains '请选择'.
    expect(body).toEqual({
      ...REGISTRATION,
      cpyInfo: REGISTRATION,
      sname: '新锐',
      industry: 3,
      companySize: 0,
      type: 1,
      industryName: ['计算机硬件'],
      sizeName: ['请选择'],
      typeName: ['股份制'],
    })
    expect(h.lastToast()).toMatchObject({ title: '创建成功', icon: 'success', duration: 2000 })
    expect(h.navigations().at(-1)).toBe('push /pagesA/companyInfo/companyDetail?companyId=30044')
  })

  // `toWhole` catches null before converting; a bare `Number(null)` would send 0 instead.
  it('sends an id that nothing set as null', async () => {
    h.reply(CREATE, created({ companyId: '30044' }))
    await openWith({ name: NAME })
    fill()
    await s.create()
    expect(h.requestsTo(CREATE)[0].body).toMatchObject({ industry: null, companySize: null, type: null })
  })

  it('a company of the same full name opens its detail and creates nothing', async () => {
    h.reply(LIST, { body: { code: 200, data: [{ id: '30009', name: NAME }] } })
    await openWith()
    fill()
    await s.create()
    await h.flush()
    expect(h.lastToast()).toMatchObject({ title: '公司已存在', icon: 'none', duration: 2000 })
    expect(h.navigations().at(-1)).toBe('push /pagesA/companyInfo/companyDetail?companyId=30009')
    expect(h.requestsTo(CREATE)).toHaveLength(0)
  })

  // Both pages are still on the stack: a failed lookup neither creates nor leaves, so the
  // recruiter can try again with the same form.
  it('a failed name check stays with the form filled', async () => {
    h.reply(LIST, { fail: 'network' })
    await openWith()
    fill()
    await s.create()
    await h.flush()
    expect([h.requestsTo(CREATE).length, s.createCpyForm.sname, h.routes().length]).toEqual([0, '新锐', 2])
  })

  // Both cases end without a data record, which sends the screen back. The one toast in the first
  // case is the server's message, and an empty reply brings none.
  it.each<[string, ScriptedReply, string[]]>([
    ['a failed creation', { body: { code: 500, msg: '创建失败' } }, ['创建失败']],
    ['a reply without data', created(null), []],
  ])('%s goes back to company choice with no message of its own', async (_, reply, toasts) => {
    h.reply(CREATE, reply)
    await openWith()
    fill()
    await s.create()
    await h.flush()
    expect(h.toasts()).toEqual(toasts)
    expect(h.routes()).toEqual([CHOICE.slice(1)])
  })

  // `create` sets `creating` before its first await, so the second call returns at once while the
  // lookup is held for 200 ms.
  it('a second tap while the first is on its way sends nothing more', async () => {
    h.reply(LIST, { delay: 200, body: { code: 200, data: [] } })
    h.reply(CREATE, created({ companyId: '30044' }))
    await openWith()
    fill()
    void s.create()
    void s.create()
    await h.flush(300)
    expect(h.requestsTo(LIST)).toHaveLength(1)
  })
})

describe('the agreement', () => {
  it('the link opens the rules viewer with its key and title; the tick toggles', async () => {
    await openWith()
    s.openAgreement()
    await h.flush()
    expect(h.navigations().at(-1)).toBe('push /pagesA/technologyServiceRule/jobPushRule?key=ENTERPRISE_ENTRY_AGREEMENT&&title=Pelorin商户入驻协议')
    // The agreement starts ticked, so one toggle clears it.
    s.toggleAgreement()
    expect(s.agreementChecked).toBe(false)
  })
})
