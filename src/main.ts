/**
 * The entry module. In order: the UI kit's base styles (each component
 * brings its own sheet where it is imported), the catalogue as `$api`,
 * install attribution, the screen-wide members, the application object (its
 * launch hook runs as it mounts), the navigation guard, and the one-click
 * login.
 */
import 'vant/es/style/base.css'
import './styles/global.css'
import { startApp } from '@/runtime/start'
import { firstScreenReady } from '@/runtime/nav'
import { cataloguePlugin, loadCatalogue } from '@/api/catalogue'
import { setOneClickLogin } from '@/api/request'
import { setAfterLoginHook } from '@/api/account'
import { createAppDefinition } from '@/shell/app'
import { installAttribution, screenMembersPlugin, fabLogin } from '@/shell/members'
import { installGuard } from '@/shell/guard'
import { shellServices } from '@/shell/services'
import { fabLogin as oneClickLogin, prepareFabLogin } from '@/utils/fabLogin'
import { usePush } from '@/utils/push'
import { updateBadgeAfterLogin } from '@/utils/badgeManager'

// The operation table is its own chunk: fetched now, beside the first screen's view.
void loadCatalogue()

// The operation table is its own chunk, already on its way (index.html preloads it).
void loadCatalogue()

shellServices.fabLogin = oneClickLogin
shellServices.startPush = () => void usePush()
shellServices.refreshBadge = (isEmployer) => updateBadgeAfterLogin(isEmployer)
setOneClickLogin(oneClickLogin)
setAfterLoginHook(() => updateBadgeAfterLogin())

void startApp(createAppDefinition(), {
  el: '#app',
  setup(app) {
    app.use(cataloguePlugin)
    installAttribution()
    app.use(screenMembersPlugin)
  },
  afterLaunch() {
    installGuard({ startLogin: () => void fabLogin() })
    void firstScreenReady.then(() => document.getElementById('launch')?.remove())
    prepareFabLogin()
  },
})
