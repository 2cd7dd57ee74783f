/*
 * These tests drive an in-memory chat store through its public methods, with two users, a and b.
 * Messages go in through add, and what each user sees is read back as cursor pages, room pages,
 * unread counts and conversation lists. They pin down that removals, deletions and read markers
 * belong to one user, while a recall changes what both sides see. Each test builds its own store,
 * so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { ImStore, RECALL_WINDOW_MS } from '../stores/imStore'

/**
 * Even numbers go from a to b and odd ones from b to a, added oldest first. So m0 is a's, and
 * conversation(10) gives a five incoming messages: m1, m3, m5, m7 and m9.
 */
function conversation(n: number) {
  const st = new ImStore()
  for (let i = 0; i < n; i++) st.add({ id: `m${i}`, type: 'txt', from: i % 2 ? 'b' : 'a', to: i % 2 ? 'a' : 'b', msg: `${i}` })
  return st
}

describe('ImStore', () => {
  it('pages history newest first and ends with isLast', () => {
    const st = conversation(45)
    const pages: string[][] = []
    // The first call passes an empty cursor and gets the newest page; each later call passes the
    // cursor of the page before.
    let cursor = ''
    for (;;) {
      const p = st.history('a', 'b', 20, cursor)
      pages.push(p.messages.map((m) => m.id))
      if (p.isLast) break
      cursor = p.cursor
    }
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5])
    // The pages run m44 to m25, m24 to m5 and m4 to m0, so the fifth entry of the third page is
    // the oldest message.
    expect([pages[0][0], pages[2][4]]).toEqual(['m44', 'm0'])
  })

  it('keeps removals, deletions and read markers per user', () => {
    const st = conversation(10)
    // b sent the odd ones to a: five unread for a, none of a's own.
    expect([st.unreadCount('a', 'b'), st.unreadCount('b', 'a')]).toEqual([5, 5])
    // Reading m5 also covers m1 and m3, which leaves m7 and m9 unread.
    st.markRead('a', 'm5')
    expect(st.unreadCount('a', 'b')).toBe(2)
    // A receipt for the other side's message, or an older one, moves nothing.
    st.markRead('a', 'm4')
    st.markRead('a', 'm1')
    expect(st.unreadCount('a', 'b')).toBe(2)
    // Removing the unread m9 leaves only m7 to count. The history of a shrinks to nine while b
    // still sees all ten.
    st.remove('a', 'b', ['m9'])
    expect([st.unreadCount('a', 'b'), st.history('a', 'b', 50).messages.length, st.history('b', 'a', 50).messages.length]).toEqual([1, 9, 10])
    st.deleteConversation('a', 'b')
    expect([st.conversationsOf('a').conversations, st.conversationsOf('b').conversations.length]).toEqual([[], 1])
    // A new message brings the deleted conversation back for a, but starting from n1: m7, unread
    // before the deletion, is no longer counted or listed.
    st.add({ id: 'n1', type: 'txt', from: 'b', to: 'a', msg: 'again' })
    expect(st.conversationsOf('a').conversations[0]).toMatchObject({ conversationId: 'b', unReadCount: 1, lastMessage: { id: 'n1' } })
    expect(st.history('a', 'b', 50)).toMatchObject({ isLast: true, messages: [{ id: 'n1' }] })
  })

  it('never counts read notices or resume markers, nor makes them a conversation\'s last message', () => {
    const st = new ImStore()
    st.add({ id: 'r', type: 'custom', from: 'b', to: 'a', customExts: { msgKey: 'im1090' } })
    st.add({ id: 'k', type: 'custom', from: 'b', to: 'a', customExts: { msgKey: 'im3140' } })
    expect(st.lastMessage('a', 'b')).toBeUndefined()
    st.add({ id: 't', type: 'txt', from: 'a', to: 'b', msg: 'hi' })
    // Being custom does not by itself exclude a message. This one counts as a's single unread and
    // stays the last message, although two read notices follow it.
    st.add({ id: 'j', type: 'custom', from: 'b', to: 'a', customExts: { msgKey: 'im010' } })
    st.add({ id: 'r2', type: 'custom', from: 'a', to: 'b', customExts: { msgKey: 'im1090' } })
    st.add({ id: 'r3', type: 'custom', from: 'b', to: 'a', customExts: { msgKey: 'im1090' } })
    expect(st.unreadCount('a', 'b')).toBe(1)
    expect(st.lastMessage('a', 'b')?.msg.id).toBe('j')
  })

  it.each([
    ['just inside the window', RECALL_WINDOW_MS - 1000, 'a', true],
    ['past the window', RECALL_WINDOW_MS + 1, 'a', false],
    ['of the peer', 0, 'b', false],
  ])('recalls %s', (_n, after, who, allowed) => {
    const st = conversation(2)
    // Moving the store's clock ages the messages without waiting. In the peer case the offset is
    // 0, so the refusal comes from b not having sent m0.
    st.clockOffset = after
    if (!allowed) return expect(() => st.recall(who, 'm0', 'callBack')).toThrow()
    const notice = st.recall(who, 'm0', { anything: 'callBack' })
    expect(notice).toMatchObject({ type: 'recall', mid: 'm0', ext: { anything: 'callBack' }, from: 'a', to: 'b' })
    expect(notice).not.toHaveProperty('contentsType')
    expect(st.history('a', 'b', 50).messages.map((m) => m.id)).toEqual(['m1'])
    // The recall becomes the conversation's last message even though m1 is newer than the recalled
    // m0.
    expect(st.conversationsOf('b').conversations[0].lastMessage).toMatchObject({ type: 'callBack', mid: 'm0' })
  })

  it('keeps a recalled message in place in the room pages, for both sides, without the recall notice', () => {
    const st = conversation(25)
    st.add({ id: 'r', type: 'custom', from: 'b', to: 'a', customExts: { msgKey: 'im1090' } })
    st.recall('a', 'm24', { msg_id: 'm24' })
    for (const user of ['a', 'b']) {
      const page = st.roomPage(user, user === 'a' ? 'b' : 'a', 1, 20)
      // Room pages, unlike the unread count, include the read notice r. The recalled m24 keeps its
      // slot between r and m23.
      expect(page.map((m) => m.id).slice(0, 3)).toEqual(['r', 'm24', 'm23'])
      expect(page[1]).toMatchObject({ type: 'recall', from: 'a', to: 'b', mid: 'm24' })
    }
    // 25 messages and the notice of the reader: the second page holds the 6 oldest, whatever the recall did.
    expect(st.roomPage('b', 'a', 2, 20).map((m) => m.id)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1', 'm0'])
  })

  it('dates a topic by its first real message however long the conversation grows', () => {
    const st = new ImStore()
    st.add({ id: 'n', type: 'custom', from: 'a', to: 'b', customExts: { msgKey: 'im1090' } })
    // Here the even messages come from b, the reverse of conversation(), so m0 has b as its sender
    // whichever side asks.
    for (let i = 0; i < 120; i++) st.add({ id: `m${i}`, type: 'txt', from: i % 2 ? 'a' : 'b', to: i % 2 ? 'b' : 'a', msg: `${i}` })
    expect([st.firstMessage('a', 'b')?.id, st.firstMessage('b', 'a')?.from]).toEqual(['m0', 'b'])
    expect(new ImStore().firstMessage('a', 'b')).toBeUndefined()
  })

  it('counts only real messages of the day against the limit; only a real answer starts it again', () => {
    const st = new ImStore()
    const notice = (from: string, to: string, n: number) => st.add({ id: `n-${from}-${n}`, type: 'custom', from, to, customExts: { msgKey: 'im1090' } })
    // Two days back falls outside the day, so the count below is 4 and not 5.
    st.add({ id: 'yesterday', type: 'txt', from: 'a', to: 'b', msg: 'x', time: st.now() - 86_400_000 * 2 })
    for (let i = 0; i < 4; i++) {
      st.add({ id: `a${i}`, type: 'txt', from: 'a', to: 'b', msg: 'x' })
      // Notices go both ways: those from a must not raise the count, those from b must not reset
      // it.
      notice('a', 'b', i)
      notice('b', 'a', i)
    }
    st.add({ id: 'marker', type: 'custom', from: 'b', to: 'a', customExts: { msgKey: 'im3140' } })
    expect(st.sentSincePeerReplied('a', 'b')).toBe(4)
    st.add({ id: 'answer', type: 'txt', from: 'b', to: 'a', msg: 'y' })
    expect(st.sentSincePeerReplied('a', 'b')).toBe(0)
  })

  it('refuses a reused id', () => {
    const st = conversation(1)
    // The direction is reversed too, so a different sender does not make the id usable again.
    expect(() => st.add({ id: 'm0', type: 'txt', from: 'b', to: 'a' })).toThrow('message id already used')
  })
})
