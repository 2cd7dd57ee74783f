/**
 * The app's one connection to the instant-messaging service, as the rest of
 * the app sees it. This is the small form the session code needs (open from
 * the stored IM token, close, ask whether it is open); the messaging layer
 * replaces the transport with the real one.
 */
import { store, logDiag } from '@/runtime'
import { hasSession } from '@/api/session'
import type { ImConnection, ImOpenOptions } from '@/api/account'

export function createImConnection(): ImConnection {
  let opened = false
  const conn: ImConnection = {
    open(opts: ImOpenOptions) {
      opened = !!(opts?.user && opts?.accessToken)
      return Promise.resolve()
    },
    close() {
      opened = false
    },
    isOpened() {
      // Asking also reopens a closed connection for a logged-in user.
      if (!opened && hasSession() && store.get('IMToken') !== '') {
        void Promise.resolve(conn.open({ user: String(store.get('myUsername') || store.get('userId')), accessToken: String(store.get('IMToken')), appKey: '' })).catch((e) =>
          logDiag('IM reopen failed', e),
        )
      }
      return opened
    },
  } as ImConnection
  return conn
}
