// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import * as clock from '../clock'
import { control, settle } from './wallet'

/**
 * These tests read and change the demo seeker's wallet over HTTP, and use `control` and `settle`
 * directly for what a payment service would do. The token is handed over as a function because it
 * is still empty when `useStandIn` runs and is filled in by `beforeAll`. The second test is one
 * chain of balances, so its steps cannot be reordered.
 */
let seeker = ''
let seekerId = ''
const { s, post, carrierSession } = useStandIn({ token: () => seeker })
beforeAll(async () => {
  const login = await carrierSession('13800000001')
  seeker = login.token
  seekerId = String(login.userId)
})

const balance = async () => (await post(`/main/app/wallet/earnings/${seekerId}`)).data
/**
 * The first seven characters of the date text are the "yyyy-MM" that the record lists filter by.
 */
const month = (ms = clock.now()) => clock.dateText(ms).slice(0, 7)

describe('wallet stand-in', () => {
  it('holds the demo balances and sixty movements of the last three months', async () => {
    expect(await balance()).toEqual({ goldCoinEarnings: 12345, cashEarnings: 23.45 })
    expect((await post(`/main/app/wallet/earnings/10002`)).code).toBe(500)
    let total = 0
    for (const path of ['/main/app/wallet/goldCoin/page', '/main/app/wallet/bill/page']) {
      // Looks 0, 30, 60 and 90 days back, as the oldest seeded movement lies about 88 days ago.
      // The page size of 100 keeps a month on one page.
      for (let back = 0; back < 4; back++) {
        const m = clock.dateText(clock.now() - back * 30 * clock.DAY_MS).slice(0, 7)
        total += (await post(path, { page: 1, pageSize: 100, userId: seekerId, createDate: m })).data.list.length
      }
    }
    expect(total).toBeGreaterThanOrEqual(60)
    // The newest movement is a day old, so yesterday's month is asked: on the first of a month the
    // current one would still be empty.
    const income = (await post('/main/app/wallet/goldCoin/page', { page: 1, pageSize: 100, userId: seekerId, createDate: month(clock.now() - clock.DAY_MS), amountDirectionType: 1 })).data.list
    expect(income.every((b: { amountDirectionCode: number }) => b.amountDirectionCode === 1)).toBe(true)
  })

  it('exchanges whole tens of gold coins into exact cash, withdraws a tier and settles it either way', async () => {
    expect((await post('/main/app/wallet/goldCoin/exchange', { userId: seekerId, amount: 1235 })).code).toBe(500)
    expect(await post('/main/app/wallet/goldCoin/exchange', { userId: seekerId, amount: 1230 })).toMatchObject({ code: 200, data: true })
    // 1230 coins make 123 fen: 12345 − 1230 = 11115 coins, and 2345 + 123 = 2468 fen.
    expect(await balance()).toEqual({ goldCoinEarnings: 11115, cashEarnings: 24.68 })

    // Seven yuan is no tier, which is refused before the channel is looked at.
    expect((await post('/main/app/wallet/withdraw', { userId: seekerId, channelCode: 100, withDrawAmount: 7, feePercentRate: 0.006 })).code).toBe(400)
    const done = await post('/main/app/wallet/withdraw', { userId: seekerId, channelCode: 200, withDrawAmount: 10, feePercentRate: 0.006 })
    expect(done.code).toBe(200)
    expect((await balance()).cashEarnings).toBe(14.68)
    // The fee is taken out of the 10 yuan, not added: 1000 × 0.006 = 6 fen, leaving 9.94.
    expect((await post('/main/app/wallet/bill/info', { id: done.data })).data).toMatchObject({ withDrawStatus: 0, channelName: '微信', originalAmount: 10, actualAmount: 9.94, fee: 0.06 })

    control(s.db, { settle: { id: done.data, status: 20 } })
    const failed = (await post('/main/app/wallet/bill/info', { id: done.data })).data
    expect(failed).toMatchObject({ withDrawStatus: 20, failedReason: '收款账户异常，请核实后重新提现' })
    // The whole 10 yuan comes back, fee included: 14.68 + 10 = 24.68.
    expect((await balance()).cashEarnings).toBe(24.68)
    const refund = (await post('/main/app/wallet/bill/refundInfo', { id: failed.originalId })).data
    expect(refund).toMatchObject({ refundAmount: 10, originalId: done.data })
    expect(settle(s.db, String(done.data), 10)).toBe(false) // settled once only

    // A block changes the account status, and null afterwards clears it again from the shared
    // state.
    control(s.db, { blocked: seekerId })
    expect((await post('/main/app/wallet/account', { userId: seekerId, walletType: 8001 })).data).toEqual({ accountStatus: 20 })
    control(s.db, { blocked: null })
  })
})
