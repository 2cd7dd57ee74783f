/**
 * Privacy and protection: the entries to personal recommendation, the
 * blocked companies, the phone's permission settings and the two agreements.
 */
import { logDiag, push, Screen } from '@/runtime'
import { systemSettings } from '@/runtime/phone'
import { AppConfig } from '@/api/config'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { openWebview } from '@/utils/webviewLink'

/**
 * The label is the text of the entry, while the key is what the tests look it up by, so a label
 * can change without breaking the lookup.
 */
export interface PrivacyEntry {
  key: string
  label: string
  tap(): void
}

/**
 * A failed push ends in the diagnostic log, so a tap handler that drops the returned promise
 * leaves no unhandled rejection.
 */
const open = (url: string) => push(url).catch((e) => logDiag('打开页面失败', e))

export default class PrivacyProtectScreen extends Screen {
  navbar: NavbarConfig = { title: '隐私与保护' }

  /**
   * The arrow functions read the AppConfig addresses at the tap, not when the screen is built.
   */
  readonly entries: PrivacyEntry[] = [
    { key: 'recommend', label: '个性化推荐', tap: () => open('/pagesA/my/recommendSetting') },
    { key: 'shielded', label: '我屏蔽的公司', tap: () => open('/pagesA/shieldedCom/shieldedCom') },
    { key: 'authority', label: '系统权限管理', tap: () => systemSettings.openAppSettings() },
    { key: 'agreement', label: '用户协议', tap: () => openWebview(AppConfig.carrierLogin.userAgreementUrl, '用户协议') },
    { key: 'privacy', label: '隐私政策', tap: () => openWebview(AppConfig.carrierLogin.privacyPolicyUrl, '隐私政策') },
  ]
}
