/**
 * The records of an employer's posting: the form the publish screen holds,
 * the body that saves a posting (`JobSaveParams`), the posting as the server
 * hands it back for editing (`PubJobDetail`) and the posting states
 * (`JobStatus`). Every screen that reads or writes postings takes its types
 * from here.
 */

/** Step 1 of the form. Every field is a text, "" at the start. */
export interface JobFormData {
  company: string
  jobCompanyId: string
  logoImg: string
  jobTitle: string
  /** Name of the chosen work type; its id is kept beside the form (`jobTypeId`). */
  workType: string
  /** "1" long-term, "2" short-term (the values of `jobTypeOptions`). */
  jobType: string
  workAddress: string
  jobDescription: string
  /** "Y" or "". */
  flagOnlyCripple: string
  /** "Y" or "". */
  flagCripple: string
  /** The chosen company's hiring flag as the company chooser hands it over; never sent (the body's `flagSelf` is always ""). */
  flagSelf?: string
  /** Copied from a loaded posting; never sent. */
  flagActive?: string
}

/** A value of `workExperienceOptions` / `educationOptions`; "" when a loaded posting had none. */
export type OptionValue = number | ''

/** Step 2 of the form. */
export interface RequirementsData {
  workExperience: OptionValue
  education: OptionValue
  /** "面议", "a" (from a yuan) or "a-b" (a to b yuan). */
  salary: string
  /** 1..999, or null while the field is empty. */
  recruitCount: number | null
  /** Ids of the chosen benefit tags joined with ",". */
  benefits: string
  /** The media kinds present ("上传图片", "上传视频"). */
  workEnvironmentList: string[]
  /** `workEnvironmentList` joined with ",". */
  workEnvironment: string
}

/** The chosen work address; only its `id` is saved. */
export interface JobAddress {
  id: string
  provinceName: string
  cityName: string
  areaName: string
  location: string
  address: string
  lat: string
  lng: string
}

/** A work-environment image. Sizes are pixels, 0 while not read. */
export interface WorkEnvImage {
  name: string
  /** The stored address on the server. */
  path: string
  width: number
  height: number
}

/** The work-environment video. Sizes are pixels, 0 while not read. */
export interface WorkEnvVideo {
  name: string
  /** The stored address on the server. */
  path: string
  /** Seconds. */
  duration: number
  /** Bytes. */
  size: number
  width: number
  height: number
  /** Address of the cover picture, "" for none. */
  coverUrl: string
  coverWidth: number
  coverHeight: number
}

/** The whole state of the publish form (the three groups and what sits beside them). */
export interface PublishFormState {
  formData: JobFormData
  requirementsData: RequirementsData
  jobAddress: JobAddress
  /** 1 basic information, 2 requirements. */
  currentStep: 1 | 2
  workExperienceIndex: number
  educationIndex: number
  /** [left row, right row] of the salary picker. */
  salaryPickerValue: [number, number]
  phoneAssistant: string
  /** At most one image. */
  workEnvImageList: WorkEnvImage[]
  workEnvVideo: WorkEnvVideo | null
  /** Names of the chosen benefits, in the order of the ids in `benefits`. */
  benefitsDisplayList: string[]
  /** Pixel size of the first image; 0 while not read. */
  workEnvImageWidth: number
  workEnvImageHeight: number
}

/** An id as the server gives it. */
export type Id = string | number

/** The body of `cpyjobAdd`, in the order it is built. */
export interface JobSaveParams {
  /** "" for a new posting, which the server creates. */
  id: Id
  title: string
  jobType: string
  jobCompanyId: string
  jobTypeId: Id
  needCnt: number | null
  content: string
  requireEdu: OptionValue
  requireYear: OptionValue
  tags: string[]
  flagCripple: string
  flagOnlyCripple: string
  jobAddressId: string
  /** Image paths in list order, then the video's path. */
  reses: string[]
  coverUrl: string
  coverUrlWidth: number
  coverUrlHigh: number
  /** Always "". */
  flagSelf: string
  priceStart: string
  priceEnd: string
  /** "Y" negotiable, "N" not. */
  flagTalk: 'Y' | 'N'
}

/** The state of an employer's posting. */
export const JobStatus = {
  Recruiting: 1,
  TakenDown: 2,
  Unpublished: 5,
  UnderReview: 6,
  Refused: 7,
} as const
export type JobStatus = (typeof JobStatus)[keyof typeof JobStatus]

export const JOB_STATUS_LABELS: Readonly<Record<JobStatus, string>> = Object.freeze({
  1: '招聘中',
  2: '已下架',
  5: '待发布',
  6: '审核中',
  7: '审核未通过',
})

/** The segments of the employer's posting list and the status each asks for (none for "全部"). */
export const JOB_LIST_SEGMENTS: ReadonlyArray<{ readonly label: string; readonly status?: JobStatus }> = Object.freeze([
  { label: '全部' },
  { label: '招聘中', status: JobStatus.Recruiting },
  { label: '待发布', status: JobStatus.Unpublished },
  { label: '审核中', status: JobStatus.UnderReview },
  { label: '已下架', status: JobStatus.TakenDown },
])

/** One own posting as the posting list pages it (`getPubJobList`) and its card draws it. */
export interface PubJobListItem {
  id: string
  title?: string
  /** A `JobStatus`; other values may come and are drawn without badge or buttons. */
  status?: number
  /** Monthly salary bounds in yuan; empty for a negotiable salary. */
  priceStart?: Id | null
  priceEnd?: Id | null
  typeName?: string
  companyName?: string
  cityName?: string
  needCnt?: Id | null
  /** "Y": the hot kind, drawn with a flame. */
  flagHot?: string
  /** "Y" while the exposure, remote-city recruiting or refresh prop is in use. */
  flagTop?: string
  flagCross?: string
  flagRefresh?: string
  flagOnlyCripple?: string
  flagCripple?: string
  /** The job card the posting holds, if any. */
  cardId?: string | null
}

/** A posting's share poster (`getShareInfo` {id}). */
export interface JobSharePoster {
  shareBackImage?: string
  jobTitle?: string
  /** Empty: the salary is negotiable. */
  jobSalaryStart?: Id | null
  jobSalaryEnd?: Id | null
  jobCityName?: string
  jobExperienceName?: string
  jobEduName?: string
  jobTypeName?: string
  avator?: string
  jobCompanyName?: string
  contactor?: string
  mpBarcodeImge?: string
}

export interface PubJobAddress {
  address?: string
  provinceName?: string
  cityName?: string
  cityId?: Id
  areaName?: string
  location?: string
  lat?: string | number
  lng?: string | number
}

/** A flag as the server writes it: "Y", or sometimes true, 1 or "true". */
export type ServerFlag = string | number | boolean | null

/**
 * The employer's own posting (`getPubJobDetail` {id}). Every field may be
 * missing; readers fill what they need.
 */
export interface PubJobDetail {
  id?: Id
  title?: string
  content?: string
  jobType?: string | number
  jobTypeId?: Id
  jobTypeName?: string
  jobCompanyId?: Id
  jobCompanyName?: string
  logoImg?: string
  requireYear?: number | string | null
  requireEdu?: number | string | null
  needCnt?: number | string | null
  priceStart?: string | number | null
  priceEnd?: string | number | null
  flagTalk?: string
  /** Ids of the benefit tags. */
  tags?: Id[]
  /** The same benefits as records, paired with `tags` by position. */
  voTags?: Array<{ name?: string; [k: string]: unknown }>
  flagCripple?: ServerFlag
  flagOnlyCripple?: ServerFlag
  flagActive?: string
  jobAddressId?: Id
  jobAddress?: PubJobAddress | null
  imgs?: string[]
  vdos?: string[]
  coverUrl?: string
  /** The job card the posting holds. */
  cardId?: Id | null
  status?: JobStatus
  /** The end of the publishing period. */
  endDate?: string
  /** The reason given with a refusal or a take-down. */
  refuseCtn?: string
  flagHot?: string
  flagTop?: string
  flagCross?: string
  flagRefresh?: string
  /** Views in the last 30 days. */
  viewCnt?: number
  /** Contacts in the last 30 days. */
  commCnt?: number
  jobContent?: string
  [k: string]: unknown
}

/** What `transformJobDetailToForm` hands the posting loader. */
export interface JobDetailForm {
  basic: JobFormData
  requirements: RequirementsData
  address: JobAddress
  media: { images: WorkEnvImage[]; video: WorkEnvVideo | null }
  extra: { cardId: Id | null; selectedCardId: Id | null; jobTypeId: Id; benefitsDisplayList: string[] }
}

/** A job card: the paid right to publish one posting, as `getJobCardList` and `queryJobCardById` answer it. */
export interface JobCard {
  /** Sent as `cardId` when a posting is published with the card; the posting keeps it in its own `cardId`. */
  cardId: string
  cardName: string
  /** "vip" for a card of the membership; anything else is an ordinary card. */
  cardType: string
  /** The card's kind; it selects the look of its tag. */
  type: string | number
  totalCount: number
  remainingCount: number
  /** Texts shown unchanged. */
  startTime: string
  expireTime: string
  isExpired: boolean
  /** Why the card cannot be used (the unusable tab shows it). */
  expiredMsg: string
}

/** `queryJobCardCount`: the job cards the company can use now. */
export interface JobCardCount {
  djCount: number
}

/** The recruiter's membership state (`getVipInfo`). */
export interface VipInfo {
  /** "Y" when the recruiter has or had a membership. */
  flagVip: string
  /** True once the membership has run out. */
  isExpired: boolean
  /** The end date, "yyyy-M-d". */
  vipTimeout: string
}

/** The chooser's tabs: usable cards, unusable cards. */
export const CardTab = { Usable: 1, Unusable: 0 } as const
export type CardTab = (typeof CardTab)[keyof typeof CardTab]

/** A company a posting may be published for: one row of `getClientList`. */
export interface ClientCompanyOption {
  /** The full company name. */
  label: string
  /** The short name. */
  name: string
  /** The company id, the posting's `jobCompanyId`. */
  value: string | number
  /** "N" direct hire; any other value hires on behalf of a client. */
  flagSelf: string
  logoImg?: string
  /** A `COMPANY_SIZE_ENUM` id, 1 to 11. */
  companySize?: number | string
}

/** The company chooser's answer ("companySelected"); the last four are null when no row was tapped. */
export interface CompanySelection {
  company?: string | null
  jobCompanyId?: string | number | null
  flagSelf?: string | null
  logoImg?: string | null
  companyData?: ClientCompanyOption | null
}

/** A benefit tag of a posting. */
export interface BenefitTag {
  id: string | number
  name: string
}

/** One work address of a company, as `getWorkAddressList` lists it. */
export interface WorkAddress {
  id: string | number
  /** The place's name, or its street address when the place had none. */
  name: string
  address: string
  detail?: string
  provinceName: string
  cityName: string
  areaName: string
  /** Longitude, ",", latitude. */
  location: string
  lat?: string | number
  lng?: string | number
}

/** What the app sends to add or change a work address. */
export type WorkAddressInput = Pick<WorkAddress, 'provinceName' | 'cityName' | 'areaName' | 'location' | 'address' | 'name'>
