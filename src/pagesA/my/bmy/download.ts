/** The workers whose resume the recruiter downloaded; the cards carry no source, so their details open without one. */
import { api } from '@/api/catalogue'
import { WorkerListScreen } from '@/pagesA/components/worker-item/workerListScreen'

export default class DownloadScreen extends WorkerListScreen {
  listQuery() {
    return api.cpydownloadworkers
  }
}
