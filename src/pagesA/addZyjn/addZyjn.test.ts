/*
 * Tests the certificate editor, and at the end the highlight editor built on the same base class.
 * Each test opens a small resume screen holding tags, pushes the editor over it and then taps,
 * types and saves. The editor works on its own selection: the resume's tags change only after the
 * server accepts a save, so many checks compare the two sides.
 */
import { Screen } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import AddZyjnScreen from './addZyjn'
import AddZyysScreen from '../addZyys/addZyys'
import type { ResumeTag } from '@/utils/resumeRecord'

const SAVE = '/main/appwk/wsaveSk'
/**
 * Eight offers, 证1/sk1 to 证8/sk8, so that the limit of five can be reached and passed.
 */
const OFFER = Array.from({ length: 8 }, (_, i) => ({ label: `证${i + 1}`, value: `sk${i + 1}` }))

/**
 * The screen beneath the editors; they read their starting tags from these fields and write them
 * back after a save.
 */
class Resume extends Screen {
  skTags: ResumeTag[] = []
  fnTags: ResumeTag[] = []
}

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * The tags are set before the push because the editor takes them from the screen beneath. `below`
 * changes the path of that screen, which decides whether a save goes back.
 */
async function openEditor(tags: ResumeTag[], below = '/pagesA/my/userDetails') {
  h.reply('/main/appwk/sktagsdrop', { body: { code: 200, data: OFFER } })
  const resume = await h.open(below, Resume)
  resume.skTags = tags
  const s = await h.push('/pagesA/addZyjn/addZyjn', AddZyjnScreen, 'id=w1')
  await h.flush()
  return { s, resume }
}

const labels = (tags: ResumeTag[]) => tags.map((t) => t.label)

describe('choosing', () => {
  it('copies the resume\'s tags, lists the typed ones as custom and marks by value or by label', async () => {
    // The first tag has an offer's value under an outdated label, so it must match by value; the
    // second has no value and counts as typed.
    const held = [{ value: 'sk2', label: '旧名' }, { label: '架子工证' }]
    const { s, resume } = await openEditor(held)
    expect([labels(s.recommended), labels(s.custom)]).toEqual([OFFER.map((t) => t.label), ['架子工证']])
    expect([s.isChosenOffer(OFFER[1]), s.isChosenOffer(OFFER[0]), s.isChosenCustom(s.custom[0])]).toEqual([true, false, true])
    // Unchoosing a typed tag removes it from the selection but leaves it in the custom list, ready
    // to be chosen again.
    s.tap(s.custom[0])
    expect(resume.skTags).toEqual(held)
    expect([labels(s.selection), labels(s.custom)]).toEqual([['旧名'], ['架子工证']])
    s.reset()
    expect([s.selection, labels(s.custom)]).toEqual([[], ['架子工证']])
  })

  it('holds five: a sixth tap and a sixth name are refused; more than five held can only be removed', async () => {
    const { s } = await openEditor(OFFER.slice(0, 7))
    expect(s.selection).toHaveLength(7)
    // Seven are held, so this tap is refused. The next two taps remove sk1 and sk2, leaving five,
    // and five is still full: another offer and a typed name are both refused, which makes three
    // toasts.
    s.tap(OFFER[7])
    s.tap(OFFER[0])
    s.tap(OFFER[1])
    expect(s.selection).toHaveLength(5)
    s.tap(OFFER[7])
    s.name = '新证'
    s.confirmName()
    expect(h.toasts()).toEqual(['最多选5个', '最多选5个', '最多选择5个资格证书'])
    expect([s.selection.length, s.popupOpen]).toEqual([5, false])
  })

  it.each([
    ['a recommended label', '证1', '证书名称已存在，无法重复添加'],
    ['a recommended value', 'sk3', '证书名称已存在，无法重复添加'],
    ['a typed name', '架子工证', '证书名称已存在，无法重复添加'],
    ['eleven characters', '一二三四五六七八九十一', '证书名称最多十个字'],
  ])('refuses a name equal to %s', async (_, name, message) => {
    // A typed name may match neither a label nor a value on offer, nor a name already typed. After
    // a refusal the pop-up stays open with the text kept, so it can be corrected.
    const { s } = await openEditor([{ label: '架子工证' }])
    s.openPopup()
    s.name = name
    s.confirmName()
    expect([h.toasts(), s.popupOpen, s.name]).toEqual([[message], true, name])
  })

  it('adds a name that differs by a blank, chosen and listed; an empty name does nothing; "取消" clears', async () => {
    const { s } = await openEditor([])
    s.openPopup()
    s.confirmName()
    expect(s.popupOpen).toBe(true)
    // The leading blank is kept, so this name differs from the offered 证1 and is accepted.
    s.name = ' 证1'
    s.confirmName()
    expect([labels(s.custom), s.selection, s.popupOpen, s.name]).toEqual([[' 证1'], [{ label: ' 证1' }], false, ''])
    s.openPopup()
    s.name = 'x'
    s.cancelName()
    expect([s.popupOpen, s.name]).toEqual([false, ''])
  })
})

describe('saving', () => {
  it('sends values in order and typed names joined by ",", writes the resume, goes back, then "保存成功"', async () => {
    // The delay keeps the first save pending while the second is called at 50; one request in the
    // list shows that the second was ignored.
    h.reply(SAVE, { body: { code: 200, data: true }, delay: 200 })
    const { s, resume } = await openEditor([{ value: 'sk3', label: '证3' }, { label: '甲' }])
    s.tap(OFFER[0])
    s.name = '乙'
    s.confirmName()
    void s.save()
    await h.flush(50)
    void s.save()
    await h.flush(200)
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([{ id: 'w1', skTags: ['sk3', 'sk1'], customSkTags: '甲,乙' }])
    // The request splits values from typed names, but the resume receives the tags in the order
    // they were chosen.
    expect(resume.skTags).toEqual([{ value: 'sk3', label: '证3' }, { label: '甲' }, { value: 'sk1', label: '证1' }, { label: '乙' }])
    expect(h.routes()).toHaveLength(1)
    await h.flush(500)
    expect(h.toasts()).toEqual(['保存成功'])
  })

  it('nothing chosen sends an empty list and ""; a save over another screen stays', async () => {
    h.reply(SAVE, { body: { code: 200, data: true } })
    const { s } = await openEditor([], '/pagesA/my/userInfoC/userInfoC')
    await s.save()
    await h.flush()
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([{ id: 'w1', skTags: [], customSkTags: '' }])
    expect(h.routes()).toHaveLength(2)
    // Staying on the screen does not block the editor: a save after a finished one is sent again.
    await s.save()
    expect(h.requestsTo(SAVE)).toHaveLength(2)
  })

  it('a refused save keeps the selection and the editor; the leave question leaves without a save or stays', async () => {
    h.reply(SAVE, { body: { code: 500, msg: '保存失败，请稍后重试' } })
    const { s, resume } = await openEditor([{ label: '甲' }])
    s.tap(OFFER[0])
    await s.save()
    await h.flush()
    expect([h.routes().length, labels(s.selection), labels(resume.skTags)]).toEqual([2, ['甲', '证1'], ['甲']])
    s.askLeave()
    expect(s.leaveOpen).toBe(true)
    s.stay()
    expect([s.leaveOpen, h.routes().length]).toEqual([false, 2])
    s.askLeave()
    // Leaving sends nothing: the request count stays at the one refused save, and the resume still
    // holds only its old tag.
    s.leave()
    await h.flush()
    expect([h.routes().length, h.requestsTo(SAVE).length, labels(resume.skTags)]).toEqual([1, 1, ['甲']])
  })
})

it('the highlight editor: its list, texts, save and field', async () => {
  h.reply('/main/appwk/fntagsdrop', { body: { code: 200, data: [{ label: '吃苦耐劳', value: 'fn1' }] } })
  h.reply('/main/appwk/wsaveFn', { body: { code: 200, data: true } })
  const resume = await h.open('/pagesA/my/userDetails', Resume)
  resume.fnTags = [{ label: '会开车' }]
  const s = await h.push('/pagesA/addZyys/addZyys', AddZyysScreen, 'id=w1')
  await h.flush()
  expect([s.navbarConfig.title, s.texts.popupTitle, s.texts.popupConfirm]).toEqual(['添加个人亮点', '输入您的个人亮点', '确认'])
  // Equal to the label on offer, so it is refused with the highlight wording; the same tag is then
  // chosen by tapping and travels as its value, fn1.
  s.name = '吃苦耐劳'
  s.confirmName()
  expect(h.toasts()).toEqual(['个人亮点已存在，无法重复添加'])
  s.tap(s.recommended[0])
  await s.save()
  await h.flush()
  expect(h.requestsTo('/main/appwk/wsaveFn').map((r) => r.body)).toEqual([{ id: 'w1', fnTags: ['fn1'], customFnTags: '会开车' }])
  expect(labels(resume.fnTags)).toEqual(['会开车', '吃苦耐劳'])
})
