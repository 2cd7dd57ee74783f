/**
 * WebSocket endpoints of the stand-in server. Each endpoint module registers
 * a path; tests steer the endpoints through POST /__control/socket with
 * `{ endpoint, ...command }`.
 */
import type http from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Db, SocketEndpoint } from './core'
import { socketEndpoints } from './handlers'

export type { SocketEndpoint } from './core'

export interface SocketHub {
  control(command: Record<string, unknown>): unknown
  close(): void
}

export function attachSockets(server: http.Server, db: Db): SocketHub {
  // With `noServer` the socket server opens no port and installs no upgrade listener; the handler
  // below picks which requests reach it.
  const wss = new WebSocketServer({ noServer: true })
  const endpoints: SocketEndpoint[] = socketEndpoints(db)
  server.on('upgrade', (req, socket, head) => {
    // `req.url` holds only path and query, so the parser needs a dummy base. Matching on
    // `pathname` lets `/a?b=1` reach the endpoint registered as `/a`.
    const url = new URL(req.url ?? '/', 'http://x')
    const ep = endpoints.find((e) => e.path === url.pathname)
    if (!ep) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => ep.onConnection(ws, req, db))
  })
  return {
    control(command) {
      const ep = endpoints.find((e) => e.path === command.endpoint)
      return ep?.control ? ep.control(command, db) : { ok: false, error: 'no such endpoint' }
    },
    close() {
      // `terminate` skips the closing handshake, so a client that no longer answers cannot hold up
      // the shutdown.
      for (const c of wss.clients) c.terminate()
      for (const e of endpoints) e.close?.()
      wss.close()
    },
  }
}
