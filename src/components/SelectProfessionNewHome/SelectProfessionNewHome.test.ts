import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../test/harness'
import SelectProfessionNewHome from './SelectProfessionNewHome.vue'

const TREE = [
  { label: '生产制造', value: '1', id: 'c1', children: [{ label: '普工', value: '11', children: [{ label: '电子厂普工', value: '111' }] }] },
  { label: '餐饮服务', value: '2', id: 'c2', children: [{ label: '服务员', value: '21', children: [{ label: '传菜员', value: '211' }] }] },
]

describe('the drawer view', () => {
  it('follows the host’s category, restores its choice and reports on confirm', async () => {
    const h = createHarness()
    h.reply('/main/job/tptree', { body: { code: 200, data: TREE } })
    const w = mount(SelectProfessionNewHome, { props: { currentFirstLevel: { id: 'c1', label: '生产制造' }, isInPopup: true } })
    await h.flush()
    expect(w.findAll('.cl-left-item').map((e) => e.text())).toEqual(['普工'])

    await w.setProps({ currentFirstLevel: { id: 'c2', label: '餐饮服务' } })
    expect(w.findAll('.cl-left-item').map((e) => e.text())).toEqual(['服务员'])
    ;(w.vm as any).restoreSelection(['9'], ['旧'])
    await w.vm.$nextTick()
    await w.get('.cl-item').trigger('click')
    expect(w.findAll('.spnh-chip-label').map((e) => e.text())).toEqual(['旧', '传菜员'])
    await w.get('.spnh-confirm').trigger('click')
    expect(w.emitted('selectedPosition')).toEqual([[{ selectedJojoId: 2, ids: ['9', '211'], names: ['旧', '传菜员'] }]])

    ;(w.vm as any).resetSelection()
    await w.vm.$nextTick()
    await w.get('.spnh-confirm').trigger('click')
    expect(w.emitted('selectedPosition')![1]).toEqual([{ selectedJojoId: 1, firstLevelId: 'c2', ids: [], names: [] }])
    w.unmount()
  })
})
