// @vitest-environment node
/// <reference types="vite/client" />
/** The stand-in's activity state, web-login codes and the home's agent binding, over HTTP. */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { WEB_LOGIN_PREFIX } from '../demo/employerHome'

/**
 * Signs two recruiters in by phone and passes their tokens by hand. No default session is set
 * here, so a post without a token counts as signed out.
 */
const { s, post, carrierLogin: login } = useStandIn()


describe('stand-in employer home', () => {
  it('hides the activity from members only; accepts web-login codes by their prefix; binds an agent code for a session', async () => {
    const member = await login('13900000001')
    const other = await login('13500001004')
    expect((await post('/main/app/activity/isHide', {}, member)).data).toBe(true)
    // This recruiter has no valid membership, so the activity shows while it is running, as
    // seeded.
    expect((await post('/main/app/activity/isHide', {}, other)).data).toBe(false)
    expect((await post('/ums/userapi/scancode', { code: `${WEB_LOGIN_PREFIX}abc` }, other)).code).toBe(200)
    expect((await post('/ums/userapi/scancode', { code: 'abc' }, other)).code).toBe(500)
    expect((await post('/comm/agentInfo/bindInviteCodeNoToast', { agentCode: 'A1' }, other)).data).toBe(true)
    // The code itself is valid; the missing session is refused before it is read.
    expect((await post('/comm/agentInfo/bindInviteCodeNoToast', { agentCode: 'A1' })).code).toBe(401)
  })
})
