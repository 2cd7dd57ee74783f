/**
 * Stand-ins for the browser's `Image` in unit tests (happy-dom decodes no
 * pictures): `vi.stubGlobal('Image', fakeImage(sizeOf))`. A picture decodes
 * after `delay()` ms at the size `sizeOf(src)` gives, and fails to load when
 * it gives none.
 */
export function fakeImage(sizeOf: (src: string) => readonly [number, number] | null | undefined, delay: () => number = () => 0) {
  return class FakeImage {
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    naturalWidth = 0
    naturalHeight = 0
    set src(v: string) {
      setTimeout(() => {
        const size = sizeOf(v)
        if (!size) return this.onerror?.()
        ;[this.naturalWidth, this.naturalHeight] = size
        this.onload?.()
      }, delay())
    }
  }
}

/** Addresses that name their size ("/640x480.png", a query may follow); any other fails. */
export const SizedImage = fakeImage((src) => {
  const m = /\/(\d+)x(\d+)\.(png|jpe?g)(\?|$)/.exec(src)
  return m ? [Number(m[1]), Number(m[2])] : null
})
