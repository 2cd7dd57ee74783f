/*
 * Drives the message list with real DOM events and checks what reaches the room's touch handlers.
 * `texts` builds the rows, `listWith` mounts the list over a reactive room whose handlers append
 * to `calls`, and `pointer` builds the events. The array keeps the order of the calls, so the
 * expectations cover sequence as well as content.
 */
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createHarness } from '../../../../test/harness'
import { Paging } from '@/components/PagingList/paging'
import type ChatRoomScreen from '../index'
import type { ChatMessage } from '../lib/messages'
import ChatMessageList from './ChatMessageList.vue'

/**
 * The sender alternates by position: even positions come from the peer 20001, odd ones from the
 * user 10001. `texts(3)` gives m0 and m2 from the peer and m1 from the user.
 */
const texts = (n: number, from = 0): ChatMessage[] =>
  Array.from({ length: n }, (_, i) => ({ msgId: `m${from + i}`, msgKey: 'im001', fuserId: i % 2 ? '10001' : '20001', tuserId: i % 2 ? '20001' : '10001', resJson: `第${from + i}条` }))

/**
 * Stores the user id before mounting. The list is attached to the document, so a test has to
 * unmount it or its rows stay there for the next one.
 */
async function listWith(rows: ChatMessage[]) {
  const h = createHarness()
  h.store.set('userId', '10001')
  const calls: Array<[string, string | undefined]> = []
  const s = reactive({
    side: 'seeker',
    loginUserDetails: { name: '李明' },
    userInfo: { name: '张经理' },
    changeCardStatusMap: {},
    statusList: {},
    paging: new Paging<ChatMessage>({ chat: true, pageSize: 20, query: () => rows }),
    closeAllFunc: () => {},
    handleTouchStart: (_e: unknown, m: ChatMessage) => void calls.push(['start', m.msgId]),
    handleTouchMove: () => void calls.push(['move', undefined]),
    handleTouchEnd: () => void calls.push(['end', undefined]),
  }) as unknown as ChatRoomScreen
  const w = mount(ChatMessageList, { props: { s }, attachTo: document.body })
  await nextTick()
  return { w, calls }
}

/**
 * Bubbling lets an event sent to an inner element reach a listener on an ancestor; the shared
 * `pointerId` makes a sequence one pointer.
 */
const pointer = (type: string, init: PointerEventInit = {}) => new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, ...init })

describe('the room list hears the long press for every row', () => {
  it('hands the room the pressed entry and the moves and lift over its line, and nothing pressed off a line', async () => {
    const { w, calls } = await listWith(texts(3))
    const body = w.find('[data-id="m1"] .message-item').element
    body.dispatchEvent(pointer('pointerdown'))
    body.dispatchEvent(pointer('pointermove'))
    body.dispatchEvent(pointer('pointerup'))
    // This press lands on the list itself, outside any line, so `calls` must still end with the
    // lift.
    w.find('.chat-list').element.dispatchEvent(pointer('pointerdown'))
    expect(calls).toEqual([
      ['start', 'm1'],
      ['move', undefined],
      ['end', undefined],
    ])
    w.unmount()
  })

  it.each([
    ['into another element of the same line', '[data-id="m2"] [data-test="chat-avatar"]', []],
    ['out of the line', '.chat-list', [['end', undefined]]],
    ['onto another row', '[data-id="m0"] .message-item', [['end', undefined]]],
  ])('a pointer that leaves the held element %s', async (_name, to, ended) => {
    const { w, calls } = await listWith(texts(3))
    const from = w.find('[data-id="m2"] .message-item').element
    from.dispatchEvent(pointer('pointerdown'))
    // Empties the very array the handlers push to, so the recorded press drops out and only the
    // effect of `pointerout` is compared.
    calls.length = 0
    from.dispatchEvent(pointer('pointerout', { relatedTarget: w.find(to).element }))
    expect(calls).toEqual(ended)
    w.unmount()
  })

  it('keeps the context menu from opening over a message, and only there', async () => {
    const { w } = await listWith(texts(2))
    const menu = (el: Element) => {
      const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
      el.dispatchEvent(e)
      return e.defaultPrevented
    }
    // `dispatchEvent` runs its listeners synchronously, so `defaultPrevented` is final when `menu`
    // returns.
    expect([menu(w.find('[data-id="m0"] .message-item').element), menu(w.find('.chat-list').element)]).toEqual([true, false])
    w.unmount()
  })
})
