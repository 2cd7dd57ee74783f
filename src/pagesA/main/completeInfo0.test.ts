import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { scriptPushClientId } from '@/native/push'
import { Screen } from '@/runtime'
import CompleteInfo0Screen from './completeInfo0'

const PATH = '/pagesA/main/completeInfo0'
const COUNT = '/ums/app/userCompanyCount'
const PROGRESS = '/comm/appPersonalEnrollment/settlementProgress'
const ONE = '/ums/app/userOneCompanyLogin'
const BIND = '/comm/comuserapi/bindcid'
const ONBOARDING = 'push /pagesA/main/completeInfo'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 'T')
  h.store.set('userId', '10002')
  h.store.set('autoLoginPhone', '13800000002')
})
const open = () => h.open(PATH, CompleteInfo0Screen)

describe('identity choice', () => {
  it('untouched, counts down and opens the seeker onboarding once', async () => {
    const s = await open()
    expect([s.countdownText, s.chosen]).toEqual(['5秒后自动跳转', 'seeker'])
    await h.flush(4000)
    expect([s.countdownText, h.navigations()]).toEqual(['1秒后自动跳转', []])
    await h.flush(1000)
    await h.flush(10000)
    expect(h.navigations()).toEqual([ONBOARDING])
  })

  it('a countdown that ends under another screen opens nothing, and one that outlives its screen never ticks again', async () => {
    const covered = await open()
    await h.push('/pagesA/main/completeInfo', class extends Screen {})
    await h.flush(10000)
    expect(h.routes()).toEqual(['pagesA/main/completeInfo0', 'pagesA/main/completeInfo'])
    expect(covered.countdownText).toBe('0秒后自动跳转')

    const gone = await open()
    void h.nav.relaunch('/pages/main/main')
    await h.flush(10000)
    expect(gone.countdownText).toBe('5秒后自动跳转')
    // The only push is the test's own cover.
    expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual(['push /pagesA/main/completeInfo'])
  })

  it('the seeker card opens the onboarding once per burst and stops the countdown', async () => {
    const s = await open()
    s.chooseSeeker()
    await h.flush(300)
    s.chooseSeeker()
    await h.flush(10000)
    expect([s.showCountdown, h.navigations()]).toEqual([false, [ONBOARDING]])
  })

  it.each([
    ['0 with a settle-in to post', 0, { flagEnter: 'N', flagPosted: 'N', companyId: '30003' }, ['push /pagesA/publish/firstPublish?companyId=30003']],
    ['0 with materials in', 0, { flagEnter: 'N', flagPosted: 'Y', companyId: '30002' }, ['push /pagesA/corpCertification/materialReview']],
    ['0 without progress', 0, null, ['push /pagesA/companySelect/companySelect']],
    ['several', 3, null, ['push /pagesA/main/completeInfoCuttingList']],
    ['no number', null, null, []],
  ])('a recruiter with company count %s is routed on', async (_, count, progress, nav) => {
    h.reply(COUNT, { body: { code: 200, data: count } })
    h.reply(PROGRESS, { body: { code: 200, data: progress } })
    const s = await open()
    s.chooseRecruiter()
    await h.flush(10000)
    expect([s.chosen, s.showCountdown, h.navigations()]).toEqual(['recruiter', false, nav])
    expect(h.requestsTo(ONE)).toEqual([])
  })

  it('a recruiter with one company enters it with push binding; two taps make one login', async () => {
    scriptPushClientId(['cid-1'])
    h.reply(COUNT, { body: { code: 200, data: 1 } })
    h.reply(ONE, { body: { code: 200, data: { token: 'CT', imtoken: 'I', userId: '10002', companyId: '30001', orgName: '汇才' } } })
    const s = await open()
    s.chooseRecruiter()
    await h.flush(400)
    s.chooseRecruiter()
    await h.flush(10000)
    expect(h.requestsTo(ONE).length).toBe(1)
    expect(['phone', 'menuType', 'token'].map((k) => h.store.get(k))).toEqual(['13800000002', 'menu4', 'CT'])
    expect(h.requestsTo(BIND).map((r) => r.body)).toEqual([{ cid: 'cid-1', type: 3 }])
    expect(h.navigations()).toEqual(['relaunch /pagesA/main/bmain/main'])
  })

  it('a failing company login changes no key and no countdown runs', async () => {
    h.reply(COUNT, { body: { code: 200, data: 1 } })
    h.reply(ONE, { body: { code: 500, msg: '企业入驻审核尚未通过' } })
    const s = await open()
    const before = Object.fromEntries(h.store.keys().map((k) => [k, h.store.get(k)]))
    s.chooseRecruiter()
    await h.flush(10000)
    expect(Object.fromEntries(h.store.keys().map((k) => [k, h.store.get(k)]))).toEqual(before)
    expect([h.navigations(), s.countdown]).toEqual([[], 5])
  })

  it('"退出登录" asks with "确认" and logs out onto the SMS-code login', async () => {
    const s = await open()
    s.askLogout()
    expect([s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual(['退出登录', '是否确认退出登录？', '取消', '确认'])
    s.onModalConfirm()
    await h.flush(10000)
    expect([h.store.get('token'), h.globalData.gobackMain, h.navigations()]).toEqual(['', true, ['push /pagesA/login/loginByCode']])
  })
})
