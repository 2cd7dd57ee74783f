// @vitest-environment jsdom
// jsdom: the gig task's rich text goes through the sanitiser, which needs a full DOM.
import { defineComponent, h as render, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../../../test/harness'
import jobItem from './jobItem.vue'
import flexJobItem from './flexJobItem.vue'
import interviewItem from './interviewItem.vue'
import dickerItem from './dickerItem.vue'
import wxpup from './menuContentPop.vue'
import messageItem from '../commonMsg/message.vue'
import { interviewTime } from './cards'

// The first two rows pass no record id, so isLoad alone decides between jobLook's "loading" and
// "gone"; the third has an id and draws the full card.
describe('posting and gig task cards', () => {
  it.each([
    [{ isLoad: false }, '正在获取数据...', false],
    [{ isLoad: true }, '无法查看该职位已下架', true],
    [{ id: 'J', title: '装配工', priceStart: 5000, priceEnd: 7000, cityName: '苏州市', areaName: '虎丘区', typeName: '普工', tags: '包吃,,包住' }, '5000-7000元/月装配工苏州市·虎丘区普工包吃包住', false],
  ])('draws %j', async (info, text, disabled) => {
    const h = createHarness()
    const w = mount(jobItem, { props: { info, jobId: 'J' } })
    // Whitespace is removed on both sides, so line breaks in the markup don't count while the
    // order of the fields still does. The tags "包吃,,包住" must read "包吃包住", with nothing shown for
    // the empty piece.
    expect(w.text().replace(/\s/g, '')).toContain(text.replace(/\s/g, ''))
    // A present disabled attribute reads as an empty string, so its presence is compared, not its
    // value.
    expect(w.find('button').attributes('disabled') !== undefined).toBe(disabled)
    // Test utils dispatch no event on a disabled element, which covers the gone row. The loading
    // row's button is enabled, so there the card itself has to ignore the click.
    await w.find('button').trigger('click')
    expect(h.navigations()).toEqual('id' in info ? ['push /pagesA/main/job-details?id=J'] : [])
  })

  // isLoad is true here on purpose: jobLook checks for the missing posting id before it reads
  // isLoad, so the result is "none" and not "gone".
  it('draws nothing without a posting id', () => {
    createHarness()
    expect(mount(jobItem, { props: { info: { isLoad: true }, jobId: '' } }).find('button').exists()).toBe(false)
  })

  it('shows a gig task\'s content only cleaned, and its removed look', async () => {
    const h = createHarness()
    const w = mount(flexJobItem, { props: { info: { id: 'G', title: '搬家', priceAmt: '300.00', typeName: '搬运', content: '<p>ok</p><img src=x onerror=alert(1)>', tags: 'a,b' } } })
    const content = w.find('[data-test="flex-job-content"]')
    expect(content.text()).toBe('ok')
    // Every element left in the content is searched for an attribute starting with "on". The
    // picture itself may stay or go; a surviving onerror fails the test.
    expect([...content.element.querySelectorAll('*')].some((e) => [...e.attributes].some((a) => a.name.startsWith('on')))).toBe(false)
    await w.trigger('click')
    expect(h.navigations()).toEqual(['push /pagesC/index/jobDetails?id=G'])
    // The same mounted card loses its record id, so its look has to follow the props. The exact
    // text match also proves that nothing of the earlier task is still drawn.
    await w.setProps({ info: { isLoad: true } })
    expect(w.text()).toBe('无法查看该职位已下架')
  })
})

describe('interview card', () => {
  // Each call builds a new record, so a status written by one test can't reach the next. It is
  // reactive because answerInvitation writes the status on the record itself, and the cards redraw
  // from that write.
  const pending = () => reactive({ id: 'I1', interviewDate: '2024-05-06 09:30:00', jobName: '普工', contactPhone: '139', address: '苏州', interviewStatus: 1 })

  // Status is 1 in each row, and the second and third rows each break one other condition of
  // answerRow: the invitation went to someone else, or the viewer is on the "menu2" side.
  it.each([
    ['the worker it was sent to', 'menu1', 'me', true],
    ['its sender', 'menu1', 'peer', false],
    ['a publishing-side viewer', 'menu2', 'me', false],
  ])('offers the answers to %s: %s', (_who, userType, acceptUser, shown) => {
    const h = createHarness()
    // The side is stored before mounting, because storedUserType falls back to "menu1" when
    // nothing is stored, which would hide the point of the third row.
    h.store.set('userType', userType)
    const w = mount(interviewItem, { props: { info: pending(), jobId: 'I1', acceptUser, nowUser: 'me' } })
    expect(w.find('[data-test="interview-accept"]').exists()).toBe(shown)
    expect(w.text()).toContain('2024/05/06 09:30')
  })

  it('"接受" posts the id and every card of the invitation follows; a failure changes nothing', async () => {
    const h = createHarness()
    const info = pending()
    // Both cards get the same record object, as two messages of one invitation do in the chat.
    // With a copy for each card, the second could not follow the first.
    const Two = defineComponent(() => () => [0, 1].map(() => render(interviewItem, { info, jobId: 'I1', acceptUser: 'me', nowUser: 'me' })))
    const w = mount(Two)
    // The refusal fails first and must leave status 1, otherwise the accept button clicked further
    // down would no longer be there.
    h.reply('/main/appjob/jobinterviewrefuse', { status: 500, body: { code: 500, msg: '已处理' } })
    await w.find('[data-test="interview-refuse"]').trigger('click')
    await h.flush()
    expect(info.interviewStatus).toBe(1)
    h.reply('/main/appjob/jobinterviewagree', { body: { code: 200, data: true } })
    await w.find('[data-test="interview-accept"]').trigger('click')
    await h.flush()
    // Accepting sends the id alone; the note belongs to the refusal request.
    expect(h.requestsTo('/main/appjob/jobinterviewagree')[0].body).toEqual({ id: 'I1' })
    // Only the first card was clicked, yet both show the mark, since status 2 was written on the
    // shared record.
    expect(w.findAll('[data-test="interview-mark"]').map((m) => m.text())).toEqual(['已接受', '已接受'])
    expect(h.toasts()).toContain('已接受')
  })

  // Cutting the last three characters turns "09:30:00" into "09:30", then the dashes become
  // slashes. An empty date stays empty because slicing an empty string yields an empty string.
  it.each([
    ['2024-05-06 09:30:00', '2024/05/06 09:30'],
    ['', ''],
  ])('time %j → %j', (date, text) => expect(interviewTime(date)).toBe(text))
})

// The viewer is "me", so the sender alone decides the label: an own offer can be changed, a peer's
// can be answered.
it.each([
  ['me', '去修改'],
  ['peer', '去回复'],
])('a price offer from %s reads %s and asks for its title', async (from, action) => {
  createHarness()
  const w = mount(dickerItem, { props: { info: { from, customExts: { type: 'dicker', price: '12.00', info: '搬家' } }, nowUser: 'me' } })
  expect(w.text()).toContain('12.00')
  await w.find('[data-test="dicker-action"]').trigger('click')
  // Emissions are recorded as a list of argument lists, so [['搬家']] means one event with one
  // argument: the info field of customExts, not the price.
  expect([w.find('[data-test="dicker-action"]').text(), w.emitted('doDicker')]).toEqual([action, [['搬家']]])
})

describe('long-press menu', () => {
  const press = (m: Record<string, unknown>) => ({ x: 10, y: 10, ...m })

  // The times are offsets in milliseconds from now, added to the clock when the menu is opened;
  // -119_000 is a message sent 119 seconds ago.
  it.each([
    ['an own message held 119 s after sending', { from: 'me', to: 'peer', time: -119_000 }, ['刪除']],
    ['a peer message', { from: 'peer', to: 'me', time: -5_000 }, ['举报', '刪除']],
  ])('offers for %s: %j', async (_what, m, items) => {
    const h = createHarness()
    h.store.set('userId', 'me')
    // The menu is mounted without a message and gets one afterwards, so the test covers a press
    // reaching a menu that already exists.
    const w = mount(wxpup, { props: { wxPupData: null } })
    await w.setProps({ wxPupData: press({ ...m, time: Date.now() + m.time }) })
    expect(w.findAll('[role="menuitem"]').map((b) => b.text())).toEqual(items)
  })

  it('keeps the menu on "否", emits and closes on "是"', async () => {
    const h = createHarness()
    h.store.set('userId', 'me')
    const w = mount(wxpup, { props: { wxPupData: null } })
    await w.setProps({ wxPupData: press({ from: 'peer', to: 'me', time: Date.now() }) })
    await w.find('[data-test="chat-menu-delete"]').trigger('click')
    expect(h.feedbackState.modal).toMatchObject({ title: '是否确认删除该消息？', cancelText: '否', confirmText: '是' })
    h.answerModal(false)
    await h.flush()
    // After "否" the menu must still be in place, because the second half clicks the same delete
    // entry again.
    expect([w.find('[data-test="chat-menu"]').exists(), w.emitted('getNewList')]).toEqual([true, undefined])
    await w.find('[data-test="chat-menu-delete"]').trigger('click')
    h.answerModal(true)
    await h.flush()
    expect([w.find('[data-test="chat-menu"]').exists(), w.emitted('getNewList')]).toEqual([false, [['shanchu']]])
  })
})

describe('message body', () => {
  it('cuts a text into tokens with emoji pictures of 25 px, and shows a reused row\'s new message', async () => {
    createHarness()
    const w = mount(messageItem, { props: { infoJson: JSON.stringify({ id: 'a', type: 'txt', msg: 'ab[):]cd[x]' }) } })
    const parts = w.find('[data-test="body-text"]').element.childNodes
    // Filtering on nodeType 1 drops text and comment nodes that the renderer may leave between the
    // tokens. Pictures are named by their width, the other tokens by their text, so "[):]" shows
    // as "img:25" while the unknown code "[x]" stays text.
    const tokens = [...parts].filter((n) => n.nodeType === 1).map((n) => ((n as Element).tagName === 'IMG' ? `img:${(n as HTMLImageElement).width}` : n.textContent))
    expect(tokens).toEqual(['ab', 'img:25', 'cd', '[x]'])
    // This message has its text only in body.msg, whereas the first had it only in msg;
    // readMessage and messageText accept both. The bracket that is not closed must stay plain
    // text.
    await w.setProps({ infoJson: JSON.stringify({ id: 'b', type: 'txt', body: { msg: '[abc' } }) })
    expect(w.find('[data-test="body-text"]').text()).toBe('[abc')
    // Unreadable JSON becomes the empty message, so the row's previous text has to disappear.
    await w.setProps({ infoJson: 'not json' })
    expect(w.find('[data-test="body-text"]').text()).toBe('')
  })
})
