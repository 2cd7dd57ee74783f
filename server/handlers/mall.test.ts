// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, createDb, type StandIn } from '../app'

let s: StandIn
beforeAll(async () => {
  s = await startStandIn({ port: 0 })
})
afterAll(() => s.close())
beforeEach(() => {
  for (const k of Object.keys(s.db)) delete s.db[k]
  Object.assign(s.db, createDb())
  s.db.sessions.set('t-seeker', { userId: '10001', created: Date.now() })
  s.db.sessions.set('t-other', { userId: '10100', created: Date.now() })
})

async function call(method: string, path: string, body?: unknown, token = 't-seeker') {
  const headers: Record<string, string> = { 'Access-Token': token }
  if (body !== undefined) headers['content-type'] = 'application/json'
  const r = await fetch(s.origin + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { http: r.status, body: r.headers.get('content-type')?.includes('json') ? await r.json() : await r.text() }
}
const get = (path: string, token?: string) => call('GET', path, undefined, token)
const post = (path: string, body: unknown, token?: string) => call('POST', path, body, token)
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

describe('the mall stand-in: catalogue', () => {
  it('answers a tree of six top-level categories with sub-categories and drawn pictures, without a session', async () => {
    const { http, body } = await get('/shop/category', '')
    expect([http, body.status]).toEqual([200, 200])
    expect(body.data).toHaveLength(6)
    for (const top of body.data) {
      expect(top.pid).toBe(0)
      expect(top.children.length).toBeGreaterThan(1)
      for (const c of top.children) expect(c.pid).toBe(top.id)
    }
    const picture = await fetch(body.data[0].pic)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  it('pages the goods from 1 taking 0 as the first, a search from 0, and filters by price in yuan', async () => {
    const first = (await get('/shop/products?page=1&limit=10&priceOrder=asc&priceStart=&priceEnd=')).body
    const zero = (await get('/shop/products?page=0&limit=10&priceOrder=asc&priceStart=&priceEnd=')).body
    const second = (await get('/shop/products?page=2&limit=10&priceOrder=asc&priceStart=&priceEnd=')).body
    expect(first.data).toHaveLength(10)
    expect(ids(zero.data)).toEqual(ids(first.data))
    expect(ids(second.data)).not.toContain(first.data[0].id)
    expect(first.data[0].price).toBe(0.125)
    expect(first.totalElements).toBe(80)

    const range = (await get('/shop/products?page=1&limit=50&priceOrder=asc&priceStart=3&priceEnd=')).body
    expect(range.data.every((g: { price: number }) => g.price >= 3)).toBe(true)
    const bad = (await get('/shop/products?page=1&limit=100&priceOrder=asc&priceStart=-0.05&priceEnd=')).body
    expect(bad.data).toHaveLength(80)

    const s0 = (await get(`/shop/products?page=0&limit=10&keyword=${encodeURIComponent('耳机')}`)).body
    const s1 = (await get(`/shop/products?page=1&limit=10&keyword=${encodeURIComponent('耳机')}`)).body
    expect(s0.data.map((g: { storeName: string }) => g.storeName)).toEqual(['蓝牙耳机', '头戴式耳机', '运动耳机'])
    expect(s1.data).toEqual([])

    const sub = (await get('/shop/products?page=1&size=10&sid=108&priceOrder=asc')).body
    expect([sub.data.length, sub.totalElements]).toEqual([10, 14])
    expect((await get('/shop/products?page=1&size=10&sid=114&priceOrder=asc')).body.data).toHaveLength(2)
  })

  it('lists the prices a float multiplies wrong, and 27 hot goods in pages of 20', async () => {
    const all = (await get('/shop/products?page=1&limit=100')).body.data.map((g: { price: number }) => g.price)
    expect(all).toEqual(expect.arrayContaining([12.5, 0.125, 1.005, 0.145, 0.5]))
    expect((await get('/shop/product/hot?page=1&limit=20', '')).body.data).toHaveLength(20)
    expect((await get('/shop/product/hot?page=2&limit=20', '')).body.data).toHaveLength(7)
  })

  it('answers the banners with the code envelope and the mall share card as type 1', async () => {
    const banners = (await post('/main/apphome/scals', {})).body
    expect(banners.code).toBe(200)
    expect(banners.data.map((b: { clientPath: string; appClientPath: string }) => b.clientPath || b.appClientPath)).toContain('/pagesA/my/mallHistory')
    for (const b of banners.data) expect((await fetch(b.imgUrl)).status).toBe(200)
    const share = (await post('/main/mpshare/info', { type: 1 })).body.data
    expect(share).toMatchObject({ flagUsed: 'Y', imgUrl: `${s.origin}/recruit/static/demo/mall/share.svg` })
  })
})

describe('the mall stand-in: the user', () => {
  it.each([
    ['the cart count', () => get('/shop/cart/count?curUserId=10001', '')],
    ['the footprints', () => get('/shop/collect/user?page=0&limit=10&type=foot&curUserId=10001', '')],
    ['a collect', () => post('/shop/collect/add', { id: 3, category: 'collect' }, '')],
  ])('%s needs a valid session: HTTP 401 without one', async (_n, ask) => {
    expect((await ask()).http).toBe(401)
  })

  it('refuses a curUserId naming another user with status 400', async () => {
    expect((await get('/shop/cart/count?curUserId=10001', 't-other')).body.status).toBe(400)
    expect((await post('/shop/collect/del', { id: 5, category: 'foot', curUserId: '10100' })).body.status).toBe(400)
  })

  it('counts the quantities on sale in the cart', async () => {
    expect((await get('/shop/cart/count?curUserId=10001')).body).toMatchObject({ status: 200, data: { count: 7 } })
    expect((await get('/shop/cart/count?curUserId=10100', 't-other')).body.data).toEqual({ count: 0 })
  })

  it('pages footprints and favourites from 0 and deletes one of a kind', async () => {
    const foot = (await get('/shop/collect/user?page=0&limit=10&type=foot&curUserId=10001')).body.data
    expect(foot).toHaveLength(10)
    expect(foot[0]).toMatchObject({ pid: 5, category: 'foot', image: `${s.origin}/recruit/static/demo/mall/goods-5.svg` })
    expect((await get('/shop/collect/user?page=1&limit=10&type=foot&curUserId=10001')).body.data).toHaveLength(2)
    const favourites = (await get('/shop/collect/user?page=0&limit=10&type=collect')).body.data
    expect(favourites.map((f: { price: number }) => f.price)).toContain(0.5)

    expect((await post('/shop/collect/del', { id: 5, category: 'foot', curUserId: '10001' })).body.status).toBe(200)
    const after = (await get('/shop/collect/user?page=0&limit=20&type=foot')).body.data
    expect(after.map((f: { pid: number }) => f.pid)).not.toContain(5)
    // The favourite of the same goods stays.
    expect((await get('/shop/collect/user?page=0&limit=20&type=collect')).body.data.map((f: { pid: number }) => f.pid)).toContain(5)
    expect((await post('/shop/collect/del', { id: 5, category: 'foot' })).body.status).toBe(400)
  })
})
