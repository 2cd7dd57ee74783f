// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest'
import { startStandIn, CONTROL_HEADER, type StandIn } from './app'

let s: StandIn | undefined
// Each test starts its own server, and closing it here also drops open connections. Clearing the
// variable keeps a test whose start failed from closing the previous server twice.
afterEach(async () => {
  await s?.close()
  s = undefined
})

const ask = (path: string, headers: Record<string, string> = {}) =>
  fetch(s!.origin + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: '{}' })

describe('the control interface', () => {
  it('answers 404 to everyone when the server was started without a test runner secret (npm start)', async () => {
    // Port 0 lets the system choose a free port; the origin is built from the port actually bound.
    s = await startStandIn({ port: 0 })
    for (const p of ['/__control/reset', '/__control/script', '/__control/requests', '/__control/db?c=sessions']) {
      expect((await ask(p)).status).toBe(404)
      // An empty header opens nothing either, because the server first requires a configured token
      // and only then compares.
      expect((await ask(p, { [CONTROL_HEADER]: '' })).status).toBe(404)
    }
  })

  it('answers only requests that carry the secret it was started with', async () => {
    s = await startStandIn({ port: 0, controlToken: 'secret-1' })
    expect((await ask('/__control/reset')).status).toBe(404)
    expect((await ask('/__control/reset', { [CONTROL_HEADER]: 'guess' })).status).toBe(404)
    const ok = await ask('/__control/reset', { [CONTROL_HEADER]: 'secret-1' })
    expect([ok.status, await ok.json()]).toEqual([200, { ok: true }])
  })

  it('a lifted script stops bending its path; other paths keep theirs', async () => {
    s = await startStandIn({ port: 0, controlToken: 'secret-2' })
    const control = (body: unknown) =>
      fetch(s!.origin + '/__control/script', { method: 'POST', headers: { 'content-type': 'application/json', [CONTROL_HEADER]: 'secret-2' }, body: JSON.stringify(body) })
    // An empty text still counts as an answer, since the server tests it against undefined, and a
    // status alone is enough too. With no "times", both scripts last until lifted or reset.
    await control([
      { path: '/main/a/bent', text: '' },
      { path: '/main/b/bent', status: 503 },
    ])
    expect(await (await ask('/main/a/bent')).text()).toBe('')
    await control({ path: '/main/a/bent', lift: true })
    // The request now reaches the router, which has no such route, so the envelope's message
    // proves the script is gone.
    expect((await (await ask('/main/a/bent')).json()).msg).toContain('is not implemented')
    expect((await ask('/main/b/bent')).status).toBe(503)
  })
})
