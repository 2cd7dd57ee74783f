/*
 * Checks the masking of the phone number and that tapping the phone leads to the old-phone check.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../test/harness'
import AccountSecurityScreen, { securityPhone } from './accountSecurity'

describe('account and security', () => {
  // Seven characters is the shortest masked length: 138 and 1234 meet without overlapping, so no
  // digit is lost.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****1234'],
    ['138123', '138123'],
    ['', ''],
  ])('shows the phone %j as %j', (phone, shown) => {
    expect(securityPhone(phone)).toBe(shown)
  })

  it('the phone opens the old-phone check', async () => {
    const h = createHarness()
    // Stored before opening, because onLoad reads the phone.
    h.store.set('phone', '13812345678')
    const s = await h.open('/pagesA/accountSecurity/accountSecurity', AccountSecurityScreen)
    expect(s.shownPhone).toBe('138****5678')
    s.openPhone()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/oldPhoneNum/oldPhoneNum')
  })
})
