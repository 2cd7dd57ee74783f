/*
 * Drives the advantages editor over a resume page: loading the text, refusing an empty one, saving
 * once, and recovering from a refused save. The fake clock is moved in steps to separate the
 * request, the return and the later toast.
 */
import { Screen } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import AddGrysScreen from './addGrys'

const PATH = '/pagesA/addGrys/addGrys'
const SAVE = '/main/appwk/wsaveInfo'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

async function openEditor(data: Record<string, unknown> = { id: 'w1', workerInfo: '踏实肯干' }) {
  h.reply('/main/appwk/workerinfo', { body: { code: 200, data } }, 1)
  await h.open('/pagesA/my/userDetails', Screen)
  const s = await h.push(PATH, AddGrysScreen, 'id=w1')
  await h.flush()
  return s
}

it('loads the text of the resume; none opens an empty area', async () => {
  expect((await openEditor()).text).toBe('踏实肯干')
  expect(h.feedbackState.loading).toBeNull()
  expect((await openEditor({ id: 'w1' })).text).toBe('')
})

it('refuses an empty text, saves blanks as typed once for two quick taps, goes back and says "保存成功" 500 ms later', async () => {
  // The 300 ms delay keeps the first save under way when the second tap comes at 100 ms, so that
  // tap is dropped.
  h.reply(SAVE, { body: { code: 200, data: true }, delay: 300 })
  const s = await openEditor()
  s.text = ''
  await s.save()
  expect(h.toasts()).toEqual(['请填写个人优势'])

  s.text = '  '
  void s.save()
  await h.flush(100)
  void s.save()
  await h.flush(300)
  // Two blanks are a non-empty string, so they pass the empty check and are sent untrimmed.
  expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([{ id: 'w1', workerInfo: '  ' }])
  expect(h.routes()).toHaveLength(1)
  expect(h.toasts()).toEqual(['请填写个人优势'])
  await h.flush(500)
  expect(h.lastToast()?.title).toBe('保存成功')
})

it('a refused save stays with the text and lets the next tap save again', async () => {
  h.reply(SAVE, { body: { code: 200, data: false } }, 1)
  const s = await openEditor()
  await s.save()
  await h.flush()
  // A code of 200 with false as data still counts as refused; both pages stay open and the saving
  // flag is cleared.
  expect([h.routes().length, s.text, h.lastToast()?.title]).toEqual([2, '踏实肯干', '保存失败'])
  h.reply(SAVE, { body: { code: 200, data: true } })
  await s.save()
  await h.flush()
  expect(h.routes()).toHaveLength(1)
})
