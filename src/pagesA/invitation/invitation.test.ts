import { beforeEach, describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { scriptCanvasExport, canvasExports } from '@/runtime/canvas'
import { AppConfig } from '@/api/config'
import { shareRequests, scriptShare } from '@/native/share'
import { albumSaves, scriptAlbum } from '@/native/album'
import { scriptScan } from '@/native/scanner'
import { createHarness, type Harness } from '../../../test/harness'
import InvitationScreen from './invitation'
import InvitationCodeScreen from '../../pagesB/invitationCode/invitationCode'
import UseInvitationCodeScreen from '../../pagesB/invitationCode/useinvitationCode'
import { maskPhone } from '@/libs/invitationCode'

const PATH = '/pagesA/invitation/invitation'
const CODE = '/main/appusr/geninvitecode'
const GUIDE = { body: { code: 200, data: { configKey: 'APP_GUIDER', configValue: 'https://guide.example/app' } } }

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 'T')
})

/**
 * `code` and `counters` are bare bodies that get wrapped here, while `guide` and `list` are whole
 * replies and must bring their own `body`.
 */
async function openInvitation(opts: { code?: unknown; guide?: unknown; counters?: unknown; list?: unknown } = {}) {
  h.reply(CODE, { body: opts.code ?? { code: 200, data: { inviteCode: 'AB12CD' } } })
  h.reply('/comm/comapi/config', opts.guide ?? GUIDE)
  h.reply('/main/appusr/myinvitecnt', { body: opts.counters ?? { code: 200, data: { inviteCnt: 3, integralCnt: 30 } } })
  // Limited to one request, so a test can script a different answer for a second load of the
  // friends.
  h.reply('/main/appusr/myinvitelist', opts.list ?? { body: { code: 200, data: { list: [] } } }, 1)
  h.reply('/main/mpshare/info', { body: { code: 200, data: { flagUsed: 'N', title: '不用的标题', imgUrl: 'https://x.example/card.png' } } })
  await h.open('/pages/main/main', Screen)
  const s = await h.push(PATH, InvitationScreen)
  await h.flush()
  return s
}

describe('the invitation screen', () => {
  it('loads its four requests once and draws the QR of the link with invite type 1', async () => {
    const s = await openInvitation()
    expect(s.inviteCode).toBe('AB12CD')
    expect(s.qrUrl).toBe(`${AppConfig.webUrl}/weixin/share?code=AB12CD&inviteType=1`)
    expect(h.requestsTo('/main/mpshare/info').map((r) => r.body)).toEqual([{ type: 5 }])
    expect(h.requestsTo('/comm/comapi/config').map((r) => r.body)).toEqual([{ configKey: 'APP_GUIDER' }])
    expect(h.requestsTo('/main/appusr/myinvitelist').map((r) => r.body)).toEqual([{ page: 1, pageSize: 10 }])
    // Showing the screen again must not fetch a second code; the request count below stays at 1.
    s.onShow?.()
    s.onReady?.()
    await h.flush()
    expect(h.requestsTo(CODE)).toHaveLength(1)
    // A card title only counts when the operator switched it on; the picture always.
    expect(s.onShare()).toMatchObject({ title: 'Pelorin', imageUrl: 'https://x.example/card.png' })
  })

  // The link drawn contains nothing of the guide address, yet it waits for that setting: with null
  // data the code is shown and `qrUrl` stays empty.
  it('draws no QR when the guide setting has no data', async () => {
    const s = await openInvitation({ guide: { body: { code: 200, data: null } } })
    expect([s.inviteCode, s.qrUrl]).toEqual(['AB12CD', ''])
  })

  it('shows the message of another code for 3000 ms, without QR or poster', async () => {
    const s = await openInvitation({ code: { code: 201, message: '用户状态异常' } })
    expect(h.lastToast()).toMatchObject({ title: '用户状态异常', duration: 3000 })
    expect([s.inviteCode, s.qrUrl]).toEqual(['', ''])
    // Without a code there is nothing to put on a poster, so the call must leave it closed.
    s.shareTimeline()
    expect(s.showPoster).toBe(false)
  })

  it('shows the friends masked, named and with their state; missing counters are 0', async () => {
    // The three friends cover the cases: an 11-digit phone loses its middle four digits, a
    // 10-digit one is shown whole, and a missing one becomes empty text. An empty name gets the
    // placeholder, and `flagDel` 'Y' reads as cancelled.
    const list = [
      { phone: '13812345678', name: '张三', flagDel: 'N' },
      { phone: '0281234567', name: '', flagDel: 'Y' },
      { name: '李四', flagDel: 'N' },
    ]
    const s = await openInvitation({ counters: { code: 200, data: null }, list: { body: { code: 200, data: { list } } } })
    expect(s.inviteList.map((f) => [s.phoneOf(f), s.nameOf(f), s.statusOf(f)])).toEqual([
      ['138****5678', '张三', '正常'],
      ['0281234567', '未命名用户', '已注销'],
      ['', '李四', '正常'],
    ])
    expect([s.inviteCntText, s.integralCntText]).toEqual([0, 0])
  })

  it('shows a failed friend list as a failure, and a retry asks again', async () => {
    const s = await openInvitation({ list: { body: { code: 500, msg: '服务繁忙' } } })
    expect(s.listState).toBe('failed')
    // The failing reply was good for one request, so this one answers the retry.
    h.reply('/main/appusr/myinvitelist', { body: { code: 200, data: { list: [{ phone: '1', flagDel: 'N' }] } } })
    await s.loadFriends()
    expect([s.listState, s.inviteList.length]).toEqual(['ready', 1])
  })

  it('takes at most 20 characters and a scanned code; "确定" sends it and toasts the reply, the pop-up stays', async () => {
    const s = await openInvitation()
    s.openCodePopup()
    s.setFriendCode('A'.repeat(21))
    expect(s.data.inviteCode).toHaveLength(20)
    scriptScan([{ result: 'FRIEND1' }])
    await s.scan()
    // The scanned text replaces the 20 characters typed before; it is not appended to them.
    expect(s.data.inviteCode).toBe('FRIEND1')
    h.reply('/main/appusr/invited', { body: { code: 201, message: '您已填写过邀请码' } })
    await s.confirmCode()
    expect(h.requestsTo('/main/appusr/invited').map((r) => r.body)).toEqual([{ inviteCode: 'FRIEND1' }])
    expect(h.lastToast()?.title).toBe('您已填写过邀请码')
    expect(s.showCodePopup).toBe(true)
  })

  it('exports the poster for the timeline only after it is drawn, and shares it as a picture', async () => {
    const s = await openInvitation()
    const exported: unknown[] = []
    s.shareTimeline()
    expect(s.showPoster).toBe(true)
    // This handle draws nothing and only records the type it is asked to export, which shows when
    // the screen requests the picture.
    const handle = { doCanvasDraw: async () => {}, getNewImage: async (t: unknown) => void exported.push(t) }
    s.onPosterHandle(handle)
    // Having the handle is not enough: an export now would come before the poster is drawn. The
    // request follows from `onDrawSuccess`.
    expect(exported).toEqual([])
    s.onDrawSuccess()
    expect([s.isDraw, exported]).toEqual([true, [2]])
    // The export result arrives through this callback, and type 2, the one requested above, leads
    // to the timeline share.
    s.onSavaPath({ path: 'blob:poster', type: 2 })
    await h.flush()
    expect(shareRequests.at(-1)).toMatchObject({
      scene: 'WXSceneTimeline',
      type: 'image',
      title: 'Pelorin',
      summary: '我的专属邀请码，AB12CD',
      imageUrl: 'blob:poster',
      href: `${AppConfig.webUrl}/weixin/share?code=AB12CD&inviteType=1`,
    })
    s.closePoster()
    // Closing also resets `isDraw`, so a poster opened again does not count as drawn already.
    expect([s.showPoster, s.isDraw]).toEqual([false, false])
  })

  it('shares the link to a chat with "分享成功"; a failed share is silent', async () => {
    const s = await openInvitation()
    s.shareChat()
    await h.flush()
    expect(shareRequests.at(-1)).toMatchObject({ scene: 'WXSceneSession', type: 'webpage', href: s.qrUrl, summary: '我的专属邀请码，AB12CD' })
    expect(h.lastToast()?.title).toBe('分享成功')
    // The toast log still holds the first share's success, so silence is shown by an unchanged
    // count.
    const before = h.toasts().length
    scriptShare([{ errMsg: 'share:fail cancel' }])
    s.shareChat()
    await h.flush()
    expect(h.toasts()).toHaveLength(before)
  })

  it('saves the QR code at 126 × 126 on "是"; a refused album stays silent', async () => {
    const s = await openInvitation()
    scriptCanvasExport([{ tempFilePath: 'blob:qr' }])
    s.saveQrCode()
    // The question has to be on screen before it can be answered. The flush after the answer lets
    // the export and the album save run.
    await h.flush()
    h.answerModal(true)
    await h.flush()
    expect(canvasExports.at(-1)).toEqual({ canvasId: 'qrcode', destWidth: 126, destHeight: 126 })
    expect(albumSaves).toEqual(['blob:qr'])
    expect(h.lastToast()?.title).toBe('保存成功，请从相册选择再分享')
    const before = h.toasts().length
    scriptCanvasExport([{ tempFilePath: 'blob:qr2' }])
    // The export succeeds this time and the album refuses, so only the saving step can be what
    // stays silent.
    scriptAlbum(['auth deny'])
    s.saveQrCode()
    await h.flush()
    h.answerModal(true)
    await h.flush()
    expect(h.toasts()).toHaveLength(before)
  })

  it('gives a share card whose values are encoded, as the landing page reads them', async () => {
    h.store.set('phone', '13812345678')
    const s = await openInvitation()
    expect(s.onShare().path).toBe('/pages/main/main?path=main&phone=13812345678&openId=&otherInfo=%7B%7D')
    // The phone is read when the card is made, so a change after opening counts. Unencoded, the
    // `&` would end the phone at 1 and add a parameter x.
    h.store.set('phone', '1&x=2')
    expect(s.onShare().path).toContain('phone=1%26x%3D2&')
  })

  it('shows the back-to-top button from 100 px and hides "排行榜" beyond 50 px', async () => {
    const s = await openInvitation()
    // These are the values before any scroll event. 60 lies between the two limits and 101 above
    // both, so the events below show the two flags switching independently.
    expect([s.showBackToTop, s.showTitle]).toEqual([true, false])
    s.onPageScroll({ scrollTop: 60 })
    expect([s.showBackToTop, s.showTitle]).toEqual([false, true])
    s.onPageScroll({ scrollTop: 101 })
    expect([s.showBackToTop, s.showTitle]).toEqual([true, true])
    s.openRanking()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesB/invitationRecords/invitationRecords')
  })
})

describe('the invitation-code screens', () => {
  it('draws the guide address, offers the shares only once the poster is drawn, and links without an invite type', async () => {
    h.reply(CODE, { body: { code: 200, data: { inviteCode: 'AB12CD' } } })
    h.reply('/comm/comapi/config', GUIDE)
    const s = await h.open('/pagesB/invitationCode/invitationCode', InvitationCodeScreen)
    await h.flush()
    // On this screen the QR holds the guide address itself, whereas the invitation screen draws
    // its share link.
    expect([s.inviteCode, s.qrUrl]).toEqual(['AB12CD', 'https://guide.example/app'])
    s.openShare()
    s.shareChat()
    // The poster is open but not drawn, so the tap is ignored. The exact count also requires that
    // no share of an earlier test is left in the list.
    expect(shareRequests).toHaveLength(0)
    s.onDrawSuccess()
    s.shareChat()
    await h.flush()
    expect(shareRequests.at(-1)?.href).toBe(`${AppConfig.webUrl}/weixin/share?code=AB12CD`)
    s.onSavaPath({ path: 'blob:p', type: 2 })
    await h.flush()
    expect(shareRequests.at(-1)).toMatchObject({ type: 'image', href: `${AppConfig.webUrl}/weixin/share` })
  })

  it('sends the entered code once per tap and shows the reply', async () => {
    const s = await h.open('/pagesB/invitationCode/useinvitationCode', UseInvitationCodeScreen)
    s.setCode('XY99')
    h.reply('/main/appusr/invited', { body: { code: 200, message: '填写成功' } })
    await s.confirm()
    expect(h.requestsTo('/main/appusr/invited').map((r) => r.body)).toEqual([{ inviteCode: 'XY99' }])
    expect(h.lastToast()?.title).toBe('填写成功')
  })
})

describe('maskPhone', () => {
  // Only 11 characters are masked, keeping the first three and last four; 10 or 12 pass unchanged.
  // A number is treated like its text, and undefined gives empty text.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    [13812345678, '138****5678'],
    [undefined, ''],
  ])('%s → %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown))
})
