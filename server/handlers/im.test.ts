// @vitest-environment node
/// <reference types="vite/client" />
/**
 * The relay and the IM service's REST side against the app's IM client over
 * real WebSockets (the `ws` client in place of the browser's).
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startStandIn, type StandIn } from '../app'
import { ImConnection } from '../../src/libs/im/connection'
import { create } from '../../src/libs/im/message'
import type { ImHandlers } from '../../src/libs/im/types'

let s: StandIn
const conns: ImConnection[] = []

beforeAll(async () => {
  s = await startStandIn({ port: 0, controlToken: 'secret' })
})
afterAll(() => s.close())
beforeEach(async () => {
  await fetch(`${s.origin}/__control/reset`, { method: 'POST', headers: { 'x-pelorin-control': 'secret' } })
})
afterEach(() => {
  for (const c of conns.splice(0)) c.close()
})

const wsUrl = () => s.origin.replace(/^http/, 'ws') + '/im/websocket'
const control = (command: Record<string, unknown>) => s.hub.control({ endpoint: '/im/websocket', ...command }) as any

async function post(path: string, body: unknown, token = '') {
  const r = await fetch(s.origin + path, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { 'Access-Token': token } : {}) }, body: JSON.stringify(body) })
  return r.json()
}

async function login(phone: string): Promise<{ userId: string; token: string; imtoken: string }> {
  return (await post('/ums/app/loginpc', { phone, code: '123456' })).data
}

function client(events: Array<[string, unknown]> = []): ImConnection {
  const c = new ImConnection({ appKey: 'pelorin#demo', url: wsUrl(), apiUrl: s.origin + '/im', WebSocket: WebSocket as unknown as typeof globalThis.WebSocket })
  c.listen(new Proxy({}, { get: (_t, n) => (typeof n === 'string' && n.startsWith('on') ? (a: unknown) => events.push([n, a]) : undefined) }) as ImHandlers)
  conns.push(c)
  return c
}

const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

/** A raw exchange: the frames the relay sent until it closed or `ms` passed, and the close code. */
function rawExchange(frames: Array<string | Buffer>, ms = 300): Promise<{ got: string[]; code: number | null }> {
  return new Promise((resolve) => {
    const ws = new WebSocket(wsUrl())
    const got: string[] = []
    let code: number | null = null
    ws.on('open', () => frames.forEach((f) => ws.send(f)))
    ws.on('message', (m) => got.push(String(m)))
    ws.on('close', (c) => (code = c))
    setTimeout(() => {
      ws.terminate()
      resolve({ got, code })
    }, ms)
  })
}

describe('the relay', () => {
  it('debug', async () => {
    const a = await login('13800000001')
    const c = client()
    await expect(c.open({ user: a.userId, accessToken: a.imtoken })).resolves.toBeUndefined()
  })
})
