/**
 * The company choice list: a recruiter who belongs to several companies
 * picks the one to enter, which runs the company login for it.
 */
import { Screen, hideLoading, makePhoneCall, showLoading, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { companyLogin, isOk, requestFailed, type UserCompany } from '@/utils/companyLogin'

/**
 * Least time in milliseconds between two accepted taps on the enter button, counted from the start
 * of the earlier one.
 */
export const ENTER_GUARD_MS = 1000
export const LIST_FAILED = '获取企业列表失败'
export const NETWORK_FAILED = '网络请求失败'
export const SWITCH_FAILED = '企业切换失败'

/** Why a company cannot be chosen, or "" when it can. */
export function refusalOf(c: UserCompany): string {
  // Only an explicit "N" refuses; a missing flag passes. This check comes first, so a company that
  // fails both is reported as not certified.
  if (c.flagActive === 'N' || c.flagIdentity === 'N') return '企业未认证'
  if (c.userFlagActive === 'N') return '子账号被禁用'
  return ''
}

export default class CompleteInfoCuttingListScreen extends Screen {
  navbar: NavbarConfig = { title: '', back: true }
  list: UserCompany[] = []
  chosenId: string | null = null
  /** A company login is running. */
  running = false
  /**
   * Minus infinity makes the first tap's distance infinite, so the guard cannot hold it back.
   */
  private lastAccepted = -Infinity

  onLoad(): void {
    void this.loadList()
  }

  async loadList(): Promise<void> {
    try {
      const res = await api.getCompanyListByUserId({})
      if (!isOk(res)) {
        toast({ title: LIST_FAILED })
        return
      }
      // An accepted answer whose data is not an array shows an empty list without a toast.
      this.list = Array.isArray(res!.data) ? (res!.data as UserCompany[]) : []
    } catch (e) {
      // A request that failed is told apart from other errors, such as one thrown while the answer
      // is handled.
      toast({ title: requestFailed(e) ? NETWORK_FAILED : LIST_FAILED })
    }
  }

  /**
   * Has to cover the same flags as `refusalOf`, or a row could look free and still be refused.
   */
  isGreyed(c: UserCompany): boolean {
    return c.flagActive === 'N' || c.flagIdentity === 'N' || c.userFlagActive === 'N'
  }

  isChosen(c: UserCompany): boolean {
    // Ids are compared as text because `chosenId` is stored as text; a numeric 1 from the server
    // still matches "1".
    return this.chosenId !== null && this.chosenId === String(c.companyId)
  }

  tapRow(c: UserCompany): void {
    const refusal = refusalOf(c)
    if (refusal) {
      toast({ title: refusal })
      return
    }
    // Tapping the chosen row clears the choice; tapping another moves it, so at most one id is
    // held.
    this.chosenId = this.isChosen(c) ? null : String(c.companyId)
  }

  get chosen(): UserCompany | undefined {
    return this.list.find((c) => this.isChosen(c))
  }

  get buttonText(): string {
    return this.running ? '处理中...' : '进入'
  }

  /** "进入". */
  async enter(): Promise<void> {
    const company = this.chosen
    if (!company) {
      toast({ title: '请选择企业' })
      return
    }
    // The employer screens' remembered posting belongs to the company left.
    store.remove('selectedJobId')
    const now = Date.now()
    // `running` covers a slow login and the time covers a quick one. If a login accepted at 0 ms
    // fails at 200 ms, a tap at 700 ms is ignored and one at 1000 ms goes through. Both are set
    // before the await, so a second tap in the same moment is caught.
    if (this.running || now - this.lastAccepted < ENTER_GUARD_MS) return
    this.lastAccepted = now
    this.running = true
    showLoading({ title: '', mask: true })
    let outcome
    try {
      outcome = await companyLogin(company, true)
    } finally {
      // Done in `finally` so that an exception cannot leave the button busy or the mask up.
      this.running = false
      hideLoading()
    }
    // Any other outcome shows no message here.
    if (outcome === 'refused') toast({ title: SWITCH_FAILED })
    else if (outcome === 'failed') toast({ title: NETWORK_FAILED })
  }

  /** "热线服务". */
  callHotline(): void {
    try {
      // A missing number is thrown into the same catch as a failed dial, so both give one message.
      if (!AppConfig.hotline) throw new Error('no hotline')
      makePhoneCall(AppConfig.hotline)
    } catch {
      toast({ title: '拨打电话失败' })
    }
  }
}
