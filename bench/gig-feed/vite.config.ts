/** The gig feed benchmark page (`bench/page.ts`). */
import { benchPage } from '../page.ts'

export default benchPage(import.meta.url, 'gig feed benchmark', { withPublic: true })
