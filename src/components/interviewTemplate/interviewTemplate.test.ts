/*
 * Checks the interview template helpers by direct calls, and the parts that reach the server, the
 * map or the router through a harness. A test registers its replies by path, runs the code, then
 * reads back the recorded requests, toasts and navigations. The chooser is tested twice: as a bare
 * model whose emitted events land in a shared array, and as a mounted component driven through its
 * props. Each test starts with a new harness and the location permission granted.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { permissions } from '@/runtime/phone'
import { scriptChooseLocation } from '@/native/placeChooser'
import { createHarness, type Harness } from '../../../test/harness'
import { chooseInterviewPlace, interviewPlaceOf, loadedTemplate, openNewTemplate, tomorrowAtEight, withSeconds, withoutSeconds } from './interviewTemplate'
import { InterviewTemplateWindowModel } from './templateWindow'
import InterviewTemplateWindow from './InterviewTemplateWindow.vue'

const LIST = '/main/cpyiv/cpyivvolist'
const GEO = '/comm/mapapi/getaddress'
/**
 * A partial template without coordinates, content or jobId, which is why the calls below that
 * expect a full one cast it.
 */
const tpl = (id: number) => ({ id, title: `模板${id}`, contactor: '王', contactPhone: '13912345678', address: '苏州', interviewDate: '2027-01-05 09:30:00' })
const many = (n: number) => Array.from({ length: n }, (_, i) => tpl(i + 1))
/**
 * The landmark at 31.31, 120.62 differs from the point 31.3, 120.6 picked on the map below, so an
 * expected place with these numbers can only come from the landmark.
 */
const RESULT = {
  address: '江苏省苏州市姑苏区',
  formatted_addresses: { recommend: '观前街附近' },
  address_reference: { landmark_l2: { location: { lat: 31.31, lng: 120.62 } } },
}

let h: Harness
beforeEach(() => {
  h = createHarness()
  // chooseInterviewPlace accepts exactly 1 as granted; any other value ends it before the map
  // opens.
  permissions.override('ACCESS_FINE_LOCATION', 1)
})

describe('template times', () => {
  // Date months count from zero, so 11 is December and 1 is February. Adding one to the day lets
  // Date carry over: 31 December becomes 1 January 2027, and 28 February 2028 becomes the 29th of
  // a leap year. The hour plays no part: 07:00 still yields the next day, not 08:00 the same
  // morning.
  it.each([
    [new Date(2026, 11, 28, 23, 59), '2026-12-29 08:00'],
    [new Date(2026, 11, 31, 7, 0), '2027-01-01 08:00'],
    [new Date(2028, 1, 28, 12, 0), '2028-02-29 08:00'],
  ])('the earliest time after %s is tomorrow at 08:00: %s', (now, earliest) => {
    expect(tomorrowAtEight(now)).toBe(earliest)
  })

  it('cuts the seconds on load and adds ":00" once on save', () => {
    expect(withoutSeconds('2027-01-05 09:30:00')).toBe('2027-01-05 09:30')
    expect(loadedTemplate({ id: 3, title: 'x' })).toMatchObject({ id: 3, title: 'x', interviewDate: '', content: '' })
    expect(withSeconds('2027-01-05 09:30')).toBe('2027-01-05 09:30:00')
    // The second call gets text that already has seconds, which fails the minute-only pattern and
    // comes back unchanged.
    expect(withSeconds(withSeconds('2027-01-05 09:30'))).toBe('2027-01-05 09:30:00')
  })
})

describe('the interview place', () => {
  // Each failing row takes one part away from the full reply; a place is built whole or not at
  // all, never with half an address or without a position.
  it.each([
    ['whole reply', RESULT, { address: '江苏省苏州市姑苏区观前街附近', posX: 31.31, posY: 120.62 }],
    ['no landmark', { ...RESULT, address_reference: {} }, null],
    ['no description', { ...RESULT, formatted_addresses: {} }, null],
    ['no address', { ...RESULT, address: undefined }, null],
    ['no result', undefined, null],
  ])('%s', (_, result, place) => {
    expect(interviewPlaceOf(result as never)).toEqual(place)
  })

  it('sends the picked point as lat and lng; a cancelled map or a refused permission sends nothing', async () => {
    h.reply(GEO, { body: { code: 200, data: { result: RESULT } } })
    // One entry serves each opening of the map: the first choice gets the point, the second the
    // cancellation, which becomes null.
    scriptChooseLocation([{ name: '', address: '', latitude: 31.3, longitude: 120.6 }, { errMsg: 'chooseLocation:fail cancel' }])
    expect(await chooseInterviewPlace()).toEqual({ address: '江苏省苏州市姑苏区观前街附近', posX: 31.31, posY: 120.62 })
    expect(h.requestsTo(GEO).map((r) => r.body)).toEqual([{ lat: 31.3, lng: 120.6 }])
    expect(await chooseInterviewPlace()).toBeNull()
    permissions.override('ACCESS_FINE_LOCATION', -1)
    expect(await chooseInterviewPlace()).toBe('no-permission')
    // Still one request after three choices: the cancelled one ends at the map and the refused one
    // before it.
    expect(h.requestsTo(GEO)).toHaveLength(1)
  })
})

describe('"新增模板"', () => {
  // The limit is ten, so with nine listed the form opens for the tenth, and with ten the toast
  // takes its place.
  it.each([
    [9, [], ['push /pagesA/meetingManage/addTemplete']],
    [10, ['模板数已达到上限'], []],
  ])('with %i templates listed', async (n, toasts, navigations) => {
    openNewTemplate(n)
    await h.flush()
    expect(h.toasts()).toEqual(toasts)
    expect(h.navigations().filter((l) => l.startsWith('push'))).toEqual(navigations)
  })
})

describe('the template chooser', () => {
  const events: unknown[][] = []
  const model = () => new InterviewTemplateWindowModel((name, payload) => void events.push([name, payload]))
  beforeEach(() => {
    // Emptied in place, because the emit callback of every model writes to this same array.
    events.length = 0
  })

  it('marks only the template of `checked`, and none when `checked` is empty', () => {
    const m = model()
    expect(m.isChecked(tpl(2) as never, 2)).toBe(true)
    expect(m.isChecked(tpl(2) as never, '2')).toBe(true)
    expect(m.isChecked(tpl(3) as never, 2)).toBe(false)
    // As strings the two empty ids would be equal; the explicit check for an empty `checked` keeps
    // an unsaved template from being marked.
    expect(m.isChecked({ ...tpl(2), id: '' } as never, '')).toBe(false)
  })

  it('hands the tapped template over and asks to be closed, never closing itself', async () => {
    h.reply(LIST, { body: { code: 200, data: { list: many(3) } } })
    const m = model()
    await m.gettempList()
    m.tapAddress(1)
    m.closeAddress()
    // Index 1 is the second row, passed on as the same object the list holds. The tap alone emits
    // no "input"; that event comes from closeAddress.
    expect(events).toEqual([['checked', m.tempList[1]], ['input', false]])
    expect(h.requestsTo(LIST)[0].body).toEqual({})
  })

  // A refused reply gives null rows and leaves the two templates standing, while a successful one
  // without `list` gives an empty array and clears them.
  it('keeps the previous list when a load fails, and takes an absent list as empty', async () => {
    h.replySequence(LIST, [{ body: { code: 200, data: { list: many(2) } } }, { body: { code: 500, msg: '失败' } }, { body: { code: 200, data: {} } }])
    const m = model()
    await m.gettempList()
    await m.gettempList()
    expect(m.tempList).toHaveLength(2)
    await m.gettempList()
    expect(m.tempList).toEqual([])
  })

  it('loads at each opening only: a template added while open shows from the next opening', async () => {
    h.replySequence(LIST, [{ body: { code: 200, data: { list: many(1) } } }, { body: { code: 200, data: { list: many(2) } } }])
    // Stubbing teleport keeps the sheet's content inside the wrapper, where find and findAll can
    // reach it.
    const w = mount(InterviewTemplateWindow, { props: { value: false, checked: 1 }, global: { stubs: { teleport: true } } })
    expect(h.requestsTo(LIST)).toHaveLength(0)
    await w.setProps({ value: true })
    await h.flush()
    // The flush brings the reply into the model; the tick then lets Vue draw the rows.
    await nextTick()
    expect(w.findAll('[data-test^="template-row-"]')).toHaveLength(1)
    expect(w.find('[data-test="template-row-1"] [data-test="template-checked"]').exists()).toBe(true)
    await w.find('[data-test="template-row-1"]').trigger('click')
    expect(w.emitted('checked')).toEqual([[expect.objectContaining({ id: 1 })]])
    // The host has to close the sheet itself, since the tap changed no prop; the change back to
    // true is what triggers the second load.
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await h.flush()
    await nextTick()
    expect(h.requestsTo(LIST)).toHaveLength(2)
    expect(w.findAll('[data-test^="template-row-"]')).toHaveLength(2)
    w.unmount()
  })

  it('says "暂无模板" over an empty list', async () => {
    h.reply(LIST, { body: { code: 200, data: { list: [] } } })
    // Mounted already open, so the first load must not depend on `value` changing.
    const w = mount(InterviewTemplateWindow, { props: { value: true }, global: { stubs: { teleport: true } } })
    await h.flush()
    await nextTick()
    expect(w.text()).toContain('暂无模板')
    await w.find('[data-test="template-window-close"]').trigger('click')
    expect(w.emitted('input')).toEqual([[false]])
    w.unmount()
  })
})
