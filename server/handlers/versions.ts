/**
 * Published app versions, the upgrade-centre record and the app-distribution
 * service's install endpoint. The demo's published versions are the installed
 * one (version code 100), so no screen prompts for an update unless a test
 * scripts a newer version.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, raw } from '../core'

export interface StandInVersion {
  updatePlatform: 'Android' | 'iOS'
  versionNumber: string
  versionNumberDigits: number
  updateType: number
  content: string
  downloadUrl: string
  wgtUrl: string
  buildKey: string
}

const APK_TYPE = 'application/vnd.android.package-archive'

/** Stand-in package bytes: never a real package, only something of a size to download. */
function packageBytes(seed: string, size = 256 * 1024): Buffer {
  const b = Buffer.alloc(size)
  for (let i = 0; i < size; i++) b[i] = (seed.charCodeAt(i % seed.length) + i) & 0xff
  return b
}

export function seed(db: Db): void {
  db.appVersions = [
    {
      updatePlatform: 'Android',
      versionNumber: '1.0.0',
      versionNumberDigits: 100,
      updateType: 3,
      content: '首个版本',
      downloadUrl: '',
      wgtUrl: '',
      buildKey: 'bk-android-100',
    },
    {
      updatePlatform: 'iOS',
      versionNumber: '1.0.0',
      versionNumberDigits: 100,
      updateType: 3,
      content: '首个版本',
      downloadUrl: '',
      wgtUrl: '',
      buildKey: 'bk-ios-100',
    },
  ] satisfies StandInVersion[]
  db.upgradeCentre = {
    title: '发现新版本',
    contents: '首个版本',
    versionName: '1.0.0',
    androidVersion: 100,
    iosVersion: 100,
    fourceUpdate: false,
  }
  /** Package bytes by build key. */
  db.distPackages = new Map<string, Buffer>([['bk-android-100', packageBytes('bk-android-100')]])
}

const isKey = (v: unknown) => typeof v === 'string' && /^[0-9a-f]{32}$/i.test(v)

export function register(r: Router): void {
  r.post('/comm/app/version/getNewLyVersion', (ctx: Ctx) => {
    const platform = String(ctx.body?.updatePlatform ?? '')
    const list = (ctx.db.appVersions as StandInVersion[])
      .filter((v) => v.updatePlatform === platform)
      .map(({ buildKey: _key, ...entry }) => entry)
    return ok(list)
  })

  r.post('/comm/app/version/getBuildKey', (ctx) => {
    const digits = Number(ctx.body?.versionNumberDigits)
    const platform = String(ctx.body?.updatePlatform ?? '')
    const v = (ctx.db.appVersions as StandInVersion[]).find((x) => x.updatePlatform === platform && x.versionNumberDigits === digits)
    return ok(v ? { buildKey: v.buildKey } : null)
  })

  r.post('/comm/updateapi/getversion', (ctx) => {
    if (!ctx.body?.appId) return fail('appId不能为空')
    const rec = ctx.db.upgradeCentre
    return ok({ ...rec, appid: ctx.body.appId, url: `${ctx.origin}/dist/packages/pelorin-${rec.androidVersion}.apk` })
  })

  // The distribution service answers with the package itself, or a bare HTTP status.
  r.get('/dist/apiv2/app/install', (ctx) => {
    if (!isKey(ctx.query._api_key) || !isKey(ctx.query.appKey)) return raw(401, 'invalid key')
    const bytes = (ctx.db.distPackages as Map<string, Buffer>).get(ctx.query.buildKey ?? '')
    if (!bytes) return raw(404, 'no such build')
    return raw(200, bytes, { 'content-type': APK_TYPE, 'content-length': String(bytes.length) })
  })

  r.get('/dist/packages/*', (ctx) => {
    const m = ctx.path.match(/pelorin-(\d+)\.apk$/)
    if (!m) return raw(404, 'not found')
    const bytes = packageBytes(`pkg-${m[1]}`)
    return raw(200, bytes, { 'content-type': APK_TYPE, 'content-length': String(bytes.length) })
  })
}
