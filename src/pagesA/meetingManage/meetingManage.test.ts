/*
 * Tests the interview management screen, where tabs 0 to 3 list invited workers and tab 4 lists
 * templates from another endpoint. Opening the screen loads the workers, so their reply is
 * registered before each test, while tests of the template tab register the template list
 * themselves before switching to it. After a tab change or an action the harness is flushed, and
 * the recorded requests show whether a list was loaded again and from which page.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import MeetingManageScreen, { type MeetingTab } from './meetingManage'

const INVITED = '/main/cpyswk/cpyworkerinterviws'
const LIST = '/main/cpyiv/cpyivvolist'
const DELETE = '/main/cpyiv/cpyivdelete'
const PATH = '/pagesA/meetingManage/meetingManage'
const tpl = (id: number) => ({ id, title: `模板${id}`, contactor: '王', contactPhone: '13912345678', address: '苏州' })
/**
 * Builds a reply with ids 1 to n, so `templates[1]` on the screen is the template with id 2.
 */
const templates = (n: number) => ({ body: { code: 200, data: { list: Array.from({ length: n }, (_, i) => tpl(i + 1)) } } })

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.reply(INVITED, { body: { code: 200, data: { list: [{ id: 'w20201', name: '张三' }] } } })
})

async function open() {
  const s = await h.open(PATH, MeetingManageScreen)
  await h.flush()
  return s
}

describe('interview management', () => {
  it.each([
    [0, undefined],
    [2, 2],
    [3, 3],
    [1, 1],
  ] as [MeetingTab, number | undefined][])('tab %i asks page 1 with ivstatus %s', async (type, ivstatus) => {
    const s = await open()
    s.changeType(type)
    await h.flush()
    // The last request is taken because opening the screen has already sent one.
    const body = h.requestsTo(INVITED).at(-1)!.body
    expect(body).toEqual({ pageSize: 10, page: 1, ...(ivstatus === undefined ? {} : { ivstatus }) })
    // `toEqual` treats a key holding undefined like an absent one, so the key itself is tested as
    // well: tab 0 must not carry `ivstatus`.
    expect('ivstatus' in body).toBe(ivstatus !== undefined)
    expect(s.workers).toEqual([{ id: 'w20201', name: '张三' }])
  })

  it('starts again at page 1 on every show, and a tab never shows the rows of another', async () => {
    h.reply(LIST, templates(3))
    const s = await open()
    expect(h.requestsTo(INVITED)).toHaveLength(1)
    s.changeType(4)
    // Checked before the flush: the workers' rows are gone as soon as the tab changes, not when
    // the templates arrive.
    expect(s.orderList).toEqual([])
    await h.flush()
    expect(s.templates).toHaveLength(3)
    expect(h.requestsTo(LIST)[0].body).toEqual({ page: 1, pageSize: 10 })
    s.onShow()
    await h.flush()
    // Showing the screen again asks for page 1 a second time; paging on would give 1 and 2.
    expect(h.requestsTo(LIST).map((r) => r.body.page)).toEqual([1, 1])
  })

  it('a failed page leaves the list failed', async () => {
    h.reply(LIST, { body: { code: 500, msg: '服务繁忙' } })
    const s = await open()
    s.changeType(4)
    await h.flush()
    expect(s.paging.state).toBe('failed')
  })

  it('deletes a template after "确认删除选中模板?", says "删除成功" and reloads from page 1', async () => {
    h.reply(LIST, templates(3))
    const s = await open()
    s.changeType(4)
    await h.flush()
    // The promise stays open until the dialog is answered, so it is held here and awaited after
    // `answerModal`; awaiting it at once would never finish.
    const asked = s.deleteTemp(s.templates[1])
    await h.flush()
    expect(h.feedbackLog.filter((f) => f.kind === 'modal')).toEqual([{ kind: 'modal', title: '提示', content: '确认删除选中模板?' }])
    h.answerModal(true)
    await asked
    await h.flush()
    expect(h.requestsTo(DELETE)[0].body).toEqual({ id: 2 })
    expect(h.toasts()).toEqual(['删除成功'])
    // The first request is from the tab change, the second is the reload after the delete.
    expect(h.requestsTo(LIST).map((r) => r.body.page)).toEqual([1, 1])
  })

  // The last column is the number of delete requests: none when the user cancels, one when the
  // server refuses. In both cases the list keeps its single request.
  it.each([
    ['cancelled', false, { body: { code: 200 } }, 0],
    ['refused by the server', true, { body: { code: 500, msg: '模板不存在' } }, 1],
  ])('a delete %s shows no toast of its own and does not reload', async (_, confirm, reply, deletes) => {
    h.reply(LIST, templates(3))
    h.reply(DELETE, reply)
    const s = await open()
    s.changeType(4)
    await h.flush()
    const asked = s.deleteTemp(s.templates[0])
    await h.flush()
    h.answerModal(confirm)
    await asked
    await h.flush()
    expect(h.requestsTo(DELETE)).toHaveLength(deletes)
    expect(h.toasts().filter((t) => t === '删除成功')).toEqual([])
    expect(h.requestsTo(LIST)).toHaveLength(1)
  })

  // Ten templates are the limit: with 9 the form still opens, with 10 there is the toast and no
  // push, so `at(-1)` of the empty list is undefined.
  it.each([
    [9, [], 'push /pagesA/meetingManage/addTemplete'],
    [10, ['模板数已达到上限'], undefined],
  ])('"新增模板" with %i templates', async (n, toasts, navigation) => {
    h.reply(LIST, templates(n))
    const s = await open()
    s.changeType(4)
    await h.flush()
    s.goTemplete()
    await h.flush()
    expect(h.toasts()).toEqual(toasts)
    expect(h.navigations().filter((l) => l.startsWith('push')).at(-1)).toBe(navigation)
  })

  it('opens the detail from the card and the form from the edit icon', async () => {
    const s = await open()
    // The template need not be in a loaded list, since the two routes take just its id. The cast
    // is there because `tpl` builds a plain object for the typed parameter.
    s.goDetail(tpl(7) as never)
    await h.flush()
    s.goEdit(tpl(7) as never)
    await h.flush()
    expect(h.navigations().filter((l) => l.startsWith('push'))).toEqual(['push /pagesA/meetingManage/tempDetail?id=7', 'push /pagesA/meetingManage/addTemplete?id=7'])
  })
})
