/*
 * Mounts the chat-record card to check which event each tap reports, and how its three forms pick
 * and shorten the names while server markup is shown as plain text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchRecordCard from './SearchRecordCard.vue'

const row = (o: Record<string, unknown> = {}) => ({
  tuserId: '20001',
  tuserName: '王经理很忙的',
  tuserAvator: '',
  content: '<b>c++</b> 好',
  msgStatus: 2,
  details: { userId: 20001, contactor: '李经理', jobCompanyName: '<em>苏州</em>精密制造有限公司分部', title: '普工', priceStart: 4000 },
  ...o,
})

describe('chat-record card', () => {
  it('a tap on the text reports only the text; the card reports the card', async () => {
    const w = mount(SearchRecordCard, { props: { row: row(), keyword: 'C++' } })
    await w.get('[data-test="record-text"]').trigger('click')
    // The list must hold `text` alone, so the tap may not also reach the card around it.
    expect(Object.keys(w.emitted())).toEqual(['text'])
    await w.get('[data-test="record-card"]').trigger('click')
    expect(w.emitted('card')).toHaveLength(1)
  })

  it.each([
    ['seeker', '李经理', '<em>苏州</e...'],
    ['employer', '王经理很...', '苏州精密制造有限公...'],
    ['results', '李经理', '<em>苏州</e...'],
  ] as const)('the %s form names %s beside %s; markup stays text', (form, name, company) => {
    const w = mount(SearchRecordCard, { props: { row: row(), keyword: 'c++', form } })
    expect(w.get('.search-head__name').text()).toBe(name)
    // The cut keeps nine characters before the dots: the employer form drops the `em` tags first,
    // the other two count them as characters.
    expect(w.get('.search-head__company').text()).toBe(company)
    expect(w.get('[data-test="record-text"]').text()).toBe('[已送达]<b>c++</b> 好')
    expect(w.find('[data-test="record-text"] b').exists()).toBe(false)
    expect(w.get('.highlight-text__hit').text()).toBe('c++')
    // A `priceStart` of 4000 with no upper price is still expected to read as negotiable.
    expect(w.get('.search-record__salary').text()).toBe('面议')
  })
})
