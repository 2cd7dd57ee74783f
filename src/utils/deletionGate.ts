/**
 * The checks before the deletion screen opens: an agent of the agency
 * programme, a frozen account and an account with unfinished invoice
 * requests may not delete itself. The account management screen runs it with
 * the user record it loaded.
 */
import { push, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import type { UserInfo } from '@/utils/userInfo'

export const CLOSE_ACCOUNT_PATH = '/pagesA/my/CloseAnAccount'
export const AGENT_REFUSED = '您已成为代理商，暂不可注销账号'
export const FROZEN_REFUSED = '账号处于冻结状态，无法注销!'
export const INVOICES_OPEN = '您有未完成的开票记录，请处理后再申请注销'
export const INVOICES_FAILED = '获取开票记录失败，请稍后重试'
/** `userStatus` of a frozen account. */
export const FROZEN_STATUS = 41

const say = (title: string) => toast({ title, icon: 'none' })

/** Whether the user is an agent; a failed check does not hold the user back. */
async function isAgent(): Promise<boolean> {
  try {
    const res = await api.getAgentBoundary({})
    return res?.data === true
  } catch {
    return false
  }
}

export async function deletionGate(user: UserInfo): Promise<void> {
  if (await isAgent()) return say(AGENT_REFUSED)
  try {
    const res = await api.getInvoiceCount({ status: 0 })
    if (!res) throw new Error('no answer')
    if (Number(user.userStatus) === FROZEN_STATUS) return say(FROZEN_REFUSED)
    if (Number(res.data) > 0) return say(INVOICES_OPEN)
    await push(CLOSE_ACCOUNT_PATH)
  } catch {
    say(INVOICES_FAILED)
  }
}
