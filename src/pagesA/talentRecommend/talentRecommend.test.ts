/*
 * Checks which body the worker feed is asked with as the city, the job types and the filter
 * change. Reloads and page queries are each held back by the same delay, so a change needs two
 * delays to show up in a request, and the flushes are counted in those steps.
 */
import { describe, expect, it } from 'vitest'
import { emit } from '@/runtime'
import { createHarness } from '../../../test/harness'
import TalentRecommendScreen, { RELOAD_DELAY_MS, categoryLabel } from './talentRecommend'

const PATH = '/pagesA/talentRecommend/talentRecommend'
const FEED = '/main/cpyswk/polvolistV2'
const CITIES = '/comm/comapi/citydropvo'

async function open(config: Record<string, unknown>) {
  const h = createHarness()
  h.globalData.config = config
  // Two entries share the label 苏州市 with different values, which makes it visible that the last
  // match, 75, is taken.
  h.reply(CITIES, { body: { code: 200, data: [{ label: '苏州市', value: '1' }, { label: '苏州市', value: '75' }, { label: '杭州市', value: '84' }] } })
  h.reply(FEED, { body: { code: 200, data: { list: [] } } })
  const s = await h.open(PATH, TalentRecommendScreen)
  s.paging.start()
  await h.flush(RELOAD_DELAY_MS * 3)
  return { h, s }
}
const lastBody = (h: ReturnType<typeof createHarness>) => h.requestsTo(FEED).at(-1)!.body

describe('talent recommendation', () => {
  it('takes the last city of that name; job types and the filter reload 20 ms later with their fields', async () => {
    const { h, s } = await open({ cityNow: '苏州市' })
    expect([s.cityNow, h.globalData.config.cityId]).toEqual(['苏州市', '75'])
    expect(lastBody(h)).toEqual({ page: 1, pageSize: 10, cityId: '75', cityName: '苏州市' })
    s.jobTypeArr.push({ id: 'a', value: 'A', label: '电工' })
    // After one delay just the reload has run; its page query waits another 20 ms, so the last
    // recorded body is still the old one.
    await h.flush(RELOAD_DELAY_MS)
    expect(lastBody(h)).not.toHaveProperty('jobTypeArr')
    await h.flush(RELOAD_DELAY_MS)
    expect(lastBody(h)).toMatchObject({ jobTypeArr: ['A'] })
    emit('jobFilterChange', { age: [20, 55], gender: '2', liveness: '' })
    await h.flush(RELOAD_DELAY_MS * 2)
    // The upper age of 55 goes out as an empty eage and the empty liveness is dropped, while the
    // chosen job types stay in the body.
    expect(lastBody(h)).toEqual({ page: 1, pageSize: 10, cityId: '75', cityName: '苏州市', jobTypeArr: ['A'], sage: 20, eage: '', gender: '2' })
    s.jobTypeArr = []
    await h.flush(RELOAD_DELAY_MS * 2)
    expect(lastBody(h)).not.toHaveProperty('jobTypeArr')
    expect(categoryLabel([])).toBe('选择工种')
    expect(categoryLabel([{}, {}])).toBe('已经选择2个工种')
  })

  it('without a city the label stays "请选择" and no city goes out; "refreshData" looks the city up again', async () => {
    const { h, s } = await open({})
    expect(s.cityNow).toBe('请选择')
    expect(lastBody(h)).toEqual({ page: 1, pageSize: 10, cityId: '', cityName: '' })
    // The first lookup found no match and left cityId unset; the event repeats it with the name
    // now in the shared config.
    h.globalData.config.cityNow = '杭州市'
    emit('refreshData')
    await h.flush(RELOAD_DELAY_MS * 2)
    expect([s.cityNow, lastBody(h).cityId]).toEqual(['杭州市', '84'])
  })
})
