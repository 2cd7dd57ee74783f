/*
 * Fires real input events at detached fields and checks two things: what the field shows
 * afterwards, and whether the handler wrote to it at all.
 */
import { describe, expect, it } from 'vitest'
import { keptInput } from './keptInput'

describe('keptInput', () => {
  it.each([
    ['a text within the rule stays as typed', '1234', '1234'],
    ['a paste beyond the limit shows only what was kept', '1234567', '1234'],
    ['characters the rule drops leave the field', '12a3', '123'],
  ])('%s', (_, typed, shown) => {
    const field = document.createElement('input')
    const seen: string[] = []
    // The rule strips non-digits, then cuts to four: '12a3' gives '123'. The log proves the
    // handler passed on the raw text, once.
    field.addEventListener('input', keptInput((text) => (seen.push(text), text.replace(/\D/g, '').slice(0, 4))))
    field.value = typed
    field.dispatchEvent(new Event('input'))
    expect([field.value, seen]).toEqual([shown, [typed]])
  })

  it('does not write a field that already shows the kept text, so its caret stays', () => {
    const field = document.createElement('textarea')
    let writes = 0
    const proto = Object.getPrototypeOf(field)
    const desc = Object.getOwnPropertyDescriptor(proto, 'value')!
    // An own property shadows the prototype's accessor and forwards to it, so the field still
    // works while each assignment is counted.
    Object.defineProperty(field, 'value', { get: () => desc.get!.call(field), set: (v: string) => (writes++, desc.set!.call(field, v)) })
    field.value = 'ab'
    // Filling the field above already counted as one write.
    writes = 0
    field.addEventListener('input', keptInput((text) => text))
    field.dispatchEvent(new Event('input'))
    expect(writes).toBe(0)
  })
})
