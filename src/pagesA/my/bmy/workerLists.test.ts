/*
 * Runs three employer worker lists against scripted pages and checks the rows, the paging state
 * and the two ways of asking for confirmation. Each test gets a new harness, registers its replies
 * in request order, then starts the paging by hand and flushes before asking for more. The
 * collection screen confirms through the runtime's modal, whereas browsing history keeps its
 * dialog in its own fields.
 */
import { createHarness, type Harness } from '../../../../test/harness'
import CollectionScreen from './collection'
import BrowsingHistoryScreen from './browsingHistory'
import DownloadScreen from './download'

const COLLECTED = '/main/cpyswk/cpycollectworkers'
/**
 * Ids run on from the given start, so rows(11, 3) gives w11 to w13 and a row's page can be told
 * from its id.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, k) => ({ id: `w${from + k}`, name: `工友${from + k}` }))

let h: Harness
beforeEach(() => {
  h = createHarness()
})

describe('the worker lists', () => {
  it.each([
    ['/pagesA/my/bmy/collection', CollectionScreen, COLLECTED],
    ['/pagesA/my/bmy/browsingHistory', BrowsingHistoryScreen, '/main/cpyswk/cpyviewworkers'],
    ['/pagesA/my/bmy/download', DownloadScreen, '/main/cpyswk/cpydownloadworkers'],
  ])('%s pages its list, and reads no list as an empty last page', async (path, Screen, op) => {
    // Ten rows fill the first page, so the list stays open for another. The second reply has no
    // list field and must count as zero rows: the ten rows remain and the state is "ended", not
    // "failed".
    h.replySequence(op, [{ body: { code: 200, data: { list: rows(1, 10) } } }, { body: { code: 200, data: {} } }])
    const s = await h.open(path, Screen)
    s.paging.start()
    await h.flush()
    s.paging.loadMore()
    await h.flush()
    expect(h.requestsTo(op).map((r) => r.body)).toEqual([{ page: 1, pageSize: 10 }, { page: 2, pageSize: 10 }])
    expect([s.dataList.length, s.paging.state]).toEqual([10, 'ended'])
  })

  it('a failed page leaves the loading state', async () => {
    h.reply('/main/cpyswk/cpyviewworkers', { body: { code: 500, msg: '服务繁忙' } })
    const s = await h.open('/pagesA/my/bmy/browsingHistory', BrowsingHistoryScreen)
    s.paging.start()
    await h.flush()
    expect(s.paging.state).toBe('failed')
  })

  it('collections: the confirm goes through the runtime modal, and "refreshList" starts again at page 1', async () => {
    // The third reply answers the refresh and starts at w2, as if w1 had left the collection. The
    // 13 rows loaded before must be replaced: appending would leave 22 rows and keep w1.
    h.replySequence(COLLECTED, [{ body: { code: 200, data: { list: rows(1, 10) } } }, { body: { code: 200, data: { list: rows(11, 3) } } }, { body: { code: 200, data: { list: rows(2, 9) } } }])
    const s = await h.open('/pagesA/my/bmy/collection', CollectionScreen)
    s.paging.start()
    await h.flush()
    s.paging.loadMore()
    await h.flush()
    const answers: unknown[] = []
    // Not awaited, since the modal is answered further down. The empty title and cancelText are
    // expected to come out as "温馨提示" and "取消".
    void s.showConfirmModal({ title: '', content: '本次查看将消耗1次次数', cancelText: '', confirmText: '立即查看', showReminder: true, onConfirm: (c) => answers.push(['confirm', c]), onCancel: () => answers.push('cancel') })
    await h.flush()
    expect(h.feedbackState.modal).toMatchObject({ title: '温馨提示', content: '本次查看将消耗1次次数', showCancel: true, cancelText: '取消', confirmText: '立即查看' })
    h.answerModal(true)
    await h.flush()
    // The runtime modal returns no checkbox state, so onConfirm receives undefined even though
    // showReminder was set.
    expect(answers).toEqual([['confirm', undefined]])
    s.refreshList()
    await h.flush()
    expect(h.requestsTo(COLLECTED).at(-1)!.body).toEqual({ page: 1, pageSize: 10 })
    expect(s.dataList.map((w) => w.id)).not.toContain('w1')
    expect(s.dataList).toHaveLength(9)
  })

  it('browsing history: the confirm dialog hands back the "not again today" box', async () => {
    const s = await h.open('/pagesA/my/bmy/browsingHistory', BrowsingHistoryScreen)
    const answers: unknown[] = []
    s.showConfirmModal({ title: '温馨提示', content: 'x', cancelText: '取消', confirmText: '立即查看', showReminder: true, onConfirm: (c) => answers.push(c) })
    expect([s.modalVisible, s.modalShowReminder]).toEqual([true, true])
    // The dialog's answer reaches onConfirm unchanged and the dialog closes in the same call, so
    // no flush is needed.
    s.onModalConfirm({ remindToday: false, noRemindToday: true })
    expect(answers).toEqual([{ remindToday: false, noRemindToday: true }])
    expect(s.modalVisible).toBe(false)
  })
})
