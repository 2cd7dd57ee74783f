/*
 * Runs `chooseLocation` along its real navigation path, without scripted answers. Plain screens
 * stand at the picker's two routes, and the test plays the picker itself by replacing screens,
 * emitting the broadcast and going back.
 */
import { Screen, back, emit, replace } from '@/runtime'
import { createHarness, type Harness } from '../../test/harness'
import { chooseLocation } from './placeChooser'

const PICKER = '/pagesA/citySelect/citySelect3'
const CITIES = '/pagesA/citySelect/citySelect4'

let h: Harness
beforeEach(async () => {
  h = createHarness()
  h.register(PICKER, Screen).register(CITIES, Screen)
  await h.open('/pagesA/publish/workAddressList', Screen)
})

describe('chooseLocation over the map place picker', () => {
  it('answers the picked place, also after a detour through the city chooser', async () => {
    const chosen = chooseLocation({ latitude: 31.3, longitude: 120.6 })
    await h.flush()
    expect(h.navigations()).toContain(`push ${PICKER}?latitude=31.3&longitude=120.6`)
    // Each replace unloads the watched entry, and a zero-delay timer then watches the new top one;
    // flushing between the steps lets that happen.
    await replace(CITIES)
    await h.flush()
    await replace(PICKER)
    await h.flush()
    emit('selectedLocation', { locationData: { name: '苏州中心', address: '苏绣路', latitude: 31.31, longitude: 120.67 } })
    await back()
    await h.flush()
    await expect(chosen).resolves.toEqual({ name: '苏州中心', address: '苏绣路', latitude: 31.31, longitude: 120.67 })
  })

  it('rejects with a cancel when the user leaves the picker without a place', async () => {
    const chosen = chooseLocation()
    // The handler is attached before `back()` causes the rejection, so it never goes unhandled.
    const settled = chosen.catch((e) => e)
    await h.flush()
    await back()
    await h.flush()
    expect(await settled).toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })
})
