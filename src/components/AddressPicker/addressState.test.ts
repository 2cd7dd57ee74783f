/*
 * Checks a four-level address choice, first as bare state and then through the mounted component,
 * with scripted answers in place of a server. A chosen row's id goes out as the pid of the next
 * request, the answer fills the next list, and the final choice reports the whole address to a
 * callback. The walks load the provinces with start, then call open, and let each answer arrive
 * before choosing the next level.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { createHarness, type ScriptedReply } from '../../../test/harness'
import { api } from '@/api/catalogue'
import { AddressState, type AddressChoice, type AddressRow } from './addressState'
import AddressPicker from './AddressPicker.vue'

const LEVELS: Record<string, AddressRow[]> = {
  '0': [
    { v: 1, n: '北京' },
    { v: 15, n: '浙江' },
  ],
  '1': [{ v: 72, n: '朝阳区' }],
  '72': [{ v: 2799, n: '三环以内' }],
  '2799': [
    { v: 50947, n: '建外街道' },
    { v: 50948, n: '呼家楼街道' },
  ],
  '15': [{ v: 1233, n: '宁波市' }],
  '1233': [{ v: 3184, n: '鄞州区' }],
  '3184': [],
}
const PATH = '/shop/city_list_pid'

function setup(replies?: (pid: string) => ScriptedReply | undefined) {
  const h = createHarness()
  // A test's own reply wins for the pids it handles; undefined falls through to LEVELS, where a
  // pid without an entry answers an empty list.
  h.reply(PATH, (r) => replies?.(r.query.pid) ?? { body: { status: 200, msg: 'success', data: LEVELS[r.query.pid] ?? [] } })
  const calls: AddressChoice[] = []
  const s = new AddressState((pid) => api.getAddressStep({ pid }), (c) => calls.push(c))
  const pids = () => h.requestsTo(PATH).map((r) => r.query.pid)
  return { h, s, calls, pids }
}

/** Chooses rows by name, level after level, waiting for each answer. */
async function walk(h: ReturnType<typeof createHarness>, s: AddressState, ...names: string[]) {
  for (const name of names) {
    // The lookup uses the open pane, so the previous answer must already have moved the pane on;
    // the flush after each choice sees to that.
    const row = s.lists[s.pane].find((r) => r.n === name)!
    void s.choose(s.pane, row)
    await h.flush()
  }
}

describe('AddressState', () => {
  it('loads each level with the chosen row as parent and reports id and name records', async () => {
    const { h, s, calls, pids } = setup()
    await s.start()
    expect([s.fieldText, s.placeholder]).toEqual(['请选择', true])
    s.open()
    await walk(h, s, '北京', '朝阳区', '三环以内')
    expect([s.pane, s.lists[3].map((r) => r.n)]).toEqual([3, ['建外街道', '呼家楼街道']])
    expect(s.tabs.map((t) => t.text)).toEqual(['北京', '朝阳区', '三环以内', '请选择'])
    await walk(h, s, '呼家楼街道')
    // Four choices but four requests in all: '0' comes from start, and choosing the town sends
    // nothing.
    expect(pids()).toEqual(['0', '1', '72', '2799'])
    expect(h.requestsTo(PATH)[1].method).toBe('GET')
    expect(calls).toEqual([
      {
        province: { id: 1, name: '北京' },
        city: { id: 72, name: '朝阳区' },
        district: { id: 2799, name: '三环以内' },
        town: { id: 50948, name: '呼家楼街道' },
      },
    ])
    expect([s.show, s.fieldText, s.placeholder]).toEqual([false, '北京 朝阳区 三环以内 呼家楼街道', false])
  })

  it('completes with an empty town when a district has no towns', async () => {
    const { h, s, calls } = setup()
    await s.start()
    s.open()
    await walk(h, s, '浙江', '宁波市', '鄞州区')
    expect(calls).toEqual([
      { province: { id: 15, name: '浙江' }, city: { id: 1233, name: '宁波市' }, district: { id: 3184, name: '鄞州区' }, town: { id: '', name: '' } },
    ])
    // The empty town name is still joined to the others, hence the trailing space.
    expect([s.show, s.fieldText]).toEqual([false, '浙江 宁波市 鄞州区 '])
  })

  it('reopens on the provinces with nothing chosen and keeps the field text', async () => {
    const { h, s } = setup()
    await s.start()
    s.open()
    await walk(h, s, '北京', '朝阳区', '三环以内', '建外街道')
    s.open()
    expect([s.pane, s.chosen, s.lists.slice(1)]).toEqual([0, [null, null, null, null], [[], [], []]])
    expect(s.fieldText).toBe('北京 朝阳区 三环以内 建外街道')
  })

  it('keeps deeper names in the tab row after the province tab, but never completes with them', async () => {
    const { h, s, calls } = setup()
    await s.start()
    s.open()
    await walk(h, s, '北京', '朝阳区', '三环以内')
    s.tapTab(0)
    // Only 北京 leaves the tab row; the old city and district names outlive their lists, which are
    // emptied.
    expect(s.tabs.map((t) => t.text)).toEqual(['朝阳区', '三环以内', '请选择'])
    expect(s.lists.slice(1)).toEqual([[], [], []])
    await walk(h, s, '浙江')
    expect(s.tabs.map((t) => t.text)).toEqual(['浙江', '朝阳区', '三环以内', '请选择'])
    await walk(h, s, '宁波市', '鄞州区')
    // An id of 72 here would mean the city left over in the tabs had reached the result.
    expect(calls[0].city).toEqual({ id: 1233, name: '宁波市' })
  })

  it('stays on its pane with its lists when a level fails to load', async () => {
    const { h, s, calls } = setup((pid) => (pid === '1' ? { body: { status: 500, msg: '服务繁忙' } } : undefined))
    await s.start()
    s.open()
    await walk(h, s, '北京')
    expect([s.pane, s.lists[1], calls]).toEqual([0, [], []])
    expect(h.toasts()).toContain('服务繁忙')
  })

  it('uses only the answer of the last choice when taps outrun the server', async () => {
    const { h, s } = setup((pid) => (pid === '1' ? { delay: 500, body: { status: 200, data: LEVELS['1'] } } : undefined))
    await s.start()
    s.open()
    void s.choose(0, LEVELS['0'][0])
    // 北京 asks for pid 1, held back by 500, and 浙江 for pid 15 without a delay, so the older answer
    // comes last. Flushing 1000 lets it arrive, which shows that it is ignored and not just still
    // pending.
    void s.choose(0, LEVELS['0'][1])
    await h.flush(1000)
    expect([s.pane, s.chosen[0]?.n, s.lists[1].map((r) => r.n)]).toEqual([1, '浙江', ['宁波市']])
  })

  it('shows the host address when it changes', () => {
    // With no callback and a loader that yields nothing, setDefault alone must fill the field,
    // without start or open.
    const s = new AddressState(async () => undefined)
    s.setDefault({ province: { n: '浙江' }, city: { n: '宁波市' }, district: { n: '鄞州区' }, town: {} })
    expect([s.fieldText, s.placeholder]).toEqual(['浙江 宁波市 鄞州区 ', false])
  })
})

describe('AddressPicker', () => {
  it('loads the provinces when created, follows later host addresses and ignores taps outside', async () => {
    const { h, pids } = setup()
    const w = mount(AddressPicker, { props: { defaultValue: { province: { n: '北京' } } } })
    await h.flush()
    expect(pids()).toEqual(['0'])
    // The province-only address given at mount leaves the prompt in place; the full one set
    // afterwards replaces it.
    expect(w.find('.address-field').text()).toBe('请选择')
    await w.setProps({ defaultValue: { province: { n: '北京' }, city: { n: '朝阳区' }, district: { n: '三环以内' }, town: { n: '建外街道' } } })
    expect(w.find('.address-field').text()).toBe('北京 朝阳区 三环以内 建外街道')
    await w.find('.address-field').trigger('click')
    expect(w.text()).toContain('请选择地址')
    expect(w.findAll('.level-pop__item').map((e) => e.text())).toEqual(['北京', '浙江'])
    // Vant's Popup closes on an overlay click by default, so the picker has to switch that off for
    // the next check to hold.
    await w.find('.van-overlay').trigger('click')
    expect(w.findComponent(Popup).props('show')).toBe(true)
  })
})
