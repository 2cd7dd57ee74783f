/**
 * Version checks. `checkVersion` asks the server for the published versions
 * and keeps the newer ones with the build key of the newest; `promptNewVersion`
 * is the home screens' rule for when the update prompt shows (forced updates
 * always, optional ones unless the user put them off); `doVisionCheck` is the
 * upgrade-centre check that opens "/components/checkVision/index".
 *
 * All comparisons are between whole version codes (`versionNumberDigits`
 * against the installed app's `appVersionCode`).
 */
import { logWarn, push, store, systemInfo, toast } from '@/runtime'
import { api } from '@/api/catalogue'

/** One published version, as `getNewLyVersion` lists it. */
export interface VersionEntry {
  versionNumber?: string
  versionNumberDigits?: number | string
  /** 1 silent package update, 2 forced, anything else optional. */
  updateType?: number | string
  content?: string
  downloadUrl?: string
  wgtUrl?: string
  [key: string]: unknown
}

/** The platform name the version operations take. */
export type UpdatePlatform = 'iOS' | 'Android'

export const CHECK_VISION_PATH = '/components/checkVision/index'
export const DAY_MS = 24 * 60 * 60 * 1000
/** The home screens run the check this long after they show. */
export const PROMPT_DELAY_MS = 1000

/**
 * The phone's platform for the version operations. Only iOS goes to the App
 * Store; every other system (the browser too) takes the Android package road.
 */
export function updatePlatform(): UpdatePlatform {
  return systemInfo().platform === 'ios' ? 'iOS' : 'Android'
}

const digits = (e: VersionEntry | undefined) => Number(e?.versionNumberDigits) || 0

/** The entry with the greatest version code; on a tie the earlier one. */
export function newestEntry(list: readonly VersionEntry[]): VersionEntry | undefined {
  let best: VersionEntry | undefined
  for (const e of list) if (!best || digits(e) > digits(best)) best = e
  return best
}

/**
 * Asks for the published versions of `platform`. Resolves true when the server
 * listed any (newer or not), false when it listed none; rejects when the call
 * fails. The build key of the newest is asked for without waiting for it.
 */
export async function checkVersion(platform: UpdatePlatform): Promise<boolean> {
  const code = systemInfo().appVersionCode
  const res = await api.getNewLyVersion({ updatePlatform: platform, versionNumberDigits: code })
  const listed = res?.data
  if (!Array.isArray(listed) || listed.length === 0) return false

  const newer = (listed as VersionEntry[]).filter((e) => digits(e) > code)
  store.set('versionList', newer)
  const newest = newestEntry(newer)
  if (newest) {
    const newestCode = digits(newest)
    api
      .getBuildKey({ versionNumberDigits: newest.versionNumberDigits, updatePlatform: platform })
      .then((r) => {
        if (r?.data) store.set('buildKey', (r.data as { buildKey?: unknown }).buildKey)
      })
      .catch((e) => logWarn('获取buildKey失败', e instanceof Error ? e.message : ''))
    const lastKnown = Number(store.get('lastKnownLatestVersion')) || 0
    if (!lastKnown || newestCode > lastKnown) {
      // A version newer than any seen before clears the user's deferral.
      store.set('latesCount', 0)
      store.set('latesDownload', 0)
      store.set('lastKnownLatestVersion', newestCode)
    }
  }
  return true
}

/** What the update prompt is shown with. */
export interface PromptValues {
  updateContent?: string
  versionNum?: string
  updateType?: number | string
  isNeed?: boolean
  downloadUrl?: string
}

export interface PromptTarget {
  show(values: PromptValues): void
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * The home screens' prompt rule, run when the screen shows: the deferral is
 * read now, the check runs `delay` ms later, then the prompt shows for a
 * forced update, or for an optional one whose deferral has run out. A failing
 * check is logged and shows nothing.
 */
export async function promptNewVersion(prompt: PromptTarget, delay = PROMPT_DELAY_MS): Promise<void> {
  const latesDownload = Number(store.get('latesDownload')) || 0
  const lastDelayTime = Number(store.get('lastDelayTime')) || 0
  await sleep(delay)
  let listed: boolean
  try {
    listed = await checkVersion(updatePlatform())
  } catch (e) {
    logWarn('检查版本失败', e instanceof Error ? e.message : '')
    return
  }
  if (!listed) return
  const stored = store.get('versionList')
  const list: VersionEntry[] = Array.isArray(stored) ? stored : []
  if (list.length === 0 || list.every((e) => Number(e.updateType) === 1)) return
  const newest = newestEntry(list)!
  const values: PromptValues = {
    updateContent: newest.content ?? '',
    versionNum: newest.versionNumber ?? '',
    isNeed: true,
    downloadUrl: newest.downloadUrl ?? '',
  }
  if (list.some((e) => Number(e.updateType) === 2)) {
    prompt.show({ ...values, updateType: 2 })
    return
  }
  if (latesDownload === 0 || Date.now() > lastDelayTime + latesDownload * DAY_MS) {
    prompt.show({ ...values, updateType: newest.updateType ?? 1 })
  }
}

/** The upgrade-centre record that `checkVision` answers with. */
export interface VisionRecord {
  androidVersion?: number | string
  iosVersion?: number | string
  fourceUpdate?: boolean
  [key: string]: unknown
}

/**
 * The upgrade-centre check. `manual` is true when the user asked for it; only
 * then does a current app say "已是最新版本". A failing call ends it quietly.
 */
export async function doVisionCheck(manual = false): Promise<void> {
  const info = systemInfo()
  let data: VisionRecord | undefined
  try {
    data = (await api.checkVision({ appId: info.appId }))?.data
  } catch (e) {
    logWarn('检查更新失败', e instanceof Error ? e.message : '')
    return
  }
  if (!data || typeof data !== 'object') return
  if (store.get('checkUpdate') && data.fourceUpdate !== true && !manual) return
  store.set(info.appId, data)
  if (info.platform !== 'android' && info.platform !== 'ios') return
  const newest = info.platform === 'android' ? data.androidVersion : data.iosVersion
  if (info.appVersionCode < Number(newest)) {
    void push(`${CHECK_VISION_PATH}?local_storage_key=${info.appId}`).catch((e) => logWarn('打开升级页面失败', e?.errMsg ?? ''))
  } else if (manual) {
    toast({ title: '已是最新版本' })
  }
}
