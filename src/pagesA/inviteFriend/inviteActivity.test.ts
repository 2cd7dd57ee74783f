/*
 * Checks the activity's pure helpers and the poster drawing with plain values: the present is
 * passed in as an argument, and the canvas is replaced by a recorder. The cases sit mostly on the
 * limits, such as exactly 72 hours, exactly 24 hours, and 800 against 801 invitations. Changing a
 * comparison from strict to inclusive in the helpers should therefore fail here.
 */
import { describe, expect, it } from 'vitest'
import { cleanCode, codeProblem, countdownAt, endSeconds, firstImage, mayEnterCode, podium, gapText, readScan, rowBadge, timeLine, ZERO_COUNTDOWN, DAY_MS, type ActivityRankEntry } from './inviteActivity'
import { drawPoster, rewardLineLeft } from '@/components/QRCodeDialog/qrPoster'

const END = '2024-03-08 12:00:00'
/**
 * The same moment as `END`, built in local time (month 2 is March). The countdown cases hold only
 * if `endSeconds` reads the text as local time too.
 */
const endMs = new Date(2024, 2, 8, 12, 0, 0).getTime()
const H = 3_600_000

describe('the countdown and the time line', () => {
  it('shows the period above 72 hours and the countdown from exactly 72 hours on', () => {
    const activity = { startTime: '2024-03-01 00:00:00', endTime: END }
    const at72 = countdownAt(endSeconds(END), endMs - 72 * H, true)
    expect(timeLine(activity, at72.countdown, endMs - 72 * H)).toBe('活动时间:72时00分00秒')
    // One millisecond earlier the period appears, although the same countdown is passed in: the
    // choice rests on the present given as the last argument, not on the countdown's hours.
    expect(timeLine(activity, at72.countdown, endMs - 72 * H - 1)).toBe('2024年03月01日 00:00:00-2024年03月08日 12:00:00')
  })

  it('ends at zero and never goes negative; before the activity it shows zeros and goes on', () => {
    expect(countdownAt(endSeconds(END), endMs, true)).toEqual({ countdown: ZERO_COUNTDOWN, done: true })
    expect(countdownAt(endSeconds(END), endMs + 5000, true).countdown).toEqual(ZERO_COUNTDOWN)
    // 1500 ms left shows as 2 seconds: a started second is rounded up, so the display does not
    // reach zero before the end.
    expect(countdownAt(endSeconds(END), endMs - 1500, true)).toEqual({ countdown: { hours: '00', minutes: '00', seconds: '02' }, done: false })
    // With the activity not yet known, an end of 0 gives zeros but not `done`, which keeps the
    // screen's ticker alive.
    expect(countdownAt(0, endMs, false)).toEqual({ countdown: ZERO_COUNTDOWN, done: false })
    // Hours are not split into days: 100 hours and 61 seconds give 100, 01 and 01, so the hours
    // may take three digits.
    expect(countdownAt(endSeconds(END), endMs - 100 * H - 61_000, true).countdown).toEqual({ hours: '100', minutes: '01', seconds: '01' })
    expect(timeLine(null, ZERO_COUNTDOWN, endMs)).toBe('活动时间:00时00分00秒')
  })
})

describe("a friend's code", () => {
  it.each([
    ['ab-12', 'AB12', '请输入6位数邀请码'],
    ['', '', '请输入邀请码'],
    ['pl00aB7x9', 'PL00AB', ''],
    ['中文ab12cd', 'AB12CD', ''],
  ])('typing %j keeps %j and "确定" answers %j', (typed, kept, problem) => {
    // The check runs on the cleaned text, as on the screen. "pl00aB7x9" loses its tail and passes
    // with six characters, while "ab-12" loses the dash and is too short with four.
    expect([cleanCode(typed), codeProblem(cleanCode(typed))]).toEqual([kept, problem])
  })

  // Bare digits count as a misread at lengths 6 and 8, but 9 digits are invalid. A link needs both
  // parameters, in either order, and their values are decoded: "A%26B" becomes "A&B".
  it.each([
    ['12345678', { kind: 'misread' }],
    ['123456', { kind: 'misread' }],
    ['123456789', { kind: 'invalid' }],
    ['https://x.example/invite/share?inviteCode=PL0007PX', { kind: 'invalid' }],
    ['https://x.example/invite/share?inviteCode=PL0007PX&activityId=9001', { kind: 'code', inviteCode: 'PL0007PX', activityId: '9001' }],
    ['x?activityId=9001&inviteCode=A%26B', { kind: 'code', inviteCode: 'A&B', activityId: '9001' }],
  ])('scanning %j reads %j', (text, reading) => expect(readScan(text)).toEqual(reading))

  it('offers the code entry only within 24 hours of the registration', () => {
    const now = new Date(2024, 2, 5, 9, 0, 0).getTime()
    // Writes a registration time the given number of milliseconds before `now`. Minutes and
    // seconds are fixed at zero, which is exact only because `now` lies on a full hour and the
    // tests subtract whole hours.
    const reg = (ms: number) => { const d = new Date(now - ms); return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:00:00` }
    // The last entry is exactly one day old and is already refused, so the limit itself is outside
    // the allowed time. A missing date is refused as well.
    expect([mayEnterCode(reg(23 * H), now), mayEnterCode(reg(25 * H), now), mayEnterCode('', now), mayEnterCode(reg(DAY_MS), now)]).toEqual([true, false, false, false])
  })

  it('takes only a web address as the rules picture', () => {
    expect([firstImage('<p>a</p><img src="https://a.example/r.png"><img src="https://b/x.png">'), firstImage('<img src=x onerror=alert(1)>'), firstImage('<p>none</p>')]).toEqual(['https://a.example/r.png', '', ''])
  })
})

describe('the ranking', () => {
  // Builds counts that fall on the limits: `rows(4)` gives 1000, 899, 898 and 800. The fourth is
  // always 800 for the row badge, and `first` sets the winner's count.
  const rows = (n: number, first = 1000): ActivityRankEntry[] => Array.from({ length: n }, (_, i) => ({ id: i, rank: i + 1, userName: `u${i}`, inviteCnt: i === 0 ? first : i === 3 ? 800 : 900 - i }))

  it('puts badges on the podium only for short lists above 800, on rows from 800 within the top ten', () => {
    // Eleven entries remove the podium badges even from a winner with 1000; the row badge of the
    // fourth place does not depend on the list's length.
    expect(podium(rows(11)).some((p) => p.badge)).toBe(false)
    expect(rowBadge(rows(11)[3])).toBe(true)
    // The podium needs more than 800, whereas a row gets its badge at 800 already.
    expect(podium(rows(10, 800)).find((p) => p.place === 1)?.badge).toBe(false)
    expect(podium(rows(10, 801)).find((p) => p.place === 1)?.badge).toBe(true)
    // 900 invitations would be enough, but rank 11 is outside the top ten.
    expect(rowBadge({ rank: 11, inviteCnt: 900 })).toBe(false)
  })

  it('fills missing places with "暂无数据" and "--", in the order second, first, third', () => {
    const p = podium(rows(2))
    expect(p.map((x) => [x.place, x.name, x.count])).toEqual([[2, 'u1', '899'], [1, 'u0', '1000'], [3, '暂无数据', '--']])
    // The gap shows only when the user has invited someone and the gap is not zero; a missing own
    // line also gives "--".
    expect([gapText({ inviteCnt: 0, gap: 5 }), gapText({ inviteCnt: 3, gap: 0 }), gapText({ inviteCnt: 3, gap: 5 }), gapText(null)]).toEqual(['--', '--', '5', '--'])
  })
})

describe('the poster', () => {
  function recorder(textWidth: number) {
    const calls: unknown[][] = []
    const ctx = new Proxy({} as Record<string, unknown>, {
      // Properties set earlier are returned as stored, `measureText` gives a width of `textWidth`
      // per character, and any other name becomes a function that records its call. The drawing
      // code can thus use the whole canvas interface without a real canvas.
      get: (t, k: string) => (k in t ? t[k] : k === 'measureText' ? (s: string) => ({ width: s.length * textWidth }) : (...a: unknown[]) => calls.push([k, ...a])),
      // The trailing true is required: a proxy setter that returns a falsy value throws in strict
      // mode.
      set: (t, k: string, v) => ((t[k] = v), calls.push([`${k}=`, v]), true),
    })
    return { ctx, calls }
  }
  const img = (name: string) => ({ name }) as unknown as CanvasImageSource
  const images = { background: img('bg'), title1: img('t1'), title2: img('t2'), title3: img('t3'), avatar: img('av'), qr: img('qr') }

  it('draws the pictures in order and keeps the reward line centred as it widens', () => {
    const { ctx, calls } = recorder(30)
    drawPoster(ctx as never, images, '王五', 500)
    const drawn = calls.filter((c) => c[0] === 'drawImage').map((c) => [(c[1] as { name: string }).name, ...c.slice(2)])
    // 90 is the measured width of "500", three characters at 30 each. The third title is expected
    // to start right after it, at `left + 99 + 90`.
    const left = rewardLineLeft(90)
    expect(drawn).toEqual([
      ['bg', 0, 0, 640, 889],
      ['t1', 148, 46, 344, 50],
      ['t2', left, 122, 99, 50],
      ['t3', left + 99 + 90, 122, 202, 50],
      ['av', 40, 264, 88, 88],
      ['qr', 140, 388, 360, 360],
    ])
    expect(calls.filter((c) => c[0] === 'fillText').map((c) => c.slice(1))).toEqual([['500', left + 99, 106], ['王五', 144, 274], ['邀请好友扫码', 144, 316], ['可使用微信/浏览器扫码', 320, 812]])
    expect(rewardLineLeft(200)).toBeLessThan(rewardLineLeft(90))
    // Twice the left margin plus the two pictures (99 and 202) and the amount (200) fills the
    // width of 640, so the margin here is 69.5 on both sides.
    expect(rewardLineLeft(200) * 2 + 99 + 200 + 202).toBe(640)
  })
})
