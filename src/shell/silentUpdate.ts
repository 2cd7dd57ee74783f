/**
 * The silent update at launch: when the server lists only silent (type 1)
 * updates and the newest is newer than the installed version, its resource
 * package is downloaded and installed, and the app restarts after the user
 * closes the notice.
 */
import { modal, systemInfo, toast, logDiag } from '@/runtime'
import { restart } from '@/runtime/phone'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { isTrustedPackageUrl, updateInstaller } from '@/native/updateInstaller'
import { updatePlatform } from '@/utils/checkVersion'

export interface VersionEntry {
  versionNumber?: string
  updateType?: number
  wgtUrl?: string
  [k: string]: unknown
}

/** Compares dot-separated version texts part by part as numbers ("1.10.0" > "1.9.0"); missing parts count as 0. */
export function compareVersionTexts(a: string, b: string): number {
  const pa = String(a ?? '').split('.').map((x) => parseInt(x, 10) || 0)
  const pb = String(b ?? '').split('.').map((x) => parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d > 0 ? 1 : -1
  }
  return 0
}

export interface PackageInstaller {
  /** Downloads and installs a resource package; resolves true when installed. Refuses addresses it may not install from. */
  installPackage(url: string): Promise<{ status: number; installed: boolean }>
}

/**
 * Downloads the package and hands it to the system's installer; only a
 * package from the configured distribution host over https is fetched at all.
 */
export const defaultInstaller: PackageInstaller = {
  async installPackage(url) {
    const base = AppConfig.dandelionConfig.baseUrl
    if (!isTrustedPackageUrl(url, base)) {
      logDiag('silent update refused: the package is not from the distribution host')
      return { status: 0, installed: false }
    }
    const res = await fetch(url)
    if (res.status !== 200) return { status: res.status, installed: false }
    try {
      await updateInstaller(base).install({ url, data: await res.blob(), kind: 'wgt', force: false })
      return { status: 200, installed: true }
    } catch (e) {
      logDiag('silent update install failed', e)
      return { status: 200, installed: false }
    }
  },
}

let installer: PackageInstaller = defaultInstaller
export function useInstaller(i: PackageInstaller | null): void {
  installer = i ?? defaultInstaller
}

export async function silentUpdate(): Promise<void> {
  const info = systemInfo()
  const res = await api.getNewLyVersion({ updatePlatform: updatePlatform() })
  const list: VersionEntry[] = Array.isArray(res?.data) ? res!.data : []
  if (!list.length) return
  if (list.some((e) => e?.updateType !== 1)) return
  let newest = list[0]
  for (const e of list.slice(1)) if (compareVersionTexts(e.versionNumber ?? '', newest.versionNumber ?? '') > 0) newest = e
  if (!(compareVersionTexts(newest.versionNumber ?? '', info.appVersion) > 0) || !newest.wgtUrl) return
  let result: { status: number; installed: boolean }
  try {
    result = await installer.installPackage(newest.wgtUrl)
  } catch (e) {
    logDiag('silent update download failed', e)
    return
  }
  if (result.status !== 200) return
  if (!result.installed) {
    toast({ title: '安装更新失败', icon: 'none' })
    return
  }
  await modal({ title: '', content: '新版本已就绪，重启后生效', showCancel: false })
  restart()
}
