/**
 * Notice settings: do-not-disturb and four push subscriptions, all kept on
 * the server. On every show the screen tells the server whether the phone
 * lets this app notify, and reads the switches again, so a permission given
 * in the phone's settings is reported and its dialog closed on return. A
 * subscription may always be switched off; switching one on needs the
 * permission.
 */
import { logDiag, modal, push, toast, Screen } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { notifyPermissionState } from '@/native/notifyPermission'
import { sysgoNotic } from '@/utils/notificationSettings'

export type SwitchField =
  | 'flagNonBotherMode'
  | 'flagChatSubscription'
  | 'flagJobSuggestionSubscription'
  | 'flagJobTypeSubscription'
  | 'flagSysInfoSubscription'

type Body = Partial<Record<SwitchField, 'Y' | 'N'>>

/** Each switch's operation, sent with the switch's own field. */
const SETTERS: Record<SwitchField, (body: Body) => Promise<unknown>> = {
  flagNonBotherMode: (b) => api.NodisTurbing(b),
  flagChatSubscription: (b) => api.chatSubscribe(b),
  flagJobSuggestionSubscription: (b) => api.jobPushSubscribe(b),
  flagJobTypeSubscription: (b) => api.jobInfoSubscribe(b),
  flagSysInfoSubscription: (b) => api.sysSubscribe(b),
}

export const TURNED_ON = '已开启状态'
export const TURNED_OFF = '已关闭状态'
export const EXPECT_JOB_PATH = '/pagesB/expectJob/expectJob'
export const NO_EXPECTATION = '您还没有添加期望职位，是否去添加求职期望'

const allowed = (): boolean => notifyPermissionState() === 'authorized'

export default class NoticeSettingScreen extends Screen {
  navbar: NavbarConfig = { title: '通知与提醒' }
  /** What the screen shows before the server's first answer. */
  switches: Record<SwitchField, boolean> = {
    flagNonBotherMode: false,
    flagChatSubscription: true,
    flagJobSuggestionSubscription: true,
    flagJobTypeSubscription: true,
    flagSysInfoSubscription: true,
  }
  jobTypeSubscriptionNums = 0
  /** The permission dialog "允许Pelorin发送通知". */
  showPermission = false

  onShow(): void {
    void this.getSubscribeList()
    void this.reportPermission()
  }

  async getSubscribeList(): Promise<void> {
    try {
      const data = (await api.getSubscribeList({}))?.data
      if (!data || typeof data !== 'object') return
      for (const field of Object.keys(this.switches) as SwitchField[]) this.switches[field] = data[field] === 'Y'
      this.jobTypeSubscriptionNums = Number(data.jobTypeSubscriptionNums) || 0
    } catch {
      // told by the request layer; the switches keep what they showed
    }
  }

  async reportPermission(): Promise<void> {
    const on = allowed()
    if (on) this.showPermission = false
    try {
      await api.noticeStatus({ code: on ? 'ON' : 'OFF' })
    } catch {
      return // not asked again; the first reload stands
    }
    void this.getSubscribeList()
  }

  /** Do-not-disturb needs no permission. */
  toggleNonBother(): void {
    void this.setSwitch('flagNonBotherMode', !this.switches.flagNonBotherMode)
  }

  /** Chat notices, recommended jobs and system notices. */
  toggleSubscription(field: 'flagChatSubscription' | 'flagJobSuggestionSubscription' | 'flagSysInfoSubscription'): void {
    if (this.switches[field] || allowed()) return void this.setSwitch(field, !this.switches[field])
    this.showPermission = true
  }

  /** Subscribed jobs: switching on also needs an expected position to subscribe to. */
  toggleJobType(): void {
    const field = 'flagJobTypeSubscription'
    if (this.switches[field]) return void this.setSwitch(field, false)
    if (!allowed()) return void (this.showPermission = true)
    if (this.jobTypeSubscriptionNums > 0) return void this.setSwitch(field, true)
    void modal({ title: '温馨提示', content: NO_EXPECTATION, showCancel: true }).then((r) => {
      if (r.confirm) push(EXPECT_JOB_PATH).catch((e) => logDiag('打开页面失败', e))
    })
  }

  closePermission(): void {
    this.showPermission = false
  }

  /** Opens the phone's notification settings; the dialog stays until the permission is back or "暂不". */
  openNotice(): void {
    sysgoNotic()
  }

  /** The switch takes its new state at once; a refusal is corrected by the next show. */
  private async setSwitch(field: SwitchField, on: boolean): Promise<void> {
    this.switches[field] = on
    try {
      await SETTERS[field]({ [field]: on ? 'Y' : 'N' })
    } catch {
      return // the request layer showed the server's message
    }
    toast({ title: on ? TURNED_ON : TURNED_OFF })
  }
}
