/*
 * Mounts the job card at the top of the chat with a scripted posting detail and reads its drawn
 * text, its `settled` event and the `imUserPhone` event it sends to the room. The `info` prop and
 * the loaded posting carry different values, so the text shows which of the two was drawn.
 */
import { mount } from '@vue/test-utils'
import { on } from '@/runtime'
import { createHarness } from '../../../../../test/harness'
import ChatTopJobCard from './ChatTopJobCard.vue'

const DETAIL = '/main/appjob/detail'
/**
 * Title, pay and time all differ in form or value from the props used below, except the moment
 * itself: 5 March, 09:07.
 */
const POSTING = { id: '7', title: '新标题', userPhone: '13800000000', companyId: 'c1', priceStart: 6000, priceEnd: 8000, lastLoginDate: '2026-03-05 09:07:00', jobImgs: [{}], tagVos: [] }

describe('ChatTopJobCard view', () => {
  it('tells the room the recruiter once and removes every listener; shows the payload\'s salary and send time', async () => {
    const h = createHarness()
    h.reply(DETAIL, { body: { code: 200, data: POSTING } })
    const heard: unknown[] = []
    on('imUserPhone', (p) => heard.push(['room', p]))
    on('imUserPhone', (p) => heard.push(['other', p]))
    // Months count from 0 in `Date`, so 2 is March; local time keeps the expected text the same in
    // every time zone.
    const sendDate = new Date(2026, 2, 5, 9, 7).getTime()
    const w = mount(ChatTopJobCard, { props: { info: { jobId: '7', title: '普工', tagVos: [{ name: '包吃' }], priceStart: 3000, priceEnd: 5000, sendDate } } })
    await h.flush()
    const payload = { userPhone: '13800000000', jobId: '7', companyId: 'c1' }
    // Both listeners hear the one event, and its phone and company come from the loaded posting,
    // as the props hold neither.
    expect(heard).toEqual([['room', payload], ['other', payload]])
    expect([w.find('[data-test="top-job-pay"]').text(), w.find('[data-test="top-job-time"]').text(), w.find('.top-job__title').text()]).toEqual(['3000-5000元/月', '03月05日 09:07', '普工'])
    mount(ChatTopJobCard, { props: { info: { jobId: '7' } } })
    await h.flush()
    // The second card loads the same posting, yet the count stays at 2 because the first event
    // removed both listeners.
    expect(heard).toHaveLength(2)
    await w.find('[data-test="chat-top-job"]').trigger('click')
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/main/job-details?id=7')
  })

  it('without tags shows the loaded posting: only a start price is 面议, the time its last login', async () => {
    const h = createHarness()
    // Without tags in `info` the posting is the source: its start price of 6000 with an empty end
    // price gives the negotiable text, and the 3000 in the props is not shown.
    h.reply(DETAIL, { body: { code: 200, data: { ...POSTING, priceEnd: '' } } })
    const w = mount(ChatTopJobCard, { props: { info: { jobId: '7', priceStart: 3000 } } })
    await h.flush()
    expect([w.find('[data-test="top-job-pay"]').text(), w.find('[data-test="top-job-time"]').text(), w.find('.top-job__title').text()]).toEqual(['面议', '03月05日 09:07', '新标题'])
  })

  it('stays hidden and says nothing when the posting does not load', async () => {
    const h = createHarness()
    h.reply(DETAIL, { body: { code: 200, data: null } })
    const heard: unknown[] = []
    on('imUserPhone', (p) => heard.push(p))
    const w = mount(ChatTopJobCard, { props: { info: { jobId: '7' } } })
    await h.flush()
    expect([w.find('[data-test="chat-top-job"]').exists(), heard]).toEqual([false, []])
  })

  it.each([
    ['drawn', { code: 200, data: POSTING }, true],
    ['not loaded', { code: 200, data: null }, false],
  ])('says it is settled once the posting\'s answer is in (%s)', async (_n, body, drawn) => {
    const h = createHarness()
    // The answer takes 300 ms: after 100 nothing may be emitted, and after 400 exactly one event
    // is expected.
    h.reply(DETAIL, { body, delay: 300 })
    const w = mount(ChatTopJobCard, { props: { info: { jobId: '7' } } })
    await h.flush(100)
    expect(w.emitted('settled')).toBeUndefined()
    await h.flush(300)
    // The event comes once in both cases, so it tells that the answer is in, not that a card is
    // visible.
    expect([w.emitted('settled')?.length, w.find('[data-test="chat-top-job"]').exists()]).toEqual([1, drawn])
  })
})
