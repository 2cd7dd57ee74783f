/*
 * Checks the card of a posting its owner manages: which buttons, tags and texts follow from the
 * record, and what each action does. The first group calls plain functions with small records. The
 * second drives the card's state through its dialog, where a server or prop action must wait for
 * the confirmation, and counts how often the list is told. Replies are queued by path before the
 * confirmation, and a flush lets the request finish before the checks.
 */
import { reactive } from 'vue'
import { Screen } from '@/runtime'
import { createHarness, type Harness } from '../../../../test/harness'
import type { PubJobListItem } from '@/pagesA/publish/model/types'
import { ManagedJobItemState, actionButtons, cityText, downText, headCountText, jobTags, salaryText, statusLabel, statusText } from './managedJobItem'

const texts = (p: Partial<PubJobListItem>) => actionButtons({ id: '1', ...p }).map((b) => b.text)

describe('what a card offers', () => {
  // While recruiting, each prop flag set to "Y" removes the button that would start that prop, so
  // with all three only "下架" remains. Saved and taken-down postings offer the same pair, and
  // withdrawing belongs to status 6 alone.
  it.each([
    ['recruiting, no prop', { status: 1 }, ['下架', '职位曝光', '异地招聘', '刷新']],
    ['recruiting, exposure in use', { status: 1, flagTop: 'Y' }, ['下架', '异地招聘', '刷新']],
    ['recruiting, all props', { status: 1, flagTop: 'Y', flagCross: 'Y', flagRefresh: 'Y' }, ['下架']],
    ['saved', { status: 5 }, ['修改', '立即发布']],
    ['taken down', { status: 2 }, ['修改', '立即发布']],
    ['under review', { status: 6 }, ['撤回']],
    ['refused', { status: 7 }, ['修改']],
    ['another status', { status: 3 }, []],
    ['no status', {}, []],
  ])('%s', (_, p, expected) => {
    expect(texts(p as Partial<PubJobListItem>)).toEqual(expected)
  })

  // A recruiting posting without props has four buttons, so exactly one spills over. With all
  // props in use a single button is left and the overflow is empty.
  it('splits the first three from "更多"; every button carries its class', () => {
    const s = new ManagedJobItemState(() => ({ id: '1', status: 1 }), { callback() {}, openJobCardPopup() {} })
    expect(s.visibleActionButtons.map((b) => b.className)).toEqual(['btn-down', 'btn-top', 'btn-remote'])
    expect(s.moreActionButtons.map((b) => b.text)).toEqual(['刷新'])
    const full = new ManagedJobItemState(() => ({ id: '1', status: 1, flagTop: 'Y', flagCross: 'Y', flagRefresh: 'Y' }), { callback() {}, openJobCardPopup() {} })
    expect(full.moreActionButtons).toEqual([])
  })

  // The tags come in a fixed order, exposure, remote, refresh, whatever the order of the flags in
  // the record. Status 3 has neither badge nor label, just like 1.
  it('draws tags only while recruiting and a badge for the four other known statuses', () => {
    expect(jobTags({ id: '1', flagRefresh: 'Y', flagTop: 'Y', flagCross: 'Y' }).map((t) => t.text)).toEqual(['职位曝光', '异地', '刷新'])
    expect(statusText({ id: '1', status: 1 })).toBe('')
    expect(statusText({ id: '1', status: 3 })).toBe('')
    expect(statusText({ id: '1', status: 7 })).toMatch(/\/static\/page\/icon\/pass\.png$/)
    expect(statusText({ id: '1', status: 5 })).toMatch(/issue\.png$/)
    expect([1, 2, 3, 5, 6, 7].map((status) => statusLabel({ id: '1', status }))).toEqual(['', '已下架', '', '待发布', '审核中', '审核未通过'])
  })

  // An empty string counts as missing, both for the city and for one end of the salary range.
  it('writes "--" for a missing city or head count and "面议" without both bounds', () => {
    expect(headCountText({ id: '1' })).toBe('--人')
    expect(headCountText({ id: '1', needCnt: 3 })).toBe('3人')
    expect(cityText({ id: '1', cityName: '' })).toBe('--')
    expect(salaryText({ id: '1', priceStart: 3000, priceEnd: '' })).toBe('面议')
    expect(salaryText({ id: '1', priceStart: 3000, priceEnd: 5000 })).toBe('3000-5000元/月')
  })

  // The names are joined with "、" in the same fixed order as the tags. With no prop in use the
  // sentence about props losing effect is left out altogether.
  it('names the props in use in the take-down question', () => {
    expect(downText({ id: '1', flagTop: 'Y' })).toBe('当前职位正在使用职位曝光道具下架后道具将自动失效，且不会再有工友联系您，确认下架吗?')
    expect(downText({ id: '1', flagRefresh: 'Y', flagTop: 'Y', flagCross: 'Y' })).toBe(
      '当前职位正在使用职位曝光、异地招聘、刷新道具下架后道具将自动失效，且不会再有工友联系您，确认下架吗?',
    )
    expect(downText({ id: '1' })).toBe('下架职位后，不会再有工友联系您，确认下架吗?')
  })
})

describe('a card\'s actions', () => {
  let h: Harness
  let events: { callback: number; opened: PubJobListItem[] }
  // The callbacks read events when they run, so they reach the object that beforeEach has just
  // made. The card is reactive, as a view would hold it.
  const card = (p: PubJobListItem) =>
    reactive(new ManagedJobItemState(() => p, { callback: () => events.callback++, openJobCardPopup: (x) => events.opened.push(x) }))

  beforeEach(async () => {
    h = createHarness()
    events = { callback: 0, opened: [] }
    await h.open('/pagesA/job-list/job-list', Screen)
  })

  // The list is told once, and only after the server has agreed; the dialog alone sends nothing.
  it('takes a posting down after the confirmation, then tells the list', async () => {
    h.reply('/main/cpyjob/offline', { body: { code: 200, data: true } })
    const s = card({ id: '1006', status: 1 })
    s.handleAction('down')
    expect([s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual(['提示', '下架职位后，不会再有工友联系您，确认下架吗?', '取消', '确认'])
    s.onModalConfirm()
    await h.flush()
    expect(h.requestsTo('/main/cpyjob/offline')[0].body).toEqual({ id: '1006', isAPP: 'Y' })
    expect(h.feedbackLog.find((f) => f.kind === 'toast')).toMatchObject({ title: '下架成功', icon: 'success' })
    expect(events.callback).toBe(1)
  })

  // Three different failures: an HTTP error, a reply with code 200 whose data is false, and a lost
  // connection. The second shows that the code alone does not mean success. The request still goes
  // out exactly once each time.
  it.each([
    ['down', '/main/cpyjob/offline', { status: 500, body: { code: 500, msg: '下架失败' } }],
    ['withdraw', '/main/cpyjob/jobauditrevoke', { body: { code: 200, data: false } }],
    ['delete', '/main/cpyjob/delete', { fail: 'network' as const }],
  ])('a %s that fails emits nothing', async (action, path, reply) => {
    h.reply(path, reply)
    const s = card({ id: '7', status: action === 'withdraw' ? 6 : 1, title: 'x' })
    // Deleting starts from the swipe, not from a button key.
    if (action === 'delete') s.onSwipeAction(s.data)
    else s.handleAction(action)
    s.onModalConfirm()
    await h.flush()
    expect(h.requestsTo(path)).toHaveLength(1)
    expect(events.callback).toBe(0)
    expect(h.toasts()).not.toContain('下架成功')
  })

  // Both actions run on the same card, one after the other, so the dialog must take its texts and
  // its confirm handler anew each time. Each success tells the list once, which makes two.
  it('withdraws with the warm-reminder dialog; deletes naming the title', async () => {
    h.reply('/main/cpyjob/jobauditrevoke', { body: { code: 200, data: true } })
    h.reply('/main/cpyjob/delete', { body: { code: 200, data: true } })
    const s = card({ id: '9', status: 6, title: '叉车司机' })
    s.handleAction('withdraw')
    expect([s.modalTitle, s.modalContent]).toEqual(['温馨提示', '点击撤回后，该职位将不再进入审核流程，确认撤回吗?'])
    s.onModalConfirm()
    await h.flush()
    expect(h.requestsTo('/main/cpyjob/jobauditrevoke')[0].body).toEqual({ id: '9' })
    s.onSwipeAction(s.data)
    expect([s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual(['确定要删除叉车司机该岗位吗？', '取消', '删除'])
    s.onModalConfirm()
    await h.flush()
    expect(h.requestsTo('/main/cpyjob/delete')[0].body).toEqual({ id: '9' })
    expect(h.toasts()).toEqual(['撤回成功', '删除成功'])
    expect(events.callback).toBe(2)
  })

  // The key is first sent through the "更多" handler and cancelled, then through the ordinary one
  // and confirmed. Both ask the same question, and the count of 1 shows that cancelling tells the
  // list nothing.
  it.each([
    ['top', '确定要曝光该岗位吗？', 'push /pagesA/job-top/top-job?jobId=5'],
    ['remote', '确定要将该岗位设为异地招聘吗？', 'push /pagesA/job-top/remote-job?jobId=5'],
    ['refresh', '确定刷新该岗位？', 'push /pagesA/job-top/refresh-job?jobId=5'],
  ])('%s asks, then opens its prop screen and tells the list', async (action, question, route) => {
    const s = card({ id: '5', status: 1 })
    s.handleMoreAction(action)
    expect(s.modalContent).toBe(question)
    s.onModalCancel()
    await h.flush()
    expect(h.navigations()).not.toContain(route)
    s.handleAction(action)
    s.onModalConfirm()
    await h.flush()
    expect(h.navigations()).toContain(route)
    expect(events.callback).toBe(1)
  })

  // Editing opens the publishing form with the posting's id, while publishing hands the whole
  // posting to the job card popup and does not navigate.
  it('edits and publishes without asking; an unknown key does nothing', async () => {
    const p = { id: '12', status: 5, cardId: '30001-K1' }
    const s = card(p)
    s.handleAction('edit')
    s.handleAction('publish')
    s.handleAction('nothing')
    await h.flush()
    expect(s.modalVisible).toBe(false)
    expect(h.navigations()).toContain('push /pagesA/publish/publish?id=12')
    expect(events.opened).toEqual([p])
  })

  it('opens the detail once for taps within a second', async () => {
    const s = card({ id: '3', status: 1 })
    s.toPageDetails(s.data)
    s.toPageDetails(s.data)
    // The third tap falls at 999 ms and is still swallowed. The fourth falls at 1001 ms and opens
    // the detail again, so a swallowed tap must not restart the second; otherwise only one push
    // would be seen.
    await h.flush(999)
    s.toPageDetails(s.data)
    await h.flush(2)
    s.toPageDetails(s.data)
    await h.flush()
    expect(h.navigations().filter((n) => n.includes('job-details'))).toEqual([
      'push /pagesA/job-list/job-details?id=3',
      'push /pagesA/job-list/job-details?id=3',
    ])
  })

  // The "extend" key is not among the buttons listed for a recruiting posting above, but
  // handleAction accepts it. With flagHot "Y" the same key asks to phone customer service instead
  // of opening a screen.
  it('extends an ordinary posting on the paid screen, a hot one through customer service', async () => {
    const s = card({ id: '4', status: 1 })
    s.handleAction('extend')
    expect(s.modalContent).toBe('确定延长该岗位？')
    s.onModalConfirm()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/publish/publishNew?id=4')
    const hot = card({ id: '5', status: 1, flagHot: 'Y' })
    hot.handleAction('extend')
    expect([hot.modalTitle, hot.modalConfirmText]).toEqual(['联系客服', '拨打'])
    expect(hot.modalContent).not.toBe('')
  })
})
