import { afterEach, describe, expect, it } from 'vitest'
import { createHarness } from '../../../test/harness'
import { overrideSystemInfo } from '@/runtime/system'
import { createWaterfall } from './waterfall'
import type { JobListItem } from '@/components/jobItem/jobCard'

const posting = (id: number): JobListItem => ({ id, title: `岗位${id}`, priceStart: 4000, priceEnd: 6000 })
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => posting(from + i))

const made: { dispose(): void }[] = []
afterEach(() => {
  while (made.length) made.pop()!.dispose()
})

function waterfall() {
  createHarness()
  overrideSystemInfo({ windowWidth: 375 })
  const wf = createWaterfall({})
  made.push(wf)
  return wf
}

describe('what a change appended', () => {
  // A report of the second card is still waiting for its layout when the next change comes, so that
  // layout places cards from the second one on: an append must still be told apart from a new list.
  const first = range(1, 6)
  type Waterfall = ReturnType<typeof waterfall>
  const cases: [string, 'batch' | 'list', (wf: Waterfall) => void, number | null][] = [
    ['a batch appended', 'batch', (wf) => wf.batch(range(7, 4), true), 6],
    ['a batch replacing the list', 'batch', (wf) => wf.batch(range(7, 4), false), null],
    ['a batch of shown postings only', 'batch', (wf) => wf.batch(first.slice(0, 2), true), null],
    ['the whole list grown', 'list', (wf) => wf.setList([...first, ...range(7, 4)]), 6],
    ['the whole list with another card inside', 'list', (wf) => wf.setList([first[0], posting(99), ...first.slice(2), ...range(7, 4)]), null],
    ['the whole list shrunk', 'list', (wf) => wf.setList(first.slice(0, 4)), null],
  ]
  it.each(cases)('%s', (_, mode, change, appendedFrom) => {
    const wf = waterfall()
    if (mode === 'list') wf.setList(first)
    else wf.batch(first, false)
    wf.heightMeasured({ id: 2, height: 500 })
    change(wf)
    expect(wf.appendedFrom).toBe(appendedFrom)
    // The layout itself still starts at the reported card.
    if (appendedFrom !== null) expect(wf.changedFrom).toBe(1)
  })
})
