/*
 * Checks how picture sizes are read, with the global `Image` replaced by a fake. `getImageSize`
 * passes a failure on to its caller, while the batch and enriching functions turn it into 0 by 0.
 * `settle` flushes the harness before it awaits, so pending reads can finish first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../../../test/harness'
import { SizedImage } from '../../../../test/fakeImage'
import { enrichImageListWithSize, enrichImageWithSize, getBatchImageSizes, getImageSize } from './imageSizeHelper'

let h: Harness
beforeEach(() => {
  h = createHarness()
  // Stubbed anew before each case, because the time-out case puts another `Image` in its place.
  vi.stubGlobal('Image', SizedImage)
})

async function settle<T>(p: Promise<T>): Promise<T> {
  await h.flush()
  return p
}

describe('image sizes', () => {
  it('reads one size, and fails for an empty address or an unreadable picture', async () => {
    expect(await settle(getImageSize('/u/640x480.png'))).toEqual({ width: 640, height: 480 })
    await expect(getImageSize('')).rejects.toThrow('图片URL不能为空')
    const bad = getImageSize('/u/broken.png')
    // The handler is attached before the flush; a rejection during the flush would otherwise count
    // as unhandled.
    const caught = bad.catch((e) => e)
    await h.flush()
    expect(await caught).toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  it('gives up on a picture that never answers', async () => {
    // Its `src` setter does nothing, so neither load nor error ever fires and only the time-out
    // can end the call.
    vi.stubGlobal('Image', class { set src(_v: string) {} })
    const p = getImageSize('/u/1x1.png').catch((e) => e)
    await h.flush(15000)
    expect(await p).toMatchObject({ errMsg: 'getImageInfo:fail timeout' })
  })

  it('reads a batch in order, 0 by 0 for each failure', async () => {
    // Each address catches its own failure, so the two bad ones keep their places and do not
    // reject the whole batch.
    expect(await settle(getBatchImageSizes(['/u/1x2.png', '/u/bad.png', '', '/u/3x4.png']))).toEqual([
      { width: 1, height: 2 },
      { width: 0, height: 0 },
      { width: 0, height: 0 },
      { width: 3, height: 4 },
    ])
    expect(await getBatchImageSizes([])).toEqual([])
    expect(await getBatchImageSizes(undefined)).toEqual([])
  })

  it('enriches records with their size', async () => {
    const noPath = { name: 'x', path: '' }
    expect(await enrichImageWithSize(noPath)).toBe(noPath)
    // The old 7 by 7 is overwritten, because the size is spread after the record's own fields.
    expect(await settle(enrichImageWithSize({ name: 'a', path: '/u/bad.png', width: 7, height: 7 }))).toEqual({ name: 'a', path: '/u/bad.png', width: 0, height: 0 })
    const list = [{ name: 'a', path: '/u/5x6.png' }, noPath]
    expect(await settle(enrichImageListWithSize(list))).toEqual([{ name: 'a', path: '/u/5x6.png', width: 5, height: 6 }, noPath])
    const empty: never[] = []
    expect(await enrichImageListWithSize(empty)).toBe(empty)
  })
})
