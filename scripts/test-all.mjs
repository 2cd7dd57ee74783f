// `npm test`: the type check, the unit tests and the browser tests, then one
// summary line "N passed, N failed" (see ci.mjs).
import { runAll } from './ci.mjs'

process.exit(runAll().code)
