/**
 * The room's first history page as the page's start script asks for it,
 * before any of the app has loaded (see `startAfterFirstPaint` of the
 * build): the request `queryList(1)` makes for the peer in the address
 * (`id`) on the side stored under "menuType", so the page is on its way
 * beside the room's chunks instead of after them. When the room's first
 * request turns out otherwise, the two differ and the room sends its own.
 *
 * Self-contained (no imports, no names from outside but the page's
 * `location`, no named inner functions): the build writes its text into
 * index.html. `read` is the store's reading of a key (a missing or corrupt
 * entry reads as ""); `hash` is the address's hash.
 */
export function firstHistoryRequest(read: (key: string) => unknown, hash: string = location.hash): { path: string; body: Record<string, unknown> } {
  // The query as the runtime reads it: each `name=value` run decoded, a later name winning.
  let toUser = ''
  const run = /([^?=&]+)=([^&]*)/g
  const query = hash.slice(hash.indexOf('?') + 1)
  for (let m = run.exec(query); m && hash.includes('?'); m = run.exec(query)) {
    // Decoded once; a piece that cannot be decoded (a lone "%") is kept as it came.
    const [name, value] = [m[1], m[2].split('=')[0]].map((piece) => {
      try {
        return decodeURIComponent(piece)
      } catch {
        return piece
      }
    })
    if (name === 'id') toUser = value
  }
  const employer = read('menuType') === 'menu4'
  return {
    path: employer ? '/comm/apphxbapi/imhislist' : '/comm/apphxcapi/imhislist',
    body: { page: 1, pageSize: 20, toUser },
  }
}
