/*
 * Exercises `Paging` on its own and then through the mounted `PagingList`. Every test builds its
 * own `Paging` over a stub query, lets the answers settle with `flushPromises` and compares rows,
 * state and the pages asked. Where the order of answers matters, the resolvers are collected in an
 * array and called by hand, so an index there is the position of the ask, not the page number. The
 * mounted tests wrap the object in `reactive`, which lets the component follow changes made from
 * outside. Tests that give no `pageSize` rely on the default of 10, so a page of fewer rows ends
 * their list.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, reactive } from 'vue'
import { Paging } from './paging'
import PagingList from './PagingList.vue'

/** A row of these tests: a record naming its number (a list keeps only records). */
type R = { n: number | string }
const r = (n: number | string): R => ({ n })
const rs = (...ns: Array<number | string>) => ns.map(r)
/**
 * Consecutive numbers make a lost, repeated or misplaced row visible in a comparison: rows(10, 3)
 * is 10, 11, 12.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => r(from + i))

describe('paging', () => {
  it('asks page 1 once on start, appends later pages and ends at a short page', async () => {
    // Pages 1 and 2 are full with rows 0 to 9 and 10 to 19; page 3 brings only 20 to 23, and 4
    // rows against a size of 10 end the list at 24.
    const query = vi.fn(async (page: number, size: number) => (page < 3 ? rows((page - 1) * size, size) : rows(20, 4)))
    const p = new Paging<R>({ query })
    p.start()
    // A second start asks nothing, which the single recorded call below proves.
    p.start()
    await flushPromises()
    expect(query.mock.calls).toEqual([[1, 10]])
    expect(p.state).toBe('more')
    p.loadMore()
    p.loadMore() // a second ask while one is out does nothing
    await flushPromises()
    p.loadMore()
    await flushPromises()
    expect(query.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(p.items).toEqual(rows(0, 24))
    expect(p.state).toBe('ended')
    p.loadMore()
    expect(query).toHaveBeenCalledTimes(3)
  })

  it('a reload replaces the rows with page 1 and drops a late answer from before it', async () => {
    const answers: Array<(r: R[]) => void> = []
    // The asks fill `answers` in order: 0 is the first page 1, 1 is page 2 and 2 is page 1 of the
    // reload.
    const p = new Paging<R>({ query: () => new Promise<R[]>((r) => answers.push(r)) })
    p.start()
    answers[0](rows(0, 10))
    await flushPromises()
    p.loadMore() // page 2 is out…
    p.reload() // …when the user reloads
    // The reload is answered before the older ask, so a list that accepted whichever answer came
    // last would end up with rows 10 to 19 in it.
    answers[2](rows(100, 3))
    answers[1](rows(10, 10)) // page 2's late answer
    await flushPromises()
    expect(p.items).toEqual(rows(100, 3))
    expect(p.state).toBe('ended')
  })

  // The three ways differ in timing: null is an ordinary answer, the throw leaves the query before
  // it returns anything, and the rejection arrives later through a promise.
  it.each([
    ['returns null', () => null],
    ['throws', () => { throw new Error('offline') }],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('a page that %s fails, keeps the rows and can be retried', async (_, failing) => {
    let fail = false
    // Rows start at page times 10, so page 1 is 10 to 19 and page 2 is 20 to 29.
    const query = vi.fn((page: number) => (fail ? failing() : rows(page * 10, 10)))
    const p = new Paging<R>({ query })
    p.start()
    await flushPromises()
    fail = true
    p.loadMore()
    await flushPromises()
    expect(p.state).toBe('failed')
    expect(p.items).toEqual(rows(10, 10))
    fail = false
    p.retry()
    await flushPromises()
    // The retry repeats the page that failed, not page 1, so its rows join the ones kept.
    expect(query.mock.calls.at(-1)?.[0]).toBe(2)
    expect(p.items).toEqual([...rows(10, 10), ...rows(20, 10)])
  })

  it('asks again for every page shown and swaps the rows in at the end; a failed page keeps them and the state, a reload wins', async () => {
    // Moving `offset` stands for changed data on the server: rows from 100 up can only come from
    // the refresh.
    let offset = 0
    let failPage = 0
    const query = vi.fn(async (page: number, size: number) => (page === failPage ? null : rows(offset + (page - 1) * size, size)))
    const p = new Paging<R>({ query })
    p.start()
    await flushPromises()
    p.loadMore()
    await flushPromises()
    offset = 100
    p.refreshShown()
    // A single microtask turn looks in while the refresh is still under way; `flushPromises` would
    // already run past the swap.
    await Promise.resolve()
    expect(p.items).toEqual(rows(0, 20)) // the old rows stay while the pages are out
    await flushPromises()
    // The first two calls belong to `start` and `loadMore`, so the slice leaves those of the
    // refresh.
    expect(query.mock.calls.slice(2).map((c) => c[0])).toEqual([1, 2])
    expect([p.items, p.state, p.page]).toEqual([rows(100, 20), 'more', 2])

    // Page 1 now succeeds with rows from 200 while page 2 fails, so any row from 200 in the list
    // would mean a half-finished swap.
    failPage = 2
    offset = 200
    p.refreshShown()
    await flushPromises()
    expect([p.items, p.state]).toEqual([rows(100, 20), 'more'])

    failPage = 0
    p.refreshShown()
    // The length tells who won: the refresh would bring two pages, 20 rows, while the reload
    // leaves only the 10 of page 1.
    p.reload()
    await flushPromises()
    expect(p.items).toEqual(rows(200, 10))
  })

  it('takes pages handed over by the screen, ignoring one for another page', () => {
    // A query returning undefined leaves the page open until `complete` is called, unlike null,
    // which counts as a failure.
    const p = new Paging<R>({ query: () => undefined, pageSize: 2 })
    p.start()
    // Page 1 is the one out, so an answer marked as page 2 is dropped and the list goes on
    // waiting.
    p.complete(rs(9), 2)
    expect(p.state).toBe('loading')
    p.complete(rs(1, 2), 1)
    expect(p.state).toBe('more')
    p.complete(rs(3, 4)) // nothing was asked
    expect(p.items).toEqual(rs(1, 2))
  })

  // The second way calls `complete` while the query is still running and returns undefined, so the
  // page is handed over before the ask itself has returned.
  it.each([
    ['returned by the handler', (p: Paging<R>, page: unknown[]) => page],
    ['handed over by the screen', (p: Paging<R>, page: unknown[]) => void p.complete(page as R[])],
  ])('keeps only the records of a page %s; the page length still decides the end', async (_n, answer) => {
    // Page 1 has 5 entries for a size of 5, so more may follow although only 2 are records; page 2
    // has 2 entries and ends the list although one of them is a record.
    const pages: Record<number, unknown[]> = { 1: [null, r(1), 5, 'x', r(2)], 2: [undefined, r(3)] }
    const p: Paging<R> = new Paging<R>({ pageSize: 5, query: (n) => answer(p, pages[n]) })
    p.start()
    await flushPromises()
    expect([p.items, p.state]).toEqual([rs(1, 2), 'more'])
    p.loadMore()
    await flushPromises()
    expect([p.items, p.state]).toEqual([rs(1, 2, 3), 'ended'])
  })

  it('pull-down shows the refresh until page 1 answers; a new entry goes to the newest end', async () => {
    const p = new Paging<R>({ query: async () => rs('b', 'a'), chat: true })
    p.refresh()
    expect(p.refreshing).toBe(true)
    await flushPromises()
    expect(p.refreshing).toBe(false)
    // Chat rows run newest first, so the newest end is the front of `items`.
    p.addChatRecord(r('c'))
    expect(p.items).toEqual(rs('c', 'b', 'a'))
  })
})

describe('paging over a list of 23 rows', () => {
  // The server's side: 23 rows, paged as asked; `hold` keeps every answer back until released.
  function server() {
    // With the default size the pages hold 10, 10 and 3 rows.
    const all = rows(0, 23)
    const asked: number[] = []
    const held: Array<() => void> = []
    let hold = false
    const query = (page: number, size: number) =>
      new Promise<R[]>((resolve) => {
        // The ask is noted before the answer is held back, so `asked` also counts requests still
        // waiting.
        asked.push(page)
        const answer = () => resolve(all.slice((page - 1) * size, page * size))
        if (hold) held.push(answer)
        else answer()
      })
    // `splice(0)` empties the queue as it releases, so no answer is released twice.
    return { asked, query, hold: (on: boolean) => (hold = on), release: () => held.splice(0).forEach((f) => f()) }
  }

  it.each([
    {
      name: 'pages of 10 take three requests, then end',
      run: async (p: Paging<R>) => {
        p.start()
        // The first two rounds ask pages 2 and 3; the other three find the list ended and must add
        // nothing to `asked`.
        for (let i = 0; i < 5; i++) {
          await flushPromises()
          p.loadMore()
        }
      },
      asked: [1, 2, 3],
      items: 23,
      state: 'ended',
    },
    {
      name: 'a reload after two pages asks page 1 and replaces the list',
      run: async (p: Paging<R>) => {
        p.start()
        await flushPromises()
        p.loadMore()
        await flushPromises()
        p.reload()
        await flushPromises()
      },
      asked: [1, 2, 1],
      items: 10,
      state: 'more',
    },
    {
      name: 'a reach-bottom while a page request runs asks nothing more',
      run: async (p: Paging<R>, srv: ReturnType<typeof server>) => {
        p.start()
        await flushPromises()
        // Holding starts only after page 1 has arrived, so page 2 stays out while the two surplus
        // calls are made.
        srv.hold(true)
        p.loadMore()
        p.loadMore()
        p.loadMore()
        srv.release()
        await flushPromises()
      },
      asked: [1, 2],
      items: 20,
      state: 'more',
    },
  ])('$name', async ({ run, asked, items, state }) => {
    const srv = server()
    const p = new Paging<R>({ query: srv.query })
    await run(p, srv)
    expect(srv.asked).toEqual(asked)
    expect(p.items).toHaveLength(items)
    expect(p.state).toBe(state)
  })

  it('an empty first page is the empty list; clear goes back to before the first ask and drops the page on its way', async () => {
    const answers: Array<(r: R[]) => void> = []
    const p = new Paging<R>({ query: () => new Promise<R[]>((r) => answers.push(r)) })
    p.start()
    answers[0]([])
    await flushPromises()
    expect(p.empty).toBe(true)
    p.reload()
    // The reload has already asked page 1, and the clear must make its answer, delivered just
    // below, count for nothing.
    p.clear()
    answers[1](rows(0, 10))
    await flushPromises()
    // A cleared list still holds one block, not zero.
    expect([p.state, p.items, p.started, p.blocks.length]).toEqual(['idle', [], false, 1])
    p.reload()
    answers[2](rows(5, 2))
    await flushPromises()
    expect([p.state, p.items]).toEqual(['ended', rs(5, 6)])
  })
})

describe('chat mode', () => {
  it('keeps pages and live entries in blocks, newest first; reload starts again from page 1', async () => {
    // Both pages are full at a size of 2, so the list stays open after page 1 and `loadMore` can
    // reach page 2.
    const pages: Record<number, R[]> = { 1: rs('b2', 'b1'), 2: rs('a2', 'a1') }
    const p = new Paging<R>({ query: async (n) => pages[n], chat: true, pageSize: 2 })
    p.start()
    await flushPromises()
    p.addChatRecord(r('c1'))
    p.addChatRecord(r('c2'))
    p.loadMore()
    await flushPromises()
    // The two live entries share one block ahead of page 1, and the older page goes behind it, so
    // joining the blocks in order gives the whole list newest first.
    expect(p.blocks.map((b) => b.rows)).toEqual([rs('c2', 'c1'), rs('b2', 'b1'), rs('a2', 'a1')])
    // `find` runs from the newest end, so it meets 'a2' before 'a1'.
    expect([p.items, p.count, p.find((x) => String(x.n).startsWith('a'))]).toEqual([rs('c2', 'c1', 'b2', 'b1', 'a2', 'a1'), 6, r('a2')])
    // One match sits in each block (c1, b1 and a1), so the removal has to reach across all three.
    expect(p.removeAll((x) => String(x.n).endsWith('1'))).toBe(3)
    expect(p.items).toEqual(rs('c2', 'b2', 'a2'))
    p.reload()
    await flushPromises()
    // The reload drops the live entry c2 and brings b1 back, since the query still returns it.
    expect(p.items).toEqual(rs('b2', 'b1'))
  })

  type K = { id: string }
  const ks = (...ids: string[]): K[] => ids.map((id) => ({ id }))
  const ids = (list: readonly K[]) => list.map((x) => x.id)

  it('a page the screen thinned out ends the list only where the server\'s page did', async () => {
    // The server's pages: 2 full ones (half of each left out by the screen), then a short one.
    const server: Record<number, { rows: K[]; ended: boolean }> = { 1: { rows: ks('d', 'c'), ended: false }, 2: { rows: [], ended: false }, 3: { rows: ks('a'), ended: true } }
    // Page 1 has 2 rows for a size of 4, so its length alone would end the list; the `ended` flag
    // overrides that.
    const p = new Paging<K>({ query: async (n) => server[n], chat: true, pageSize: 4 })
    p.start()
    await flushPromises()
    expect(p.state).toBe('more')
    p.loadMore()
    await flushPromises()
    expect(p.state).toBe('more')
    p.loadMore()
    await flushPromises()
    expect([ids(p.items), p.state]).toEqual([['d', 'c', 'a'], 'ended'])
  })

  // The held keys are w, c, b and a. In the second case c, b and w are found, so x and e are
  // missing while v, lying past the last held entry, is left out. The result runs oldest first,
  // the reverse of the page.
  it.each([
    ['two entries after the newest held', ['e', 'd', 'c', 'b'], ['d', 'e']],
    ['one between held entries, none past the oldest held', ['e', 'c', 'x', 'b', 'w', 'v'], ['x', 'e']],
    ['a page of nothing held', ['g', 'f'], ['f', 'g']],
    ['nothing new', ['c', 'b'], []],
  ])('names the entries of a fresh newest page it misses: %s', async (_, page, missing) => {
    const p = new Paging<K>({ query: async () => ks('c', 'b', 'a'), chat: true, pageSize: 3 })
    p.start()
    await flushPromises()
    p.addChatRecord({ id: 'w2' })
    // The live entry's own id differs from its key, so 'w' is recognised only if the held rows go
    // through `keyOf` as well.
    const keyOf = (r: K) => (r.id === 'w2' ? 'w' : r.id)
    // Each page also gets an entry with an empty key, which must never be reported, not even where
    // nothing on the page is held.
    expect(ids(p.missing([...ks(...page), { id: '' }], keyOf))).toEqual(missing)
  })

  it('an added entry redraws only its block', async () => {
    const paging = reactive(new Paging<R>({ query: async (n) => (n === 1 ? rows(10, 10) : rows(0, 10)), chat: true })) as Paging<R>
    // Counts the slot's calls, which happen per block rather than once for the whole list.
    let drawn = 0
    mount(PagingList, {
      props: { paging, auto: false },
      slots: { default: ({ items }: { items: unknown[] }) => (drawn++, (items as R[]).map((x) => h('p', { class: 'row' }, String(x.n)))) },
    })
    paging.start()
    await flushPromises()
    paging.loadMore()
    await flushPromises()
    // Only draws caused by the added entry count from here; the two page blocks must not be drawn
    // again.
    drawn = 0
    paging.addChatRecord(r(99))
    await flushPromises()
    expect(drawn).toBe(1)
  })
})

describe('paging list', () => {
  it('draws the rows, the end text and the empty view, and retries a failed page', async () => {
    // The query reads this variable at each ask, so assigning it decides the next answer: rows, a
    // failure (null) or an empty page.
    let answer: R[] | null = rows(0, 3)
    const paging = reactive(new Paging<R>({ query: async () => answer })) as Paging<R>
    const w = mount(PagingList, {
      props: { paging, endText: '数据已经加载完毕', emptyText: '暂无系统消息' },
      slots: { default: ({ items }: { items: unknown[] }) => (items as R[]).map((x) => h('p', { class: 'row' }, String(x.n))) },
    })
    // Nothing calls `start` here: with `auto` left at its default, mounting asks page 1.
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['0', '1', '2'])
    expect(w.text()).toContain('数据已经加载完毕')
    answer = null
    paging.reload()
    await flushPromises()
    // The failed reload keeps the 3 old rows on screen and offers the retry beside them.
    expect(w.findAll('.row')).toHaveLength(3)
    answer = []
    await w.get('.paging-list__retry').trigger('click')
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(0)
    expect(w.text()).toContain('暂无系统消息')
    // An empty list shows only the empty text; the end text needs rows above it.
    expect(w.text()).not.toContain('数据已经加载完毕')
  })

  it('a first page that failed shows the failure view, whose retry asks page 1 again', async () => {
    let answer: R[] | null = null
    const query = vi.fn(async (_page: number) => answer)
    const paging = reactive(new Paging<R>({ query })) as Paging<R>
    const w = mount(PagingList, {
      props: { paging, emptyText: '暂无数据' },
      slots: { default: ({ items }: { items: unknown[] }) => (items as R[]).map((x) => h('p', { class: 'row' }, String(x.n))) },
    })
    await flushPromises()
    // With no rows to keep, the failure takes the whole view: neither the empty text, which would
    // pass the failure off as a list without entries, nor the small retry of a filled list may
    // appear.
    expect(w.find('[data-test="load-failure"]').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无数据')
    expect(w.find('.paging-list__retry').exists()).toBe(false)
    answer = rows(0, 2)
    await w.get('[data-test="failure-retry"]').trigger('click')
    await flushPromises()
    expect(query.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(w.findAll('.row').map((x) => x.text())).toEqual(['0', '1'])
    expect(w.find('[data-test="load-failure"]').exists()).toBe(false)
  })

  it('hands the slot unique keys: by id, repeats numbered, rows without one by position', async () => {
    // The second 'a' needs a suffix because Vue expects unique keys among siblings; the two rows
    // without an id take their index, 1 and 3.
    const page = [{ id: 'a' }, { name: '甲' }, { id: 'a' }, { name: '乙' }]
    const paging = reactive(new Paging<Record<string, unknown>>({ query: async () => page })) as Paging<Record<string, unknown>>
    let keys: string[] = []
    // The slot draws nothing and only records the keys it was last given.
    mount(PagingList, { props: { paging }, slots: { default: (p: { keys: string[] }) => ((keys = p.keys), []) } })
    await flushPromises()
    expect(keys).toEqual(['a', '#1', 'a#2', '#3'])
  })

  it('with auto off waits for the screen to start it', async () => {
    const query = vi.fn(async () => [])
    const paging = reactive(new Paging<R>({ query })) as Paging<R>
    mount(PagingList, { props: { paging, auto: false } })
    await flushPromises()
    expect(query).not.toHaveBeenCalled()
  })
})
