/**
 * The workers the recruiter collected. A card's confirm request opens the
 * runtime's modal (no "not again today" box); after a card uncollects a
 * worker the list starts again at page 1.
 */
import { modal } from '@/runtime'
import { api } from '@/api/catalogue'
import type { ConfirmRequest } from '@/pagesA/components/worker-item/workerCard'
import { WorkerListScreen } from '@/pagesA/components/worker-item/workerListScreen'

export default class CollectionScreen extends WorkerListScreen {
  listQuery() {
    return api.cpycollectworkers
  }

  override async showConfirmModal(req: ConfirmRequest): Promise<void> {
    const answer = await modal({
      title: req.title || '温馨提示',
      content: req.content,
      showCancel: true,
      cancelText: req.cancelText || '取消',
      confirmText: req.confirmText || '确定',
    })
    if (answer.confirm) req.onConfirm()
    else req.onCancel?.()
  }

  override refreshList(): void {
    this.paging.reload()
  }
}
