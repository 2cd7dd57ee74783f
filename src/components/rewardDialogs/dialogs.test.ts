/*
 * Mounts the reward, task, share, help and red packet dialogs and pins down the texts they draw,
 * the buttons they offer and the order of the events they send. The coin and help dialogs go
 * through one shared table, since their controls follow the same pattern: an event of their own,
 * then the ask to be hidden. The red packet is led through its states with fake timers and the
 * delays its own module exports. Buttons are looked up by label and compared in drawing order, so
 * a renamed or moved button fails here.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import RewardedDialog from '../rewardedDialog/RewardedDialog.vue'
import OverTaskDialog from '../overTaskDialog/OverTaskDialog.vue'
import MakeMoreDialog from '../makeMoreDialog/MakeMoreDialog.vue'
import HelpDialog from '../helpDialog/HelpDialog.vue'
import OpenPackDialog from '../openPackDialog/OpenPackDialog.vue'
import { cashValue } from '../rewardedDialog/reward'
import { CONFIRM_DELAY_MS, OPEN_DELAY_MS } from '../openPackDialog/openPack'

/**
 * An `aria-label` wins over the text, so a button drawn as a picture is still listed by a name.
 * The list keeps document order, which makes the `toEqual` checks below order checks too.
 */
const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())

/**
 * Names buttons the same way as `buttons` does. A missing label throws with the labels that are
 * there, so a failing test tells what was drawn instead.
 */
async function tapButton(w: VueWrapper, label: string) {
  const b = w.findAll('button').find((x) => (x.attributes('aria-label') ?? x.text()) === label)
  if (!b) throw new Error(`no button ${label}: ${buttons(w).join(', ')}`)
  await b.trigger('click')
}

describe('the cash value of a reward', () => {
  // 1005 is the rounding case: 1005 ÷ 1000 = 1.005, a half that must go up to 1.01, while binary
  // floating point with `toFixed(2)` would give 1.00. `null` is neither number nor string, so
  // `cashValue` takes it as 0; "" and "abc" reach the decimal comparison as they are and must come
  // out as not above 0.
  it.each<[unknown, string]>([
    [1500, '1.50'],
    ['1500', '1.50'],
    [1234, '1.23'],
    [1005, '1.01'],
    [0, '0'],
    [-5, '0'],
    ['', '0'],
    ['abc', '0'],
    [null, '0'],
  ])('%j gold coins show %s', (count, cash) => {
    expect(cashValue(count)).toBe(cash)
  })
})

describe('the coin dialogs', () => {
  it('show the coins and their cash; with isWithDraw two buttons, without one wide "立即提现"', async () => {
    const w = mount(RewardedDialog, { props: { isShow: true, count: '1500' } })
    await nextTick()
    expect(w.find('[data-test="reward-coins"]').text()).toContain('1500金币')
    expect(w.find('[data-test="reward-cash"]').text()).toBe('1.50元现金')
    expect(buttons(w)).toEqual(['立即提现', '继续赚更多', '关闭'])
    // The same mounted dialog takes the new props, so the second button has to go away on an
    // update and not just be absent at the first drawing. -5 is not above 0, hence the bare "0"
    // without decimals.
    await w.setProps({ isWithDraw: false, count: -5 })
    expect(w.find('[data-test="reward-cash"]').text()).toBe('0元现金')
    expect(buttons(w)).toEqual(['立即提现', '关闭'])
    await tapButton(w, '立即提现')
    expect(w.emitted('withdrawal')).toHaveLength(1)
    expect(w.emitted('update:isShow')).toEqual([[false]])
  })

  // Several labels share the event `withdrawal` ("立即提现", "开心收下", "去邀请", "马上实名"), so a host has to
  // know which dialog and mode it shows to tell what the tap meant. The order of the pairs is also
  // the expected order of the buttons.
  it.each([
    [RewardedDialog, { count: 300 }, [['立即提现', 'withdrawal'], ['继续赚更多', 'more'], ['关闭', 'cancel']]],
    [OverTaskDialog, { count: 300 }, [['开心收下', 'withdrawal'], ['继续赚更多', 'more'], ['关闭', 'cancel']]],
    [MakeMoreDialog, { count: 5 }, [['分享到朋友圈', 'shareFriend'], ['分享到微信', 'shareWechat'], ['关闭', 'cancel']]],
    [HelpDialog, {}, [['去邀请', 'withdrawal'], ['微信分享', 'more'], ['关闭', 'cancel']]],
    [HelpDialog, { isWithDraw: false }, [['马上实名', 'withdrawal'], ['关闭', 'cancel']]],
  ] as const)('each control sends its event, then update:isShow false (%#)', async (component, props, table) => {
    const log: string[] = []
    // Builds the listener props Vue looks up for an event: `more` becomes `onMore`,
    // `update:isShow` becomes `onUpdate:isShow`. They write to one shared log because `emitted()`
    // groups calls by event name and would lose the order between two different events.
    const listeners = Object.fromEntries(
      ['withdrawal', 'more', 'cancel', 'shareFriend', 'shareWechat', 'update:isShow'].map((e) => [`on${e[0].toUpperCase()}${e.slice(1)}`, () => log.push(e)]),
    )
    const w = mount(component as never, { props: { isShow: true, ...props, ...listeners } as never })
    await nextTick()
    expect(buttons(w)).toEqual(table.map(([label]) => label))
    // No listener changes `isShow`, so the dialog stays drawn after each tap and one mount serves
    // the whole row.
    for (const [label] of table) await tapButton(w, label)
    // Each control adds two entries: a row with `withdrawal` and `cancel` expects withdrawal,
    // update:isShow, cancel, update:isShow.
    expect(log).toEqual(table.flatMap(([, event]) => [event, 'update:isShow']))
  })

  it('the share dialog shows its coins without a cash figure; the help dialog its default texts and picture', async () => {
    const more = mount(MakeMoreDialog, { props: { isShow: true, count: 5 } })
    await nextTick()
    expect(more.find('[data-test="reward-cash"]').exists()).toBe(false)
    expect(more.text()).toContain('5金币')
    expect(more.text()).toContain('好友首次注册登录APP获得金币红包')
    expect(more.text()).toContain('点一下分享按钮告诉你的朋友吧~')
    const help = mount(HelpDialog, { props: { isShow: true } })
    await nextTick()
    expect(help.text()).toContain('限时福利红包')
    expect(help.text()).toContain('完成实名 助力好友领现金')
    expect(help.find('img').attributes('src')).toMatch(/\/recruit\/static\/page\/Q3\.7\.0\/icons\/anq_icon\.png$/)
  })

  it('the mask of the four swallows touch moves and the wheel; the red packet\'s does not', async () => {
    // Both dialogs are put into the real document and taken out again at the end of the test, so
    // their elements do not stay behind for the next one.
    const help = mount(HelpDialog, { props: { isShow: true }, attachTo: document.body })
    const pack = mount(OpenPackDialog, { props: { isShow: true }, attachTo: document.body })
    await nextTick()
    // `cancelable` is needed because `defaultPrevented` stays false on an event that cannot be
    // cancelled; `bubbles` lets an event fired on the card travel up to the mask. Dispatching is
    // synchronous, so the flag is final when it is read.
    const fire = (el: Element, type: string) => {
      const e = new Event(type, { bubbles: true, cancelable: true })
      el.dispatchEvent(e)
      return e.defaultPrevented
    }
    const [helpOverlay, packOverlay] = [help, pack].map((w) => w.find('.van-overlay').element)
    expect([fire(helpOverlay, 'wheel'), fire(help.find('[data-test="help-dialog"]').element, 'wheel'), fire(helpOverlay, 'touchmove')]).toEqual([true, true, true])
    expect([fire(packOverlay, 'wheel'), fire(pack.find('[data-test="open-pack"]').element, 'wheel')]).toEqual([false, false])
    help.unmount()
    pack.unmount()
  })
})

describe('the red packet view', () => {
  beforeEach(() => vi.useFakeTimers())

  // "none" stands for a packet that draws nothing, so a missing element shows up as a plain
  // mismatch in the comparison.
  const state = (w: VueWrapper) => (w.find('[data-test="open-pack"]').exists() ? w.find('[data-test="open-pack"]').attributes('data-state') : 'none')

  it('"開" only at the start, the close picture until it parted, nothing once done', async () => {
    const w = mount(OpenPackDialog, { props: { isShow: true } })
    await nextTick()
    expect([state(w), buttons(w)]).toEqual(['0', ['開', '关闭']])
    await tapButton(w, '開')
    expect([state(w), buttons(w)]).toEqual(['1', ['关闭']])
    // The async variant also lets promise callbacks run, which Vue needs to redraw before the
    // state is read. The two delays follow one another: the first ends in state 2 with no
    // `confirm` yet, the second sends it.
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS)
    expect([state(w), buttons(w)]).toEqual(['2', ['关闭']])
    expect(w.emitted('confirm')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS)
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('update:isShow')).toEqual([[false]])
    // Its host has not hidden it yet: it draws nothing all the same.
    expect(w.find('[data-test="open-pack"]').exists()).toBe(false)
    // Each change is awaited so that the dialog really sees `isShow` go false before it comes
    // back; set together, they would cancel out and the finished state would not be reset.
    await w.setProps({ isShow: false })
    await w.setProps({ isShow: true })
    expect([state(w), buttons(w)]).toEqual(['0', ['開', '关闭']])
  })

  it('with needRequest it asks its host: false brings "開" back, and no update:isShow goes with the request', async () => {
    const w = mount(OpenPackDialog, { props: { isShow: true, needRequest: true } })
    await nextTick()
    await tapButton(w, '開')
    // The request carries a callback as its argument. `emitted` returns a list of calls, each a
    // list of arguments, so the double brackets take the first argument of the first call.
    const [[answer]] = w.emitted('requestOpen') as [[(ok: boolean) => void]]
    expect(w.emitted('update:isShow')).toBeUndefined()
    answer(false)
    await nextTick()
    expect([state(w), buttons(w)]).toEqual(['0', ['開', '关闭']])
    await tapButton(w, '关闭')
    // `arrayContaining` checks neither the order nor whether other events were recorded as well.
    // The `update:isShow` here comes from the tap on "关闭", as none had been sent with the request.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['requestOpen', 'cancel', 'update:isShow']))
  })
})
