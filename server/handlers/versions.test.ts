// @vitest-environment node
/// <reference types="vite/client" />
/** The stand-in's version operations, distribution service and agent binding, over HTTP. */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { newToken } from '../app'

const { s, post } = useStandIn()

/**
 * The install endpoint checks only the form of its keys, 32 hexadecimal digits, so a repeated "a"
 * passes.
 */
const KEY = 'a'.repeat(32)

describe('stand-in versions and distribution', () => {
  it('lists the platform versions without build keys and gives the build key of one', async () => {
    const list = await post('/comm/app/version/getNewLyVersion', { updatePlatform: 'Android', versionNumberDigits: 100 })
    expect(list.data).toEqual([expect.objectContaining({ versionNumberDigits: 100, updatePlatform: 'Android' })])
    expect(list.data[0]).not.toHaveProperty('buildKey')
    const key = await post('/comm/app/version/getBuildKey', { updatePlatform: 'Android', versionNumberDigits: 100 })
    expect(key.data).toEqual({ buildKey: 'bk-android-100' })
    // An unknown version is not a failure: the envelope succeeds with null as its data.
    expect((await post('/comm/app/version/getBuildKey', { updatePlatform: 'Android', versionNumberDigits: 999 })).data).toBeNull()
  })

  it.each([
    [`_api_key=${KEY}&appKey=${KEY}&buildKey=bk-android-100`, 200],
    [`_api_key=${KEY}&appKey=${KEY}&buildKey=nope`, 404],
    [`appKey=${KEY}&buildKey=bk-android-100`, 401],
  ])('install endpoint %s → %i', async (query, status) => {
    // Keys are checked before the build, so 404 needs two well-formed keys and a missing
    // `_api_key` gives 401 even for a known build.
    const r = await fetch(`${s.origin}/dist/apiv2/app/install?${query}`)
    expect(r.status).toBe(status)
    if (status === 200) {
      expect(r.headers.get('content-type')).toBe('application/vnd.android.package-archive')
      expect((await r.arrayBuffer()).byteLength).toBe(Number(r.headers.get('content-length')))
    }
  })

  it('binds an agent code for a logged-in user only', async () => {
    const token = newToken()
    // Writing the session straight into the store logs user 10001 in without going through a login
    // operation.
    s.db.sessions.set(token, { userId: '10001', created: Date.now() })
    // The three calls separate the causes: no session, a session with an unaccepted code, then
    // both in order.
    expect((await post('/comm/agentInfo/bindAgent', { agentCode: 'AB' })).code).toBe(401)
    expect((await post('/comm/agentInfo/bindAgent', { agentCode: 'ZZ' }, token)).code).toBe(500)
    const ok = await post('/comm/agentInfo/bindAgent', { agentCode: 'AB' }, token)
    expect(ok).toMatchObject({ code: 200, data: { agentCode: 'AB' } })
    expect(s.db.agentBindings['10001']).toBe('AB')
  })
})
