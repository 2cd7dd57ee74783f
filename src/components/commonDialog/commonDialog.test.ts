import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CommonDialog from './CommonDialog.vue'

async function opened(props: Record<string, unknown> = {}) {
  const w = mount(CommonDialog, { props })
  w.vm.open()
  await nextTick()
  return w
}
const isOpen = (w: Awaited<ReturnType<typeof opened>>) => w.vm.shown

describe('common dialog', () => {
  it('empty texts fall back to "温馨提示", "取消" and "确认"', async () => {
    const w = await opened({ content: '确定删除吗？' })
    expect(w.get('.common-dialog__title').text()).toBe('温馨提示')
    expect(w.get('[data-test="first"]').text()).toBe('取消')
    expect(w.get('[data-test="second"]').text()).toBe('确认')
  })

  it('a button tap only reports: the dialog stays open until close()', async () => {
    const w = await opened({ cancelText: '删除', confirmText: '取消', cancelColor: 'rgba(235, 54, 54, 1)' })
    expect(w.get('[data-test="first"]').attributes('style')).toContain('color: rgba(235, 54, 54, 1)')
    await w.get('[data-test="first"]').trigger('click')
    await w.get('[data-test="second"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(isOpen(w)).toBe(true)
    w.vm.close()
    await nextTick()
    expect(isOpen(w)).toBe(false)
  })

  it.each([
    [true, false],
    [false, true],
  ])('a mask tap with maskClick %s leaves it open: %s, without an event', async (maskClick, stillOpen) => {
    const w = await opened({ maskClick })
    await w.get('.van-overlay').trigger('click')
    expect(isOpen(w)).toBe(stillOpen)
    expect(w.emitted('cancel')).toBeUndefined()
  })
})
