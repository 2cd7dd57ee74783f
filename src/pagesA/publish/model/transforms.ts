/**
 * The two transforms between the publish form and the server's records: the
 * save body built from the form, and a loaded posting split into the form's
 * groups.
 */
import { WORK_ENV_IMAGE, WORK_ENV_VIDEO, toFlag } from './form'
import { pricesToSalary, salaryToPrices } from './salary'
import type {
  Id,
  JobAddress,
  JobDetailForm,
  JobFormData,
  JobSaveParams,
  OptionValue,
  PubJobDetail,
  RequirementsData,
  WorkEnvImage,
  WorkEnvVideo,
} from './types'

export interface FormToParamsInput {
  /** The posting's id when it was loaded or saved before; "" for a new posting. */
  id?: Id | null
  formData: JobFormData
  requirementsData: RequirementsData
  jobAddress: JobAddress
  workEnvImageList: WorkEnvImage[]
  workEnvVideo: WorkEnvVideo | null
  jobTypeId: Id
  coverUrl: string
  coverUrlWidth: number
  coverUrlHigh: number
}

export interface PostingCover {
  coverUrl: string
  coverUrlWidth: number
  coverUrlHigh: number
}

/**
 * The posting's cover: the video's own cover when there is a video; else the
 * first image with the size read for it (the form's first-image size, else the
 * image's own); else none.
 */
export function pickCover(s: {
  workEnvImageList: WorkEnvImage[]
  workEnvVideo: WorkEnvVideo | null
  workEnvImageWidth: number
  workEnvImageHeight: number
}): PostingCover {
  const v = s.workEnvVideo
  if (v) return { coverUrl: v.coverUrl || '', coverUrlWidth: v.coverWidth || 0, coverUrlHigh: v.coverHeight || 0 }
  const first = s.workEnvImageList[0]
  if (first) {
    return {
      coverUrl: first.path || '',
      coverUrlWidth: s.workEnvImageWidth || first.width || 0,
      coverUrlHigh: s.workEnvImageHeight || first.height || 0,
    }
  }
  return { coverUrl: '', coverUrlWidth: 0, coverUrlHigh: 0 }
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The save body of `cpyjobAdd`. */
export function transformFormToParams(input: FormToParamsInput): JobSaveParams {
  const { formData: f, requirementsData: r } = input
  const reses = input.workEnvImageList.map((i) => i.path)
  if (input.workEnvVideo) reses.push(input.workEnvVideo.path)
  return {
    id: input.id ?? '',
    title: f.jobTitle,
    jobType: f.jobType,
    jobCompanyId: f.jobCompanyId,
    jobTypeId: input.jobTypeId,
    needCnt: r.recruitCount,
    content: f.jobDescription,
    requireEdu: r.education,
    requireYear: r.workExperience,
    tags: text(r.benefits)
      .split(',')
      .filter((t) => t !== ''),
    flagCripple: f.flagCripple || '',
    flagOnlyCripple: f.flagOnlyCripple || '',
    jobAddressId: input.jobAddress.id,
    reses,
    coverUrl: input.coverUrl || '',
    coverUrlWidth: input.coverUrlWidth || 0,
    coverUrlHigh: input.coverUrlHigh || 0,
    flagSelf: '',
    ...salaryToPrices(r.salary),
  }
}

/** A dictionary value of the posting as the form keeps it; "" when the posting has none. */
function optionValue(v: unknown): OptionValue {
  if (v === null || v === undefined || v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : ''
}

/** A loaded posting split into the groups the form copies. */
export function transformJobDetailToForm(d: PubJobDetail | null | undefined): JobDetailForm {
  d = d ?? {}
  const a = d.jobAddress ?? {}
  const imgs = Array.isArray(d.imgs) ? d.imgs.filter((u) => typeof u === 'string' && u) : []
  const vdos = Array.isArray(d.vdos) ? d.vdos.filter((u) => typeof u === 'string' && u) : []
  const needCnt = Number(d.needCnt)
  const workEnvironmentList = [...(imgs.length ? [WORK_ENV_IMAGE] : []), ...(vdos.length ? [WORK_ENV_VIDEO] : [])]

  const basic: JobFormData = {
    company: text(d.jobCompanyName),
    jobCompanyId: text(d.jobCompanyId),
    logoImg: text(d.logoImg),
    jobTitle: text(d.title),
    workType: text(d.jobTypeName),
    jobType: text(d.jobType),
    workAddress: text(a.address),
    jobDescription: text(d.content),
    flagOnlyCripple: toFlag(d.flagOnlyCripple),
    flagCripple: toFlag(d.flagCripple),
    flagActive: text(d.flagActive),
  }
  const requirements: RequirementsData = {
    workExperience: optionValue(d.requireYear),
    education: optionValue(d.requireEdu),
    salary: pricesToSalary(d),
    recruitCount: Number.isFinite(needCnt) && needCnt > 0 ? needCnt : 1,
    benefits: (Array.isArray(d.tags) ? d.tags : []).join(','),
    workEnvironmentList,
    workEnvironment: workEnvironmentList.join(','),
  }
  const address: JobAddress = {
    id: text(d.jobAddressId),
    provinceName: text(a.provinceName),
    cityName: text(a.cityName),
    areaName: text(a.areaName),
    location: text(a.location),
    address: text(a.address),
    lat: text(a.lat),
    lng: text(a.lng),
  }
  const images: WorkEnvImage[] = imgs.map((path) => ({ name: '', path, width: 0, height: 0 }))
  const video: WorkEnvVideo | null = vdos.length
    ? { name: '', path: vdos[0], duration: 0, size: 0, width: 0, height: 0, coverUrl: text(d.coverUrl), coverWidth: 0, coverHeight: 0 }
    : null
  const cardId = d.cardId ?? null
  return {
    basic,
    requirements,
    address,
    media: { images, video },
    extra: {
      cardId,
      selectedCardId: cardId,
      jobTypeId: d.jobTypeId ?? '',
      benefitsDisplayList: (Array.isArray(d.voTags) ? d.voTags : []).map((t) => text(t?.name)),
    },
  }
}
