/*
 * Drives the feedback functions and the key-value store through their public calls and reads the
 * outcome from feedbackState, the returned promises and a Map behind the store. Each test starts
 * with a new harness, whose flush moves the toast timers' time on and whose answer methods play
 * the user's reply to a modal or sheet.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createHarness, type Harness } from '../../test/harness'
import { toast, showLoading, hideLoading, modal, actionSheet, feedbackState } from './feedback'
import { store, useStorageBackend } from './store'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

describe('toasts, loading and modals', () => {
  it('a toast replaces the loading indicator and survives hideLoading; it ends after its duration', async () => {
    showLoading({ title: '下载中 1%' })
    showLoading({ title: '下载中 50%' })
    expect(feedbackState.loading?.title).toBe('下载中 50%')
    toast({ title: '请再次尝试' })
    hideLoading()
    expect(feedbackState.loading).toBeNull()
    expect(feedbackState.toast?.title).toBe('请再次尝试')
    // The default duration is 1500 ms: the toast still stands after 1499 and is gone one
    // millisecond later.
    await h.flush(1499)
    expect(feedbackState.toast?.title).toBe('请再次尝试')
    await h.flush(1)
    expect(feedbackState.toast).toBeNull()
  })

  it('a newer toast is not cut short by the older one\'s timer', async () => {
    toast({ title: 'a', duration: 1000 })
    await h.flush(900)
    toast({ title: 'b', duration: 3000 })
    // At 1100 ms the first toast's 1000 ms are over, but the second, shown at 900, is due to end
    // at 3900.
    await h.flush(200)
    expect(feedbackState.toast?.title).toBe('b')
  })

  it('modals queue one at a time and answer in order; a dismissed action sheet rejects', async () => {
    const first = modal({ title: '一', content: 'x' })
    const second = modal({ title: '二', showCancel: false })
    expect(feedbackState.modal?.title).toBe('一')
    // The answer brings up the next queued modal before it resolves the first promise, so "二"
    // already shows once the await returns.
    h.answerModal(false)
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(feedbackState.modal?.title).toBe('二')
    expect(feedbackState.modal?.showCancel).toBe(false)
    h.answerModal(true)
    expect(await second).toEqual({ confirm: true, cancel: false })
    expect(feedbackState.modal).toBeNull()

    const picked = actionSheet({ itemList: ['照片', '视频'] })
    h.answerActionSheet(1)
    expect(await picked).toEqual({ tapIndex: 1 })
    const dismissed = actionSheet({ itemList: ['a'] })
    // This rejects the promise before it has a handler; the expect below attaches one in the same
    // turn, so no unhandled rejection is reported.
    h.answerActionSheet(null)
    await expect(dismissed).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
  })
})

describe('key-value store', () => {
  it('keeps JSON types, reads missing and corrupt entries as "", and removes on undefined', () => {
    const backing = new Map<string, string>()
    useStorageBackend({
      getItem: (k) => backing.get(k) ?? null,
      setItem: (k, v) => void backing.set(k, v),
      removeItem: (k) => void backing.delete(k),
      key: (i) => [...backing.keys()][i] ?? null,
      // A getter, so the length follows the Map as entries come and go.
      get length() {
        return backing.size
      },
    })
    store.set('n', 5)
    store.set('t', '5')
    store.set('b', false)
    store.set('l', [1, { a: 2 }])
    expect([store.get('n'), store.get('t'), store.get('b'), store.get('l'), store.get('none')]).toEqual([5, '5', false, [1, { a: 2 }], ''])
    // Written past store.set, under the prefix the store puts on its keys, since set would not
    // produce broken JSON.
    backing.set('pelorin:bad', '{oops')
    expect(store.get('bad')).toBe('')
    store.set('n', undefined)
    expect(backing.has('pelorin:n')).toBe(false)
    // The corrupt entry still counts as a key, though it reads as "".
    expect(store.keys().sort()).toEqual(['b', 'bad', 'l', 't'])
    store.clear()
    expect(store.keys()).toEqual([])
  })
})
