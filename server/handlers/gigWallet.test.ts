// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { md5Hex } from '../demo/accounts'
import { DEMO_SMS_CODE } from './base'
import { DEMO_TYPED_CARD } from './gigWallet'

const { s, post, carrierLogin: login, control: steer, upload: uploadCard } = useStandIn({ reset: 'control' })

const control = (body: unknown) => steer('gigWallet', body)
const W = '13600002002'
const U = '13800000001'
/**
 * `history` pages by 10 unless told otherwise; 100 leaves room for all the seeded rows of a kind.
 * The spread comes last, so a case can override the paging.
 */
const streams = (token: string, body: Record<string, unknown>) => post('/flexjob/walletapi/streams', { page: 1, pageSize: 100, ...body }, token)


describe('the gig wallet stand-in', () => {
  it("dates W's forty streams over three months back from its clock, and the control re-dates them", async () => {
    const w = await login(W)
    // 02:00 UTC is 10:00 in Shanghai, so both calendars agree on 1 March and the expected days are
    // unambiguous.
    await control({ now: '2026-03-01T02:00:00Z' })
    // Each request returns one kind: of the forty seeded streams, 13 are withdrawals (k = 1, 4, …
    // 37) and 27 are income.
    const all = [...(await streams(w, { optType: '1' })).data.list, ...(await streams(w, { optType: '2' })).data.list]
    expect(all).toHaveLength(40)
    const days = all.map((r: { optDate: string }) => r.optDate.slice(0, 10)).sort()
    expect(days.at(-1)).toBe('2026-03-01')
    // The oldest stream has k = 39, so it lies floor(39 * 88 / 39) = 88 days back, on 2025-12-03.
    // ISO days sort as text, so plain string comparison is enough.
    expect(days[0] >= '2025-12-01' && days[0] < '2025-12-05').toBe(true)
    // The default range of that day holds the newest rows; the totals add up exactly in cents.
    const today = { startDate: '2026-03-01', endDate: '2026-03-01' }
    const todays = (await streams(w, { optType: '1', ...today })).data.list
    expect(todays.length).toBeGreaterThan(0)
    // `totals` ignores `optType` and sums both kinds in the range; the income side is compared
    // here.
    const total = (await post('/flexjob/walletapi/streamstotal', { optType: '1', ...today }, w)).data
    // Amounts arrive as yuan text, so each is rounded back to whole cents before adding, which
    // keeps floating-point error out. Only the k = 0 stream falls on this day: 12000 cents, or
    // "120.00".
    expect(total.totalInAmt).toBe((todays.reduce((n: number, r: { optAmt: string }) => n + Math.round(Number(r.optAmt) * 100), 0) / 100).toFixed(2))
    // Empty dates bound nothing; withdrawals carry their states.
    const out = (await streams(w, { optType: '2', startDate: '', endDate: '' })).data.list
    expect(new Set(out.map((r: { status: number }) => r.status))).toEqual(new Set([6, 7, 8, 9]))
    await control({ now: '2026-06-15T02:00:00Z' })
    // Seeded streams store days back rather than a date, and `streamDate` works the day out on
    // each read, so moving the clock shifts the k = 0 stream to the new today.
    expect((await streams(w, { optType: '1' })).data.list[0].optDate.slice(0, 10)).toBe('2026-06-15')
  })

  it('answers the summary, the cards and a withdrawal progress to their user only', async () => {
    const w = await login(W)
    expect((await post('/flexjob/mainapi/walletmain', {}, w)).data).toEqual({ totalAmt: '1286.50', bankCardCnt: 3 })
    // U has no seeded wallet, so `walletOf` creates an empty one instead of failing.
    expect((await post('/flexjob/mainapi/walletmain', {}, await login(U))).data).toEqual({ totalAmt: '0.00', bankCardCnt: 0 })
    expect((await post('/flexjob/mainapi/walletmain')).code).toBe(401)
    const cards = (await post('/flexjob/walletapi/usercards', { page: 1, pageSize: 10 }, w)).data.list
    expect(cards.map((c: { cardNo: string }) => c.cardNo)).toEqual(['**** **** **** 8812', '**** **** **** 3906', '**** **** **** 4470'])
    // A card without a logo keeps an empty `bankImage`; prefixing the origin would turn it into a
    // broken picture address.
    expect(cards[2]).toMatchObject({ bankImage: '', bankColor: '' })
    const withdrawal = (await streams(w, { optType: '2' })).data.list[0]
    const steps = (await post('/flexjob/walletapi/streamsteps', { walletStreamId: withdrawal.id }, w)).data
    expect(steps).toMatchObject({ payAmt: withdrawal.optAmt, optUserName: '陈示例', optDate: withdrawal.optDate, status: withdrawal.status })
    expect(steps.steps[0].stepDate).toBe(withdrawal.optDate)
    // `progress` searches the session user's own wallet, so another user's stream id is simply not
    // found and answers null data, not an error.
    expect((await post('/flexjob/walletapi/streamsteps', { walletStreamId: withdrawal.id }, await login(U))).data).toBeNull()
  })

  it('withdraws only to an own card, under the withdrawal password, within the balance', async () => {
    const w = await login(W)
    const right = md5Hex('123456')
    // The checks run in the order card, amount, password, balance, and each body is valid up to
    // the one it targets. "10.001" fails the two-decimal pattern, 0 parses but is not positive,
    // and 1286.51 is 128651 cents against a balance of 128650.
    for (const [body, msg] of [
      [{ bankId: '9999', applyAmt: 10, cashPassword: right }, '请选择提现银行卡'],
      [{ bankId: '5101', applyAmt: '10.001', cashPassword: right }, '提现金额不正确'],
      [{ bankId: '5101', applyAmt: 0, cashPassword: right }, '提现金额不正确'],
      [{ bankId: '5101', applyAmt: 10, cashPassword: md5Hex('654321') }, '提现密码错误'],
      [{ bankId: '5101', applyAmt: 1286.51, cashPassword: right }, '可提现余额不足'],
    ] as const) {
      expect(await post('/flexjob/walletapi/personalapply', body, w)).toMatchObject({ code: 400, msg })
    }
    // U has no cards, so the card check answers before the password is looked at.
    expect((await post('/flexjob/walletapi/personalapply', { bankId: '5101', applyAmt: 0.29, cashPassword: md5Hex('x') }, await login(U))).msg).toBe('请选择提现银行卡')
    const done = await post('/flexjob/walletapi/personalapply', { bankId: '5101', applyAmt: 100.99, cashPassword: right }, w)
    expect(done).toMatchObject({ code: 200, data: expect.any(String) })
    // 128650 - 10099 = 118551 cents.
    expect((await post('/flexjob/mainapi/walletmain', {}, w)).data.totalAmt).toBe('1185.51')
    // The new withdrawal is stamped with the wallet's current time, while the newest seeded one
    // lies two days back, so it comes first.
    const newest = (await streams(w, { optType: '2', startDate: '', endDate: '' })).data.list[0]
    expect(newest).toMatchObject({ optAmt: '100.99', status: 6, title: '提现到中国工商银行(8812)' })
  })

  it('recognises the demo card photo and the known typed number, nothing else', async () => {
    const w = await login(W)
    const photo = await uploadCard(w, readFileSync(new URL('../assets/recruit/static/oddJob/bankCard.png', import.meta.url)), 'card.png')
    expect((await post('/comm/combankapi/bankinfo', { imgUrl: photo }, w)).data).toMatchObject({ cardNumber: '6222021102003456128', bankName: '工商银行' })
    // A readable picture with other content has a different SHA-256 digest, so it answers null
    // data.
    const other = await uploadCard(w, readFileSync(new URL('../assets/recruit/static/page/realName/idcard_front.png', import.meta.url)), 'id.png')
    expect((await post('/comm/combankapi/bankinfo', { imgUrl: other }, w)).data).toBeNull()
    expect((await post('/comm/combankapi/bankinfo', { cardNumber: DEMO_TYPED_CARD.cardNumber }, w)).data).toMatchObject({ bankName: '招商银行' })
    expect((await post('/comm/combankapi/bankinfo', { cardNumber: '6200000000000000' }, w)).data).toBeNull()
  })

  it("binds a card in the verified holder's name under the demo code, and unbinds the user's own cards", async () => {
    const w = await login(W)
    // The spaces are deliberate: `bind` strips them before checking for 12 to 19 digits and before
    // comparing with bound numbers. `imgUrl` need only be non-empty, as `bind` does not open the
    // file.
    const card = { imgUrl: '/uploads/x.png', cardName: '陈示例', cardNo: '6222 0211 0200 3456 128', bankName: '中国工商银行', phone: W, phoneCode: DEMO_SMS_CODE }
    for (const [change, msg] of [
      [{ phoneCode: '000000' }, '验证码错误'],
      [{ cardName: '王五' }, '持卡人姓名与实名信息不一致'],
      [{ cardNo: '12ab' }, '卡号格式错误'],
    ] as const) {
      expect(await post('/flexjob/walletapi/bindcard', { ...card, ...change }, w)).toMatchObject({ code: 400, msg })
    }
    expect((await post('/flexjob/walletapi/bindcard', card, w)).data).toBe(true)
    expect((await post('/flexjob/walletapi/bindcard', card, w)).msg).toBe('该银行卡已绑定')
    const list = (await post('/flexjob/walletapi/usercards', { page: 1, pageSize: 10 }, w)).data.list
    // New cards are appended, so the last one is the card just bound. Its logo is chosen because
    // the bank name contains "工商".
    expect(list.at(-1)).toMatchObject({ cardNo: '**** **** **** 6128', bankImage: expect.stringMatching(/icbc\.svg$/) })
    // Unbinding filters the caller's own cards, so foreign ids still answer 200; the count below
    // proves W kept all four.
    expect((await post('/flexjob/walletapi/unbindcard', { ids: ['5101', list.at(-1).id] }, await login(U))).code).toBe(200)
    expect((await post('/flexjob/mainapi/walletmain', {}, w)).data.bankCardCnt).toBe(4)
    await post('/flexjob/walletapi/unbindcard', { ids: ['5101', list.at(-1).id] }, w)
    expect((await post('/flexjob/mainapi/walletmain', {}, w)).data.bankCardCnt).toBe(2)
  })
})
