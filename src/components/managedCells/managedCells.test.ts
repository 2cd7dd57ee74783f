/*
 * Mounts a bare component whose setup calls `useManagedCells`, then registers fake cells by hand
 * through the row refs, as a template would. Changing `manage` or `blocks` sets off the watchers,
 * and each fake's `said` list shows which orders reached it.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { useManagedCells } from './managedCells'

/** A swipe cell's handle that records what it was told. */
const fakeCell = () => {
  const said: string[] = []
  return { said, open: (side: string) => said.push(`open ${side}`), close: (side?: string) => said.push(`close ${side}`) }
}

function host(followRows = true) {
  const manage = ref(false)
  const blocks = ref([['a', 'b']])
  let cells!: ReturnType<typeof useManagedCells>
  const rows = followRows ? () => blocks.value : undefined
  // Setup runs synchronously during the mount, so `cells` is set by the time `host` returns.
  mount(defineComponent({ setup: () => ((cells = useManagedCells(() => manage.value, rows)), () => null) }))
  return { manage, blocks, cells: () => cells }
}

describe('managed swipe cells', () => {
  it('management opens every drawn row on the left, rows drawn meanwhile too, and leaving closes them all', async () => {
    const h = host()
    const a = fakeCell()
    const b = fakeCell()
    h.cells().ref('a')(a)
    h.cells().ref('b')(b)
    h.manage.value = true
    await nextTick()
    // Two ticks are needed: the first runs the watcher, which itself defers the opening to a
    // further tick so that new rows can register.
    await nextTick()
    expect([a.said, b.said]).toEqual([['open left'], ['open left']])

    const c = fakeCell()
    h.cells().ref('c')(c)
    h.blocks.value = [['a', 'b'], ['c']]
    await nextTick()
    await nextTick()
    expect(c.said).toContain('open left')

    // Null is what Vue passes when a row goes away; the cell leaves the registry and gets no
    // close.
    h.cells().ref('b')(null)
    h.manage.value = false
    await nextTick()
    await nextTick()
    expect(a.said.at(-1)).toBe('close left')
    expect(c.said.at(-1)).toBe('close left')
    // The second open came with the new block, when all registered cells were told again, not just
    // the new one.
    expect(b.said).toEqual(['open left', 'open left'])
  })

  it('without rows, a row drawn while managing stays closed; the drawn ones follow as before', async () => {
    const h = host(false)
    const a = fakeCell()
    h.cells().ref('a')(a)
    h.manage.value = true
    await nextTick()
    await nextTick()
    const c = fakeCell()
    h.cells().ref('c')(c)
    h.blocks.value = [['a'], ['c']]
    await nextTick()
    await nextTick()
    expect([a.said, c.said]).toEqual([['open left'], []])
    h.manage.value = false
    await nextTick()
    await nextTick()
    // Leaving closes every registered cell, so this one gets a close although it was never opened.
    expect([a.said, c.said]).toEqual([['open left', 'close left'], ['close left']])
  })

  it('rows drawn outside management stay as they are, and nothing but management closes a row', async () => {
    const h = host()
    const a = fakeCell()
    h.cells().ref('a')(a)
    h.blocks.value = [['a'], ['d']]
    await nextTick()
    await nextTick()
    expect(a.said).toEqual([])
    expect(h.cells().keepOpen()).toBe(false)
    // The same key must give the same function: Vue calls a changed ref function with null and
    // then sets the new one on each render.
    expect(h.cells().ref('a')).toBe(h.cells().ref('a'))
  })
})
