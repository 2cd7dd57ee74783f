/*
 * Checks the older page against scripted replies, with a stored record, delays and a spy in place
 * of the login. The delays matter: they leave a moment between opening and reply in which the
 * stored record can be seen, before the fresh one replaces it or the onboarding takes over. The
 * harness is seeded with a token and a menu type before each test.
 */
import { shellServices } from '@/shell/services'
import { createHarness, type Harness } from '../../../../test/harness'
import OlderMyPage from './my'

const PATH = '/pagesA/my/bmy/my'
const INFO = '/comm/userCpyOrg/getInfoByUserIdAndCpyId'
const MSG = '/comm/appmsgapi/msgcnt'
let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 't')
  h.store.set('menuType', 'menu4')
})

describe('the older employer My page', () => {
  it('shows the stored record, then the fresh one (stored again); the unread count once per build', async () => {
    h.store.set('userInfo', { name: '旧名' })
    h.reply(INFO, { body: { code: '200', data: { name: '李建华', flagIdentity: 'N' } }, delay: 100 })
    h.reply(MSG, { body: { code: 200, data: { imMsgCnt: 2, sysMsgCnt: 1 } } })
    h.reply('/main/cpycoin/countcoininfo', { body: { code: 200, data: { showAvailableCnt: 25 } } })
    const s = await h.open(PATH, OlderMyPage)
    expect(s.user.name).toBe('旧名')
    await h.flush(100)
    s.onShow()
    await h.flush(100)
    // One request although the page was shown twice; `menu4` adds `clientFlag: 1` to its body.
    expect(h.requestsTo(MSG).map((r) => r.body)).toEqual([{ clientFlag: 1 }])
    expect([s.count, h.globalData.messageCount]).toEqual([3, 3])
    expect(h.requestsTo(INFO)).toHaveLength(2)
    expect(h.store.get('userInfo')).toEqual({ name: '李建华', flagIdentity: 'N' })
    s.goRecharge()
    s.toCertification()
    s.toLogin()
    await h.flush()
    // `flagIdentity` 'N' opens the certification, while `toLogin` adds no entry because the record
    // has a name.
    expect(h.navigations()).toEqual(['push /pagesA/my/bmy/recharge?count=25', 'push /pagesA/corpCertification/corpCertification'])
  })

  it('an unregistered employer is sent to the onboarding with the record emptied', async () => {
    h.store.set('userInfo', { name: '旧名' })
    h.reply(INFO, { body: { code: 500, message: '未注册工友信息，请先注册' }, delay: 100 })
    const s = await h.open(PATH, OlderMyPage)
    expect(s.user).toEqual({ name: '旧名' })
    await h.flush(100)
    expect(s.user).toEqual({})
    expect(h.navigations()).toContain('push /pagesA/main/completeInfo')
  })

  it('without a name "请登录" starts the one-click login; no token asks no unread count', async () => {
    h.store.remove('token')
    h.reply(INFO, { body: { code: 200, data: { name: '' } } })
    // The spy's empty implementation keeps the real login from starting, and its call count is
    // what the test reads.
    const started = vi.spyOn(shellServices, 'fabLogin').mockImplementation(() => undefined)
    const s = await h.open(PATH, OlderMyPage)
    await h.flush()
    s.toLogin()
    expect(h.toasts()).toContain('请登录')
    expect(started).toHaveBeenCalledTimes(1)
    expect(h.requestsTo(MSG)).toHaveLength(0)
    started.mockRestore()
  })
})
