/**
 * The address chooser's list (`AddressWindow`): loaded by its owner with
 * `getAddressList()` (the user's addresses, unpaged), only the newest load
 * taken; a load that fails keeps the list shown. "新加地址" opens the address
 * form unless the list holds 10 addresses or more.
 */
import { toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { askMall, MALL_PATHS, MALL_TOAST_MS, mallRows, mallUserId, type MallAddress } from '@/libs/mall'

/** The most addresses a user keeps. */
export const ADDRESS_LIMIT = 10
export const ADDRESS_LIMIT_TEXT = '收货地址已达到上限'

export const sameAddress = (a: MallAddress, id: unknown) => id !== undefined && id !== null && id !== '' && String(a.id) === String(id)

/** Province, city, district and detail run together. */
export const addressText = (a: MallAddress) => `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}${a.detail ?? ''}`

export class AddressWindowModel {
  list: MallAddress[] = []
  /** A list has arrived once. */
  loaded = false
  private ask = 0

  async getAddressList(): Promise<void> {
    const ask = ++this.ask
    const res = await askMall(api.getAddressList({ curUserId: mallUserId() }))
    if (ask !== this.ask || !res.ok) return
    this.list = mallRows<MallAddress>(res.data)
    this.loaded = true
  }

  /** Whether "新加地址" may open the form; says why not. */
  mayAdd(): boolean {
    if (this.list.length < ADDRESS_LIMIT) return true
    toast({ title: ADDRESS_LIMIT_TEXT, icon: 'none', duration: MALL_TOAST_MS })
    return false
  }
}

export const ADDRESS_FORM = MALL_PATHS.addressForm
