/**
 * The room's first requests as the page's start script asks for them, before
 * any of the app has loaded (see `startAfterFirstPaint` of the build), for the
 * peer in the address (`id`) on the side stored under "menuType": every request
 * an opening of the room makes before its first answers are in. The topic of
 * the conversation (`getNowJob` of the load) and, on the seeker's side once a
 * success answer brings a topic, the posting its topic card asks for
 * (`getJobDetail`), since the list is shown only once that card has its
 * posting; the first history page (`queryList(1)`) and then the delivery
 * states of the user's own messages on it (`getStatus`); the header's second read
 * of the topic; the free calls left, the phrases and the own exchange data of
 * the input bar. All of them are on their way beside the room's chunks instead
 * of after them. When a request of the room turns out otherwise, the two differ
 * and the room sends its own.
 *
 * `firstRoomRequests` is self-contained (no imports, no names from outside but
 * the page's `location`, no named inner functions): the build writes its text
 * into index.html. `read` is the store's reading of a key (a missing or corrupt
 * entry reads as ""); `hash` is the address's hash.
 */

export interface FirstRequest {
  path: string
  body: Record<string, unknown>
  /** The request that follows from this one's answer (the parsed envelope), if any. */
  next?: (answer: unknown) => FirstRequest | undefined
}

export function firstRoomRequests(read: (key: string) => unknown, hash: string = location.hash): FirstRequest[] {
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
  // A record: an object that is not a list (what the room reads as its topic and card payload).
  const record = (v: unknown): Record<string, unknown> | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)
  const topic = {
    path: '/comm/apphxcapi/imcurjob',
    body: { toUser },
    // The seeker's card is drawn for a topic of a success answer; it asks for the posting in its payload.
    next: (answer: unknown): FirstRequest | undefined => {
      const envelope = record(answer)
      const data = envelope && envelope.code == 200 ? record(envelope.data) : null
      if (employer || !data || !Object.keys(data).length) return undefined
      let payload: unknown = data.resJson
      try {
        payload = typeof payload === 'string' ? JSON.parse(payload) : payload
      } catch {
        payload = null
      }
      return { path: '/main/appjob/detail', body: { id: record(payload)?.jobId } }
    },
  }
  const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
  const history = {
    path: employer ? '/comm/apphxbapi/imhislist' : '/comm/apphxcapi/imhislist',
    body: { page: 1, pageSize: 20, toUser },
    // Then the delivery states of the user's own messages on the page (read notices left out), if it has any.
    next: (answer: unknown): FirstRequest | undefined => {
      const envelope = record(answer)
      const list = envelope && envelope.code == 200 ? record(envelope.data)?.list : null
      if (!Array.isArray(list)) return undefined
      const me = text(read('userId'))
      const mids = list.filter((m) => record(m) && m.msgKey !== 'im1090' && text(m.fuserId) === me && m.msgId).map((m) => text(m.msgId))
      return mids.length ? { path: '/comm/comhximapi/msgstatuslist', body: { mids } } : undefined
    },
  }
  return [
    topic,
    history,
    // The header reads the topic again.
    { path: topic.path, body: topic.body },
    // The free calls left, the input bar's phrases and the user's own exchange data.
    { path: '/main/appWorkerWelfare/queryWorkerCallTimes', body: {} },
    { path: '/comm/comhximapi/cmusebyuservolist', body: { type: employer ? 2 : 1 } },
    { path: employer ? '/comm/userCpyOrg/userInfo' : '/comm/comuserapi/mpcount', body: {} },
  ]
}

/** The first history page among them (without what follows from its answer). */
export function firstHistoryRequest(read: (key: string) => unknown, hash: string = location.hash): { path: string; body: Record<string, unknown> } {
  const { path, body } = firstRoomRequests(read, hash)[1]
  return { path, body }
}
