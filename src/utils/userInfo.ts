/**
 * The user record that `getUserInfo2` answers, stored whole under "userInfo"
 * after every login. `saveUserList` removes it when a new session is stored;
 * the login step that called fetches it again.
 */
import { store } from '@/runtime'

export type YesNo = 'Y' | 'N'

export interface UserInfo {
  userId?: string | number
  name?: string
  phone?: string
  email?: string
  avator?: string
  cityId?: string | number
  workerId?: string | number
  companyId?: string | number
  companyName?: string
  companyStatus?: string | number
  registerDate?: string
  /** 41: the account is frozen. */
  userStatus?: number | string
  /** True for an employer. */
  isToB?: boolean
  flagIdentity?: YesNo | string
  /** "Y": the user's face data must be removed before anything else. */
  flagUnbind?: YesNo | string
  flagFlexjob?: YesNo
  flagFlexjobRegister?: YesNo
  flagFlexjobApply?: YesNo
  flagFlexjobCompany?: YesNo
  flagFlexUsermsg?: YesNo
  flagFlexSysmsg?: YesNo
  [field: string]: unknown
}

export const USER_INFO_KEY = 'userInfo'

/** The seeker's counters (`cntinfo`), stored under "cntinfo" by the screens that ask for them. */
export interface CntInfo {
  /** Address of the avatar, shown in preference to the user record's. */
  avator?: string
  imeffectCnt?: number
  viewCnt?: number
  collectCnt?: number
  integralCnt?: number
  /** Completeness of the online resume, in percent. */
  completeCnt?: number
  /** The seeker's worker (resume) record. */
  workderId?: string | number
  [field: string]: unknown
}

export const CNTINFO_KEY = 'cntinfo'

/** The stored user record, or an empty record when none (or something unreadable) is stored. */
export function storedUserInfo(): UserInfo {
  const v = store.get(USER_INFO_KEY)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as UserInfo) : {}
}
