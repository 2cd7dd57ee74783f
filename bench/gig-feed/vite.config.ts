/** The gig feed benchmark page (`e2e/pageBuild.ts`). */
import { ownPage } from '../../e2e/pageBuild.ts'

export default ownPage(import.meta.url, 'gig feed benchmark', { base: '/', withPublic: true })
