/*
 * Checks the settle-in rules as plain data. The table runs a progress and a record through
 * settleInRules and compares the four step states, the result area, the line width and whether the
 * company may be changed. Two further tests cover states carried over from an earlier show and
 * step numbers out of range. The last group checks the step addresses, and that a hotline grouped
 * for display turns back into bare digits for dialling.
 */
import { INITIAL_STATUSES, hotlineGroups, dialNumber, settleInRules, stepUrl, type StepStatus } from './settleIn'

/**
 * The statuses stand in step order: identity, licence, letter, review. A row gives retry or
 * refusal only where it wants them compared.
 */
type Case = [
  name: string,
  progress: Record<string, unknown>,
  record: Record<string, unknown>,
  statuses: StepStatus[],
  expected: { result: string; width: string; change: boolean; retry?: string; refusal?: string },
]

describe('settleInRules', () => {
  // A failed step alone does not give the refused area. With flagEnter "N" and stepsSettle 2 the
  // active index is 1, so the result stays "action" although licence and review are both "fail";
  // under "N", a failure decides the area only at the review step.
  it.each<Case>([
    [
      'letter to do, licence in review',
      { stepsSettle: 3, flagEnter: 'N' },
      { companyImgAuditStatus: 6, commitmentLetterAuditStatus: '', flagEnter: 'N' },
      ['success', 'processing', 'current', 'pending'],
      { result: 'action', width: '75%', change: true },
    ],
    [
      'all in review (statuses as texts)',
      { stepsSettle: 4, flagEnter: 'N' },
      { companyImgAuditStatus: '6', commitmentLetterAuditStatus: '6', flagEnter: 'N' },
      ['success', 'processing', 'processing', 'current'],
      { result: 'review', width: '90%', change: false },
    ],
    [
      'licence approved, letter refused',
      { stepsSettle: 4, flagEnter: 'N' },
      { companyImgAuditStatus: '8', commitmentLetterAuditStatus: 7, commitmentLetterRefuseCtn: '未盖章', companyImgRefuseCtn: 'x' },
      ['success', 'success', 'fail', 'fail'],
      { result: 'refused', width: '90%', change: false, retry: 'promise', refusal: '未盖章' },
    ],
    [
      'licence refused at the review: the licence reason, whatever the letter',
      { stepsSettle: 4, flagEnter: 'N' },
      { companyImgAuditStatus: 7, companyImgRefuseCtn: '照片模糊', commitmentLetterAuditStatus: 7, commitmentLetterRefuseCtn: '未盖章' },
      ['success', 'fail', 'fail', 'fail'],
      { result: 'refused', width: '90%', change: false, retry: 'license', refusal: '照片模糊' },
    ],
    [
      'licence refused while at step 2: the card still shows',
      { stepsSettle: 2, flagEnter: 'N' },
      { companyImgAuditStatus: 7 },
      ['success', 'fail', 'pending', 'fail'],
      { result: 'action', width: '45%', change: true, retry: 'license' },
    ],
    [
      'admitted',
      { stepsSettle: 4, flagEnter: 'Y' },
      { companyImgAuditStatus: 8, commitmentLetterAuditStatus: 8, flagEnter: 'Y' },
      ['success', 'success', 'success', 'success'],
      { result: 'admitted', width: '90%', change: false },
    ],
  ])('%s', (_name, progress, record, statuses, expected) => {
    const v = settleInRules(progress, record, INITIAL_STATUSES)
    expect(v.statuses).toEqual(statuses)
    expect({ result: v.result, width: v.activeWidth, change: v.canChangeCompany }).toEqual({
      result: expected.result,
      width: expected.width,
      change: expected.change,
    })
    // retryStep is "promise" whenever the licence was not refused, even for an admitted company,
    // so rows where it has no meaning leave it out.
    if (expected.retry) expect(v.retryStep).toBe(expected.retry)
    if (expected.refusal) expect(v.refusal).toBe(expected.refusal)
  })

  it('keeps statuses that no rule touches from an earlier show, and without a record applies only the progress', () => {
    const earlier: StepStatus[] = ['success', 'processing', 'fail', 'pending']
    // Step 4 is index 3, so without a record only the last state is overwritten and the first
    // three come through unchanged.
    expect(settleInRules({ stepsSettle: 4, flagEnter: 'N' }, null, earlier).statuses).toEqual(['success', 'processing', 'fail', 'current'])
    // The letter's old "fail" stays (no rule clears it) and fails the review too.
    expect(settleInRules({ stepsSettle: 4, flagEnter: 'N' }, { companyImgAuditStatus: 6 }, earlier).statuses).toEqual(['success', 'processing', 'fail', 'fail'])
  })

  it('reads a step outside 1 to 4 as the nearest one, and no progress as the first', () => {
    // 9 is capped to 4, which is index 3; a missing stepsSettle becomes NaN and falls back to
    // index 0.
    expect(settleInRules({ stepsSettle: 9 }, null).activeIndex).toBe(3)
    expect(settleInRules(null, null).activeIndex).toBe(0)
  })
})

describe('step addresses and the hotline', () => {
  it('gives each step screen the record id, and the letter the company name encoded', () => {
    // Unencoded, the "&" in this name would end the companyName value at "A".
    const r = { id: 7, companyId: 30002, companyName: 'A&B有限公司' }
    expect(stepUrl('id', r)).toBe('/pagesA/identity/realName?companyId=30002&id=7')
    expect(stepUrl('license', r)).toBe('/pagesA/corpCertification/realNameAuth?id=7&companyId=30002')
    expect(stepUrl('promise', r)).toBe(`/pagesA/corpCertification/promiseLetter?id=7&companyName=${encodeURIComponent('A&B有限公司')}`)
    expect(stepUrl('review', r)).toBe('')
  })

  it.each([
    ['4000000000', '400-000-0000', '4000000000'],
    ['400-123-4567', '400-123-4567', '4001234567'],
    ['13912345678', '139-1234-5678', '13912345678'],
  ])('%s is shown as %s and dialled as %s', (setting, shown, dialled) => {
    expect(hotlineGroups(setting)).toBe(shown)
    expect(dialNumber(hotlineGroups(setting))).toBe(dialled)
  })
})
