/*
 * Follows the short name from typing to saving. Typing is filtered loosely, saving is strict: the
 * local check comes first, then the server's content check, then the save, and a failure at one
 * step keeps the later ones from running. A successful save broadcasts the change and leaves the
 * screen after a delay.
 */
import { createHarness, type Harness } from '../../../../../test/harness'
import CpyShortNameScreen, { shortNameFault } from './cpyShortName'

const PATH = '/pagesA/my/companyMain/components/cpyShortName'
const CHECK = '/comm/feigncommapi/checkcontentByLocal'
const SAVE = '/main/syscpy/cpysave'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('companyId', '30001')
})

const open = (query = 'type=short&value=') => h.push(PATH, CpyShortNameScreen, query)

// Digits and inner spaces are refused even when the length is fine; an empty text means no fault.
// The last row has six characters, the longest the field holds.
it.each([
  ['  ', '请输入企业简称'],
  ['A', '请输入至少两个字'],
  ['A1', '企业简称只能包含汉字和字母'],
  ['汇 才', '企业简称只能包含汉字和字母'],
  ['汇才人力ab', ''],
])('%j: %j', (text, fault) => {
  expect(shortNameFault(text)).toBe(fault)
})

it('starts from the query (decoded, at most 6), filters every change and keeps digits while typing', async () => {
  expect((await open('type=short')).value).toBe('')
  const s = await open(`type=short&value=${encodeURIComponent('汇才人力')}`)
  expect([s.value, s.count]).toEqual(['汇才人力', 4])
  // The "$" is dropped with a toast but the digit stays, although shortNameFault would refuse it
  // on saving.
  s.setText('汇才$1')
  expect(s.value).toBe('汇才1')
  expect(h.toasts()).toEqual(['仅支持中英文、数字和标点'])
  s.setText('一二三四五六七')
  expect(s.value).toBe('一二三四五六')
})

it('a failed check sends nothing; a refused text opens the refusal dialog and saves nothing', async () => {
  const s = await open()
  s.setText('A1')
  await s.save()
  expect(h.toasts()).toEqual(['企业简称只能包含汉字和字母'])
  // Looks at all requests, so the content check was not asked either.
  expect(h.requests).toEqual([])
  h.reply(CHECK, { body: { code: 200, data: { flagPass: 'N' } } })
  s.setText('违禁词')
  await s.save()
  expect(h.requestsTo(CHECK)[0].body).toEqual({ type: 1, flagActive: 'Y', content: '违禁词' })
  expect([s.modalVisible, s.modalContent]).toEqual([true, '检测到您输入的内容疑似涉及政治敏感信息，请修改后再保存'])
  expect(h.requestsTo(SAVE)).toEqual([])
})

it('saves, says "保存成功", broadcasts "emitCpyInfo" and goes back 1000 ms later', async () => {
  h.reply(CHECK, { body: { code: 200, data: { flagPass: 'Y' } } })
  h.reply(SAVE, { body: { code: 200, data: true } })
  const s = await open()
  s.setText('汇才')
  await s.save()
  expect(h.requestsTo(SAVE)[0].body).toEqual({ id: '30001', sname: '汇才' })
  expect(h.toasts()).toEqual(['保存成功'])
  // The company page listens for this event and loads its record again.
  expect(h.emitted('emitCpyInfo')).toHaveLength(1)
  // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
  await h.flush(999)
  expect(h.navigations()).not.toContain('back 1')
  await h.flush(1)
  expect(h.navigations()).toContain('back 1')
})

it('a refused save stays, without the broadcast', async () => {
  h.reply(CHECK, { body: { code: 200, data: { flagPass: 'Y' } } })
  h.reply(SAVE, { body: { code: 201, msg: '简称已被占用' } })
  const s = await open()
  s.setText('汇才')
  await s.save()
  // Waits well past the 1000 ms of a successful save, so a return that was merely delayed would be
  // caught.
  await h.flush(2000)
  expect(h.toasts()).toEqual(['简称已被占用'])
  expect(h.emitted('emitCpyInfo')).toEqual([])
  expect(h.navigations()).not.toContain('back 1')
})
