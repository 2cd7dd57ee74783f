/**
 * The updater: on Android it fetches the installation package of the stored
 * build key from the app-distribution service and hands it to the system
 * installer; on iOS it sends the user to the App Store. Every road closes the
 * waiting indicator before its dialog or toast.
 *
 * The distribution service's keys travel in the download address, so that
 * address never appears in a log line or a message; error texts shown to the
 * user are stripped of the keys too.
 */
import { hideLoading, logWarn, modal, showLoading, store, toast } from '@/runtime'
import { openUrl } from '@/runtime/phone'
import { AppConfig } from '@/api/config'
import { updateInstaller, type DownloadedPackage } from '@/native/updateInstaller'
import { updatePlatform, type UpdatePlatform } from './checkVersion'

const LONG_TOAST = 3000

/** The install endpoint's address for one build key (it carries the service keys: never log it). */
export function installAddress(buildKey: string): string {
  const d = AppConfig.dandelionConfig
  const q = new URLSearchParams({ _api_key: d.apiKey, appKey: d.AndroidAppKey, buildKey })
  return `${d.baseUrl}${d.installPath}?${q}`
}

/** `text` with every distribution key replaced, for messages and log lines. */
export function withoutKeys(text: string): string {
  const d = AppConfig.dandelionConfig
  let out = text
  for (const key of [d.apiKey, d.AndroidAppKey, d.iOSAppKey]) if (key) out = out.split(key).join('***')
  return out
}

const messageOf = (e: unknown) => withoutKeys(e instanceof Error ? e.message : typeof e === 'string' ? e : String(e ?? ''))

export type DownloadResult = { status: number; data?: Blob; url: string }

/**
 * GETs a package, reporting progress in whole percent while the size is
 * known. Resolves with the HTTP status (and the package when it is 200);
 * rejects when the download itself fails.
 */
export async function downloadPackage(url: string, onProgress?: (percent: number) => void): Promise<DownloadResult> {
  const res = await fetch(url)
  const source = res.url || url
  if (res.status !== 200) {
    void res.body?.cancel().catch(() => {})
    return { status: res.status, url: source }
  }
  const total = Number(res.headers.get('content-length')) || 0
  const reader = res.body?.getReader?.()
  if (!reader) return { status: 200, data: await res.blob(), url: source }
  const chunks: Uint8Array[] = []
  let received = 0
  let shown = -1
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.byteLength
    if (total > 0) {
      const percent = Math.min(100, Math.floor((received / total) * 100))
      if (percent !== shown) onProgress?.((shown = percent))
    }
  }
  const type = res.headers.get('content-type') ?? 'application/octet-stream'
  return { status: 200, data: new Blob(chunks as BlobPart[], { type }), url: source }
}

/**
 * Hands a package to the system installer. Each failure is told with its own
 * toast: no installer, an installer that cannot start, a failed installation.
 */
export async function installPackage(pkg: DownloadedPackage): Promise<boolean> {
  const installer = updateInstaller(AppConfig.dandelionConfig.baseUrl)
  if (!installer.supported()) {
    toast({ title: '当前环境不支持应用安装', duration: LONG_TOAST })
    return false
  }
  let running: Promise<void>
  try {
    running = installer.install(pkg)
  } catch (e) {
    toast({ title: `安装过程出错：${messageOf(e)}`, duration: LONG_TOAST })
    return false
  }
  try {
    await running
    return true
  } catch (e) {
    toast({ title: `安装失败：${messageOf(e)}`, duration: LONG_TOAST })
    return false
  }
}

async function goToAppStore(): Promise<void> {
  const r = await modal({ title: '前往App Store更新', content: '请前往App Store下载最新版本', confirmText: '前往', cancelText: '取消' })
  if (!r.confirm) return
  const id = AppConfig.download.iosAppId
  if (!/^\d+$/.test(id)) {
    toast({ title: '打开App Store失败' })
    return
  }
  try {
    openUrl(`https://apps.apple.com/app/id${id}`)
  } catch {
    toast({ title: '跳转失败' })
  }
}

/**
 * Runs the update. Resolves when its road has ended (a dialog answered, a
 * toast shown); "重试" after a failed download runs it again from the start.
 */
export async function versionDownload(platform: UpdatePlatform = updatePlatform()): Promise<void> {
  showLoading({ title: '准备更新...', mask: true })
  const stored = store.get('buildKey')
  const buildKey = stored === null || stored === undefined ? '' : String(stored)
  if (!buildKey) {
    hideLoading()
    toast({ title: '未在云端获取到此版本' })
    return
  }
  if (platform === 'iOS') {
    hideLoading()
    return goToAppStore()
  }

  let result: DownloadResult
  try {
    result = await downloadPackage(installAddress(buildKey), (p) => showLoading({ title: `下载中 ${p}%`, mask: true }))
  } catch (e) {
    hideLoading()
    const reason = messageOf(e)
    logWarn('下载安装包失败', reason)
    const r = await modal({
      title: '下载失败',
      content: `网络异常，请检查网络后重试\n${reason}`,
      confirmText: '重试',
      cancelText: '取消',
    })
    if (r.confirm) return versionDownload(platform)
    return
  }
  hideLoading()
  if (result.status !== 200 || !result.data) {
    toast({ title: `下载失败：状态码${result.status}`, duration: LONG_TOAST })
    return
  }
  const r = await modal({ title: '安装提示', content: '新版本已准备就绪，是否立即安装？', confirmText: '立即安装', cancelText: '稍后' })
  if (r.confirm) await installPackage({ url: result.url, data: result.data, kind: 'apk' })
}
