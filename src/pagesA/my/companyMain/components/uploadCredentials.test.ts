/*
 * Tests the picture-list screen for the company album and the other proofs, first two helpers
 * alone and then whole visits through the harness. `filesChange` turns the shown pictures,
 * removals and uploads into the submitted files, and `openingImages` builds the list shown at the
 * start. In the visits the `type` query settles the title, the upload's type code and the path the
 * save goes to. Uploads run on a replaced picker and canned replies.
 */
import { overridePicker } from '@/runtime/media'
import { fakeImage } from '../../../../../test/fakeImage'
import { createHarness, type Harness } from '../../../../../test/harness'
import UploadCredentialsScreen, { filesChange, openingImages } from './uploadCredentials'

const PATH = '/pagesA/my/companyMain/components/uploadCredentials'
const UPLOAD = '/comm/comapi/uploadByType'
const ALBUM = '/main/appcpy/saveUploadCompanyPhotos'
const OTHER = '/main/appcpy/saveUploadOtherProofs'

/**
 * Status 8 is the default, so the approved entries below need no status; pending ones are given 6
 * or 7.
 */
const img = (fileId: string, status = 8, refuseCtn = '') => ({ fileId, urlPath: `/p/${fileId}.png`, status, refuseCtn })
/**
 * Shown pictures carry an id and an address but no status, in the order given.
 */
const shown = (...ids: string[]) => ids.map((fileId) => ({ fileId, urlPath: `/p/${fileId}.png` }))

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('userId', '20001')
  vi.stubGlobal('Image', fakeImage(() => [200, 200]))
})

async function open(record: Record<string, unknown>, type = 'album') {
  h.store.set('companyInfoMain', { companyId: '30001', ...record })
  return h.push(PATH, UploadCredentialsScreen, `type=${type}`)
}
/**
 * Several short flushes let an upload that was started but not yet awaited move on; the caller
 * awaits it afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await h.flush(10)
}

describe('the files of a submission', () => {
  // Whether an approved list exists decides the form. Without one, the shown pictures go out with
  // code 1. With one, approved pictures that stay are left out: in the third row a2 is shown but
  // not sent, while p2 and p1 go in their shown order, between the removal of a1 and the upload
  // n1.
  it.each([
    ['no approved list: every shown picture', { approved: [], pending: [img('p1', 7)], shown: shown('p1', 'n1'), removals: [], newUploads: ['n1'] }, [{ fileId: 'p1', operCode: 1 }, { fileId: 'n1', operCode: 1 }]],
    ['approved and no pending: removals, then uploads', { approved: [img('a1'), img('a2'), img('a3')], pending: [], shown: shown('a1', 'a3', 'n1'), removals: [{ fileId: 'a2', operCode: 0 as const }], newUploads: ['n1'] }, [{ fileId: 'a2', operCode: 0 }, { fileId: 'n1', operCode: 1 }]],
    ['both: removals, shown pending pictures, uploads', { approved: [img('a1'), img('a2')], pending: [img('p1', 7), img('p2', 7)], shown: shown('p2', 'p1', 'a2', 'n1'), removals: [{ fileId: 'a1', operCode: 0 as const }], newUploads: ['n1'] }, [{ fileId: 'a1', operCode: 0 }, { fileId: 'p2', operCode: 1 }, { fileId: 'p1', operCode: 1 }, { fileId: 'n1', operCode: 1 }]],
  ])('%s', (_, input, files) => {
    expect(filesChange(input)).toEqual(files)
  })

  it('a pending entry that is an approved one shows once', () => {
    // a1 is in both lists and keeps its approved place, so p1 alone comes ahead of the approved
    // pictures.
    expect(openingImages([img('a1'), img('a2')], [img('a1', 6), img('p1', 6)]).map((s) => s.fileId)).toEqual(['p1', 'a1', 'a2'])
  })
})

describe('the screen', () => {
  it('in review: the notice, and no "编辑", close marks, add tile or "保存"', async () => {
    // An approved list is there too, but the pending picture's state 6 settles the notice and the
    // buttons.
    const s = await open({ companyPhotoList: [img('a1')], newCompanyPhotoList: [img('p1', 6)] })
    expect([s.notice, s.editShown, s.editable]).toEqual(['图片审核中，该信息仅自己可见', false, false])
    expect(s.navbarConfig).toMatchObject({ title: '企业相册', rightText: '' })
  })

  it('three approved pictures: "编辑" first, then removals and the add tile; the uploads go at the end', async () => {
    const s = await open({ companyPhotoList: [img('a1'), img('a2'), img('a3')] })
    expect([s.editShown, s.editable, s.notice]).toEqual([true, false, '企业相册如有变更，需要平台审核'])
    s.startEditing()
    // Room is what is left of six: 6 - 3 = 3. For an approved list "编辑" stays visible after the
    // tap.
    expect([s.editable, s.room, s.editShown]).toEqual([true, 3, true])
    // Index 1 is a2, an approved picture, so its removal has to reach the server as a code 0
    // entry.
    s.remove(1)
    overridePicker(async () => [new File([new Uint8Array(10)], 'n.png', { type: 'image/png' })])
    h.reply(UPLOAD, { body: { code: 200, data: { fileId: 'n1', urlPath: '/uploads/n1.png' } } })
    const picking = s.pick()
    await settle()
    await picking
    expect((h.requestsTo(UPLOAD)[0].body as FormData).get('typeCode')).toBe('17')
    expect(h.feedbackLog.some((f) => f.kind === 'loading' && f.title === '图片上传中')).toBe(true)
    expect(s.shownImages.map((i) => i.fileId)).toEqual(['a1', 'a3', 'n1'])
    h.reply(ALBUM, { body: { code: 200, data: true } })
    await s.save()
    // Just the differences are sent: a1 and a3 stay as they were and are not listed.
    expect(h.requestsTo(ALBUM)[0].body).toEqual({ companyId: '30001', curUserId: '20001', files: [{ fileId: 'a2', operCode: 0 }, { fileId: 'n1', operCode: 1 }] })
    expect(s.reviewShow).toBe(true)
    // One millisecond short of the 2000 ms delay the screen has not gone back; the next one closes
    // the notice and leaves.
    await h.flush(1999)
    expect(h.navigations()).not.toContain('back 1')
    await h.flush(1)
    expect([s.reviewShow, h.navigations().includes('back 1')]).toEqual([false, true])
  })

  it('a GIF among three picked files uploads none; a removed upload is not sent; six pictures leave no room', async () => {
    const s = await open({}, 'other')
    // With nothing on record the screen is editable from the start, without a tap on "编辑".
    expect([s.navbarConfig.title, s.editable, s.shownImages]).toEqual(['其他证明', true, []])
    const file = (name: string, type: string) => new File([new Uint8Array(10)], name, { type })
    overridePicker(async () => [file('a.png', 'image/png'), file('b.gif', 'image/gif'), file('c.jpg', 'image/jpeg')])
    let picking = s.pick()
    await settle()
    await picking
    expect(h.toasts()).toEqual(['仅支持jpg/png格式'])
    expect(h.requestsTo(UPLOAD)).toEqual([])

    // The counter gives each upload its own id, n1 to n6, so the removed one can be told apart in
    // the saved list.
    let n = 0
    h.reply(UPLOAD, () => ({ body: { code: 200, data: { fileId: `n${++n}`, urlPath: `/uploads/n${n}.png` } } }))
    overridePicker(async () => Array.from({ length: 6 }, (_, i) => file(`${i}.png`, 'image/png')))
    picking = s.pick()
    await settle()
    await picking
    expect((h.requestsTo(UPLOAD)[0].body as FormData).get('typeCode')).toBe('13')
    expect([s.shownImages.length, s.room]).toEqual([6, 0])
    // With no room left, `pick` answers with a toast and the six pictures stay.
    await s.pick()
    expect(h.lastToast()?.title).toBe('最多上传6张图片')
    s.remove(0)
    h.reply(OTHER, { body: { code: 200, data: true } })
    await s.save()
    // n1 is missing altogether: it was uploaded and removed within this visit, so it leaves no
    // code 0 entry either.
    expect(h.requestsTo(OTHER)[0].body.files).toEqual(['n2', 'n3', 'n4', 'n5', 'n6'].map((fileId) => ({ fileId, operCode: 1 })))
  })

  it('a refused list without a reason reads "审核拒绝：未知原因"; nothing shown cannot be saved', async () => {
    // The helper's default `refuseCtn` is "", which brings up the fallback reason. A refused list
    // offers "编辑" and is not editable before it is tapped.
    const s = await open({ otherProveList: [], newOtherProveList: [img('p1', 7)] }, 'other')
    expect([s.notice, s.editShown, s.editable]).toEqual(['审核拒绝：未知原因', true, false])
    // The record holds no pictures here, so the save stops at its toast.
    const empty = await open({})
    await empty.save()
    expect(h.toasts()).toEqual(['请至少上传一张图片'])
  })
})
