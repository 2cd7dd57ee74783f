/*
 * Mounts single message rows for an employer and checks the text they draw and the room handlers
 * their taps call. `room` supplies those handlers and writes each recorded call, name first, into
 * the array the test passes in.
 */
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../../test/harness'
import type ChatRoomScreen from '../index'
import ChatRow from './ChatRow.vue'

function room(calls: unknown[][]) {
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args])
  return {
    side: 'employer',
    loginUserDetails: { name: '李经理' },
    userInfo: { name: '小王' },
    changeCardStatusMap: {},
    handleJobCardClick: record('job'),
    sendStatus: record('sendStatus'),
    // The touch handlers record nothing, so a press on the row cannot disturb the exact `calls`
    // comparisons.
    handleTouchStart: () => {},
    handleTouchEnd: () => {},
    handleTouchMove: () => {},
    goUserDetail: record('user'),
  } as unknown as ChatRoomScreen
}

describe('ChatRow view', () => {
  it('shows an employer job card\'s description as text, never as markup, and taps through to the room', async () => {
    createHarness()
    const calls: unknown[][] = []
    const resJson = JSON.stringify({ title: '<i>普工</i>', tagVos: [{ name: '包吃' }, { name: '包住' }], jobContent: '<b>急招</b><script>x</script>', jobId: '7' })
    const w = mount(ChatRow, { props: { m: { msgKey: 'im012', msgId: 'm1', fuserId: '2', tuserId: '1', resJson }, s: room(calls), userId: '2', states: {} } })
    // The description loses its tags but keeps the text between them: 急招 from the bold part and x
    // from the script part give 急招x. The title below keeps its tags as visible characters instead.
    expect(w.find('[data-test="chat-card-content"]').text()).toBe('急招x')
    expect(w.find('.chat-card__title').text()).toBe('<i>普工</i>')
    expect(w.findAll('b, i, script')).toHaveLength(0)
    expect(w.find('[data-test="chat-card-tags"]').text()).toBe('包吃 | 包住')
    await w.find('[data-test="chat-card-job"]').trigger('click')
    // The handler gets the payload as the unparsed `resJson` string.
    expect(calls).toEqual([['job', resJson]])
  })

  it('answers a received WeChat request through the room with the message id', async () => {
    createHarness()
    const calls: unknown[][] = []
    // The sender 1 differs from `userId` 2, which makes this a received request.
    const m = { msgKey: 'im021', msgId: 'm9', fuserId: '1', tuserId: '2', resJson: JSON.stringify({ msgKey: 'im021', status: 0 }) }
    const w = mount(ChatRow, { props: { m, s: room(calls), userId: '2', states: {} } })
    const buttons = w.findAll('.chat-card__btn')
    expect(buttons.map((b) => b.text())).toEqual(['拒绝', '同意'])
    // Agreeing passes 1 as the third argument and refusing passes 2. The room only records, so the
    // message stays unanswered and both buttons can be tapped on one mount.
    await buttons[1].trigger('click')
    await buttons[0].trigger('click')
    expect(calls).toEqual([
      ['sendStatus', 1, 'm9', 1, 'm9'],
      ['sendStatus', 1, 'm9', 2, 'm9'],
    ])
  })
})
