// The page of the message-list benchmark: the seeker tab's list (the paging
// list drawing conversation rows with their swipe actions), built with the
// app's settings.
import { createApp, h, nextTick, reactive } from 'vue'
import PagingList from '../../src/components/PagingList/PagingList.vue'
import { Paging } from '../../src/components/PagingList/paging'
import ChatSessionList from '../../src/components/messageRow/ChatSessionList.vue'
import type { ChatSession } from '../../src/utils/messageRows'

const NAMES = ['郑主管', '冯经理', 'Peter', '陈人事', '8号店', '李经理', '王招聘', '赵主管']

function row(i: number): ChatSession {
  return {
    id: `r${i}`,
    fuserId: '10001',
    tuserId: String(20000 + i),
    tuserName: NAMES[i % NAMES.length],
    tuserAvator: '',
    flagOnline: i % 4 === 0 ? 'Y' : 'N',
    msgCnt: i % 3,
    imtime: '2024-03-05 09:05:00',
    lastDate: '2024-03-05',
    lastMsgSender: i % 2 ? '10001' : String(20000 + i),
    flagRead: i % 5 ? 'Y' : 'N',
    content: `第${i}条：明天下午可以来面试吗？地址发您。`,
    resJson: i % 7 === 5 ? '' : JSON.stringify({ title: '仓库管理员', jobCompanyName: '苏州精密制造有限公司', priceStart: 4000 + i, priceEnd: 6000 + i }),
  }
}

let next = 0
const paging = reactive(new Paging<ChatSession>({ query: () => Array.from({ length: 10 }, () => row(next++)) })) as Paging<ChatSession>

const app = createApp({
  render: () =>
    h(PagingList as any, { paging, height: '800px', auto: false, loadMore: false }, { default: ({ items }: { items: ChatSession[] }) => h(ChatSessionList, { rows: items, userId: '10001' }) }),
})
app.mount('#app')

;(window as any).__bench = {
  /** Shows `n` rows at once. */
  async fill(n: number) {
    next = 0
    paging.items = Array.from({ length: n }, () => row(next++))
    paging.page = n / 10
    paging.state = 'more'
    await nextTick()
    return document.querySelectorAll('.chat-row').length
  },
  /** Appends one page of 10; ms from handing it over to the rows laid out in the document. */
  async append() {
    const t0 = performance.now()
    paging.loadMore()
    await nextTick()
    void document.body.offsetHeight
    return performance.now() - t0
  },
  count: () => document.querySelectorAll('.chat-row').length,
}
