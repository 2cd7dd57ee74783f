/**
 * The address form ("新增地址", for adding and for editing): name, phone,
 * the four-level region (`AddressPicker`), the detail and the default box.
 * "立即保存" checks in order, nothing trimmed (blanks count as characters),
 * and saves in the server's snake-case body; only a saved address (`status`
 * 200) goes back, a refused one keeps the form with its message.
 */
import { Screen, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import type { AddressChoice, AddressDefault } from '@/components/AddressPicker/addressState'
import { askMall, MALL_TOAST_MS, type MallAddress } from '@/libs/mall'

export interface AddressForm {
  realName: string
  phone: string
  /** A region was picked here or came with the address. */
  regionKnown: boolean
  detail: string
}

/** The checks of "立即保存", in order; "" when the form may be saved. */
export function addressProblem(f: AddressForm): string {
  const length = Array.from(f.realName).length
  if (length < 2 || length > 16) return '请填写姓名'
  if (f.phone === '') return '请填写联系电话'
  if (!/^1[3-9]\d{9}$/.test(f.phone)) return '请填写正确的联系电话'
  if (!f.regionKnown) return '请选择地址'
  if (f.detail === '') return '请填写具体地址'
  return ''
}

interface Region {
  province: string
  city: string
  district: string
  town: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default class AddAddressScreen extends Screen {
  id = ''
  realName = ''
  phone = ''
  detail = ''
  isDefault = false
  region: Region = { province: '', city: '', district: '', town: '' }
  /** The picked city level's id; null while the region is the stored one (or none). */
  cityId: string | number | null = null
  regionKnown = false
  /** The region the picker shows (the stored names when editing). */
  defaultRegion: AddressDefault = {}
  saving = false

  get editing(): boolean {
    return this.id !== ''
  }

  onLoad(q: Query) {
    this.id = text(q.id)
    if (this.editing) void this.loadAddress()
  }

  async loadAddress() {
    const res = await askMall<MallAddress>(api.getAddress(this.id))
    const a = res.data
    if (!res.ok || !a || typeof a !== 'object') return
    this.realName = text(a.realName)
    this.phone = text(a.phone)
    this.detail = text(a.detail)
    this.isDefault = a.isDefault === true || Number(a.isDefault) === 1
    this.region = { province: text(a.province), city: text(a.city), district: text(a.district), town: text(a.town) }
    this.cityId = null
    this.regionKnown = true
    this.defaultRegion = { province: { n: this.region.province }, city: { n: this.region.city }, district: { n: this.region.district }, town: { n: this.region.town } }
  }

  onInput(field: 'realName' | 'phone' | 'detail', value: string) {
    this[field] = value
  }

  toggleDefault() {
    this.isDefault = !this.isDefault
  }

  /** The picker reported a complete region: its four names and the city level's id. */
  onRegion(choice: AddressChoice) {
    this.region = { province: text(choice.province?.name), city: text(choice.city?.name), district: text(choice.district?.name), town: text(choice.town?.name) }
    this.cityId = choice.city?.id ?? ''
    this.regionKnown = true
  }

  /** The body of `postAddress`: snake case, `city_id` only for a region picked here. */
  saveBody() {
    const id = this.editing ? (/^\d+$/.test(this.id) ? Number(this.id) : this.id) : 0
    return {
      id,
      real_name: this.realName,
      phone: this.phone,
      address: { ...this.region, ...(this.cityId === null ? {} : { city_id: this.cityId }) },
      detail: this.detail,
      is_default: this.isDefault,
      post_code: '',
    }
  }

  async save() {
    if (this.saving) return
    const problem = addressProblem(this)
    if (problem) {
      toast({ title: problem, icon: 'none', duration: MALL_TOAST_MS })
      return
    }
    this.saving = true
    const res = await askMall(api.postAddress(this.saveBody()))
    if (!res.ok) {
      this.saving = false
      return
    }
    toast({ title: this.editing ? '修改成功' : '保存成功', icon: 'success', duration: MALL_TOAST_MS })
    void this.nav.back().catch(() => {})
  }
}
