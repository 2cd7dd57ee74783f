/*
 * Opens a bare screen carrying the worker card host and calls its methods as the cards would, then
 * reads the resulting dialog, prompt and call state. The purchase cases also answer the membership
 * request and inspect the recorded navigation. Picture selection is checked separately, without a
 * screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness } from '../../../../test/harness'
import { WorkerCardHostScreen, propPicture } from './cardHost'

const PATH = '/pagesA/test/workerHost'

async function setup() {
  const h = createHarness()
  const s = await h.open(PATH, WorkerCardHostScreen)
  return { h, s }
}

describe('worker card host', () => {
  it('shows a confirmation with the reminder box and hands the box state to onConfirm', async () => {
    const { s } = await setup()
    const onConfirm = vi.fn()
    s.showConfirmModal({ title: '温馨提示', content: '本次查看将消耗1次次数，您今日剩余次数为3', cancelText: '取消', confirmText: '立即查看', showReminder: true, onConfirm })
    expect([s.modalVisible, s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText, s.modalShowReminder]).toEqual([
      true,
      '温馨提示',
      '本次查看将消耗1次次数，您今日剩余次数为3',
      '取消',
      '立即查看',
      true,
    ])
    // Stands in for the dialog's confirm tap: the box state has to reach the card's callback
    // unchanged, and the dialog closes.
    s.onModalConfirm({ remindToday: false, noRemindToday: true })
    expect(onConfirm).toHaveBeenCalledWith({ remindToday: false, noRemindToday: true })
    expect(s.modalVisible).toBe(false)
  })

  it.each([
    [true, '/pagesA/my/member-package'],
    [false, '/pagesA/propMarket/propMarket'],
  ])('"立即购买" reads the membership again (expired %s) and opens %s, the prompt staying', async (isExpired, target) => {
    const { h, s } = await setup()
    // The reply is registered before `buyProp`, which awaits the membership and picks its target
    // from `isExpired`; only a strict true leads to the packages.
    h.reply('/ums/sys/getVipInfo', { body: { code: 200, data: { isExpired } } })
    s.showPropModal({ type: 'member', title: '推荐购买会员', content: '即刻开通，立享更多精彩特权', imgType: 2 })
    await s.buyProp()
    await h.flush()
    // One request shows that the purchase reads the membership at the tap instead of relying on
    // the stored `vipInfo`.
    expect(h.requestsTo('/ums/sys/getVipInfo')).toHaveLength(1)
    expect(h.navigations().at(-1)).toBe(`push ${target}`)
    expect(s.propModal.visible).toBe(true)
    s.closePropModal()
    expect(s.propModal.visible).toBe(false)
  })

  it('opens the call modal with the request and keeps the detail id', async () => {
    const { s } = await setup()
    s.showCallModal({ phone: '13812345678', workerId: 'W1', residuePhone: 2 })
    // The mask keeps the first three and last four digits: 13812345678 becomes 138****5678.
    expect([s.callModal.show, s.callModal.maskedPhone, s.callModal.residuePhone]).toEqual([true, '138****5678', 2])
    s.setDetailId('W1')
    expect(s.detailId).toBe('W1')
  })

  // Type 9 has no picture of its own and falls back to the one type 3 uses.
  it.each([
    [1, 'img_liaotianka@3x.png'],
    [2, 'img_huiyuankar.png'],
    [3, 'img_zhiweika.png'],
    [4, 'img_dianhuaka.png'],
    [9, 'img_zhiweika.png'],
  ])('imgType %i shows %s', (type, name) => {
    createHarness()
    // The dot is escaped and the end anchored, so the file name must match exactly while whatever
    // `ossUrl` puts in front is left open.
    expect(propPicture(type)).toMatch(new RegExp(`/static/page/${name.replace('.', '\\.')}$`))
  })
})
