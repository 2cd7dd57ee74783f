/*
 * Pins down two password rules by example, with the edge lengths and line breaks among the cases.
 */
import { describe, it, expect } from 'vitest'
import { passesRuleA, passesRuleB } from './password'

describe('password rules', () => {
  // Twenty characters pass and 21 fail; five fail even when letters and digits are mixed.
  it.each([
    ['abc123', true],
    ['123!@#', true],
    ['abcde中', true],
    ['a1b2c3d4e5f6g7h8i9j0', true],
    ['abcDEF', false],
    ['123456', false],
    ['abc___', false],
    ['ab1c2', false],
    ['a1b2c3d4e5f6g7h8i9j0k', false],
    ['abc\n123', false],
    ['abc 12', true],
  ])('rule A: %j passes %s', (password, passes) => {
    expect(passesRuleA(password)).toBe(passes)
  })

  // One repeated character is enough here, but five are too few and a carriage return fails.
  it.each([
    ['aaaaaa', true],
    ['______', true],
    ['aaaaa', false],
    ['aaa\raaa', false],
    ['a'.repeat(30), true],
  ])('rule B: %j passes %s', (password, passes) => {
    expect(passesRuleB(password)).toBe(passes)
  })
})
