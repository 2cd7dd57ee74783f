/*
 * Drives the introduction screen through the harness, from a record placed in the store to the
 * buttons, toasts, requests and navigation that follow. The cases cover a pending text in review
 * (6), a refused one (7) and none at all. The record has to be stored before the push, because
 * `onLoad` takes it over once.
 */
import { createHarness, type Harness } from '../../../../../test/harness'
import CpySynopsisScreen from './cpySynopsis'

const PATH = '/pagesA/my/companyMain/components/cpySynopsis'
const SAVE = '/main/syscpy/cpysave'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('companyId', '30001')
})

async function open(record: Record<string, unknown>) {
  h.store.set('companyInfoMain', record)
  return h.push(PATH, CpySynopsisScreen)
}

it('in review: the pending text, the review notice, no "编辑" and no "保存"', async () => {
  const s = await open({ introduce: '旧', newIntroduce: { content: '新', status: 6 } })
  expect([s.content, s.notice, s.navbarConfig.rightText, s.saveShown]).toEqual(['新', '企业简介审核中，该信息仅自己可见', '', false])
  // `save()` is called although the button is hidden, so this checks the guard inside the method
  // itself.
  await s.save()
  expect(h.requests).toEqual([])
})

it('refused: the reason and "编辑", after which "保存" shows', async () => {
  const s = await open({ introduce: '旧', newIntroduce: { content: '新', status: 7, refuseCtn: '含有联系方式' } })
  expect([s.notice, s.noticeKind, s.navbarConfig.rightText, s.saveShown]).toEqual(['审核未通过：含有联系方式', 'refused', '编辑', false])
  s.startEditing()
  expect([s.navbarConfig.rightText, s.saveShown]).toEqual(['', true])
})

it('the approved text unchanged goes back without a request; an empty one says "请输入企业简介"', async () => {
  const s = await open({ introduce: '我们的公司' })
  expect([s.notice, s.saveShown, s.count]).toEqual(['企业简介如有变更，需要平台审核', true, 5])
  // `content` equals `introduce`, so the save leaves through `back()`; the toast list further down
  // holds nothing from it.
  await s.save()
  await h.flush()
  expect(h.navigations()).toContain('back 1')
  const empty = await open({})
  empty.setText('  ')
  await empty.save()
  expect(h.toasts()).toEqual(['请输入企业简介'])
  expect(h.requests).toEqual([])
})

it('a saved text opens the dialog, whose button or an outside tap goes back; a refusal stays', async () => {
  const s = await open({ introduce: '旧' })
  s.setText('新的$简介')
  expect(s.content).toBe('新的简介')
  // The first save is answered with code 400 and the second with 200, so index 1 is the retry;
  // that it goes out shows `saving` was released after the refusal.
  h.reply(SAVE, { body: { code: 400, msg: '保存失败' } }, 1)
  await s.save()
  expect(s.modalVisible).toBe(false)
  h.reply(SAVE, { body: { code: 200, data: true } })
  await s.save()
  expect(h.requestsTo(SAVE)[1].body).toEqual({ id: '30001', newIntroduce: { content: '新的简介' } })
  expect([s.modalVisible, s.modalContent, s.modalCancelText]).toEqual([true, '企业简介审核通过后会展示在企业主页', ''])
  // The cancel text is empty, yet this path still runs `onCancel`, which leaves just as the
  // confirm button does.
  s.onModalCancel()
  await h.flush()
  expect(h.navigations()).toContain('back 1')
})
