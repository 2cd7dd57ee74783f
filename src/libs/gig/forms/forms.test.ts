/*
 * Checks the ID number helpers as plain functions: which texts are accepted, and which birthday
 * and gender are derived.
 */
import { describe, expect, it } from 'vitest'
import { birthdayOf, genderOf, isIdNumber } from './idNumber'

describe('ID numbers', () => {
  // Only the pattern is tested: 29 February 1800 passes although that year had none, since day and
  // month are matched separately.
  it.each([
    ['11010119900101123X', true],
    ['11010119900101123x', true],
    ['500101200012311234', true],
    ['110101180002291230', true],
    ['110101900101123', true],
    ['101010199001011234', false], // the region cannot start with "10"
    ['110101199013011234', false], // month 13
    ['110101199001321234', false], // day 32
    ['110101170001011234', false], // the 1700s
    ['11010119900101123', false],
    ['1101011990010112345', false],
    ['11010119900101123Y', false],
    ['11010190130112', false],
    ['', false],
  ])('%s is an ID number: %s', (id, valid) => expect(isIdNumber(id)).toBe(valid))

  // In the 15-character form, "851231" follows the six region digits and gets the century 19,
  // giving 1985-12-31.
  it.each([
    ['11010119900101123X', '1990-01-01'],
    ['320505199208150011', '1992-08-15'],
    ['110101900101123', '1990-01-01'],
    ['110101851231123', '1985-12-31'],
    ['not a number', ''],
  ])('%s was born on "%s"', (id, birthday) => expect(birthdayOf(id)).toBe(birthday))

  // Anything except "男" gives 2, including an empty text.
  it.each([
    ['男', 1],
    ['女', 2],
    ['', 2],
    ['未知', 2],
  ])('sex "%s" is gender %i', (sex, gender) => expect(genderOf(sex)).toBe(gender))
})
