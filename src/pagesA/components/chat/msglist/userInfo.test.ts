/*
 * Checks the pure text helpers of the profile screen against a fixed clock first, then drives the
 * screen itself through a test harness. The helper tables pass NOW in explicitly, so their labels
 * depend on the distance between two times and not on the day the tests run. The screen cases
 * queue replies by path before opening the screen, because loading starts as soon as it opens,
 * then flush and compare the recorded requests, toasts and navigations.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import { createHarness, type Harness } from '../../../../../test/harness'
import UserInfoScreen, { ageOf, conditionLine, displayName, onlineLabel, timespanText, updateText, canCall } from './userInfo'

const PATH = '/pagesA/components/chat/msglist/userInfo'
const INFO = '/main/cpyswk/wkinfo'
const WEEK = '/main/cpyswk/wkweekcnt'
const COLLECT = '/main/cpyswk/collectwk'
/**
 * Months count from 0, so this is 10 March 2024 at noon, local time.
 */
const NOW = new Date(2024, 2, 10, 12, 0, 0)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes the local time that lies ms before NOW, in the layout the server's dates have. A negative
 * ms gives a time in the future: ago(-5 * MIN) is 12:05:00.
 */
const ago = (ms: number) => {
  const d = new Date(NOW.getTime() - ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const MIN = 60_000
const DAY = 1440 * MIN

describe('profile texts', () => {
  // The steps overlap on purpose. Five days is capped at three by the Math.min, and eight days or
  // no date at all give the same "3天前". From 1 up to 30 minutes counts as online, so 10 minutes
  // reads "在线" while 45 is spelled out. Under a minute the date text itself comes back.
  it.each([
    [undefined, '3天前'],
    [ago(-5 * MIN), ''],
    [ago(8 * DAY), '3天前'],
    [ago(5 * DAY), '3天前'],
    [ago(2 * DAY), '2天前'],
    [ago(3 * 60 * MIN), '3小时前'],
    [ago(45 * MIN), '45分钟前'],
    [ago(10 * MIN), '在线'],
    [ago(20_000), ago(20_000)],
  ])('last login %s reads %j', (date, label) => {
    expect(onlineLabel(date, NOW)).toBe(label)
  })

  // Unlike the login label, a missing date gives an empty text here, and weeks and months have
  // steps of their own: 10 days is one week, 40 days one month.
  it.each([
    [undefined, ''],
    [ago(-DAY), ''],
    [ago(40 * DAY), '1月前'],
    [ago(10 * DAY), '1周前'],
    [ago(3 * DAY), '3天前'],
    [ago(5 * 60 * MIN), '5小时前'],
    [ago(3 * MIN), '3分钟前'],
    [ago(30_000), ago(30_000)],
  ])('update %s reads %j', (date, text) => {
    expect(updateText(date, NOW)).toBe(text)
  })

  // Only the years are subtracted: 2024 - 1990 = 34, although 31 December has not come yet on NOW.
  // A day the calendar lacks and mixed separators both give "-".
  it.each([
    ['1990-12-31', 34],
    ['1990/5/6', 34],
    ['2000-02-30', '-'],
    ['1990-05/06', '-'],
    ['', '-'],
    [undefined, '-'],
  ])('the birth date %j gives the age %j', (birth, age) => {
    expect(ageOf(birth, NOW)).toBe(age)
  })

  // A phone number alone does not allow a call: the first row has one but is not saved. The last
  // row is saved but has no phone.
  it.each([
    [{ name: '王小花', gender: 2, flagSaved: 'N', phone: '13912345678' }, '王女士', false],
    [{ name: '王小花', gender: 2, flagSaved: 'Y', phone: '13912345678' }, '王小花', true],
    [{ name: '李强', gender: 1 }, '李先生', false],
    [{ name: '', flagSaved: 'N' }, '', false],
    [{ name: '赵六', flagSaved: 'Y' }, '赵六', false],
  ])('%j shows as %j, call %s', (w, name, call) => {
    expect(displayName(w)).toBe(name)
    expect(canCall(w)).toBe(call)
  })

  // Gender 2 is female and a missing gender reads as male. A missing eduId becomes the key "NaN",
  // which the table does not have, so the fallback is used.
  it('the condition line reads the two tables with "不限" for none', () => {
    expect(conditionLine({ gender: 2, birthDay: '1994-01-01', wyearId: 3, eduId: 5 }, NOW)).toBe('女 ·30岁 ·1-3年 ·本科')
    expect(conditionLine({ birthDay: '1994-02-30', wyearId: 0 }, NOW)).toBe('男 ·-岁 ·不限 ·不限')
  })

  it.each([
    ['2019-07,2021-02', '2019-07至2021-02'],
    ['2019-07,2021-02,x', '2019-07至2021-02,x'],
    // The current job: the resume writes its open end as "-0".
    ['2019-07,-0', '2019-07至今'],
    ['2019-07,', '2019-07至今'],
    ['', '请填写时间段'],
  ])('the period %j reads %j', (t, out) => {
    expect(timespanText(t)).toBe(out)
  })
})

describe('profile screen', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness({ now: NOW })
  })

  // onLoad returns before load(), so not even the week's counts are requested.
  it('goes back at once without an id and asks nothing', async () => {
    await h.open(PATH, UserInfoScreen, {})
    await h.flush()
    expect(h.navigations()).toContain('back 1')
    expect(h.requests).toHaveLength(0)
  })

  // The counts answer at once and the resume after 50 ms, so flushing 100 ms covers both. The
  // loading box must be up before either reply arrives. The missing resume must not cost the
  // counts, which are stored on their own. The two requests name the same id differently, workerId
  // and id.
  it('asks both records together under "正在加载中"; no resume says "无法查看个人简历信息"', async () => {
    h.reply(INFO, { body: { code: 200, data: null }, delay: 50 })
    h.reply(WEEK, { body: { code: 200, data: { applyCnt: 3 } } })
    const s = await h.open(PATH, UserInfoScreen, { id: 'w7' })
    expect(h.feedbackState.loading?.title).toBe('正在加载中')
    expect(h.requestsTo(WEEK)[0].body).toEqual({ workerId: 'w7' })
    expect(h.requestsTo(INFO)[0].body).toEqual({ id: 'w7' })
    await h.flush(100)
    expect(h.feedbackState.loading).toBeNull()
    expect(h.toasts()).toEqual(['无法查看个人简历信息'])
    expect(s.counts).toEqual({ applyCnt: 3 })
  })

  // The replies are success, failure, success. The second tap asks for "N" and fails, so the flag
  // stays "Y" and the third tap asks for "N" again; had the flag changed early, the third body
  // would be "Y".
  it('the star collects and uncollects with its toast for 2000 ms; a failure leaves it', async () => {
    h.reply(INFO, { body: { code: 200, data: { id: 'w7', flagCollect: 'N' } } })
    h.replySequence(COLLECT, [{ body: { code: 200, data: true } }, { body: { code: 500, msg: '失败' } }, { body: { code: 200, data: true } }])
    const s = await h.open(PATH, UserInfoScreen, { id: 'w7' })
    await h.flush()
    await s.collect()
    expect(h.lastToast()).toMatchObject({ title: '收藏成功', duration: 2000 })
    await s.collect()
    expect(s.info.flagCollect).toBe('Y')
    await s.collect()
    expect(h.lastToast()).toMatchObject({ title: '取消收藏成功', duration: 2000 })
    expect(h.requestsTo(COLLECT).map((r) => r.body)).toEqual([
      { id: 'w7', flagCollect: 'Y' },
      { id: 'w7', flagCollect: 'N' },
      { id: 'w7', flagCollect: 'N' },
    ])
    expect(s.info.flagCollect).toBe('N')
  })

  it.each([
    ['ios', null, ['13912345678']],
    ['android', 1, ['13912345678']],
    ['android', 0, []],
  ] as const)('"拨打" on %s (sheet answer %s) dials %j', async (platform, answer, dialled) => {
    overrideSystemInfo({ platform })
    h.reply(INFO, { body: { code: 200, data: { id: 'w7', flagSaved: 'Y', phone: '13912345678' } } })
    const s = await h.open(PATH, UserInfoScreen, { id: 'w7' })
    await h.flush()
    // The log of system calls is shared by the cases, so only entries added after this point are
    // compared.
    const calls = systemCalls.length
    s.call()
    if (answer !== null) h.answerActionSheet(answer)
    await h.flush()
    expect(systemCalls.slice(calls).filter((c) => c.name === 'makePhoneCall').map((c) => c.args[0])).toEqual(dialled)
  })
})
