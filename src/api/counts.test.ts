/*
 * Pins the cap's edge: 99 stays "99", while 100 becomes "99+".
 */
import { expect, it } from 'vitest'
import { badgeText } from './counts'

it.each([
  [120, '99+'],
  ['100', '99+'],
  [99, '99'],
  [1, '1'],
  ['7', '7'],
  [undefined, ''],
])('badge of %s reads "%s"', (count, text) => {
  expect(badgeText(count)).toBe(text)
})
