/*
 * Checks the title and description editors of a posting, and the text rules they apply. An editor
 * is pushed on top of a form page and hands its result over by writing into that page's formData.
 * The tests therefore type into the editor, save or leave, and then look at the page below, the
 * toasts and the route stack. Harness time is moved by hand, so the delayed return can be checked
 * to the millisecond.
 */
import { Screen } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import { filterPostingText, hasContactDetails } from './model/postingText'
import JobTitle from './jobTitle'
import JobDescription from './jobDescription'

/**
 * Stands in for the publish form, holding just the two fields the editors read and write.
 */
class Below extends Screen {
  formData: Record<string, unknown> = { jobTitle: '', jobDescription: '' }
}

let h: Harness
let below: Below
beforeEach(async () => {
  h = createHarness()
  below = await h.open('/pagesA/publish/publish', Below)
})

describe('the posting text character set', () => {
  // 㐀 (U+3400) and 龦 (U+9FA6) are dropped while 中 (U+4E2D) stays, so not every Chinese character
  // passes. Tabs and line breaks are kept.
  it.each([
    ['月薪$500*', '月薪500'],
    ['普工😀招聘', '普工招聘'],
    ['包吃住，月休4天！', '包吃住，月休4天！'],
    ['a^b`c~d', 'abcd'],
    ['（急）【普工】…—·@#%', '（急）【普工】…—·@#%'],
    ['㐀龦中', '中'],
    ['tab\there\n', 'tab\there\n'],
  ])('%s keeps %s', (typed, kept) => {
    expect(filterPostingText(typed)).toBe(kept)
  })

  // A number counts from 11 digits with a mobile prefix, even inside a longer run of 13; the 128
  // prefix and 10 digits pass. Latin keywords match in either case, as Wx shows.
  it.each([
    ['电话销售', true],
    ['招聘普工 加微信', true],
    ['QQ群管理', true],
    ['Wx助理', true],
    ['普工13812345678', true],
    ['普工1381234567899', true],
    ['普工12812345678', false],
    ['普工1381234567', false],
  ])('contact check of %s is %s', (title, refused) => {
    expect(hasContactDetails(title)).toBe(refused)
  })
})

describe('the title editor', () => {
  it.each([
    ['普', '职位标题至少需要2个字'],
    ['   ', '职位标题至少需要2个字'],
    ['电话销售', '标题不能包含联系方式'],
    ['Wx助理', '标题不能包含联系方式'],
  ])('refuses %j with %s and stays', async (title, message) => {
    const s = await h.push('/pagesA/publish/jobTitle', JobTitle)
    s.onInput(title)
    s.saveJobTitle()
    // Waits beyond the 1500 ms after which a successful save goes back, so a wrong return would
    // show in the routes.
    await h.flush(2000)
    expect(h.lastToast()?.title ?? h.toasts().at(-1)).toBe(message)
    expect(below.formData.jobTitle).toBe('')
    expect(h.routes()).toHaveLength(2)
  })

  // A title from the query is not filtered on opening, so saving has to check the character set
  // itself.
  it('refuses a title brought with characters outside the set until it is typed again', async () => {
    const s = await h.push('/pagesA/publish/jobTitle', JobTitle, `title=${encodeURIComponent('普工$')}`)
    expect(s.jobTitle).toBe('普工$')
    s.saveJobTitle()
    expect(h.toasts()).toEqual(['标题仅支持中英文、数字和标点'])
  })

  it('drops typed characters with the toast, counts blanks, saves trimmed and goes back 1500 ms later', async () => {
    const s = await h.push('/pagesA/publish/jobTitle', JobTitle)
    s.onInput('月薪$500*')
    expect(s.jobTitle).toBe('月薪500')
    expect(h.lastToast()).toMatchObject({ title: '仅支持中英文、数字和标点', duration: 1500 })
    // 1 blank + 2 characters + 11 digits + 1 blank = 15. The 128 prefix lets the title through the
    // contact check.
    s.onInput(' 普工12812345678 ')
    expect(s.jobTitle.length).toBe(15)
    expect(s.charCountStyle.color).toBe('#999')
    s.saveJobTitle()
    expect(below.formData.jobTitle).toBe('普工12812345678')
    expect(h.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    await h.flush(1400)
    expect(h.routes()).toHaveLength(2)
    await h.flush(100)
    expect(h.routes()).toEqual(['pagesA/publish/publish'])
  })

  it('asks before leaving with unsaved input; cancel keeps it, confirm leaves the form as it was', async () => {
    below.formData.jobTitle = '旧标题'
    const s = await h.push('/pagesA/publish/jobTitle', JobTitle)
    expect(s.jobTitle).toBe('旧标题')
    // False lets the back press go ahead because nothing has changed yet; true holds it while the
    // dialog asks.
    expect(s.onBackPress({ from: 'backbutton' })).toBe(false)
    s.onInput('新标题')
    expect(s.onBackPress({ from: 'backbutton' })).toBe(true)
    expect(h.feedbackState.modal).toMatchObject({ title: '温馨提示', content: '内容尚未保存，确认返回吗？' })
    h.answerModal(false)
    await h.flush()
    expect(s.jobTitle).toBe('新标题')
    s.onBackPress({ from: 'backbutton' })
    h.answerModal(true)
    await h.flush(100)
    expect(h.routes()).toEqual(['pagesA/publish/publish'])
    expect(below.formData.jobTitle).toBe('旧标题')
  })

  it('warns "尚未保存" when hidden with unsaved input, and takes the form value on return', async () => {
    const s = await h.push('/pagesA/publish/jobTitle', JobTitle, 'title=abc')
    s.onInput('改了')
    s.onHide()
    expect(h.toasts()).toEqual(['尚未保存'])
    // The form's value replaces both the query's title and the unsaved input, which also resets
    // hasChanged.
    below.formData.jobTitle = '表单里的'
    s.onShow()
    expect(s.jobTitle).toBe('表单里的')
    expect(s.hasChanged).toBe(false)
  })
})

describe('the description editor', () => {
  it('has no contact check, needs 10 characters after trimming, and gives the page below a form', async () => {
    // This page has no formData, so saving must create the object instead of failing on it.
    const bare = await h.open('/pagesA/publish/publish', Screen)
    const s = await h.push('/pagesA/publish/jobDescription', JobDescription)
    // Nine characters and a blank: 10 as typed, but 9 after trimming.
    s.onInput({ detail: { value: '一二三四五六七八九 ' } })
    s.saveJobDescription()
    expect(h.toasts()).toEqual(['职位描述至少需要10个字符'])
    // An event without a text value leaves the typed text alone.
    s.onInput({ foo: 1 })
    expect(s.jobDescription).toBe('一二三四五六七八九 ')
    s.onInput('  工作轻松，加微信了解详情 ')
    s.saveJobDescription()
    expect((bare as unknown as Below).formData).toEqual({ jobDescription: '工作轻松，加微信了解详情' })
    expect(h.toasts().at(-1)).toBe('保存成功')
  })
})
