/** `npm start`: serves the built app and the stand-in server on 127.0.0.1. */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandIn } from './app'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from './handlers/base'

const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * PELORIN_PORT wins over PORT, and 8080 applies only when neither is set.
 */
const port = Number(process.env.PELORIN_PORT ?? process.env.PORT ?? 8080)

const s = await startStandIn({ port, distDir: path.resolve(here, '../dist') })
console.log(`Pelorin stand-in server: open ${s.origin}/ (phone-width column; any SMS login code "${DEMO_SMS_CODE}" is accepted; demo accounts' password "${DEMO_PASSWORD}")`)
/**
 * The exit waits for the promise of `close()`, so the process does not end halfway through the
 * shutdown. Both signals share this handler.
 */
const stop = () => void s.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
