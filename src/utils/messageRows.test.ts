import { beforeAll, describe, expect, it } from 'vitest'
import { loadInitials, companyOf, getColorByName, getNameSlice, jobLine, peerOf, readMark, rowTime, timeFormat } from './messageRows'

const now = new Date(2024, 3, 1, 12, 0, 0) // 1 April 2024
const posting = (o: Record<string, unknown>) => JSON.stringify({ title: '普工', jobCompanyName: '苏州精密', ...o })

describe('row texts', () => {
  beforeAll(() => loadInitials())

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
