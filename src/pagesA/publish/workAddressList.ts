/**
 * The work addresses of the employer's company: choose one for the posting
 * (answered on the opener's channel as "addressSelected"), add one or move
 * one by picking a place on the map, or delete one (after which the opener
 * hears null and clears its address).
 */
import { Screen, back, modal, toast, getApp, type Query } from '@/runtime'
import { systemSettings } from '@/runtime/phone'
import { api } from '@/api/catalogue'
import { checkPlacePermission, geocodePlace, pickPlaceAddress, type LocationSystem } from '@/utils/placeAddress'
import { LOCATION_DIALOG } from '@/utils/locationPermission'
import type { WorkAddress, WorkAddressInput } from './model/types'

export const ADDRESS_SELECTED = 'addressSelected'
export const ADDRESS_PAGE_SIZE = 10
export { LOCATION_DIALOG }

/**
 * The code may be a number or a string, which is why it is compared loosely with 200 throughout.
 */
interface Envelope {
  code?: number | string
  msg?: string
  data?: unknown
}

/**
 * An empty msg also gives the fallback, so the toast never ends up blank.
 */
const replyMsg = (res: Envelope | undefined, fallback: string) => res?.msg || fallback

export default class WorkAddressList extends Screen {
  companyId = ''
  addressList: WorkAddress[] = []
  /** The next page the list asks for. */
  pageNo = 1
  loading = false
  finished = false
  /** Set when the last page failed; the list offers to try again. */
  loadFailed = false

  get noneData(): string {
    return `${String((getApp().globalData as { $OSSUrl?: string }).$OSSUrl ?? '')}/static/noneData.png`
  }

  onLoad(q: Query): void {
    this.companyId = q.companyId ?? ''
    void this.reload()
  }

  // ---------------------------------------------------------------- the list

  /** The list's first page again, after every change. */
  reload(): Promise<void> {
    // Both resets matter: the page number makes the rows replace the old ones instead of being
    // appended, and clearing finished lets scrolling continue after the first page.
    this.pageNo = 1
    this.finished = false
    return this.loadNextPage(true)
  }

  async loadNextPage(fromStart = false): Promise<void> {
    // fromStart overrides the finished mark but not a running request.
    if (this.loading || (this.finished && !fromStart)) return
    this.loading = true
    this.loadFailed = false
    // Kept in a local because pageNo can change during the wait. Replacing or appending, and the
    // next page number, then follow the page that was really asked for.
    const page = this.pageNo
    const rows = await this.getAddressList(page, ADDRESS_PAGE_SIZE)
    this.loading = false
    // Null means failure, while an empty array is a good reply and passes. pageNo is untouched
    // here, so trying again asks for the same page.
    if (!rows) {
      this.loadFailed = true
      return
    }
    // For 14 addresses, page 1 brings 10 rows and sets pageNo to 2. Page 2 appends 4, and since 4
    // is below 10 the list is finished.
    this.addressList = page === 1 ? rows : [...this.addressList, ...rows]
    this.pageNo = page + 1
    this.finished = rows.length < ADDRESS_PAGE_SIZE
  }

  /** One page, or null when it could not be loaded. */
  async getAddressList(page: number, pageSize: number): Promise<WorkAddress[] | null> {
    try {
      const res = (await api.getWorkAddressList({ page, pageSize, companyId: this.companyId })) as Envelope | undefined
      if (res?.code != 200) return null
      const list = (res.data as { list?: unknown } | null)?.list
      // A successful reply without a list counts as no addresses, not as a failure, so the retry
      // offer does not appear.
      return Array.isArray(list) ? (list as WorkAddress[]) : []
    } catch {
      return null
    }
  }

  // ---------------------------------------------------------------- choosing and deleting

  selectAddress(item: WorkAddress): void {
    // Sent before going back, while this page and its channel to the opener are still there. The
    // row's name travels as address, the key the opener receives it under.
    this.openerChannel().emit(ADDRESS_SELECTED, {
      id: item.id,
      address: item.name,
      detail: item.detail,
      provinceName: item.provinceName,
      cityName: item.cityName,
      areaName: item.areaName,
      location: item.location,
      lat: item.lat,
      lng: item.lng,
    })
    void back().catch(() => {})
  }

  /**
   * Nothing is deleted without a confirmed dialog, and an index outside the list is ignored. A
   * request that throws ends quietly here, leaving the list and the opener's address as they were.
   * Only code 200 reloads the list and notifies the opener.
   */
  async removeAddress(index: number): Promise<void> {
    const item = this.addressList[index]
    if (!item) return
    const answer = await modal({ title: '提示', content: '确定要删除该地址吗？', confirmText: '删除', confirmColor: '#e54d42' })
    if (!answer.confirm) return
    let res: Envelope | undefined
    try {
      res = (await api.deleteWorkAddress({ id: item.id })) as Envelope | undefined
    } catch {
      return
    }
    if (!res) return
    if (res.code == 200) {
      toast({ title: '删除成功', icon: 'success' })
      void this.reload()
      this.openerChannel().emit(ADDRESS_SELECTED, null)
    } else toast({ title: replyMsg(res, '删除失败'), icon: 'none' })
  }

  // ---------------------------------------------------------------- adding and changing

  addAddress(): Promise<void> {
    return this.openLocationPicker()
  }

  editAddress(item: WorkAddress, _index?: number): Promise<void> {
    return this.openLocationPickerForEdit(item)
  }

  async openLocationPicker(): Promise<void> {
    const address = await this.pickAddress()
    if (address) await this.handleAddAddress(address)
  }

  async openLocationPickerForEdit(item: WorkAddress): Promise<void> {
    const address = await this.pickAddress(item)
    if (address) await this.handleEditAddress(item, address)
  }

  async handleAddAddress(jobAddress: WorkAddressInput): Promise<void> {
    await this.write({ jobAddress, companyId: this.companyId }, '新增成功', '新增失败')
  }

  /**
   * Uses the same request as adding. The jobAddressId is what ties the write to an existing
   * address.
   */
  async handleEditAddress(item: WorkAddress, jobAddress: WorkAddressInput): Promise<void> {
    await this.write({ companyId: this.companyId, jobAddressId: item.id, jobAddress }, '编辑成功', '编辑失败')
  }

  /**
   * Adding and editing share this path and differ only in body and texts. Success reloads from
   * page 1, so the list shows the server's rows instead of a local patch, and a refusal shows the
   * server's msg or the given fallback.
   */
  private async write(body: Record<string, unknown>, done: string, failed: string): Promise<void> {
    let res: Envelope | undefined
    try {
      res = (await api.addWorkAddress(body)) as Envelope | undefined
    } catch {
      return
    }
    if (!res) return
    if (res.code == 200) {
      toast({ title: done, icon: 'success' })
      void this.reload()
    } else toast({ title: replyMsg(res, failed), icon: 'none' })
  }

  /** Permission, the map's place chooser and the reverse geocoding: the address to write, or null. */
  private pickAddress(near?: WorkAddress): Promise<WorkAddressInput | null> {
    // Coordinates that are missing, unreadable or 0 become undefined, so the chooser gets no
    // starting point from them: "31.3" gives 31.3, while "" gives undefined.
    const at = near ? { latitude: Number(near.lat) || undefined, longitude: Number(near.lng) || undefined } : {}
    return pickPlaceAddress(() => this.checkLocationPermission(), at)
  }

  /** Reverse geocoding of the picked point; false (after the toast) when it failed. */
  async getProvinceCityDistrict(latitude: number, longitude: number, step: (province: string, city: string, district: string) => void): Promise<boolean> {
    // step runs before the returned promise settles, so a caller that awaits true already has the
    // three names. On failure it is not called at all.
    const parts = await geocodePlace(latitude, longitude)
    if (parts) step(parts.province, parts.city, parts.district)
    return !!parts
  }

  // ---------------------------------------------------------------- location permission

  checkLocationPermission(): Promise<boolean> {
    return checkPlacePermission((system) => this.showLocationSettingModal(system))
  }

  showLocationSettingModal(system: LocationSystem): void {
    // The dialog is not awaited: this method returns at once, and the settings open later, only if
    // the user confirms.
    void modal({ title: LOCATION_DIALOG.title, content: LOCATION_DIALOG.content, confirmText: LOCATION_DIALOG.confirmText }).then((r) => {
      if (r.confirm) this.openLocationSettings(system)
    })
  }

  openLocationSettings(_system: LocationSystem): void {
    systemSettings.openAppSettings()
  }
}
