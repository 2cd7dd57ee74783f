/*
 * Checks the agency screen, its cards, the channel-code dialog, the shares, the statistics list
 * and the poster drawing. The first groups work through a harness, renewed before each test, that
 * scripts server replies and records requests and toasts; `openWith` brings the agency screen to a
 * settled state on top of it. The poster tests instead hand `generatePoster` a fake desk whose log
 * and pen calls show the order of steps and the coordinates drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { scriptShare, shareRequests } from '@/native/share'
import { scriptScan } from '@/native/scanner'
import { AppConfig } from '@/api/config'
import { createHarness, type Harness } from '../../../test/harness'
import AgencyScreen, { SHARE_PICTURE } from './agency'
import StatisticsListScreen from './statisticsList'
import { ChannelCodeDialog, equityRoute, settledText, topCardView } from './components/cards'
import {
  GENERATE_FAILED,
  NO_QR,
  POSTER_CANVAS,
  generatePoster,
  readDialogUser,
  type PosterDesk,
  type PosterPen,
} from './components/agencyQRCodeDialog'

const PATH = '/pagesB/agency/agency'
const INFO = '/comm/agentInfo/queryAgentInfo'
const IS_AGENT = '/comm/agentInfo/queryBeAgent'
const CODE = '/comm/agentInfo/generateCode'
const LIST = '/comm/agentInfo/principalList'
const BIND = '/comm/agentInfo/bindInviteCode'
const ROWS = [{ id: 1, userName: '王女士', settledDate: '2025-03-05 10:00:00', companyName: '演示公司', isTrue: 'Y' }]

/**
 * Shared by the helpers and tests below, and replaced before each test so that replies, toasts and
 * requests do not carry over.
 */
let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 'T')
  h.store.set('companyId', '30001')
})

/**
 * Builds the reply for an agent record; `extra` is spread last, so it can add or override fields.
 */
const record = (auditStatus: number, extra: Record<string, unknown> = {}) => ({
  body: { code: 200, data: { id: 'AG1', auditStatus, userCnt: 6, applyDate: '2025-03-01 10:00:00', ...extra } },
})

async function openWith(info: unknown, opts: { isAgent?: unknown; code?: unknown } = {}) {
  h.reply(INFO, info as never, 1)
  h.reply(IS_AGENT, opts.isAgent ?? { body: { code: 200, data: false } })
  // Compared with `undefined` rather than by truthiness, so a test can pass `null` to script a
  // code reply without data.
  h.reply(CODE, { body: { code: 200, data: opts.code === undefined ? 'C1' : opts.code } })
  h.reply(LIST, { body: { code: 200, data: { list: ROWS } } })
  const s = await h.open(PATH, AgencyScreen)
  await h.flush()
  return s
}

describe('the agency state on every show', () => {
  it('an approved record: state 3, the code and the first five rows for its id, the share link with the type', async () => {
    // Audit status 2 becomes state 3. The id from the record, `AG1`, is then what the code and
    // list requests carry.
    const s = await openWith(record(2, { auditDate: '2025-03-03 09:00:00' }))
    expect([s.agencyFlag, s.userCnt, s.subTime, s.rejectTime, s.inviteCode]).toEqual([3, 6, '2025-03-01 10:00:00', '2025-03-03 09:00:00', 'C1'])
    expect(h.requestsTo(CODE)[0].body).toEqual({ agentId: 'AG1' })
    expect(h.requestsTo(LIST)[0].body).toEqual({ page: 1, pageSize: 5, agentId: 'AG1' })
    expect(s.statisticsInfo).toHaveLength(1)
    expect(s.agentCode).toBe(`${AppConfig.webUrl}/weixin/share?agentCode=C1&type=agency`)
    expect(h.requestsTo('/main/appcpy/info')[0].body).toEqual({ id: '30001' })
  })

  // With the approved case above, the state is the audit status plus one: 1 gives 2, 2 gives 3 and
  // 3 gives 4. A missing record gives 1.
  it.each([
    ['no record', { body: { code: 200, data: null } }, 1],
    ['in review', record(1), 2],
    ['refused', record(3), 4],
  ])('%s: its state, no code asked for', async (_name, info, flag) => {
    const s = await openWith(info)
    expect(s.agencyFlag).toBe(flag)
    expect(s.inviteCode).toBe('')
    expect(h.requestsTo(CODE)).toHaveLength(0)
  })

  it('a failed isAgent counts as false; a code reply without data leaves the code empty; an unanswered record keeps the state', async () => {
    const s = await openWith(record(2), { isAgent: { body: { code: 500, msg: '服务繁忙' } }, code: null })
    expect(s.isAgent).toBe(false)
    expect(s.inviteCode).toBe('')
    h.reply(INFO, { body: { code: 500, msg: '服务繁忙' } })
    // The second show meets a failing record request. State 3 from the first show must survive it,
    // rather than fall back to the state for no record.
    s.onShow()
    await h.flush()
    expect(s.agencyFlag).toBe(3)
  })

  it('the poster dialog takes the link of the object, a text, or else the share link', async () => {
    const s = await openWith(record(2))
    s.openFaceModal({ inviteCode: 'L1' })
    expect([s.isShow, s.qrCodeValue]).toEqual([true, 'L1'])
    s.openFaceModal('L2')
    expect(s.qrCodeValue).toBe('L2')
    s.openFaceModal(undefined)
    expect(s.qrCodeValue).toBe(s.agentCode)
    // Closing empties the link too, so the next opening does not start from the old one.
    s.cancelDialog()
    expect([s.isShow, s.qrCodeValue]).toEqual([false, ''])
  })
})

describe('the cards', () => {
  // State 7 stands for an unknown value: it borrows the button text of state 1 but gets no route.
  // State 3 has no route either, as there is nothing left to apply for.
  it.each([
    [1, '立即申请', '/pagesB/agencyForm/agencyForm?agencyFlag=1'],
    [2, '查看审核详情', '/pagesB/agencyForm/agencyForm?agencyFlag=2&subTime=S'],
    [3, '已认证', null],
    [4, '立即修改', '/pagesB/agencyForm/agencyForm?agencyFlag=4&subTime=S'],
    [7, '立即申请', null],
  ])('state %i: the top button "%s" opens %s', (flag, button, route) => {
    expect(topCardView(flag, 'S')).toMatchObject({ button, route })
  })

  it('the benefits button sends both dates once an application exists', () => {
    expect(equityRoute(4, 'S', 'R')).toBe('/pagesB/agencyForm/agencyForm?agencyFlag=4&subTime=S&rejectTime=R')
    // Empty dates are left out of the address altogether, not sent as empty parameters.
    expect(equityRoute(1, '', '')).toBe('/pagesB/agencyForm/agencyForm?agencyFlag=1')
  })

  it('dates: hyphens on the card, dots in the list, nothing without a date', () => {
    // The time of day is dropped in both forms: `2025-03-05 10:00:00` keeps its first ten
    // characters, and the flag turns the hyphens into dots.
    expect(settledText(ROWS[0])).toBe('2025-03-05入驻')
    expect(settledText(ROWS[0], true)).toBe('2025.03.05入驻')
    expect(settledText({ settledDate: '' }, true)).toBe('')
  })
})

describe('the channel-code dialog', () => {
  it('refuses an empty code and one with other characters, which it empties; typing keeps six', async () => {
    const d = new ChannelCodeDialog()
    d.open()
    expect(await d.confirm()).toBe(false)
    // The hyphen makes this code invalid. Confirming clears the field but leaves the dialog open
    // for another try.
    d.input('ab-1')
    expect(await d.confirm()).toBe(false)
    expect(d.value).toBe('')
    d.input('ABCDEFGH')
    expect(d.value).toBe('ABCDEF')
    expect(h.toasts()).toEqual(['请输入渠道码', '请输入英文和数字'])
    expect(h.requestsTo(BIND)).toHaveLength(0)
    expect(d.show).toBe(true)
  })

  // A scanned link yields its `agentCode` parameter, while plain text is taken whole. The
  // six-character cut of typing does not apply here: `ABC1234` keeps seven and `PLAIN12345` ten.
  it.each([
    ['https://x/y?a=1&agentCode=ABC1234', 'ABC1234', []],
    ['https://x/y?a=1', '', ['获取渠道码失败']],
    ['https://x/y', '', ['获取渠道码失败']],
    ['PLAIN12345', 'PLAIN12345', []],
  ])('a scan of %s fills %j', async (result, value, toasts) => {
    const d = new ChannelCodeDialog()
    // An earlier value is set so that the failing scans prove they empty the field instead of
    // leaving it.
    d.value = 'OLD'
    scriptScan([{ result }])
    await d.scan()
    expect(d.value).toBe(value)
    expect(h.toasts()).toEqual(toasts)
  })

  it('sends one binding for a double tap, says "绑定成功" and asks for a refresh; a refusal closes and refreshes nothing', async () => {
    // The delay keeps the first binding in flight while the second tap arrives; that tap resolves
    // to false and sends no request.
    h.reply(BIND, { body: { code: 200, data: true }, delay: 100 }, 1)
    const d = new ChannelCodeDialog()
    d.open()
    d.input('AB12')
    const both = Promise.all([d.confirm(), d.confirm()])
    await h.flush(500)
    await h.flush(500)
    expect(await both).toEqual([true, false])
    expect(h.requestsTo(BIND).map((r) => r.body)).toEqual([{ agentCode: 'AB12' }])
    expect(h.toasts()).toContain('绑定成功')
    expect(d.show).toBe(false)

    h.reply(BIND, { body: { code: 500, msg: '渠道码无效' } })
    d.open()
    d.input('ZZ9')
    const refused = d.confirm()
    await h.flush()
    expect(await refused).toBe(false)
    // A refusal closes the dialog just as a success does, so the caller can tell them apart by the
    // result of `confirm`, not by `show`.
    expect(d.show).toBe(false)
  })
})

describe('the shares', () => {
  it('the footer shares the link with the app picture; a poster goes as a picture and refreshes the QR code', async () => {
    const s = await openWith(record(2))
    await s.wechatShare()
    expect(shareRequests[0]).toMatchObject({ scene: 'WXSceneSession', type: 'webpage', title: 'Pelorin', summary: '我的专属邀请码，C1', href: s.agentCode, imageUrl: SHARE_PICTURE })
    await s.wechatShare('blob:poster')
    expect(shareRequests[1]).toMatchObject({ scene: 'WXSceneSession', type: 'image', imageUrl: 'blob:poster' })
    // Two shares have succeeded but the round stands at 1, since sharing the link does not count.
    // The failed poster below leaves it unchanged.
    expect(s.qrRound).toBe(1)
    scriptShare([{ errMsg: 'share:fail' }])
    await s.wechatShare('blob:poster')
    expect(h.toasts()).toEqual(['分享成功', '分享成功', '分享失败'])
    expect(s.qrRound).toBe(1)
  })

  it('a poster the timeline refuses goes again as the link with the poster as thumbnail', async () => {
    const s = await openWith(record(2))
    // One failure is scripted, for the picture; the fallback to a link then succeeds. The user
    // sees a single success toast, and the QR round still advances.
    scriptShare([{ errMsg: 'share:fail' }])
    await s.friendShare('blob:poster')
    expect(shareRequests.map((r) => [r.type, r.imageUrl])).toEqual([['image', 'blob:poster'], ['webpage', 'blob:poster']])
    expect(s.qrRound).toBe(1)
    // With both attempts failing, one failure toast is shown, not one per attempt.
    scriptShare([{ errMsg: 'a' }, { errMsg: 'b' }])
    await s.friendShare('blob:poster')
    expect(h.toasts()).toEqual(['分享成功', '分享失败'])
  })
})

describe('the statistics list', () => {
  it('sends nothing without an agent id, and a page with one under the loading toast; a failed page keeps the rows', async () => {
    const none = await h.open('/pagesB/agency/statisticsList', StatisticsListScreen, {})
    // An empty array means there is nothing to list, whereas a failed request gives `null`. The
    // caller needs the difference to keep its rows on failure.
    expect(await none.queryList(1, 10)).toEqual([])
    expect(h.requestsTo(LIST)).toHaveLength(0)

    const s = await h.open('/pagesB/agency/statisticsList', StatisticsListScreen, { agentId: 'AG1' })
    h.reply(LIST, { body: { code: 200, data: { list: ROWS } } }, 1)
    expect(await s.queryList(2, 10)).toHaveLength(1)
    expect(h.requestsTo(LIST).at(-1)!.body).toEqual({ page: 2, pageSize: 10, agentId: 'AG1' })
    h.reply(LIST, { body: { code: 500, msg: '服务繁忙' } })
    expect(await s.queryList(3, 10)).toBeNull()
    expect(h.feedbackState.loading).toBeFalsy()
  })
})

describe('the agency poster', () => {
  function recorder() {
    const calls: Array<[string, ...unknown[]]> = []
    // Stands in for a canvas context. The four style properties read back as stored, and other
    // names except `measureText` act as methods that record their arguments.
    const pen = new Proxy({ fillStyle: '', font: '', textAlign: 'left', textBaseline: 'alphabetic' } as Record<string, unknown>, {
      get(target, key: string) {
        if (key in target) return target[key]
        // A fixed 24 per character makes the layout predictable: five characters measure 120.
        if (key === 'measureText') return (t: string) => ({ width: t.length * 24 })
        return (...args: unknown[]) => calls.push([key, ...args])
      },
      set(target, key: string, value) {
        target[key] = value
        // Style changes go into the same list as the drawing calls, which keeps their relative
        // order.
        calls.push([`set ${key}`, value])
        // A proxy's `set` trap must return true, or the assignment throws in strict mode.
        return true
      },
    }) as unknown as PosterPen
    return { pen, calls }
  }

  // `over` replaces single steps, so a test can break one of them and keep the rest working.
  function desk(over: Partial<PosterDesk> = {}) {
    const log: string[] = []
    const { pen, calls } = recorder()
    const d: PosterDesk = {
      // The picture carries its address, which lets a test find the drawn image by name later.
      loadPicture: async (src) => ({ source: { src } as unknown as CanvasImageSource }),
      regenerateQr: () => true,
      nextRender: async () => undefined,
      // Waits are logged and resolve at once, so the test checks their length and order without
      // spending the time.
      wait: async (ms) => void log.push(`wait ${ms}`),
      exportCanvas: async (id) => (log.push(`export ${id}`), `blob:${id}`),
      posterPen: () => pen,
      showLoading: (t) => void log.push(`loading ${t}`),
      hideLoading: () => void log.push('hide'),
      toast: (t) => void log.push(`toast ${t}`),
      ...over,
    }
    return { d, log, calls }
  }

  it('draws the label row centred on its measured width, the code, and "用户" for a nameless user; exports 200 ms after the loading goes', async () => {
    const { d, log, calls } = desk()
    expect(await generatePoster(d, 'C1', { avatar: '', userName: '' })).toBe(`blob:${POSTER_CANVAS}`)
    // Two canvases are exported in turn: the QR code while the loading shows, then the poster 200
    // ms after it is hidden.
    expect(log).toEqual(['loading 生成海报中...', 'wait 300', 'export qrcodeDialog', 'hide', 'wait 200', `export ${POSTER_CANVAS}`])
    const texts = calls.filter((c) => c[0] === 'fillText').map((c) => c.slice(1))
    // "我的渠道码" measures 120: A = 110, D = 130, M = 260.
    expect(texts).toContainEqual(['我的渠道码', 260, 504])
    expect(texts).toContainEqual(['C1', 320, 560])
    expect(texts).toContainEqual(['用户', 188, 745])
    const lines = calls.filter((c) => c[0] === 'drawImage' && String((c[1] as { src: string }).src).includes('line'))
    // The left line runs from 130 to 240 and the label from 260 to 380, so the right line starts
    // at 400 and ends at 510. The gaps are 20 on both sides, and the row's middle is 320, the x of
    // the code below it.
    expect(lines.map((c) => c.slice(2))).toEqual([[130, 516, 110, 4], [400, 516, 110, 4]])
  })

  it('without a QR value, or with a picture that does not load, fails with "生成失败" and hides the loading', async () => {
    const noQr = desk({ regenerateQr: () => false })
    await expect(generatePoster(noQr.d, 'C1', { avatar: '', userName: 'A' })).rejects.toThrow(NO_QR)
    // The loading is hidden before the toast appears, and the error still reaches the caller.
    expect(noQr.log.slice(-2)).toEqual(['hide', `toast ${GENERATE_FAILED}`])
    const broken = desk({ loadPicture: async () => Promise.reject(new Error('no picture')) })
    await expect(generatePoster(broken.d, 'C1', { avatar: '', userName: 'A' })).rejects.toThrow()
    expect(broken.log).toContain(`toast ${GENERATE_FAILED}`)
  })

  it('reads the stored user, each field empty when absent', () => {
    expect(readDialogUser()).toEqual({ avatar: '', userName: '' })
    // The stored record's keys differ from the result's: `name` becomes `userName` and `avator`,
    // spelled so, becomes `avatar`.
    h.store.set('userInfo', { name: '赵经理', avator: '/a.png' })
    expect(readDialogUser()).toEqual({ avatar: '/a.png', userName: '赵经理' })
  })
})
