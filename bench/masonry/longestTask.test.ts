// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { longestTask } from './longestTask'

/**
 * Arguments are in ms and stored times 1000, since `longestTask` divides `dur` by 1000; the
 * expected figures below therefore read in ms.
 */
const task = (ts: number, ms: number, tid = 1) => ({ name: 'ThreadControllerImpl::RunTask', ph: 'X', ts: ts * 1000, dur: ms * 1000, pid: 9, tid })
/**
 * A mark is a point in time without `dur`; `tid` defaults to the thread `task` uses, so rows name
 * a thread only where it differs.
 */
const mark = (name: string, ts: number, tid = 1) => ({ name, ph: 'R', ts: ts * 1000, pid: 9, tid })

describe('the longest task of a marked span', () => {
  it.each([
    ['the task holding the start mark counts', [task(0, 30), mark('a', 5), task(40, 10), mark('b', 60)], 30],
    ['a task ending before the start or starting after the end does not', [task(0, 90), mark('a', 100), task(110, 12), mark('b', 130), task(140, 70)], 12],
    ['tasks of other threads do not', [mark('a', 0), task(10, 80, 2), task(20, 7), mark('b', 50)], 7],
    ['the end mark is looked for on the start mark\'s thread', [mark('a', 0), mark('b', 20, 2), task(30, 40), mark('b', 90)], 40],
    ['a missing mark gives no figure', [mark('a', 0), task(10, 40)], NaN],
  ])('%s', (_, events, ms) => {
    // `toBe` compares with `Object.is`, so the NaN row can match.
    expect(longestTask(events, 'a', 'b')).toBe(ms)
  })
})
