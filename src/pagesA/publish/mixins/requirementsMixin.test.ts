import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../../../test/harness'
import { fakeImage } from '../../../../test/fakeImage'
import { Screen } from '@/runtime'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import { createPublishFormState } from '../model/form'
import type { WorkEnvVideo } from '../model/types'
import { withUploadMixin } from './uploadMixin'
import { withRequirementsMixin, type WorkEnvVideoElement } from './requirementsMixin'

// Vitest hoists this call above the imports, so a module that imports the config gets these two
// hosts.
vi.mock('@/api/config', () => ({ AppConfig: { baseUrlPrd: 'http://api.test', fileHost: 'https://files.test' } }))

/**
 * Width and height by image URL. The callback below reads the variable at lookup time, so a test
 * can assign a new table after the class is built; a URL without an entry yields undefined.
 */
let sizes: Record<string, [number, number]>
const FakeImage = fakeImage((v) => sizes[v])

/**
 * Supplies the state the two mixins expect of their base. The pop-up closing is counted so that a
 * handler whose only effect is closing them can still be observed.
 */
class Host extends Screen {
  formData = createPublishFormState().formData
  requirementsData = createPublishFormState().requirementsData
  workEnvImageList = createPublishFormState().workEnvImageList
  workEnvVideo: WorkEnvVideo | null = null
  workEnvImageWidth = 0
  workEnvImageHeight = 0
  workExperienceIndex = 0
  educationIndex = 0
  salaryPickerValue: [number, number] = [0, 0]
  isVideoFullscreen = false
  isRequestingFullscreen = false
  isAnyPopupVisible = false
  popupsClosed = 0
  closeAllPopups() {
    this.popupsClosed++
    this.isAnyPopupVisible = false
  }
}
/**
 * The upload mixin has to be the inner one: the requirements mixin calls handleWorkEnvClick,
 * setWorkEnvLabel and the size updates on its base.
 */
class Page extends withRequirementsMixin(withUploadMixin(Host)) {}

/**
 * Builds a new object per call, because the handlers write into the video. The cover starts at 1
 * by 1, so a size read later is visible as a change.
 */
const video = (): WorkEnvVideo => ({
  name: 'v',
  path: 'https://files.test/v.mp4',
  duration: 20,
  size: 1,
  width: 0,
  height: 0,
  coverUrl: 'https://files.test/c1.jpg',
  coverWidth: 1,
  coverHeight: 1,
})

/** A scripted video element; `log` records what the screen told it. */
function element(o: { play?: () => Promise<void>; fullscreen?: (() => Promise<void>) | null } = {}) {
  const log: string[] = []
  // Passing null for fullscreen leaves the method out altogether, which is how an element without
  // full-screen support looks to the mixin; leaving the option out gives a method that resolves.
  const el: WorkEnvVideoElement = {
    play: () => (log.push('play'), o.play ? o.play() : Promise.resolve()),
    pause: () => void log.push('pause'),
    ...(o.fullscreen === null ? {} : { requestFullscreen: () => (log.push('fullscreen'), o.fullscreen ? o.fullscreen() : Promise.resolve()) }),
  }
  return { el, log }
}

let h: Harness
let s: Page
beforeEach(async () => {
  h = createHarness()
  sizes = {}
  vi.stubGlobal('Image', FakeImage)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  s = await h.open('/pagesA/publish/publish', Page)
})

describe('salary picker', () => {
  // The picker keeps the rows as given even when the salary can't use them: [5, 9] stays on the
  // picker while the salary falls back to the lower bound, 5000.
  it.each<[string, [number, number], string]>([
    ['row 0, whatever the right column', [0, 4], '面议'],
    ['5000 with the third end', [5, 2], '5000-8000'],
    ['an end row outside the list', [5, 9], '5000'],
  ])('confirming %s gives %j', (_, value, salary) => {
    s.onSalaryChange(value)
    expect(s.requirementsData.salary).toBe(salary)
    expect(s.salaryPickerValue).toEqual(value)
  })

  it('a moved left column sets the lower bound alone; a moved right column waits for the confirmation', () => {
    s.requirementsData.salary = '5000-8000'
    // Moving the left column puts the right one back to row 0 and drops the old upper bound, so
    // 5000-8000 becomes 3000 on [3, 0]. Moving the right column changes the picker only.
    s.onSalaryColumnChange({ column: 0, row: 3 })
    expect([s.requirementsData.salary, s.salaryPickerValue]).toEqual(['3000', [3, 0]])
    s.onSalaryColumnChange({ column: 1, row: 4 })
    expect([s.requirementsData.salary, s.salaryPickerValue]).toEqual(['3000', [3, 4]])
    s.onSalaryColumnChange({ column: 0, row: 0 })
    expect(s.requirementsData.salary).toBe('面议')
  })

  // An upper bound that isn't among the rows, as in 5000-20000, leaves the left column on its row
  // and puts the right one on row 0.
  it.each<[string, [number, number]]>([
    ['5000-8000', [5, 2]],
    ['3000', [3, 0]],
    ['面议', [0, 0]],
    ['', [0, 0]],
    ['5000-20000', [5, 0]],
  ])('at a show the picker stands on %j: %j', (salary, value) => {
    s.requirementsData.salary = salary
    s.syncRequirementPickers()
    expect(s.salaryPickerValue).toEqual(value)
  })
})

describe('rows of step 2', () => {
  it('experience and education follow the picked row and are found again at a show', () => {
    s.onWorkExperienceChange(3)
    // A missing row counts as row 0.
    s.onEducationChange(undefined)
    expect([s.requirementsData.workExperience, s.workExperienceText]).toEqual([3, '1~3年'])
    expect(s.educationIndex).toBe(0)
    s.workExperienceIndex = 0
    // Values are compared as texts, so a stored '4' still finds the option whose value is 4.
    s.requirementsData.education = '4' as unknown as number
    s.syncRequirementPickers()
    expect([s.workExperienceIndex, s.educationIndex]).toEqual([3, 4])
  })

  it('both disability switches can be on together; a tap on "电话交换助手" only closes the pop-ups', () => {
    s.handleOnlyCrippleChange(true)
    s.handleCrippleChange(true)
    expect([s.isOnlyCrippleChecked, s.isCrippleChecked]).toEqual([true, true])
    const before = JSON.stringify(s.requirementsData) + JSON.stringify(s.formData)
    s.editPhoneAssistant()
    s.editWorkEnvironment()
    expect(JSON.stringify(s.requirementsData) + JSON.stringify(s.formData)).toBe(before)
    expect(s.popupsClosed).toBe(2)
  })

  it('the media chooser opens, and its choice starts the matching upload', async () => {
    s.openWorkEnvPicker()
    expect([s.mediaPickerVisible, s.isAnyPopupVisible]).toEqual([true, true])
    // With one image already held, the upload is refused with the limit toast, which proves the
    // choice reached the image branch without a file being picked.
    s.workEnvImageList.push({ name: 'a', path: 'https://files.test/a.png', width: 1, height: 1 })
    await s.chooseWorkEnv('image')
    expect(s.mediaPickerVisible).toBe(false)
    expect(h.toasts()).toEqual(['最多上传1张图片'])
  })
})

describe('the image editor\'s answer', () => {
  it('a new video cover replaces the cover, reads its size and says "封面已更新"', async () => {
    sizes = { c2: [360, 640] }
    s.workEnvVideo = video()
    s.onImageEdited({ isVideoCover: true, imageUrl: 'c2' })
    expect(s.workEnvVideo.coverUrl).toBe('c2')
    expect(h.feedbackLog.filter((f) => f.kind === 'toast').at(-1)).toMatchObject({ title: '封面已更新', icon: 'success' })
    await h.flush(10)
    expect(s.workEnvVideo).toMatchObject({ coverWidth: 360, coverHeight: 640 })
  })

  it('a new picture replaces only that image\'s path; an index without an image changes nothing', async () => {
    sizes = { u2: [500, 400] }
    s.workEnvImageList.push({ name: 'a', path: 'u1', width: 1, height: 1 })
    s.onImageEdited({ index: 0, imageUrl: 'u2' })
    // The path changes at once while the old size stays; the new size follows once the image has
    // been read.
    expect(s.workEnvImageList[0]).toEqual({ name: 'a', path: 'u2', width: 1, height: 1 })
    await h.flush(10)
    expect(s.workEnvImageList[0]).toEqual({ name: 'a', path: 'u2', width: 500, height: 400 })
    expect([s.workEnvImageWidth, s.workEnvImageHeight]).toEqual([500, 400])
    const before = JSON.stringify(s.workEnvImageList)
    // Four answers that must be ignored: an index past the end, one that isn't a number, one
    // without a URL, and no payload.
    s.onImageEdited({ index: 1, imageUrl: 'u3' })
    s.onImageEdited({ index: 'x', imageUrl: 'u3' })
    s.onImageEdited({ index: 0 })
    s.onImageEdited(null)
    expect(JSON.stringify(s.workEnvImageList)).toBe(before)
  })
})

describe('video playback', () => {
  beforeEach(() => {
    s.workEnvVideo = video()
  })

  it('plays after the element is up, asks for full screen, locks portrait, and on leaving pauses and sets the orientation free', async () => {
    overrideSystemInfo({ platform: 'android' })
    const { el, log } = element()
    s.workEnvVideoElement = () => el
    const playing = s.playVideo()
    expect(s.isVideoFullscreen).toBe(true)
    await h.flush(149)
    expect(log).toEqual([])
    await h.flush(1)
    await playing
    expect(log).toEqual(['play'])
    s.onVideoPlay()
    // The repeated play event is ignored because a full-screen request is already pending; the log
    // therefore shows a single request after 300 ms.
    s.onVideoPlay()
    await h.flush(300)
    expect(log).toEqual(['play', 'fullscreen'])
    s.onVideoFullscreenChange({ fullScreen: true })
    await h.flush()
    expect(systemCalls.filter((c) => /Orientation|Portrait/.test(c.name)).map((c) => [c.name, ...c.args])[0]).toEqual(['lockOrientation', 'portrait'])
    s.onVideoFullscreenChange({ fullScreen: false })
    expect(log.at(-1)).toBe('pause')
    expect([s.isVideoFullscreen, s.isRequestingFullscreen]).toEqual([false, false])
    expect(systemCalls.at(-1)?.name).toBe('unlockOrientation')
    // A second play asks for full screen again.
    const again = s.playVideo()
    await h.flush(150)
    await again
    s.onVideoPlay()
    await h.flush(300)
    expect(log.filter((l) => l === 'fullscreen')).toHaveLength(2)
  })

  it('uses the longer waits on iOS and "portrait-primary"', async () => {
    overrideSystemInfo({ platform: 'ios' })
    const { el, log } = element()
    s.workEnvVideoElement = () => el
    const playing = s.playVideo()
    await h.flush(399)
    expect(log).toEqual([])
    await h.flush(1)
    await playing
    s.onVideoPlay()
    await h.flush(499)
    expect(log).toEqual(['play'])
    await h.flush(1)
    expect(log).toEqual(['play', 'fullscreen'])
    s.onVideoFullscreenChange({ fullScreen: true })
    // No flush is needed here: the lock is requested before the handler's first await.
    expect(systemCalls.find((c) => c.name === 'lockOrientation')?.args).toEqual(['portrait-primary'])
  })

  it('a removal during the wait cancels the full-screen request', async () => {
    const { el, log } = element()
    s.workEnvVideoElement = () => el
    s.isVideoFullscreen = true
    s.onVideoPlay()
    s.removeWorkEnvVideo()
    // 600 ms outlasts both the 300 ms and the 500 ms wait, so the timer has certainly run. It
    // finds the flags cleared by the removal and asks for nothing.
    await h.flush(600)
    expect(log).toEqual(['pause'])
    expect(s.workEnvVideo).toBeNull()
    expect([s.isVideoFullscreen, s.isRequestingFullscreen]).toEqual([false, false])
  })

  // A missing element ends playback silently, while a rejected play also shows a toast.
  it.each([
    ['no element', () => null, []],
    ['a refused play', () => element({ play: () => Promise.reject(new Error('NotAllowedError')) }).el, ['视频播放失败']],
  ])('%s brings the cover back', async (_, get, toasts) => {
    s.workEnvVideoElement = get as () => WorkEnvVideoElement | null
    const p = s.playVideo()
    await h.flush(150)
    await p
    expect([s.isVideoFullscreen, s.isRequestingFullscreen]).toEqual([false, false])
    expect(h.toasts()).toEqual(toasts)
  })

  it('a refused or impossible full screen brings the cover back', async () => {
    s.isVideoFullscreen = true
    s.workEnvVideoElement = () => element({ fullscreen: () => Promise.reject(new Error('denied')) }).el
    await s.requestVideoFullscreen()
    expect(h.toasts()).toEqual(['无法进入全屏'])
    s.isVideoFullscreen = true
    s.workEnvVideoElement = () => element({ fullscreen: null }).el
    await s.requestVideoFullscreen()
    expect(s.isVideoFullscreen).toBe(false)
    // Still one toast, from the refusal above: an element without the method clears the flags
    // without a message.
    expect(h.toasts()).toEqual(['无法进入全屏'])
  })

  // The error text is lower-cased and searched for known words, so PIPELINE_ERROR_DECODE matches
  // "decode". A code alone carries no text and gets the general message.
  it.each([
    [{ errMsg: 'MEDIA_ELEMENT_ERROR: Format error' }, '视频格式不支持'],
    [{ errMsg: 'network error' }, '网络错误，请检查网络连接'],
    [{ errMsg: 'PIPELINE_ERROR_DECODE' }, '视频解码失败'],
    [{ code: 4 }, '视频播放失败'],
  ])('error %j shows %j for 2000 ms and brings the cover back', (detail, title) => {
    s.isVideoFullscreen = true
    s.onVideoError(detail)
    expect(s.isVideoFullscreen).toBe(false)
    expect(h.feedbackLog.filter((f) => f.kind === 'toast').at(-1)).toMatchObject({ title, duration: 2000 })
  })
})
