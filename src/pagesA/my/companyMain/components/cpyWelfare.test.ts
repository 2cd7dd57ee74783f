/*
 * Runs the welfare screen against a dictionary of 12 entries and a stored company record, checking
 * the limits, the add dialog and the request a save sends. `open` sets the record and the
 * dictionary reply before the push, then flushes, since `onLoad` starts the load without waiting
 * for it. Chosen and own tags share the total of 8, so the limit case mixes the two.
 */
import { createHarness, type Harness } from '../../../../../test/harness'
import CpyWelfareScreen from './cpyWelfare'

const PATH = '/pagesA/my/companyMain/components/cpyWelfare'
const TAGS = '/main/appjob/tags'
const CHECK = '/comm/feigncommapi/checkcontentByLocal'
const SAVE = '/main/syscpy/cpysave'
const DICTIONARY = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `福利${'一二三四五六七八九十甲乙'[i]}` }))
/**
 * Tag numbers start at 1 as the ids do: `tag(7)` is index 6, with id 7.
 */
const tag = (n: number) => DICTIONARY[n - 1]

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('companyId', '30001')
})

async function open(record: Record<string, unknown>, dictionary: unknown = { body: { code: 200, data: { list: DICTIONARY } } }) {
  h.store.set('companyInfoMain', record)
  h.reply(TAGS, dictionary as never)
  const s = await h.push(PATH, CpyWelfareScreen)
  await h.flush()
  return s
}

it('asks for the welfare dictionary, then takes over the record; "确定" counts the total', async () => {
  const s = await open({ jobTagsList: [tag(1), tag(2), tag(3)], customTags: '' })
  expect(h.requestsTo(TAGS)[0].body).toEqual({ page: 1, pageSize: 1000, type: 5 })
  expect(s.welfareList).toHaveLength(12)
  expect([s.confirmText, s.ownTags]).toEqual(['确定3/8', []])
  s.reset()
  // A total of 0 drops the count from the button text, and the save below stops at its toast
  // before any request.
  expect(s.confirmText).toBe('确定')
  await s.save()
  expect(h.toasts()).toEqual(['请选择至少一个福利'])
  expect(h.requestsTo(SAVE)).toEqual([])
})

it('a failed dictionary load takes nothing over', async () => {
  // The record does hold a chosen tag and an own one, so the empty lists come from the early
  // return in the load's catch.
  const s = await open({ jobTagsList: [tag(1)], customTags: '甲' }, { fail: 'network' })
  expect([s.welfareList, s.chosen, s.ownTags]).toEqual([[], [], []])
})

it('with 4 chosen and 4 own a chip and the add button refuse; with 8 chosen the add button says so', async () => {
  const s = await open({ jobTagsList: [1, 2, 3, 4].map(tag), customTags: '甲,乙,丙,丁' })
  // 4 + 4 is already 8, so an unchosen tag is refused. The add button tests the own-tag limit
  // first and gives that message although the total is reached too.
  s.toggle(tag(5))
  s.openAdd()
  expect(h.toasts()).toEqual(['最多选择8个福利', '自定义福利最多添加4个标签'])
  // Taking a chosen tag off still works at the limit: 3 + 4 = 7.
  s.toggle(tag(1))
  expect(s.total).toBe(7)
  const full = await open({ jobTagsList: [1, 2, 3, 4, 5, 6, 7, 8].map(tag), customTags: '' })
  // With no own tags the first check passes, and the total of 8 gives the other message.
  full.openAdd()
  expect(h.lastToast()?.title).toBe('最多选择8个标签')
  expect(full.addShow).toBe(false)
})

it.each([
  ['   ', '请输入标签名称'],
  ['下 午', '只支持汉字、英文和数字'],
  ['福利一', '福利已存在'],
  ['甲', '福利已存在'],
])('the add dialog refuses %j with %j and stays open', async (text, fault) => {
  // The blank text trims to "", while the inner space of the second row survives the trim and
  // fails the character test. The last two rows clash with a dictionary name and with an own tag.
  const s = await open({ jobTagsList: [], customTags: '甲' })
  s.openAdd()
  s.setInput(text)
  await s.confirmAdd()
  expect(h.feedbackLog.filter((f) => f.kind === 'toast')).toEqual([expect.objectContaining({ title: fault, icon: 'error', position: 'top' })])
  expect(s.addShow).toBe(true)
  expect(h.requestsTo(CHECK)).toEqual([])
})

it('adds a checked tag (trimmed, at most 4 characters), keeps a refused one typed, and saves in chosen order', async () => {
  const s = await open({ jobTagsList: [], customTags: '' })
  s.openAdd()
  s.setInput(' 下午茶点心 ')
  // The leading space counts towards the 4 kept characters, so 点心 is cut; the trim on confirming
  // then leaves three.
  expect(s.inputText).toBe(' 下午茶')
  h.reply(CHECK, { body: { code: 200, data: { flagPass: 'Y' } } }, 1)
  await s.confirmAdd()
  expect(h.requestsTo(CHECK)[0].body).toEqual({ type: 1, flagActive: 'Y', content: '下午茶' })
  expect([s.ownTags, s.inputText, s.addShow]).toEqual([['下午茶'], '', false])
  s.openAdd()
  s.setInput('违禁词')
  h.reply(CHECK, { body: { code: 200, data: { flagPass: 'N' } } }, 1)
  await s.confirmAdd()
  // A refusal returns before the typed text is cleared, so the word is still there for another
  // try.
  expect([s.ownTags, s.inputText, s.modalVisible]).toEqual([['下午茶'], '违禁词', true])
  s.toggle(tag(7))
  s.toggle(tag(2))
  h.reply(SAVE, { body: { code: 200, data: true } })
  await s.save()
  // The ids follow the order of the taps, 7 before 2, not the dictionary's order.
  expect(h.requestsTo(SAVE)[0].body).toEqual({ id: '30001', customTags: '下午茶', tags: [7, 2] })
  expect(h.toasts()).toEqual(['保存成功'])
  await h.flush()
  expect(h.navigations()).toContain('back 1')
})
