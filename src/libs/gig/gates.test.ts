/*
 * Checks the gig gates by their visible effects: the host's login dialog, the registration page
 * pushed over it, the recorded navigations and the tab left highlighted. A fresh harness and
 * dialog host are set up before each test, and a login is simulated by writing the token and user
 * record to the store that the gates consult. Effects that arrive asynchronously are flushed
 * before they are asserted. The last suite mounts the quick-login dialog alone and inspects the
 * address it launches.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, type Harness } from '../../../test/harness'
import { store } from '@/runtime'
import { PAGE_DIALOG_PATH } from '@/registry/screens'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import { createMenuBar } from '@/components/tabbar/bars'
import CommonDialogScreen from '@/components/commonDialog/index'
import QuickLoginDialog from '@/components/quickLoginDialog/QuickLoginDialog.vue'
import { launchedAddresses } from '@/native/appLauncher'
import { agreementRead, beforeAction, gigTabGate, identityCheck } from './gates'

let h: Harness
let host: DialogHostScreen
beforeEach(async () => {
  h = createHarness()
  h.register(PAGE_DIALOG_PATH, CommonDialogScreen)
  host = await h.open('/pagesC/index/index', DialogHostScreen)
})

/**
 * Replaces the whole stored user record; `more` is spread last, so it can also override
 * `flagFlexjob`.
 */
const logIn = (flagFlexjob: 'Y' | 'N', more: Record<string, unknown> = {}) => {
  store.set('token', 't')
  store.set('userInfo', { userId: '10001', flagFlexjob, ...more })
}

describe('the gig tab bar', () => {
  // A function, because `host` is assigned only in `beforeEach`: a bar built in the describe body
  // would hand the gate an undefined host.
  const bar = () => {
    const b = createMenuBar({ type: 'menu3', current: 1, beforeChange: gigTabGate(host) })
    b.mounted()
    return b
  }
  const tab = (b: ReturnType<typeof bar>, text: string) => b.items.findIndex((i) => i.text === text)

  it('without a session "发布" and "消息" ask to log in and stay', async () => {
    const b = bar()
    for (const text of ['发布', '消息']) {
      b.tap(tab(b, text))
      await h.flush()
      expect([host.modalVisible, host.modalTitle, host.modalContent, host.modalCancelText, host.modalConfirmText]).toEqual([true, '登录提示', '该操作需要登录，请先进行登录', '否', '是'])
      host.onModalCancel()
    }
    expect(h.navigations()).toEqual([])
    expect(b.items[b.currentIndex].text).toBe('职位')
  })

  it('logged in but unregistered, "发布" opens the registration prompt and stays', async () => {
    logIn('N')
    const b = bar()
    b.tap(tab(b, '发布'))
    await h.flush()
    expect(host.modalVisible).toBe(false)
    expect(h.navigations()).toEqual([`push ${PAGE_DIALOG_PATH}?dialogType=register`])
    expect(b.items[b.currentIndex].text).toBe('职位')
  })

  it('registered, "发布" passes the gates and the relaunch of the missing screen puts the highlight back', async () => {
    logIn('Y')
    const b = bar()
    b.tap(tab(b, '发布'))
    await h.flush()
    expect(h.navigations()).toEqual(['relaunch /pagesC/publish/publish'])
    expect(b.items[b.currentIndex].text).toBe('职位')
  })

  it.each(['个人', '返回'])('"%s" relaunches at once, without a session', async (text) => {
    const b = bar()
    b.tap(tab(b, text))
    await h.flush()
    expect(h.navigations()).toEqual([`relaunch ${b.items[tab(b, text)].pagePath}`])
  })

  it('marks "消息" and "个人" while the user has unread gig notices', () => {
    logIn('Y', { flagFlexSysmsg: 'Y' })
    const b = bar()
    expect(b.items.filter((i) => b.hasDot(i)).map((i) => i.text)).toEqual(['消息', '个人'])
  })
})

describe('the action gates', () => {
  it('asks for the session first, then the registration', async () => {
    expect(beforeAction(host)).toBe(false)
    expect(host.modalTitle).toBe('登录提示')
    logIn('N')
    // Cleared by hand so that the check after the next call proves the login prompt was not opened
    // again.
    host.modalVisible = false
    expect(beforeAction(host)).toBe(false)
    expect(host.modalVisible).toBe(false)
    // `beforeRegister` answers false without waiting for its prompt, so the page is expected on
    // the route stack only after the flush.
    await h.flush()
    expect(h.routes()).toEqual(['pagesC/index/index', PAGE_DIALOG_PATH.slice(1)])
    logIn('Y')
    expect(beforeAction(host)).toBe(true)
  })

  it('reads the identity afresh; an unread record stops quietly', async () => {
    // The stored "Y" contradicts the first reply's "N", so "unverified" can come only from the
    // fresh record.
    logIn('Y', { flagIdentity: 'Y' })
    h.replySequence('/main/appusr/info', [
      { body: { code: 200, data: { flagIdentity: 'N' } } },
      { body: { code: 200, data: { flagIdentity: 'Y' } } },
      { body: { code: 500, msg: '服务繁忙' } },
    ])
    // The awaits run left to right, so each call takes the next queued reply; the 500 resolves to
    // "unread" instead of rejecting.
    expect([await identityCheck(), await identityCheck(), await identityCheck()]).toEqual(['unverified', 'verified', 'unread'])
  })

  it('counts the agreement as read when accepted before or here', () => {
    logIn('Y', { flagFlexjobApply: 'N' })
    expect([agreementRead(), agreementRead(true)]).toEqual([false, true])
    logIn('Y', { flagFlexjobApply: 'Y' })
    expect(agreementRead()).toBe(true)
  })
})

describe('the quick-login dialog', () => {
  it('its second button hands Alipay the encoded authorisation link; the first asks the host to close', async () => {
    const w = mount(QuickLoginDialog, { props: { show: true } })
    await w.get('[data-test="quick-login-start"]').trigger('click')
    // Takes the first recorded address, so an earlier launch still in the list would be examined
    // instead.
    const [address] = launchedAddresses
    const prefix = 'alipays://platformapi/startapp?appId=20000067&url='
    expect(address.startsWith(prefix)).toBe(true)
    // The link travels as one encoded `url` value, which keeps its own "&" and "=" out of the
    // outer query; `searchParams` then decodes the inner values, such as `redirect_uri`, a second
    // time.
    const link = new URL(decodeURIComponent(address.slice(prefix.length)))
    expect(link.pathname).toBe('/oauth2/publicAppAuthorize.htm')
    expect([...link.searchParams.keys()]).toEqual(['scope', 'state', 'app_id', 'redirect_uri'])
    expect(link.searchParams.get('scope')).toBe('auth_user')
    expect(link.searchParams.get('redirect_uri')).toMatch(/\/comm\/alipay\/oauth\/callback$/)
    await w.get('[data-test="quick-login-close"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    // `show` is still true here, because the close button only emitted; this click makes the
    // dialog vanish without any change of the prop.
    await w.get('[data-test="quick-login"]').trigger('click')
    expect(w.find('[data-test="quick-login"]').exists()).toBe(false)
  })
})
