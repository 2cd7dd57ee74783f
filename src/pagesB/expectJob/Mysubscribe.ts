/**
 * Job subscription: the seeker's expectations and the server's switch that
 * pushes postings matching them. Everything is read again on every show, so
 * a change made in the expectation editors or the notice settings shows on
 * return. Switching on needs the phone's notification permission not to be
 * refused, and at least one expectation the server counts.
 */
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { systemInfo, toast } from '@/runtime'
import { notifyPermissionState } from '@/native/notifyPermission'
import { sysgoNotic } from '@/utils/notificationSettings'
import ExpectJobScreen from './expectJob'

export const NO_EXPECTATION = '您还没有添加期望职位，请先添加求职期望'
export const UNSUBSCRIBED = '取消订阅成功'
export const successIcon = (): string => `${AppConfig.publicUrl}/static/page/icon/success_icon.png`

/** The three questions of the screen. */
export type SubscribeDialog = 'success' | 'cancel' | 'notice'

export default class MysubscribeScreen extends ExpectJobScreen {
  /** The list `expectedJobList` answered; only its length is used, to know the last row. */
  expectJobs: unknown[] = []
  isSubscribe = false
  jobTypeSubscriptionNums = 0
  isShow = false
  isShow2 = false
  isShow3 = false

  get getarray() {
    return this.list
  }

  onShow(): void {
    void this.load()
    void this.loadSwitch()
    void this.loadExpectJobs()
    if (notifyPermissionState() === 'authorized') this.isShow3 = false
  }

  async loadSwitch(): Promise<void> {
    try {
      const res = await api.getSubscribeList({})
      const data = res?.data ?? {}
      this.isSubscribe = data.flagJobTypeSubscription === 'Y'
      this.jobTypeSubscriptionNums = Number(data.jobTypeSubscriptionNums) || 0
    } catch {
      // told by the request layer; the button keeps its state
    }
  }

  async loadExpectJobs(): Promise<void> {
    try {
      const res = await api.expectedJobList({})
      const list = res?.data?.list ?? res?.data
      this.expectJobs = Array.isArray(list) ? list : []
    } catch {
      // only the last row's divider depends on it
    }
  }

  /** Whether the row at `index` is drawn without a divider. */
  isLast(index: number): boolean {
    return index === this.expectJobs.length - 1
  }

  async subscribe(): Promise<void> {
    if (this.isSubscribe) return void (this.isShow2 = true)
    if (notifyPermissionState() === 'denied') return void (this.isShow3 = true)
    if (this.jobTypeSubscriptionNums > 0) {
      const res = await this.setSwitch('Y')
      if (res) {
        this.isShow = true
        this.isSubscribe = true
      }
      return
    }
    toast({ title: NO_EXPECTATION })
  }

  async unsubscribe(): Promise<void> {
    if (!(await this.setSwitch('N'))) return
    this.isSubscribe = false
    this.isShow2 = false
    toast({ title: UNSUBSCRIBED })
  }

  /**
   * Opens the app's notification page of the Android settings; the dialog
   * stays, and the next show closes it once notifications are allowed. iOS
   * offers no such page to an app, so the dialog simply stays there.
   */
  openNotice(): void {
    if (systemInfo().platform === 'android') sysgoNotic()
  }

  closeDialogs(): void {
    this.isShow = false
    this.isShow2 = false
    this.isShow3 = false
  }

  private async setSwitch(flag: 'Y' | 'N'): Promise<boolean> {
    try {
      const res = await api.jobInfoSubscribe({ flagJobTypeSubscription: flag })
      return res?.code == 200
    } catch {
      return false // the request layer shows the server's message
    }
  }
}
