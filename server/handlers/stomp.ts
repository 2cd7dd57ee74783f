/**
 * The notification socket's stand-in: a small STOMP 1.1 endpoint at
 * "/ws-native". It answers CONNECT with CONNECTED, accepts SUBSCRIBE and
 * heart-beats, and delivers activity notices that a test sends through
 * `control`.
 *
 * The connection belongs to the user of the session token that CONNECT
 * carries in its "Access-Token" header; the `userId` of the address or of the
 * frames is only a claim. A CONNECT without a valid session, or a SUBSCRIBE to
 * any queue but the session user's own, is answered with an ERROR frame and
 * the connection is closed.
 *
 * Control commands (`{endpoint: "/ws-native", action, ...}`):
 * - `{action: "send", userId, body}`: a MESSAGE frame to every activity
 *   subscription of that user (`body` a record, sent as JSON, or a text);
 *   answers `{ok, delivered}`;
 * - `{action: "drop", userId}`: ends that user's connections without a close
 *   handshake; answers `{ok, dropped}`;
 * - `{action: "list"}`: the open connections with their subscriptions.
 */
import type http from 'node:http'
import type { WebSocket } from 'ws'
import type { Db, SocketEndpoint } from '../core'

interface Connection {
  ws: WebSocket
  /** The user of the session, once CONNECT was accepted. */
  userId: string | null
  claimedUserId: string
  subscriptions: Map<string, string>
  heartBeats: number
}

const NUL = '\0'

function frame(command: string, headers: Record<string, string> = {}, body = ''): string {
  return [command, ...Object.entries(headers).map(([k, v]) => `${k}:${v}`), '', body].join('\n') + NUL
}

function parse(text: string): { command: string; headers: Record<string, string>; body: string } {
  const clean = text.replace(/\0+$/, '')
  const lines = clean.split('\n').map((l) => l.replace(/\r$/, ''))
  const blank = lines.indexOf('', 1)
  const headers: Record<string, string> = {}
  for (const line of lines.slice(1, blank === -1 ? undefined : blank)) {
    const i = line.indexOf(':')
    if (i > 0 && !(line.slice(0, i) in headers)) headers[line.slice(0, i)] = line.slice(i + 1)
  }
  return { command: lines[0], headers, body: blank === -1 ? '' : lines.slice(blank + 1).join('\n') }
}

export const activityQueue = (userId: string) => `/user/${userId}/queue/activity`

function refuse(c: Connection, message: string) {
  c.ws.send(frame('ERROR', { message, 'content-type': 'text/plain' }, message))
  c.ws.close(1008, message)
}

export function endpoints(): SocketEndpoint[] {
  const connections = new Set<Connection>()
  let messageSeq = 0

  return [
    {
      path: '/ws-native',
      onConnection(ws, req: http.IncomingMessage, db: Db) {
        const url = new URL(req.url ?? '/', 'http://x')
        const c: Connection = {
          ws,
          userId: null,
          claimedUserId: url.searchParams.get('userId') ?? '',
          subscriptions: new Map(),
          heartBeats: 0,
        }
        connections.add(c)
        ws.on('close', () => connections.delete(c))
        ws.on('error', () => connections.delete(c))
        ws.on('message', (data, isBinary) => {
          if (isBinary) return
          const text = data.toString()
          if (text === '\n' || text === '\r\n' || text === '') {
            c.heartBeats++
            return
          }
          const f = parse(text)
          switch (f.command) {
            case 'CONNECT':
            case 'STOMP': {
              const token = f.headers['Access-Token'] ?? ''
              const userId = token ? db.sessions.get(token)?.userId : undefined
              if (!userId) return refuse(c, 'not logged in')
              c.userId = String(userId)
              ws.send(frame('CONNECTED', { version: '1.1', 'heart-beat': '10000,10000', 'user-name': c.userId }))
              return
            }
            case 'SUBSCRIBE': {
              if (!c.userId) return refuse(c, 'not connected')
              const destination = f.headers.destination ?? ''
              if (destination !== activityQueue(c.userId)) return refuse(c, 'forbidden destination')
              c.subscriptions.set(f.headers.id ?? '', destination)
              return
            }
            case 'UNSUBSCRIBE':
              c.subscriptions.delete(f.headers.id ?? '')
              return
            case 'DISCONNECT':
              ws.close(1000, 'bye')
              return
            default:
              // SEND and the rest: the stand-in has nowhere to deliver them.
              return
          }
        })
      },
      control(command) {
        const userId = String(command.userId ?? '')
        const mine = [...connections].filter((c) => c.userId !== null && c.userId === userId)
        switch (command.action) {
          case 'send': {
            const body = typeof command.body === 'string' ? command.body : JSON.stringify(command.body ?? {})
            let delivered = 0
            for (const c of mine) {
              for (const [id, destination] of c.subscriptions) {
                c.ws.send(
                  frame(
                    'MESSAGE',
                    { destination, subscription: id, 'message-id': String(++messageSeq), 'content-type': 'application/json' },
                    body,
                  ),
                )
                delivered++
              }
            }
            return { ok: true, delivered }
          }
          case 'drop':
            for (const c of mine) c.ws.terminate()
            return { ok: true, dropped: mine.length }
          case 'list':
            return {
              ok: true,
              connections: [...connections].map((c) => ({
                userId: c.userId,
                claimedUserId: c.claimedUserId,
                subscriptions: [...c.subscriptions].map(([id, destination]) => ({ id, destination })),
                heartBeats: c.heartBeats,
              })),
            }
          default:
            return { ok: false, error: `unknown action ${String(command.action)}` }
        }
      },
      close() {
        for (const c of connections) c.ws.terminate()
        connections.clear()
      },
    },
  ]
}
