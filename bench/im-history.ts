/**
 * Paging through one conversation's history as the chat room does: pages of
 * 20, newest first, from conversations of 1,000 and of 10,000 messages. Each
 * page is the relay store's page, through JSON as on the socket, read by the
 * client's decoder. Target: under 20 ms a page, and about the same for both
 * lengths (a page costs what it holds, not what lies behind it).
 */
import { performance } from 'node:perf_hooks'
import { ImStore } from '../server/stores/imStore'
import { decodeHistory } from '../src/libs/im/connection'

const PAGE = 20
const TARGET_MS = 20

function conversation(n: number): ImStore {
  const st = new ImStore()
  const start = Date.now() - n * 1000
  for (let i = 0; i < n; i++) {
    const from = i % 2 ? 'seeker' : 'recruiter'
    st.add({ id: `m${i}`, type: 'txt', from, to: from === 'seeker' ? 'recruiter' : 'seeker', time: start + i * 1000, msg: `第${i}条消息：请问 c++ 岗位（早九晚六）还招吗？`, sourceMsg: '' })
  }
  return st
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

function run(n: number) {
  const st = conversation(n)
  const perPage: number[] = []
  // Every page to the oldest, three times over (the first round warms up).
  for (let round = 0; round < 3; round++) {
    let cursor = ''
    for (;;) {
      const t0 = performance.now()
      const wire = JSON.stringify(st.history('seeker', 'recruiter', PAGE, cursor))
      const page = decodeHistory(JSON.parse(wire))
      const ms = performance.now() - t0
      if (round > 0) perPage.push(ms)
      if (page.isLast) break
      cursor = page.cursor
    }
  }
  return { messages: n, pages: perPage.length / 2, medianMs: median(perPage), worstMs: Math.max(...perPage) }
}

const results = [run(1_000), run(10_000)]
for (const r of results) console.log(`${r.messages} messages: ${r.pages} pages, median ${r.medianMs.toFixed(3)} ms, worst ${r.worstMs.toFixed(3)} ms a page`)
const [small, large] = results
const flat = large.medianMs < Math.max(small.medianMs * 3, 0.5)
console.log(`target: under ${TARGET_MS} ms a page (${large.worstMs < TARGET_MS ? 'met' : 'MISSED'}), flat in length (${flat ? 'met' : 'MISSED'})`)
