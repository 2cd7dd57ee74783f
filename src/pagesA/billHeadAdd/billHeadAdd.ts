/**
 * The header form ("/pagesA/billHeadAdd/billHeadAdd?id=", "添加发票抬头"): a
 * new header, or an existing one when `id` is a number above 0 (the mode is
 * fixed on load and decides the buttons). The detail replaces the whole form,
 * so fields the server adds go back with the edit. Each field is checked when
 * it loses focus, all of them before anything is sent. A save or a delete
 * counts only on a code-200 answer; one runs at a time.
 */
import { Screen, hideLoading, logDiag, modal, showLoading, store, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import type { ResponseEnvelope } from '@/api/types'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { HEADER_FIELDS, checkHeader, checkHeaderField, headerValid, type HeaderField } from '@/libs/invoice/headerRules'
import { INVOICE_PATHS, codeOk, type ReceiptHeader } from '@/libs/invoice/invoice'

export const SAVED = '操作成功'
export const SAVE_FAILED = '相同开票抬头已存在'
export const FORM_INVALID = '请先正确填写所有内容'
export const DETAIL_FAILED = '获取发票抬头详情失败'
export const DELETE_PROMPT = '确认删除该发票抬头吗？'
export const DELETED = '删除成功'
export const DELETE_FAILED = '删除失败'
/** How long the success toasts stand before the screen moves on. */
export const TOAST_MS = 1500

export const RECEIPT_KINDS: ReadonlyArray<{ text: string; value: number }> = [
  { text: '增值税专用发票', value: 1 },
  { text: '普通发票', value: 2 },
]

const noErrors = (): Record<HeaderField, string> => Object.fromEntries(HEADER_FIELDS.map((f) => [f, ''])) as Record<HeaderField, string>

/** The header id of the query: a whole number above 0, else none. */
export function headerIdOf(q: Query): number | null {
  const raw = String(q.id ?? '').trim()
  if (!/^\d+$/.test(raw)) return null
  const n = Number(raw)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

export function newHeader(): ReceiptHeader {
  const orgName = store.get('orgName')
  return { receiptType: 1, headerType: 1, receiptHeader: typeof orgName === 'string' ? orgName : '', status: 1 }
}

export default class BillHeadAddScreen extends Screen {
  navbar: NavbarConfig = { title: '添加发票抬头' }
  id: number | null = null
  form: ReceiptHeader = newHeader()
  errors: Record<HeaderField, string> = noErrors()
  busy = false
  /** Set once a save or delete succeeded: further taps do nothing while the screen leaves. */
  done = false

  get editing(): boolean {
    return this.id !== null
  }
  get isDefault(): boolean {
    return Number(this.form.status) === 1
  }

  onLoad(q: Query): void {
    this.id = headerIdOf(q)
    if (this.id !== null) void this.getDetail(this.id)
  }

  async getDetail(id: number): Promise<void> {
    showLoading({ title: '加载中' })
    try {
      const res = await api.getBillHeadDetail(id)
      if (!codeOk(res)) throw res
      const data = res.data
      this.form = data && typeof data === 'object' && !Array.isArray(data) ? { ...(data as ReceiptHeader) } : {}
    } catch (e) {
      logDiag('header detail not read', (e as ResponseEnvelope | undefined)?.code ?? e)
      toast({ title: DETAIL_FAILED, icon: 'error' })
    } finally {
      hideLoading()
    }
  }

  setField(field: HeaderField, value: string): void {
    this.form[field] = value
  }
  /** A field lost focus. */
  checkField(field: HeaderField): void {
    this.errors[field] = checkHeaderField(field, this.form[field])
  }
  setKind(value: number): void {
    this.form.receiptType = value
  }
  setDefault(on: boolean): void {
    this.form.status = on ? 1 : 0
  }

  /** "提交" and "保存". */
  async submit(): Promise<void> {
    if (this.busy || this.done) return
    this.errors = checkHeader(this.form)
    if (!headerValid(this.errors)) {
      toast({ title: FORM_INVALID, icon: 'none' })
      return
    }
    this.busy = true
    let res: ResponseEnvelope | undefined
    try {
      if (this.editing) res = await api.editBillHead({ ...this.form, id: this.form.id ?? this.id })
      else {
        const { id: _id, ...fields } = this.form
        res = await api.addBillHead(fields)
      }
    } catch {
      this.busy = false
      toast({ title: SAVE_FAILED, icon: 'error' })
      return
    }
    this.busy = false
    // A refusal (code 400) was told by the request layer; the form stays.
    if (!codeOk(res)) return
    this.done = true
    toast({ title: SAVED, icon: 'success', duration: TOAST_MS })
    this.setTimeout(() => void this.nav.back(), TOAST_MS)
  }

  /** "删除". */
  async remove(): Promise<void> {
    if (this.busy || this.done || this.id === null) return
    const answer = await modal({ title: '温馨提示', content: DELETE_PROMPT })
    if (!answer.confirm || this.busy || this.done || !this.isAlive()) return
    this.busy = true
    let res: ResponseEnvelope | undefined
    try {
      res = await api.deleteBillHead(this.form.id ?? this.id)
    } catch {
      this.busy = false
      toast({ title: DELETE_FAILED, icon: 'error' })
      return
    }
    this.busy = false
    if (!codeOk(res)) return
    this.done = true
    toast({ title: DELETED, icon: 'success', duration: TOAST_MS })
    this.setTimeout(() => this.nav.push(INVOICE_PATHS.headers).catch((e) => logDiag('header list did not open', e?.errMsg ?? e)), TOAST_MS)
  }
}
