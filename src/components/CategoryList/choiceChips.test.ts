/*
 * Mounts the chip row with partly unnamed entries to check which chips are drawn and which index a
 * removal reports.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChoiceChips from './ChoiceChips.vue'

describe('ChoiceChips', () => {
  it('draws no chip for an entry without a name, and removes the others by their place in the list', async () => {
    const w = mount(ChoiceChips, { props: { items: [{ label: '' }, { label: 'C++开发' }, {}] } })
    expect(w.findAll('.choice-chip-label').map((c) => c.text())).toEqual(['C++开发'])
    await w.get('[aria-label="移除C++开发"]').trigger('click')
    // The index counts the unnamed entry before it: this is the first chip drawn, but its place in
    // `items` is 1.
    expect(w.emitted('remove')).toEqual([[1]])
  })

  it('draws nothing, not even the title, when no entry has a name', () => {
    const w = mount(ChoiceChips, { props: { items: [{ label: '' }], title: '已选：' } })
    expect(w.find('.choice-chips').exists()).toBe(false)
  })
})
