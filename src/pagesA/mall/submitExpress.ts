/**
 * The return shipment ("物流信息"): the express company from
 * `getExpressData` and the tracking number as typed. It counts as sent only
 * on `status` 200 ("物流填写成功！" and a new after-sales list).
 */
import { Screen, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { askMall, MALL_TOAST_MS, mallRows } from '@/libs/mall'
import { returnListUrl } from '@/libs/afterSale'

export interface ExpressCompany {
  id: number | string
  name: string
  code: string
}

export const TEXTS = {
  noCompany: '请选择快递公司',
  noNumber: '请输入快递单号',
  sent: '物流填写成功！',
  failed: '提交物流信息失败！',
} as const

export default class SubmitExpressScreen extends Screen {
  orderCode = ''
  companies: ExpressCompany[] = []
  /** The chosen company's `code` ("" for none). */
  companyCode = ''
  postalCode = ''
  sending = false

  /**
   * Looks the company up anew from `companyCode`, so it is undefined before a choice and also when
   * no loaded company has that code. With duplicate codes the first one wins.
   */
  get company(): ExpressCompany | undefined {
    return this.companies.find((c) => c.code === this.companyCode)
  }
  get choices() {
    return this.companies.map((c) => ({ value: c.code, text: c.name }))
  }

  onLoad(q: Query) {
    this.orderCode = String(q.orderCode ?? '')
    void this.load()
  }

  /**
   * When the request is refused `companies` keeps its old value; if that is empty, `submit` stops
   * at the company check.
   */
  async load() {
    const res = await askMall(api.getExpressData())
    if (res.ok) this.companies = mallRows<ExpressCompany>(res.data)
  }

  onCompany(code: unknown) {
    this.companyCode = String(code ?? '')
  }

  onNumber(text: string) {
    this.postalCode = text
  }

  async submit() {
    // A second tap while the request is under way is dropped, so one shipment is not posted twice
    // at once.
    if (this.sending) return
    const c = this.company
    if (!c) return void toast({ title: TEXTS.noCompany, icon: 'none', duration: MALL_TOAST_MS })
    if (!this.postalCode.trim()) return void toast({ title: TEXTS.noNumber, icon: 'none', duration: MALL_TOAST_MS })
    this.sending = true
    let raw: unknown
    // Only a rejected request ends in `TEXTS.failed`; a reply that came back goes on to `askMall`
    // below.
    try {
      raw = await api.addExpressData({ code: c.code, name: c.name, postalCode: this.postalCode.trim(), orderCode: this.orderCode })
    } catch {
      this.sending = false
      toast({ title: TEXTS.failed, icon: 'none', duration: MALL_TOAST_MS })
      return
    }
    this.sending = false
    // `askMall` takes a promise, so the reply already received is wrapped in one; no second
    // request goes out.
    const res = await askMall(Promise.resolve(raw))
    if (!res.ok) return
    toast({ title: TEXTS.sent, icon: 'none', duration: MALL_TOAST_MS })
    void this.nav.push(returnListUrl()).catch(() => {})
  }
}
