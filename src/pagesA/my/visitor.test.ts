/*
 * Checks the visitors list on two levels: the screen alone, through its paging, texts and
 * navigations, and the mounted view, through what it draws. Both store the completeness under
 * "cntinfo" and queue the list reply before opening the screen. The prompt to complete the profile
 * depends on that number and on whether the list has rows, so cases vary the two separately.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, type Harness } from '../../../test/harness'
import { ENTRY_KEY } from '@/runtime/useScreen'
import VisitorScreen, { DEFAULT_FACE } from './visitor'
import VisitorView from './visitor.vue'

const LIST = '/main/appwk/viewdcpy'
const PATH = '/pagesA/my/visitor'
const visitor = { logo: '', contactor: '王经理', name: '苏州精工', inOnline: 1, contactPhone: '13912345678' }

let h: Harness
beforeEach(() => {
  h = createHarness()
})

async function open(rows: unknown[] | null, cnt?: unknown) {
  // Leaving out `cnt` keeps the key unset, which is a different case from an empty object.
  if (cnt !== undefined) h.store.set('cntinfo', cnt)
  h.reply(LIST, { body: { code: 200, data: rows === null ? null : { list: rows } } })
  const s = await h.open(PATH, VisitorScreen)
  // No view is mounted here, so the helper asks for the first page itself; `draw` below makes no
  // such call and gets its rows with the view mounted.
  await s.paging.reload()
  await h.flush()
  return s
}

describe('visitors', () => {
  it('asks page 1 with its page size; a reply without data is an empty page', async () => {
    const s = await open(null, { completeCnt: 10 })
    expect(h.requestsTo(LIST)[0].body).toMatchObject({ page: 1, pageSize: 10 })
    // A completeness of 10 would call for the prompt, yet an empty list suppresses it.
    expect([s.dataList, s.paging.state, s.completeText]).toEqual([[], 'ended', ''])
  })

  // The prompt stops at 90, so 89 is the last value that shows it. An object without the number
  // counts as 0%, while nothing cached gives no prompt.
  it.each([
    [89, '您的信息只完成了89%，继续完善信息，可得到大量积分，更能获得企业的青睐！'],
    [90, ''],
    [{}, '您的信息只完成了0%，继续完善信息，可得到大量积分，更能获得企业的青睐！'],
    [undefined, ''],
  ])('the bottom bar for a cached completeness %j reads %j', async (cnt, text) => {
    // Numbers are wrapped as completeCnt; objects and undefined pass through as they are.
    const s = await open([visitor], cnt === undefined || typeof cnt === 'object' ? cnt : { completeCnt: cnt })
    expect(s.completeText).toBe(text)
  })

  it('opens the chat room with the contact phone; the empty panels switch home and open the intention', async () => {
    const s = await open([visitor])
    // The room id in the expected path is the row's contactPhone.
    s.contact(s.dataList[0])
    s.goFindJob()
    s.goIntention()
    s.goResume()
    await h.flush()
    expect(h.navigations()).toEqual([
      'push /pagesA/chatroom/chatroom?id=13912345678',
      'switchTab /pages/main/main',
      'push /pagesA/jobIntention/jobIntention',
      'push /pagesA/my/userDetails',
    ])
  })
})

describe('the visitors view', () => {
  const draw = async (rows: unknown[], cnt: unknown) => {
    h.store.set('cntinfo', cnt)
    h.reply(LIST, { body: { code: 200, data: { list: rows } } })
    await h.open(PATH, VisitorScreen)
    // The screen has to be open before mounting, since the view is given the entry on top of the
    // navigation stack.
    const w = mount(VisitorView, { global: { provide: { [ENTRY_KEY as symbol]: h.nav.top()! } } })
    await h.flush()
    return w
  }

  // 20 is far below 90, so only the empty list can be what keeps the bar away.
  it('an empty list shows its text and two panels, and no bar whatever the completeness', async () => {
    const w = await draw([], { completeCnt: 20 })
    expect(w.text()).toContain('您还没有被企业查看')
    expect(w.findAll('.visitor__panel strong').map((b) => b.text())).toEqual(['现在去找活', '完善我的找活意向'])
    expect(w.find('.visitor__bar').exists()).toBe(false)
    w.unmount()
  })

  it('rows show the default face without a logo, the contact look by inOnline, and the bar below 90', async () => {
    // The second row differs only in having a logo and inOnline 0, so each pair of expected values
    // below shows one row per branch.
    const w = await draw([visitor, { ...visitor, logo: 'https://x.test/l.png', inOnline: 0 }], { completeCnt: 89 })
    expect(w.findAll('.visitor__logo').map((i) => i.attributes('src'))).toEqual([DEFAULT_FACE, 'https://x.test/l.png'])
    expect(w.findAll('.visitor__contact').map((b) => b.attributes('data-online'))).toEqual(['Y', 'N'])
    expect(w.get('.visitor__bar').text()).toContain('您的信息只完成了89%')
    expect(w.get('.visitor__go').text()).toBe('现在就去 >')
    w.unmount()
  })
})
