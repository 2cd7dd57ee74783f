/** The masonry benchmark page (`bench/page.ts`). */
import { benchPage } from '../page.ts'

export default benchPage(import.meta.url, 'masonry benchmark')
