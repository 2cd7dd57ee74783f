/*
 * Tables of cases for the form checks, the application state and the timeline built from it. Two
 * builders, `form` and `app`, supply complete records, and a row overrides just the fields it is
 * about, so the outcome can be traced to those fields.
 */
import { describe, it, expect } from 'vitest'
import { formProblem, monthDayTime, stagesOf, STATE_LABELS, stateOf, yearMonthTime, type MerchantApplication } from './merchantApplication'

const form = (f: Partial<Record<'name' | 'contactPhone' | 'companyName', string>>) => ({ name: '王明', contactPhone: '13800000001', companyName: '汇才人力', ...f })

describe('settle-in form checks, in order', () => {
  // Blankness is tested on trimmed text but length on the raw text, so " A" passes as two
  // characters while "A" fails. The phone pattern is anchored, so a leading space is refused. With
  // several bad fields the first in form order wins.
  it.each([
    [{ name: '   ' }, '请输入姓名'],
    [{ name: 'A' }, '请输入2到10位以内文字'],
    [{ name: '一二三四五六七八九十一' }, '请输入2到10位以内文字'],
    [{ name: ' A' }, ''],
    [{ contactPhone: '' }, '请输入联系电话'],
    [{ contactPhone: '12345678901' }, '请输入正确的号码'],
    [{ contactPhone: ' 13800000001' }, '请输入正确的号码'],
    [{ companyName: '  ' }, '请输入公司名称'],
    [{ companyName: '汇' }, '公司名称限制输入2-50个字，支持中英文输入'],
    [{ name: '', contactPhone: '', companyName: '' }, '请输入姓名'],
    [{}, ''],
  ])('%j → "%s"', (f, problem) => {
    expect(formProblem(form(f))).toBe(problem)
  })
})

const app = (a: Partial<MerchantApplication>): MerchantApplication => ({
  id: 1,
  name: '王明',
  contactPhone: '13800000001',
  companyName: '汇才',
  createDate: '2024-03-05 09:07:03',
  statusUpdateDate: '2024-03-06 10:11:12',
  toBeCompanyDate: '2024-03-08 16:20:00',
  ...a,
})

describe('application state and timeline', () => {
  // `companyStatus` is looked at first: true beats status 3, whereas 0 and "" count as not passed
  // and leave the decision to `status`, which may be a number or text.
  it.each([
    [{ status: 1, companyStatus: '1' }, 'passed'],
    [{ status: 3, companyStatus: true }, 'passed'],
    [{ status: 1, companyStatus: 0 }, 'waiting'],
    [{ status: 3, companyStatus: '' }, 'refused'],
    [{ status: 2 }, 'review'],
    [{ status: '1' }, 'waiting'],
  ] as const)('%j is %s', (a, state) => {
    expect(stateOf(app(a))).toBe(state)
  })

  it('labels each state', () => {
    expect(STATE_LABELS).toEqual({ passed: '已通过', waiting: '待受理', refused: '未通过', review: '审核中' })
  })

  it('writes the log time as month-day and the timeline time as year-month; absent dates are empty', () => {
    expect(monthDayTime('2024-03-05 09:07:03')).toBe('03-05 09:07')
    expect(yearMonthTime('2024-03-05 09:07:03')).toBe('2024-03 09:07')
    expect(monthDayTime(undefined)).toBe('')
    expect(yearMonthTime('')).toBe('')
  })

  // A refused application shows `statusUpdateDate` twice, for acceptance and for refusal, hence
  // 10:11 in both stages; a passed one takes its last time from `toBeCompanyDate`.
  it.each([
    [{ status: 1 }, [['已申请', 'done', '2024-03 09:07'], ['待受理', 'todo', ''], ['待审核', 'todo', '']]],
    [{ status: 2 }, [['已申请', 'done', '2024-03 09:07'], ['已受理', 'done', '2024-03 10:11'], ['审核中', 'todo', '']]],
    [{ status: 3, companyStatus: 'Y' }, [['已申请', 'done', '2024-03 09:07'], ['已受理', 'done', '2024-03 10:11'], ['已通过', 'done', '2024-03 16:20']]],
    [{ status: 3 }, [['已申请', 'done', '2024-03 09:07'], ['已受理', 'done', '2024-03 10:11'], ['未通过', 'failed', '2024-03 10:11']]],
  ])('the stages of %j', (a, stages) => {
    expect(stagesOf(app(a)).map((s) => [s.label, s.kind, s.time])).toEqual(stages)
  })
})
