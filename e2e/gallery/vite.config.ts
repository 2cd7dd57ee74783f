/** The controls gallery (`e2e/pageBuild.ts`); the browser test passes the output directory. */
import { ownPage } from '../pageBuild.ts'

export default ownPage(import.meta.url, 'controls gallery')
