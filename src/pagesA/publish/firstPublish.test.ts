/*
 * Checks the first-posting landing through its three ways on: adding a job, logging out and
 * changing company. The last two go through a dialog, where one call opens it and onModalConfirm
 * carries it out. Results are read from the store, the requests and the navigation log.
 */
import { getApp } from '@/runtime'
import { scriptPushClientId } from '@/native/push'
import { createHarness, type Harness } from '../../../test/harness'
import FirstPublishScreen from './firstPublish'

const PATH = '/pagesA/publish/firstPublish'
const UNBIND = '/comm/comuserapi/unbindcid'
const REPLACEABLE = '/comm/appPersonalEnrollment/isItReplaceable'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

const open = () => h.open(PATH, FirstPublishScreen, { companyId: '30002' })

it('stores the employer side and opens the publish page for the company from the add card', async () => {
  const s = await open()
  expect(h.store.get('menuType')).toBe('menu4')
  s.addJob()
  await h.flush()
  expect(h.navigations()).toContain('push /pagesA/publish/publish?companyId=30002')
})

it('logs out keeping the last phone, the saved accounts, the position and the city choices, even when the unbinding fails', async () => {
  const s = await open()
  // These entries must outlive the logout, including both keys that begin with allCity. The token,
  // user and company added in the loop belong to the session.
  const kept = { autoLoginPhone: '13900000003', userList: [{ userId: '20003' }], openPos: { adcode: '320500' }, allCity20003: ['苏州'], allCity220003: ['无锡'] }
  for (const [k, v] of Object.entries({ ...kept, token: 'T', userId: '20003', companyId: '30002' })) h.store.set(k, v)
  const close = vi.fn()
  getApp().globalData.conn = { close }
  scriptPushClientId(['cid-9'])
  // The unbinding request fails here, yet the session must still be cleared and the main page
  // opened.
  h.reply(UNBIND, { fail: 'network' })
  s.onIdentityAction(1)
  expect([s.modalTitle, s.modalContent]).toEqual(['退出登录', '是否确认退出登录？'])
  s.onModalConfirm()
  await h.flush(500)
  expect(h.requestsTo(UNBIND).map((r) => r.body)).toEqual([{ cid: 'cid-9', userId: '20003' }])
  for (const [k, v] of Object.entries(kept)) expect(h.store.get(k)).toEqual(v)
  // menuType was written by the screen's own onLoad, so it has to be cleared as well.
  expect([h.store.get('token'), h.store.get('companyId'), h.store.get('menuType')]).toEqual(['', '', ''])
  expect(close).toHaveBeenCalledTimes(1)
  expect(h.toasts()).toContain('已退出登录')
  expect(h.navigations()).toContain('relaunch /pages/main/main')
})

// The server's answer decides after the confirmation: true opens the company selection, false
// leaves the user on the page.
it.each([
  [true, ['push /pagesA/companySelect/companySelect']],
  [false, []],
])('"更换公司" with isItReplaceable %s', async (replaceable, pushes) => {
  const s = await open()
  h.reply(REPLACEABLE, { body: { code: 200, data: replaceable } })
  s.askChangeCompany()
  // The same onModalConfirm also serves the logout, so the dialog kind has to be set before
  // confirming.
  expect([s.modalTitle, s.dialogKind]).toEqual(['提示', 'changeCompany'])
  s.onModalConfirm()
  await h.flush()
  expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual(pushes)
})
