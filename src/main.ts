/**
 * The entry module. In order: the UI kit's base styles (each component
 * brings its own sheet where it is imported), the catalogue as `$api`,
 * install attribution, the screen-wide members, the application object (its
 * launch hook runs as it mounts), the navigation guard, and the one-click
 * login (loaded after the first screen). The launch view of index.html stays
 * until the first screen is drawn.
 */
import 'vant/es/style/base.css'
import './styles/global.css'
import { startApp } from '@/runtime/start'
import { firstScreenReady, startSettled } from '@/runtime/nav'
import { cataloguePlugin, holdCatalogueUntil } from '@/api/catalogue'
import { setAfterLoginHook, setOneClickLogin } from '@/api/loginHook'
import { createAppDefinition } from '@/shell/app'
import { installAttribution, screenMembersPlugin, fabLogin } from '@/shell/members'
import { installGuard } from '@/shell/guard'
import { shellServices } from '@/shell/services'
import { useViewSource } from '@/runtime/views'
import { viewLoader, viewTable } from '@/registry/loaders'

// The runtime finds the screens' views through the registry; it imports none itself.
useViewSource({ viewLoader, viewTable })

/**
 * The one-click login and push are chunks of their own, loaded once the
 * start has settled (or at the first login, if that comes sooner); the
 * carrier service is prepared before its first use.
 */
let oneClick: Promise<typeof import('@/utils/fabLogin')> | null = null
const oneClickModule = () =>
  (oneClick ??= import('@/utils/fabLogin').then((m) => {
    m.prepareFabLogin()
    return m
  }))
const oneClickLogin = () => void oneClickModule().then((m) => m.fabLogin())

// The badge counts are asked for after a login or a show, never before the first screen: their module loads then.
const updateBadgeAfterLogin = (isEmployer?: boolean) => import('@/utils/badgeManager').then((m) => m.updateBadgeAfterLogin(isEmployer))

shellServices.fabLogin = oneClickLogin
shellServices.startPush = () => void import('@/utils/push').then((m) => m.usePush())
shellServices.refreshBadge = (isEmployer) => updateBadgeAfterLogin(isEmployer)
setOneClickLogin(oneClickLogin)
setAfterLoginHook(() => updateBadgeAfterLogin())

holdCatalogueUntil(firstScreenReady)

// Evaluating the modules and drawing the first screen are two tasks, so the
// page answers input in between (a phone's slow CPU makes each of them long).
setTimeout(() => void startApp(createAppDefinition(), {
  el: '#app',
  setup(app) {
    app.use(cataloguePlugin)
    installAttribution()
    app.use(screenMembersPlugin)
  },
  afterLaunch() {
    installGuard({ startLogin: () => void fabLogin() })
    void firstScreenReady.then(() => document.getElementById('launch')?.remove())
    void startSettled.then(oneClickModule)
    // The pickers load on first use; fetched now, a tap opens them without waiting.
    void startSettled.then(() => import('@/runtime/media'))
  },
}))
