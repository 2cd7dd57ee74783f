/** The chat list benchmark page; the app's emoji pictures come along, so rows load them as the app does (`e2e/pageBuild.ts`). */
import { ownPage } from '../../e2e/pageBuild.ts'

export default ownPage(import.meta.url, 'chat list benchmark', { base: '/', withPublic: true })
