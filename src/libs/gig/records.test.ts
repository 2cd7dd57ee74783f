/*
 * Pins the gig display rules by running the helpers on small literal records and comparing whole
 * results. Expected labels, tones and filter orders are written out here instead of being read
 * from the exported tables, so a deliberate change to a table has to be made in both places. Most
 * cases are rows of an `it.each`, which makes each row a test of its own. The cases share no
 * mutable state and need no order, and only the `gigAsk` case is asynchronous.
 */
import { describe, expect, it } from 'vitest'
import {
  PUBLISH_FILTERS,
  TASK_FILTERS,
  bargainInput,
  bargainSendable,
  dateText,
  entryState,
  gigAsk,
  gigData,
  gigList,
  offers,
  priceBlock,
  statusLabel,
  statusTone,
  tagList,
  workerActions,
  workerRow,
} from './records'

describe('status labels and tones', () => {
  // code, 我的发布, 我的审核 / 客服介入, worker, tone, worker tone
  const TABLE: Array<[number, string, string, string, string, string]> = [
    [1, '已通过', '已审核', '正在招聘', 'success', 'success'],
    [2, '已下架', '已下架', '已下架', 'none', 'disabled'],
    [6, '待审核', '待审核', '待审核', 'primary', 'primary'],
    [7, '审核未通过', '审核未通过', '审核未通过', 'error', 'error'],
    [8, '已完成', '已完成', '已完成', 'warning', 'warning'],
    [9, '审核中', '审核中', '审核中', 'primary', 'primary'],
    [10, '已确认', '已确认', '已申请', 'none', 'done'],
    [11, '已支付', '已支付', '接单成功', 'none', 'done'],
    [15, '申请完成', '', '完成确认中', 'none', 'done'],
    [40, '售后中', '售后中', '售后中', 'none', 'error'],
  ]
  // Doubles each row, once with the number and once with its digits: 7 and "7" must read the same,
  // because codes are compared by value.
  const rows: Array<[number | string, string, string, string, string, string]> = TABLE.flatMap(([code, ...rest]) => [
    [code, ...rest],
    [String(code), ...rest],
  ])
  it.each(rows)(
    'code %j reads %s / %s / %s in the three views',
    (code, publisher, audit, worker, tone, workerTone) => {
      expect([statusLabel(code, 'publisher'), statusLabel(code, 'audit'), statusLabel(code, 'worker')]).toEqual([publisher, audit, worker])
      // The audit lists draw no tone where they show no label (15).
      expect([statusTone(code, 'publisher'), statusTone(code, 'audit'), statusTone(code, 'worker')]).toEqual([tone, audit ? tone : '', workerTone])
    },
  )
  // Each input misses for its own reason: 3 is a whole number without a table row, 7.5 is not
  // whole, "7a" and "x" are not all digits, and "" has no digit at all.
  it.each([3, 'x', '', null, undefined, 7.5, '7a'])('%j has no label and no tone', (code) => {
    for (const view of ['publisher', 'audit', 'worker'] as const) {
      expect(statusLabel(code, view)).toBe('')
      expect(statusTone(code, view)).toBe('')
    }
  })
  it('lists the two status filters in their order', () => {
    // The "all" filter has the value "", so it adds nothing after its label; every other entry
    // shows label and code together.
    expect(PUBLISH_FILTERS.map((f) => `${f.label}${f.value}`)).toEqual(['全部', '待审批6', '审批已拒绝7', '审批已通过1', '申请完成15', '已下架2', '已同意10', '已支付11', '已完成8', '售后中40'])
    expect(TASK_FILTERS.map((f) => `${f.label}${f.value}`)).toEqual(['全部', '已申请1', '已同意10', '待完成11', '已完成8', '售后中40'])
  })
})

describe('worker rows and entries', () => {
  // With `flagDeal` "N", status 10 loses its own label and "申请完成" is dropped from the actions
  // passed in. Status "1" stays live despite the same flag, since recruiting alone is enough.
  it('greys a row that is not the user\'s, keeping only the contact; a recruiting task stays live', () => {
    const gone = { status: 10, flagDeal: 'N' }
    expect(workerRow(gone)).toEqual({ label: '已失效', tone: 'disabled', live: false })
    expect(workerActions(gone, ['申请完成', '在线联系'])).toEqual(['在线联系'])
    expect(workerRow({ status: '1', flagDeal: 'N' })).toEqual({ label: '正在招聘', tone: 'success', live: true })
    expect(workerRow({ status: 10, flagDeal: 'Y' })).toEqual({ label: '已申请', tone: 'done', live: true })
    expect(workerActions({ status: 11, flagDeal: 'Y' }, ['申请完成'])).toEqual(['申请完成'])
  })
  // An empty or absent status is settled before the code is parsed; otherwise it would end as
  // null, like 7, which is a task code but no entry state.
  it.each([
    [{ status: '' }, 'notApplied'],
    [{}, 'notApplied'],
    [{ status: 1 }, 'notApplied'],
    [{ status: '6' }, 'applied'],
    [{ status: 10 }, 'dealt'],
    [{ status: 7 }, null],
  ])('entry %j is %s', (entry, state) => expect(entryState(entry)).toBe(state))
  // The text is cut at 10 characters, not parsed, so no time zone can shift the day.
  it('reads list dates to the calendar day', () => {
    expect([dateText('2024-05-06 09:30:00'), dateText(''), dateText(undefined)]).toEqual(['2024-05-06', '--', '--'])
  })
})

describe('price block, tags and bargaining', () => {
  // The first set value wins: deal, then price, then talk. An empty `priceAmt` counts as unset,
  // which lets `flagTalk` "Y" decide.
  it.each([
    [{ dealAmt: 90, priceAmt: 100 }, { kind: 'deal', deal: '¥90', struck: '¥100' }],
    [{ dealAmt: '90' }, { kind: 'deal', deal: '¥90', struck: '' }],
    [{ priceAmt: 100 }, { kind: 'price', price: '100', unit: '元/单' }],
    [{ priceAmt: '', flagTalk: 'Y' }, { kind: 'talk', text: '可议价' }],
    [{ flagTalk: 'N' }, null],
    [{}, null],
  ])('%j', (job, block) => expect(priceBlock(job)).toEqual(block))
  // Splitting ",a,,b," gives five pieces, three of them empty; undefined becomes one empty piece,
  // which is filtered out too.
  it('makes one chip per non-empty piece', () => {
    expect(tagList(',a,,b,')).toEqual(['a', 'b'])
    expect(tagList(undefined)).toEqual([])
  })
  // Typing "12." after "12" keeps "12", so a decimal never gets into the box. Empty text must pass
  // the input rule, or the user could not clear the box.
  it('takes whole yuan of at most 8 digits; empty passes the input and is not sent', () => {
    expect(bargainSendable('120')).toBe(true)
    expect(bargainSendable('12.5')).toBe(false)
    expect(bargainSendable('')).toBe(false)
    expect(bargainInput('', '')).toBe('')
    expect(bargainInput('12345678', '123456789')).toBe('12345678')
    expect(bargainInput('12', '12.')).toBe('12')
    expect(bargainInput('12', '123')).toBe('123')
  })
})

describe('the lifecycle table', () => {
  // All conditions in one set must hold, while any one set is enough. A dealt entry can thus be
  // withdrawn at task 10 but not at 11, and a priced task still gives no deal for an entry at 1.
  // `audit` adds state 7 to "online", a matching `dealUserId` replaces a missing `flagDeal`, and
  // an unknown key offers nothing.
  it.each([
    ['offline', { task: { status: '1' } }, true],
    ['offline', { task: { status: 2 } }, false],
    ['online', { task: { status: 7 } }, false],
    ['online', { task: { status: 7 }, audit: true }, true],
    ['apply', { task: { status: 1 } }, true],
    ['apply', { task: { status: 1 }, entry: { status: '' } }, true],
    ['apply', { task: { status: 1 }, entry: { status: 6 } }, false],
    ['withdraw', { task: { status: 1 }, entry: { status: 6 } }, true],
    ['withdraw', { task: { status: 10 }, entry: { status: 10 } }, true],
    ['withdraw', { task: { status: 11 }, entry: { status: 10 } }, false],
    ['quote', { task: { status: 1, flagTalk: 'Y' } }, true],
    ['quote', { task: { status: 1, flagTalk: 'N' } }, false],
    ['quote', { task: { status: 1, flagTalk: 'Y' }, entry: { status: 10 } }, false],
    ['deal', { task: { status: 1, priceAmt: '' }, entry: { status: 6, quoteAmt: '80' } }, true],
    ['deal', { task: { status: 1, priceAmt: '' }, entry: { status: 6 } }, false],
    ['deal', { task: { status: 1, priceAmt: '100' }, entry: { status: 1 } }, false],
    ['reportDone', { task: { status: 11, dealUserId: '40002' }, userId: '40002' }, true],
    ['reportDone', { task: { status: 11, flagDeal: 'N' }, userId: '40002' }, false],
    ['rate', { task: { status: '8' } }, true],
    ['nonsense', { task: { status: 1 } }, false],
  ])('%s offered at %j: %s', (key, ctx, yes) => expect(offers(key, ctx as never)).toBe(yes))
})

describe('replies', () => {
  it.each([undefined, null, { code: 200 }, { code: 200, data: {} }, { code: 200, data: null }])('%j gives no rows and never throws', (res) => {
    expect(gigList(res)).toEqual([])
  })
  // An empty object still counts as data, unlike null. Null and plain strings inside a list are
  // dropped, so screens can read fields from each row.
  it('reads data, lists under data.list or as data, and records only', () => {
    expect(gigData(undefined)).toBeUndefined()
    expect(gigData({ code: 200 })).toBeUndefined()
    expect(gigData({ code: 200, data: {} })).toEqual({})
    expect(gigList({ data: { list: [{ id: '1' }, null, 'x'] } })).toEqual([{ id: '1' }])
    expect(gigList({ data: [{ id: '2' }] })).toEqual([{ id: '2' }])
  })
  // Takes a promise or a function returning one. The rejection becomes undefined only because the
  // call is awaited inside the `try`.
  it('waits for a call and gives nothing for a refused one', async () => {
    expect(await gigAsk(Promise.reject({ code: 500 }))).toBeUndefined()
    expect(await gigAsk(() => Promise.resolve({ code: 200 }))).toEqual({ code: 200 })
  })
})
