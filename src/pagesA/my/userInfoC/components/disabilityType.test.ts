/*
 * Checks how the disability editor turns stored text into positions and back. A record goes into
 * the store, the editor is pushed over a base screen, types are toggled by position, and the saved
 * body shows the joined text. The reply and the record must precede the push, since onLoad reads
 * the record at once.
 */
import { Screen } from '@/runtime'
import { createHarness, type Harness } from '../../../../../test/harness'
import DisabilityTypeScreen from './disabilityType'

const PATH = '/pagesA/my/userInfoC/components/disabilityType'
const SAVE = '/main/appwk/workerbasicsave'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

async function openEditor(stored: Record<string, unknown>, saveReply: Record<string, unknown> = { code: 200, data: true }) {
  h.reply(SAVE, { body: saveReply })
  h.store.set('myUserInfo', stored)
  await h.open('/pagesA/my/userInfoC/userInfoC', Screen)
  return h.push(PATH, DisabilityTypeScreen)
}

describe('the disability types', () => {
  it('offers the eight types in order, keeps the stored order, adds in the order chosen, and goes back 1500 ms after "保存成功"', async () => {
    const s = await openEditor({ userId: '9', crippleTypes: '听力残疾,视力残疾,未知', flagCripple: 'Y' })
    expect(s.types).toEqual(['视力残疾', '听力残疾', '肢体残疾', '言语残疾', '智力残疾', '精神残疾', '多重残疾', '其他'])
    // Positions follow the stored text, not the list: "听力残疾" is 1 and "视力残疾" is 0, while "未知" is
    // not among the types and is dropped.
    expect(s.chosen).toEqual([1, 0])
    // Position 7 is appended to give [1, 0, 7], hence "其他" comes last in the saved text.
    s.toggle(7)
    s.save()
    s.save()
    await h.flush()
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([{ userId: '9', crippleTypes: '听力残疾,视力残疾,其他', flagCripple: 'Y' }])
    expect(h.lastToast()).toMatchObject({ title: '保存成功', mask: true })
    // One millisecond short of the 1500 ms delay the editor is still open; the next millisecond
    // closes it.
    await h.flush(1499)
    expect(h.routes()).toHaveLength(2)
    await h.flush(1)
    expect(h.routes()).toHaveLength(1)
  })

  it('a tap on a chosen type removes it; nothing chosen saves ""', async () => {
    const s = await openEditor({ crippleTypes: '其他' })
    s.toggle(7)
    expect(s.isChosen(7)).toBe(false)
    s.save()
    await h.flush()
    expect(h.requestsTo(SAVE)[0].body).toEqual({ crippleTypes: '' })
  })

  it('a failed save stays with the choice as made', async () => {
    const s = await openEditor({ crippleTypes: '' }, { code: 500, msg: '保存太频繁' })
    s.toggle(2)
    s.save()
    await h.flush(2000)
    expect(h.toasts()).toEqual(['保存太频繁'])
    // Depth 2 means the editor did not go back, and the choice is not rolled back.
    expect([h.routes().length, s.chosen]).toEqual([2, [2]])
  })
})
