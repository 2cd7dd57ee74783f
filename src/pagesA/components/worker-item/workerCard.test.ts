/*
 * Covers the worker card logic without mounting a card: tag fitting, the tag list, the displayed
 * values, and the rules for opening, calling and uncollecting a worker. The fitting tests feed in
 * widths and collect each list that is applied. The rule tests build a harness with `setup`,
 * register server replies, run a rule, and then compare the requests, emitted events, navigations
 * and toasts. Replies must be registered before the rule runs, and `flush` is awaited wherever
 * work continues after the rule's own promise, such as a navigation or a confirm callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { overrideSystemInfo } from '@/runtime/system'
import { createHarness, type Harness } from '../../../../test/harness'
import {
  CARD_FIT,
  ITEM_FIT,
  buildTags,
  createTagFitter,
  createWorkerRules,
  fitPixels,
  fitTags,
  getAge,
  getDefaultAvatar,
  salaryLine,
  shortName,
  type CardInputs,
  type KnownRow,
  type TagEntry,
  type WorkerVo,
} from './workerCard'

const tags = (...texts: string[]): TagEntry[] => texts.map((text) => ({ text, type: 'customSk' }))
const texts = (list: TagEntry[]) => list.map((t) => t.text)

describe('tag fitting', () => {
  const card375 = fitPixels(CARD_FIT, 375)
  // On `card375` these take 40, 85, 59 and 59 px, counting spacing and, after the first, the gap:
  // 243 px in total.
  const four = tags('驾照', '三级厨师证', '潜水证', '面包师')

  it('converts the narrow card lengths for a 375 px screen', () => {
    expect(card375).toEqual({ gap: 6, spacing: 14, font: 13, ellipsis: expect.closeTo(37.4, 5) })
  })

  // Room for an ellipsis is reserved even behind the last tag. All four therefore need 184 + 59 +
  // 37.4 + 6 = 286.4 px, so 250 px drops the last one although the tags alone take 243. At 80 px
  // the first tag passes (40 + 37.4 = 77.4), but with the gap before the ellipsis it needs 83.4
  // and is taken out again.
  it.each([
    [300, ['驾照', '三级厨师证', '潜水证', '面包师']],
    [250, ['驾照', '三级厨师证', '潜水证', '...']],
    // One tag fits, but not with the gap before an ellipsis: the ellipsis stands alone.
    [80, ['...']],
    // Not even the ellipsis fits.
    [30, []],
  ])('a %i px row shows %j', (width, shown) => {
    expect(texts(fitTags(four, width, card375))).toEqual(shown)
  })

  it('counts other characters as 0.6 of the font size', () => {
    const p = fitPixels(ITEM_FIT, 750) // font 24, spacing 16, gap 16, ellipsis 88
    // "AB": 2 × 14.4 + 16 = 44.8; plus the ellipsis 88 = 132.8.
    expect(texts(fitTags(tags('AB'), 132.8, p))).toEqual(['AB'])
    // A second tag needs the gap before the ellipsis too: 44.8 + 16 + 88.
    expect(texts(fitTags(tags('AB', 'C'), 148.8, p))).toEqual(['AB', '...'])
    // "AB" is accepted at first, exactly filling 132.8 with its reserve. Once "C" overflows, the
    // ellipsis needs 16 more for its gap, so "AB" is removed.
    expect(texts(fitTags(tags('AB', 'C'), 132.8, p))).toEqual(['...'])
  })

  it('measures once after drawing, again 100 ms later while the row has no width, never after disposal', async () => {
    createHarness()
    overrideSystemInfo({ windowWidth: 375 })
    // One entry is used per measurement: 0 and undefined both count as no width and start the 100
    // ms timer again, so 250 is reached after 200 ms.
    const widths = [0, undefined, 250]
    const measure = vi.fn(() => widths.shift())
    const shown: string[][] = []
    const fitter = createTagFitter(CARD_FIT, measure, (t) => shown.push(texts(t)))
    // Running the callback at once stands for the next render, so the first measurement happens
    // inside `setTags`.
    fitter.setTags(four, (fn) => fn())
    expect(shown[0]).toEqual(texts(four))
    await vi.advanceTimersByTimeAsync(200)
    expect(measure).toHaveBeenCalledTimes(3)
    expect(shown.at(-1)).toEqual(['驾照', '三级厨师证', '潜水证', '...'])
    await vi.advanceTimersByTimeAsync(1000)
    // A successful fit starts no timer, so the count stays at three however long the row remains.
    expect(measure).toHaveBeenCalledTimes(3)

    const gone = createTagFitter(CARD_FIT, () => 0, () => undefined)
    const again = vi.fn(() => 0)
    const g2 = createTagFitter(CARD_FIT, again, () => undefined)
    // The synchronous measurement returns 0 and leaves a timer pending; disposal has to cancel it,
    // which keeps the count at one.
    g2.setTags(four, (fn) => fn())
    g2.dispose()
    await vi.advanceTimersByTimeAsync(500)
    expect(again).toHaveBeenCalledTimes(1)
    gone.dispose()
  })

  it('fits to a known row at once, never measuring; while its widths are not positive the drawn row is measured', async () => {
    createHarness()
    overrideSystemInfo({ windowWidth: 375 })
    // The known row's window width scales the lengths: 300 px on a 750 px window is 150 px on a 375 px one.
    const known: Array<KnownRow | undefined> = [{ width: 600, windowWidth: 750 }, { width: 250, windowWidth: 375 }, { width: 0, windowWidth: 375 }, undefined]
    // The fitter reads `row` through its callback on each `setTags`, so reassigning it acts as the
    // host learning a new width.
    let row = known.shift()
    const measure = vi.fn(() => 80)
    const shown: string[][] = []
    const afterDraw = vi.fn((fn: () => void) => fn())
    const fitter = createTagFitter(CARD_FIT, measure, (t) => shown.push(texts(t)), () => row)
    for (const expected of [texts(four), ['驾照', '三级厨师证', '潜水证', '...']]) {
      fitter.setTags(four, afterDraw)
      // `splice(0)` also empties the log, so each pass sees only its own lists. A single entry
      // proves the tags were not first shown whole.
      expect(shown.splice(0)).toEqual([expected])
      row = known.shift()
    }
    // `afterDraw` must stay unused as well: a known width is fitted before any drawing.
    expect([measure.mock.calls.length, afterDraw.mock.calls.length]).toEqual([0, 0])
    // 0, then none: shown whole, then fitted to the measured row.
    for (let i = 0; i < 2; i++) {
      fitter.setTags(four, afterDraw)
      // The measured 80 px is scaled by the system's 375 px window, giving the lone ellipsis of
      // the 80 px case above.
      expect(shown.splice(0)).toEqual([texts(four), ['...']])
      row = known.shift()
    }
    expect(measure).toHaveBeenCalledTimes(2)
    fitter.dispose()
  })
})

describe('tag list', () => {
  const worker: WorkerVo = {
    stags: '能吃苦, 驾照',
    customSkTags: ' 驾照 ,电工证,',
    customFnTags: ['会电脑'],
    voskTags: [{ tagName: '叉车证' }, { tagName: '驾照' }],
    crippleTypes: '听力残疾',
    vofnTags: [{ tagName: '吃苦耐劳' }],
    ftags: '可夜班,能吃苦',
  }

  it('the narrow card takes every source in order, trimmed, each text once', () => {
    // A repeated text keeps the kind of its first source: "驾照" also occurs in `customSkTags` and
    // `voskTags` but stays a `stag`. The empty piece after the trailing comma in `customSkTags` is
    // dropped.
    expect(buildTags(worker, 'card').map((t) => `${t.type}:${t.text}`)).toEqual([
      'stag:能吃苦',
      'stag:驾照',
      'customSk:电工证',
      'customFn:会电脑',
      'vosk:叉车证',
      'cripple:听力残疾',
      'vofn:吃苦耐劳',
      'ftag:可夜班',
    ])
  })

  it('the full card leaves out stags and ftags and keeps repeats as they come', () => {
    // Typed texts are not trimmed here, so the spaces around the first "驾照" survive. Empty pieces
    // are still left out.
    expect(texts(buildTags(worker, 'item'))).toEqual([' 驾照 ', '电工证', '会电脑', '叉车证', '驾照', '听力残疾', '吃苦耐劳'])
  })
})

describe('shown values', () => {
  // Months count from 0, so this is 5 March 2024, fixed to keep the ages below stable.
  const now = new Date(2024, 2, 5)
  // 30 February would roll over into March, and the changed month gives it away. A birthday on 6
  // March is still a day off, hence 33, while one on 5 March already counts. Mixed separators fail
  // because the second must repeat the first, and a future date gives a negative age, shown as
  // "-".
  it.each([
    ['2000-02-30', '-'],
    ['1990/13/01', '-'],
    ['1990-03-06', 33],
    ['1990-03-05', 34],
    ['1990/3/4', 34],
    ['1990-03/04', '-'],
    ['2030-01-01', '-'],
    ['', '-'],
    [undefined, '-'],
  ])('getAge(%j) is %j', (birth, age) => {
    expect(getAge(birth, now)).toBe(age)
  })

  it('names, salary and default photos', () => {
    createHarness()
    expect(shortName('欧阳锋')).toBe('欧阳...')
    expect(shortName('李明')).toBe('李明')
    expect(shortName(undefined)).toBe('')
    expect(salaryLine({ expSalaryStart: 5000, expSalaryEnd: 8000 })).toBe('5000 - 8000元/月')
    // A salary of 0 counts as not given, and one missing end is enough to replace the whole range.
    expect(salaryLine({ expSalaryStart: 0, expSalaryEnd: 8000 })).toBe('面议')
    // Only the end of the address is matched, because `ossUrl` puts the store's base in front.
    expect(getDefaultAvatar({ gender: 1 })).toMatch(/\/static\/page\/man\.png$/)
    expect(getDefaultAvatar({ gender: 2 })).toMatch(/\/static\/page\/wman\.png$/)
    expect(getDefaultAvatar({ avator: 'https://x/a.png' })).toBe('https://x/a.png')
  })
})

// ------------------------------------------------------------------ rules

const W1: WorkerVo = { id: 'W1', phone: '13812345678', name: '张伟' }

/**
 * Passed inputs override the default worker and job. Events are logged in order as name and
 * payload, and `named` picks the payloads of one event; an event without payload still adds an
 * undefined entry, so its count can be checked.
 */
function setup(inputs: Partial<CardInputs> = {}) {
  const h = createHarness()
  const events: Array<[string, any]> = []
  const rules = createWorkerRules(
    () => ({ data: W1, workId: 'J1', ...inputs }),
    ((name: string, payload?: unknown) => events.push([name, payload])) as never,
  )
  return { h, rules, events, named: (n: string) => events.filter((e) => e[0] === n).map((e) => e[1]) }
}

/**
 * The defaults describe the asking case: not contacted, reminder still on, three views left,
 * membership valid. Each test changes only what its branch depends on.
 */
function allowance(h: Harness, { contacted = false, noRemind = 0, views = 3, expired = false } = {}) {
  h.reply('/comm/equity/isRecentlyContacted', { body: { code: 200, data: contacted } })
  h.reply('/comm/equity/queryRemainingBenefitQuantity', { body: { code: 200, data: { isNoMoreRemindToday: noRemind, remainingBenefitQuantity: views } } })
  h.reply('/ums/sys/getVipInfo', { body: { code: 200, data: { isExpired: expired } } })
}

const READS = ['/comm/equity/isRecentlyContacted', '/comm/equity/queryRemainingBenefitQuantity', '/ums/sys/getVipInfo']

describe('opening a worker', () => {
  it('a recently contacted worker opens free, after the three reads in order', async () => {
    const { h, rules, named } = setup()
    // Zero views shows that recent contact is decided before the quota. The exact request list
    // below also proves that nothing was consumed.
    allowance(h, { contacted: true, views: 0 })
    await rules.toPageDetailsLogic()
    await h.flush()
    expect(h.requests.map((r) => r.path)).toEqual(READS)
    expect(h.requests[0].body).toEqual({ chatId: 'W1', consumeType: 'view' })
    expect(h.navigations()).toEqual(['push /pagesA/workerDetails/workerDetails?id=W1&jobId=J1'])
    expect(named('setDetailId')).toEqual(['W1'])
  })

  it('with the not-again mark set it consumes without asking', async () => {
    const { h, rules, events } = setup({ params: 2 })
    // The not-again mark is tested before the remaining count, so even zero views leads to
    // consumption and opening, with no dialog or limit message.
    allowance(h, { noRemind: 1, views: 0 })
    await rules.toPageDetailsLogic()
    await h.flush()
    expect(h.requestsTo('/comm/equity/consumeBenefit')[0].body).toEqual({ consumeType: 'view', chatId: 'W1' })
    expect(h.navigations()).toEqual(['push /pagesA/workerDetails/workerDetails?id=W1&jobId=J1&sourceType=2'])
    expect(events.map((e) => e[0])).toEqual(['setDetailId'])
  })

  // Only `noRemindToday` decides the stored value, and closing the dialog without a choice counts
  // as 0.
  it.each([
    [{ noRemindToday: true, remindToday: false }, 1],
    [{ noRemindToday: false, remindToday: true }, 0],
    [undefined, 0],
  ])('confirming with the choice %j stores isNoMoreRemindToday %i, consumes and opens', async (choice, stored) => {
    const { h, rules, named } = setup()
    allowance(h)
    await rules.toPageDetailsLogic()
    const [req] = named('showConfirmModal')
    expect(req).toMatchObject({
      title: '温馨提示',
      content: '本次查看将消耗1次次数，您今日剩余次数为3',
      cancelText: '取消',
      confirmText: '立即查看',
      showReminder: true,
    })
    // Showing the question must cost nothing; a view is consumed only from `onConfirm`.
    expect(h.requestsTo('/comm/equity/consumeBenefit')).toHaveLength(0)
    req.onConfirm(choice)
    await h.flush()
    // The first three requests are the allowance reads, so the slice starts at what confirming
    // sent.
    expect(h.requests.slice(3).map((r) => [r.path, r.body])).toEqual([
      ['/comm/equity/settingNoMoreRemindToday', { isNoMoreRemindToday: stored }],
      ['/comm/equity/consumeBenefit', { consumeType: 'view', chatId: 'W1' }],
    ])
    expect(h.routes()).toContain('pagesA/workerDetails/workerDetails')
  })

  it('a refused consumption or not-again setting does not hold up the opening', async () => {
    const { h, rules, named } = setup()
    allowance(h)
    // Confirming waits for neither of these calls and catches both failures, so the navigation and
    // `setDetailId` follow regardless.
    h.reply('/comm/equity/consumeBenefit', { body: { code: 500, msg: '今日次数已用完' } })
    h.reply('/comm/equity/settingNoMoreRemindToday', { fail: 'network' })
    await rules.toPageDetailsLogic()
    named('showConfirmModal')[0].onConfirm({ noRemindToday: true })
    await h.flush()
    expect(h.navigations()).toHaveLength(1)
    expect(named('setDetailId')).toEqual(['W1'])
  })

  // An expired membership leads to the purchase prompt, a valid one only to the limit message.
  // Neither outcome may open the worker.
  it.each([
    [true, 'prop'],
    [false, 'toast'],
  ])('no views left, membership expired %s: %s', async (expired, outcome) => {
    const { h, rules, named } = setup()
    allowance(h, { views: 0, expired })
    await rules.toPageDetailsLogic()
    await h.flush()
    if (outcome === 'prop') {
      expect(named('showPropModal')).toEqual([{ type: 'member', title: '推荐购买会员', content: '即刻开通，立享更多精彩特权', imgType: 2 }])
      expect(h.toasts()).toEqual([])
    } else {
      expect(named('showPropModal')).toEqual([])
      expect(h.toasts()).toEqual(['您今日的查看次数已达上限'])
    }
    expect(h.navigations()).toEqual([])
  })

  it('a failed read or a quota without data ends the attempt', async () => {
    for (const broken of [{ status: 200, body: { code: 500, msg: 'x' } }, { body: { code: 200, data: null } }]) {
      const { h, rules, events } = setup()
      h.reply('/comm/equity/queryRemainingBenefitQuantity', broken)
      // The worker must not be recently contacted: that case opens before the quota is looked at
      // and would hide the missing data.
      h.reply('/comm/equity/isRecentlyContacted', { body: { code: 200, data: false } })
      await rules.toPageDetailsLogic()
      await h.flush()
      expect(events).toEqual([])
      expect(h.navigations()).toEqual([])
      expect(h.requestsTo('/comm/equity/consumeBenefit')).toHaveLength(0)
    }
  })

  // The taps fall at 0, 500, 999 and 1001 ms. The lock runs from the accepted tap and ignored taps
  // do not extend it, so the first and last get through, each sending one contact read.
  it('taps within 1000 ms of an accepted one are ignored', async () => {
    const { h, rules } = setup()
    allowance(h, { contacted: true })
    rules.toPageDetails()
    await h.flush(500)
    rules.toPageDetails()
    await h.flush(499)
    rules.toPageDetails()
    await h.flush(2)
    rules.toPageDetails()
    await h.flush()
    expect(h.requestsTo('/comm/equity/isRecentlyContacted')).toHaveLength(2)
  })
})

describe('calling a worker', () => {
  // `postings: null` yields a reply whose data is null, unlike an empty list; the rule must treat
  // both as nothing recruiting.
  const calls = (h: Harness, { postings = [{ id: 1 }] as unknown[] | null, left = 2, expired = false } = {}) => {
    h.reply('/main/cpyjob/pubjoblist', { body: { code: 200, data: postings === null ? null : { list: postings } } })
    h.reply('/ums/sys/getVipInfo', { body: { code: 200, data: { isExpired: expired } } })
    h.reply('/comm/equity/getRemainingBenefitQuantity', { body: { code: 200, data: left } })
  }

  it('with calls left asks the host for the call modal after the reads in order', async () => {
    const { h, rules, named } = setup()
    calls(h)
    // The guarded call settles when the accepted tap's work is done, so no flush is needed before
    // checking.
    await rules.setCallModal()
    expect(h.requests.map((r) => [r.path, r.body])).toEqual([
      ['/main/cpyjob/pubjoblist', { page: 1, pageSize: 10, title: '', status: 1 }],
      ['/ums/sys/getVipInfo', {}],
      ['/comm/equity/getRemainingBenefitQuantity', { consumeType: 'call' }],
    ])
    expect(named('showCallModal')).toEqual([{ phone: '13812345678', workerId: 'W1', residuePhone: 2 }])
  })

  // Each row is an argument list, so the empty posting list needs its own extra brackets.
  it.each([[[]], [null]])('without a recruiting posting (%j) offers publishing and reads nothing about calls', async (postings) => {
    const { h, rules, named } = setup()
    calls(h, { postings })
    await rules.setCallModal()
    const [req] = named('showConfirmModal')
    expect(req).toMatchObject({ title: '温馨提示', content: '需有招聘中的职位，才可联系求职者', cancelText: '取消', confirmText: '立即发布' })
    // The posting check comes first and ends the attempt, so membership and remaining calls are
    // never read.
    expect(h.requests).toHaveLength(1)
    req.onCancel()
    await h.flush()
    expect(h.navigations()).toEqual([])
    req.onConfirm()
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/publish/publish'])
  })

  it('two taps within 1000 ms run the call rule once; a tap after that runs it again', async () => {
    const { h, rules, named } = setup()
    calls(h)
    void rules.setCallModal()
    await h.flush(999)
    void rules.setCallModal()
    await h.flush()
    expect(h.requestsTo('/comm/equity/getRemainingBenefitQuantity')).toHaveLength(1)
    expect(named('showCallModal')).toHaveLength(1)
    // Moves past the lock, which was set by the first tap and not renewed by the second.
    await h.flush(1000)
    await rules.setCallModal()
    expect(h.requestsTo('/comm/equity/getRemainingBenefitQuantity')).toHaveLength(2)
  })

  it('a failed posting read is passed over', async () => {
    const { h, rules, named } = setup()
    // The rule assumes a recruiting posting until a reply says otherwise, so a rejected read
    // leaves the call allowed, unlike a failed membership or count read.
    h.reply('/main/cpyjob/pubjoblist', { fail: 'network' })
    calls(h)
    await rules.setCallModal()
    expect(named('showCallModal')).toHaveLength(1)
  })

  // With no calls left, the membership state only selects which product is offered: membership
  // when expired, a phone card otherwise.
  it.each([
    [true, { type: 'member', title: '推荐购买会员', content: '即刻开通，立享更多精彩特权', imgType: 2 }],
    [false, { type: 'phoneCard', title: '推荐购买电话卡', content: '支持按次使用，免费联系工友', imgType: 4 }],
  ])('no calls left, membership expired %s: the purchase prompt', async (expired, prompt) => {
    const { h, rules, named } = setup()
    calls(h, { left: 0, expired })
    await rules.setCallModal()
    expect(named('showPropModal')).toEqual([prompt])
  })

  it('does nothing while checking, and a failed count read ends the attempt', async () => {
    const a = setup({ checking: true })
    await a.rules.setCallModal()
    expect(a.h.requests).toEqual([])
    const b = setup()
    // Registered before `calls` adds a count of 2 for the same path. This failing reply has to be
    // the one served, since 2 would bring up the call modal.
    b.h.reply('/comm/equity/getRemainingBenefitQuantity', { status: 200, body: { code: 500, msg: 'x' } })
    calls(b.h)
    await b.rules.setCallModal()
    expect(b.events).toEqual([])
  })
})

describe('cancelling a collection', () => {
  it('sends flagCollect "N", toasts and asks for a refresh', async () => {
    const { h, rules, named } = setup()
    h.reply('/main/cpyswk/collectwk', { body: { code: 200, data: true } })
    await rules.cancelCollect()
    expect(h.requestsTo('/main/cpyswk/collectwk')[0].body).toEqual({ id: 'W1', jobId: 'J1', flagCollect: 'N' })
    expect(h.toasts()).toEqual(['已取消收藏'])
    // `refreshList` has no payload, so only the number of entries tells that it was sent.
    expect(named('refreshList')).toHaveLength(1)
  })

  // The toast and the refresh depend on truthy data in the reply; a request that merely completes
  // is not taken as a removal.
  it('a reply without data shows nothing', async () => {
    const { h, rules, events } = setup()
    await rules.cancelCollect()
    expect(h.toasts()).toEqual([])
    expect(events).toEqual([])
  })
})
