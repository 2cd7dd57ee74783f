// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'
import { cityTree } from './cities'
import { maskPhone, type DemoPosting } from './postings'

let s: StandIn
let postings: DemoPosting[]
beforeAll(async () => {
  s = await startStandIn({ port: 0 })
  postings = s.db.postings
})
afterAll(() => s.close())

const svgSize = (body: string) => body.match(/^<svg[^>]* width="(\d+)" height="(\d+)"/)?.slice(1).map(Number)

describe('demo postings', () => {
  it('are a few hundred, in several demo cities, each with the fields the seeker lists read', () => {
    expect(postings.length).toBeGreaterThanOrEqual(200)
    expect(new Set(postings.map((p) => p.id)).size).toBe(postings.length)
    const known = new Map(cityTree(s.db).flatMap((p) => p.children.map((c) => [c.value, c.label] as const)))
    const cities = new Set(postings.map((p) => p.cityId))
    expect(cities.size).toBeGreaterThanOrEqual(5)
    for (const p of postings) {
      expect(known.get(p.cityId)).toBe(p.cityName)
      expect(p.title && p.typeName && p.areaName && p.userName && p.companyName && p.userAvator).toBeTruthy()
      expect(p.priceStart === 0 ? p.priceEnd === 0 : p.priceEnd > p.priceStart).toBe(true)
    }
    expect(postings.some((p) => p.priceStart === 0)).toBe(true)
    expect(postings.some((p) => p.isCross === 'Y')).toBe(true)
    expect(new Set(postings.map((p) => p.companyId)).size).toBeGreaterThan(20)
  })

  it('split a third without cover, a third with a stated size, a third without one; some carry pictures or a video', () => {
    const kinds = { none: 0, sized: 0, unsized: 0 }
    // The generated ones; the employers' own postings (publishing.ts) come on top.
    for (const p of postings.filter((x) => !x.own)) kinds[!p.coverUrl ? 'none' : p.coverUrlWidth ? 'sized' : 'unsized']++
    expect(kinds).toEqual({ none: 100, sized: 100, unsized: 100 })
    // A posting with a stated size shows its video's cover or its first picture.
    for (const p of postings.filter((x) => x.coverUrlWidth)) expect(p.jobVdos.length > 0 || p.jobImgs[0] === p.coverUrl).toBe(true)
    expect(postings.find((p) => p.id === 7)?.jobVdos.length).toBe(1)
    expect(postings.filter((p) => p.jobImgs.length > 0).length).toBeGreaterThan(30)
  })

  it('draws every picture a posting names at its stated size', async () => {
    const sample = postings.slice(0, 12)
    const urls = [...new Set(sample.flatMap((p) => [p.coverUrl, p.userAvator, ...p.jobImgs].filter(Boolean)))]
    for (const u of urls) {
      const r = await fetch(s.origin + u)
      expect(r.headers.get('content-type')).toBe('image/svg+xml')
      const [w, h] = u.match(/(\d+)x(\d+)\.svg$/)!.slice(1).map(Number)
      expect(svgSize(await r.text())).toEqual([w, h])
    }
    for (const mark of ['/recruit/app/newHome/dial.png', '/recruit/app/newHome/eye.png', '/recruit/static/page/icon/userEg.png']) {
      expect((await fetch(s.origin + mark)).headers.get('content-type')).toBe('image/svg+xml')
    }
    expect((await fetch(s.origin + '/recruit/static/demo/cover/nothing.svg')).status).toBe(404)
  })

  it('masks an 11-digit number and leaves others alone', () => {
    expect(maskPhone('13812345678')).toBe('138****5678')
    expect(maskPhone('0512-6666')).toBe('0512-6666')
  })
})
