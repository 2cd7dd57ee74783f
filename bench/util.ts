/** Helpers the benchmarks share. */

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/** Chromium flags for quiet, repeatable measurements. */
export const QUIET_CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** A JSON POST to the stand-in with a session token (none when empty): the parsed answer. */
export async function post(origin: string, p: string, body: unknown, token?: string): Promise<any> {
  const res = await fetch(origin + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'Access-Token': token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * The store entries a one-click login of `phone` leaves (session token, user, and with `im` the IM
 * token), as the browser tests' `logInAs` / `logInWithIm` store them.
 */
export async function loginEntries(origin: string, phone: string, { im = true } = {}): Promise<Record<string, unknown>> {
  const { data } = await post(origin, '/ums/app/loginmp', { token: `demo-carrier:${phone}` })
  const entries: Record<string, unknown> = { token: data.token, userId: data.userId }
  if (im) {
    entries.IMToken = (await post(origin, '/comm/comhximapi/regnew', {}, data.token)).data
    entries.myUsername = data.userId
  }
  return entries
}

/** An init script: collects the page's long tasks from its start in `window.__longTasks`. */
export function watchLongTasks() {
  const w = window as any
  w.__longTasks = [] as number[]
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
}
