/**
 * The upgrade-centre screen: a transparent screen over the one below that
 * presents the update described by the record stored under
 * `local_storage_key` (written by `doVisionCheck`) and carries it out. On
 * Android it downloads the package and hands it to the system installer; on
 * iOS it opens the App Store page. A forced update holds the back action.
 */
import { Screen, back, logWarn, store, systemInfo, toast, type Query } from '@/runtime'
import { openUrl } from '@/runtime/phone'
import { AppConfig } from '@/api/config'
import { isTrustedPackageUrl } from '@/native/updateInstaller'
import { downloadPackage, installPackage } from '@/utils/versionDownload'
import { noteLines } from '@/components/updateVersion/updatePrompt'

/** The upgrade-centre record as the server describes an update. */
export interface UpgradeRecord {
  title?: string
  contents?: string
  versionName?: string
  androidVersion?: number | string
  iosVersion?: number | string
  fourceUpdate?: boolean
  /** The Android package's address. */
  url?: string
  [key: string]: unknown
}

/** Where the screen remembers the last package it downloaded. */
export const DOWNLOADED_KEY = 'checkVisionDownloaded'

export default class CheckVisionScreen extends Screen {
  storageKey = ''
  record: UpgradeRecord = {}
  title = '发现新版本'
  versionName = ''
  lines: string[] = []
  isForced = false
  isIOS = false
  downloading = false
  progress = 0

  override onLoad(q: Query) {
    this.storageKey = q.local_storage_key ?? ''
    const stored = this.storageKey ? store.get(this.storageKey) : ''
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) {
      void back()
      return
    }
    this.record = stored as UpgradeRecord
    this.isIOS = systemInfo().platform === 'ios'
    this.title = this.record.title || '发现新版本'
    this.versionName = String(this.record.versionName ?? (this.isIOS ? this.record.iosVersion : this.record.androidVersion) ?? '')
    this.lines = this.record.contents ? noteLines(String(this.record.contents)) : []
    this.isForced = this.record.fourceUpdate === true
  }

  /** A forced update cannot be left; nor can a download under way. */
  override onBackPress() {
    return this.isForced || this.downloading
  }

  close() {
    if (this.isForced || this.downloading) return
    void back()
  }

  async upgrade() {
    if (this.downloading) return
    if (this.isIOS) {
      openUrl(AppConfig.download.ios)
      return
    }
    const url = String(this.record.url ?? '')
    if (!isTrustedPackageUrl(url, AppConfig.dandelionConfig.baseUrl)) {
      toast({ title: '安装包地址无效', duration: 3000 })
      return
    }
    this.downloading = true
    this.progress = 0
    try {
      const res = await downloadPackage(url, (p) => (this.progress = p))
      if (res.status !== 200 || !res.data) {
        toast({ title: `下载失败：状态码${res.status}`, duration: 3000 })
        return
      }
      const source = new URL(res.url)
      store.set(DOWNLOADED_KEY, {
        version: this.versionName,
        source: source.origin + source.pathname,
        size: res.data.size,
        at: Date.now(),
      })
      this.downloading = false
      if (await installPackage({ url: res.url, data: res.data, kind: 'apk' })) {
        toast({ title: '安装包已交给系统安装' })
        if (!this.isForced) void this.nav.back().catch(() => {})
      }
    } catch (e) {
      logWarn('下载安装包失败', e instanceof Error ? e.message : '')
      toast({ title: '下载失败，请检查网络后重试', duration: 3000 })
    } finally {
      this.downloading = false
    }
  }
}
