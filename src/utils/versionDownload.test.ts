import { createHarness } from '../../test/harness'
import { systemCalls } from '@/runtime/system'
import { browserInstaller, isTrustedPackageUrl, useUpdateInstaller, type UpdateInstaller } from '@/native/updateInstaller'
import { versionDownload, withoutKeys } from './versionDownload'
import { AppConfig } from '@/api/config'

vi.mock('@/api/config', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/api/config')>()
  const AppConfig = m.buildConfig({ VITE_DIST_BASE_URL: 'https://dist.example.test/svc' }, 'http://127.0.0.1:8080')
  return { ...m, AppConfig, default: AppConfig }
})

const INSTALL = '/svc/apiv2/app/install'
const KEYS = AppConfig.dandelionConfig

function setup() {
  const h = createHarness()
  browserInstaller.installed.length = 0
  useUpdateInstaller(null)
  h.store.set('buildKey', 'bk-7')
  return h
}

/** Runs the updater until it waits for a dialog or ends. */
async function start(h: ReturnType<typeof setup>, platform: 'Android' | 'iOS' = 'Android') {
  const done = versionDownload(platform)
  await h.flush()
  return done
}

const logged = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.flat().map(String).join('\n')

describe('versionDownload', () => {
  it.each(['Android', 'iOS'] as const)('without a stored build key says so on %s and asks nothing', async (platform) => {
    const h = setup()
    h.store.remove('buildKey')
    await start(h, platform)
    expect(h.toasts()).toEqual(['未在云端获取到此版本'])
    expect(h.feedbackState.loading).toBeNull()
    expect(h.requests).toHaveLength(0)
    expect(h.feedbackState.modal).toBeNull()
  })

  it('downloads the package with the distribution keys, shows progress and installs it when asked', async () => {
    const h = setup()
    const bytes = 'x'.repeat(4000)
    h.reply(INSTALL, { status: 200, text: bytes, headers: { 'content-length': String(bytes.length) } })
    const done = start(h)
    await h.flush()
    const req = h.requestsTo(INSTALL)[0]
    expect(req.method).toBe('GET')
    expect(req.query).toEqual({ _api_key: KEYS.apiKey, appKey: KEYS.AndroidAppKey, buildKey: 'bk-7' })
    const titles = h.feedbackLog.filter((f) => f.kind === 'loading').map((f) => f.title)
    expect(titles[0]).toBe('准备更新...')
    expect(titles.at(-1)).toBe('下载中 100%')
    expect(titles.slice(1).every((t) => /^下载中 \d+%$/.test(t))).toBe(true)
    expect(h.feedbackState.loading).toBeNull()
    expect(h.feedbackState.modal?.title).toBe('安装提示')
    h.answerModal(true)
    await done
    expect(browserInstaller.installed).toEqual([
      { kind: 'apk', source: 'https://dist.example.test/svc/apiv2/app/install', size: 4000, force: false },
    ])
  })

  it('a download answered 404 says the status and installs nothing', async () => {
    const h = setup()
    h.reply(INSTALL, { status: 404, text: 'no such build' })
    await start(h)
    expect(h.toasts()).toEqual(['下载失败：状态码404'])
    expect(h.lastToast()?.duration).toBe(3000)
    expect(h.feedbackState.loading).toBeNull()
    expect(browserInstaller.installed).toEqual([])
  })

  it('a failed download offers "重试", which starts over; the keys show nowhere', async () => {
    const h = setup()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    h.reply(INSTALL, (r) => {
      throw new TypeError(`request to ${r.url} failed`)
    }, 1)
    h.reply(INSTALL, { status: 404 })
    const done = start(h)
    await h.flush()
    const m = h.feedbackState.modal!
    expect([m.title, m.confirmText, m.cancelText]).toEqual(['下载失败', '重试', '取消'])
    expect(m.content.startsWith('网络异常，请检查网络后重试\n')).toBe(true)
    for (const text of [m.content, logged(warn)]) {
      expect(text).not.toContain(KEYS.apiKey)
      expect(text).not.toContain(KEYS.AndroidAppKey)
    }
    h.answerModal(true)
    await done
    expect(h.requestsTo(INSTALL)).toHaveLength(2)
    expect(h.toasts()).toEqual(['下载失败：状态码404'])
  })

  it.each([
    ['no installer', { supported: () => false, install: async () => {} }, '当前环境不支持应用安装'],
    ['an installer that cannot start', { supported: () => true, install: () => { throw new Error('busy') } }, '安装过程出错：busy'],
    ['a failed installation', { supported: () => true, install: async () => { throw new Error('签名不符') } }, '安装失败：签名不符'],
  ] as Array<[string, UpdateInstaller, string]>)('tells %s', async (_l, installer, text) => {
    const h = setup()
    useUpdateInstaller(installer)
    h.reply(INSTALL, { status: 200, text: 'pkg' })
    const done = start(h)
    await h.flush()
    h.answerModal(true)
    await done
    expect(h.toasts()).toEqual([text])
    expect(h.lastToast()?.duration).toBe(3000)
    useUpdateInstaller(null)
  })

  it('"稍后" leaves the package uninstalled', async () => {
    const h = setup()
    h.reply(INSTALL, { status: 200, text: 'pkg' })
    const done = start(h)
    await h.flush()
    h.answerModal(false)
    await done
    expect(browserInstaller.installed).toEqual([])
  })

  it('on iOS asks to go to the App Store and opens the store page', async () => {
    const h = setup()
    // happy-dom's window.open would really fetch the page.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const done = start(h, 'iOS')
    await h.flush()
    expect(h.feedbackState.loading).toBeNull()
    const m = h.feedbackState.modal!
    expect([m.title, m.content, m.confirmText, m.cancelText]).toEqual(['前往App Store更新', '请前往App Store下载最新版本', '前往', '取消'])
    h.answerModal(true)
    await done
    expect(systemCalls.filter((c) => c.name === 'openUrl').map((c) => c.args[0])).toEqual([
      `https://apps.apple.com/app/id${AppConfig.download.iosAppId}`,
    ])
    expect(opened).toHaveBeenCalledTimes(1)
    expect(h.requests).toHaveLength(0)
  })
})

describe('package sources', () => {
  it.each([
    ['https://dist.example.test/svc/apiv2/app/install?buildKey=1', true],
    ['https://dist.example.test/other/path.apk', true],
    ['http://dist.example.test/svc/apiv2/app/install', false],
    ['https://dist.example.test:8443/svc/x', false],
    ['https://evil.example/svc/x', false],
    ['https://user:pw@dist.example.test/svc/x', false],
    ['not a url', false],
  ])('%s trusted: %s', (url, trusted) => {
    expect(isTrustedPackageUrl(url, 'https://dist.example.test/svc')).toBe(trusted)
  })

  it('nothing is trusted when the distribution base is not https', () => {
    expect(isTrustedPackageUrl('https://127.0.0.1:8080/dist/x', 'http://127.0.0.1:8080/dist')).toBe(false)
  })

  it('refuses to install a package from elsewhere', async () => {
    const h = setup()
    const { installPackage } = await import('./versionDownload')
    await installPackage({ url: 'https://evil.example/app.apk', data: new Blob(['x']), kind: 'apk' })
    expect(h.toasts()).toEqual(['安装失败：安装包来源不可信'])
    expect(browserInstaller.installed).toEqual([])
  })

  it('strips the distribution keys from texts', () => {
    expect(withoutKeys(`x ${KEYS.apiKey} y ${KEYS.AndroidAppKey}`)).toBe('x *** y ***')
  })
})
