import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, reactive } from 'vue'
import { Paging } from './paging'
import PagingList from './PagingList.vue'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('paging', () => {
  it('asks page 1 once on start, appends later pages and ends at a short page', async () => {
    const query = vi.fn(async (page: number, size: number) => (page < 3 ? rows((page - 1) * size, size) : rows(20, 4)))
    const p = new Paging<number>({ query })
    p.start()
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
    const answers: Array<(r: number[]) => void> = []
    const p = new Paging<number>({ query: () => new Promise<number[]>((r) => answers.push(r)) })
    p.start()
    answers[0](rows(0, 10))
    await flushPromises()
    p.loadMore() // page 2 is out…
    p.reload() // …when the user reloads
    answers[2](rows(100, 3))
    answers[1](rows(10, 10)) // page 2's late answer
    await flushPromises()
    expect(p.items).toEqual(rows(100, 3))
    expect(p.state).toBe('ended')
  })

  it.each([
    ['returns null', () => null],
    ['throws', () => { throw new Error('offline') }],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('a page that %s fails, keeps the rows and can be retried', async (_, failing) => {
    let fail = false
    const query = vi.fn((page: number) => (fail ? failing() : rows(page * 10, 10)))
    const p = new Paging<number>({ query })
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
    expect(query.mock.calls.at(-1)?.[0]).toBe(2)
    expect(p.items).toEqual([...rows(10, 10), ...rows(20, 10)])
  })

  it('asks again for every page shown and swaps the rows in at the end; a failed page keeps them and the state, a reload wins', async () => {
    let offset = 0
    let failPage = 0
    const query = vi.fn(async (page: number, size: number) => (page === failPage ? null : rows(offset + (page - 1) * size, size)))
    const p = new Paging<number>({ query })
    p.start()
    await flushPromises()
    p.loadMore()
    await flushPromises()
    offset = 100
    p.refreshShown()
    await Promise.resolve()
    expect(p.items).toEqual(rows(0, 20)) // the old rows stay while the pages are out
    await flushPromises()
    expect(query.mock.calls.slice(2).map((c) => c[0])).toEqual([1, 2])
    expect([p.items, p.state, p.page]).toEqual([rows(100, 20), 'more', 2])

    failPage = 2
    offset = 200
    p.refreshShown()
    await flushPromises()
    expect([p.items, p.state]).toEqual([rows(100, 20), 'more'])

    failPage = 0
    p.refreshShown()
    p.reload()
    await flushPromises()
    expect(p.items).toEqual(rows(200, 10))
  })

  it('takes pages handed over by the screen, ignoring one for another page', () => {
    const p = new Paging<number>({ query: () => undefined, pageSize: 2 })
    p.start()
    p.complete([9], 2)
    expect(p.state).toBe('loading')
    p.complete([1, 2], 1)
    expect(p.state).toBe('more')
    p.complete([3, 4]) // nothing was asked
    expect(p.items).toEqual([1, 2])
  })

  it('pull-down shows the refresh until page 1 answers; a new entry goes to the newest end', async () => {
    const p = new Paging<string>({ query: async () => ['b', 'a'], chat: true })
    p.refresh()
    expect(p.refreshing).toBe(true)
    await flushPromises()
    expect(p.refreshing).toBe(false)
    p.addChatRecord('c')
    expect(p.items).toEqual(['c', 'b', 'a'])
  })
})

describe('paging over a list of 23 rows', () => {
  // The server's side: 23 rows, paged as asked; `hold` keeps every answer back until released.
  function server() {
    const all = rows(0, 23)
    const asked: number[] = []
    const held: Array<() => void> = []
    let hold = false
    const query = (page: number, size: number) =>
      new Promise<number[]>((resolve) => {
        asked.push(page)
        const answer = () => resolve(all.slice((page - 1) * size, page * size))
        if (hold) held.push(answer)
        else answer()
      })
    return { asked, query, hold: (on: boolean) => (hold = on), release: () => held.splice(0).forEach((f) => f()) }
  }

  it.each([
    {
      name: 'pages of 10 take three requests, then end',
      run: async (p: Paging<number>) => {
        p.start()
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
      run: async (p: Paging<number>) => {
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
      run: async (p: Paging<number>, srv: ReturnType<typeof server>) => {
        p.start()
        await flushPromises()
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
    const p = new Paging<number>({ query: srv.query })
    await run(p, srv)
    expect(srv.asked).toEqual(asked)
    expect(p.items).toHaveLength(items)
    expect(p.state).toBe(state)
  })

  it('an empty first page is the empty list; clear goes back to before the first ask and drops the page on its way', async () => {
    const answers: Array<(r: number[]) => void> = []
    const p = new Paging<number>({ query: () => new Promise<number[]>((r) => answers.push(r)) })
    p.start()
    answers[0]([])
    await flushPromises()
    expect(p.empty).toBe(true)
    p.reload()
    p.clear()
    answers[1](rows(0, 10))
    await flushPromises()
    expect([p.state, p.items, p.started, p.blocks.length]).toEqual(['idle', [], false, 1])
    p.reload()
    answers[2](rows(5, 2))
    await flushPromises()
    expect([p.state, p.items]).toEqual(['ended', [5, 6]])
  })
})

describe('chat mode', () => {
  it('keeps pages and live entries in blocks, newest first; reload starts again from page 1', async () => {
    const pages: Record<number, string[]> = { 1: ['b2', 'b1'], 2: ['a2', 'a1'] }
    const p = new Paging<string>({ query: async (n) => pages[n], chat: true, pageSize: 2 })
    p.start()
    await flushPromises()
    p.addChatRecord('c1')
    p.addChatRecord('c2')
    p.loadMore()
    await flushPromises()
    expect(p.blocks.map((b) => b.rows)).toEqual([['c2', 'c1'], ['b2', 'b1'], ['a2', 'a1']])
    expect([p.items, p.count, p.find((r) => r.startsWith('a'))]).toEqual([['c2', 'c1', 'b2', 'b1', 'a2', 'a1'], 6, 'a2'])
    expect(p.removeAll((r) => r.endsWith('1'))).toBe(3)
    expect(p.items).toEqual(['c2', 'b2', 'a2'])
    p.reload()
    await flushPromises()
    expect(p.items).toEqual(['b2', 'b1'])
  })

  it('a page the screen thinned out ends the list only where the server\'s page did', async () => {
    // The server's pages: 2 full ones (half of each left out by the screen), then a short one.
    const server: Record<number, { rows: string[]; ended: boolean }> = { 1: { rows: ['d', 'c'], ended: false }, 2: { rows: [], ended: false }, 3: { rows: ['a'], ended: true } }
    const p = new Paging<string>({ query: async (n) => server[n], chat: true, pageSize: 4 })
    p.start()
    await flushPromises()
    expect(p.state).toBe('more')
    p.loadMore()
    await flushPromises()
    expect(p.state).toBe('more')
    p.loadMore()
    await flushPromises()
    expect([p.items, p.state]).toEqual([['d', 'c', 'a'], 'ended'])
  })

  it.each([
    ['two entries after the newest held', ['e', 'd', 'c', 'b'], ['d', 'e']],
    ['one between held entries, none past the oldest held', ['e', 'c', 'x', 'b', 'w', 'v'], ['x', 'e']],
    ['a page of nothing held', ['g', 'f'], ['f', 'g']],
    ['nothing new', ['c', 'b'], []],
  ])('names the entries of a fresh newest page it misses: %s', async (_, page, missing) => {
    const p = new Paging<string>({ query: async () => ['c', 'b', 'a'], chat: true, pageSize: 3 })
    p.start()
    await flushPromises()
    p.addChatRecord('w2')
    const keyOf = (r: string) => (r === 'w2' ? 'w' : r)
    expect(p.missing([...page, ''], keyOf)).toEqual(missing)
  })

  it('an added entry redraws only its block', async () => {
    const paging = reactive(new Paging<number>({ query: async (n) => (n === 1 ? rows(10, 10) : rows(0, 10)), chat: true })) as Paging<number>
    let drawn = 0
    mount(PagingList, {
      props: { paging, auto: false },
      slots: { default: ({ items }: { items: unknown[] }) => (drawn++, items.map((n) => h('p', { class: 'row' }, String(n)))) },
    })
    paging.start()
    await flushPromises()
    paging.loadMore()
    await flushPromises()
    drawn = 0
    paging.addChatRecord(99)
    await flushPromises()
    expect(drawn).toBe(1)
  })
})

describe('paging list', () => {
  it('draws the rows, the end text and the empty view, and retries a failed page', async () => {
    let answer: number[] | null = rows(0, 3)
    const paging = reactive(new Paging<number>({ query: async () => answer })) as Paging<number>
    const w = mount(PagingList, {
      props: { paging, endText: '数据已经加载完毕', emptyText: '暂无系统消息' },
      slots: { default: ({ items }: { items: unknown[] }) => items.map((n) => h('p', { class: 'row' }, String(n))) },
    })
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['0', '1', '2'])
    expect(w.text()).toContain('数据已经加载完毕')
    answer = null
    paging.reload()
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(3)
    answer = []
    await w.get('.paging-list__retry').trigger('click')
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(0)
    expect(w.text()).toContain('暂无系统消息')
    expect(w.text()).not.toContain('数据已经加载完毕')
  })

  it('with auto off waits for the screen to start it', async () => {
    const query = vi.fn(async () => [])
    const paging = reactive(new Paging<number>({ query })) as Paging<number>
    mount(PagingList, { props: { paging, auto: false } })
    await flushPromises()
    expect(query).not.toHaveBeenCalled()
  })
})
