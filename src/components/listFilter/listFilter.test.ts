/*
 * Drives the filter bar without a view: the setup hook gives each case a fresh `ListFilter`, wired
 * to two fake layers and a sender that record what they are told. Assertions read those logs
 * together with the bar's own fields, while the harness answers for requests, toasts, the modal
 * and navigation. A position case has to replace the fix through `location.override` before it
 * calls `chooseDistance`, which asks for the fix first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { location } from '@/runtime/location'
import { systemCalls } from '@/runtime/system'
import { createHarness, type Harness } from '../../../test/harness'
import { ListFilter, NO_FIX_TOAST, TRAINING_FILTER, WORKER_FILTER, filterScreenFor, type LayerHandle } from './listFilter'

const POSITION = '/comm/comuserapi/updateposition'
const AREAS = [
  { label: '请选择', value: '' },
  { label: '姑苏区', value: '320508' },
]

/** A layer that notes its calls. */
function layer(log: string[], name: string): LayerHandle {
  return { show: () => log.push(`${name} show`), close: () => log.push(`${name} close`) }
}

let h: Harness
let events: Array<[string, unknown]>
let layers: string[]
let bar: ListFilter
beforeEach(() => {
  h = createHarness()
  events = []
  layers = []
  bar = new ListFilter((e, p) => events.push([e, p]))
  bar.positionLayer = layer(layers, 'area')
  bar.orderLayer = layer(layers, 'order')
})
const fixed = () => location.override(async () => ({ longitude: 120.6, latitude: 31.3 }))

describe('list filter bar', () => {
  it('starts unchosen: both headers "请选择", the area row "" highlighted, no sort highlighted', () => {
    expect([bar.cityHeader, bar.orderHeader]).toEqual(['请选择', '请选择'])
    expect(AREAS.map((r) => bar.isAreaChosen(r))).toEqual([true, false])
    // The row match is strict: 0 === '' is false, whereas a loose comparison would highlight this
    // row as well.
    expect(bar.isAreaChosen({ label: '零', value: 0 as unknown as string })).toBe(false)
    expect(bar.orderValue).toBe('')
  })

  it('the headers toggle their drop-downs, and the two are never open together', () => {
    bar.togglePosition()
    bar.toggleOrder()
    expect([bar.isPostionShow, bar.isOrderShow]).toEqual([false, true])
    bar.toggleOrder()
    expect(bar.isOrderShow).toBe(false)
    bar.togglePosition()
    bar.onLayerClosed('position')
    expect(bar.isPostionShow).toBe(false)
    bar.togglePosition()
    // Each toggle tells both layers, the other one first, so five toggles leave ten entries, and a
    // close goes out even to a layer that is not open. `onLayerClosed` adds no entry because it
    // only lowers the flag; without it the last toggle would have closed the area layer instead of
    // showing it.
    expect(layers).toEqual(['order close', 'area show', 'area close', 'order show', 'area close', 'order close', 'order close', 'area show', 'order close', 'area show'])
  })

  it('an area row sets the header, sends the row itself and closes', () => {
    bar.togglePosition()
    bar.chooseArea(AREAS[1])
    expect(bar.cityHeader).toBe('姑苏区')
    expect(events).toEqual([['changecity', AREAS[1]]])
    // Identity, not just equal content: extra fields a row carries reach the screen too.
    expect(events[0][1]).toBe(AREAS[1])
    expect(bar.isPostionShow).toBe(false)
  })

  it('a radius with a fix stores the position, then reports the nearest-first sort; "最新排序" afterwards has no distance', async () => {
    fixed()
    bar.toggleOrder()
    await bar.chooseDistance(300)
    expect(h.requestsTo(POSITION)[0].body).toMatchObject({ longitude: 120.6, latitude: 31.3 })
    expect(events).toEqual([['changeorder', { label: '离我最近', value: 1, distance: 300 }]])
    expect([bar.orderHeader, bar.isRadiusChosen(300), bar.isOrderShow]).toEqual(['离我最近', true, false])
    await bar.chooseDistance(500)
    // The fix is not reused between choices: each radius takes and stores its own.
    expect(h.requestsTo(POSITION)).toHaveLength(2)
    expect(events[1][1]).toEqual({ label: '离我最近', value: 1, distance: 500 })
    bar.chooseOrder({ label: '最新排序', value: 0 })
    expect(events[2]).toEqual(['changeorder', { label: '最新排序', value: 0 }])
    // `distance` keeps 500, but the radius counts as chosen only while the sort value is 1, and it
    // is now 0.
    expect([bar.isRadiusChosen(500), bar.distance]).toEqual([false, 500])
  })

  it('no fix: the toast and the settings offer, nothing changes and nothing is sent', async () => {
    location.override(async () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }))
    bar.toggleOrder()
    await bar.chooseDistance(300)
    // `chooseDistance` does not await the settings offer, so its modal may still be pending when
    // the call resolves.
    await h.flush()
    expect(h.toasts()).toEqual([NO_FIX_TOAST])
    expect(h.feedbackState.modal).toMatchObject({ title: '需开启定位权限', content: '为您提供精准的位置选择服务', confirmText: '去设置', cancelText: '暂不设置' })
    h.answerModal(true)
    await h.flush()
    expect(systemCalls.map((c) => c.name)).toContain('openAppSettings')
    expect([bar.cityHeader, bar.orderHeader, bar.isOrderShow]).toEqual(['请选择', '请选择', false])
    expect(events).toEqual([])
    expect(h.requestsTo(POSITION)).toEqual([])
  })

  it('a failed position store keeps the choice and the drop-down open', async () => {
    fixed()
    // The 500 in the body makes the store call reject. `chooseDistance` swallows that error, so
    // the one toast expected below comes from the request layer.
    h.reply(POSITION, { body: { code: 500, msg: '保存失败' } })
    bar.toggleOrder()
    await bar.chooseDistance(200)
    await h.flush()
    expect(h.toasts()).toEqual(['保存失败'])
    expect([bar.orderHeader, bar.isOrderShow]).toEqual(['请选择', true])
    expect(events).toEqual([])
  })

  it.each([
    [2, TRAINING_FILTER],
    ['2', TRAINING_FILTER],
    [1, WORKER_FILTER],
    ['', WORKER_FILTER],
    [undefined, WORKER_FILTER],
  ])('"筛选" with type %j opens %s', async (type, path) => {
    expect(filterScreenFor(type)).toBe(path)
    bar.openFilter(type)
    // `openFilter` returns nothing to await, so the navigation is given time to be recorded.
    await h.flush()
    expect(h.navigations()).toContain(`push ${path}`)
  })
})
