/*
 * Feeds a MoverGesture made-up pointer positions and checks the place and scale it answers, with
 * `down` and `up` each handing in the box's present state as the new starting point.
 */
import { describe, expect, it } from 'vitest'
import { MoverGesture } from './overlayMover'

const bounds = { areaWidth: 375, areaHeight: 280, boxWidth: 100, boxHeight: 50, minScale: 0.5, maxScale: 3 }

describe('MoverGesture', () => {
  it('drags with one pointer in every direction, inside the area', () => {
    const g = new MoverGesture()
    g.down(1, { x: 100, y: 100 }, { x: 50, y: 50, scale: 1 })
    expect(g.move(1, { x: 130, y: 80 }, bounds)).toEqual({ x: 80, y: 30, scale: 1 })
    // Both ends of the clamp: x would be 50 − 600 and stops at 0, y would be 50 + 800 and stops at
    // 280 − 50 = 230.
    expect(g.move(1, { x: -500, y: 900 }, bounds)).toEqual({ x: 0, y: 230, scale: 1 })
    expect(g.move(2, { x: 0, y: 0 }, bounds)).toBeNull()
    g.up(1, { x: 0, y: 230, scale: 1 })
    expect(g.active).toBe(false)
    expect(g.move(1, { x: 0, y: 0 }, bounds)).toBeNull()
  })

  it('pinches with two pointers between 0.5 and 3, and the remaining finger drags on from there', () => {
    const g = new MoverGesture()
    g.down(1, { x: 100, y: 100 }, { x: 50, y: 50, scale: 1 })
    g.down(2, { x: 200, y: 100 }, { x: 50, y: 50, scale: 1 })
    // The spread grows from 100 to 200, so the scale doubles; the midpoint moves from 150 to 200,
    // so x gains 50.
    expect(g.move(2, { x: 300, y: 100 }, bounds)).toEqual({ x: 100, y: 50, scale: 2 })
    expect(g.move(2, { x: 900, y: 100 }, bounds)?.scale).toBe(3)
    expect(g.move(2, { x: 110, y: 100 }, bounds)?.scale).toBe(0.5)
    g.up(2, { x: 55, y: 50, scale: 0.5 })
    expect(g.move(1, { x: 110, y: 100 }, bounds)).toEqual({ x: 65, y: 50, scale: 0.5 })
  })
})
