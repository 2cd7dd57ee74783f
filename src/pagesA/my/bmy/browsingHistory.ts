/** The workers whose detail the recruiter viewed; the cards' requests are answered by the card host. */
import { api } from '@/api/catalogue'
import { WorkerListScreen } from '@/pagesA/components/worker-item/workerListScreen'

export default class BrowsingHistoryScreen extends WorkerListScreen {
  listQuery() {
    return api.cpyviewworkers
  }
}
