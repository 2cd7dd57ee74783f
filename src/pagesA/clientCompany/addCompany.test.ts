/*
 * Checks the client company editor and the list that opens it, by calling the screens' methods and
 * reading the requests, toasts and navigations a harness records. Editor cases start from a new
 * form or from a record loaded by id; the server's code then decides between a toast with a
 * delayed return and an editor that stays open. Time moves by explicit flushes, which is how the
 * wait before going back is measured.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { scriptChooseLocation } from '@/native/placeChooser'
import AddCompanyScreen, { BACK_DELAY_MS } from './addCompany'
import ClientCompanyScreen from './clientCompany'

const EDITOR = '/pagesA/clientCompany/addCompany'
const SAVE = '/main/cpy/clientsave'
const INFO = '/main/cpy/clientinfo'
const DELETE = '/main/cpy/clientdelete'
const LIST = '/main/cpy/clientvolist'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * Fills what the save checks require. The address comes through chooseAddress because that call
 * also sets `location`, longitude first: 120.6 and 31.3 become '120.6,31.3'. The place must be
 * scripted before the call.
 */
async function filledNew() {
  const s = await h.open(EDITOR, AddCompanyScreen)
  Object.assign(s.form, { name: '苏州鑫达', introduce: '电子厂', contactor: '张经理', contactPhone: '139' })
  scriptChooseLocation([{ name: '园区', address: '苏州市工业园区1号', latitude: 31.3, longitude: 120.6 }])
  await s.chooseAddress()
  return s
}

describe('client company editor', () => {
  it('saves a new company with only the required fields, then goes back 800 ms after "保存成功"', async () => {
    h.reply(SAVE, { body: { code: 200, data: { id: '9' } } })
    const s = await filledNew()
    expect(s.navbar.title).toBe('添加公司')
    expect(s.editing).toBe(false)
    await s.save()
    await h.flush(0)
    expect(h.requestsTo(SAVE)[0].body).toEqual({
      name: '苏州鑫达',
      sname: '',
      nature: null,
      companySize: null,
      staffSize: null,
      industry: null,
      website: null,
      introduce: '电子厂',
      address: '苏州市工业园区1号',
      location: '120.6,31.3',
      contactor: '张经理',
      contactPhone: '139',
      logoImg: null,
      imgs: [],
      vdos: [],
    })
    expect(h.toasts()).toEqual(['保存成功'])
    // 790 ms in, the editor is still open; the 20 ms that follow carry the clock past the 800 ms
    // timer.
    await h.flush(BACK_DELAY_MS - 10)
    expect(h.navigations()).not.toContain('back 1')
    await h.flush(20)
    expect(h.navigations()).toContain('back 1')
  })

  // The second row blanks two fields: the checks follow the order of REQUIRED and stop at the
  // first gap, so the introduction is named and the address, last in that order, is not.
  it.each([
    [{ name: '' }, '请输入企业名称'],
    [{ introduce: '', address: '' }, '请输入企业介绍'],
    [{ contactor: '' }, '请输入联系人'],
    [{ contactPhone: '' }, '请输入联系电话'],
    [{ address: '' }, '请选择企业地址'],
  ])('with %j only "%s" shows and nothing is sent', async (blank, message) => {
    const s = await filledNew()
    Object.assign(s.form, blank)
    await s.save()
    expect(h.toasts()).toEqual([message])
    expect(h.requestsTo(SAVE)).toEqual([])
  })

  // The check looks for an empty string without trimming, so two spaces count as a name. A
  // cancelled choice rejects inside chooseAddress before either address field is written.
  it('a name of blanks passes; a cancelled place choice changes nothing', async () => {
    h.reply(SAVE, { body: { code: 200 } })
    const s = await filledNew()
    s.form.name = '  '
    scriptChooseLocation([{ errMsg: 'chooseLocation:fail cancel' }])
    await s.chooseAddress()
    expect(s.form.address).toBe('苏州市工业园区1号')
    await s.save()
    expect(h.requestsTo(SAVE)).toHaveLength(1)
  })

  it('in edit mode the stored record replaces the form whole and goes back unchanged', async () => {
    // `extra` is no field of the empty form; it survives because the loaded record is spread whole
    // into the form, and the form whole into the request.
    const stored = { id: '31001', name: '苏州电子科技有限公司', sname: '苏州电子', nature: 2, companySize: 3, staffSize: 4, industry: 'C39', website: 'https://example.com', introduce: '介绍', address: '地址', location: '1,2', contactor: '张', contactPhone: '13900002000', logoImg: '/l.svg', imgs: ['/a.png'], vdos: [], extra: 'kept' }
    h.reply(INFO, { body: { code: 200, data: stored } })
    h.reply(SAVE, { body: { code: 200 } })
    const s = await h.open(EDITOR, AddCompanyScreen, { id: '31001' })
    // Lets load finish first; saving earlier would meet the empty form and stop at the name check.
    await h.flush()
    expect(s.navbar.title).toBe('编辑公司信息')
    expect(h.requestsTo(INFO)[0].body).toEqual({ id: '31001' })
    await s.save()
    expect(h.requestsTo(SAVE)[0].body).toEqual(stored)
  })

  it('deletes after the confirmation; cancelling sends nothing', async () => {
    h.reply(INFO, { body: { code: 200, data: { id: '31001', name: 'x' } } })
    h.reply(DELETE, { body: { code: 200 } })
    const s = await h.open(EDITOR, AddCompanyScreen, { id: '31001' })
    await h.flush()
    // Kept as a promise, since remove waits on the dialog: awaiting it before answerModal would
    // never return.
    const first = s.remove()
    await h.flush()
    expect(h.feedbackState.modal).toMatchObject({ title: '提示', content: '是否确认删除该公司信息?' })
    h.answerModal(false)
    await first
    expect(h.requestsTo(DELETE)).toEqual([])
    const second = s.remove()
    await h.flush()
    h.answerModal(true)
    await second
    await h.flush(0)
    expect(h.requestsTo(DELETE)[0].body).toEqual({ id: '31001' })
    expect(h.toasts()).toEqual(['删除成功'])
    await h.flush(BACK_DELAY_MS)
    expect(h.navigations()).toContain('back 1')
  })

  it('a refused save keeps the editor open', async () => {
    h.reply(SAVE, { body: { code: 500, msg: '保存失败' } })
    const s = await filledNew()
    await s.save()
    // Waits out the full delay, so a return scheduled by the refused save would have run by now.
    await h.flush(BACK_DELAY_MS)
    expect(h.navigations()).not.toContain('back 1')
    expect(s.form.name).toBe('苏州鑫达')
  })

  // The second answer is refused, so the first logo stays, while logoList is emptied after either.
  it('takes the uploaded logo and keeps the logo grid empty; a failed upload leaves the logo', async () => {
    const s = await h.open(EDITOR, AddCompanyScreen)
    const upload = (body: unknown) => s.onLogoUploaded({ data: JSON.stringify(body), statusCode: 200, errMsg: 'uploadFile:ok', fileType: 0 })
    upload({ code: 200, data: { urlPath: '/uploads/logo.png' } })
    upload({ code: 500, msg: 'x' })
    expect(s.form.logoImg).toBe('/uploads/logo.png')
    expect(s.logoList).toEqual([])
  })
})

describe('client company list', () => {
  it('pages the companies with "加载中" and opens the editor by id', async () => {
    h.reply(LIST, { body: { code: 200, data: { list: [{ id: 7, name: '鑫达' }] } } })
    const s = await h.open('/pagesA/clientCompany/clientCompany', ClientCompanyScreen)
    s.paging.start()
    await h.flush()
    expect(h.requestsTo(LIST)[0].body).toEqual({ page: 1, pageSize: 10 })
    expect(s.paging.items).toEqual([{ id: 7, name: '鑫达' }])
    expect(s.paging.state).toBe('ended')
    s.edit(s.paging.items[0])
    s.add()
    await h.flush()
    // The numeric id 7 becomes query text; arrayContaining leaves the order of the two pushes
    // open.
    expect(h.navigations()).toEqual(expect.arrayContaining(['push /pagesA/clientCompany/addCompany?id=7', 'push /pagesA/clientCompany/addCompany']))
  })
})
