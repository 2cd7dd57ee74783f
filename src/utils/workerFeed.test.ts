import { describe, expect, it } from 'vitest'
import { takeFilterState, type TalentFilterState } from './workerFeed'

const start = (): TalentFilterState => ({ cityNow: '南京', cityId: 71, jobTypeArr: [{ id: 'old', name: '旧' }], filterParams: { gender: '2' } })

describe('taking over a feed state', () => {
  it.each([
    ['a city with its id', { cityNow: '苏州', cityId: '75' }, { cityNow: '苏州', cityId: '75' }, { city: true, jobTypes: false }],
    ['a city without an id', { cityNow: '苏州' }, { cityNow: '苏州', cityId: '' }, { city: true, jobTypes: false }],
    ['"全国", which is no city', { cityNow: '全国', cityId: '' }, { cityNow: '南京', cityId: 71 }, { city: false, jobTypes: false }],
    ['no city at all', { cityNow: '', jobTypeArr: [] }, { cityNow: '南京', cityId: 71 }, { city: false, jobTypes: false }],
  ])('%s', (_, state, city, taken) => {
    const target = start()
    expect(takeFilterState(target, state)).toEqual(taken)
    expect({ cityNow: target.cityNow, cityId: target.cityId }).toEqual(city)
    expect(target.jobTypeArr).toEqual([{ id: 'old', name: '旧' }])
  })

  it('takes job types and a filter as copies, and keeps its own when the state has none', () => {
    const state = { jobTypeArr: [{ id: 'A', name: '焊工' }], filterParams: { gender: '1', age: [20, 30] } }
    const target = start()
    expect(takeFilterState(target, state)).toEqual({ city: false, jobTypes: true })
    expect([target.jobTypeArr, target.filterParams]).toEqual([state.jobTypeArr, state.filterParams])
    target.jobTypeArr[0].name = '改'
    target.filterParams.gender = '2'
    expect([state.jobTypeArr[0].name, state.filterParams.gender]).toEqual(['焊工', '1'])

    const kept = start()
    takeFilterState(kept, { jobTypeArr: [], filterParams: {} })
    expect([kept.jobTypeArr, kept.filterParams]).toEqual([[{ id: 'old', name: '旧' }], { gender: '2' }])
  })
})
