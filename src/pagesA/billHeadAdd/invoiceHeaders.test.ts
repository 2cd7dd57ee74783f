/*
 * Tests the header list and the header form against scripted server replies, from reading and
 * checking fields to saving and deleting. The form is pushed over another page so that a
 * successful save has somewhere to return to. Replies are scripted before the action that uses
 * them, and `h.flush(ms)` moves time forward past reply delays and the 1500 ms wait before the
 * form leaves.
 */
import { Screen } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import BillHeadScreen from '../billHead/billHead'
import BillHeadAddScreen, { DETAIL_FAILED, FORM_INVALID, SAVED } from './billHeadAdd'

const LIST = '/comm/app/receipt/header/list'
const ADD = '/comm/app/receipt/header/add'
const EDIT = '/comm/app/receipt/header/edit'
const FORM = '/pagesA/billHeadAdd/billHeadAdd'
const HEADS = '/pagesA/billHead/billHead'
/**
 * Values that pass every field check; the tax number, for example, has 18 characters. The receipt
 * type, header type and status are left out because a new form supplies them.
 */
const FILLED = {
  receiptHeader: '苏州汇才人力资源有限公司',
  taxNumber: '91320594MA1X2B3C4D',
  registeredAddress: '苏州市星湖街328号',
  registeredPhone: '0512-6666-8888',
  bankName: '中国银行苏州支行',
  bankAccount: '512366668888001',
  receiveEmail: 'finance@huicai.example.com',
}

let h: Harness
beforeEach(() => {
  h = createHarness()
})

async function newForm(query: Record<string, string> = {}) {
  await h.open('/pagesA/my/bmy/hr', Screen)
  return h.push(FORM, BillHeadAddScreen, new URLSearchParams(query).toString())
}
function fill(s: BillHeadAddScreen) {
  for (const [k, v] of Object.entries(FILLED)) s.setField(k as keyof typeof FILLED, v)
}

describe('the header list', () => {
  it('reads once; kinds, the default marks and the edit address; bad data is an empty list; a failure is no empty list', async () => {
    // One reply for each of the three openings below: two headers, an object where an array is
    // expected, and a server error.
    h.replySequence(LIST, [
      { body: { code: 200, data: [{ id: 3, receiptType: 2, status: 1 }, { id: 4, receiptType: 1, status: 1 }] } },
      { body: { code: 200, data: { list: [] } } },
      { status: 500, text: 'down' },
    ])
    const s = await h.open(HEADS, BillHeadScreen)
    expect(s.list.map((x) => x.id)).toEqual([3, 4])
    s.edit(s.list[0])
    // The list is read in `onLoad` only, so showing the screen again must leave the request count
    // at 1.
    s.onShow?.()
    await h.flush()
    expect(h.navigations()).toContain(`push ${FORM}?id=3`)
    expect(h.requestsTo(LIST)).toHaveLength(1)
    const bad = await h.open(HEADS, BillHeadScreen)
    expect([bad.list, bad.empty]).toEqual([[], true])
    // The failed read sets `loadFailed`, which keeps `empty` false, so the retry view appears
    // instead of an empty list.
    const failed = await h.open(HEADS, BillHeadScreen)
    expect([failed.loadFailed, failed.empty]).toEqual([true, false])
  })
})

describe('the header form', () => {
  it('a new header starts from the stored organisation name; id 0, "abc" or none is a new header', async () => {
    // Must be stored before the form is created, because the defaults read it at that moment.
    h.store.set('orgName', '苏州汇才')
    // '0' passes the digit test but is not above 0; 'abc', '-3' and '1.5' fail the digit test; ''
    // opens the form with no id.
    for (const id of ['0', 'abc', '', '-3', '1.5']) {
      const s = await newForm(id ? { id } : {})
      expect([s.editing, s.form]).toEqual([false, { receiptType: 1, headerType: 1, receiptHeader: '苏州汇才', status: 1 }])
    }
    expect(h.requests.filter((r) => r.path.includes('/header/info/'))).toEqual([])
  })

  it('an edit takes the whole detail and sends it back with the fields the server added; a failed read keeps the defaults', async () => {
    // `remark` is unknown to the form, yet must come back in the edit request, since the whole
    // detail becomes the form.
    h.reply('/comm/app/receipt/header/info/7', { body: { code: 200, data: { id: 7, ...FILLED, receiptType: 2, headerType: 1, status: 0, remark: 'x' } } })
    const s = await newForm({ id: '7' })
    expect(s.editing).toBe(true)
    s.setField('bankName', '招商银行苏州分行')
    h.reply(EDIT, { body: { code: 200, data: true } })
    await s.submit()
    expect(h.requestsTo(EDIT)[0].body).toEqual({ id: 7, ...FILLED, bankName: '招商银行苏州分行', receiptType: 2, headerType: 1, status: 0, remark: 'x' })

    h.reply('/comm/app/receipt/header/info/8', { status: 500, text: 'down' })
    const failed = await newForm({ id: '8' })
    expect(h.lastToast()).toMatchObject({ title: DETAIL_FAILED, icon: 'error' })
    // The id is set before the read, so the form stays in edit mode with the new-header defaults.
    expect([failed.editing, failed.form.receiptType, failed.form.status]).toEqual([true, 1, 1])
  })

  it('an invalid submit shows every message and sends nothing; blur checks one field', async () => {
    // No organisation name is stored here, so the header name is empty and fails too.
    const s = await newForm()
    s.setField('taxNumber', '123')
    s.checkField('taxNumber')
    expect(s.errors.taxNumber).toBe('单位税号长度为15、18或20个字符，且只能包含字母和数字')
    expect(s.errors.bankName).toBe('')
    await s.submit()
    expect(h.toasts()).toContain(FORM_INVALID)
    expect(s.errors).toMatchObject({ receiptHeader: '请输入抬头名称', bankName: '请输入开户银行', receiveEmail: '请输入收票邮箱' })
    expect(h.requestsTo(ADD)).toEqual([])
  })

  it('code 200 says "操作成功" and goes back when the toast closes; a double tap sends one; code 400 stays; a failure says the header exists', async () => {
    const s = await newForm()
    fill(s)
    // The replies in turn: a refusal that leaves the form quietly, a failure that shows the toast,
    // and a success whose code is the string '200'. Its delay keeps the form busy for the second
    // tap.
    h.replySequence(ADD, [{ body: { code: 400, msg: '参数错误' } }, { status: 200, body: { code: 500, msg: 'x' } }, { body: { code: '200', data: 9 }, delay: 100 }])
    await s.submit()
    expect(h.toasts()).not.toContain(SAVED)
    await s.submit()
    await h.flush()
    expect(h.toasts()).toContain('相同开票抬头已存在')
    expect(h.navigations().filter((n) => n.startsWith('back'))).toEqual([])
    const first = s.submit()
    void s.submit()
    await h.flush(100)
    await first
    expect(h.requestsTo(ADD)).toHaveLength(3)
    expect(h.requestsTo(ADD)[2].body).toEqual({ receiptType: 1, headerType: 1, status: 1, ...FILLED })
    expect(h.lastToast()).toMatchObject({ title: SAVED, icon: 'success' })
    // 1000 ms is short of the 1500 ms wait, so nothing has moved; 600 ms more makes 1600 and the
    // form goes back.
    await h.flush(1000)
    expect(h.navigations().filter((n) => n.startsWith('back'))).toEqual([])
    await h.flush(600)
    expect(h.navigations()).toContain('back 1')
  })

  it('a confirmed delete says "删除成功" and opens a fresh header list on top', async () => {
    h.reply('/comm/app/receipt/header/info/7', { body: { code: 200, data: { id: 7, ...FILLED } } })
    h.reply('/comm/app/receipt/header/delete/7', { body: { code: 200, data: true } })
    h.register(HEADS, BillHeadScreen)
    const s = await newForm({ id: '7' })
    // `remove()` waits for the dialog, so it is awaited only after the answer.
    const done = s.remove()
    await h.flush()
    expect(h.feedbackState.modal).toMatchObject({ title: '温馨提示', content: '确认删除该发票抬头吗？' })
    h.answerModal(true)
    await done
    expect(h.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    await h.flush(1600)
    // Routes are logged without the leading slash.
    expect(h.routes().at(-1)).toBe(HEADS.slice(1))
    expect(h.requestsTo(LIST)).toHaveLength(1)
  })
})
