/*
 * Checks the texts of an invite row and the way a picked row travels from a list screen to the
 * chat. The text helpers are pure and run from tables. The screen tests script the server's reply,
 * open a screen, start its paging and flush before they select and send. What the screens fire on
 * `disp` is gathered in `heard`, which the tests share and which is emptied before each one.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import type { ScreenClass } from '@/runtime'
import { disp } from '@/libs/im/disp'
import type { InviteListScreen } from './inviteList'
import { createHarness, type Harness } from '../../../../../test/harness'
import InviteJobListScreen from './inviteJobList'
import InviteFlexJobListScreen from './inviteFlexJobList'
import { payOf, placeOf, tagsOf, type InviteRow } from './jobList'

const JOBS = '/main/cpyjob/ftvolist'
const GIGS = '/flexjob/workerapi/mypubs'
const JOB_PATH = '/pagesA/components/chat/msglist/inviteJobList'
const GIG_PATH = '/pagesA/components/chat/msglist/inviteFlexJobList'

describe('invite row texts', () => {
  // "日结,,包吃," splits into four pieces, two of them empty and dropped. That row has neither city
  // nor area, so its place is the fallback text.
  it.each<[Partial<InviteRow>, string[], string]>([
    [{ tags: '日结,,包吃,' }, ['日结', '包吃'], '无数据'],
    [{ tags: '', cityName: '苏州市', areaName: '姑苏区' }, [], '苏州市姑苏区'],
    [{ areaName: '姑苏区' }, [], '姑苏区'],
  ])('tags and place of %j', (row, tags, place) => {
    expect(tagsOf({ id: 1, ...row })).toEqual(tags)
    expect(placeOf({ id: 1, ...row })).toBe(place)
  })

  // A task price wins over the negotiable mark: 150 with flagTalk "Y" reads "150元/单", and the mark
  // counts only once the price is empty.
  it.each<[Partial<InviteRow>, 'job' | 'oddJob', string]>([
    [{ priceStart: 5000, priceEnd: 8000 }, 'job', '5000-8000元/月'],
    // Without both ends a posting reads as its card does.
    [{ priceStart: '', priceEnd: '' }, 'job', '面议'],
    [{ priceStart: 5000 }, 'job', '面议'],
    [{ priceAmt: 150, flagTalk: 'Y' }, 'oddJob', '150元/单'],
    [{ priceAmt: '', flagTalk: 'Y' }, 'oddJob', '可议价'],
    [{ flagTalk: 'N' }, 'oddJob', ''],
  ])('pay of %j as %s', (row, type, pay) => {
    expect(payOf({ id: 1, ...row }, type)).toBe(pay)
  })
})

describe('invite lists', () => {
  let h: Harness
  const heard: Array<[string, unknown]> = []
  const names = ['em.chat.sendJob', 'em.chat.chooseJob', 'em.chat.sendFlexJob']
  // The listeners are kept in an array so that afterEach can remove the very same functions; new
  // closures would not match and would stay on the shared `disp`.
  const fns = names.map((n) => (p: unknown) => heard.push([n, p]))
  beforeEach(() => {
    h = createHarness()
    heard.length = 0
    names.forEach((n, i) => disp.on(n, fns[i]))
  })
  afterEach(() => names.forEach((n, i) => disp.off(n, fns[i])))

  // The first two rows send the same request: onlySend changes the event, not the list.
  it.each([
    [JOB_PATH, InviteJobListScreen, {}, JOBS, { page: 1, pageSize: 10 }, 'em.chat.sendJob'],
    [JOB_PATH, InviteJobListScreen, { onlySend: 'true' }, JOBS, { page: 1, pageSize: 10 }, 'em.chat.chooseJob'],
    [GIG_PATH, InviteFlexJobListScreen, {}, GIGS, { status: 1, page: 1, pageSize: 10 }, 'em.chat.sendFlexJob'],
  ] as const)('%s %j asks %s and fires its event with the selection, then goes back', async (path, Cls, query, api, body, event) => {
    h.reply(api, { body: { code: 200, data: { list: [{ id: 7, title: '普工' }, { id: 8, title: '质检' }] } } })
    const s = await h.open(path, Cls as ScreenClass<InviteListScreen>, query)
    s.paging.start()
    await h.flush()
    expect(h.requestsTo(api)[0].body).toEqual(body)
    expect(h.feedbackState.loading).toBeNull()
    expect(s.paging.items.map((r) => r.id)).toEqual([7, 8])
    // Sending with nothing selected must only show the toast, so `heard` is still empty
    // afterwards.
    s.send()
    expect(h.toasts()).toEqual(['请选择职位'])
    expect(heard).toEqual([])
    s.selectJob(s.paging.items[0])
    // The second choice replaces the first, and its numeric id 8 reaches the chat as the string
    // "8".
    s.selectJob(s.paging.items[1])
    s.send()
    await h.flush()
    expect(heard).toEqual([[event, { id: '8', title: '质检' }]])
    expect(h.navigations()).toContain('back 1')
  })

  // A failed request makes queryList return null, which the paging shows as "failed"; an empty
  // array would mean a list without rows. The loading note is closed on this path too.
  it('a failed list shows the failure state and still asks for a selection', async () => {
    h.reply(JOBS, { fail: 'network' })
    const s = await h.open(JOB_PATH, InviteJobListScreen, {})
    s.paging.start()
    await h.flush()
    expect(s.paging.state).toBe('failed')
    expect(h.feedbackState.loading).toBeNull()
    s.send()
    expect(h.lastToast()?.title).toBe('请选择职位')
  })
})
