/*
 * Checks what plainRow makes of single chat entries: grey notice lines, exchange, resume and job
 * cards with their buttons, avatars, and the state under own messages. Messages come from the
 * fromPeer and fromMe builders or, for some notices, are written bare; they go in with a side, the
 * two people and a map of receipt states. The row that comes back is plain data, so no view is
 * mounted. The expected avatar colours need the dictionary that the beforeAll hook waits for.
 */
import type { ChatMessage } from '../lib/messages'
import { plainRow, type RowPeople } from './rows'
import { loadInitials } from '@/utils/messageRows'

// The letter colours need the pinyin converter, which the room asks for once the start has settled.
beforeAll(() => loadInitials())

/**
 * plainRow calls a message own when its fuserId equals people.userId, so these two ids have to
 * differ.
 */
const ME = '1'
const PEER = '2'
/**
 * The missing own picture is deliberate: it makes own rows fall back to the letter avatar, while
 * the peer's rows take the picture.
 */
const people: RowPeople = { userId: ME, own: { name: '小王', avator: '' }, peer: { name: '黄经理', avator: 'p.png' } }
const json = (v: unknown) => JSON.stringify(v)
/**
 * The case's fields are spread last, so a case can replace any default. The msgId m1 is the key
 * under which the state maps below, such as { m1: 3 }, hold this message's state.
 */
const fromPeer = (m: ChatMessage): ChatMessage => ({ msgId: 'm1', fuserId: PEER, tuserId: ME, ...m })
const fromMe = (m: ChatMessage): ChatMessage => ({ msgId: 'm1', fuserId: ME, tuserId: PEER, ...m })

describe('notice rows', () => {
  // Status 0 or 2 gives the pending line and 1 the agreed line, as number or string alike. A
  // failed message loses its line unless its kind allows it: im022 with isErr keeps the agreed
  // line at status 1 but yields an empty list at status 0.
  it.each([
    ['own WeChat request', fromMe({ msgKey: 'im021', resJson: json({ msgKey: 'im021', status: 0 }) }), ['请求交换微信已发送']],
    ['own WeChat agreement', fromMe({ msgKey: 'im021', resJson: json({ msgKey: 'im021', status: 1 }) }), ['您同意了对方的交换微信请求，并发送了您的微信给对方']],
    ['own phone agreement, even failed', fromMe({ msgKey: 'im022', isErr: true, resJson: json({ msgKey: 'im022', status: '1' }) }), ['您同意了对方的交换手机号请求，并发送了您的手机号给对方']],
    ['failed own phone request: nothing', fromMe({ msgKey: 'im022', isErr: true, resJson: json({ msgKey: 'im022', status: 0 }) }), []],
    ['own resume request, even failed', fromMe({ msgKey: 'im023', isErr: true, resJson: json({ msgKey: 'im023', status: 2 }) }), ['索要简历己发送']],
    ['a recall by the peer', { msgKey: 'im100', from: PEER, resJson: json({ title: '' }) }, ['对方撤回了一条消息']],
    ['an own recall from the history, by its sender field and titled', fromMe({ msgKey: 'im100', resJson: json({ title: '撤回了一条消息' }) }), ['您撤回了一条消息']],
    ['the peer\'s recall from the history', fromPeer({ msgKey: 'im100', resJson: json({ msg_id: 'm1' }) }), ['对方撤回了一条消息']],
    ['a server notice with a title', { msgKey: 'im101', resJson: json({ title: '对方已查看您的简历' }) }, ['对方已查看您的简历']],
  ])('%s', (_n, m, lines) => {
    // plainRow gives null for a hidden entry, so a kind that stopped being shown would fail here
    // on reading cls.
    const row = plainRow(m, 'seeker', people, {})!
    expect([row.cls, row.notices]).toEqual(['notice', lines])
  })
})

describe('bubble rows and cards', () => {
  it('the peer\'s WeChat request is a card with the two answers; the agreement shows the id and its copy', () => {
    const ask = plainRow(fromPeer({ msgKey: 'im021', resJson: json({ msgKey: 'im021', status: 0 }) }), 'seeker', people, {})!
    expect(ask.card).toMatchObject({ type: 'exchange', title: '我想要和您交换微信号，您是否同意', statusKind: 1, buttons: [{ label: '拒绝', action: 'refuse' }, { label: '同意', action: 'agree' }] })
    const agreed = plainRow(fromPeer({ msgKey: 'im021', resJson: json({ msgKey: 'im021', status: 1, code: 'wx_li' }) }), 'seeker', people, {})!
    expect(agreed.card).toMatchObject({ title: '对方微信号', code: 'wx_li', buttons: [{ label: '复制微信号', action: 'copy' }] })
    // A live message brings its exchange data in customExts and has no resJson; the card is found
    // through contentsType CUSTOM. Status 2 leaves one greyed label in place of the two answers.
    const live = plainRow(fromPeer({ msgKey: 'im021', contentsType: 'CUSTOM', customExts: { msgKey: 'im021', status: '2', code: '' } }), 'seeker', people, {})!
    expect(live.card).toMatchObject({ buttons: [{ label: '已拒绝' }] })
  })

  it('the employer\'s job card shows the description without markup and the tags joined; the seeker never sees it', () => {
    const m = fromMe({ msgKey: 'im012', resJson: json({ title: '普工', tagVos: [{ name: '包吃' }, { name: '包住' }], provinceName: '江苏苏州吴中区', jobContent: '<b>急招</b><script>x</script>', jobId: '7' }) })
    // Only the tags are cut from the description: the x inside the script element stays, giving
    // 急招x. The exact comparison also shows that jobId does not reach the card.
    expect(plainRow(m, 'employer', people, {})!.card).toEqual({ type: 'postedJob', title: '普工', tags: '包吃 | 包住', province: '江苏苏州吴中区', content: '急招x' })
    expect(plainRow(m, 'seeker', people, {})).toBeNull()
  })

  // The answers stay open while cardHolder is not 0 and the user has not answered during this
  // visit. Status is read only after that: cardHolder 1 with status 1 still offers both buttons,
  // and an answered request with status 0 reads 已拒绝.
  it.each([
    ['unanswered', { cardHolder: 1, status: 0 }, false, ['拒绝', '同意']],
    ['answered in an earlier visit, cardHolder still set', { cardHolder: 1, status: 1 }, false, ['拒绝', '同意']],
    ['cardHolder 0, agreed', { cardHolder: 0, status: 1 }, false, ['已同意']],
    ['answered during this visit', { cardHolder: 1, status: 0 }, true, ['已拒绝']],
  ])('a received resume request, %s', (_n, p, answered, labels) => {
    const row = plainRow(fromPeer({ msgKey: 'im025', resJson: json({ msgKey: 'im025', ...p }) }), 'employer', people, {}, answered)!
    expect(row.card?.type === 'exchange' && row.card.buttons.map((b) => b.label)).toEqual(labels)
  })

  // A code gets the message and call buttons only if it can be dialled, with or without +86;
  // 138-abc can only be copied. The im028 cards exist for the employer side alone, and the
  // handed-over number is titled with the peer's name.
  it.each([
    ['an agreed phone exchange', 'seeker', { msgKey: 'im022', status: 1, code: '13812345678' }, '对方手机号', ['发短信', '拨号', '复制']],
    ['a handed-over number', 'employer', { msgKey: 'im028', status: 1, code: '+8613812345678' }, '黄经理的手机号', ['发短信', '拨号', '复制']],
    ['a code that is no number', 'seeker', { msgKey: 'im022', status: 1, code: '138-abc' }, '对方手机号', ['复制']],
    ['a hand-over offer', 'employer', { msgKey: 'im028', status: 0 }, '工友对该职位非常感兴趣！建议您直接电话联系', ['获取手机号']],
  ] as const)('%s', (_n, side, p, title, labels) => {
    const card = plainRow(fromPeer({ msgKey: p.msgKey, resJson: json(p) }), side, people, {})!.card
    expect(card?.type === 'exchange' && [card.title, card.buttons.map((b) => b.label)]).toEqual([title, labels])
  })

  // Recalling outranks the rest: the address card, the avatar, the state 3 and the error mark are
  // all dropped, and only the warning text passes through.
  it('a recalled location shows only the recall line and its warning', () => {
    const row = plainRow(fromMe({ msgKey: 'im006', flagRecall: 'Y', isErr: true, warnMessage: '注意', resJson: json({ addr: '苏州站' }) }), 'seeker', people, { m1: 3 })!
    expect(row).toMatchObject({ head: '您撤回了一条消息', avatar: null, card: null, label: '', isErr: false, warnMessage: '注意' })
  })

  it('avatars: the peer\'s picture, an own letter on its colour, an accepted resume\'s sender by name', () => {
    expect(plainRow(fromPeer({ msgKey: 'im001', resJson: 'hi' }), 'seeker', people, {})!.avatar).toEqual({ kind: 'picture', src: 'p.png' })
    expect(plainRow(fromMe({ msgKey: 'im001', resJson: 'hi' }), 'seeker', people, {})!.avatar).toEqual({ kind: 'letter', letter: '小', colour: '#FF7D00' })
    // An accepted resume skips the peer's picture: without a fuserAvator on the message, the
    // letter comes from its fuserName, 黄三, which also heads the card.
    const accepted = plainRow(fromPeer({ msgKey: 'im026', fuserName: '黄三', resJson: json({ msgKey: 'im026', status: 1 }) }), 'employer', people, {})!
    expect(accepted).toMatchObject({ head: '对方接受了一条简历请求', avatar: { kind: 'letter', letter: '黄', colour: '#43CF7C' } })
    expect(accepted.card).toMatchObject({ title: '黄三-简历', buttons: [{ action: 'vitae' }] })
  })

  // flagRead N wins over the stored state, so state 3 still reads as delivered. The im027 kind
  // never reaches the state lookup, because plainRow blanks its label first.
  it.each([
    ['an unknown kind keeps avatar and state', { msgKey: 'im777' }, { m1: 2 }, '已送达'],
    ['flagRead N is delivered whatever the state', { msgKey: 'im001', resJson: 'x', flagRead: 'N' as const }, { m1: 3 }, '已送达'],
    ['state 1.1 is an empty line', { msgKey: 'im001', resJson: 'x' }, { m1: 1.1 }, ''],
    ['a refused resume answer has no state', { msgKey: 'im027' }, { m1: 3 }, ''],
  ])('%s', (_n, m, states, label) => {
    const row = plainRow(fromMe(m as ChatMessage), 'seeker', people, states)!
    expect(row.label).toBe(label)
  })

  // The line depends on sender, recall and kind, not on the states map: the first case passes an
  // empty map and still reserves it.
  it.each([
    ['an own message whose state is not in yet', fromMe({ msgKey: 'im001', resJson: 'x' }), {}, true],
    ['an own message with a state', fromMe({ msgKey: 'im001', resJson: 'x' }), { m1: 2 }, true],
    ['the peer\'s message', fromPeer({ msgKey: 'im001', resJson: 'x' }), { m1: 2 }, false],
    ['an own recalled message', fromMe({ msgKey: 'im001', resJson: 'x', flagRecall: 'Y' }), { m1: 2 }, false],
    ['an own refused resume answer', fromMe({ msgKey: 'im027' }), { m1: 2 }, false],
  ])('keeps the state line (empty until the state comes) for %s', (_n, m, states, line) => {
    expect(plainRow(m as ChatMessage, 'seeker', people, states)!.stateLine).toBe(line)
  })

  // The class has to follow the message's own msgKey, im001, and not the im101 that the typed text
  // happens to contain.
  it('a text reading as a notice object is still a bubble', () => {
    expect(plainRow(fromPeer({ msgKey: 'im001', resJson: json({ msgKey: 'im101', title: '假' }) }), 'seeker', people, {})!.cls).toBe('bubble')
  })
})
