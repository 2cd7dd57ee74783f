/**
 * Postings for the masonry benchmark, from a fixed seed: a third without a
 * cover, a third with a cover and its sizes (height / width 0.5 to 3), a
 * third with a cover address only; titles of 4 to 30 characters mixing
 * Chinese and ASCII. Pictures are the stand-in's drawn covers at the size
 * their address states, so both lists load them and measure again.
 */
import type { JobListItem } from '../../src/components/jobItem/jobCard'
import { DEMO_PICTURES, rng } from '../../server/demo/postings'

const HAN = '招聘普工操作员仓库管理包装司机厨师服务员保安保洁销售客服前台文员技术工程师店长助理电工焊工叉车快递分拣装配质检'
const ASCII = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789 '
const CITIES = ['苏州市', '上海市', '杭州市', '南京市', '无锡市', '深圳市']
const TYPES = ['普工', '仓管', '司机', '厨师', '销售', '客服', '电工', '保安']
const NAMES = ['王女士', '李先生', 'HR 张', '陈经理', '刘主管', '']

export type Generator = ReturnType<typeof rng>

function title(g: Generator): string {
  const n = g.int(4, 30)
  let s = ''
  // Runs of one script, as real titles have ("招聘 CNC 操作工 5000+").
  while (s.length < n) {
    const run = g.int(1, 6)
    const source = g.chance(0.6) ? HAN : ASCII
    for (let i = 0; i < run && s.length < n; i++) s += source[g.int(0, source.length - 1)]
  }
  return s
}

/** One posting with the id `id`; `kind` 0: no cover, 1: cover with sizes, 2: cover address only. */
export function benchPosting(g: Generator, id: number): JobListItem {
  const kind = id % 3
  const start = g.int(4, 12) * 500
  const item: JobListItem = {
    id,
    title: title(g),
    typeName: g.pick(TYPES),
    cityName: g.pick(CITIES),
    priceStart: g.chance(0.1) ? null : start,
    priceEnd: g.chance(0.1) ? null : start + g.int(1, 8) * 500,
    userName: g.pick(NAMES),
    userAvator: `${DEMO_PICTURES}/avatar/${g.int(1, 20)}-96x96.svg`,
    flagOnline: g.chance(0.3) ? 'Y' : 'N',
    isCross: g.chance(0.1) ? 'Y' : 'N',
    viewCnt: g.int(0, 5000),
  }
  if (kind === 1) {
    const w = g.pick([300, 360, 480, 600, 720])
    const h = Math.round(w * (0.5 + g.next() * 2.5))
    const url = `${DEMO_PICTURES}/cover/${id}-${w}x${h}.svg`
    Object.assign(item, { coverUrl: url, coverUrlWidth: w, coverUrlHigh: h, jobImgs: [url] })
  } else if (kind === 2) {
    const w = g.pick([320, 400, 480])
    item.coverUrl = `${DEMO_PICTURES}/cover/${id}-${w}x${Math.round(w * (0.6 + g.next()))}.svg`
  }
  return item
}

/** `count` postings with ids from `firstId` on, the same for the same seed. */
export function benchPostings(count: number, firstId: number, seed: number): JobListItem[] {
  const g = rng(seed + firstId)
  return Array.from({ length: count }, (_, i) => benchPosting(g, firstId + i))
}
