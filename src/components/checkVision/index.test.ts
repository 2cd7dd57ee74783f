import { createHarness } from '../../../test/harness'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import { browserInstaller, useUpdateInstaller } from '@/native/updateInstaller'
import { AppConfig } from '@/api/config'
import CheckVisionScreen, { DOWNLOADED_KEY } from './index'

vi.mock('@/api/config', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/api/config')>()
  const AppConfig = m.buildConfig({ VITE_DIST_BASE_URL: 'https://dist.example.test' }, 'http://127.0.0.1:8080')
  return { ...m, AppConfig, default: AppConfig }
})

const PATH = '/components/checkVision/index'
const PKG = 'https://dist.example.test/packages/pelorin-101.apk'

async function open(record: unknown, platform = 'android') {
  const h = createHarness()
  overrideSystemInfo({ platform })
  browserInstaller.installed.length = 0
  useUpdateInstaller(null)
  h.store.set('__APP__', record)
  await h.open('/pages/index/index', CheckVisionScreen)
  const s = await h.push(PATH, CheckVisionScreen, 'local_storage_key=__APP__')
  return { h, s }
}

describe('upgrade-centre screen', () => {
  it('presents the stored update, downloads the package with progress and hands it to the installer', async () => {
    const { h, s } = await open({ title: '新版来了', contents: 'a\nb', versionName: '1.0.1', androidVersion: 101, url: PKG })
    expect([s.title, s.versionName, s.lines, s.isForced]).toEqual(['新版来了', '1.0.1', ['a', 'b'], false])
    h.reply('/packages/pelorin-101.apk', { status: 200, text: 'x'.repeat(1000), headers: { 'content-length': '1000' } })
    await s.upgrade()
    await h.flush()
    expect(s.progress).toBe(100)
    expect(browserInstaller.installed).toEqual([
      { kind: 'apk', source: 'https://dist.example.test/packages/pelorin-101.apk', size: 1000, force: false },
    ])
    expect(h.store.get(DOWNLOADED_KEY)).toMatchObject({ version: '1.0.1', size: 1000 })
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('a forced update cannot be left', async () => {
    const { h, s } = await open({ androidVersion: 101, fourceUpdate: true, url: PKG })
    expect(s.onBackPress()).toBe(true)
    s.close()
    await h.flush()
    expect(h.routes()).toEqual(['pages/index/index', PATH.slice(1)])
  })

  it.each([
    ['an http address', 'http://dist.example.test/packages/pelorin-101.apk'],
    ['another host', 'https://elsewhere.example/pelorin.apk'],
  ])('refuses a package from %s before downloading', async (_l, url) => {
    const { h, s } = await open({ androidVersion: 101, url })
    await s.upgrade()
    expect(h.toasts()).toEqual(['安装包地址无效'])
    expect(h.requests).toHaveLength(0)
  })

  it('on iOS opens the App Store page', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const { s } = await open({ iosVersion: 101 }, 'ios')
    await s.upgrade()
    expect(systemCalls.filter((c) => c.name === 'openUrl').map((c) => c.args[0])).toEqual([AppConfig.download.ios])
    expect(opened).toHaveBeenCalled()
  })

  it('goes back when no record is stored under the key', async () => {
    const { h } = await open('')
    await h.flush()
    expect(h.routes()).toEqual(['pages/index/index'])
  })
})
