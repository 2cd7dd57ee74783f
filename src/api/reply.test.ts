/*
 * Checks that the wrapper passes a resolved answer through as the same object, turns a failure
 * into undefined instead of throwing, and reports the failure to an optional callback.
 */
import { describe, expect, it } from 'vitest'
import { replyOrNothing } from './reply'

describe('replyOrNothing', () => {
  const envelope = { code: 200, data: 1 }
  // Each case makes its argument when it runs, so no rejected promise waits unheard.
  it.each([
    ['a resolved call', () => () => Promise.resolve(envelope), envelope],
    ['a resolved promise', () => Promise.resolve(envelope), envelope],
    ['a call answering nothing', () => () => Promise.resolve(undefined), undefined],
    ['a rejected call', () => () => Promise.reject({ code: 504 }), undefined],
    ['a rejected promise', () => Promise.reject(new Error('offline')), undefined],
    ['a call that throws before it starts', () => () => { throw new Error('bad body') }, undefined],
  ] as const)('%s', async (_, make, expected) => {
    // make() runs only the outer arrow. It yields a promise or a function that replyOrNothing
    // calls itself, so a synchronous throw happens inside its try.
    expect(await replyOrNothing(make() as never)).toBe(expected)
  })

  it('hands only a rejection to onRejected', async () => {
    const seen: unknown[] = []
    await replyOrNothing(() => Promise.resolve(envelope), (e) => seen.push(e))
    await replyOrNothing(() => Promise.reject({ code: 500 }), (e) => seen.push(e))
    expect(seen).toEqual([{ code: 500 }])
  })
})
