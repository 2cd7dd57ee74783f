/*
 * Checks the Web-Mercator helpers on their own, then mounts `MapView` and compares its events and
 * marker positions with what those helpers compute. The view gets its centre as props and answers
 * a gesture with a `regionchange` event.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import MapView from './MapView.vue'
import { centreAfterDrag, clampScale, gridOffset, metresPerPixel, offsetFromCentre, type RegionChange } from './mapView'

const SUZHOU = { longitude: 120.624, latitude: 31.298 }

describe('map arithmetic', () => {
  it.each([
    [100, 0],
    [0, -80],
    [-37, 52],
  ])('a drag by (%i, %i) moves the centre so the ground follows the finger', (dx, dy) => {
    const next = centreAfterDrag(SUZHOU, dx, dy, 16)
    // Seen from the new centre, the old one must lie exactly where the finger carried it, so the
    // offset equals the drag.
    const old = offsetFromCentre(next, SUZHOU, 16)
    expect(old.x).toBeCloseTo(dx, 6)
    expect(old.y).toBeCloseTo(dy, 6)
    // dragging right shows what lies west; dragging down shows what lies north
    if (dx) expect(Math.sign(next.longitude - SUZHOU.longitude)).toBe(-Math.sign(dx))
    // World y grows southwards, so a positive dy lowers y and raises the latitude.
    if (dy) expect(Math.sign(next.latitude - SUZHOU.latitude)).toBe(Math.sign(dy))
  })

  it('keeps grid lines fixed to the ground while panning', () => {
    const before = gridOffset(SUZHOU, 16, 0, 0, 128)
    const during = gridOffset(SUZHOU, 16, 200, 0, 128)
    const after = gridOffset(centreAfterDrag(SUZHOU, 200, 0, 16), 16, 0, 0, 128)
    // Shifting the grid during the drag and redrawing it from the new centre must agree, or the
    // lines would jump on release.
    expect(during.x).toBeCloseTo(after.x, 6)
    // 200 px is more than one 128 px cell, so the offset wraps round and the lines move on by 72.
    expect((before.x + 200) % 128).toBeCloseTo(during.x, 6)
  })

  it('has about 2 m per pixel at zoom 16 in 苏州 and clamps zoom levels', () => {
    // 156543.03 × cos 31.3° / 65536 gives about 2.04.
    expect(metresPerPixel(31.3, 16)).toBeCloseTo(2.04, 1)
    // Too high and too low go to the ends of the range, a value that is not finite falls back to
    // the default 16, and 15.4 is rounded.
    expect([clampScale(30), clampScale(0), clampScale(Number.NaN), clampScale(15.4)]).toEqual([20, 3, 16, 15])
  })
})

describe('MapView', () => {
  const pointer = (type: string, x: number, y: number) => new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true })

  it('reports the end of a drag with the new centre, not a tap, and does not move by itself', async () => {
    const w = mount(MapView, { props: { ...SUZHOU } })
    const el = w.find('[data-test="map-view"]').element
    el.dispatchEvent(pointer('pointerdown', 100, 100))
    // 2 px across and 1 px down stay below `DRAG_THRESHOLD`, so this counts as a tap.
    el.dispatchEvent(pointer('pointerup', 102, 101))
    expect(w.emitted('regionchange')).toBeUndefined()

    el.dispatchEvent(pointer('pointerdown', 100, 100))
    el.dispatchEvent(pointer('pointermove', 150, 120))
    // The lift is at (160, 100), so the drag is (60, 0) from the start. The 20 px down in the move
    // before it do not count, and the latitude stays.
    el.dispatchEvent(pointer('pointerup', 160, 100))
    const [[change]] = w.emitted('regionchange') as [[RegionChange]]
    expect(change).toMatchObject({ type: 'end', causedBy: 'drag', scale: 16 })
    expect(change.centre.longitude).toBeCloseTo(centreAfterDrag(SUZHOU, 60, 0, 16).longitude, 9)
    expect(change.centre.latitude).toBeCloseTo(SUZHOU.latitude, 9)
  })

  it('reports a zoom with the same centre and draws markers where they lie', async () => {
    const east = { longitude: SUZHOU.longitude + 0.001, latitude: SUZHOU.latitude, title: '地点' }
    const w = mount(MapView, { props: { ...SUZHOU, markers: [east] } })
    const marker = w.find('[data-test="map-marker"]')
    // 0.001° of 360° across 256 × 65536 world pixels comes to about 46.6 px.
    const x = offsetFromCentre(SUZHOU, east, 16).x
    expect(marker.attributes('style')).toContain(`calc(50% + ${x}px)`)
    expect(marker.attributes('title')).toBe('地点')
    await w.find('[data-test="map-zoom-in"]').trigger('click')
    expect(w.emitted('regionchange')).toEqual([[{ type: 'end', causedBy: 'scale', centre: { ...SUZHOU }, scale: 17 }]])
  })
})
