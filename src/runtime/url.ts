/** Splitting navigation targets. Values of the query stay raw (not URI-decoded). */
/** A screen's query: names to raw values. */
export type Query = Record<string, string>

export function splitUrl(url: string): { path: string; queryText: string } {
  const i = url.indexOf('?')
  return i < 0 ? { path: url, queryText: '' } : { path: url.slice(0, i), queryText: url.slice(i + 1) }
}

export function parseRawQuery(text: string): Query {
  const out: Query = {}
  if (!text) return out
  for (const piece of text.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const name = eq < 0 ? piece : piece.slice(0, eq)
    out[name] = eq < 0 ? '' : piece.slice(eq + 1)
  }
  return out
}

/** Resolves a target against the directory of the current route ("pagesA/x/y"). */
export function resolvePath(path: string, currentRoute: string | undefined): string {
  if (path.startsWith('/')) return normalise(path)
  const dir = currentRoute ? currentRoute.split('/').slice(0, -1) : []
  return normalise('/' + [...dir, path].join('/'))
}

function normalise(p: string): string {
  const out: string[] = []
  for (const seg of p.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return '/' + out.join('/')
}
