/**
 * Requests the page's start script sent before any of the app had loaded
 * (the seeker home's first feed page, see `startAfterFirstPaint` of the
 * build), so that the answer is on its way beside the screen's chunks. The
 * request layer takes one when it makes exactly that request (method,
 * address, body text and session token) and reads its answer as it would
 * read its own; every rule of the layer applies to it. What the start
 * script sends is found on the page under `STARTED_REQUESTS`; it is taken
 * at most once, and what is not taken by the time the start has settled is
 * dropped (`dropStartedRequests`, called by the request layer), so no later
 * call can read an old answer. No imports: the build reads the name too.
 */

/** The page's global the start script writes its requests to. */
export const STARTED_REQUESTS = '__pelorinStarted'

export interface StartedRequest {
  method: string
  url: string
  /** The body as sent, the text of `JSON.stringify`. */
  body: string
  /** The "Access-Token" header sent ("" without a session). */
  token: string
  response: Promise<Response>
  /** Ends the request (the layer's time-out). */
  abort(): void
}

type Holder = { [STARTED_REQUESTS]?: unknown }

function pending(): StartedRequest[] {
  const list = (globalThis as Holder)[STARTED_REQUESTS]
  return Array.isArray(list) ? (list as StartedRequest[]) : []
}

/** The started request that is exactly this one, taken off the list; undefined when there is none. */
export function takeStartedRequest(method: string, url: string, body: string | undefined, token: string): StartedRequest | undefined {
  const list = pending()
  const i = list.findIndex((r) => r && r.method === method && r.url === url && r.body === body && r.token === token)
  return i < 0 ? undefined : list.splice(i, 1)[0]
}

/** Forgets every request not taken. */
export function dropStartedRequests(): void {
  delete (globalThis as Holder)[STARTED_REQUESTS]
}
