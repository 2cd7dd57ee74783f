/*
 * Checks the company choice list from loading, through choosing a row, to entering the company.
 * `open` scripts the list reply and mounts the screen, which loads the list by itself; the tests
 * then tap rows and call `enter`. The login reply has to be scripted before `enter` is called, and
 * its outcome is read from the toast, the store and the navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { systemCalls } from '@/runtime/system'
import { AppConfig } from '@/api/config'
import Screen from './completeInfoCuttingList'

const PATH = '/pagesA/main/completeInfoCuttingList'
const LIST = '/ums/sys/getCompanyListByUserId'
const CHOOSE = '/ums/sys/selectCompanyLogin'
/**
 * With no flags given the company can be entered; a test turns single flags to "N" to get a
 * refusal.
 */
const row = (id: string, flags: Partial<Record<'flagActive' | 'flagIdentity' | 'userFlagActive', 'Y' | 'N'>> = {}) => ({
  companyId: id,
  orgId: `org${id}`,
  name: `企业${id}`,
  logoImg: `/logo-${id}.svg`,
  flagActive: 'Y',
  flagIdentity: 'Y',
  userFlagActive: 'Y',
  ...flags,
})
/**
 * Only the first can be chosen. Each of the others has exactly one flag at "N", so each flag is
 * shown to be enough on its own.
 */
const COMPANIES = [row('1'), row('2', { flagIdentity: 'N' }), row('3', { userFlagActive: 'N' }), row('4', { flagActive: 'N' })]

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 'T')
  // Present from the start so that its removal on entering can be seen.
  h.store.set('selectedJobId', '1001')
})
async function open(list: unknown = { body: { code: 200, data: COMPANIES } }) {
  h.reply(LIST, list as never)
  const s = await h.open(PATH, Screen)
  await h.flush()
  return s
}

describe('company choice list', () => {
  // The two differ in how they reach the screen: one is an answer with a bad code, the other a
  // request that gets no answer. Both leave the list empty.
  it.each([
    ['a failing reply', { body: { code: 5001, msg: 'x' } }, '获取企业列表失败'],
    ['a failed request', { fail: 'network' }, '网络请求失败'],
  ])('tells of %s', async (_, reply, text) => {
    const s = await open(reply)
    expect([s.list, h.lastToast()?.title]).toEqual([[], text])
  })

  it('greys and refuses rows by their flags, toggles the choice, and "进入" needs a choice', async () => {
    const s = await open()
    expect(s.list.map((c) => s.isGreyed(c))).toEqual([false, true, true, true])
    for (const [i, text] of [[1, '企业未认证'], [2, '子账号被禁用'], [3, '企业未认证']] as const) {
      s.tapRow(s.list[i])
      expect(h.lastToast()?.title).toBe(text)
    }
    expect(s.chosenId).toBe(null)
    s.tapRow(s.list[0])
    expect(s.isChosen(s.list[0])).toBe(true)
    // The second tap on the same row takes the choice back, so `enter` stops before it sends
    // anything.
    s.tapRow(s.list[0])
    await s.enter()
    expect([s.chosenId, h.lastToast()?.title, h.requestsTo(CHOOSE)]).toEqual([null, '请选择企业', []])
  })

  it('enters the chosen company once for two taps 300 ms apart, showing "处理中..." meanwhile', async () => {
    h.reply(CHOOSE, { body: { code: 200, data: { token: 'CT', imtoken: 'I', userId: '20101', companyId: '1', orgName: '企业1' } }, delay: 500 })
    const s = await open()
    s.tapRow(s.list[0])
    const first = s.enter()
    expect([s.buttonText, h.feedbackState.loading?.mask]).toEqual(['处理中...', true])
    await h.flush(300)
    // At 300 ms the login, answered after 500 ms, is still running, and the 1000 ms guard has not
    // passed either; both would turn this tap away.
    void s.enter()
    await h.flush(1000)
    await first
    expect(h.requestsTo(CHOOSE).map((r) => r.body)).toEqual([{ companyId: '1', orgId: 'org1', clientId: AppConfig.loginForm.clientId, clientPassword: AppConfig.loginForm.clientPassword }])
    // The remembered posting reads back as "" once removed, and the button shows its resting text
    // again.
    expect([h.store.get('selectedJobId'), h.store.get('companyId'), s.buttonText]).toEqual(['', '1', '进入'])
    expect(h.navigations()).toEqual(['relaunch /pagesA/main/bmain/main'])
  })

  it.each([
    ['a failing reply', { body: { code: 500, msg: '不可进入' } }, '企业切换失败'],
    ['a failed request', { fail: 'network' }, '网络请求失败'],
  ])('after %s the button is free again and says so', async (_, reply, text) => {
    h.reply(CHOOSE, reply as never)
    const s = await open()
    s.tapRow(s.list[0])
    await s.enter()
    await h.flush()
    // A login that did not succeed leaves the old session token in place and goes nowhere.
    expect([s.running, h.lastToast()?.title, h.store.get('token'), h.navigations()]).toEqual([false, text, 'T', []])
    // The guard counts from the accepted tap and is not lifted by a failure, so the retry has to
    // wait it out.
    await h.flush(1000)
    await s.enter()
    expect(h.requestsTo(CHOOSE).length).toBe(2)
  })

  it('dials the hotline', async () => {
    const s = await open()
    s.callHotline()
    expect(systemCalls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args[0])).toEqual([AppConfig.hotline])
  })
})
