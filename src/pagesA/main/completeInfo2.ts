/**
 * Onboarding step 2, the first resume content: the cities where the seeker
 * wants to work (located, with consent, or picked), the work type, up to
 * five positions and a salary. They are saved as expected jobs, cities and
 * salary at once, and the done screen follows.
 */
import { offerLocationSettings } from '@/utils/locationPermission'
import { getApp, hideLoading, modal, push, showLoading, store, toast } from '@/runtime'
import { locationServices } from '@/runtime/location'
import { systemSettings } from '@/runtime/phone'
import { api } from '@/api/catalogue'
import { sessionToken } from '@/api/session'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import { NEGOTIABLE, type SalaryRange } from '@/components/yearMonthPicker/salaryState'
import { CITY_KEYS, allCityKey, readAllCity, sharedConfig, type AdInfo, type RegionCity } from '@/utils/cityChoice'
import { applyLocatedCity, locateOnce, locationServiceOff, reportPosition } from '@/utils/location'
import { WORK_TYPES, positionPickerUrl, salaryFields, spanTooWide } from '@/pagesB/expectJob/expectedJob'
import { DONE_PATH } from './onboarding'

export const CITY_PICKER = '/pagesA/citySelect/citySelect2?type=1'
export const PERMISSION_TITLE = '开启位置信息权限'
export const PERMISSION_TEXT = '为了给你推荐更精准的附近信息，我们需要获取你的位置信息权限'
export const NOT_LOCATED = '无法解析您的地址，请手动选择地区'

interface Entry {
  label: string
  value: string | number
}

const entries = (res: { data?: unknown } | undefined): Entry[] => (Array.isArray(res?.data) ? (res.data as Entry[]) : [])

export default class CompleteInfo2Screen extends DialogHostScreen {
  /** Chosen city names, in order (written by the city picker too). */
  cityNow: string[] = []
  /** Chosen cities as {value, label}, same order. */
  cityIds: RegionCity[] = []
  typeId = 1
  /** Written by the position picker, same order. */
  jobTypeIds: string[] = []
  jobTypeNames: string[] = []
  salary: SalaryRange | null = null
  locationAgreed = false
  isSubmit = false

  readonly workTypes = WORK_TYPES

  get canSave(): boolean {
    return this.cityIds.length > 0 && this.jobTypeIds.length > 0
  }

  onReady(): void {
    this.askLocation()
  }

  askLocation(): void {
    this.openDialog({
      title: PERMISSION_TITLE,
      content: PERMISSION_TEXT,
      cancelText: '拒绝',
      confirmText: '同意',
      onConfirm: () => {
        this.locationAgreed = true
        void this.locate()
        void this.checkLocationService()
      },
      onCancel: () => {
        toast({ title: '已取消' })
        this.cityNow = []
        this.cityIds = []
        this.locationAgreed = false
      },
    })
  }

  /** "未开启定位权限": asks again unless the seeker has agreed already. */
  onNotLocatedTap(): void {
    if (!this.locationAgreed) this.askLocation()
  }

  async locate(): Promise<void> {
    this.cityNow = []
    this.cityIds = []
    const outcome = await locateOnce(() => showLoading({ title: '加载中...' }))
    if (outcome.status === 'refused') return
    if (outcome.status === 'noFix') {
      void this.offerLocationSettings()
      hideLoading()
      toast({ title: NOT_LOCATED })
      return
    }
    if (outcome.status !== 'located') {
      hideLoading()
      toast({ title: NOT_LOCATED })
      return
    }
    const a = outcome.adInfo
    store.set(CITY_KEYS.newcity1, a)
    store.set(CITY_KEYS.openPos, a)
    hideLoading()
    applyLocatedCity(a)
    sharedConfig().provinceName = a.province ?? ''
    this.cityNow = [a.city ?? '']
    if (sessionToken()) reportPosition(outcome.fix, a.city ?? '', a.district ?? '').catch(() => {})
    void this.lookUpIds(a)
    getApp().globalData.selectedCities = [a.city ?? '']
  }

  /** The located province's id for the pickers, and the located city's ids for the save. */
  async lookUpIds(a: AdInfo): Promise<void> {
    const [provinces, cities] = await Promise.allSettled([api.getProvinceList(), api.getCityList()])
    if (provinces.status === 'fulfilled') {
      const p = entries(provinces.value).find((e) => e.label === a.province)
      if (p) sharedConfig().provinceId = p.value
    }
    if (cities.status === 'fulfilled') {
      for (const c of entries(cities.value)) if (c.label === a.city) this.cityIds.push({ value: c.value, label: c.label })
    }
  }

  /** The phone's own location service, which the app's permission does not cover. */
  async checkLocationService(): Promise<void> {
    const off = locationServiceOff()
    if (off === 'android') {
      await modal({ title: '提示', content: '请打开定位服务功能', showCancel: false })
      if (!locationServices.gpsProviderOn()) systemSettings.openLocationSourceSettings()
    } else if (off === 'ios') {
      await modal({ title: '提示', content: '请前往设置-隐私-定位服务打开定位服务功能', showCancel: false })
      systemSettings.openAppSettings()
    }
  }

  offerLocationSettings(): Promise<void> {
    return offerLocationSettings()
  }

  /** The place icon and the arrow: only after consent, and not while the first city has no name. */
  chooseCities(): void {
    if (!this.locationAgreed) return
    if (this.cityNow.length > 0 && !this.cityNow[0]) return
    if (this.cityNow.length === 0) store.remove(allCityKey('expected'))
    void push(CITY_PICKER)
  }

  removeCity(index: number): void {
    this.cityNow.splice(index, 1)
    this.cityIds.splice(index, 1)
    const stored = readAllCity('expected')
    if (!stored) return
    stored.cityId.splice(index, 1)
    stored.city = [...this.cityNow]
    store.set(allCityKey('expected'), stored)
  }

  chooseType(value: number): void {
    this.typeId = value
  }

  choosePositions(): void {
    void push(positionPickerUrl(this.jobTypeIds, this.jobTypeNames))
  }

  removePosition(index: number): void {
    this.jobTypeIds.splice(index, 1)
    this.jobTypeNames.splice(index, 1)
  }

  onSalaryChange(range: SalaryRange): void {
    this.salary = range
  }

  async save(): Promise<void> {
    if (this.jobTypeIds.length === 0) return void toast({ title: '请选择期望职位' })
    if (this.cityIds.length === 0) return void toast({ title: '请选择城市' })
    const salary = this.salary ?? { min: NEGOTIABLE, max: '' }
    if (spanTooWide(salary)) return void toast({ title: '薪资区间不能超过6000' })
    if (this.isSubmit) return
    this.isSubmit = true
    const jobs = api.saveExpectedJobs({ ...salaryFields(salary), typeId: this.typeId, jobTypeIds: this.jobTypeIds.join(',') })
    // The cities and the salary go out with the jobs; only the jobs decide where the seeker goes.
    api.setExpectCity({ expectedCity: this.cityIds.map((c) => c.value).join('-') }).catch(() => {})
    api.setExpectSalary({ salarytStart: salary.min, salarytEnd: salary.max }).catch(() => {})
    try {
      const res = await jobs
      if (res?.code == 200) {
        void this.nav.push(DONE_PATH).catch(() => {})
        return
      }
    } catch {
      // The request layer has shown its message.
    }
    this.isSubmit = false
  }
}
