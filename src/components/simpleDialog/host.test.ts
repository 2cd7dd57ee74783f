import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../test/harness'
import { DialogHostScreen } from './host'
import HostedSimpleDialog from './HostedSimpleDialog.vue'

class HostScreen extends DialogHostScreen {
  log: string[] = []
}

async function openHost() {
  const h = createHarness()
  const s = await h.open('/test/dialogHost', HostScreen)
  return { h, s }
}

describe('dialog host convention', () => {
  it('openDialog fills the fields with the defaults and shows the dialog', async () => {
    const { s } = await openHost()
    s.openDialog({ content: '确定删除吗？', onConfirm: 'not a function' })
    expect(s).toMatchObject({
      modalVisible: true,
      modalTitle: '提示',
      modalContent: '确定删除吗？',
      modalCancelText: '取消',
      modalConfirmText: '确定',
      modalConfirmHandler: null,
      modalCancelHandler: null,
      topIcon: '',
      modalShowReminder: false,
    })
  })

  it.each([
    ['onModalConfirm', 'confirmed'],
    ['onModalCancel', 'cancelled'],
  ] as const)('%s hides the dialog and forgets both handlers before running its own', async (method, expected) => {
    const { s } = await openHost()
    const seen: unknown[] = []
    s.openDialog({
      onConfirm: () => seen.push('confirmed', s.modalVisible, s.modalCancelHandler),
      onCancel: () => seen.push('cancelled', s.modalVisible, s.modalConfirmHandler),
    })
    s[method]()
    expect(seen).toEqual([expected, false, null])
    // A second answer finds no handler.
    s[method]()
    expect(seen).toHaveLength(3)
  })

  it('hands the reminder payload to the confirm handler', async () => {
    const { s } = await openHost()
    const onConfirm = vi.fn()
    s.openDialog({ showReminder: true, onConfirm })
    s.onModalConfirm({ remindToday: false, noRemindToday: true })
    expect(onConfirm).toHaveBeenCalledWith({ remindToday: false, noRemindToday: true })
  })

  it.each([
    [true, 'confirmed'],
    [false, 'cancelled'],
  ])('useNative asks through the system modal (answer %s)', async (answer, expected) => {
    const { h, s } = await openHost()
    s.openDialog({
      title: '提示',
      content: '去开启定位？',
      useNative: true,
      onConfirm: () => s.log.push('confirmed'),
      onCancel: () => s.log.push('cancelled'),
    })
    expect(s.modalVisible).toBe(false)
    expect(h.feedbackState.modal).toMatchObject({ title: '提示', content: '去开启定位？', showCancel: true })
    h.answerModal(answer)
    await h.flush()
    expect(s.log).toEqual([expected])
  })

  it('the hosted dialog binds the fields and both handlers', async () => {
    const { s } = await openHost()
    const onConfirm = vi.fn()
    s.openDialog({ title: '删除', content: '确定删除该地址吗？', cancelText: '', onConfirm })
    const w = mount(HostedSimpleDialog, { props: { host: s } })
    expect(w.get('.simple-dialog__title').text()).toBe('删除')
    expect(w.findAll('.simple-dialog__buttons button')).toHaveLength(1)
    await w.get('[data-test="confirm"]').trigger('click')
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(s.modalVisible).toBe(false)
  })
})
