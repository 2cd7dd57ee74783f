// Runs the browser tests in Debian's Chromium. When no Chromium is found and
// we run as root (CI), Debian's package is installed first.
import { spawnSync } from 'node:child_process'
import { chromiumPath } from './chromium-path.mjs'

if (!chromiumPath()) {
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian\'s chromium package')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env })
    const r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env })
    if (r.status !== 0) process.exit(r.status ?? 1)
  } else {
    console.error('Chromium not found: install it (e.g. apt-get install chromium) or set PELORIN_CHROMIUM to its path')
    process.exit(1)
  }
}
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(r.status ?? 1)
