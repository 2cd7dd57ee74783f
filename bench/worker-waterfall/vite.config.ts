/** The worker waterfall benchmark page (`bench/page.ts`). */
import { benchPage } from '../page.ts'

export default benchPage(import.meta.url, 'worker waterfall benchmark')
