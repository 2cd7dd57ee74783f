/*
 * Checks the invoice header rules as plain functions first, then the form that adds or edits a
 * header, then the list that doubles as a chooser. The function tests need no screen; the screen
 * tests script replies, open a screen, flush, and compare request bodies, toasts and navigations.
 * The signed-in user comes from the store and has to be set before the form opens, since it
 * decides whether company data is asked for. In choose mode the result lands in a field of the
 * screen below, so that test opens one underneath first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../../test/harness'
import { Screen, store } from '@/runtime'
import { HEADER_CHECKS, emptyHeader, headerFailure, isEmail, isIdNumber, isMobile, type BillRise, type HeaderType } from '@/libs/gig/invoice'
import InvoiceHeaderScreen from './invoiceHeader'
import AddInvoiceHeaderScreen from './addInvoiceHeader'

const LIST = '/flexjob/billapi/billrisesuser'
const DETAIL = '/flexjob/billapi/billriseinfo'
const DELETE = '/flexjob/billapi/billriseremove'
const SAVE = '/flexjob/billapi/billrisesave'
const BIZCODE = '/main/syscpy/bizcode'
const FORM = '/pagesC/my/invoiceManage/addInvoiceHeader'
const CHOOSER = '/pagesC/my/invoiceManage/invoiceHeader'

/**
 * Ids run from 1, so `rows[4]` is id 5. Only the third row is the default. `emptyHeader()` is
 * spread first so that the values after it win.
 */
const rows: BillRise[] = Array.from({ length: 8 }, (_, i) => ({ ...emptyHeader(), id: i + 1, type: 1, companyName: `抬头${i + 1}`, flagDefault: i === 2 ? 'Y' : 'N' }))

/** Headers that pass every check of their tab. */
const VALID: Record<HeaderType, BillRise> = {
  1: { companyName: '苏州测试有限公司', billNo: '91320505TEST0001', billAddress: '苏州市', phone: '0512-1', bankName: '工行', bankAccount: '1102', email: 'fin@x.cn', flagDefault: '' },
  2: { companyName: '陈示例', billNo: '320505199208150011', billAddress: 'me@x.cn', phone: '13600002002', bankName: '农行', bankAccount: '6228', email: 'inv@x.cn', flagDefault: '' },
}
/** A value of the field that fails its shape check. */
const BAD_SHAPE: Record<string, string> = { email: 'a.b@x.com', billAddress: 'a+b@x.com', phone: '12345678901', billNo: '110101199013011234' }

let h: Harness
beforeEach(() => {
  h = createHarness()
  store.set('token', 't')
})

describe('the header checks', () => {
  // Builds one case per entry of the check table, so a check added there is tested too, provided
  // `VALID` passes it and, for a shape check, `BAD_SHAPE` has a value for its field.
  const cases = ([1, 2] as const).flatMap((type) => HEADER_CHECKS[type].map((c, i) => ({ type, i, c })))
  it.each(cases.map((x) => [x.type, x.i, x.c.toast, x] as const))('tab %i, check %i: %s, and nothing later is looked at', (type, i, toast, { c }) => {
    // A shape check gets a filled but malformed value, because an empty one would already stop at
    // the field's presence check; the others get "".
    const form = { ...VALID[type], [c.field]: c.shape ? BAD_SHAPE[c.field] : '' }
    // Every later field empty: the failure must still be this row's.
    for (const later of HEADER_CHECKS[type].slice(i + 1)) if (later.field !== c.field) form[later.field] = ''
    expect(headerFailure(form, type)).toBe(toast)
    // The untouched header passes, which ties the failure above to the planted value.
    expect(headerFailure(VALID[type], type)).toBe('')
  })

  // For a person `billAddress` holds an e-mail. Both addresses are wrong here, so the toast shows
  // which one is looked at first.
  it('a person header without "邮箱" stops at its own toast before the invoice e-mail', () => {
    expect(headerFailure({ ...VALID[2], billAddress: '', email: 'not an address' }, 2)).toBe('请输入发票邮箱')
  })

  // In the 18-character form the birth date stands at characters 7 to 14: the fourth case has
  // month 13, the fifth day 32. The last one has 16 characters, neither 15 nor 18.
  it.each([
    ['11010119900101123x', true],
    ['11010119900101123X', true],
    ['110101900101123', true],
    ['110101199013011234', false],
    ['110101199001321234', false],
    ['1101011990010112', false],
  ])('the ID number %s passes: %s', (id, pass) => {
    expect(isIdNumber(id)).toBe(pass)
  })

  // Underscore and hyphen are accepted before the "@", dot and plus are not; the part after it
  // needs a dot.
  it.each([
    ['ab_c-1@x-y.com.cn', true],
    ['a.b@x.com', false],
    ['a+b@x.com', false],
    ['ab@x', false],
  ])('the e-mail %s passes: %s', (mail, pass) => {
    expect(isEmail(mail)).toBe(pass)
  })

  it('a mobile is 1, then 3 to 9, then nine digits', () => {
    // The second number fails on its second digit, 2; the third has ten digits instead of eleven.
    expect([isMobile('13600002002'), isMobile('12600002002'), isMobile('1360000200')]).toEqual([true, false, false])
  })
})

describe('the header form', () => {
  it('a gig company user finds a new header filled from the company and cannot change the tab', async () => {
    store.set('userInfo', { userId: '40001', flagFlexjobCompany: 'Y' })
    h.reply(BIZCODE, { body: { code: 200, data: { companyName: '苏城零工', creditCode: '9132', address: '狮山路88号' } } })
    const s = await h.open(FORM, AddInvoiceHeaderScreen)
    await h.flush()
    expect([s.form.companyName, s.form.billNo, s.form.billAddress, s.shownType]).toEqual(['苏城零工', '9132', '狮山路88号', 1])
    s.tapTab(2)
    // Even a tap on the tab already shown is answered with the toast, hence two of them, and the
    // filled fields survive both.
    s.tapTab(1)
    expect(h.toasts()).toEqual(['企业用户无法选择个人/非企业发票', '企业用户无法选择个人/非企业发票'])
    expect([s.mayChangeTab(), s.shownType, s.form.companyName]).toEqual([false, 1, '苏城零工'])
  })

  it('without company data the fields stay empty; others are not asked', async () => {
    store.set('userInfo', { userId: '40001', flagFlexjobCompany: 'Y' })
    h.reply(BIZCODE, { body: { code: 200, data: null } })
    const s = await h.open(FORM, AddInvoiceHeaderScreen)
    await h.flush()
    expect(s.form.companyName).toBe('')
    store.set('userInfo', { userId: '40002', flagFlexjobCompany: 'N' })
    await h.open(FORM, AddInvoiceHeaderScreen)
    // The single request is the first user's; opening the form as the second adds none.
    expect(h.requestsTo(BIZCODE)).toHaveLength(1)
  })

  it('a tab tap on a new header empties every field, the default too; saved without a tap it sends "1"', async () => {
    const s = await h.open(FORM, AddInvoiceHeaderScreen)
    Object.assign(s.form, VALID[1])
    s.setDefault(true)
    s.tapTab(2)
    // Turns each key of a valid header into "", so the comparison fails if any field keeps its
    // value.
    expect([s.form, s.isDefault, s.type, s.shownType]).toEqual([{ ...VALID[1], ...Object.fromEntries(Object.keys(VALID[1]).map((k) => [k, ''])) }, false, 2, 2])
    const fresh = await h.open(FORM, AddInvoiceHeaderScreen)
    Object.assign(fresh.form, VALID[1])
    h.reply(SAVE, { body: { code: 200, data: { id: '13' } } })
    await fresh.save()
    await h.flush()
    // `toEqual` tells "1" from 1: an untapped form sends its type as a string, whereas a tapped
    // one holds the number 2.
    expect(h.requestsTo(SAVE)[0].body).toEqual({ type: '1', ...VALID[1], isDefault: false })
    expect(h.toasts()).toEqual(['保存成功'])
    expect(h.navigations()).toEqual([])
    await h.flush(500)
    expect(h.navigations()).toEqual(['back 1'])
  })

  // The loaded type is the string "2" and goes back unchanged, while `shownType` is the number 2.
  // The detail is asked with the route's "7" but saved with the record's own id 7.
  it('editing loads the header, keeps its type whatever tab is tapped, and sends the loaded type and the switch', async () => {
    h.reply(DETAIL, { body: { code: 200, data: { ...VALID[2], id: 7, type: '2', flagDefault: 'Y' } } })
    const s = await h.open(FORM, AddInvoiceHeaderScreen, { id: '7' })
    await h.flush()
    expect(h.requestsTo(DETAIL)[0].body).toEqual({ id: '7' })
    expect([s.shownType, s.isDefault, s.form.companyName]).toEqual([2, true, '陈示例'])
    s.tapTab(1)
    expect([s.shownType, s.form.companyName, h.toasts()]).toEqual([2, '陈示例', []])
    // The switch ends up in two fields: `flagDefault` turns from "Y" to "N" and `isDefault` is
    // false. The expected body lists "N" after the spread because `VALID[2]` has an empty flag.
    s.setDefault(false)
    h.reply(SAVE, { body: { code: 400, msg: '保存失败' } })
    await s.save()
    await h.flush()
    expect(h.requestsTo(SAVE)[0].body).toEqual({ id: 7, type: '2', ...VALID[2], flagDefault: 'N', isDefault: false })
    // A refused save clears `saving` and keeps the input, so the user can try again.
    expect([s.form.companyName, s.saving, h.navigations()]).toEqual(['陈示例', false, []])
  })

  it('a header the server does not answer leaves the form empty on the company tab', async () => {
    h.reply(DETAIL, { body: { code: 200, data: null } })
    const s = await h.open(FORM, AddInvoiceHeaderScreen, { id: '99' })
    await h.flush()
    expect([s.shownType, s.form.companyName]).toEqual([1, ''])
  })
})

/**
 * Has just the field the chooser writes to, so the handed-over id can be read without a header
 * load running on return.
 */
class ApplicationStandIn extends Screen {
  billRiseId: unknown = ''
}

describe('the header list', () => {
  const withRows = () => h.reply(LIST, { body: { code: 200, data: { list: rows } } })

  it('in choose mode ticks the route\'s header, one at a time; "确认" hands the id below and goes back', async () => {
    withRows()
    const below = await h.open('/pagesC/my/invoiceManage/applyInvoice', ApplicationStandIn)
    const s = await h.push(CHOOSER, InvoiceHeaderScreen, 'justselect=true&id=5')
    await h.flush()
    // The route delivers "5" as a string and the row has the number 5, yet they must match.
    expect(rows.filter((r) => s.isChosen(r)).map((r) => r.id)).toEqual([5])
    // Ticking the chosen row again clears the choice, so confirming only shows the toast and
    // stays.
    s.tick(rows[4])
    s.confirm()
    expect(h.toasts()).toEqual(['请选择发票抬头'])
    // On, off, on again: an odd number of ticks leaves row 7 chosen.
    s.tick(rows[6])
    s.tick(rows[6])
    s.tick(rows[6])
    expect(rows.filter((r) => s.isChosen(r)).map((r) => r.id)).toEqual([7])
    s.confirm()
    await h.flush()
    expect(below.billRiseId).toBe(7)
    expect(h.routes()).toEqual(['pagesC/my/invoiceManage/applyInvoice'])
  })

  it('reloads from page 1 on every show; a row opens the form to edit it, "添加常用发票抬头" an empty one', async () => {
    withRows()
    const s = await h.open(CHOOSER, InvoiceHeaderScreen)
    await h.flush()
    expect([s.justselect, s.paging.count, s.isDefault(rows[2])]).toEqual([false, 8, true])
    s.onShow()
    await h.flush()
    // The second show asks for page 1 again, not page 2.
    expect(h.requestsTo(LIST).map((r) => r.body)).toEqual([{ page: 1, pageSize: 10 }, { page: 1, pageSize: 10 }])
    s.openEdit(rows[1])
    await h.flush()
    void h.nav.back()
    await h.flush()
    s.add()
    await h.flush()
    expect(h.navigations()).toEqual([`push ${FORM}?id=2`, 'back 1', `push ${FORM}`])
  })

  it('"删除" sends at once and reloads on any answer; "删除成功" only on code 200, nothing after a refusal', async () => {
    withRows()
    const s = await h.open(CHOOSER, InvoiceHeaderScreen)
    await h.flush()
    // Three outcomes: 201 reloads without a toast, 200 reloads with "删除成功", 500 shows the server's
    // message and does not reload. With the load on opening that makes three list requests.
    h.replySequence(DELETE, [{ body: { code: 201, msg: '稍后再试' } }, { body: { code: 200, data: true } }, { body: { code: 500, msg: '删除失败' } }])
    await s.remove(rows[0])
    await h.flush()
    await s.remove(rows[1])
    await h.flush()
    await s.remove(rows[2])
    await h.flush()
    expect(h.requestsTo(DELETE).map((r) => r.body)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
    expect(h.requestsTo(LIST)).toHaveLength(3)
    expect(h.toasts()).toEqual(['删除成功', '删除失败'])
  })

  it('a failed page hides the loading notice and offers the retry', async () => {
    h.reply(LIST, { body: { code: 500, msg: '服务异常' } })
    const s = await h.open(CHOOSER, InvoiceHeaderScreen)
    await h.flush()
    expect([s.paging.state, h.feedbackState.loading, h.toasts()]).toEqual(['failed', null, ['服务异常']])
  })
})
