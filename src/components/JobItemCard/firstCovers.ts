/**
 * The pictures of the seeker home's first cards, read from its first feed
 * page's answer by the page's start script (see `startAfterFirstPaint` of the
 * build), so they are asked for as soon as that answer is in rather than once
 * the cards are drawn: the first cover is what the home's first screen waits
 * for last. The same pictures `coverOf` gives the cards drawn eagerly
 * (`EAGER_COVERS`, the feed's first record rows); a unit test holds the two
 * together.
 *
 * Self-contained (no imports, no names from outside, no named inner
 * functions): the build writes its text into index.html.
 */
export function firstCovers(answer: unknown): string[] {
  const data = answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  const list = data !== null && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return []
  const size = (v: unknown) => {
    if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null
    const n = Number(v)
    return Number.isFinite(n) && n > 0 ? n : null
  }
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  const present = (v: unknown) => v !== null && v !== undefined && v !== ''
  const covers: string[] = []
  const rows = list.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)).slice(0, 2)
  for (const item of rows as Record<string, unknown>[]) {
    const video = Array.isArray(item.jobVdos) && item.jobVdos.length > 0
    const coverUrl = text(item.coverUrl).trim()
    let src = ''
    if (size(item.coverUrlWidth) !== null && size(item.coverUrlHigh) !== null) {
      if (video && coverUrl) src = coverUrl
      else if (Array.isArray(item.jobImgs) && item.jobImgs.length > 0) {
        const first: unknown = item.jobImgs[0]
        if (typeof first === 'string') src = first
        else if (first && typeof first === 'object' && 'url' in first) src = text((first as { url: unknown }).url)
      }
    } else if (coverUrl && !present(item.coverUrlWidth) && !present(item.coverUrlHigh)) src = coverUrl
    if (src) covers.push(src)
  }
  return covers
}
