/** Whether an address is http or https (a relative one counts as the app's own), or blob when allowed. */
export function isWebAddress(url: string, allowBlob = false): boolean {
  if (!url) return false
  try {
    const { protocol } = new URL(url, location.href)
    return protocol === 'http:' || protocol === 'https:' || (allowBlob && protocol === 'blob:')
  } catch {
    return false
  }
}

/** The video player of a message: only web and in-memory addresses are played. */
export function playableSrc(src: unknown): string {
  const s = typeof src === 'string' ? src.trim() : ''
  return isWebAddress(s, true) ? s : ''
}
