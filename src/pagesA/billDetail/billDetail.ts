/**
 * The invoice detail ("/pagesA/billDetail/billDetail?id="): one application
 * read with `getBillDetail` and then its files with `getBillImg`, taken
 * together only when both answered. What it shows and offers follows the
 * status. Only http(s) file addresses are shown, downloaded or handed on.
 */
import { Screen, hideLoading, logDiag, makePhoneCall, modal, showLoading, systemInfo, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { decodeQueryPiece } from '@/api/query'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { documents } from '@/native/documents'
import {
  INVOICE_EVENTS,
  INVOICE_PATHS,
  codeOk,
  httpAddress,
  present,
  receiptState,
  receiptTip,
  recordList,
  type Receipt,
  type ReceiptOrderEntry,
} from '@/libs/invoice/invoice'

export const NO_RECORD = '请先添加开票抬头'
export const CANCEL_PROMPT = '确定取消开票？'
export const CANCELLED = '取消开票成功'
export const DOWNLOAD_FAILED = '下载失败，请重试'

/** The "下载成功" dialog's lines for the saved path. */
export function savedLines(path: string, android: boolean): string {
  return [
    android ? '文件已下载至应用文件目录' : '文件已保存至系统文件中',
    '',
    `文件保存路径: ${path}`,
    '',
    '查找指南:',
    '1. Android用户: 打开文件管理器 -> 内部存储 -> Android -> data -> 应用包名 -> apps',
    '2. iOS用户: 文件会在系统文件应用中可见',
  ].join('\n')
}

/** The file's name from its address (its last path segment). */
function nameOf(url: string): string {
  try {
    return decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    return ''
  }
}

export default class BillDetailScreen extends Screen {
  id = ''
  detail: Receipt = {}
  imageList: string[] = []
  orderList: ReceiptOrderEntry[] = []
  busy = false

  onLoad(q: Query): void {
    // Openers encode the id; the runtime hands it over as written.
    this.id = decodeQueryPiece(String(q.id ?? ''))
    if (this.id) void this.read()
  }

  async read(): Promise<void> {
    try {
      const detail = await api.getBillDetail(this.id)
      if (!codeOk(detail)) return
      const files = await api.getBillImg(this.id)
      if (!codeOk(files)) return
      const data = files.data as { imageList?: unknown; orderList?: unknown } | null
      if (data && typeof data === 'object') {
        this.imageList = (Array.isArray(data.imageList) ? data.imageList : []).map(httpAddress).filter(Boolean)
        this.orderList = recordList<ReceiptOrderEntry>(data.orderList)
      }
      const record = detail.data
      if (record && typeof record === 'object' && !Array.isArray(record)) this.detail = record as Receipt
    } catch {
      // the request layer told the failure; the screen takes neither reply
    }
  }

  get hasRecord(): boolean {
    return present(this.detail.id)
  }
  get status(): number | null {
    return this.hasRecord && receiptState(this.detail.status) ? Number(this.detail.status) : null
  }
  get title(): string {
    return this.hasRecord ? (receiptState(this.detail.status)?.text ?? NO_RECORD) : NO_RECORD
  }
  get navbar(): NavbarConfig {
    return { title: this.title }
  }
  get tip(): string {
    return this.hasRecord ? receiptTip(this.detail) : ''
  }
  get refused(): boolean {
    return this.status === 3
  }
  get canCancel(): boolean {
    return this.status === 0
  }
  get showsOrders(): boolean {
    return this.status === 0 || this.status === 1
  }
  get orderCount(): number {
    const n = Number(this.detail.orderCount)
    return Number.isFinite(n) && n > 0 ? n : 0
  }
  /** "取消时间" / "拒绝时间", or none. */
  get timeLabel(): string {
    return this.status === 2 ? '取消时间' : this.status === 3 ? '拒绝时间' : ''
  }
  /** The file line: a PDF to download, pictures to preview, or none. */
  get fileKind(): 'pdf' | 'pictures' | null {
    const first = this.imageList[0]
    if (!first) return null
    return first.endsWith('.pdf') ? 'pdf' : 'pictures'
  }

  /** "服务热线". */
  async callHotline(): Promise<void> {
    const answer = await modal({ title: '服务热线', content: AppConfig.hotline })
    if (answer.confirm && AppConfig.hotline) makePhoneCall(AppConfig.hotline)
  }

  /** "取消开票". */
  async cancel(): Promise<void> {
    if (this.busy || !this.canCancel) return
    const answer = await modal({ title: '温馨提示', content: CANCEL_PROMPT })
    if (!answer.confirm || this.busy || !this.isAlive()) return
    this.busy = true
    try {
      const res = await api.cancelBill({ id: this.detail.id ?? this.id, status: 2 })
      if (!present(res?.data)) return
      toast({ title: CANCELLED, icon: 'success', duration: 2000 })
      await this.read()
    } catch {
      // the request layer told the failure; the application stays as it was
    } finally {
      this.busy = false
    }
  }

  /** "点击下载发票": the first file, a PDF. */
  async download(): Promise<void> {
    const url = this.fileKind === 'pdf' ? this.imageList[0] : ''
    if (!url || this.busy) return
    this.busy = true
    showLoading({ title: '正在下载...', mask: true })
    let path: string
    try {
      const answer = await documents.download(url)
      if (answer.statusCode !== 200 || !answer.blob.size) throw new Error(`download answered ${answer.statusCode}`)
      path = await documents.save(answer.blob, nameOf(url))
    } catch (e) {
      logDiag('invoice file not downloaded', (e as { errMsg?: string })?.errMsg ?? (e as Error)?.message ?? e)
      hideLoading()
      toast({ title: DOWNLOAD_FAILED, icon: 'none', duration: 2000 })
      return
    } finally {
      this.busy = false
    }
    hideLoading()
    void modal({ title: '下载成功', content: savedLines(path, systemInfo().platform === 'android'), showCancel: false, confirmText: '确定' })
  }

  /** "点击预览发票". */
  async preview(): Promise<void> {
    if (this.fileKind !== 'pictures') return
    const urls = [...this.imageList]
    try {
      const { channel } = await this.nav.push(INVOICE_PATHS.preview)
      channel.emit(INVOICE_EVENTS.images, { urls })
    } catch (e) {
      logDiag('invoice preview did not open', (e as { errMsg?: string })?.errMsg ?? e)
    }
  }

  /** "查看详情" of "关联订单". */
  async viewOrders(): Promise<void> {
    const orderList = [...this.orderList]
    try {
      const { channel } = await this.nav.push(INVOICE_PATHS.orderList)
      channel.emit(INVOICE_EVENTS.orderList, { orderList })
    } catch (e) {
      logDiag('invoice orders did not open', (e as { errMsg?: string })?.errMsg ?? e)
    }
  }
}
