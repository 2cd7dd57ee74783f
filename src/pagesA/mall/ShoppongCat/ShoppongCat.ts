/**
 * The cart ("购物车"): the lines on sale with their check boxes and
 * steppers, the lines off sale ("失效商品") with "清空", the count, the
 * rules dialog, the manage switch (delete), "全选", the total in points and
 * "立即下单" (one line per order, through the address check). Every show
 * empties the kept selection and reloads.
 *
 * Quantities: while a line's `changeCartNum` is on its way, further taps
 * only set the wanted quantity, which is sent when the reply arrives, and
 * only the newest cart reload is taken (a line whose quantity is still on its
 * way keeps the tapped one), so the server and the screen end on the
 * quantity last tapped.
 */
import { modal, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { add, mul } from '@/api/decimal'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import {
  askMall,
  cartLineStock,
  checkoutCartLine,
  goodsUrl,
  MALL_TOAST_MS,
  mallReply,
  mallRows,
  mallUserId,
  readCartCount,
  toPoints,
  type MallCartItem,
} from '@/libs/mall'

export const ASSURANCES = ['100%正品保证', '所有商品精挑细选', '售后无忧'] as const
export const RULES_INTRO = '日常系统自动确认收货的时间如下：'
export const RULES = [
  '1. 如果物流方式为快递、EMS、不需要物流，自“卖家已发货”状态起的10天后，系统会自动确认收货。',
  '2. 如果物流方式为平邮，自“卖家已发货”状态起的30天后，系统会自动确认收货。',
  '3. 如果购买的是海外直邮商品，且商家加入了【海外直邮服务】,自“卖家已发货”状态起的20天后，系统会自动确认收货。',
] as const
export const AT_LEAST_ONE = '已经是底线啦!'
export const ONE_LINE_ONLY = '单次只能下单一件商品'
export const CHOOSE_FIRST = '请选择产品'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const key = (id: unknown) => String(id)

/** A line on its way to the server: whether a request is out, and the quantity the user wants. */
interface QuantitySend {
  wanted: number
}

/** The sum of the quantities and of quantity × unit price of the lines, exactly. */
export function selectionTotals(lines: readonly MallCartItem[]): { count: number; total: number } {
  let count = 0
  let total = 0
  for (const l of lines) {
    count += Number(l.cartNum) || 0
    total = add(total, mul(l.cartNum, l.truePrice))
  }
  return { count, total }
}

export default class ShoppingCartScreen extends DialogHostScreen {
  cartList: { valid: MallCartItem[]; invalid: MallCartItem[] } = { valid: [], invalid: [] }
  /** The ids of the selected valid lines (texts). */
  selectValue: string[] = []
  isAllSelect = false
  selectCountPrice = 0
  /** Yuan. */
  totalPrice = 0
  cartCount = 0
  footerswitch = false
  loaded = false
  /** The first reload failed and nothing is shown. */
  failed = false

  private reloadAsk = 0
  private sending = new Map<string, QuantitySend>()

  get totalPoints(): string {
    return `${toPoints(this.totalPrice)}积分`
  }

  get allChecked(): boolean {
    return this.isAllSelect && this.selectCountPrice > 0
  }

  get isEmpty(): boolean {
    return this.loaded && this.cartList.valid.length === 0 && this.cartList.invalid.length === 0
  }

  onShow() {
    this.selectValue = []
    this.isAllSelect = false
    void this.getCartList()
    void this.getCartNum()
  }

  // ------------------------------------------------------------------ reading

  async getCartNum() {
    const count = await readCartCount()
    if (count !== undefined) this.cartCount = count
  }

  /** Reloads both lists; only the newest reload is taken. */
  async getCartList() {
    const ask = ++this.reloadAsk
    let raw: unknown
    try {
      raw = await api.getCartList(mallUserId())
    } catch {
      raw = undefined
    }
    if (ask !== this.reloadAsk) return
    const res = mallReply<{ valid?: unknown; invalid?: unknown }>(raw)
    if (!res.ok) {
      if (!this.loaded) this.failed = true
      this.recount()
      return
    }
    const data = isRecord(res.data) ? res.data : {}
    const valid: MallCartItem[] = []
    // A line without its goods record cannot be bought: it is drawn as off sale.
    const invalid: MallCartItem[] = mallRows<MallCartItem>(data.invalid)
    for (const line of mallRows<MallCartItem>(data.valid)) (isRecord(line.productInfo) ? valid : invalid).push(line)
    const kept = new Set(this.selectValue)
    for (const line of valid) {
      line.checked = kept.has(key(line.id))
      // A quantity still on its way stays as the user tapped it.
      const out = this.sending.get(key(line.id))
      if (out) line.cartNum = out.wanted
    }
    this.cartList = { valid, invalid }
    this.selectValue = valid.filter((l) => l.checked).map((l) => key(l.id))
    this.isAllSelect = valid.length > 0 && this.selectValue.length === valid.length
    this.loaded = true
    this.failed = false
    this.recount()
  }

  retry() {
    this.failed = false
    void this.getCartList()
  }

  private recount() {
    const { count, total } = selectionTotals(this.cartList.valid.filter((l) => l.checked))
    this.selectCountPrice = count
    this.totalPrice = total
  }

  // ------------------------------------------------------------------ selecting

  toggle(line: MallCartItem) {
    line.checked = !line.checked
    const id = key(line.id)
    this.selectValue = line.checked ? [...this.selectValue.filter((x) => x !== id), id] : this.selectValue.filter((x) => x !== id)
    this.isAllSelect = this.cartList.valid.every((l) => l.checked)
    this.recount()
    void this.getCartNum()
  }

  toggleAll() {
    const on = !this.isAllSelect
    for (const l of this.cartList.valid) l.checked = on
    this.selectValue = on ? this.cartList.valid.map((l) => key(l.id)) : []
    this.isAllSelect = on
    this.recount()
  }

  // ------------------------------------------------------------------ quantities

  plus(line: MallCartItem) {
    const stock = cartLineStock(line)
    const next = (Number(line.cartNum) || 0) + 1
    line.cartNum = stock === undefined ? next : Math.min(next, stock)
    this.recount()
    this.sendQuantity(line)
  }

  minus(line: MallCartItem) {
    if ((Number(line.cartNum) || 0) <= 1) {
      toast({ title: AT_LEAST_ONE, icon: 'none', duration: MALL_TOAST_MS })
      return
    }
    line.cartNum = Number(line.cartNum) - 1
    this.recount()
    this.sendQuantity(line)
  }

  /** Sends the line's quantity, or, while one is on its way, notes it to be sent when that reply arrives. */
  private sendQuantity(line: MallCartItem) {
    const id = key(line.id)
    const out = this.sending.get(id)
    if (out) {
      out.wanted = line.cartNum
      return
    }
    const entry: QuantitySend = { wanted: line.cartNum }
    this.sending.set(id, entry)
    void this.runQuantity(line.id, entry)
  }

  private async runQuantity(lineId: MallCartItem['id'], entry: QuantitySend) {
    const id = key(lineId)
    let sent: number
    let failed = false
    do {
      sent = entry.wanted
      let raw: unknown
      try {
        raw = await api.changeCartNum(lineId, sent)
      } catch {
        failed = true
        break
      }
      // A refusal shows its message; the reload then shows what the server kept.
      if (!mallReply(raw).ok) break
    } while (entry.wanted !== sent && this.isAlive())
    this.sending.delete(id)
    if (!this.isAlive()) return
    void this.getCartNum()
    // A failed request keeps the tapped quantity until the next reload.
    if (!failed) void this.getCartList()
  }

  // ------------------------------------------------------------------ ordering and deleting

  /** "立即下单": exactly one selected line goes to the order confirmation, after the address check. */
  async placeOrder() {
    const ids = this.selectValue
    if (ids.length > 1) return toast({ title: ONE_LINE_ONLY, icon: 'none', duration: MALL_TOAST_MS })
    if (ids.length === 0) return toast({ title: CHOOSE_FIRST, icon: 'none', duration: MALL_TOAST_MS })
    const line = this.cartList.valid.find((l) => key(l.id) === ids[0])
    await checkoutCartLine(line?.id ?? ids[0], this.nav)
  }

  toggleManage() {
    this.footerswitch = !this.footerswitch
  }

  /** "删除" in manage mode: the selected lines, after asking. */
  async removeSelected() {
    const ids = [...this.selectValue]
    if (ids.length === 0) return toast({ title: CHOOSE_FIRST, icon: 'none', duration: MALL_TOAST_MS })
    const answer = await modal({ title: '提示', content: '确认删除选中商品?' })
    if (!answer.confirm) return
    const lineIds = this.cartList.valid.filter((l) => ids.includes(key(l.id))).map((l) => l.id)
    const res = await askMall(api.postCartDel(lineIds))
    if (!res.ok) return
    this.cartList.valid = this.cartList.valid.filter((l) => !ids.includes(key(l.id)))
    this.selectValue = []
    this.isAllSelect = false
    this.recount()
    void this.getCartNum()
    void this.getCartList()
    toast({ title: '删除成功', icon: 'success', duration: MALL_TOAST_MS })
  }

  /** "清空": every line off sale, without asking. */
  async clearInvalid() {
    const ids = this.cartList.invalid.map((l) => l.id)
    if (ids.length === 0) return
    const res = await askMall(api.postCartDel(ids))
    if (!res.ok) return
    this.cartList.invalid = []
    void this.getCartNum()
    void this.getCartList()
  }

  openRules() {
    this.openDialog({ title: '', content: '', cancelText: '关闭', confirmText: '我已知晓' })
  }

  openGoods(line: MallCartItem) {
    void this.nav.push(goodsUrl(line.productId)).catch(() => {})
  }
}
