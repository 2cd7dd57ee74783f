/*
 * Opens the account screen on a scripted totals reply and checks the request body, then the text
 * `show` gives for a text, a number, a zero and a missing field.
 */
import { it, expect } from 'vitest'
import { createHarness } from '../../../test/harness'
import CompanyAccountScreen from './companyAccount'

const TOTALS = '/main/cpy/userstongji'

it('shows only the first account, absent values as empty text, and asks with the stored user id', async () => {
  const h = createHarness()
  h.store.set('userId', '20001')
  h.reply(TOTALS, { body: { code: 200, data: { list: [{ account: '李经理', showAvailableCnt: 12, jobOnlineCnt: 0 }, { account: '其他', showAvailableCnt: 99 }] } } })
  const s = await h.open('/pagesA/companyAccount/companyAccount', CompanyAccountScreen)
  await h.flush()
  expect(h.requestsTo(TOTALS)[0].body).toEqual({ userId: '20001' })
  // A count of 0 stays '0', because `show` empties only null and undefined.
  expect([s.show('account'), s.show('showAvailableCnt'), s.show('jobOnlineCnt'), s.show('showUsedCnt')]).toEqual(['李经理', '12', '0', ''])
})
