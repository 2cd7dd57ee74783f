/*
 * Drives the employer page through a test harness that scripts replies by path, holds the store
 * and records requests, navigations and toasts. Replies are set before the page opens, because the
 * loads start with the opening. `flush` then lets pending work finish, and the test compares what
 * was sent, stored or shown. The cases cover the loading rules, the membership card, the links,
 * the choice of a posting for a prop, and the outcomes of saving the QR picture.
 */
import { emit } from '@/runtime'
import { scriptAlbum, albumSaves } from '@/native/album'
import { systemCalls } from '@/runtime/system'
import { createHarness, type Harness } from '../../../../test/harness'
import HrPage, { memberCard } from './hr'

const PATH = '/pagesA/my/bmy/hr'
const COUNT = '/comm/equity/queryTotalCount'
const MSG = '/comm/appmsgapi/msgcnt'

let h: Harness
// The token lets the unread count load and the company id lets `init` send its requests; the test
// of their absence removes both.
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 't')
  h.store.set('companyId', '30001')
  h.store.set('menuType', 'menu4')
})

const open = () => h.open(PATH, HrPage)

describe('loads', () => {
  it('asks the primary mark and the unread count once per build, the five loads on every show', async () => {
    h.reply('/comm/comuserapi/userInfo', { body: { code: '200', data: { name: '李建华', companyId: '30001' } } })
    h.reply(MSG, { body: { code: 200, data: { imMsgCnt: 2, sysMsgCnt: 1 } } })
    // Both credit loads use one path and differ only in `type`, so the reply is picked from the
    // body: type 1 gives 3, type 2 gives 7.
    h.reply(COUNT, (req) => ({ body: { code: 200, data: { totalCount: (req.body as { type: number }).type === 1 ? 3 : 7 } } }))
    const s = await open()
    const badges: string[] = []
    s.onTabbarHandle({ getMsgNumber: (v) => void badges.push(String(v)) })
    await h.flush()
    s.onShow()
    await h.flush()
    const count = (p: string) => h.requestsTo(p).length
    expect(count('/comm/equity/isPrimaryAccount')).toBe(1)
    expect(h.requestsTo('/comm/equity/isPrimaryAccount')[0].body).toEqual({ companyId: '30001' })
    expect(count(MSG)).toBe(1)
    for (const p of ['/comm/comuserapi/userInfo', '/main/cpycoin/countcoininfo', '/main/cpy/cntinfo', '/ums/sys/getVipInfo', '/comm/agentInfo/agentBoundary', '/main/app/activity/isWithinActivityPeriod'])
      expect(count(p)).toBe(2)
    // Two credit requests per show, and two shows, make 4.
    expect(count(COUNT)).toBe(4)
    expect(h.requestsTo('/main/app/activity/isWithinActivityPeriod')[0].body).toEqual({ activityName: '买年卡会员返还' })
    expect(h.store.get('userInfo')).toEqual({ name: '李建华', companyId: '30001' })
    expect([s.totalCountbaoguan, s.totalCountyidi]).toEqual([3, 7])
    // The event asks for the count once more, taking it from 1 to 2; after the unload the same
    // event must leave it at 2, which shows the listener was removed.
    emit('refreshMessagePageB')
    await h.flush()
    expect(count(MSG)).toBe(2)
    expect(badges).toEqual(['3'])
    s.onUnload()
    emit('refreshMessagePageB')
    await h.flush()
    expect(count(MSG)).toBe(2)
  })

  it('without a token never asks the unread count; with the stored record only, uses its company id', async () => {
    h.store.remove('token')
    h.store.remove('companyId')
    h.store.set('userInfo', { companyId: '30007' })
    await open()
    await h.flush()
    expect(h.requestsTo(MSG)).toHaveLength(0)
    expect(h.requestsTo('/comm/comuserapi/userInfo')[0].body).toEqual({ companyId: '30007' })
  })

  it('keeps the record on another code; a failed credit request zeroes both and says so', async () => {
    h.reply('/comm/comuserapi/userInfo', { body: { code: 201, data: { name: 'x' } } })
    h.reply(COUNT, { fail: 'network' })
    const s = await open()
    await h.flush()
    // Code 201 is not a success even though the reply carries data, so neither the screen nor the
    // store takes the name.
    expect(s.user).toEqual({})
    expect(h.store.get('userInfo')).toBe('')
    // The credits start as '' and become 0 here, so this also tells a handled failure from a load
    // that never ended.
    expect([s.totalCountbaoguan, s.totalCountyidi]).toEqual([0, 0])
    expect(h.toasts()).toContain('数据加载失败')
    expect(h.feedbackState.loading).toBeNull()
  })
})

describe('the membership card', () => {
  // The second row has an expiry without a membership: `flagVip` is looked at first, so it reads
  // like the empty record.
  it.each([
    [{}, '解锁高效招聘', '开通会员', false],
    [{ flagVip: 'N', isExpired: true }, '解锁高效招聘', '开通会员', false],
    [{ flagVip: 'Y', isExpired: true, vipTimeout: '2026.11.30' }, '会员已过期', '立即续费', false],
    [{ flagVip: 'Y', isExpired: false, vipTimeout: '2027.6.30' }, '会员有效期：2027.6.30', '立即续费', true],
  ])('%o', (vip, title, button, badge) => {
    expect(memberCard(vip)).toEqual({ title, line: '直连求职者信息，一键拨打电话', button, badge })
  })

  it('dots the end date and opens the packages with the annual offer while it runs', async () => {
    h.reply('/ums/sys/getVipInfo', { body: { code: 200, data: { flagVip: 'Y', isExpired: false, vipTimeout: '2027-6-30' } } })
    h.reply('/main/app/activity/isWithinActivityPeriod', { body: { code: 200, data: true } })
    const s = await open()
    await h.flush()
    expect(s.card.title).toBe('会员有效期：2027.6.30')
    s.toMember()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/my/member-package?selectMember=Y')
  })
})

describe('links and props', () => {
  it('debounces the props market: two taps within 1000 ms open it once', async () => {
    // The taps fall at 0, 500 and 2000 ms: the second is inside the 1000 ms window, the third
    // comes 1500 ms after it, so two openings remain.
    const s = await open()
    s.toPage('/pagesA/propMarket/propMarket')
    await h.flush(500)
    s.toPage('/pagesA/propMarket/propMarket')
    await h.flush(1500)
    s.toPage('/pagesA/propMarket/propMarket')
    await h.flush()
    expect(h.navigations().filter((n) => n.includes('propMarket'))).toHaveLength(2)
  })

  it('applies a prop to the chosen posting; a failed navigation keeps the choice and says "跳转失败"', async () => {
    const s = await open()
    s.useProp('/pagesA/job-top/top-job')
    expect([s.showJobListPopup, s.currentProp, s.selectedJob]).toEqual([true, '/pagesA/job-top/top-job', null])
    // Closing the pop-up leaves `currentProp` alone, so the posting chosen next still opens the
    // top-job screen.
    s.onPopupInput(false)
    await s.onJobSelected({ id: 1006 })
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/job-top/top-job?jobId=1006')
    expect([s.showJobListPopup, s.selectedJob]).toEqual([false, null])
    // The push to this path fails and skips the clearing lines, which is why posting 7 is still
    // selected afterwards.
    s.useProp('/pagesA/nowhere')
    await s.onJobSelected({ id: 7 })
    expect(h.toasts()).toContain('跳转失败')
    expect(s.selectedJobId).toBe('7')
  })
})

describe('saving the QR code', () => {
  it('saves the downloaded picture and closes the pop-up', async () => {
    h.reply(/serviceQrcode\.png$/, { status: 200, text: 'png' })
    const s = await open()
    s.showQrcode()
    await s.saveQrcode()
    expect(albumSaves).toHaveLength(1)
    expect(h.toasts().at(-1)).toBe('保存成功')
    expect(s.showQrcodePopup).toBe(false)
  })

  it('a refused album permission asks only "去设置", which opens the app settings', async () => {
    h.reply(/serviceQrcode\.png$/, { status: 200, text: 'png' })
    scriptAlbum(['auth deny'])
    const s = await open()
    s.showQrcode()
    // Not awaited yet: the save waits for the modal's answer, so awaiting it here would never
    // reach `answerModal`.
    const done = s.saveQrcode()
    await h.flush()
    expect(h.feedbackState.modal).toMatchObject({ title: '提示', content: '需要您授权保存图片到相册，请在设置中开启相册权限', showCancel: false, confirmText: '去设置' })
    h.answerModal(true)
    await done
    expect(systemCalls.map((c) => c.name)).toContain('openAppSettings')
    expect(s.showQrcodePopup).toBe(true)
  })

  // A status other than 200 ends without a toast, hence the `undefined` in the last row.
  it.each([
    ['another album failure', { status: 200, text: 'png' }, ['disk full'], '保存失败，请重试'],
    ['a failed download', { fail: 'network' as const }, [], '下载失败，请检查网络'],
    ['another status', { status: 404, text: '' }, [], undefined],
  ])('%s', async (_, reply, album, toast) => {
    h.reply(/serviceQrcode\.png$/, reply)
    scriptAlbum(album)
    const s = await open()
    await s.saveQrcode()
    expect(h.toasts().at(-1)).toBe(toast)
  })
})
