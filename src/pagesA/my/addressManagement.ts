/**
 * The delivery addresses ("地址管理"): a paged list with the default box,
 * "编辑" and "删除" on every row, and "添加新地址". It reloads from page 1
 * on every show after the first, so a saved or removed address shows on
 * return from the form.
 */
import { Screen, modal, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import { askMall, MALL_PATHS, MALL_TOAST_MS, mallReply, mallRows, mallUserId, type MallAddress } from '@/libs/mall'

export const EMPTY_TEXT = '请添加地址'

export const isDefaultAddress = (a: MallAddress) => a.isDefault === true || Number(a.isDefault) === 1

/** "联系地址：" and the province, city, district and detail run together (the town is not shown). */
export const addressLine = (a: MallAddress) => `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}${a.detail ?? ''}`

export default class AddressManagementScreen extends Screen {
  paging = new Paging<MallAddress>({ query: (page, pageSize) => this.queryList(page, pageSize) })
  private shown = false

  onShow() {
    if (this.shown) this.paging.reload()
    this.shown = true
  }

  /** A reply without `data` is an empty page; one that is not ok (or no reply) a failed page. */
  async queryList(page: number, pageSize: number): Promise<MallAddress[] | null> {
    const res = await askMall(api.getAddressList({ page, limit: pageSize, curUserId: mallUserId() }))
    return res.ok ? mallRows<MallAddress>(res.data) : null
  }

  /** Any change of a row's box, ticking or unticking, asks the server to make that address the default. */
  async setDefault(a: MallAddress) {
    let raw: unknown
    try {
      raw = await api.getAddressDefaultSet(a.id)
    } catch {
      return
    }
    const res = mallReply(raw)
    this.paging.reload()
    if (res.ok && res.msg) toast({ title: res.msg, icon: 'none', duration: MALL_TOAST_MS })
  }

  async remove(a: MallAddress) {
    const answer = await modal({ title: '提示', content: '确认删除选中地址?' })
    if (!answer.confirm) return
    const res = await askMall(api.getAddressRemove(a.id))
    if (!res.ok) return
    toast({ title: '删除成功!', icon: 'success', duration: MALL_TOAST_MS })
    this.paging.reload()
  }

  edit(a: MallAddress) {
    void this.nav.push(`${MALL_PATHS.addressForm}?id=${encodeURIComponent(String(a.id))}`).catch(() => {})
  }

  add() {
    void this.nav.push(MALL_PATHS.addressForm).catch(() => {})
  }
}
