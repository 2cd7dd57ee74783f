/** The chat list benchmark page; the app's emoji pictures come along, so rows load them as the app does (`bench/page.ts`). */
import { benchPage } from '../page.ts'

export default benchPage(import.meta.url, 'chat list benchmark', { withPublic: true })
