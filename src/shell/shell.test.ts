/*
 * Runs the shell's launch, navigation, install-report, update, sharing and global-record code
 * against a harness that stands in for server, clock and screens. Most tests set up platform,
 * store or replies, start an operation, let the harness run with `h.flush`, then read the recorded
 * requests, toasts, modal, routes or stored values. Operations that wait for a timer or a modal
 * answer are started without `await`, because awaiting them at once would block the steps that let
 * them finish. Module-level state such as the chosen installer outlives a single test, so tests
 * that change it put it back.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createHarness, type Harness } from '../../test/harness'
import { nav, getApp, store, Screen, emit } from '@/runtime'
import { md5 } from 'js-md5'
import { overrideSystemInfo } from '@/runtime/system'
import { clipboard } from '@/runtime/clipboard'
import { setAppDefinition } from '@/runtime/app'
import { createAppDefinition, onAppShow } from './app'
import { parseUrlParams, watch } from './globalData'
import { installGuard } from './guard'
import { reportInstall } from './attribution'
import { silentUpdate, compareVersionTexts, useInstaller } from './silentUpdate'
import { promptNewVersion } from '@/utils/checkVersion'
import { versionDownload } from '@/utils/versionDownload'
import { shareAnswer, installAttribution, getUserUdid } from './members'
import { attributionCalls, deliverInstall, deliverWakeUp } from '@/native/attribution'
import { dialogService } from '@/utils/dialogService'
import { shellServices } from './services'
import { hasSession } from '@/api/session'
import { api } from '@/api/catalogue'

let h: Harness
// A new harness for each test lets checks count from zero: `h.requests[0]` and the exact toast
// lists hold only when nothing is left from the test before.
beforeEach(() => {
  h = createHarness()
  setAppDefinition(createAppDefinition())
})

describe('launch and clipboard codes', () => {
  it('stores a launch link with an id whole as the invitation, even with an agent code', async () => {
    // The query carries an `id`, so all three fields go into `shareInviteInfo`, the agent code
    // included, and `agentInfo` is expected to stay empty.
    history.replaceState(null, '', '/?id=9&code=AB&agentCode=X')
    await onAppShow()
    expect(store.get('shareInviteInfo')).toEqual({ id: '9', code: 'AB', agentCode: 'X' })
    expect(store.get('agentInfo')).toBe('')
    // The address belongs to the page and not to the harness, so a query left here would still be
    // there when the next test runs the show hook.
    history.replaceState(null, '', '/')
  })

  it('falls back to the clipboard for an agent code, and a bad clipboard text does not stop the show hook', async () => {
    history.replaceState(null, '', '/')
    clipboard.override('https://h/x?agentCode=A1')
    await onAppShow()
    expect(store.get('agentInfo')).toEqual({ agentCode: 'A1' })

    // Drops the code stored by the first half, so that the last check speaks only of the second
    // run.
    store.remove('agentInfo')
    // `decodeURIComponent('100%')` throws; `parseUrlParams` catches that and keeps the text,
    // giving `{ x: '100%' }`, which holds no agent code. The call to `isOpened` then shows that
    // the hook still got to the connection.
    clipboard.override('?x=100%')
    const conn = getApp().globalData.conn
    const spy = vi.spyOn(conn, 'isOpened')
    await onAppShow()
    expect(spy).toHaveBeenCalledOnce()
    expect(store.get('agentInfo')).toBe('')
  })

  // In `?a= 1 &=x&b` the value of `a` is trimmed to "1", the piece without a name is dropped and
  // `b` gets the empty text. `?k=a=b` splits into three parts of which the first two are used, so
  // `k` is "a". For a repeated name the later value wins.
  it.each([
    ['', {}],
    ['no query', {}],
    ['?a= 1 &=x&b', { a: '1', b: '' }],
    ['?k=a=b', { k: 'a' }],
    ['?k=%E8%8B%8F&k=2', { k: '2' }],
    ['?p=50%', { p: '50%' }],
  ])('parseUrlParams(%j)', (text, want) => {
    expect(parseUrlParams(text)).toEqual(want)
  })
})

describe('the navigation guard', () => {
  // Each case gives a name, the navigation, whether it is cancelled, and the `lastPage` expected
  // afterwards. "/earlier" survives for two different reasons: the once-check screen is refused
  // without being remembered, while `/pages/main/main` is let through. The mall case shows that
  // `lastPage` takes the path without its query.
  const cases: Array<[string, () => Promise<unknown>, boolean, string]> = [
    ['push /pagesA/my/collection', () => nav.push('/pagesA/my/collection'), true, '/pagesA/my/collection'],
    ['push /pagesA/main/userInfo (once-check)', () => nav.push('/pagesA/main/userInfo?x=1'), true, '/earlier'],
    ['relaunch /pagesA/main/bmain/main', () => nav.relaunch('/pagesA/main/bmain/main'), true, '/pagesA/main/bmain/main'],
    ['switchTab /pages/main/main', () => nav.switchTab('/pages/main/main'), false, '/earlier'],
    ['push /pages/mall/mall?x=1', () => nav.push('/pages/mall/mall?x=1'), true, '/pages/mall/mall'],
    ['push /pages/activity/activity', () => nav.push('/pages/activity/activity'), true, '/pages/activity/activity'],
  ]

  it.each(cases)('without a session: %s', async (_n, act, cancelled, lastPage) => {
    const startLogin = vi.fn()
    installGuard({ startLogin })
    const p = nav.openRoot('/pagesA/report/report')
    await h.flush()
    await p
    // Set once the starting screen is open, so a different value at the end can only come from the
    // navigation under test.
    getApp().globalData.lastPage = '/earlier'
    const r = act()
    // The guard starts the login and shows the toast in zero-delay timers after refusing, so both
    // are visible only after this flush.
    await h.flush()
    // Turns both endings into a text, so one test body can serve refused and completed
    // navigations.
    const outcome = await r.then(
      () => 'went',
      (e) => e.errMsg,
    )
    if (cancelled) {
      // Only the ending is compared, because the cases use several kinds of navigation and the
      // message starts with the kind, as in "push:fail cancelled".
      expect(outcome).toMatch(/fail cancelled$/)
      expect(startLogin).toHaveBeenCalledOnce()
      expect(h.toasts()).toEqual(['该页面需要登录才能访问，请先登录'])
    } else {
      expect(outcome).toBe('went')
      expect(startLogin).not.toHaveBeenCalled()
    }
    expect(getApp().globalData.lastPage).toBe(lastPage)
  })

  it('remembers the parameters of the target and lets every navigation through with any token', async () => {
    installGuard({ startLogin: () => {} })
    await expect(nav.push('/pagesA/my/collection?a=1&b=%E8%8B%8F')).rejects.toBeTruthy()
    // The return target is kept in two fields: the bare path in `lastPage` and the decoded
    // parameters here. A login screen needs both to rebuild the address.
    expect(getApp().globalData.queryString).toEqual({ a: '1', b: '苏' })
    // The guard asks `hasSession` at each navigation, so storing a token is enough for the push
    // refused above to succeed, with no need to install the guard again.
    store.set('token', 'x')
    const p = nav.push('/pagesA/my/collection')
    await h.flush()
    await expect(p).resolves.toBeTruthy()
  })
})

describe('the guard judges the path the navigator opens', () => {
  // From a screen under "/pagesA/report/", every spelling names the same screen.
  const spellings = (dir: string, name: string) => [
    ['as written', `/pagesA/${dir}/${name}`],
    ['relative with ".."', `../${dir}/${name}?id=1`],
    ['a trailing "/"', `/pagesA/${dir}/${name}/`],
    ['a "." segment', `/pagesA/./${dir}/${name}`],
    ['a ".." segment', `/pagesA/x/../${dir}/${name}`],
    ['a doubled "/"', `/pagesA//${dir}/${name}`],
    ['a query', `/pagesA/${dir}/${name}?id=1&from=x`],
  ]
  const lists = [
    // needLogin: the target is remembered for after the login.
    { list: 'needLogin', path: '/pagesA/my/collection', remembered: true },
    // onceCheck: refused, but the earlier target stays.
    { list: 'onceCheck', path: '/pagesA/main/userInfo', remembered: false },
    // needRegister paths are protected through needLogin too.
    { list: 'needRegister', path: '/pagesA/jobFilter/jobFilter', remembered: true },
  ]
  // Crosses the 3 paths with the 7 spellings, 21 cases in all. The first segment is skipped
  // because `spellings` writes "/pagesA" itself, so a path added to `lists` must have the form
  // `/pagesA/dir/name`.
  const cases = lists.flatMap(({ list, path, remembered }) => {
    const [, dir, name] = path.slice(1).split('/')
    return spellings(dir, name).map(([how, url]) => ({ list, how, url, path, remembered }))
  })

  it.each(cases)('$list, $how: $url is refused without a session', async ({ url, path, remembered }) => {
    const startLogin = vi.fn()
    installGuard({ startLogin })
    h.register(path, Screen)
    // The relative spelling needs this screen as its base: from `/pagesA/report/report`,
    // `../my/collection` resolves to `/pagesA/my/collection`.
    const p = nav.openRoot('/pagesA/report/report')
    await h.flush()
    await p
    getApp().globalData.lastPage = '/earlier'
    const r = nav.push(url)
    await h.flush()
    await expect(r).rejects.toEqual({ errMsg: 'push:fail cancelled' })
    expect(startLogin).toHaveBeenCalledOnce()
    expect(h.routes()).toEqual(['pagesA/report/report'])
    expect(getApp().globalData.lastPage).toBe(remembered ? path : '/earlier')
  })

  // The number and the record are truthy in JavaScript, so a plain truthiness test of the stored
  // token would take them for a session.
  it.each([
    ['null', null],
    ['a number', 12345],
    ['a record', {}],
    ['the empty text', ''],
  ])('a stored token that is %s is no session for the guard, the request layer and hasSession', async (_n, token) => {
    store.set('token', token)
    expect(hasSession()).toBe(false)
    const startLogin = vi.fn()
    installGuard({ startLogin })
    const r = nav.push('/pagesA/my/collection')
    await h.flush()
    await expect(r).rejects.toEqual({ errMsg: 'push:fail cancelled' })
    expect(startLogin).toHaveBeenCalledOnce()
    await api.getUserInfo2()
    // The refused push sent no request, so the first one recorded is this API call. Its header
    // must be empty, in agreement with the guard, and must not carry the stored value turned into
    // text.
    expect(h.requests[0].headers['access-token']).toBe('')
  })

  // The throw happens inside the guard's timer, after the push was already rejected. The caller
  // therefore still sees "cancelled", and the login screen appears only after the flush.
  it('a failing one-click plugin falls back to the login screen', async () => {
    installGuard({
      startLogin: () => {
        throw new Error('plugin missing')
      },
    })
    await expect(nav.push('/pagesA/my/collection')).rejects.toEqual({ errMsg: 'push:fail cancelled' })
    await h.flush()
    expect(h.routes()).toEqual(['pagesA/login/loginByCode'])
  })
})

describe('install reports', () => {
  it('on Android sends both reports with the lowercase device id; a failing report is tried after 1000 and 2000 ms', async () => {
    overrideSystemInfo({ platform: 'android', deviceId: 'AbC123' })
    h.reply('/main/kuaishou/convert/push', { status: 502 })
    // Not awaited here, because the promise stays open while the failing report waits for its
    // retries.
    const done = reportInstall()
    await h.flush()
    expect(h.requestsTo('/main/xiaohongshu/convert/push').map((r) => r.body)).toEqual([
      { idfaMd5: '', oaidMd5: 'abc123', eventType: 411, os: 0, timestamp: Date.now() },
    ])
    // A function and not a stored list, so each check below counts the requests made up to that
    // moment.
    const ks = () => h.requestsTo('/main/kuaishou/convert/push')
    expect(ks()).toHaveLength(1)
    expect(ks()[0].body).toMatchObject({ event_type: 1, deviceId: 'abc123', platform: 'android' })
    // Flushing 999 and then 1 ms pins the first retry to exactly 1000 ms; 1999 and 1 do the same
    // for the second, 2000 ms after that. The later 10000 ms show that no fourth try follows.
    await h.flush(999)
    expect(ks()).toHaveLength(1)
    await h.flush(1)
    expect(ks()).toHaveLength(2)
    await h.flush(1999)
    expect(ks()).toHaveLength(2)
    await h.flush(1)
    expect(ks()).toHaveLength(3)
    await h.flush(10000)
    expect(ks()).toHaveLength(3)
    await done
  })

  it('on iOS digests the advertising id and skips the second report after the first failed three times', async () => {
    overrideSystemInfo({ platform: 'ios', advertisingId: 'idfa' })
    h.reply('/main/kuaishou/convert/push', { status: 502 })
    const done = reportInstall()
    // 5000 ms cover both waits, 1000 + 2000 = 3000, so all three tries are over. Unlike on
    // Android, the second report depends on the first one's success here.
    await h.flush(5000)
    await done
    const ks = h.requestsTo('/main/kuaishou/convert/push')
    expect(ks).toHaveLength(3)
    expect(ks[0].body.deviceId).toMatch(/^[0-9A-F]{32}$/)
    expect(h.requestsTo('/main/xiaohongshu/convert/push')).toHaveLength(0)
  })
})

describe('iOS install report bodies', () => {
  // No failing reply is set, so the first report succeeds at once and the second follows. Both
  // carry the MD5 of the same advertising id and differ only in letter case.
  it('sends the uppercase digest to the first platform and the lowercase digest to the second', async () => {
    overrideSystemInfo({ platform: 'ios', advertisingId: 'idfa' })
    const done = reportInstall()
    await h.flush()
    await done
    const digest = md5('idfa')
    expect(h.requestsTo('/main/kuaishou/convert/push').map((r) => r.body)).toEqual([
      { event_type: 1, deviceId: digest.toUpperCase(), platform: 'ios', event_time: Date.now() },
    ])
    expect(h.requestsTo('/main/xiaohongshu/convert/push').map((r) => r.body)).toEqual([
      { idfaMd5: digest, oaidMd5: '', eventType: 411, os: 1, timestamp: Date.now() },
    ])
  })

  it.each([
    ['an iPhone without the native bridge (no advertising id)', { platform: 'ios', advertisingId: '' }],
    ['another platform', { platform: 'web', advertisingId: 'idfa', deviceId: 'D1' }],
  ])('reports nothing on %s', async (_n, info) => {
    overrideSystemInfo(info)
    const done = reportInstall()
    // Longer than the retry delays together, so a report that was merely postponed would show up
    // too.
    await h.flush(10000)
    await done
    expect(h.requests.map((r) => r.path)).toEqual([])
  })
})

describe('silent update outcomes', () => {
  // The columns are the installer's behaviour, the expected toasts and the expected notice. Status
  // 200 with `installed: false` means the package arrived but could not be installed, and only
  // that failure is told to the user; a 404 or a thrown error ends quietly.
  it.each([
    ['installed', async () => ({ status: 200, installed: true }), [], '新版本已就绪，重启后生效'],
    ['install failed', async () => ({ status: 200, installed: false }), ['安装更新失败'], undefined],
    ['download answered 404', async () => ({ status: 404, installed: false }), [], undefined],
    [
      'download failed',
      async (): Promise<{ status: number; installed: boolean }> => {
        throw new Error('offline')
      },
      [],
      undefined,
    ],
  ])('%s', async (_n, installPackage, toasts, modalText) => {
    overrideSystemInfo({ platform: 'ios', appVersion: '1.0.0' })
    useInstaller({ installPackage })
    h.reply('/comm/app/version/getNewLyVersion', { body: { code: 200, data: [{ versionNumber: '1.0.1', updateType: 1, wgtUrl: 'https://d/a.wgt' }] } })
    // `silentUpdate` waits for the notice to be closed, so in the installed case awaiting it
    // before `answerModal` would never return.
    const run = silentUpdate()
    await h.flush()
    expect(h.requestsTo('/comm/app/version/getNewLyVersion')[0].body).toEqual({ updatePlatform: 'iOS' })
    expect(h.toasts()).toEqual(toasts)
    expect(h.feedbackState.modal?.content).toBe(modalText)
    if (modalText) h.answerModal(true)
    await run
    // The installer is a module variable; null brings back the default one, which the package
    // source test further down relies on.
    useInstaller(null)
  })
})

describe('the application hooks', () => {
  it('launch installs the page dialog and starts push 2000 ms after the first screen; hide refreshes the badge by side', async () => {
    const def = createAppDefinition()
    const startPush = vi.spyOn(shellServices, 'startPush').mockImplementation(() => {})
    const refreshBadge = vi.spyOn(shellServices, 'refreshBadge').mockImplementation(() => undefined)
    try {
      def.onLaunch?.({} as never)
      expect(getApp().services.dialog).toBe(dialogService)
      // Opening the first screen starts the 2000 ms count, and the flushes of 1999 and 1 ms fix
      // the moment exactly.
      await h.open('/pagesA/report/report', Screen)
      await h.flush(1999)
      expect(startPush).not.toHaveBeenCalled()
      await h.flush(1)
      expect(startPush).toHaveBeenCalledOnce()
      store.set('menuType', 'menu4')
      await def.onHide?.()
      store.set('menuType', '')
      await def.onHide?.()
      expect(refreshBadge.mock.calls).toEqual([[true], [false]])
    } finally {
      // `shellServices` is one shared object, so the spies are removed even when a check fails;
      // otherwise they would stay in place for later tests.
      startPush.mockRestore()
      refreshBadge.mockRestore()
    }
  })
})

describe('silent update', () => {
  // 10 against 9 gives 1 where a text comparison would say the opposite, and the missing third
  // part of "2.0" counts as 0, which makes the two equal.
  it.each([
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['2.0', '2.0.0', 0],
  ])('compareVersionTexts(%s, %s) = %d', (a, b, want) => expect(compareVersionTexts(a, b)).toBe(want))

  it('downloads only when every entry is silent and the newest is newer, once', async () => {
    overrideSystemInfo({ platform: 'android', appVersion: '1.9.0' })
    const installPackage = vi.fn(async () => ({ status: 200, installed: true }))
    useInstaller({ installPackage })
    // The first reply holds a type 2 entry, which stops the silent road although 2.0.0 is newer.
    // The second offers 1.9.0, equal to the installed version and so not newer. In the third,
    // 1.10.0 beats 1.9.5, so only `c.wgt` is installed.
    h.replySequence('/comm/app/version/getNewLyVersion', [
      { body: { code: 200, data: [{ versionNumber: '2.0.0', updateType: 1, wgtUrl: 'https://d/a.wgt' }, { versionNumber: '2.1.0', updateType: 2 }] } },
      { body: { code: 200, data: [{ versionNumber: '1.9.0', updateType: 1, wgtUrl: 'https://d/old.wgt' }] } },
      { body: { code: 200, data: [{ versionNumber: '1.9.5', updateType: 1, wgtUrl: 'https://d/b.wgt' }, { versionNumber: '1.10.0', updateType: 1, wgtUrl: 'https://d/c.wgt' }] } },
    ])
    await silentUpdate()
    await silentUpdate()
    // The first two runs end before any notice and can be awaited directly; this one stays open
    // until the modal is answered.
    const third = silentUpdate()
    await h.flush()
    expect(h.requestsTo('/comm/app/version/getNewLyVersion')[0].body).toEqual({ updatePlatform: 'Android' })
    expect(installPackage.mock.calls).toEqual([['https://d/c.wgt']])
    expect(h.feedbackState.modal?.content).toBe('新版本已就绪，重启后生效')
    h.answerModal(true)
    await third
    useInstaller(null)
  })
})

describe('screen members', () => {
  it('setData builds nested records on a screen without them', async () => {
    class S extends Screen {
      a: any = undefined
    }
    const s = await h.open('/pagesA/report/report', S)
    // `a` starts undefined and `x` is not declared at all, so `setData` has to create each missing
    // record along the dotted path.
    s.setData({ 'a.b.c': 1, 'x.y': 'z' })
    expect(s.a).toEqual({ b: { c: 1 } })
    expect((s as any).x).toEqual({ y: 'z' })
  })

  it('takes the attribution user id from install and wake-up events that carry one', () => {
    // Stored before `installAttribution`, which reads the store again; the value read when the
    // module was loaded would not include it.
    store.set('userUdid', 'U0')
    installAttribution()
    // Looks only at the last two entries, so calls recorded earlier do not matter, while the order
    // of the two is still checked.
    expect(attributionCalls.slice(-2)).toEqual(['init', 'reportRegister'])
    expect(getUserUdid()).toBe('U0')
    // The events run in sequence on the same state. Those without a user id must leave the
    // previous one alone, so the empty wake-up at the end still finds "U2".
    const events: Array<[string, () => void, string]> = [
      ['an empty install event', () => deliverInstall({}), 'U0'],
      ['an install without a user id', () => deliverInstall({ data: { co: { channelCode: 'c' } } }), 'U0'],
      ['an install with a user id', () => deliverInstall({ data: { co: { userUdid: 'U1' } } }), 'U1'],
      ['a wake-up with a user id', () => deliverWakeUp({ data: { co: { userUdid: 'U2' } } }), 'U2'],
      ['an empty wake-up', () => deliverWakeUp({}), 'U2'],
    ]
    for (const [name, deliver, want] of events) {
      deliver()
      expect([name, getUserUdid(), store.get('userUdid')]).toEqual([name, want, want])
    }
  })

  it('the default share answer carries the phone and an empty app id', () => {
    store.set('phone', '13800000001')
    const card = shareAnswer({}, 'chat')
    expect(card.title).toBe('Pelorin')
    // The screen gives neither `onShare` nor `share`, so the default path is used, and `{}` is
    // URI-encoded to `%7B%7D`. A card from the screen's own `onShare` comes back unchanged,
    // without phone or app id.
    expect(card.path).toBe('/pages/main/main?path=main&phone=13800000001&openId=&otherInfo=%7B%7D')
    expect(shareAnswer({ onShare: () => ({ title: 'own', path: '/p' }) }, 'timeline')).toEqual({ title: 'own', path: '/p' })
  })
})

describe('watching the global record', () => {
  it('calls every watcher synchronously once per assignment and keeps other fields apart', () => {
    const g = getApp().globalData
    // Assigned before any watcher exists: watching must keep the value a field already has and
    // must not report it, so both lists start with the later `true`.
    g.needRefresh = 'before'
    const a: unknown[] = []
    const b: unknown[] = []
    const stopA = watch((v) => a.push(v), 'needRefresh')
    watch((v) => b.push(v), 'needRefresh')
    watch(() => {}, 'messageCount')
    expect(g.needRefresh).toBe('before')
    g.needRefresh = true
    g.needRefresh = false
    expect(a).toEqual([true, false])
    expect(b).toEqual([true, false])
    g.messageCount = 3
    expect(g.needRefresh).toBe(false)
    expect(g.messageCount).toBe(3)
    // Ends only the first watcher; the second, on the same field, must go on receiving values.
    stopA()
    g.needRefresh = true
    expect(a).toEqual([true, false])
    expect(b).toEqual([true, false, true])
  })
})

describe('silent update package source', () => {
  it('never fetches a package from outside the distribution host over https', async () => {
    overrideSystemInfo({ platform: 'android', appVersion: '1.0.0' })
    // The entry is silent and newer, so the package address alone stops the update. The default
    // installer answers status 0 without fetching, and `silentUpdate` returns before its failure
    // toast.
    h.reply('/comm/app/version/getNewLyVersion', {
      body: { code: 200, data: [{ versionNumber: '2.0.0', updateType: 1, wgtUrl: 'http://evil.example/x.wgt' }] },
    })
    await silentUpdate()
    await h.flush()
    expect(h.requests.map((r) => r.url).filter((u) => u.includes('evil'))).toEqual([])
    expect(h.toasts()).toEqual([])
  })
})

describe('one platform name for every version road', () => {
  it.each([
    ['a desktop browser', 'web', 'Android'],
    ['Android', 'android', 'Android'],
    ['iOS', 'ios', 'iOS'],
  ])('%s: the silent update, the version prompt and the updater agree', async (_n, platform, expected) => {
    overrideSystemInfo({ platform, appVersion: '1.0.0', appVersionCode: 100 })
    h.reply('/comm/app/version/getNewLyVersion', { body: { code: 200, data: [] } })
    // Both ask the same endpoint, and since the two names must be equal, the order in which the
    // requests arrive does not matter. The empty list ends the silent update right after its
    // request.
    const runs = [silentUpdate(), promptNewVersion({ show: () => {} }, 0)]
    await h.flush()
    await Promise.all(runs)
    expect(h.requestsTo('/comm/app/version/getNewLyVersion').map((r) => r.body.updatePlatform)).toEqual([expected, expected])
    // The updater's own road: the App Store only for iOS, the package otherwise.
    h.store.set('buildKey', 'bk-1')
    // Left unawaited because the check reads the modal while it is still unanswered. For the
    // Android name any other title, or no modal, satisfies the comparison.
    void versionDownload()
    await h.flush()
    expect(h.feedbackState.modal?.title === '前往App Store更新').toBe(expected === 'iOS')
  })
})
