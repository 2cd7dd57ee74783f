/*
 * Opens the home screen on a scripted server and a key-value store and checks which city its feed
 * asks for. A case puts records into the store, opens or shows the screen again, then compares the
 * button text, the id in the feed requests and the records written back. Choices made later arrive
 * as events, which the tests emit themselves in place of the picker and the map. Requests are
 * counted from a mark taken after opening, so the loads of the start do not blur the result.
 */
import { emit } from '@/runtime'
import { createHarness, type Harness, type ScriptedReply } from '../../../test/harness'
// The home's later steps come in a chunk once the start has settled; loaded here, they arrive within a flush.
import './homeParts'
import MainScreen from './main'

const HOME = '/pages/main/main'
const FEED = '/main/appNewjob/querynNew'
const POSITION = '/comm/comuserapi/updateposition'

let h: Harness
// A new harness for every test keeps one case's records and requests out of the next. The feed
// answers with an empty list, which is enough because only the requests are looked at.
beforeEach(() => {
  h = createHarness()
  h.reply(FEED, { body: { code: 200, data: { list: [] } } })
})

/**
 * The records go in before the screen is opened, so that its start already finds them; the flush
 * lets the start's requests finish before anything is compared.
 */
async function openHome(stored: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries(stored)) h.store.set(k, v)
  const s = await h.open(HOME, MainScreen, {})
  await h.flush()
  return s
}
/**
 * The city ids the feed was asked with, in the order of the requests: the length counts the loads,
 * and the last entry is the city in force.
 */
const feedCities = () => h.requestsTo(FEED).map((r) => r.body.cityId)
const city = (label: string, value: string | number) => ({ label, value })

describe('choosing the feed city', () => {
  it('first start with nothing stored: Suzhou, "75", and both records written', async () => {
    const s = await openHome()
    expect(s.cityNow).toBe('苏州')
    // A set, because the number of loads at the start does not matter here, only that each of them
    // carried "75".
    expect(new Set(feedCities())).toEqual(new Set(['75']))
    expect(h.store.get('cpCity')).toEqual({ cityNow: '苏州', cityId: '75', cityName: '苏州' })
    expect(h.store.get('currentLocation')).toEqual({ city: '苏州', cityId: '75' })
  })

  // Each row gives the stored records, then the button text and the id expected. Two cities with
  // the ids 75 and 80 give the text "城市·2" and the joined id "75-80"; a numeric id has to come out
  // as a string, since `toBe` compares strictly.
  it.each([
    ['"cpCity"', { cpCity: { cityNow: '无锡', cityId: '80', cityName: '无锡' } }, '无锡', '80'],
    ['"cpCity" without id or text: the whole country', { cpCity: { cityName: '' } }, '全国', '0'],
    ['"cpCity" with its name only', { cpCity: { cityName: '南京', cityId: '71' } }, '南京', '71'],
    ['"allCity" + user id with two cities', { userId: '7', allCity7: { city: ['苏州', '无锡'], cityId: [city('苏州', 75), city('无锡', 80)] } }, '城市·2', '75-80'],
    ['"allCity" + user id with one city', { userId: '7', allCity7: { city: ['无锡'], cityId: [city('无锡', '80')] } }, '无锡', '80'],
    ['"allCity" + user id with "全国"', { userId: '7', allCity7: { city: ['全国'], cityId: [city('全国', '0')] } }, '全国', '0'],
    ['"currentLocation" with an id', { currentLocation: { city: '常州', cityId: '77' } }, '常州', '77'],
    ['"currentLocation" without a name', { currentLocation: { cityId: '77' } }, '苏州', '77'],
    ['the nearby form of "currentLocation" and "openPos" with a code', { currentLocation: { city: '上海' }, openPos: { city: '上海市', city_code: '2' } }, '上海市', '2'],
  ])('%s', async (_name, stored, name, id) => {
    const s = await openHome(stored)
    expect(s.cityNow).toBe(name)
    expect(s.cityId).toBe(id)
    // Only the last load is held to the final city; earlier ones of the start are left open.
    expect(feedCities().at(-1)).toBe(id)
    expect(h.store.get('cpCity')).toEqual({ cityNow: name, cityId: id, cityName: name })
    expect(h.store.get('currentLocation')).toEqual({ city: name, cityId: id })
  })

  it('"openPos" without a code and "currentLocation" without an id change nothing and reload nothing', async () => {
    const stored = { openPos: { city: '上海市' }, currentLocation: { city: '上海' } }
    const s = await openHome(stored)
    const asked = feedCities().length
    // Set by hand to a city that neither record holds, so that anything `handleCity` applied would
    // show.
    s.cityNow = '无锡'
    s.cityId = '80'
    s.handleCity()
    await h.flush()
    expect([s.cityNow, s.cityId, feedCities().length]).toEqual(['无锡', '80', asked])
    // An empty string means that no city record was written, neither at the opening nor by
    // `handleCity`.
    expect(h.store.get('cpCity')).toBe('')
    expect(h.store.get('currentLocation')).toEqual(stored.currentLocation)
  })

  it('an id applied without a button text only updates "cpCity"', async () => {
    const s = await openHome({ cpCity: { cityNow: '无锡', cityId: '80', cityName: '无锡' } })
    const asked = feedCities().length
    // With the button text empty, the name "无锡" can only come from the stored record; the id
    // changes to "71" and the number of feed requests stays the same.
    s.cityNow = ''
    s.getCityListById('71')
    await h.flush()
    expect(h.store.get('cpCity')).toEqual({ cityNow: '无锡', cityId: '71', cityName: '无锡' })
    expect([s.cityId, s.filterParams.cityId, feedCities().length]).toEqual(['71', '71', asked])
  })

  it('the city button opens the picker; its "updatePrevPage" applies the stored choice and reloads', async () => {
    const s = await openHome()
    s.positionSelect()
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/citySelect/citySelect2?needSave=1'])
    // The picker stores its choice and broadcasts; the home rewrites "cpCity" with the button's text as its name.
    h.store.set('cpCity', { cityNow: '城市·2', cityId: '75-80', cityName: '苏州,无锡' })
    // The event carries no data, so the choice has to be in the store before it is emitted.
    emit('updatePrevPage')
    await h.flush()
    expect(s.cityNow).toBe('城市·2')
    expect(feedCities().at(-1)).toBe('75-80')
    expect(h.store.get('cpCity')).toEqual({ cityNow: '城市·2', cityId: '75-80', cityName: '城市·2' })
  })
})

describe('back from the employer side', () => {
  /** Opens the home, then stores the records and shows it again as the identity switch leaves it. */
  async function carry(stored: Record<string, unknown>) {
    const s = await openHome()
    // The opening has written "cpCity" itself; it is removed so that a case which stores none
    // really runs without it.
    h.store.remove('cpCity')
    for (const [k, v] of Object.entries(stored)) h.store.set(k, v)
    h.store.set('fromBToC', true)
    const asked = feedCities().length
    s.onShow()
    await h.flush()
    // The mark is gone after one show, so the carry-over is not repeated at the next.
    expect(h.store.get('fromBToC')).toBe('')
    return { s, newCities: feedCities().slice(asked) }
  }

  // The joined id keeps the order of the entries and leaves out one without value, id or code:
  // "75", "80", 71 and an empty record give "75-80-71". The button shows the first city's name
  // here, not the count of cities.
  it.each([
    ['"allCity" entries held as plain ids', { userId: '7', allCity7: { city: ['苏州', '无锡'], cityId: ['75', 80] } }, '苏州', '75-80'],
    ['"allCity" records by value, id or code', { userId: '7', allCity7: { city: ['a', 'b', 'c'], cityId: [{ value: '75' }, { id: '80' }, { code: 71 }, {}] } }, 'a', '75-80-71'],
    ['"allCity" with "全国"', { userId: '7', allCity7: { city: ['全国'], cityId: [city('全国', '0')] } }, '全国', '0'],
    ['a "cpCity" with one plain id', { cpCity: { cityNow: '无锡', cityId: '80', cityName: '无锡' } }, '无锡', '80'],
    ['a "cpCity" whose id joins two ids: left to the city chain', { cpCity: { cityNow: '城市·2', cityId: '75-80', cityName: '城市·2' } }, '城市·2', '75-80'],
    ['a "cpCity" id of 11 digits: left to the city chain', { cpCity: { cityNow: '某地', cityId: '12345678901', cityName: '某地' } }, '某地', '12345678901'],
  ])('%s', async (_name, stored, name, id) => {
    const { s, newCities } = await carry(stored)
    expect([s.cityNow, s.cityId, s.filterParams.cityId]).toEqual([name, id, id])
    // Exactly one load follows the return, and it already carries the new id.
    expect(newCities).toEqual([id])
  })

  // With both records present the name comes from "cpCity" and the id from "allCity7", so 苏州 is
  // stored with "80" in place of its own "75".
  it('a carried "cpCity" is stored again with the id found', async () => {
    await carry({ userId: '7', allCity7: { city: ['无锡'], cityId: ['80'] }, cpCity: { cityNow: '苏州', cityId: '75', cityName: '苏州' } })
    expect(h.store.get('cpCity')).toEqual({ cityNow: '苏州', cityId: '80', cityName: '苏州' })
  })
})

describe('a place picked on the map', () => {
  const picked = { locationData: { name: '苏州中心', address: '苏州工业园区星港街', text: '', longitude: 120.67, latitude: 31.31, location: '' } }

  it.each([
    ['accepted: page 1 loads again', { body: { code: 200, data: null } }, 1],
    ['refused: nothing reloads', { body: { code: 500, msg: '出错了' } }, 0],
  ])('%s, and the city stays', async (_name, reply, reloads) => {
    h.reply(POSITION, reply as ScriptedReply)
    h.store.set('token', 't1')
    const s = await openHome()
    const asked = feedCities().length
    emit('selectedLocation', picked)
    await h.flush()
    // One report, with the place's name sent as `cityName` and its address as `areaName`; the
    // picker's `text` and `location` are not passed on.
    expect(h.requestsTo(POSITION).map((r) => r.body)).toEqual([
      { longitude: 120.67, latitude: 31.31, cityName: '苏州中心', areaName: '苏州工业园区星港街' },
    ])
    expect(feedCities().length - asked).toBe(reloads)
    // The place's name goes to the server only: the button and the feed keep the city they had.
    expect([s.cityNow, s.cityId]).toEqual(['苏州', '75'])
  })
})
