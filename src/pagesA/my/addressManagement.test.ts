/*
 * Checks the address list and the address form against scripted shop replies, whose bodies report
 * success as status 200. The list cases start the paging by hand and count list requests to tell
 * when the screen reloads. The form cases first try addressProblem on plain values, then fill in
 * and save the real screen, comparing the request body it sends.
 */
import { describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import AddressManagementScreen, { addressLine } from './addressManagement'
import AddAddressScreen, { addressProblem } from '../mall/address/addAddress'

const ADDRESS = { id: 6002, realName: '王小明', phone: '13800000001', province: '北京', city: '朝阳区', district: '三环以内', town: '建外街道', detail: '1号', isDefault: 1 }

/**
 * The user id stored here comes back as curUserId in the list query.
 */
function session() {
  const h = createHarness()
  h.store.set('token', 't')
  h.store.set('userId', '10001')
  return h
}

describe('the address list', () => {
  it('lists the addresses; a reply without data is an empty page; unticking the default asks for it again and shows the message', async () => {
    const h = session()
    // The first reply fills the page, the second answers the reload that follows setDefault.
    h.replySequence('/shop/address/list', [{ body: { status: 200, data: [ADDRESS] } }, { body: { status: 200 } }])
    h.reply('/shop/address/default/set', { body: { status: 200, msg: '设置成功' } })
    const s = await h.open('/pagesA/my/addressManagement', AddressManagementScreen)
    s.paging.start()
    await h.flush()
    expect(h.requestsTo('/shop/address/list')[0].query).toEqual({ page: '1', limit: '10', curUserId: '10001' })
    // The line leaves out the town, although the address has one.
    expect(addressLine(s.paging.items[0])).toBe('北京朝阳区三环以内1号')
    await s.setDefault(s.paging.items[0])
    await h.flush()
    expect(h.requestsTo('/shop/address/default/set')[0].body).toEqual({ id: 6002 })
    expect(h.toasts()).toEqual(['设置成功'])
    expect([h.requestsTo('/shop/address/list').length, s.paging.empty]).toEqual([2, true])
  })

  it('deletes after "确认删除选中地址?" only on status 200; reloads on every later show', async () => {
    const h = session()
    h.reply('/shop/address/list', { body: { status: 200, data: [ADDRESS] } })
    h.replySequence('/shop/address/del', [{ body: { status: 400, msg: '地址不存在' } }, { body: { status: 200 } }])
    const s = await h.open('/pagesA/my/addressManagement', AddressManagementScreen)
    s.paging.start()
    await h.flush()
    // Three rounds: a cancel that sends nothing, a confirm refused with 400, and a confirm that
    // succeeds. That makes two delete requests. remove() waits on its dialog, so it is awaited
    // only after the answer.
    for (const confirm of [false, true, true]) {
      const done = s.remove(ADDRESS)
      await h.flush()
      expect(h.feedbackState.modal).toMatchObject({ title: '提示', content: '确认删除选中地址?' })
      h.answerModal(confirm)
      await h.flush()
      await done
    }
    expect(h.requestsTo('/shop/address/del')).toHaveLength(2)
    expect(h.toasts()).toEqual(['地址不存在', '删除成功!'])
    // One request is the first page and one the reload after the successful delete; the refused
    // delete adds none.
    expect(h.requestsTo('/shop/address/list')).toHaveLength(2)
    // The show that came with opening added no request, but this later one does.
    s.onShow()
    await h.flush()
    expect(h.requestsTo('/shop/address/list')).toHaveLength(3)
  })
})

/**
 * Valid by default, so each row below overrides just what it tests and the problem can be traced
 * to that field.
 */
const form = (o: Partial<{ realName: string; phone: string; regionKnown: boolean; detail: string }> = {}) => ({ realName: '王小明', phone: '13800000001', regionKnown: true, detail: '1号', ...o })
const PICKED = { province: { id: 1, name: '北京' }, city: { id: 72, name: '朝阳区' }, district: { id: 2799, name: '三环以内' }, town: { id: 50947, name: '建外街道' } }

describe('the address form', () => {
  // An empty string means no problem. Names of 2 to 16 characters pass, and nothing is trimmed:
  // two blanks count as a name of 2.
  it.each([
    ['a name of 1 character', { realName: '王' }, '请填写姓名'],
    ['a name of 17 characters', { realName: '王'.repeat(17) }, '请填写姓名'],
    ['a name of 2', { realName: '王明' }, ''],
    ['a name of 16', { realName: '王'.repeat(16) }, ''],
    ['an empty phone (before the name is fine)', { phone: '' }, '请填写联系电话'],
    ['a phone whose second digit is 2', { phone: '12345678901' }, '请填写正确的联系电话'],
    ['ten digits', { phone: '1380000000' }, '请填写正确的联系电话'],
    ['no region', { regionKnown: false }, '请选择地址'],
    ['no detail', { detail: '' }, '请填写具体地址'],
    ['blanks count', { realName: '  ', detail: ' ' }, ''],
  ])('%s', (_n, o, problem) => {
    expect(addressProblem(form(o))).toBe(problem)
  })

  async function openForm(query: Record<string, string>, reply: unknown = { status: 200 }): Promise<{ h: Harness; s: AddAddressScreen }> {
    const h = session()
    h.reply('/shop/address/detail/6002', { body: { status: 200, data: ADDRESS } })
    h.replySequence('/shop/address/edit', [{ body: reply }])
    // A plain screen is opened underneath first, so the form is pushed on top of a page that "back
    // 1" can return to.
    await h.open('/pagesA/my/addressManagement', Screen)
    const s = await h.push('/pagesA/mall/address/addAddress', AddAddressScreen, new URLSearchParams(query).toString())
    await h.flush()
    return { h, s }
  }

  it('saves a new address in the snake-case body with the picked city id, then "保存成功" and back', async () => {
    const { h, s } = await openForm({})
    s.onInput('realName', '张三')
    s.onInput('phone', '13912345678')
    // Region and detail are both still missing, so the toast shows that the region is checked
    // first, before any request is sent.
    await s.save()
    expect([h.toasts(), h.requestsTo('/shop/address/edit').length]).toEqual([['请选择地址'], 0])
    s.onRegion(PICKED)
    s.onInput('detail', '国贸1号')
    s.toggleDefault()
    await s.save()
    await h.flush()
    // A new address goes out with id 0. Of the four picked ids only the city's is sent, as city_id
    // 72.
    expect(h.requestsTo('/shop/address/edit')[0].body).toEqual({
      id: 0,
      real_name: '张三',
      phone: '13912345678',
      address: { province: '北京', city: '朝阳区', district: '三环以内', town: '建外街道', city_id: 72 },
      detail: '国贸1号',
      is_default: true,
      post_code: '',
    })
    expect(h.toasts().at(-1)).toBe('保存成功')
    expect(h.navigations()).toContain('back 1')
  })

  it('an edited address keeps its stored region without city_id; a refusal shows its message and keeps the form', async () => {
    const { h, s } = await openForm({ id: '6002' }, { status: 400, msg: '请填写正确的联系电话' })
    // The stored address holds region names without ids, and its isDefault of 1 becomes true.
    expect([s.realName, s.isDefault, s.regionKnown, s.defaultRegion.town]).toEqual(['王小明', true, true, { n: '建外街道' }])
    await s.save()
    await h.flush()
    expect(h.requestsTo('/shop/address/edit')[0].body).toMatchObject({ id: 6002, address: { province: '北京', city: '朝阳区', district: '三环以内', town: '建外街道' } })
    // toMatchObject above would let an extra city_id through, so its absence needs a check of its
    // own.
    expect(h.requestsTo('/shop/address/edit')[0].body.address).not.toHaveProperty('city_id')
    expect(h.toasts()).toEqual(['请填写正确的联系电话'])
    // saving is false again after the refusal and the entries are still there, so the user can
    // correct them and save again.
    expect([h.navigations().includes('back 1'), s.saving, s.realName]).toEqual([false, false, '王小明'])
  })
})
