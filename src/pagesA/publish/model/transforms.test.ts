/*
 * Checks the conversions between the publish form and the server's records in both directions, and
 * the cover choice that feeds the save body. A filled form state goes through `pickCover` and
 * `transformFormToParams` in one helper, so body and cover come from the same media. The other
 * direction splits one sample posting into form groups, then turns those groups back into a body
 * to show what survives the trip. The expectations spell out whole objects where a stray or
 * missing field matters, and partial ones where only a few fields are at stake.
 */
import { describe, expect, it } from 'vitest'
import { createPublishFormState } from './form'
import { pickCover, transformFormToParams, transformJobDetailToForm } from './transforms'
import type { PubJobDetail, PublishFormState, WorkEnvVideo } from './types'

/**
 * `over` is spread last, so a case can blank single fields, such as the cover, and keep the rest.
 * The cover size (360 x 640) differs from the video size (720 x 1280), so a mix-up of the two
 * would show in the expected body.
 */
const video = (over: Partial<WorkEnvVideo> = {}): WorkEnvVideo => ({
  name: 'v.mp4',
  path: 'https://files.test/v.mp4',
  duration: 15,
  size: 2048,
  width: 720,
  height: 1280,
  coverUrl: 'https://files.test/v.jpg',
  coverWidth: 360,
  coverHeight: 640,
  ...over,
})

function form(): PublishFormState {
  const s = createPublishFormState()
  // `flagSelf` and `flagActive` are set to "Y" on purpose: the body must still carry an empty
  // `flagSelf` and no `flagActive` key at all. Fields not named here keep the defaults of
  // `createPublishFormState`, which is how `flagOnlyCripple` ends up as "".
  Object.assign(s.formData, {
    company: '星河物流',
    jobCompanyId: 'c9',
    jobTitle: '仓库分拣员',
    workType: '分拣员',
    jobType: '2',
    workAddress: '上海市浦东新区',
    jobDescription: '负责仓库货物分拣打包',
    flagCripple: 'Y',
    flagSelf: 'Y',
    flagActive: 'Y',
  })
  // The doubled comma in `benefits` gives an empty piece when split: "a,,b" becomes "a", "", "b",
  // and the filter leaves ["a", "b"].
  Object.assign(s.requirementsData, { workExperience: 2, education: 3, salary: '5000-8000', recruitCount: 12, benefits: 'a,,b' })
  s.jobAddress.id = 'addr7'
  return s
}

/**
 * The state holds neither the posting id, the job type id nor the cover fields, so they are added
 * beside the spread. `jobTypeId` is fixed at 41, and an omitted `id` stands for a new posting.
 */
const save = (s: PublishFormState, id: string | number = '') => transformFormToParams({ id, ...s, jobTypeId: 41, ...pickCover(s) })

describe('the save body', () => {
  it('is built from the form in order, with an image first and the video last', () => {
    const s = form()
    s.workEnvImageList = [{ name: 'a.png', path: 'https://files.test/a.png', width: 800, height: 600 }]
    s.workEnvVideo = video()
    const p = save(s, 'j1')
    // `toEqual` ignores the order of keys, so the order is compared separately as a list. The two
    // prices and `flagTalk` come last because the salary result is spread at the end of the body.
    expect(Object.keys(p)).toEqual([
      'id', 'title', 'jobType', 'jobCompanyId', 'jobTypeId', 'needCnt', 'content', 'requireEdu', 'requireYear', 'tags', 'flagCripple',
      'flagOnlyCripple', 'jobAddressId', 'reses', 'coverUrl', 'coverUrlWidth', 'coverUrlHigh', 'flagSelf', 'priceStart', 'priceEnd', 'flagTalk',
    ])
    expect(p).toEqual({
      id: 'j1',
      title: '仓库分拣员',
      jobType: '2',
      jobCompanyId: 'c9',
      jobTypeId: 41,
      needCnt: 12,
      content: '负责仓库货物分拣打包',
      requireEdu: 3,
      requireYear: 2,
      tags: ['a', 'b'],
      flagCripple: 'Y',
      flagOnlyCripple: '',
      jobAddressId: 'addr7',
      reses: ['https://files.test/a.png', 'https://files.test/v.mp4'],
      coverUrl: 'https://files.test/v.jpg',
      coverUrlWidth: 360,
      coverUrlHigh: 640,
      flagSelf: '',
      priceStart: '5000',
      priceEnd: '8000',
      flagTalk: 'N',
    })
  })

  it('sends no tags for no benefits and a negotiable salary for none', () => {
    const s = form()
    // Splitting "" still yields one empty piece, [""], so without the filter the body would carry
    // a blank tag. The form has no media here either, hence the empty `reses` and `coverUrl`.
    Object.assign(s.requirementsData, { benefits: '', salary: '' })
    expect(save(s)).toMatchObject({ id: '', tags: [], reses: [], priceStart: '', priceEnd: '', flagTalk: 'Y', coverUrl: '' })
  })
})

describe('the cover', () => {
  const image = { name: 'a', path: '/a.png', width: 800, height: 600 }
  // The second row shows that a video blocks the image even when it has no cover of its own: the
  // result is empty, not "/a.png". In the third row the form's 1080 x 720 wins over the image's
  // own 800 x 600; in the fourth the form's size is still unread, so the image's own size is used.
  it.each<[string, Partial<PublishFormState>, ReturnType<typeof pickCover>]>([
    ['a video with its cover', { workEnvVideo: video(), workEnvImageList: [image] }, { coverUrl: 'https://files.test/v.jpg', coverUrlWidth: 360, coverUrlHigh: 640 }],
    ['a video without cover', { workEnvVideo: video({ coverUrl: '', coverWidth: 0, coverHeight: 0 }), workEnvImageList: [image] }, { coverUrl: '', coverUrlWidth: 0, coverUrlHigh: 0 }],
    ['an image with the size read for the form', { workEnvImageList: [image], workEnvImageWidth: 1080, workEnvImageHeight: 720 }, { coverUrl: '/a.png', coverUrlWidth: 1080, coverUrlHigh: 720 }],
    ['an image with its own size only', { workEnvImageList: [image] }, { coverUrl: '/a.png', coverUrlWidth: 800, coverUrlHigh: 600 }],
    ['nothing', {}, { coverUrl: '', coverUrlWidth: 0, coverUrlHigh: 0 }],
  ])('%s', (_n, media, cover) => {
    expect(pickCover({ ...createPublishFormState(), ...media })).toEqual(cover)
  })
})

describe('a loaded posting', () => {
  // The values mix types deliberately: a numeric company id, an education given as the text "3", a
  // flag given as `true` and another as "N". There are two videos although the form holds one, so
  // the split has to drop the second.
  const detail: PubJobDetail = {
    id: 'j1',
    title: '仓库分拣员',
    content: '负责仓库货物分拣打包',
    jobType: 1,
    jobTypeId: 41,
    jobTypeName: '分拣员',
    jobCompanyId: 9,
    jobCompanyName: '星河物流',
    logoImg: '/logo.png',
    requireYear: 2,
    requireEdu: '3',
    needCnt: 12,
    priceStart: 5000,
    priceEnd: 8000,
    flagTalk: 'N',
    tags: [3, 8],
    voTags: [{ name: '包吃' }, { name: '包住' }],
    flagCripple: true,
    flagOnlyCripple: 'N',
    flagActive: 'Y',
    jobAddressId: 77,
    jobAddress: { address: '浦东新区张江路1号', provinceName: '上海', cityName: '上海市', areaName: '浦东新区', location: '121.5,31.2', lat: 31.2, lng: 121.5 },
    imgs: ['https://files.test/a.png'],
    vdos: ['https://files.test/v.mp4', 'https://files.test/w.mp4'],
    coverUrl: 'https://files.test/v.jpg',
    cardId: 'card5',
  }

  it('splits into the form groups', () => {
    // Ids and coordinates come out as texts (9 becomes "9", 31.2 becomes "31.2") while the
    // education becomes the number 3. Only the first video is kept, and media sizes are 0 because
    // the posting carries none.
    expect(transformJobDetailToForm(detail)).toEqual({
      basic: {
        company: '星河物流',
        jobCompanyId: '9',
        logoImg: '/logo.png',
        jobTitle: '仓库分拣员',
        workType: '分拣员',
        jobType: '1',
        workAddress: '浦东新区张江路1号',
        jobDescription: '负责仓库货物分拣打包',
        flagOnlyCripple: '',
        flagCripple: 'Y',
        flagActive: 'Y',
      },
      requirements: {
        workExperience: 2,
        education: 3,
        salary: '5000-8000',
        recruitCount: 12,
        benefits: '3,8',
        workEnvironmentList: ['上传图片', '上传视频'],
        workEnvironment: '上传图片,上传视频',
      },
      address: { id: '77', provinceName: '上海', cityName: '上海市', areaName: '浦东新区', location: '121.5,31.2', address: '浦东新区张江路1号', lat: '31.2', lng: '121.5' },
      media: {
        images: [{ name: '', path: 'https://files.test/a.png', width: 0, height: 0 }],
        video: { name: '', path: 'https://files.test/v.mp4', duration: 0, size: 0, width: 0, height: 0, coverUrl: 'https://files.test/v.jpg', coverWidth: 0, coverHeight: 0 },
      },
      extra: { cardId: 'card5', selectedCardId: 'card5', jobTypeId: 41, benefitsDisplayList: ['包吃', '包住'] },
    })
  })

  it.each([
    ['missing', {}],
    ['0', { needCnt: 0 }],
  ])('with the head count %s shows 1 and fills the rest with blanks', (_n, d) => {
    // A missing count becomes NaN and fails the finite test; 0 is finite but fails the test for a
    // positive number. Both therefore fall back to 1.
    const f = transformJobDetailToForm(d)
    expect(f.requirements).toEqual({ workExperience: '', education: '', salary: '面议', recruitCount: 1, benefits: '', workEnvironmentList: [], workEnvironment: '' })
    expect(f.basic.company).toBe('')
    expect(f.address.id).toBe('')
    expect(f.media).toEqual({ images: [], video: null })
    expect(f.extra).toEqual({ cardId: null, selectedCardId: null, jobTypeId: '', benefitsDisplayList: [] })
  })

  it('goes back into the same save body', () => {
    const f = transformJobDetailToForm(detail)
    // The groups are named differently from the state's fields, so they are mapped by hand; fields
    // not covered keep their initial values.
    const s = { ...createPublishFormState(), formData: f.basic, requirementsData: f.requirements, jobAddress: f.address, workEnvImageList: f.media.images, workEnvVideo: f.media.video }
    // "Same" holds for the content, not the types: company id 9 returns as "9", and tags [3, 8]
    // pass through "3,8" and return as ["3", "8"]. The second video is gone from `reses`.
    expect(transformFormToParams({ id: detail.id, ...s, jobTypeId: f.extra.jobTypeId, ...pickCover(s) })).toMatchObject({
      title: '仓库分拣员',
      jobCompanyId: '9',
      tags: ['3', '8'],
      jobAddressId: '77',
      reses: ['https://files.test/a.png', 'https://files.test/v.mp4'],
      coverUrl: 'https://files.test/v.jpg',
      priceStart: '5000',
      priceEnd: '8000',
      flagTalk: 'N',
    })
  })
})
