/*
 * Runs the version checks and the update prompt against a simulated server, with the installed app
 * at version code 100. The replies read the shared `server` record when a request arrives, so a
 * test can publish a new version between two calls. Results are read from the store, the recorded
 * requests, the navigations, the toasts and the prompt object. `h.flush` moves the simulated time
 * on, which the delayed prompt and the deferral periods depend on.
 */
import { createHarness } from '../../test/harness'
import { overrideSystemInfo } from '@/runtime/system'
import { checkVersion, doVisionCheck, promptNewVersion, DAY_MS } from './checkVersion'
import { UpdateVersionPrompt } from '@/components/updateVersion/updatePrompt'

const LIST = '/comm/app/version/getNewLyVersion'
const BUILD_KEY = '/comm/app/version/getBuildKey'
const VISION = '/comm/updateapi/getversion'

/**
 * Type 3 makes an entry optional, since the prompt rule singles out just 1 and 2. `extra` is
 * spread last so that it can replace any default.
 */
const entry = (digits: number, updateType = 3, extra: Record<string, unknown> = {}) => ({
  versionNumber: `v${digits}`,
  versionNumberDigits: digits,
  updateType,
  content: `notes ${digits}`,
  downloadUrl: `https://dl.example/${digits}`,
  ...extra,
})

/** The server's answers; tests change them between calls. */
const server = { list: [] as unknown[] | null, buildKeys: true, vision: null as unknown }

/**
 * Refills `server` on each call, so a test must change its fields after `setup`, not before.
 * Passing null is kept as "no list", because the default applies to undefined alone.
 */
function setup(list: unknown[] | null = []) {
  const h = createHarness()
  overrideSystemInfo({ platform: 'android', appVersionCode: 100, appId: '__APP__' })
  Object.assign(server, { list, buildKeys: true, vision: null })
  h.reply(LIST, () => ({ body: { code: 200, data: server.list } }))
  // The key repeats the requested version code, so the stored `buildKey` shows which version was
  // asked for.
  h.reply(BUILD_KEY, (r) => ({
    body: { code: 200, data: server.buildKeys ? { buildKey: `bk-${r.body.versionNumberDigits}` } : null },
  }))
  h.reply(VISION, () => ({ body: { code: 200, data: server.vision } }))
  return h
}

describe('checkVersion', () => {
  // The result tells whether the server listed anything, not whether it was newer: codes 100 and
  // 90 give true with an empty stored list. Without a list the function returns before storing,
  // and the unset key reads as "".
  it.each([
    ['an empty list', [], false, ''],
    ['no list', null, false, ''],
    ['nothing newer', [entry(100), entry(90)], true, []],
  ])('%s: no build key is asked for', async (_label, list, listed, stored) => {
    const h = setup(list)
    await expect(checkVersion('Android')).resolves.toBe(listed)
    // The build key is requested without being awaited, so pending work must run before its
    // absence means anything.
    await h.flush()
    expect(h.store.get('versionList')).toEqual(stored)
    expect(h.requestsTo(BUILD_KEY)).toHaveLength(0)
    expect(h.requestsTo(LIST)[0].body).toEqual({ updatePlatform: 'Android', versionNumberDigits: 100 })
  })

  // Code 99 is not above 100 and drops out; the others keep the server's order instead of being
  // sorted by code.
  it('keeps the newer entries in order and stores the build key of the newest (the earlier on a tie)', async () => {
    const h = setup([entry(101), entry(103, 3, { versionNumber: 'first' }), entry(99), entry(103, 3, { versionNumber: 'second' })])
    await expect(checkVersion('iOS')).resolves.toBe(true)
    await h.flush()
    expect((h.store.get('versionList') as any[]).map((e) => e.versionNumber)).toEqual(['v101', 'first', 'second'])
    expect(h.requestsTo(BUILD_KEY).map((r) => r.body)).toEqual([{ versionNumberDigits: 103, updatePlatform: 'iOS' }])
    expect(h.store.get('buildKey')).toBe('bk-103')
  })

  // The published version is 103. Against 102 or nothing it counts as new, so both deferral values
  // go to 0; against 103 or 104 they stay, and the last known code never goes down.
  it.each([
    ['nothing seen before', '', 0, 103],
    ['an older newest seen', 102, 0, 103],
    ['the same newest seen', 103, 2, 103],
    ['a newer one seen', 104, 2, 104],
  ])('a deferral is cleared only by a version above the last known one (%s)', async (_l, lastKnown, count, known) => {
    const h = setup([entry(103)])
    if (lastKnown !== '') h.store.set('lastKnownLatestVersion', lastKnown)
    h.store.set('latesCount', 2)
    h.store.set('latesDownload', 3)
    await checkVersion('Android')
    expect(h.store.get('latesCount')).toBe(count)
    expect(h.store.get('latesDownload')).toBe(count ? 3 : 0)
    expect(h.store.get('lastKnownLatestVersion')).toBe(known)
  })

  it('a build-key answer without data leaves the previous key', async () => {
    const h = setup([entry(101)])
    h.store.set('buildKey', 'old')
    server.buildKeys = false
    await checkVersion('Android')
    await h.flush()
    expect(h.requestsTo(BUILD_KEY)).toHaveLength(1)
    expect(h.store.get('buildKey')).toBe('old')
  })
})

describe('the home screens prompt rule', () => {
  // Time has to be moved before `done` is awaited, because the rule sleeps 1000 ms first and would
  // otherwise not finish. Passing the same prompt again lets a test follow it over several shows.
  async function run(h: ReturnType<typeof setup>, prompt = new UpdateVersionPrompt()) {
    const done = promptNewVersion(prompt)
    await h.flush(1000)
    await done
    return prompt
  }

  it('waits 1000 ms before it checks', async () => {
    const h = setup([entry(101)])
    void promptNewVersion(new UpdateVersionPrompt())
    await h.flush(999)
    expect(h.requestsTo(LIST)).toHaveLength(0)
    await h.flush(1)
    expect(h.requestsTo(LIST)).toHaveLength(1)
  })

  // The forced type comes from 101, while the notes and number come from the newest, 104. The
  // 7-day deferral started just now would hold back an optional prompt. The content is split at
  // the line break and its tags stay plain text.
  it('a forced entry among optional ones shows the newest notes, cannot be put off or tapped away', async () => {
    const h = setup([entry(101, 2), entry(104, 3, { content: 'line 1\nline <b>2</b>' }), entry(102, 3)])
    h.store.set('lastKnownLatestVersion', 104)
    h.store.set('latesDownload', 7)
    h.store.set('lastDelayTime', Date.now())
    const p = await run(h)
    expect(p.isShow).toBe(true)
    expect(p.isForced).toBe(true)
    expect(p.canDefer).toBe(false)
    expect(p.lines).toEqual(['line 1', 'line <b>2</b>'])
    expect(p.versionNum).toBe('v104')
    p.tapOutside()
    expect(p.isShow).toBe(true)
  })

  // Code 100 equals the installed one, so that entry is filtered out before its forced type is
  // looked at.
  it.each([
    ['only silent updates', [entry(101, 1), entry(102, 1)]],
    ['nothing newer', [entry(100, 2)]],
  ])('shows nothing for %s', async (_l, list) => {
    const h = setup(list)
    const p = await run(h)
    expect(p.isShow).toBe(false)
  })

  // The first check records 101 as the last known version; later rounds find nothing above it, so
  // the deferral count can grow from 1 to 4.
  it('three deferrals hold the prompt back 1, 3 and 7 days; the fourth adds the settings hint', async () => {
    const h = setup([entry(101)])
    const p = new UpdateVersionPrompt()
    const waits: number[] = []
    for (let round = 1; round <= 4; round++) {
      await run(h, p)
      expect(p.isShow).toBe(true)
      p.tapOutside() // an optional prompt: a tap outside the buttons defers too
      expect(p.isShow).toBe(false)
      const days = h.store.get('latesDownload') as number
      waits.push(days)
      expect(h.store.get('lastDelayTime')).toBe(Date.now())
      expect(h.toasts().includes('您可在【设置-检查更新】中更新新版本')).toBe(round === 4)
      // Just before the wait ends the prompt stays away; just after, it is back.
      await h.flush(days * DAY_MS - 1000 - 1)
      // `run` itself takes 1000 ms, so the rule compares the time 1 ms before the deferral ends.
      await run(h, p)
      expect(p.isShow).toBe(false)
      // This passes the end of the wait, and the next round's own 1000 ms comes on top, so the
      // prompt is due again.
      await h.flush(1000)
    }
    expect(waits).toEqual([1, 3, 7, 7])
    expect(h.store.get('latesCount')).toBe(4)
  })

  it('a newer version published during a deferral brings the prompt back at the following show', async () => {
    const h = setup([entry(101)])
    const p = new UpdateVersionPrompt()
    await run(h, p)
    p.later()
    server.list = [entry(101), entry(102)]
    // This show's check finds the newer version and clears the deferral, but the
    // deferral it read before the check still holds this prompt back.
    await run(h, p)
    expect(p.isShow).toBe(false)
    expect(h.store.get('latesDownload')).toBe(0)
    // `latesDownload` is now read as 0, which shows the prompt at once although the time of the
    // last deferral is still recent.
    await run(h, p)
    expect(p.isShow).toBe(true)
    expect(p.versionNum).toBe('v102')
  })
})

describe('the update prompt', () => {
  it('fills empty values with defaults and offers "关闭" when no update is needed', () => {
    const p = new UpdateVersionPrompt()
    p.show({ updateContent: '', versionNum: '', updateType: undefined, isNeed: false })
    expect({ content: p.updateContent, version: p.versionNum, type: p.updateType, url: p.downloadUrl, title: p.title }).toEqual({
      content: '-',
      version: '-',
      type: '-',
      url: '',
      title: '当前已是最新版本',
    })
    p.tapOutside()
    expect(p.isShow).toBe(false)
  })
})

describe('doVisionCheck', () => {
  // The record is set after `setup`, which clears it to null. Just the platform is overridden
  // here; the cases still count on version code 100.
  function visionSetup(data: unknown, platform = 'android') {
    const h = setup()
    overrideSystemInfo({ platform })
    server.vision = data
    return h
  }

  // Version 100 is not above 100, so a current app says so on a manual check and stays silent
  // otherwise. The record is stored either way, under the app id that the opened page receives as
  // `local_storage_key`.
  it.each([
    ['manual, current', true, { androidVersion: 100 }, ['已是最新版本'], []],
    ['automatic, current', false, { androidVersion: 100 }, [], []],
    ['automatic, newer', false, { androidVersion: 101 }, [], ['push /components/checkVision/index?local_storage_key=__APP__']],
  ])('%s', async (_l, manual, data, toasts, navigations) => {
    const h = visionSetup(data)
    await doVisionCheck(manual)
    await h.flush()
    expect(h.requestsTo(VISION)[0].body).toEqual({ appId: '__APP__' })
    expect(h.store.get('__APP__')).toEqual(data)
    expect(h.toasts()).toEqual(toasts)
    expect(h.navigations()).toEqual(navigations)
  })

  // On iOS the Android number 100 would count as current, so the navigation proves that 101 was
  // compared. On "web" the check stops before comparing, hence no toast even when manual.
  it('compares the iOS version on iOS and does nothing elsewhere', async () => {
    let h = visionSetup({ androidVersion: 100, iosVersion: 101 }, 'ios')
    await doVisionCheck(false)
    await h.flush()
    expect(h.navigations()).toHaveLength(1)
    h = visionSetup({ androidVersion: 101, iosVersion: 101 }, 'web')
    await doVisionCheck(true)
    await h.flush()
    expect(h.navigations()).toEqual([])
    expect(h.toasts()).toEqual([])
  })

  // The automatic check returns before storing the record, so its key still reads as "". The
  // manual check then opens the page once, and the forced record opens it a second time without
  // being asked for.
  it('with "checkUpdate" set, goes on only when forced or asked for', async () => {
    const h = visionSetup({ androidVersion: 101, fourceUpdate: false })
    h.store.set('checkUpdate', 1)
    await doVisionCheck(false)
    expect(h.store.get('__APP__')).toBe('')
    await doVisionCheck(true)
    expect(h.navigations()).toHaveLength(1)
    server.vision = { androidVersion: 102, fourceUpdate: true }
    await doVisionCheck(false)
    await h.flush()
    expect(h.navigations()).toHaveLength(2)
  })

  // Missing data ends the check before the toast, so even a manual check does not claim that the
  // app is current.
  it('ends quietly without data', async () => {
    const h = visionSetup(null)
    await doVisionCheck(true)
    expect(h.store.get('__APP__')).toBe('')
    expect(h.toasts()).toEqual([])
  })
})
