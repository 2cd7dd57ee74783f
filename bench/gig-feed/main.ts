/**
 * The gig feed page: the gig home's list (`PagingList` drawing
 * `FlexJobCard`s) over a `Paging` whose pages are ten tasks with 3 KB of
 * description markup each. `append()` hands over the next page and times it
 * from the hand-over to the end of the patch with its layout; a mutation
 * observer counts changes inside cards that were drawn before the page.
 */
import { createApp, h, nextTick, reactive, type App } from 'vue'
import { Paging } from '../../src/components/PagingList/paging'
import PagingList from '../../src/components/PagingList/PagingList.vue'
import FlexJobCard from '../../src/components/FlexJobCard/FlexJobCard.vue'
import type { FlexJob } from '../../src/libs/gig/records'
import '../../src/styles/global.css'

document.documentElement.style.setProperty('--rpx', '0.5px')

const PAGE = 10
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))

/** About 3 KB of the markup publishers write: paragraphs, bold, a list, line breaks. */
function markup(n: number): string {
  const parts: string[] = []
  let k = 0
  while (parts.join('').length < 3000) {
    parts.push(
      k % 3 === 0
        ? `<p>任务${n}的第${k}段说明：<b>准时到场</b>，听从现场负责人安排，完工后当场验收。</p>`
        : k % 3 === 1
          ? `<ul><li>提供工具和午餐</li><li>需自带手机拍照上传</li><li>结算：平台代付</li></ul>`
          : `<p>地址在人民路${n}号<br>联系周先生，<i>有经验者优先</i>。</p>`,
    )
    k++
  }
  return parts.join('')
}

let seq = 0
function task(): FlexJob {
  const n = ++seq
  return {
    id: String(n),
    title: `零工任务${n}`,
    content: markup(n),
    typeName: '家政保洁-日常保洁',
    priceAmt: n % 3 === 0 ? '' : String(50 + (n % 200)),
    flagTalk: n % 2 === 0 ? 'Y' : 'N',
    flagCompany: n % 4 === 0 ? 'Y' : 'N',
    tags: '日结,,包午餐,',
    userName: `发布人${n}`,
    userAvator: `/recruit/static/avatar/${10100 + (n % 20)}.svg`,
    cityName: '苏州市',
    areaName: '姑苏区',
    distance: 1000 + n,
    pubUserId: String(40000 + n),
  }
}

let app: App | null = null
let paging: Paging<FlexJob>

export interface Bench {
  mount(): Promise<{ cards: number }>
  append(): Promise<{ ms: number; cards: number; earlierChanged: number }>
}

const cards = () => document.querySelectorAll('.flex-card')

const bench: Bench = {
  async mount() {
    app?.unmount()
    seq = 0
    // As on a screen, the paging lives in the reactive screen object.
    paging = reactive(new Paging<FlexJob>({ pageSize: PAGE, query: () => Array.from({ length: PAGE }, task) })) as Paging<FlexJob>
    app = createApp({
      render: () =>
        h('div', { style: 'position: relative; height: 812px' }, [
          h(PagingList, { paging, auto: false, loadMore: false, refresher: true }, { default: ({ items }: { items: FlexJob[] }) => items.map((job) => h(FlexJobCard, { key: job.id, data: job })) }),
        ]),
    })
    app.mount('#app')
    paging.reload()
    await nextTick()
    await frame()
    return { cards: cards().length }
  },
  async append() {
    const earlier = new Set(Array.from(cards()))
    let earlierChanged = 0
    const seen = new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target instanceof Element ? r.target : r.target.parentElement
        const card = el?.closest('.flex-card')
        if (card && earlier.has(card)) earlierChanged++
      }
    })
    seen.observe(document.getElementById('app')!, { subtree: true, childList: true, attributes: true, characterData: true })
    const t0 = performance.now()
    paging.loadMore()
    await nextTick()
    void document.body.offsetHeight
    const ms = performance.now() - t0
    await frame()
    seen.takeRecords().forEach(() => {})
    seen.disconnect()
    // Earlier cards must still be the same elements, in place.
    const now = Array.from(cards())
    let i = 0
    for (const c of earlier) if (now[i++] !== c) earlierChanged++
    return { ms, cards: now.length, earlierChanged }
  },
}
;(window as unknown as { __bench: Bench }).__bench = bench
