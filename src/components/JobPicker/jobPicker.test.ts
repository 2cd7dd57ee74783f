/*
 * Tests the picker in two layers: the pure rules on plain data, then the mounted component driven
 * through its `data-test` hooks. Both layers read the same `jobs` rows, so changing a title or
 * price there shifts expectations in both. The view test is one long sequence, and each step
 * relies on the search text and selection the step before left behind.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import JobPicker from './JobPicker.vue'
import { filterJobs, formatSalary, pickedJob } from './jobPicker'

/**
 * Rows 1 and 3 differ in the case of "pg", and row 4 has nothing but an id, which drives the
 * missing-title path.
 */
const jobs = [
  { id: 1, title: 'PG专员', jobTypeName: '普工', cityName: '苏州', priceStart: 4000, priceEnd: 6000 },
  { id: 2, title: '电工', flagTalk: 'Y' },
  { id: 3, title: 'pg助理' },
  { id: 4 },
]

describe('JobPicker rules', () => {
  it('searches titles in any letter case; a missing title never matches a word', () => {
    expect(filterJobs(jobs, 'PG').map((j) => j.id)).toEqual([1, 3])
    expect(filterJobs(jobs, '').map((j) => j.id)).toEqual([1, 2, 3, 4])
  })

  // The first row has both bounds filled, so it passes only while "Y" is checked before the
  // prices.
  it.each([
    [{ flagTalk: 'Y', priceStart: 1, priceEnd: 2 }, '面议'],
    [{ priceStart: 4000, priceEnd: 6000 }, '4000~6000元/月'],
    [{ priceStart: 4000, priceEnd: '' }, '不详'],
    [{}, '不详'],
  ])('salary %o → %s', (job, text) => {
    expect(formatSalary(job)).toBe(text)
  })

  it('confirms only the posting of exactly the selected id', () => {
    expect(pickedJob(jobs, 2)?.title).toBe('电工')
    // The ids are numbers and the comparison is strict, so the string '2' finds nothing.
    expect(pickedJob(jobs, '2')).toBeUndefined()
  })
})

describe('JobPicker view', () => {
  it('lists the search, keeps a tapped row across a cancel, and confirms the posting before closing', async () => {
    const w = mount(JobPicker, { props: { visible: true, jobs, value: 1 } })
    await w.find('[data-test="job-picker-search"]').setValue('pg')
    expect(w.findAll('[data-test="job-picker-row"]').map((r) => r.find('.jp__row-title').text())).toEqual(['PG专员', 'pg助理'])
    expect(w.find('.jp__row-line').text()).toBe('普工｜苏州｜4000~6000元/月')
    await w.find('[data-test="job-picker-search"]').setValue('没有')
    expect(w.find('[data-test="job-picker-empty"]').text()).toBe('暂无职位')
    // The search must be emptied first: index 2 below counts drawn rows, and "pg" would leave only
    // two.
    await w.find('[data-test="job-picker-search"]').setValue('')
    await w.findAll('[data-test="job-picker-row"]')[2].trigger('click')
    await w.find('[data-test="job-picker-cancel"]').trigger('click')
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(w.find('.jp__row.is-active .jp__row-title').text()).toBe('pg助理')
    await w.find('[data-test="job-picker-confirm"]').trigger('click')
    // The tapped row 3 is confirmed although the `value` prop is still 1.
    expect(w.emitted('confirm')).toEqual([[jobs[2]]])
    expect(w.emitted('update:visible')).toEqual([[false], [false]])
    // `visible` is still true here, because the test never applies the emitted false; a new
    // `value` replaces the tapped row even while the picker is open.
    await w.setProps({ value: 2 })
    expect(w.find('.jp__row.is-active .jp__row-title').text()).toBe('电工')
  })
})
