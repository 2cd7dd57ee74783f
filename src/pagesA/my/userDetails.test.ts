/*
 * Drives the resume screen through a harness that answers requests by path and records requests,
 * toasts and navigations. Replies are registered first, then the screen is opened, an action is
 * called on it, and the recorded requests and the screen's state are compared. Upload and picture
 * work runs on after the calling method has returned, so what shows at once is checked before a
 * flush and what was sent after it. A successful save or photo delete loads the resume again from
 * the same registered reply, which puts the fixture's state back.
 */
import { mount } from '@vue/test-utils'
import { createHarness, type Harness } from '../../../test/harness'
import { ENTRY_KEY } from '@/runtime/useScreen'
import UserDetailsScreen, { PHOTO_DELETE_TEXT, RESUME_PICTURES, VIDEO_DELETE_TEXT } from './userDetails'
import UserDetailsView from './userDetails.vue'
import type { GridUploadResult } from '@/components/cc-ui/cc-upload/uploadGrid'
import type { ResumeResource } from '@/utils/resumeRecord'

const PATH = '/pagesA/my/userDetails'
/**
 * Written out in full so that the saved cover address is compared with a literal, not with the
 * helper the screen itself uses.
 */
const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg'

/** happy-dom decodes no pictures: this one "decodes" every address but those listed in `unreadable`. */
const unreadable = new Set<string>()
/**
 * Answers a timer turn after `src` is set, so handlers attached after the address are still
 * called.
 */
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  naturalWidth = 0
  naturalHeight = 0
  set src(v: string) {
    setTimeout(() => {
      // Compares the end of the address, so an entry matches whatever host stands before it. A
      // listed video address does not match its snapshot, which ends in the query; the snapshot
      // has to be listed itself.
      if ([...unreadable].some((u) => v.endsWith(u))) return this.onerror?.()
      // Two sizes, so a saved body shows which address was measured: 320 x 180 for a video's
      // snapshot, 640 x 480 for a plain picture.
      this.naturalWidth = v.includes('x-oss-process') ? 320 : 640
      this.naturalHeight = v.includes('x-oss-process') ? 180 : 480
      this.onload?.()
    }, 0)
  }
}

/**
 * In the tests below status 8 acts as approved, 7 as refused and 6 as in review. An entry without
 * a status, like one just uploaded, also counts as in review.
 */
const photo = (id: string, status?: number, extra: Partial<ResumeResource> = {}): ResumeResource => ({ id, type: 1, resourceUrl: `/uploads/${id}.png`, status, ...extra })
/**
 * The same rows serve as work and as education, since the limit test depends on the length alone.
 */
const work = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `e${i}`, companyName: `公司${i}`, jobPosition: '普工', timespan: '2019-03,-0' }))

/**
 * `data` is a JSON string inside the upload result, so the body is serialised here and not passed
 * as an object.
 */
function uploaded(urlPath: string, fileType: 0 | 1 = 0): GridUploadResult {
  return { data: JSON.stringify({ code: 200, data: { urlPath } }), statusCode: 200, errMsg: 'uploadFile:ok', fileType }
}

let h: Harness
let chooser: { photo: number; video: number }

beforeEach(() => {
  h = createHarness()
  vi.stubGlobal('Image', FakeImage)
  // The set outlives a single test; an address left in it would make later size readings fail.
  unreadable.clear()
  chooser = { photo: 0, video: 0 }
})

/**
 * Both replies must stand before the screen opens, because opening already requests the resume and
 * the dictionary. The uploaders are counters: with no view mounted they would stay null, and the
 * optional call in the screen would pass silently.
 */
async function openResume(data: Record<string, unknown> | null) {
  h.reply('/main/appwk/workerinfo', { body: { code: 200, data } })
  h.reply('/comm/comapi/dictionary', { body: { code: 200, data: [{ configKey: '4', configValue: '大专' }] } })
  const s = await h.open(PATH, UserDetailsScreen)
  await h.flush()
  s.videoUploader = { chooseFile: () => void chooser.video++ }
  s.photoUploader = { chooseFile: () => void chooser.photo++ }
  return s
}

const saves = () => h.requestsTo('/main/appwk/wsaveImg').map((r) => r.body)

describe('showing the resume', () => {
  it('shows an empty resume with its placeholders, and loads the degree names once', async () => {
    const s = await openResume(null)
    const entry = h.nav.top()!
    const w = mount(UserDetailsView, { global: { provide: { [ENTRY_KEY as symbol]: entry } } })
    expect(w.get('[data-test="resume-name"]').text()).toBe('--')
    expect(w.get('[data-test="resume-basics"]').text().replace(/\s/g, '')).toBe('--|--')
    expect(w.get('[data-test="resume-phone"]').text()).toBe('--')
    expect(w.get('[data-test="resume-avatar"]').attributes('src')).toBe(RESUME_PICTURES.avatar)
    expect(w.find('[data-test="resume-wechat"]').exists()).toBe(false)
    expect(w.text()).toContain('添加工作经历，过去的经验将是你最好的敲门砖')
    expect(w.text()).toContain('通过视频，给老板留下完美印象')
    expect(w.findAll('[data-test="photo"]')).toHaveLength(0)
    expect(w.findAll('[data-test="photo-add"]')).toHaveLength(1)
    w.unmount()

    // A second show loads the resume again, making two requests, while the dictionary belongs to
    // `onLoad` and stays at one.
    s.onShow()
    await h.flush()
    expect(h.requestsTo('/main/appwk/workerinfo')).toHaveLength(2)
    expect(h.requestsTo('/comm/comapi/dictionary').map((r) => r.body)).toEqual([{ tbName: 'job', colName: 'edu' }])
  })

  it('builds its state from the reply: cities, tags, ages, degrees', async () => {
    const s = await openResume({
      id: 'w1',
      gender: '2',
      birthDay: '2000-03-06',
      expCityName: ' 苏州市 ,上海市',
      vofnTags: [{ id: 1, tagName: '吃苦耐劳' }],
      vocustomFnTags: [{ name: '会开叉车' }],
      educations: [{ id: 'd1', schoolName: '职校', degree: 4, specialized: '机电', timespan: '2015-09,2018-06' }],
      imgsReses: [photo('a', 8), photo('b', 6)],
    })
    // The age depends on the date the test runs under: a birthday in March 2000 gives 23 for one
    // year only.
    expect([s.genderText, s.ageText]).toEqual(['女', '23岁'])
    expect(s.cityNow).toEqual(['苏州市', '上海市'])
    expect(s.fnTags).toEqual([{ value: 1, label: '吃苦耐劳' }, { label: '会开叉车' }])
    expect(s.eduName(s.info.educations[0].degree)).toBe('大专')
    // The addresses are derived from `imgsReses` whatever the review status; the fixture has no
    // `imgs` of its own.
    expect(s.imgs).toEqual(['/uploads/a.png', '/uploads/b.png'])
  })

  it('leaves no loading indicator when the resume cannot be loaded', async () => {
    h.reply('/main/appwk/workerinfo', { fail: 'network' })
    const s = await h.open(PATH, UserDetailsScreen)
    await h.flush()
    // `load` hides the indicator in its `finally`, so the early return after a failure passes
    // through it too.
    expect(h.feedbackState.loading).toBeNull()
    expect(s.info.experiences).toEqual([])
  })
})

describe('opening the editors', () => {
  it('holds work and education to three items, while every item still opens', async () => {
    const s = await openResume({ id: 'w1', experiences: work(3), educations: work(3) })
    s.addWork()
    s.addEducation()
    await h.flush()
    expect(h.toasts()).toEqual(['最多添加3段工作经历', '最多添加3段教育经历'])
    expect(h.navigations()).toEqual([])

    // Only the add methods check the limit. The id and index travel in the URL, so the index comes
    // back as the string "1".
    s.openWork(1)
    await h.flush()
    expect(h.nav.top()!.options).toEqual({ id: 'w1', action: 'edit', index: '1' })
    expect(h.nav.top()!.path).toBe('/pagesA/addGzjl/addGzjl')
  })

  it('passes the current cities to the city picker as URI-encoded JSON', async () => {
    const s = await openResume({ id: 'w1', expCityName: '苏州市,上海市' })
    s.editCities()
    await h.flush()
    const top = h.nav.top()!
    expect(top.path).toBe('/pagesA/citySelect/citySelect2')
    expect(top.options).toMatchObject({ type: '1', from: 'userDetails' })
    expect(JSON.parse(decodeURIComponent(top.options.selectedCities))).toEqual(['苏州市', '上海市'])
    // Pins the raw option as well: it is encoded exactly once, and still encoded when the picker
    // receives it.
    expect(top.options.selectedCities).toBe(encodeURIComponent('["苏州市","上海市"]'))
  })

  it('opens an empty work list for adding', async () => {
    const s = await openResume({ id: 'w1' })
    s.addWork()
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/addGzjl/addGzjl?id=w1&action=add&index=0'])
  })
})

describe('photos', () => {
  it('saves the first photo of a resume without media with the cover and its size, a later one with the address alone', async () => {
    h.reply('/main/appwk/wsaveImg', { body: { code: 200, data: true } })
    const s = await openResume({ id: 'w1' })
    expect(s.photoUploaded(uploaded('/uploads/p1.png'))).toEqual({ success: true, url: '/uploads/p1.png' })
    // Checked before the flush, since the load after a save replaces the list with the fixture's,
    // which has no photos.
    expect(s.photos).toEqual([{ type: 1, resourceUrl: '/uploads/p1.png' }])
    expect(s.canDeletePhoto(s.photos[0])).toBe(false)
    // `photoUploaded` decides whether a photo is first before adding it, so this one already finds
    // p1 in the list and is sent without a size, though p1 is not saved yet.
    s.photoUploaded(uploaded('/uploads/p2.png'))
    await h.flush()
    // The later photo needs no size, so its save may go out first.
    const byUrl = (a: any, b: any) => a.coverUrl.localeCompare(b.coverUrl)
    expect(saves().sort(byUrl)).toEqual([
      { id: 'w1', imgsReses: [{ type: 1, resourceUrl: '/uploads/p1.png' }], coverUrl: '/uploads/p1.png', coverUrlWidth: 640, coverUrlHigh: 480 },
      { id: 'w1', imgsReses: [{ type: 1, resourceUrl: '/uploads/p2.png' }], coverUrl: '/uploads/p2.png' },
    ])
    expect(h.toasts()).toContain('保存成功')
  })

  it('does not keep a first photo whose size cannot be read', async () => {
    unreadable.add('/uploads/p1.png')
    const s = await openResume({ id: 'w1' })
    s.photoUploaded(uploaded('/uploads/p1.png'))
    s.imgs.push('/uploads/p1.png') // what the grid does with an accepted file
    // The same 3000 that the screen gives `getImageInfo` as its limit.
    await h.flush(3000)
    expect(saves()).toEqual([])
    expect(h.toasts()).toEqual(['保存失败'])
    // The failed photo has to leave both lists: the records the screen draws and the addresses the
    // grid is bound to.
    expect([s.photos, s.imgs, s.canAddPhoto]).toEqual([[], [], true])
  })

  it('asks before deleting an approved photo, and deletes the only one with flagEmpty', async () => {
    h.reply('/main/appwk/wsDelItem', { body: { code: 200, data: true } })
    const s = await openResume({ id: 'w1', imgsReses: [photo('a', 8)] })
    s.tapDeletePhoto(0)
    expect([s.dialog, s.texts.photo]).toEqual(['photo', PHOTO_DELETE_TEXT])
    expect(h.requestsTo('/main/appwk/wsDelItem')).toEqual([])
    s.confirmDeletePhoto()
    await h.flush()
    expect(s.dialog).toBe('')
    // With no photo left to take over the cover, `flagEmpty` goes in place of the cover fields and
    // no size is read.
    expect(h.requestsTo('/main/appwk/wsDelItem').map((r) => r.body)).toEqual([{ type: 4, id: 'a', workerId: 'w1', flagEmpty: 'Y' }])
    expect(h.toasts()).toEqual(['删除成功'])
    expect(h.requestsTo('/main/appwk/workerinfo')).toHaveLength(2)
  })

  it('deletes a refused photo at once, handing the cover to the next photo; without its size nothing is deleted', async () => {
    h.reply('/main/appwk/wsDelItem', { body: { code: 200, data: true } })
    const s = await openResume({ id: 'w1', imgsReses: [photo('a', 7), photo('b', 6), photo('c', 8)] })
    expect(s.photos.map((p) => s.canDeletePhoto(p))).toEqual([true, false, true])
    s.tapDeletePhoto(0)
    await h.flush()
    // Deleting index 0 hands the cover to index 1, here b, even though b is still in review.
    expect(h.requestsTo('/main/appwk/wsDelItem').map((r) => r.body)).toEqual([
      { type: 4, id: 'a', workerId: 'w1', coverUrl: '/uploads/b.png', coverUrlWidth: 640, coverUrlHigh: 480 },
    ])

    // The reload has brought back a, b and c. Deleting index 2 picks index 0 as the next cover, so
    // a is the picture whose size must fail. `deletePhoto` is called directly because a tap on the
    // approved c would only open the question.
    unreadable.add('/uploads/a.png')
    void s.deletePhoto(2)
    await h.flush()
    expect(h.requestsTo('/main/appwk/wsDelItem')).toHaveLength(1)
    expect(h.lastToast()?.title).toBe('获取图片信息失败，请重试')
  })

  it('shows a refused photo\'s reason', async () => {
    const s = await openResume({ id: 'w1', imgsReses: [photo('a', 7, { auditContent: '照片模糊' }), photo('b', 6)] })
    s.tapBadge(s.photos[1])
    expect(s.dialog).toBe('')
    s.tapBadge(s.photos[0])
    expect([s.dialog, s.auditContent]).toEqual(['reason', '照片模糊'])
  })
})

describe('the video', () => {
  const approved = { id: 'v1', type: 2, resourceUrl: '/uploads/v1.mp4', status: 8 }

  it('offers no pencil on a video in review', async () => {
    const s = await openResume({ id: 'w1', vdosReses: [{ ...approved, status: 6 }], vdos: ['/uploads/v1.mp4'] })
    expect(s.showVideoPencil).toBe(false)
    // The method refuses by itself, not only through the hidden pencil.
    s.editVideo()
    expect(chooser.video).toBe(0)
  })

  it('deletes an approved video after asking, then opens the chooser at once', async () => {
    h.reply('/main/appwk/wsDelItem', { body: { code: 200, data: true } })
    const s = await openResume({ id: 'w1', vdosReses: [approved], vdos: ['/uploads/v1.mp4'] })
    s.editVideo()
    expect([s.dialog, s.texts.video, chooser.video]).toEqual(['video', VIDEO_DELETE_TEXT, 0])
    await s.confirmDeleteVideo()
    await h.flush()
    expect(h.requestsTo('/main/appwk/wsDelItem').map((r) => r.body)).toEqual([{ type: 3, id: 'v1', workerId: 'w1' }])
    // No reload follows a video delete, unlike a photo delete: the screen empties its own lists,
    // so the fixture's video does not return and the chooser can open straight away.
    expect([h.toasts(), s.video, s.vdos, chooser.video]).toEqual([['删除成功'], undefined, [], 1])
  })

  it('replaces a refused video in place, keeping its id, with its first frame as the cover', async () => {
    h.reply('/main/appwk/wsaveVdo', { body: { code: 200, data: true } })
    const s = await openResume({ id: 'w1', vdosReses: [{ ...approved, status: 7 }], vdos: ['/uploads/v1.mp4'] })
    s.editVideo()
    expect(chooser.video).toBe(1)
    s.videoUploaded(uploaded('/uploads/v2.mp4', 1))
    expect(s.vdos).toEqual([]) // the grid appends the new address, which then stands alone
    await h.flush()
    // The old record is spread under the new address, so the id and even status 7 go out with the
    // replacement. The cover is the new video's snapshot, hence 320 x 180.
    expect(h.requestsTo('/main/appwk/wsaveVdo').map((r) => r.body)).toEqual([
      {
        id: 'w1',
        vdosReses: [{ id: 'v1', type: 2, resourceUrl: '/uploads/v2.mp4', status: 7 }],
        coverUrl: `/uploads/v2.mp4${SNAPSHOT}`,
        coverUrlWidth: 320,
        coverUrlHigh: 180,
      },
    ])
    expect(h.toasts()).toEqual(['保存成功'])
  })

  // The first case ends at the storage host check, before any picture is measured; the second
  // passes it and fails on reading the snapshot's size.
  it.each([
    ['not on the storage host', 'https://elsewhere.test/v2.mp4', ''],
    ['whose first frame cannot be read', '/uploads/v2.mp4', `/uploads/v2.mp4${SNAPSHOT}`],
  ])('does not keep a video %s', async (_case, url, broken) => {
    if (broken) unreadable.add(broken)
    const s = await openResume({ id: 'w1' })
    s.videoUploaded(uploaded(url, 1))
    // Stands in for the grid's own append, so the test shows that the rollback also removes an
    // address added after the upload was accepted.
    s.vdos.push(url)
    expect(s.video?.resourceUrl).toBe(url)
    await h.flush(3000)
    expect(h.requestsTo('/main/appwk/wsaveVdo')).toEqual([])
    // Both lists return to the copies taken before the upload, which were empty here.
    expect([h.toasts(), s.video, s.vdos]).toEqual([['保存失败'], undefined, []])
  })
})
