/**
 * The agency application ("/pagesB/agencyForm/agencyForm?agencyFlag=&subTime=&rejectTime="):
 * an employer applies to become a channel agent (step 1), follows the
 * review (step 2) and applies again after a refusal (step 3). Before an
 * application goes out the channel recruitment notice stays open for ten
 * seconds. Everything loads once per visit, on load.
 */
import { makePhoneCall, store, toast, type Query } from '@/runtime'
import { systemSettings } from '@/runtime/phone'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { CHANNEL_RECRUITMENT_NOTICE } from '@/api/agreements'
import { formatDate } from '@/api/dates'
import { decodeQueryPiece } from '@/api/query'
import { recordRows } from '@/api/rows'
import type { ResponseEnvelope } from '@/api/types'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import { showLocationSettingDialog } from '@/utils/locationPermission'
import { checkPlacePermission, pickPlaceAddress } from '@/utils/placeAddress'

/** The body of `applyAgency` (field order as the server documents it). */
export interface AgencyApplication {
  cityId: string | number
  agentType: number
  companyName: string
  userName: string
  phone: string
  address: string
  email: string
}

/** The form: the application plus the chosen city's name, shown and never sent. */
export interface AgencyForm extends AgencyApplication {
  cityName: string
}

/** `getAgencyInfo`'s record. */
export interface AgencyInfo extends Partial<AgencyApplication> {
  id?: string | number
  auditStatus?: number
  applyDate?: string
  auditDate?: string
}

export interface SelectOption {
  label: string
  value: string | number
}

export type SelectName = 'agentType' | 'companyName' | 'address'

/** The employer's city picker, without the whole country; it answers "selectCity" {id, name} on the channel. */
export const CITY_PICKER_PATH = '/pagesA/job-top/select-remote-city?remoteType=1'
export const AGENT_CITY_KEY = 'agentCity'
export const AGENT_TYPES: readonly SelectOption[] = Object.freeze([{ label: '信息服务费', value: 1 }])
export const ADDRESS_PAGE = Object.freeze({ page: 1, pageSize: 20 })
export const NOTICE_SECONDS = 10
export const NOTICE_TICK_MS = 1000
export const REVIEW_TEXT = '资料审核中，预计3个工作日内反馈结果'
export const TEXTS = Object.freeze({
  noNotice: '协议获取失败，请重新进入',
  noCity: '请选择城市',
  added: '新增成功',
  addFailed: '新增失败',
  hotlineTitle: '服务热线',
})

/** The field checks in screen order: the first failing one's message, or "". Values are checked trimmed and sent as typed. */
export function formProblem(f: Pick<AgencyForm, 'companyName' | 'userName' | 'phone' | 'address' | 'email'>): string {
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v)).trim()
  if (!t(f.companyName)) return '请选择公司名称'
  if (!t(f.userName)) return '请输入姓名'
  if (!/^[A-Za-z\u4e00-\u9fa5]{2,4}$/.test(t(f.userName))) return '请输入2到4位中英文姓名'
  if (!t(f.phone)) return '请输入联系电话'
  if (!/^1[3-9]\d{9}$/.test(t(f.phone))) return '请输入正确的联系电话'
  if (!t(f.address)) return '请选择联系地址'
  if (!t(f.email)) return '请输入邮箱'
  if (!/^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(t(f.email))) return '请输入正确的邮箱'
  return ''
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The step a query's `agencyFlag` names: 4 (refused) is step 3, 2 the review, anything else step 1. */
export function stepOf(flag: unknown): 1 | 2 | 3 {
  const n = Number(flag)
  return n === 4 ? 3 : n === 2 ? 2 : 1
}

export default class AgencyFormScreen extends DialogHostScreen {
  form: AgencyForm = {
    cityId: '',
    cityName: '',
    agentType: 1,
    companyName: text(store.get('orgName')),
    userName: '',
    phone: '',
    address: '',
    email: '',
  }
  companyId = ''
  agentTypes = AGENT_TYPES
  addressList: Array<{ name?: string }> = []
  addressOptions: SelectOption[] = []
  stepIndex: 1 | 2 | 3 = 1
  subTime = ''
  rejectTime = ''
  /** The one drop-down open, or "". */
  openSelect: SelectName | '' = ''
  showNotice = false
  countdown = NOTICE_SECONDS
  noticeContent = ''
  noticeTitle = ''
  /** An application on its way: the notice's button sends nothing more. */
  applying = false
  /** The drop-down the current tap closed, so a second tap on its field closes it for good. */
  private tapClosed: SelectName | '' = ''
  private timer: ReturnType<AgencyFormScreen['setInterval']> | null = null

  onLoad(q: Query): void {
    void this.loadNotice()
    this.subTime = q.subTime ? decodeQueryPiece(q.subTime) : ''
    this.rejectTime = q.rejectTime ? decodeQueryPiece(q.rejectTime) : ''
    void this.loadRecord()
    this.stepIndex = stepOf(q.agencyFlag)
    const kept = store.get<{ id?: unknown; name?: unknown }>(AGENT_CITY_KEY)
    if (kept && typeof kept === 'object') {
      if (text(kept.id)) this.form.cityId = text(kept.id)
      if (text(kept.name)) this.form.cityName = text(kept.name)
    }
  }

  onHide(): void {
    this.closeSelects()
  }

  onUnload(): void {
    this.stopCountdown()
  }

  // ---------------------------------------------------------------- loading

  async loadNotice(): Promise<void> {
    try {
      const res = (await api.getAgreementByKey({ configKey: CHANNEL_RECRUITMENT_NOTICE })) as ResponseEnvelope | undefined
      const d = res?.data as { content?: unknown; title?: unknown } | null | undefined
      if (!d) return
      this.noticeContent = text(d.content)
      this.noticeTitle = text(d.title)
    } catch {
      // A notice that did not load blocks the application ("协议获取失败，请重新进入").
    }
  }

  async loadRecord(): Promise<void> {
    let res: ResponseEnvelope | undefined
    try {
      res = (await api.getAgencyInfo({})) as ResponseEnvelope | undefined
    } catch {
      // The form stays as loaded from storage and the defaults.
      return
    }
    const record = res?.data as AgencyInfo | null | undefined
    if (!this.isAlive()) return
    if (!record || typeof record !== 'object') return this.firstApplication()
    if (record.auditDate && !this.rejectTime) this.rejectTime = text(record.auditDate)
    let cityName = ''
    let cityKnown = true
    if (text(record.cityId)) {
      try {
        const city = (await api.getParentNodeCity({ cityId: text(record.cityId) })) as ResponseEnvelope | undefined
        cityName = text((city?.data as { cityName?: unknown } | null)?.cityName)
        store.set(AGENT_CITY_KEY, { id: record.cityId, name: cityName })
      } catch {
        cityKnown = false
      }
    }
    if (cityKnown) {
      this.form = {
        cityId: record.cityId ?? '',
        cityName,
        agentType: Number(record.agentType) || 1,
        companyName: text(record.companyName),
        userName: text(record.userName),
        phone: text(record.phone),
        address: text(record.address),
        email: text(record.email),
      }
    }
    if (!this.companyId) this.companyId = text(store.get('companyId'))
    if (this.companyId) void this.loadAddresses()
  }

  /** No record: a first application, prefilled from the stored user record. */
  private firstApplication(): void {
    this.stepIndex = 1
    const user = store.get<{ name?: unknown; phone?: unknown; email?: unknown }>('userInfo')
    const u = user && typeof user === 'object' ? user : {}
    this.form.userName = text(u.name)
    this.form.phone = text(u.phone)
    this.form.email = text(u.email)
    this.companyId = text(store.get('companyId'))
    void this.loadAddresses()
  }

  async loadAddresses(): Promise<void> {
    let res: ResponseEnvelope | undefined
    try {
      res = (await api.getWorkAddressList({ ...ADDRESS_PAGE, companyId: this.companyId })) as ResponseEnvelope | undefined
    } catch {
      return
    }
    if (res?.code != 200) return
    this.addressList = recordRows<{ name?: string }>((res.data as { list?: unknown } | null)?.list)
    this.addressOptions = this.addressList.map((a) => ({ label: text(a.name), value: text(a.name) }))
    if (this.addressOptions.length && !this.form.address) this.form.address = String(this.addressOptions[0].value)
  }

  // ---------------------------------------------------------------- the form

  get agentTypeLabel(): string {
    return this.agentTypes.find((t) => t.value == this.form.agentType)?.label ?? ''
  }
  get companyOptions(): SelectOption[] {
    return [{ label: this.form.companyName, value: this.form.companyName }]
  }
  /** "立即申请" is highlighted in step 1 once every field is filled, in step 3 always. */
  get canApply(): boolean {
    if (this.stepIndex === 3) return true
    const f = this.form
    return [f.cityId, f.cityName, f.agentType, f.companyName, f.userName, f.phone, f.address, f.email].every((v) => v !== '' && v !== null && v !== undefined)
  }

  closeSelects(): void {
    this.openSelect = ''
  }
  /** Every tap on the screen closes the drop-downs first (the view's capture listener). */
  onScreenTap(): void {
    this.tapClosed = this.openSelect
    this.openSelect = ''
  }
  /** Opens a field's drop-down; a tap on the field whose drop-down that tap just closed leaves it closed. */
  open(name: SelectName): void {
    const closed = this.tapClosed
    this.tapClosed = ''
    if (closed !== name) this.openSelect = name
  }
  /** The address: the company's addresses when it has some, else straight to the place chooser. */
  tapAddress(): void {
    if (this.addressOptions.length) this.open('address')
    else void this.addAddress()
  }
  /** A drop-down's choice sets the field it names. */
  choose(option: SelectOption, itemName: string): void {
    if (itemName === 'agentType') this.form.agentType = Number(option.value) || 1
    else if (itemName === 'companyName' || itemName === 'address') this.form[itemName] = String(option.value)
    this.closeSelects()
  }

  chooseCity(): void {
    this.closeSelects()
    void this.nav
      .push(CITY_PICKER_PATH, {
        events: {
          selectCity: (c?: { id?: unknown; name?: unknown } | null) => {
            this.form.cityId = text(c?.id)
            this.form.cityName = text(c?.name)
            try {
              store.set(AGENT_CITY_KEY, { id: this.form.cityId, name: this.form.cityName })
            } catch {
              // The choice stands without being kept.
            }
          },
        },
      })
      .catch(() => {})
  }

  // ---------------------------------------------------------------- applying

  /** "立即申请": the field checks, then the notice with its countdown. */
  apply(): void {
    const problem = formProblem(this.form)
    if (problem) return void toast({ title: problem, icon: 'none' })
    this.openNotice()
  }

  openNotice(): void {
    this.showNotice = true
    this.countdown = NOTICE_SECONDS
    this.stopCountdown()
    this.timer = this.setInterval(() => {
      if (this.countdown > 0) this.countdown--
      if (this.countdown <= 0) this.stopCountdown()
    }, NOTICE_TICK_MS)
  }

  closeNotice(): void {
    this.showNotice = false
    this.stopCountdown()
  }

  private stopCountdown(): void {
    this.clearTimer(this.timer)
    this.timer = null
  }

  get tipText(): string {
    return this.countdown > 0 ? `${this.countdown}s后可立即申请` : '现在可以立即申请'
  }

  application(): AgencyApplication {
    const { cityId, agentType, companyName, userName, phone, address, email } = this.form
    return { cityId, agentType, companyName, userName, phone, address, email }
  }

  /** The notice's button: sends one application at a time; an accepted one shows the review. */
  async confirmApply(): Promise<void> {
    if (!this.noticeContent) return void toast({ title: TEXTS.noNotice, icon: 'none' })
    if (this.countdown > 0 || this.applying) return
    if (!text(this.form.cityId)) return void toast({ title: TEXTS.noCity, icon: 'none' })
    this.applying = true
    let res: ResponseEnvelope | undefined
    try {
      res = (await api.applyAgency(this.application())) as ResponseEnvelope | undefined
    } catch {
      // Refused: the request layer showed the server's message; the notice stays for another try.
      return
    } finally {
      this.applying = false
    }
    if (!res?.data || !this.isAlive()) return
    this.closeNotice()
    this.stepIndex = 2
    this.subTime = formatDate(Date.now(), 'yyyy-MM-dd')
  }

  // ---------------------------------------------------------------- service and addresses

  contactService(): void {
    const hotline = AppConfig.hotline
    this.openDialog({ title: TEXTS.hotlineTitle, content: hotline, confirmText: '去拨打', cancelText: '取消', onConfirm: () => makePhoneCall(hotline) })
  }

  /** A new company address picked on the map; it becomes the form's address. */
  async addAddress(): Promise<void> {
    this.closeSelects()
    const jobAddress = await pickPlaceAddress(() => checkPlacePermission(() => showLocationSettingDialog()))
    if (!jobAddress || !this.isAlive()) return
    let res: ResponseEnvelope | undefined
    try {
      res = (await api.addWorkAddress({ jobAddress, companyId: this.companyId })) as ResponseEnvelope | undefined
    } catch {
      return
    }
    if (!res) return
    if (res.code == 200) {
      toast({ title: TEXTS.added, icon: 'success' })
      this.form.address = jobAddress.address
      void this.loadAddresses()
      this.closeSelects()
    } else toast({ title: res.msg || TEXTS.addFailed, icon: 'none' })
  }

  openSettings(): void {
    systemSettings.openAppSettings()
  }
}
