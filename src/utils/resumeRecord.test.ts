/*
 * Pins the pure resume helpers with tables of inputs and expected results: how a period text is
 * shown, when a period may be saved, and how single record fields are read. The period rules build
 * on each other, since the save check parses months and then asks the overlap test, so a change in
 * month parsing can fail cases in several groups. Checks that depend on the current date get it as
 * an argument, which keeps the results the same on any day.
 */
import {
  auditState,
  buildResumeTags,
  calculateAge,
  checkPeriod,
  expectedCityNames,
  formatSnapshotTimespan,
  formatTimespan,
  genderText,
  getEduName,
  isTimeRangeOverlap,
  isValidMonth,
  itemSaved,
  normalizeWorkerInfo,
} from './resumeRecord'

/**
 * The month argument of Date counts from 0, so 5 is June. Months compare as year * 12 + month - 1,
 * which makes this 24293.
 */
const NOW = new Date(2024, 5, 20) // June 2024

describe('period text', () => {
  it.each([
    ['2019-03,-0', '2019.03-至今', '2019-03至今'],
    ['2019-03,2021-11', '2019.03-2021.11', '2019-03至2021-11'],
    ['2019-03,2019-13', '2019.03-至今', '2019-03至今'],
    ['2019-03,至今', '2019.03-至今', '2019-03至今'],
    ['2019-03', '2019.03-至今', '2019-03至今'],
    ['', '--', '--'],
    [undefined, '--', '--'],
  ])('%s is shown as %s on the own resume and %s on the read-only one', (timespan, own, snapshot) => {
    // An end that is no valid month, such as "2019-13", is shown as open instead of being printed
    // as stored.
    expect(formatTimespan(timespan)).toBe(own)
    expect(formatSnapshotTimespan(timespan)).toBe(snapshot)
  })

  it.each([
    ['2019-03', true],
    ['2019-3', true],
    [' 2019-12 ', true],
    ['2019-13', false],
    ['2019-00', false],
    ['-0', false],
    ['至今', false],
    ['19-03', false],
  ])('month %j valid: %s', (text, valid) => expect(isValidMonth(text)).toBe(valid))
})

describe('save rules', () => {
  // As ordinals this item runs from 24216 to 24244.
  const work = [{ id: 'a', timespan: '2018-01,2020-05' }]

  it.each([
    ['2020-05', '2021-01', true], // one shared month
    ['2019-06', null, true], // open, starting inside
    ['2017-01', null, false], // open, starting before: tested by its start alone
    ['2020-06', '2021-01', false],
    ['2016-01', '2017-12', false],
    ['2016-01', '2018-01', true],
  ])('2018-01,2020-05 against %s to %s: overlap %s', (start, end, overlap) => {
    // No id is being edited here, so the item always takes part. A start of 2020-06 is 24245, one
    // past the item's end, hence no overlap.
    expect(isTimeRangeOverlap(work, start, end, undefined, NOW)).toBe(overlap)
  })

  it('skips the edited item and items without a valid start; an open end counts as now', () => {
    expect(isTimeRangeOverlap(work, '2019-01', '2019-02', 'a', NOW)).toBe(false)
    // The start "-0" does not parse, so the item is skipped although its end is a valid month.
    expect(isTimeRangeOverlap([{ id: 'b', timespan: '-0,2021-01' }], '2020-01', '2020-06', null, NOW)).toBe(false)
    // An item without an id is not "the edited one" just because the new item has no id either.
    expect(isTimeRangeOverlap([{ timespan: '2019-01,2019-12' }], '2019-05', '2019-06', undefined, NOW)).toBe(true)
    const open = [{ id: 'c', timespan: '2020-06,-0' }]
    expect(isTimeRangeOverlap(open, '2020-01', '2020-06', null, NOW)).toBe(true)
    expect(isTimeRangeOverlap([{ id: 'd', timespan: '2020-07,-0' }], '2020-01', '2020-06', null, NOW)).toBe(false)
    // An open item ends at the month of NOW, and that month itself still counts as inside.
    expect(isTimeRangeOverlap(open, '2024-06', null, null, NOW)).toBe(true)
  })

  it('checks the four rules in order', () => {
    expect(checkPeriod('', '2020-01', work, null, NOW)).toBe('startRequired')
    // The earliest month allowed is 24293 - 960 = 23333, June 1944; May 1944 is 23332.
    expect(checkPeriod('1944-05', null, [], null, NOW)).toBe('outOfRange')
    expect(checkPeriod('1944-06', null, [], null, NOW)).toBeNull()
    // The start is in range, so the end alone, one month past NOW, breaks the rule.
    expect(checkPeriod('2024-01', '2024-07', [], null, NOW)).toBe('outOfRange')
    expect(checkPeriod('2021-03', '2021-02', [], null, NOW)).toBe('startAfterEnd')
    expect(checkPeriod('2020-05', '2020-05', [], null, NOW)).toBeNull()
    expect(checkPeriod('2020-05', '2021-01', work, null, NOW)).toBe('overlap')
    // Same period as the line above, but the only item it collides with is now the one being
    // edited.
    expect(checkPeriod('2020-05', '2021-01', work, 'a', NOW)).toBeNull()
  })
})

describe('record fields', () => {
  // The birthday itself already counts: 2024 - 2000 = 24, less one while month and day still lie
  // before it.
  it.each([
    ['2000-06-15', new Date(2024, 5, 14), 23],
    ['2000-06-15', new Date(2024, 5, 15), 24],
    ['2000-12-31', new Date(2024, 0, 1), 23],
    ['', NOW, null],
    ['not a date', NOW, null],
  ])('born %s, on %s the age is %s', (birthDay, today, age) => expect(calculateAge(birthDay, today)).toBe(age))

  it('reads gender, cities, review states, the degree name and save replies', () => {
    expect([1, '1', 2, '2', undefined, '', 0].map(genderText)).toEqual(['男', '男', '女', '女', '--', '--', '--'])
    expect(expectedCityNames(' 苏州市, 上海市 ,,')).toEqual(['苏州市', '上海市'])
    expect([8, '8', 7, '7', 6, undefined].map(auditState)).toEqual(['approved', 'approved', 'refused', 'refused', 'reviewing', 'reviewing'])
    const edu = [
      { configKey: '3', configValue: '大专' },
      { configKey: 4, configValue: '本科' },
    ]
    expect([getEduName(3, edu), getEduName('4', edu), getEduName(9, edu), getEduName('', edu)]).toEqual(['大专', '本科', '', ''])
    // Any present value other than false or an empty text counts as saved, so 1 passes as well as
    // true.
    expect([{ data: true }, { data: 1 }, { data: false }, { data: '' }, { data: null }, {}, undefined].map(itemSaved)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ])
  })

  it('builds tag lists with the chosen tags first, then the typed ones', () => {
    expect(buildResumeTags([{ id: 5, tagName: '吃苦耐劳' }], [{ name: '会开叉车' }])).toEqual([
      { value: 5, label: '吃苦耐劳' },
      { label: '会开叉车' },
    ])
  })

  it('takes missing lists as empty and no reply as an empty resume', () => {
    const info = normalizeWorkerInfo({ id: 'w1', experiences: null })
    expect(info.id).toBe('w1')
    expect(info.experiences).toEqual([])
    expect(normalizeWorkerInfo(undefined).imgsReses).toEqual([])
  })
})
