/*
 * Holds `firstCovers`, which restates the cover rules without imports, to the answer `coverOf`
 * gives the eagerly drawn cards. Each list of rows goes through both paths and the two address
 * lists must be equal, so a change to one rule set needs the same change in the other. Further
 * cases cover answers without a list and the function's independence from its module.
 */
import { describe, it, expect } from 'vitest'
import { firstCovers } from './firstCovers'
import { coverOf, EAGER_COVERS } from './jobItemCard'
import type { JobListItem } from '@/utils/jobListItem'
import { recordRows } from '@/api/rows'

/** What the home's first cards draw eagerly: `coverOf` of the page's first record rows. */
function drawnCovers(list: unknown[]): string[] {
  // `recordRows` comes before the cut, so rows that are no records take up none of the
  // `EAGER_COVERS` places: behind four such rows, '/first.png' and '/second.png' are still the two
  // covers.
  return recordRows<JobListItem>(list)
    .slice(0, EAGER_COVERS)
    .map(coverOf)
    .flatMap((c) => (c.form === 'none' ? [] : [c.src]))
}

const pictures = (...items: Record<string, unknown>[]) => items

describe('the first covers the start script asks for', () => {
  // The expected addresses are computed, not written out. Example: a width of 300 without a height
  // fails the sized branch and, being present, also rules out the square, so that row adds
  // nothing.
  it.each([
    { name: 'two image postings', list: pictures({ coverUrlWidth: 600, coverUrlHigh: 800, jobImgs: ['/a.png'] }, { coverUrlWidth: '720', coverUrlHigh: '1280', jobImgs: [{ url: '/b.png' }] }) },
    { name: 'a video posting by its cover, not its pictures', list: pictures({ coverUrlWidth: 1, coverUrlHigh: 2, coverUrl: ' /v.jpg ', jobVdos: [{}], jobImgs: ['/x.png'] }) },
    { name: 'a video without a cover falls back to its pictures', list: pictures({ coverUrlWidth: 1, coverUrlHigh: 2, coverUrl: '', jobVdos: [{}], jobImgs: ['/x.png'] }) },
    { name: 'a square cover without sizes', list: pictures({ coverUrl: '/sq.png' }) },
    { name: 'one size only: no cover', list: pictures({ coverUrl: '/sq.png', coverUrlWidth: 300 }, { coverUrlHigh: 0, coverUrl: '/z.png' }) },
    { name: 'zero, negative, boolean or text sizes', list: pictures({ coverUrlWidth: 0, coverUrlHigh: 5, jobImgs: ['/a.png'] }, { coverUrlWidth: -1, coverUrlHigh: 5, coverUrl: '/b.png' }, { coverUrlWidth: true, coverUrlHigh: 5, jobImgs: ['/c.png'] }, { coverUrlWidth: 'wide', coverUrlHigh: 5, jobImgs: ['/d.png'] }) },
    { name: 'pictures that are empty or of no form', list: pictures({ coverUrlWidth: 1, coverUrlHigh: 1, jobImgs: [] }, { coverUrlWidth: 1, coverUrlHigh: 1, jobImgs: [{ name: 'x' }] }, { coverUrlWidth: 1, coverUrlHigh: 1, jobImgs: [''] }) },
    { name: 'rows that are no records are skipped, as the feed skips them', list: [null, 7, 'text', ['/arr.png'], { coverUrl: '/first.png' }, { coverUrl: '/second.png' }, { coverUrl: '/third.png' }] },
    { name: 'only the eagerly drawn cards', list: pictures({ coverUrl: '/1.png' }, { coverUrl: '/2.png' }, { coverUrl: '/3.png' }) },
  ])('$name', ({ list }) => {
    expect(firstCovers({ code: 200, data: { list } })).toEqual(drawnCovers(list))
  })

  // Each of these shapes stops at one of the object or array checks, so the result is an empty
  // list rather than an exception.
  it.each([undefined, null, 'text', {}, { data: null }, { data: { list: null } }, { data: { list: 'x' } }])('an answer without a list (%j) asks for none', (answer) => {
    expect(firstCovers(answer)).toEqual([])
  })

  it('stands alone, as the build writes its text into the page', () => {
    // A function built from text sees only globals, so a reference to an import or a module
    // constant would throw a ReferenceError here.
    const again = new Function(`return (${firstCovers.toString()})`)() as typeof firstCovers
    const list = pictures({ coverUrlWidth: 2, coverUrlHigh: 3, jobImgs: [{ url: '/a.png' }] }, { coverUrl: '/b.png' })
    expect(again({ data: { list } })).toEqual(['/a.png', '/b.png'])
  })
})
