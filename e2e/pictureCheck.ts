/**
 * What the picture checks share: a wait until the page's requests have
 * settled, and the list of picture addresses a page draws that give no image.
 * A picture counts as loaded when its address gives an image with a width
 * (`naturalWidth > 0`); checked are `<img>` elements, video posters and CSS
 * background images, pseudo-elements included.
 */
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** Counts the page's requests so a test can wait until none is running and none has started for a moment. */
export function trackRequests(page: Page) {
  let running = 0
  let started = 0
  page.on('request', () => (running++, started++))
  page.on('requestfinished', () => running--)
  page.on('requestfailed', () => running--)
  return async function settled() {
    let last = -1
    await expect
      .poll(
        () => {
          const quiet = running <= 0 && started === last
          last = started
          return quiet
        },
        { intervals: [250], timeout: 10_000 },
      )
      .toBe(true)
  }
}

/** Every picture address the page draws that does not give an image with a width. */
export function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const broken = new Set<string>()
    const urls = new Set<string>()
    const add = (u: string) => urls.add(new URL(u, location.href).href)
    for (const img of Array.from(document.querySelectorAll('img'))) {
      const src = img.getAttribute('src')
      if (!src) broken.add(`<img> without an address in ${img.parentElement?.className ?? '?'}`)
      else {
        add(img.currentSrc || src)
        if (img.complete && img.naturalWidth === 0) broken.add(img.currentSrc || img.src)
      }
    }
    for (const v of Array.from(document.querySelectorAll('video[poster]'))) add(v.getAttribute('poster')!)
    for (const el of Array.from(document.querySelectorAll('*'))) {
      for (const pseudo of [null, '::before', '::after']) {
        const bg = getComputedStyle(el, pseudo).backgroundImage
        for (const m of bg.matchAll(/url\("?([^")]+)"?\)/g)) add(m[1])
      }
    }
    await Promise.all(
      Array.from(urls).map(
        (u) =>
          new Promise<void>((done) => {
            const probe = new Image()
            probe.onload = () => (probe.naturalWidth > 0 || broken.add(u), done())
            probe.onerror = () => (broken.add(u), done())
            probe.src = u
          }),
      ),
    )
    return Array.from(broken)
  })
}
