import { createHarness } from '../../test/harness'
import {
  EMAIL_RULE,
  WECHAT_RULE,
  chosenDisabilities,
  dedupeNameList,
  disabilityText,
  normalizeSelection,
  storedCompanyId,
  updateUserListName,
  type NameEntry,
} from './profileRecord'

const e = (name: string, flagShow = 'N'): NameEntry => ({ name, flagShow })
const DOUBLED = [e('张三'), e(' 张三 ', 'Y'), e('李四')]

describe('verified names', () => {
  it.each([
    ['not a list', 'x', []],
    ['blank names dropped, the first of a name kept with the merged flag', [e('  '), ...DOUBLED], [e('张三', 'Y'), e('李四')]],
    ['no flag anywhere stays "N"', [e('王五'), e(' 王五')], [e('王五')]],
  ])('dedupeNameList: %s', (_, list, expected) => {
    expect(dedupeNameList(list)).toEqual(expected)
  })

  it('keeps the first entry of a name whole and leaves the given list alone', () => {
    const list = [{ name: '张三', flagShow: 'N', id: 7 }, e('张三', 'Y')]
    expect(dedupeNameList(list)).toEqual([{ name: '张三', flagShow: 'Y', id: 7 }])
    expect(list[0].flagShow).toBe('N')
  })

  it.each([
    ['the current name wins', dedupeNameList(DOUBLED), '李四', ['N', 'Y']],
    ['the current name with blanks', dedupeNameList(DOUBLED), ' 李四 ', ['N', 'Y']],
    ['else the entry flagged', dedupeNameList(DOUBLED), '王五', ['Y', 'N']],
    ['else the first', [e('甲'), e('乙'), e('丙')], '丁', ['Y', 'N', 'N']],
    ['only one flagged even when several were', [e('甲', 'Y'), e('乙', 'Y')], '', ['Y', 'N']],
  ])('normalizeSelection: %s', (_, list, current, flags) => {
    expect(normalizeSelection(list, current).map((x) => x.flagShow)).toEqual(flags)
  })

  it('normalizeSelection of an empty list is empty, and returns copies', () => {
    expect(normalizeSelection([], '张三')).toEqual([])
    const list = [e('甲')]
    expect(normalizeSelection(list, '甲')[0]).not.toBe(list[0])
  })

  it('the acceptance case: two rows, 张三 shown unless the name is 李四', () => {
    const rows = (name: string) => normalizeSelection(dedupeNameList(DOUBLED), name).map((x) => `${x.name}:${x.flagShow}`)
    expect(rows('张三')).toEqual(['张三:Y', '李四:N'])
    expect(rows('')).toEqual(['张三:Y', '李四:N'])
    expect(rows('李四')).toEqual(['张三:N', '李四:Y'])
  })
})

describe('contact rules', () => {
  it.each([
    ['a12345', true],
    ['abcde', false],
    ['1abcde', false],
    ['_abcde', false],
    ['-abcde', false],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['ab_c-d9', true],
    ['微信号abcdef', false],
  ])('WeChat id %s: %s', (value, valid) => {
    expect(WECHAT_RULE.test(value)).toBe(valid)
  })

  it.each([
    ['a@b', false],
    ['a@b.c', true],
    ['a@b.c.d', true],
    ['a.b_c-d@x-y.com', true],
    ['a@b.', false],
    ['@b.c', false],
    ['a b@c.d', false],
    [`${'a'.repeat(58)}@b.com`, true],
  ])('e-mail %s: %s', (value, valid) => {
    expect(EMAIL_RULE.test(value)).toBe(valid)
  })
})

describe('disability types', () => {
  it.each([
    ['', []],
    ['听力残疾,视力残疾', [1, 0]],
    ['听力残疾,未知,听力残疾,其他', [1, 7]],
  ])('%j chooses %j', (stored, chosen) => {
    expect(chosenDisabilities(stored)).toEqual(chosen)
  })

  it('joins in the chosen order, "" for none', () => {
    expect(disabilityText([1, 0, 7])).toBe('听力残疾,视力残疾,其他')
    expect(disabilityText([])).toBe('')
  })
})

describe('stored copies', () => {
  it('renames only a saved account, and takes the company from "companyId", else from "userInfo"', () => {
    const h = createHarness()
    h.store.set('userList', { '9': { userId: '9', userName: '旧名', lastTime: 1 } })
    updateUserListName('9', '新名')
    updateUserListName('8', '别人')
    expect(h.store.get('userList')).toEqual({ '9': { userId: '9', userName: '新名', lastTime: 1 } })

    expect(storedCompanyId()).toBe('')
    h.store.set('userInfo', { companyId: 30001 })
    expect(storedCompanyId()).toBe('30001')
    h.store.set('companyId', '30002')
    expect(storedCompanyId()).toBe('30002')
  })
})
