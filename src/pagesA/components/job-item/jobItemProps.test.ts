/*
 * Checks what a prop's card shows and offers, first through the plain functions of the record and
 * then through the state object. The last case opens a screen before using the state, since
 * publishing and viewing both navigate.
 */
import { describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { createHarness } from '../../../../test/harness'
import { JobItemPropsState, actionOf, showsEndDate, showsUsage, stateOf, usageLine, type UserDougu } from './jobItemProps'

/**
 * An unused job card that ends on 1 March 2026; each case overrides only the fields it is about.
 */
const card = (o: UserDougu): UserDougu => ({ id: 'H1', name2: '职位卡', status: 'PENDING', douguType: '3', quantity: 1, createTime: '2026-01-01', expireTime: '2026-03-01', ...o })

describe('the prop card', () => {
  it.each([
    ['exposure', { douguType: '5' }, false, false],
    ['an immediate refresh', { douguType: '7', refreshType: 1 }, true, false],
    ['another refresh', { douguType: '7', refreshType: 0 }, true, true],
    ['a job card', {}, true, true],
  ])('%s: end date %j, usage line %j', (_n, o, end, usage) => {
    expect([showsEndDate(card(o)), showsUsage(card(o))]).toEqual([end, usage])
  })

  // A membership ending on 1 February cuts the period short. One ending in 2027 or an empty one
  // leaves the prop's own end.
  it('the usage line ends at the membership when it ends first', () => {
    expect(usageLine(card({ premiumExpireTime: '2026-02-01' }))).toBe('限2026-01-01 ~ 2026-02-01使用')
    expect(usageLine(card({ premiumExpireTime: '2027-6-30' }))).toBe('限2026-01-01 ~ 2026-03-01使用')
    expect(usageLine(card({ premiumExpireTime: '' }))).toBe('限2026-01-01 ~ 2026-03-01使用')
  })

  // Kind "1" gets no action even while pending, since only job cards have one. The unknown status
  // "LOST" has no state text but still offers "view", because only PENDING and EXPIRED are singled
  // out.
  it.each([
    [{ status: 'PENDING' }, '未使用', 'publish'],
    [{ status: 'USED' }, '使用中', 'view'],
    [{ status: 'INVALID' }, '已失效', 'view'],
    [{ status: 'EXPIRED' }, '已过期', null],
    [{ status: 'PENDING', douguType: '1' }, '未使用', null],
    [{ status: 'LOST' }, undefined, 'view'],
  ])('%j shows %j and offers %j', (o, text, action) => {
    expect([stateOf(card(o))?.text, actionOf(card(o))]).toEqual([text, action])
  })

  it('"去发布" confirms with "确定发布该岗位？" before the publishing screen; "去查看" opens the posting once for two quick taps', async () => {
    const h = createHarness()
    await h.open('/pagesA/purchase/myProps', Screen)
    const s = new JobItemPropsState(() => card({ id: '1006', status: 'USED' }))
    s.publish()
    expect([s.modalVisible, s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual([true, '提示', '确定发布该岗位？', '取消', '确认'])
    s.onModalConfirm()
    await h.flush()
    expect(h.navigations().at(-1)).toBe('push /pagesA/publish/publish')
    await h.nav.back()
    await h.flush()
    s.view()
    // The second tap comes 400 ms later, inside the 1000 ms of VIEW_TAP_MS, so a single push is
    // expected.
    await h.flush(400)
    s.view()
    await h.flush()
    expect(h.navigations().filter((n) => n.startsWith('push /pagesA/job-list/job-details'))).toEqual(['push /pagesA/job-list/job-details?id=1006'])
  })
})
