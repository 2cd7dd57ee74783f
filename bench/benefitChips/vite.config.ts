/** The benefit chips benchmark page (`bench/page.ts`). */
import { benchPage } from '../page.ts'

export default benchPage(import.meta.url, 'benefit chips benchmark')
