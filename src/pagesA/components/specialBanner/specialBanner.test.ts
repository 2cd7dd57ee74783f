/*
 * Checks the carousel's wrap-around classes and which navigation, if any, a banner record leads
 * to, read from the harness's navigation log after pending work is flushed.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../../test/harness'
import { getBannerDetail, neighbourClass } from './specialBanner'

describe('specialBanner', () => {
  // With three banners and 0 current, left is (0 - 1 + 3) % 3 = 2 and right is (0 + 1) % 3 = 1.
  it.each([
    [0, ['active', 'right', 'left']],
    [2, ['right', 'left', 'active']],
    [1, ['left', 'active', 'right']],
  ])('with banner %i current the neighbours wrap around: %j', (current, classes) => {
    expect([0, 1, 2].map((i) => neighbourClass(i, current, 3))).toEqual(classes)
  })

  // A `clientPath` is pushed as it stands, while an `appClientPath` gains the encoded `bannerId`
  // and replaces the current screen when listed in `REPLACING_PATHS`.
  it.each([
    [{ clientPath: '/pagesA/citySelect/citySelect' }, 'push /pagesA/citySelect/citySelect'],
    [{ appClientPath: '/pages/my/my', pathParam: '7' }, 'replace /pages/my/my?bannerId=7'],
    [{ appClientPath: '/pagesA/citySelect/citySelect', pathParam: 'a&b=1' }, 'push /pagesA/citySelect/citySelect?bannerId=a%26b%3D1'],
  ])('opens %j as %s', async (banner, nav) => {
    const h = createHarness()
    getBannerDetail(banner)
    await h.flush()
    expect(h.navigations()).toContain(nav)
  })

  // The first two targets match no registered screen; the empty record stops earlier, having no
  // target at all.
  it.each([[{ clientPath: 'https://evil.example/x' }], [{ appClientPath: '/pages/nowhere/nowhere', pathParam: 1 }], [{}]])('opens nothing for %j', async (banner) => {
    const h = createHarness()
    getBannerDetail(banner)
    await h.flush()
    expect(h.navigations()).toEqual([])
  })
})
