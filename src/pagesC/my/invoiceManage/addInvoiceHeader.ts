/**
 * The header form "/pagesC/my/invoiceManage/addInvoiceHeader[?id=]": a new
 * header (the company tab; a gig company user finds it filled from
 * `getBizcode` and cannot choose the person tab) or one loaded by `id`
 * (its type then stays). A tab tap on a new header empties every field and
 * sets the tab's type, also for the tab shown. "保存" runs the tab's checks
 * in order, then `updateInvoice`; on code 200 "保存成功" and back 500 ms
 * later. A refused save keeps everything.
 *
 * On the wire `type` is the number of the tapped tab; a new header saved
 * without a tab tap sends the text "1", an edited one the type as loaded.
 */
import { Screen, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { storedUserInfo } from '@/utils/userInfo'
import { gigAsk, gigData } from '@/libs/gig/records'
import { HEADER_FIELDS, emptyHeader, headerFailure, headerTypeOf, type BillRise, type HeaderType } from '@/libs/gig/invoice'
import { toastThenBack } from './billLeave'

export const COMPANY_ONLY = '企业用户无法选择个人/非企业发票'
export const SAVED = '保存成功'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export default class AddInvoiceHeaderScreen extends Screen {
  navbar: NavbarConfig = { title: '添加发票抬头' }
  /** The header's id: from the route, then from the loaded header ("" a new header). */
  id: string | number = ''
  /** As sent: "1" until a tab is tapped on a new header, the loaded value when editing. */
  type: HeaderType | string | number = '1'
  form: BillRise = emptyHeader()
  /** The switch "设为默认抬头". */
  isDefault = false
  /** A gig company user: company headers only. */
  companyUser = false
  saving = false

  get editing(): boolean {
    return this.id !== '' && this.id !== null && this.id !== undefined
  }
  /** The tab shown, following `type`. */
  get shownType(): HeaderType {
    return headerTypeOf(this.type)
  }
  get fields() {
    return HEADER_FIELDS[this.shownType]
  }

  override onLoad(q: Query) {
    this.id = decodeQueryPiece(q.id ?? '')
    this.companyUser = storedUserInfo().flagFlexjobCompany === 'Y'
    if (this.editing) this.navbar = { ...this.navbar, title: '编辑发票抬头' }
    if (this.editing) void this.loadHeader()
    else if (this.companyUser) void this.loadCompany()
  }

  async loadHeader() {
    const h = gigData<Partial<BillRise>>(await gigAsk(() => api.invoiceDetail({ id: this.id })))
    // Without a header the form stays empty on the company tab.
    if (!h || typeof h !== 'object') return
    if (h.id !== undefined && h.id !== null && h.id !== '') this.id = h.id
    if (h.type !== undefined && h.type !== null && h.type !== '') this.type = h.type
    const blank = emptyHeader()
    for (const key of Object.keys(blank) as Array<keyof BillRise>) (blank as unknown as Record<string, string>)[key] = text(h[key])
    this.form = blank
    this.isDefault = this.form.flagDefault === 'Y'
  }

  async loadCompany() {
    const c = gigData<Record<string, unknown>>(await gigAsk(() => api.getBizcode({})))
    if (!c || typeof c !== 'object') return
    this.form.companyName = text(c.companyName)
    this.form.billNo = text(c.creditCode)
    this.form.billAddress = text(c.address)
  }

  /** A tab tap: nothing while editing; refused for a gig company user; otherwise a fresh header of that type. */
  tapTab(type: HeaderType) {
    if (this.editing) return
    if (this.companyUser) return toast({ title: COMPANY_ONLY, icon: 'none' })
    this.form = emptyHeader()
    this.isDefault = false
    this.type = type
  }

  /** Whether the tab control may move to another tab. */
  mayChangeTab(): boolean {
    return !this.editing && !this.companyUser
  }

  setDefault(on: boolean) {
    this.isDefault = on
    this.form.flagDefault = on ? 'Y' : 'N'
  }

  /** The body of `updateInvoice`. */
  get header() {
    return { ...(this.editing ? { id: this.id } : {}), type: this.type, ...this.form, isDefault: this.isDefault }
  }

  async save() {
    if (this.saving) return
    const failure = headerFailure(this.form, this.shownType)
    if (failure) return toast({ title: failure, icon: 'none' })
    this.saving = true
    const res = await gigAsk(() => api.updateInvoice(this.header))
    if (res?.code != 200) {
      // Refused: every field stays for another try.
      this.saving = false
      return
    }
    toastThenBack(this, SAVED, 'header form')
  }
}
