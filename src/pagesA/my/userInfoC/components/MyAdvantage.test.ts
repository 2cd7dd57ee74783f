/*
 * Tests the advantages editor both through its screen object and through the mounted view. Each
 * test stores a record, pushes the editor over a plain screen and then follows the text into the
 * save request, the toast and the number of open routes.
 */
import { mount } from '@vue/test-utils'
import { Screen } from '@/runtime'
import { ENTRY_KEY } from '@/runtime/useScreen'
import { createHarness, type Harness } from '../../../../../test/harness'
import MyAdvantageScreen from './MyAdvantage'
import MyAdvantageView from './MyAdvantage.vue'

const PATH = '/pagesA/my/userInfoC/components/MyAdvantage'
const SAVE = '/main/appwk/workerbasicsave'
const RECORD = { userId: '9', name: '王晓明', gender: 1, workerInfo: '能吃苦' }

let h: Harness
beforeEach(() => {
  h = createHarness()
})

async function openEditor(stored: Record<string, unknown> = RECORD) {
  // Stored before the push, because the editor reads the record once, in onLoad.
  h.store.set('myUserInfo', stored)
  await h.open('/pagesA/my/userInfoC/userInfoC', Screen)
  return h.push(PATH, MyAdvantageScreen)
}

it('starts with the stored text and keeps the first 500 characters of a paste', async () => {
  const s = await openEditor()
  // Providing the top navigation entry ties the view to the same screen object as s, so typing in
  // the textarea changes s.text.
  const w = mount(MyAdvantageView, { global: { provide: { [ENTRY_KEY as symbol]: h.nav.top() } } })
  const area = w.get<HTMLTextAreaElement>('[data-test="advantage-input"]')
  expect([area.element.value, w.get('[data-test="advantage-counter"]').text()]).toEqual(['能吃苦', '3/500'])
  await area.setValue('字'.repeat(600))
  expect([s.text.length, area.element.value.length, w.get('[data-test="advantage-counter"]').text()]).toEqual([500, 500, '500/500'])
  expect(area.attributes('placeholder')).toBe('请输入您的个人优势')
  w.unmount()
})

it('refuses a text of blanks, then saves the whole record with the trimmed text, one save per burst', async () => {
  h.reply(SAVE, { body: { code: 200, data: true } })
  const s = await openEditor()
  s.setText('   ')
  s.save()
  await h.flush()
  expect(h.toasts()).toEqual(['请输入您的个人优势'])
  // Waits out the 2000 ms saveWait, so the next save starts a new burst.
  await h.flush(2000)

  s.setText('  五年电子厂经验  ')
  s.save()
  s.save()
  await h.flush()
  expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([{ ...RECORD, workerInfo: '五年电子厂经验' }])
  expect(h.lastToast()).toMatchObject({ title: '保存成功', mask: true })
  // The return is due 1500 ms after the save: still two routes at 1400, one after 100 more.
  await h.flush(1400)
  expect(h.routes()).toHaveLength(2)
  await h.flush(100)
  expect(h.routes()).toHaveLength(1)
})

it('a refused save keeps the editor open with the text', async () => {
  h.reply(SAVE, { body: { code: 500, msg: '个人优势不能超过500字' } })
  const s = await openEditor({ userId: '9' })
  expect(s.text).toBe('')
  s.setText('好')
  s.save()
  // Longer than the 1500 ms return delay, so a wrongly scheduled return would have happened by
  // now.
  await h.flush(2000)
  expect([h.routes().length, s.text]).toEqual([2, '好'])
})
