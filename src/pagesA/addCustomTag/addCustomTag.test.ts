import { Screen } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import AddCustomTagScreen from './addCustomTag'

class Resume extends Screen {
  cusTags: string[] = []
}

let h: Harness
beforeEach(() => {
  h = createHarness()
})

async function openTags(held: string[], below = '/pagesA/my/userDetails') {
  const resume = await h.open(below, Resume)
  resume.cusTags = held
  const s = await h.push('/pagesA/addCustomTag/addCustomTag', AddCustomTagScreen)
  return { s, resume }
}

function add(s: AddCustomTagScreen, text: string) {
  s.input = text
  s.add()
}

it('starts with the held tags marked once; refuses empty and listed texts; a sixth stays listed unmarked', async () => {
  const { s } = await openTags(['焊接', '焊接', '电工'])
  // The list drops the repeated tag but the selection keeps it, so two tags take three of the five
  // places.
  expect([s.tags, s.selection.length]).toEqual([['焊接', '电工'], 3])
  add(s, '')
  add(s, '电工')
  add(s, '叉车')
  add(s, '钳工')
  add(s, '木工')
  expect(s.input).toBe('')
  expect(h.toasts()).toEqual(['相同标签无法重复添加', '相同标签无法重复添加', '最多自动添加5个标签，请手动勾选'])
  // The two tags before it filled the selection, so the last one is only listed.
  expect([s.tags.length, s.isChosen('木工'), s.selection.length]).toEqual([5, false, 5])
  s.tap('木工')
  expect(h.lastToast()?.title).toBe('最多选5个，请尝试取消勾选其他标签')
  s.tap('电工')
  s.tap('木工')
  expect(s.selection).toEqual(['焊接', '焊接', '叉车', '钳工', '木工'])
})

it('"保存" writes the resume below and goes back without a request; over another screen nothing happens', async () => {
  const { s, resume } = await openTags([])
  add(s, '叉车')
  s.save()
  await h.flush()
  expect([resume.cusTags, h.routes().length, h.requests]).toEqual([['叉车'], 1, []])

  const other = await openTags(['甲'], '/pagesA/my/userInfoC/userInfoC')
  other.s.save()
  await h.flush()
  // This route is not the resume's, so its tags stay and both pages remain open.
  expect([other.resume.cusTags, h.routes().length]).toEqual([['甲'], 2])
})
