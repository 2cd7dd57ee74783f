/**
 * The settings screen of both sides: the entries that lead to the account
 * screens, and four actions of its own (the version check, clearing the
 * cache, leaving the company on the employer side, the logout). After a
 * real-name verification and an invitation binding it offers the reward
 * dialog once.
 */
import { hideLoading, logDiag, logWarn, off, on, push, showLoading, store, systemInfo, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { hasSession } from '@/api/session'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { UpdateVersionPrompt } from '@/components/updateVersion/updatePrompt'
import { cacheSize, cacheSizeText, emptyRuntimeCache } from '@/utils/appCache'
import { checkVersion, newestEntry, updatePlatform, type VersionEntry } from '@/utils/checkVersion'
import { fabLogin } from '@/utils/fabLogin'
import { EMPLOYER_MENU, MENU_TYPE_KEY, replaceLoginScreen } from '@/utils/login'
import { LOGOUT_VARIANTS, clearCache, leaveCompany, logOut } from '@/utils/logout'
import type { UserInfo } from '@/utils/userInfo'
import { INVITE_FRIEND_PATH, SHARE_DONE, fetchInviteCode, rewardDialogs } from '@/utils/invitation'
import { agreementUrl } from '@/api/agreements'

export const SIDE_TEXT = { employer: '招聘者', seeker: '应聘者' } as const
export const LATEST_VERSION = '当前已是最新版本'
export const NEW_VERSION = '发现新版本'
export const CLEARING = '清除缓存中...'
export const CLEARED = '缓存已清除'
export const QUIT_UNTICKED = '请阅读并同意《Pelorin商户退出企业须知》'
export const AGENT_CANNOT_QUIT = '您已成为代理商，暂不可退出公司'
export const QUIT_RULES_PATH = agreementUrl('EXIT_ENTERPRISE_AGREEMENT')
export const INVITE_PATH = INVITE_FRIEND_PATH
export { SHARE_DONE }

/** One row of the list. */
export interface SettingEntry {
  key: string
  label: string
  /** What stands on the right ("" nothing). */
  value: string
  tap(): unknown
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (present(v) ? String(v) : '')

export default class SettingScreen extends DialogHostScreen {
  navbar: NavbarConfig = { title: '设置' }
  /** The side, read when the screen is created: "menu4" the employer side. */
  menuType = ''
  userInfo: UserInfo = {}
  inviteCode = ''
  versionText = '-'
  /** Bytes of the cache; 0 while a calculation runs. */
  cacheBytes = 0
  updatePrompt = new UpdateVersionPrompt()
  /** The reward dialogs ("助力成功" after a verification and a binding); shares carry the code fetched on show. */
  rewards = rewardDialogs('settings', { nav: this.nav, inviteCode: () => this.inviteCode, userId: () => text(this.userInfo.userId) })
  /** The leave-company dialog and its agreement tick (kept while the screen lives). */
  quitVisible = false
  quitAgree = false
  orgName = ''
  private refreshListener: (() => void) | null = null

  get isEmployer(): boolean {
    return this.menuType === EMPLOYER_MENU
  }

  get cacheText(): string {
    return cacheSizeText(this.cacheBytes)
  }

  get entries(): SettingEntry[] {
    const verified = this.userInfo.flagIdentity === 'Y'
    const rows: SettingEntry[] = [
      { key: 'account', label: '账号管理', value: '', tap: () => this.open('/pagesA/my/AccountManage') },
      { key: 'privacy', label: '隐私与保护', value: '', tap: () => this.open('/pagesA/my/privacyProtect') },
      { key: 'notice', label: '通知与提醒', value: '', tap: () => this.open('/pagesA/noticeSetting/noticeSetting') },
      {
        key: 'realName',
        label: '实名认证',
        value: verified ? '已认证' : '',
        tap: () => this.open(verified ? '/pagesA/my/RealName/unAuthentication' : '/pagesA/my/RealName/authentication'),
      },
      { key: 'version', label: '版本更新', value: this.versionText, tap: () => this.checkNewVersion() },
      { key: 'side', label: '切换身份', value: this.isEmployer ? SIDE_TEXT.employer : SIDE_TEXT.seeker, tap: () => this.open('/pagesA/my/changeUsers') },
      { key: 'cache', label: '清除缓存', value: this.cacheText, tap: () => this.askClearCache() },
    ]
    if (this.isEmployer) rows.push({ key: 'quit', label: '退出企业', value: '', tap: () => this.openQuit() })
    rows.push({ key: 'accounts', label: '切换账号', value: '', tap: () => this.open('/pagesA/login/changeUser') })
    return rows
  }

  onLoad(): void {
    const m = store.get(MENU_TYPE_KEY)
    this.menuType = typeof m === 'string' ? m : ''
    void this.computeCacheSize()
    // A login from the second SMS screen restarts the user's road at the seeker home.
    this.refreshListener = () => {
      replaceLoginScreen(AppConfig.router.indexPage).catch((e) => logDiag('refreshData: 打开首页失败', e))
    }
    on('refreshData', this.refreshListener)
    void this.loadActivity()
  }

  onShow(): void {
    this.rewards.showInvitationHelp()
    this.versionText = this.readVersionText()
    void this.loadUser()
    if (!hasSession()) fabLogin()
  }

  onUnload(): void {
    if (this.refreshListener) off('refreshData', this.refreshListener)
    this.refreshListener = null
  }

  open(url: string): void {
    push(url).catch((e) => logDiag('打开页面失败', url, e?.errMsg ?? e))
  }

  /** The app's version (its version code when there is no version text); "" when it cannot be read. */
  appVersion(): string {
    try {
      const info = systemInfo()
      return text(info.appVersion) || text(info.appVersionCode)
    } catch {
      return ''
    }
  }

  readVersionText(): string {
    const version = this.appVersion()
    return version ? `V${version}` : '-'
  }

  async loadActivity(): Promise<void> {
    try {
      const res = await api.isCheckActivity({})
      this.rewards.takeActivity(res?.data)
    } catch {
      this.rewards.activity = null
    }
  }

  /** The user record, then the invitation code. A failure leaves the identity entry without a status. */
  async loadUser(): Promise<void> {
    let user: UserInfo
    try {
      const res = await api.getUserInfo2()
      const data = res?.data
      user = data && typeof data === 'object' ? (data as UserInfo) : {}
    } catch {
      this.userInfo = {}
      return
    }
    this.userInfo = user
    if (!present(user.userId)) return
    try {
      this.inviteCode = await fetchInviteCode(user)
    } catch {
      // the request layer has shown why
    }
  }

  async computeCacheSize(): Promise<void> {
    this.cacheBytes = 0
    this.cacheBytes = await cacheSize()
  }

  /** "版本更新": the newest published version newer than the app, else the app's own. */
  async checkNewVersion(): Promise<void> {
    let listed = false
    try {
      listed = await checkVersion(updatePlatform())
    } catch (e) {
      logWarn('检查版本失败', e instanceof Error ? e.message : '')
    }
    const stored = store.get('versionList')
    const newest = listed && Array.isArray(stored) ? newestEntry(stored as VersionEntry[]) : undefined
    if (newest) {
      this.updatePrompt.show({
        updateContent: newest.content || NEW_VERSION,
        versionNum: newest.versionNumber || '-',
        updateType: newest.updateType || 1,
        isNeed: true,
        downloadUrl: newest.downloadUrl || '',
      })
      return
    }
    this.updatePrompt.show({ updateContent: LATEST_VERSION, versionNum: this.appVersion() || '-', updateType: '0', isNeed: false })
  }

  askClearCache(): void {
    this.openDialog({
      title: '清除缓存提示',
      content: '清除缓存将删除本地数据但保持登录状态，是否继续?',
      onConfirm: () => this.clearCache(),
    })
  }

  /** The store is emptied but for the session; then the runtime's cache goes. */
  async clearCache(): Promise<void> {
    clearCache()
    showLoading({ title: CLEARING, mask: true })
    await emptyRuntimeCache()
    hideLoading()
    toast({ title: CLEARED, icon: 'success' })
    await this.computeCacheSize()
  }

  /** "退出企业". */
  openQuit(): void {
    this.orgName = text(store.get('orgName'))
    this.quitVisible = true
  }

  toggleQuitAgree(): void {
    this.quitAgree = !this.quitAgree
  }

  openQuitRules(): void {
    this.open(QUIT_RULES_PATH)
  }

  cancelQuit(): void {
    this.quitVisible = false
  }

  async confirmQuit(): Promise<void> {
    if (!this.quitAgree) {
      toast({ title: QUIT_UNTICKED, icon: 'none' })
      return
    }
    this.quitVisible = false
    try {
      const agent = await api.getAgentBoundary({})
      if (agent?.data === true) {
        toast({ title: AGENT_CANNOT_QUIT, icon: 'none' })
        return
      }
      const res = await api.quitCompany({ companyId: store.get('companyId'), userId: store.get('userId') })
      if (res?.data === true) leaveCompany()
    } catch {
      // the request layer has shown why; nothing changed
    }
  }

  /** "退出登录". */
  askLogout(): void {
    this.openDialog({ ...LOGOUT_VARIANTS.settings.confirm, onConfirm: () => logOut('settings') })
  }
}
