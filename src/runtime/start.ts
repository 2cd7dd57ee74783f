/**
 * Starting the app in the browser: the Vue application with the runtime's
 * host, the app's launch and show hooks, foreground/background, history, and
 * the first screen (the entry screen, or the screen the address names).
 */
import { createApp, type App as VueApp } from 'vue'
import RuntimeHost from './host/RuntimeHost.vue'
import { nav } from './instance'
import { installBrowserHistory } from './history'
import { runAppHook, setAppDefinition, type AppDefinition, type LaunchOptions } from './app'
import { launchArgs } from './system'
import { parseRawQuery, splitUrl } from './url'
import { ENTRY_PATH } from '@/registry/screens'
import { logWarn } from './log'
import { installDebugHook } from './debugHook'

export interface StartOptions {
  el: string | Element
  /** Install plugins and global properties before mounting. */
  setup?(app: VueApp): void
  /** Runs after the launch hook and before the first navigation (the guard goes here). */
  afterLaunch?(): void
}

function initialTarget(): string | null {
  const hash = typeof window !== 'undefined' ? window.location.hash.replace(/^#/, '') : ''
  return hash && hash.startsWith('/') ? hash : null
}

export async function startApp(def: AppDefinition, opts: StartOptions): Promise<VueApp> {
  setAppDefinition(def)
  installDebugHook()
  const vueApp = createApp(RuntimeHost)
  opts.setup?.(vueApp)
  // The host draws entries as they join the stack; their views create the behaviour.
  nav.useMounter({ mount() {}, unmount() {} })
  nav.useHistory(installBrowserHistory(nav))

  const deepLink = initialTarget()
  const launch: LaunchOptions = {
    path: deepLink ? splitUrl(deepLink).path : ENTRY_PATH,
    queryText: launchArgs(),
    query: parseRawQuery(launchArgs()),
  }
  vueApp.mount(opts.el)
  runAppHook('onLaunch', launch)
  runAppHook('onShow', launch)
  opts.afterLaunch?.()

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      nav.hideTop()
      runAppHook('onHide')
    } else {
      runAppHook('onShow', { ...launch, queryText: launchArgs(), query: parseRawQuery(launchArgs()) })
      nav.showTop()
    }
  })

  let opened = false
  if (deepLink && splitUrl(deepLink).path !== ENTRY_PATH) {
    // An address naming a screen opens it, through the guard like any navigation.
    opened = await nav.relaunch(deepLink).then(
      () => true,
      (e) => {
        logWarn('could not open the address, starting at the entry screen', e)
        return false
      },
    )
  }
  if (!opened) await nav.openRoot(ENTRY_PATH)
  return vueApp
}
