/*
 * Checks that the sizes from `systemInfo` follow the window, although they are kept between
 * resizes. `resizeTo` fakes a resize, and the original size is put back after each test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { resetSystem, systemInfo } from './system'

describe('the window size in the system information', () => {
  const original = { width: window.innerWidth, height: window.innerHeight }
  const resizeTo = (width: number, height: number) => {
    // `configurable` lets the next call redefine the property.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
    window.dispatchEvent(new Event('resize'))
  }
  afterEach(() => {
    resizeTo(original.width, original.height)
    resetSystem()
  })

  it.each([
    { width: 360, height: 640, column: 360 },
    { width: 480, height: 800, column: 480 },
    { width: 1024, height: 768, column: 480 },
  ])('follows a resize to $width × $height (column $column)', ({ width, height, column }) => {
    // This read fills the kept size and starts listening for a resize; without it there would be
    // nothing stale to drop.
    void systemInfo().windowWidth
    resizeTo(width, height)
    expect(systemInfo()).toMatchObject({ windowWidth: column, screenWidth: column, windowHeight: height })
    // Asked again, and after a second resize, it still answers for the window as it is.
    expect(systemInfo().windowWidth).toBe(column)
    // The listener runs once, so this works only because the reads above registered it again.
    resizeTo(320, 560)
    expect(systemInfo()).toMatchObject({ windowWidth: 320, windowHeight: 560 })
  })

  it('keeps the sizes when spread or serialised', () => {
    resizeTo(390, 844)
    // The sizes are getters; spreading and serialising must turn them into plain values.
    expect({ ...systemInfo() }).toMatchObject({ windowWidth: 390, windowHeight: 844 })
    expect(JSON.parse(JSON.stringify(systemInfo()))).toMatchObject({ windowWidth: 390, windowHeight: 844 })
  })
})
