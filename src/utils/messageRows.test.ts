/*
 * Checks the row texts of the message lists for both sides. The first table calls the text
 * functions one by one, each case wrapped in a function that runs once the pinyin converter is in.
 * The second half goes through `rowParts` with the employer rules, where company, time, posting
 * and read mark are decided together. A fixed clock is passed to every time text, so no result
 * depends on the day of the run.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadInitials, companyOf, getColorByName, getNameSlice, jobLine, peerOf, readMark, rowTime, rowParts, timeFormat } from './messageRows'

/**
 * Noon on the 1st puts the day before in another month: for 31 March `timeFormat` finds the months
 * unequal and gives "3月31日", not "昨天".
 */
const now = new Date(2024, 3, 1, 12, 0, 0) // 1 April 2024
/**
 * `o` is spread last, so a case can add prices or replace the default title and company.
 */
const posting = (o: Record<string, unknown>) => JSON.stringify({ title: '普工', jobCompanyName: '苏州精密', ...o })

describe('row texts', () => {
  // Returning the promise makes the runner wait for the converter. Without it 郑 and 李 would both
  // take the first colour, #8A60EB.
  beforeAll(() => loadInitials())

  // The cases are functions because the table is built while tests are collected, before
  // `beforeAll` has run.
  it.each([
    ['today', () => timeFormat('2024-04-01 09:05:00', now), '09:05'],
    ['one day back, same month', () => timeFormat('2024-03-30 09:05:00', new Date(2024, 2, 31, 12)), '昨天 09:05'],
    ['two days back, same month', () => timeFormat('2024-03-29 09:05:00', new Date(2024, 2, 31, 12)), '前天 09:05'],
    ['the last day of the previous month, seen on the 1st', () => timeFormat('2024-03-31 09:05:00', now), '3月31日 09:05'],
    ['the same day a year back', () => timeFormat('2023-04-01 09:05:00', now), '4月1日 09:05'],
    ['empty and unreadable times', () => [timeFormat('', now), timeFormat('nonsense', now)].join('|'), '|'],
    ['an ordinary row without lastDate shows no time, a pinned one does', () => [rowTime({ imtime: '2024-04-01 09:05:00' }, false, now), rowTime({ imtime: '2024-04-01 09:05:00' }, true, now)].join('|'), '|09:05'],
    ['a resJson that is not JSON: no company, but the job line', () => [companyOf({ resJson: '不是JSON' }), JSON.stringify(jobLine({ resJson: '不是JSON' }))].join('|'), '|{"title":"","salary":"面议"}'],
    ['an empty resJson: no job line', () => String(jobLine({ resJson: '' })), 'null'],
    ['both prices', () => jobLine({ resJson: posting({ priceStart: 4000, priceEnd: 6000 }) })!.salary, '4000-6000元/月'],
    ['one price missing', () => jobLine({ resJson: posting({ priceStart: 4000 }) })!.salary, '面议'],
    ['the company of a posting', () => companyOf({ resJson: posting({}) }), '苏州精密'],
    ['an own last message, read', () => readMark({ lastMsgSender: '10001', flagRead: 'Y' }, '10001'), '[已读]'],
    ['an own last message, not read', () => readMark({ lastMsgSender: '10001', flagRead: 'N' }, '10001'), '[已送达]'],
    ["the peer's last message", () => readMark({ lastMsgSender: '20001', flagRead: 'Y' }, '10001'), ''],
    ['initial Z', () => getColorByName('郑主管'), '#FF7D00'],
    ['initial L', () => getColorByName('李经理'), '#43CF7C'],
    ['a digit', () => getColorByName('8号店'), '#8A60EB'],
    ['initial of a Latin name', () => getColorByName('Peter'), '#2179DE'],
    ['the letter of a name outside the basic plane', () => getNameSlice('𠮷野家'), '𠮷'],
    ['the peer is the participant who is not the login user', () => [peerOf({ fuserId: '1', tuserId: '2' }, '1'), peerOf({ fuserId: '2', tuserId: '1' }, '1')].join('|'), '2|2'],
  ])('%s', (_, text, expected) => {
    expect(text()).toBe(expected)
  })
})

describe('employer rows', () => {
  // The tests below log in as 20001, who sent the last message but did not start the conversation.
  const base = { id: 'r', fuserId: '10001', tuserId: '20001', imtime: '2024-03-05 08:00:00', lastMsgSender: '20001', flagRead: 'Y' }
  // Shadows the outer clock with the day of `imtime`, so the time shows without a date.
  const now = new Date(2024, 2, 5, 12)
  it.each([
    ['no start price: "面议", no company on ordinary rows', { resJson: '{"title":"店员","jobCompanyName":"甲公司","priceEnd":6000}' }, false, { company: '', job: { title: '店员', salary: '面议' } }],
    ['start price alone makes a salary; pinned rows show the company', { resJson: '{"title":"店员","jobCompanyName":"甲公司","priceStart":4000}' }, true, { company: '甲公司', job: { title: '店员', salary: '4000-元/月' } }],
    ['an empty resJson still has a job line', { resJson: '' }, false, { job: { title: '', salary: '面议' } }],
    ['a null resJson has none', { resJson: null }, true, { job: null }],
  ])('%s', (_name, extra, pinned, want) => {
    // `toMatchObject` compares only the keys a case lists; `as never` lets the null `resJson` past
    // the type.
    expect(rowParts({ ...base, ...extra } as never, '20001', pinned, 'employer', now)).toMatchObject(want)
  })

  it('shows the time whenever imtime is set, and the read mark only on conversations the login user started', () => {
    // An empty `lastDate` would blank the time of an ordinary seeker row; here it has no effect.
    expect(rowParts({ ...base, lastDate: '' } as never, '20001', false, 'employer', now)).toMatchObject({ time: '08:00', mark: '' })
    expect(rowParts({ ...base, fuserId: '20001', tuserId: '10001' } as never, '20001', false, 'employer', now).mark).toBe('[已读]')
  })
})
