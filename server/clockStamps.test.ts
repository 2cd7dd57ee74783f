// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { setClock } from './clock'
import { useStandIn } from './testing'

// A pinned clock must reach every date the stand-in writes: a browser test
// that pins the day reads these stamps back on screen.
const PINNED = '2021-03-04T09:30:00+08:00'
/**
 * The day lies far from the machine's date, so a stamp taken from the real clock cannot pass by
 * chance.
 */
const { post, control, carrierLogin } = useStandIn({ now: PINNED, controlToken: 'stamps-test' })
afterAll(() => setClock())

describe('stamps written while the clock is pinned', () => {
  it('dates a new complaint and a new pay order on the pinned day', async () => {
    const seeker = await carrierLogin('13800000001')
    const form = { type: '2', contactor: '王', contactPhone: '13800000001', content: '夜班职位太少', reses: [] }
    expect((await post('/main/appusr/cplsave', form, seeker)).code).toBe(200)
    // The complaint just saved is expected at the head of the list.
    const top = (await post('/main/appusr/cplist', { page: 1, pageSize: 10 }, seeker)).data.list[0]
    expect(top.createDate.slice(0, 10)).toBe('2021-03-04')

    const made = await control('payments', { create: { provider: 'alipay', userId: '1', amount: 1 } })
    // The order number starts with "P" and the eight digits of the day, nine characters in all.
    expect(made.orders.at(-1).orderId.slice(0, 9)).toBe('P20210304')
  })
})

describe('the one clock', () => {
  it('is the only reader of the machine clock in the stand-in', async () => {
    const { readdir, readFile } = await import('node:fs/promises')
    // Test files may read the real time, and clock.ts has to, since now() adds its offset to
    // Date.now().
    const files = (await readdir(new URL('.', import.meta.url), { recursive: true })).filter(
      (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'clock.ts',
    )
    const readers: string[] = []
    for (const f of files) {
      const text = await readFile(new URL(f, import.meta.url), 'utf8')
      // Only the forms that read the current time match: new Date(ms) with an argument converts a
      // given instant and stays allowed.
      if (/\bDate\.now\(\)|\bnew Date\(\)/.test(text)) readers.push(f)
    }
    // Comparing with an empty list makes a failure name the files that should call now() or
    // nowDate() instead.
    expect(readers).toEqual([])
  })
})
