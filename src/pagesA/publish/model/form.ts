/**
 * The publish form's state at the start and the rules derived from it.
 */
import type { JobAddress, JobFormData, PublishFormState, RequirementsData, WorkEnvImage, WorkEnvVideo } from './types'

/** The media-kind labels of `workEnvironmentList`. */
export const WORK_ENV_IMAGE = '上传图片'
export const WORK_ENV_VIDEO = '上传视频'

export const MIN_DESCRIPTION_LENGTH = 10
export const MAX_RECRUIT_COUNT = 999

export function createFormData(): JobFormData {
  return {
    company: '',
    jobCompanyId: '',
    logoImg: '',
    jobTitle: '',
    workType: '',
    jobType: '',
    workAddress: '',
    jobDescription: '',
    flagOnlyCripple: '',
    flagCripple: '',
  }
}

export function createRequirementsData(): RequirementsData {
  return { workExperience: 0, education: 0, salary: '', recruitCount: null, benefits: '', workEnvironmentList: [], workEnvironment: '' }
}

export function createJobAddress(): JobAddress {
  return { id: '', provinceName: '', cityName: '', areaName: '', location: '', address: '', lat: '', lng: '' }
}

/** A fresh form; the screen starts a new posting's salary at "面议" itself. */
export function createPublishFormState(): PublishFormState {
  return {
    formData: createFormData(),
    requirementsData: createRequirementsData(),
    jobAddress: createJobAddress(),
    currentStep: 1,
    workExperienceIndex: 0,
    educationIndex: 0,
    salaryPickerValue: [0, 0],
    phoneAssistant: '',
    workEnvImageList: [],
    workEnvVideo: null,
    benefitsDisplayList: [],
    workEnvImageWidth: 0,
    workEnvImageHeight: 0,
  }
}

/** "Y", and the other ways the server writes a set flag (true, 1, "true"). */
export function isFlagSet(v: unknown): boolean {
  return v === 'Y' || v === true || v === 1 || v === 'true'
}

export const toFlag = (v: unknown): 'Y' | '' => (isFlagSet(v) ? 'Y' : '')

export const isBlank = (v: unknown): boolean => String(v ?? '').trim() === ''

/** At least one image, or a video that was stored. */
export function hasWorkEnvMedia(s: { workEnvImageList: WorkEnvImage[]; workEnvVideo: WorkEnvVideo | null }): boolean {
  return s.workEnvImageList.length > 0 || !!s.workEnvVideo?.path
}

/** Whether "确认发布" may be tapped. */
export function canPublish(s: Pick<PublishFormState, 'formData' | 'requirementsData' | 'workEnvImageList' | 'workEnvVideo'>): boolean {
  const f = s.formData
  return (
    !isBlank(f.company) &&
    !isBlank(f.jobTitle) &&
    !isBlank(f.workAddress) &&
    !!f.workType &&
    !!f.jobType &&
    String(f.jobDescription ?? '').trim().length >= MIN_DESCRIPTION_LENGTH &&
    s.requirementsData.recruitCount !== null &&
    s.requirementsData.recruitCount !== undefined &&
    hasWorkEnvMedia(s)
  )
}

/**
 * The head count typed so far: digits only, one leading "0" dropped, held
 * between 1 and 999; null when no digit is left.
 */
export function parseRecruitCount(text: unknown): number | null {
  let digits = String(text ?? '').replace(/\D/g, '')
  if (!digits) return null
  if (digits.length > 1 && digits[0] === '0') digits = digits.slice(1)
  const n = parseInt(digits, 10)
  return Math.min(MAX_RECRUIT_COUNT, Math.max(1, n))
}

/** Runs on every change of the head-count field; answers the count it set. */
export function handleRecruitCountInput(s: Pick<PublishFormState, 'requirementsData'>, text: unknown): number | null {
  s.requirementsData.recruitCount = parseRecruitCount(text)
  return s.requirementsData.recruitCount
}

export function handleOnlyCrippleChange(s: Pick<PublishFormState, 'formData'>, on: boolean): void {
  s.formData.flagOnlyCripple = on ? 'Y' : ''
}

export function handleCrippleChange(s: Pick<PublishFormState, 'formData'>, on: boolean): void {
  s.formData.flagCripple = on ? 'Y' : ''
}
