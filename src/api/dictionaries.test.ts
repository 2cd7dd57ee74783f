/*
 * Checks the code tables through their lookups and lists. The two text getters compare strictly
 * and answer a miss with an empty text, while the id lookups also take digit texts and answer a
 * miss with undefined.
 */
import { describe, expect, it } from 'vitest'
import {
  COMPANY_SIZE_ENUM,
  educationOptions,
  getCompanySizeList,
  getCompanySizeName,
  getCompanyTypeList,
  getCompanyTypeName,
  getEducationText,
  getIndustryList,
  getIndustryName,
  getWorkExperienceText,
  jobTypeOptions,
} from './dictionaries'

describe('dictionaries', () => {
  it.each([
    [getEducationText, 5, '本科'],
    [getEducationText, 0, '不限'],
    [getEducationText, 8, ''],
    [getEducationText, '5', ''],
    [getWorkExperienceText, 3, '1~3年'],
    [getWorkExperienceText, '3', ''],
    [getWorkExperienceText, undefined, ''],
  ])('%o(%o) strict lookup', (fn, value, text) => {
    expect(fn(value)).toBe(text)
  })

  it('id lookups take numbers and digit texts, nothing else', () => {
    expect(getIndustryName('14')).toBe(getIndustryName(14))
    expect(getIndustryName(14)).toBe('快速消费品（食品／饮料等）')
    // One past the last id, 51.
    expect(getIndustryName(52)).toBeUndefined()
    // Not made of digits, so it is refused before the table is read and no inherited property can
    // come back as a name.
    expect(getIndustryName('constructor')).toBeUndefined()
    expect(getIndustryName(1.5)).toBeUndefined()
    expect(getCompanyTypeName('5')).toBe('外商独资/办事处')
    expect(getCompanySizeName(11)).toBe('其他')
  })

  it('lists are complete, in id order; the company type picker offers "股份制" at places 1 and 4', () => {
    const sizes = getCompanySizeList()
    expect(sizes).toHaveLength(11)
    expect(sizes[0]).toEqual({ id: 1, name: '集团公司' })
    expect(sizes[10]).toEqual({ id: 11, name: '其他' })
    expect(getIndustryList().map((e) => e.id)).toEqual(Array.from({ length: 51 }, (_, i) => i + 1))
    const types = getCompanyTypeList()
    const labels = types.map((t) => t.name)
    // Positions count from 0, so the shared text sits at ids 1 and 4. Searching by text would find
    // only the first, which is why the id is checked by position.
    expect([labels.indexOf('股份制'), labels.lastIndexOf('股份制')]).toEqual([0, 3])
    expect(types[3].id).toBe(4)
    expect(jobTypeOptions.map((o) => o.value)).toEqual(['1', '2'])
  })

  it('is frozen data', () => {
    expect(Object.isFrozen(educationOptions) && Object.isFrozen(educationOptions[0])).toBe(true)
    expect(Object.isFrozen(COMPANY_SIZE_ENUM)).toBe(true)
    // The cast gets past readonly; the write then throws because modules run in strict mode.
    expect(() => ((educationOptions[0] as { text: string }).text = 'x')).toThrow()
    // The push succeeds because each call builds a new, unfrozen array, and the next call must not
    // contain id 99.
    getCompanySizeList().push({ id: 99, name: 'x' })
    expect(getCompanySizeList()).toHaveLength(11)
  })
})
