/*
 * Checks the pure helpers behind the chat rows, the long-press menu and the topic card against
 * literal inputs and results. The current time, screen size, user id and education dictionary are
 * passed in as arguments, so no clock or store has to be faked. Order matters for the colour
 * cases: the first block needs the pinyin converter still unloaded, and the second loads it.
 */
import { ageText, expectJobsText, filterHtmlTag, genderWord, getColorByName, highestEducation, menuItems, menuPlacement, postingScreen, salaryText } from './actions'
import { loadInitials } from '@/utils/messageRows'

describe('avatar colour before the pinyin converter is in', () => {
  // Without the converter 王 gets the same colour as a character with no initial; once it is
  // loaded, 王 resolves to W and gets #FF7D00, as the next block expects.
  it('gives a Chinese letter the first colour and a Latin letter its own', () => {
    expect(getColorByName('王')).toBe('#8A60EB')
    expect(getColorByName('W')).toBe('#FF7D00')
  })
})

describe('avatar colour and markup removal', () => {
  // Kept inside this block so that it runs after the case above; at the top of the file it would
  // load the initials first and change the colour expected there for 王.
  beforeAll(() => loadInitials())

  it.each([
    ['黄 (initial H)', '黄', '#43CF7C'],
    ['a Latin A', 'A', '#8A60EB'],
    ['王 (initial W)', '王', '#FF7D00'],
    ['李 (initial L)', '李', '#43CF7C'],
    ['赵 (initial Z)', '赵', '#FF7D00'],
    ['孙 (initial S)', '孙', '#2179DE'],
    ['no initial', '1', '#8A60EB'],
    ['nothing', '', '#8A60EB'],
  ])('%s gives %s', (_n, ch, colour) => {
    expect(getColorByName(ch)).toBe(colour)
  })

  // Only the tags go: text between them stays, even inside a script element, and a lone "<" is not
  // taken for a tag.
  it.each([
    ['<b>急招</b><script>x</script>', '急招x'],
    ['a < b', 'a < b'],
    ['<p>一<br/>二</p>', '一二'],
    [undefined, ''],
    [null, ''],
  ])('%s → %s', (input, out) => {
    expect(filterHtmlTag(input)).toBe(out)
  })
})

describe('long-press menu', () => {
  // On a 400 by 800 screen the middle is (200, 400). A press at y 700 lies below it, so the menu
  // is anchored from the bottom at 800 - 700 = 100.
  it.each([
    ['lower right: bottom edge at the finger, right side', 300, 700, { bottom: 100, right: '122rpx' }],
    ['upper left: top edge at the finger, left side', 50, 100, { top: 100, left: '122rpx' }],
    ['exactly the middle counts as upper left', 200, 400, { top: 400, left: '122rpx' }],
  ])('%s', (_n, x, y, placed) => {
    expect(menuPlacement(x, y, 400, 800)).toEqual(placed)
  })

  // Months count from 0, so 11 is December. The fixed time makes the 120-second recall limit,
  // which is inclusive, exact to test.
  const now = new Date(2026, 11, 28, 12, 0, 0).getTime()
  const ago = (s: number) => new Date(now - s * 1000)
  it.each([
    ['a peer message: report and delete', { fuserId: '2', tuserId: '1', createDate: ago(10) }, { showJ: true, showD: true, showC: false }],
    ['an own message of 119 s: delete and recall', { fuserId: '1', tuserId: '2', createDate: ago(119) }, { showJ: false, showD: true, showC: true }],
    ['an own message of 120 s: still recallable', { fuserId: '1', tuserId: '2', createDate: ago(120) }, { showJ: false, showD: true, showC: true }],
    ['an own message of 121 s: delete only', { fuserId: '1', tuserId: '2', createDate: ago(121) }, { showJ: false, showD: true, showC: false }],
  ])('%s', (_n, m, items) => {
    expect(menuItems(m, '1', now)).toEqual(items)
  })
})

describe('topic card texts', () => {
  it.each([
    [3000, 5000, '3000-5000元/月'],
    [3000, undefined, '面议'],
    ['', 5000, '面议'],
  ])('salary %s-%s → %s', (a, b, out) => {
    expect(salaryText(a, b)).toBe(out)
  })

  // From 20 December 2026, a birth on 2000-12-21 gives 26 - 1 = 25, because the birthday is still
  // a day away.
  const today = new Date(2026, 11, 20)
  it.each([
    ['born on the 21st of this month, before the day', '2000-12-21', '25'],
    ['the day itself', '2000-12-20', '26'],
    ['in the future', '2030-01-01', '未知'],
    ['this year', '2026-01-05', '--'],
    ['unreadable', 'soon', '未知'],
    ['empty', '', '未知'],
  ])('age: %s', (_n, birth, out) => {
    expect(ageText(birth, today)).toBe(out)
  })

  const EDU = [
    { configKey: '2', configValue: '高中' },
    { configKey: '5', configValue: '本科' },
  ]
  // Degrees may be numbers or numeric strings; the highest is looked up by `configKey`.
  it.each([
    ['degrees 2 and 5 give the text of 5', [{ degree: 2 }, { degree: '5' }], '本科'],
    ['no dictionary entry', [{ degree: 7 }], '--'],
    ['no usable degree', [{ degree: -1 }, { degree: 'x' }, {}], '--'],
    ['no list', undefined, '--'],
  ])('education: %s', (_n, list, out) => {
    expect(highestEducation(list, EDU)).toBe(out)
  })

  it('words the gender and the expected jobs', () => {
    expect([genderWord(1), genderWord(2), genderWord(0), genderWord(undefined)]).toEqual(['男', '女', '--', '--'])
    expect([expectJobsText([{ name: '普工' }, { name: '' }, { name: '叉车' }]), expectJobsText([]), expectJobsText('x')]).toEqual(['普工|叉车', '--', '--'])
  })

  // Videos win over pictures, and an empty list counts as none. The "&" must become %26, or it
  // would end the id parameter early.
  it.each([
    ['videos', { jobVdos: [{}], jobImgs: [{}] }, '/pagesA/main/job-detail-vdeio?id=1%262'],
    ['pictures', { jobVdos: [], jobImgs: [{}] }, '/pagesA/main/job-details?id=1%262'],
    ['neither', {}, '/pagesA/job-detail-none/job-detail-none?id=1%262'],
  ])('posting screen with %s, the id encoded', (_n, rec, url) => {
    expect(postingScreen(rec, '1&2')).toBe(url)
  })
})
