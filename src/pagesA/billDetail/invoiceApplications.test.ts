/*
 * Drives the invoice application, record, detail and picture preview screens through a harness
 * that scripts server replies and logs requests, navigations, toasts and dialogs. A test scripts
 * its replies, opens a plain `Screen` as the opener, pushes the screen under test above it, and
 * hands over data on the opener channel or in the query. `h.flush()` lets pending work settle
 * between a step and its check. Where an action waits on a dialog, its promise is kept, the dialog
 * answered, and only then is the promise awaited.
 */
import { Screen, getCurrentPages, push } from '@/runtime'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import { AppConfig } from '@/api/config'
import { scriptAlbum } from '@/native/album'
import { documentCalls, scriptDocumentSaves } from '@/native/documents'
import { createHarness, type Harness } from '../../../test/harness'
import BillApplyScreen, { APPLIED_TEXT, NO_HEADER } from '../billApply/billApply'
import BillLogScreen from '../billLog/billLog'
import PreviewPhotosScreen, { ALBUM_PROMPT } from '../previewPhotos/previewPhotos'
import BillDetailScreen, { CANCELLED, DOWNLOAD_FAILED, NO_RECORD } from './billDetail'
import { progressOf } from './components/StatusBar/statusBar'

const HEADS = '/comm/app/receipt/header/list'
const APPLY = '/comm/app/receipt/apply'
const RECORDS = '/comm/app/receipt/list'
const DETAIL = '/pagesA/billDetail/billDetail'
/**
 * The ending `9002.pdf` matters twice in the download test: the scripted replies match it by
 * pattern, and the saved path is expected to carry the same name.
 */
const FILE = 'http://files.example.com/bill/9002.pdf'

let h: Harness
// Replies and logs are read through `h`, so a new harness per test keeps request counts such as
// `toHaveLength(1)` from including another test's calls.
beforeEach(() => {
  h = createHarness()
})

/**
 * One header row as the server lists it. `extra` is spread last, so it can add a field such as
 * `remark` or replace a default. A `status` of 1 marks a default header.
 */
const header = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  receiptType: 1,
  headerType: 1,
  receiptHeader: `抬头${id}`,
  taxNumber: 'T',
  registeredAddress: 'A',
  registeredPhone: 'P',
  bankName: 'B',
  bankAccount: 'N',
  receiveEmail: 'E',
  status,
  ...extra,
})
/**
 * The amounts are a string and a number on purpose: the request is expected to carry '9.90' and 68
 * unchanged. The screen must also take `orderType` from `typeEnum.code` and `produceName` from
 * `douguName`.
 */
const ORDERS = [
  { id: 'B1', typeEnum: { code: 2 }, payAmount: '9.90', orderNo: 'NO1', orderDate: '2024-03-01 10:00:00', douguName: '职位卡', ruleName: '普通职位卡' },
  { id: 'B2', typeEnum: { code: 1 }, payAmount: 68, orderNo: 'NO2', orderDate: '2024-03-02 10:00:00', douguName: '月卡会员', ruleName: '' },
]

/**
 * Opens the apply screen over a plain opener and hands it the orders on the channel. It returns
 * whatever page is on top at the end; with an empty header list that is the header list screen, so
 * that case ignores the result and looks one page lower.
 */
async function apply(heads: unknown) {
  h.register('/pagesA/billApply/billApply', BillApplyScreen)
  h.reply(HEADS, heads as never, 1)
  await h.open('/pagesA/billManage/billManage', Screen)
  const { channel } = await push('/pagesA/billApply/billApply')
  await h.flush()
  channel.emit('acceptDataFromOpenerPage', { selectedOrders: ORDERS })
  await h.flush()
  return getCurrentPages().at(-1)!.vm as BillApplyScreen
}

describe('the invoice application', () => {
  it('proposes the first default header (else the first) and sends its fields without id and status, then the orders', async () => {
    h.store.set('phone', '13900000001')
    h.store.set('orgName', '苏州汇才')
    const s = await apply({ body: { code: 200, data: [header(1, 0), header(2, 1, { remark: 'kept' }), header(3, 1)] } })
    // Headers 2 and 3 both have status 1, and the first of them wins: index 1, counted from 0,
    // which is id 2.
    expect([s.showChooser, s.index, s.billHead?.id]).toEqual([true, 1, 2])
    // Choosing moves only the index. Closing without confirming leaves header 2 in use while the
    // index stays at 2.
    s.choose(2)
    s.closeChooser()
    expect([s.billHead?.id, s.index]).toEqual([2, 2])
    // Two confirmed choices, ending on header 2, so the request below must carry `receiptHeaderId`
    // 2 and its `remark`.
    s.choose(0)
    s.confirmChoice()
    s.choose(1)
    s.confirmChoice()
    // The 50 ms delay keeps the first request open while the second `apply()` runs, so the single
    // logged request shows that the overlapping call sent nothing.
    h.reply(APPLY, { body: { code: 200, data: 9101 }, delay: 50 })
    const first = s.apply()
    void s.apply()
    await h.flush(50)
    await first
    expect(h.requestsTo(APPLY)).toHaveLength(1)
    // Drops `id` and `status` from the expected body; the id travels as `receiptHeaderId` instead,
    // and extra server fields stay.
    const { id: _id, status: _status, ...fields } = header(2, 1, { remark: 'kept' })
    expect(h.requestsTo(APPLY)[0].body).toEqual({
      ...fields,
      receiptHeaderId: 2,
      creatorPhone: '13900000001',
      creatorCompany: '苏州汇才',
      orderList: [
        { orderId: 'B1', orderType: 2, orderAmount: '9.90', orderNo: 'NO1', orderDate: '2024-03-01 10:00:00', produceName: '职位卡', ruleName: '普通职位卡' },
        { orderId: 'B2', orderType: 1, orderAmount: 68, orderNo: 'NO2', orderDate: '2024-03-02 10:00:00', produceName: '月卡会员', ruleName: '' },
      ],
    })
    expect([s.showSuccess, APPLIED_TEXT]).toEqual([true, '发票将在申请通过后7个工作日内开具，请耐心等待'])
    // After a success, another `apply()` only shows the dialog again; the request count stays at
    // 1.
    s.closeSuccess()
    await s.apply()
    expect([h.requestsTo(APPLY).length, s.showSuccess]).toEqual([1, true])
    // The id in the address is the `data` of the apply reply, 9101.
    s.viewDetail()
    await h.flush()
    expect(h.navigations().at(-1)).toBe(`push ${DETAIL}?id=9101`)
  })

  it('an empty list opens the header list with the toast; a failed read shows no header; a code-400 reply opens no dialog', async () => {
    await apply({ body: { code: 200, data: [] } })
    expect(h.navigations().at(-1)).toBe('push /pagesA/billHead/billHead')
    expect(h.toasts()).toContain(NO_HEADER)
    // The header list now lies on top, so the apply screen is the second page from the end.
    expect((getCurrentPages().at(-2)!.vm as BillApplyScreen).hasHeader).toBe(false)
    const failed = await apply({ status: 500, text: 'down' })
    expect([failed.hasHeader, failed.list]).toEqual([false, []])
    const s = await apply({ body: { code: 200, data: [header(1, 1)] } })
    // A code-400 reply arrives as an answer, not a failure: `apply()` still resolves, but no
    // dialog opens and `billId` stays empty.
    h.reply(APPLY, { body: { code: 400, msg: '订单已申请开票' } })
    await s.apply()
    expect([s.showSuccess, s.billId]).toEqual([false, ''])
  })
})

describe('the invoice records', () => {
  it('reads page 1 on every show and tab with currPage and the tab status, and pages against totalCnt', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, status: 0 }))
    // Page 1 brings 10 of 12 rows, so reaching the bottom asks for page 2; its 2 rows make 12,
    // equal to `totalCnt`, and the list reports its end.
    h.replySequence(RECORDS, [{ body: { code: 200, data: { list: rows(10), totalCnt: 12 } } }, { body: { code: 200, data: { list: rows(2), totalCnt: 12 } } }])
    h.reply(RECORDS, { body: { code: 200, data: { list: [], totalCnt: 0 } } })
    const s = await h.open('/pagesA/billLog/billLog', BillLogScreen)
    s.onReachBottom()
    await h.flush()
    expect([s.list.length, s.statusText]).toEqual([12, '没有更多了'])
    // A tab change starts again at page 1 with the tab's status, and the later show repeats that
    // read with the tab kept.
    s.chooseTab(3)
    await h.flush()
    s.onShow()
    await h.flush()
    expect(h.requestsTo(RECORDS).map((r) => r.body)).toEqual([
      { currPage: 1, pageSize: 10, status: null },
      { currPage: 2, pageSize: 10, status: null },
      { currPage: 1, pageSize: 10, status: 3 },
      { currPage: 1, pageSize: 10, status: 3 },
    ])
  })
})

describe('the invoice detail', () => {
  const record = (extra: Record<string, unknown>) => ({ id: 9002, receiptType: 1, receiptHeader: '苏州汇才', invoiceAmount: '19.90', orderCount: 2, status: 1, ...extra })
  // Decoding and then encoding gives one reply path for both spellings of an id: '1/../x' and
  // '1%2F..%2Fx' each become '1%2F..%2Fx'.
  async function detail(rec: unknown, files: unknown, id = '9002') {
    h.reply(`/comm/app/receipt/info/${encodeURIComponent(decodeURIComponent(id))}`, rec as never)
    h.reply(`/comm/app/receipt/preview/${encodeURIComponent(decodeURIComponent(id))}`, files as never)
    await h.open('/pagesA/billLog/billLog', Screen)
    return h.push(DETAIL, BillDetailScreen, `id=${id}`)
  }
  const ok = (data: unknown) => ({ body: { code: 200, data } })

  // Columns: case name, record overrides, image list, then the expected title, tip, file kind,
  // `canCancel` and `showsOrders`. The '.PDF' row counts as pictures, while a list starting with a
  // '.pdf' address counts as a PDF. The issuing row has `orderCount` 0 but still shows orders,
  // since the preview reply lists one.
  it.each<[string, Record<string, unknown>, unknown[], string, string, string | null, boolean, boolean]>([
    ['refused without a reason', { status: 3, refuseReason: '' }, [], '已拒绝', '拒绝原因：发票申请已被拒绝', null, false, false],
    ['issuing without orders', { status: 0, orderCount: 0 }, [], '开票中', '发票将在申请通过后7个工作日内开具，请耐心等候。', null, true, true],
    ['issued as ".PDF"', { status: 1 }, ['http://f.example.com/a.PDF'], '已开票', '您提交的发票申请已经成功开具。', 'pictures', false, true],
    ['issued as a PDF then pictures', { status: 1 }, [FILE, 'http://f.example.com/b.png'], '已开票', '您提交的发票申请已经成功开具。', 'pdf', false, true],
    ['of a status outside the table', { status: 7 }, ['javascript:alert(1)'], NO_RECORD, '', null, false, false],
  ])('%s', async (_case, extra, imageList, title, tip, fileKind, canCancel, orders) => {
    const s = await detail(ok(record(extra)), ok({ imageList, orderList: [{ orderId: 'B1' }] }))
    expect([s.title, s.tip, s.fileKind, s.canCancel, s.showsOrders]).toEqual([title, tip, fileKind, canCancel, orders])
    // Status 7 has no entry in the progress table, so `progressOf` returns null and no steps are
    // drawn.
    if (extra.status === 7) expect(progressOf(s.detail.status)).toBeNull()
  })

  it.each(['1/../x', '1%2F..%2Fx'])('either read failing takes neither; the route id %s reaches the path as one encoded segment', async (id) => {
    // The record itself reads well and only the preview fails, yet the screen must end up with no
    // record at all.
    const s = await detail(ok(record({})), { status: 500, text: 'down' }, id)
    expect(h.requests.map((r) => r.url).filter((u) => u.includes('/receipt/'))).toEqual([
      expect.stringMatching(/\/comm\/app\/receipt\/info\/1%2F\.\.%2Fx$/),
      expect.stringMatching(/\/comm\/app\/receipt\/preview\/1%2F\.\.%2Fx$/),
    ])
    expect([s.hasRecord, s.title, s.tip, s.canCancel]).toEqual([false, NO_RECORD, '', false])
    // The hotline works without a record, and the call is placed after the dialog is confirmed.
    s.callHotline()
    await h.flush()
    expect(h.feedbackState.modal).toMatchObject({ title: '服务热线', content: AppConfig.hotline })
    h.answerModal(true)
    await h.flush()
    expect(systemCalls).toContainEqual({ name: 'makePhoneCall', args: [AppConfig.hotline] })
  })

  it('a confirmed cancel says so for 2000 ms and reads the application again', async () => {
    // The first entry serves the opening read and the second the read after the cancel. The title
    // '已取消' can come only from the status-2 entry, which proves the second read.
    h.replySequence('/comm/app/receipt/info/9002', [ok(record({ status: 0 })), ok(record({ status: 2, cancelRefuseDate: '2024-03-05 09:00:00' }))])
    const s = await detail(ok(record({ status: 0 })), ok({ imageList: [], orderList: [] }))
    h.reply('/comm/app/receipt/cancel', ok(true))
    // Not awaited yet: `cancel()` waits for the dialog, which is answered below.
    const done = s.cancel()
    await h.flush()
    expect(h.feedbackState.modal).toMatchObject({ title: '温馨提示', content: '确定取消开票？' })
    h.answerModal(true)
    await done
    expect(h.requestsTo('/comm/app/receipt/cancel')[0].body).toEqual({ id: 9002, status: 2 })
    expect(h.feedbackLog.find((f) => f.kind === 'toast' && f.title === CANCELLED)).toMatchObject({ icon: 'success', duration: 2000 })
    expect([s.title, s.timeLabel, s.canCancel]).toEqual(['已取消', '取消时间', false])
  })

  it('downloads a PDF and names the saved path; a 404, an empty file or a failed save says "下载失败，请重试"', async () => {
    overrideSystemInfo({ platform: 'android' })
    const s = await detail(ok(record({})), ok({ imageList: [FILE], orderList: [] }))
    // One reply per download, in order: a good PDF, a 404, an empty file, and a good PDF whose
    // save will fail.
    h.replySequence(/9002\.pdf$/, [
      { text: '%PDF-1.4', headers: { 'content-type': 'application/pdf' } },
      { status: 404, text: 'missing' },
      { text: '' },
      { text: '%PDF-1.4', headers: { 'content-type': 'application/pdf' } },
    ])
    await s.download()
    expect(h.feedbackLog.some((f) => f.kind === 'loading' && f.title === '正在下载...')).toBe(true)
    expect(h.feedbackState.modal).toMatchObject({ title: '下载成功', showCancel: false, confirmText: '确定' })
    expect(h.feedbackState.modal?.content).toContain('文件已下载至应用文件目录\n\n文件保存路径: _doc/9002.pdf\n\n查找指南:')
    h.answerModal(true)
    // Scripted after the first save has succeeded. The 404 and the empty file never reach a save,
    // so 'disk full' meets the fourth download.
    scriptDocumentSaves(['disk full'])
    for (let i = 0; i < 3; i++) {
      await s.download()
      expect(h.lastToast()).toMatchObject({ title: DOWNLOAD_FAILED, icon: 'none', duration: 2000 })
    }
    // Two saves for four downloads: the first and the fourth.
    expect(documentCalls.filter((c) => c.kind === 'save')).toHaveLength(2)
  })

  it('hands the orders and the pictures to the screens it opens', async () => {
    // Stands in for the order list and keeps each payload it receives, so the check also shows
    // that the orders were sent exactly once.
    class Probe extends Screen {
      got: unknown[] = []
      onLoad() {
        this.openerChannel().on('sendOrderList', (p) => this.got.push(p))
      }
    }
    h.register('/pagesA/billList/billList', Probe)
    h.register('/pagesA/previewPhotos/previewPhotos', PreviewPhotosScreen)
    const pictures = ['http://f.example.com/1.png', 'http://f.example.com/2.png', 'http://f.example.com/3.png']
    const s = await detail(ok(record({})), ok({ imageList: pictures, orderList: [{ orderId: 'B1' }] }))
    await s.viewOrders()
    await h.flush()
    expect((getCurrentPages().at(-1)!.vm as Probe).got).toEqual([{ orderList: [{ orderId: 'B1' }] }])
    // Going back puts the detail on top again before it opens the preview.
    await h.nav.back()
    await h.flush()
    await s.preview()
    await h.flush()
    const p = getCurrentPages().at(-1)!.vm as PreviewPhotosScreen
    expect([p.urls, p.navbar.title]).toEqual([pictures, '1/3'])
    // `onChange` takes an index from 0, so 2 is shown as '3/3'.
    p.onChange(2)
    expect(p.navbar.title).toBe('3/3')
  })
})

describe('the picture preview', () => {
  async function preview(urls: unknown) {
    h.register('/pagesA/previewPhotos/previewPhotos', PreviewPhotosScreen)
    await h.open(DETAIL, Screen)
    const { channel } = await push('/pagesA/previewPhotos/previewPhotos')
    await h.flush()
    channel.emit('sendImagePaths', { urls })
    return getCurrentPages().at(-1)!.vm as PreviewPhotosScreen
  }
  const PIC = 'http://f.example.com/1.png'

  // Columns: case name, download reply, album outcomes, expected toast, and whether the settings
  // dialog appears. The last two rows script no album outcome because the download has already
  // failed. An undefined toast skips the toast check.
  it.each<[string, object, string[], string | undefined, boolean]>([
    ['a saved picture', { text: 'png' }, ['ok'], '图片已保存到相册', false],
    ['a refused album permission', { text: 'png' }, ['auth deny'], undefined, true],
    ['another album failure', { text: 'png' }, ['disk full'], '保存失败', false],
    ['another status', { status: 404, text: '' }, [], '下载失败', false],
    ['a failed download', { fail: 'network' }, [], '下载失败，请检查网络', false],
  ])('%s', async (_case, reply, album, toast, asks) => {
    h.reply(/\/1\.png$/, reply as never)
    scriptAlbum(album)
    // The `file:` address is dropped, leaving only the http picture.
    const s = await preview([PIC, 'file:///etc/passwd'])
    expect(s.urls).toEqual([PIC])
    const done = s.save()
    await h.flush()
    // Only the refused permission waits for an answer here; in the other cases `done` settles by
    // itself.
    if (asks) {
      expect(h.feedbackState.modal).toMatchObject({ title: '权限提示', content: ALBUM_PROMPT, confirmText: '去设置' })
      h.answerModal(true)
    }
    await done
    if (toast) expect(h.lastToast()).toMatchObject({ title: toast, duration: 2000 })
    expect(systemCalls.some((c) => c.name === 'openAppSettings')).toBe(asks)
  })

  it('a tap copies the address', async () => {
    const s = await preview([PIC])
    await s.copy(PIC)
    expect(h.lastToast()).toMatchObject({ title: '复制成功', icon: 'none' })
  })
})
