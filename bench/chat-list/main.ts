/**
 * The chat list page: the room's own list (`ChatMessageList`, `PagingList` in
 * chat mode drawing `ChatRow`s) over the room's screen object with a history of
 * n messages, and the two changes a room makes while open: one live message at
 * the newest end, one older page of 20. Each is timed from the change to the
 * end of the patch with its layout. The screen is never loaded (no server, no
 * IM connection); only its history source is a local one.
 */
import { createApp, h, nextTick, reactive, type App } from 'vue'
import { Paging } from '../../src/components/PagingList/paging'
import { store } from '../../src/runtime'
import ChatRoomScreen from '../../src/pagesA/chatroom/index'
import ChatMessageList from '../../src/pagesA/chatroom/view/ChatMessageList.vue'
import type { ChatMessage } from '../../src/pagesA/chatroom/lib/messages'
import '../../src/styles/global.css'

// The app's runtime sets the rpx unit from the column width; this page has a 375 px column.
document.documentElement.style.setProperty('--rpx', '0.5px')

const ME = '10001'
const PEER = '20001'
const PAGE = 20
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))

let seq = 0
function message(n: number, t: number): ChatMessage {
  const mine = n % 2 === 0
  const id = `m${++seq}`
  const base = { msgId: id, fuserId: mine ? ME : PEER, tuserId: mine ? PEER : ME, createDate: t, prevTimestamp: n % 5 === 0 ? t : null }
  switch (n % 8) {
    case 3:
      return { ...base, msgKey: 'im003', resJson: JSON.stringify({ url: '/none.mp3', length: 3 + (n % 20) }) }
    case 6:
      return { ...base, msgKey: 'im002', url: '/recruit/static/page/icon/historyNone.png', resJson: JSON.stringify({ width: 320, height: 240, url: '/recruit/static/page/icon/historyNone.png' }) }
    default:
      return { ...base, msgKey: 'im001', resJson: `第${n}条消息[:D]，工资多少呀？底薪5000[(H)]加提成` }
  }
}

let app: App | null = null
let room: ChatRoomScreen
let oldest = 0

export interface Bench {
  mount(n: number): Promise<{ rows: number; mountMs: number }>
  addLive(): Promise<{ ms: number; patchMs: number; rows: number }>
  prependPage(): Promise<{ ms: number; patchMs: number; rows: number }>
}

// A page as the room hands it over: its own messages get their delivery
// states (read, else delivered), so own rows draw their state labels.
const page = (count: number): ChatMessage[] => {
  const out: ChatMessage[] = []
  for (let i = 0; i < count; i++) {
    const m = message(oldest, 1_700_000_000_000 - oldest++ * 60_000)
    if (m.fuserId === ME) room.statusList[m.msgId!] = oldest % 3 === 0 ? 1.1 : 3
    out.push(m)
  }
  return out
}

const timed = async (change: () => void) => {
  const t0 = performance.now()
  change()
  await nextTick()
  const patchMs = performance.now() - t0
  void document.body.offsetHeight
  const ms = performance.now() - t0
  await frame()
  return { ms, patchMs, rows: document.querySelectorAll('.chat-row').length }
}

const bench: Bench = {
  async mount(n) {
    app?.unmount()
    document.getElementById('app')!.innerHTML = ''
    oldest = 0
    store.set('userId', ME)
    const screen = new ChatRoomScreen()
    screen.toUser = PEER
    screen.userInfo = { name: '张经理', avator: '' }
    screen.loginUserDetails = { name: '李明' }
    screen.paging = new Paging<ChatMessage>({ chat: true, pageSize: PAGE, query: () => page(PAGE) })
    room = reactive(screen) as ChatRoomScreen
    const t0 = performance.now()
    app = createApp({
      render: () => h('div', { style: 'height: 812px; display: flex; flex-direction: column' }, [h(ChatMessageList, { s: room })]),
    })
    app.mount('#app')
    const paging = room.paging
    while (paging.count < n) paging.loadMore()
    await nextTick()
    await frame()
    return { rows: document.querySelectorAll('.chat-row').length, mountMs: performance.now() - t0 }
  },
  addLive: () => timed(() => room.paging.addChatRecord(message(1, Date.now()))),
  prependPage: () => timed(() => room.paging.loadMore()),
}
;(window as unknown as { __bench: Bench }).__bench = bench
