/**
 * The entry module. In order: the UI kit's styles, the catalogue as `$api`,
 * install attribution, the screen-wide members, the application object (its
 * launch hook runs as it mounts), the navigation guard, and the one-click
 * login starter.
 */
import 'vant/lib/index.css'
import './styles/global.css'
import { startApp } from '@/runtime/start'
import { cataloguePlugin } from '@/api/catalogue'
import { createAppDefinition } from '@/shell/app'
import { installAttribution, screenMembersPlugin, fabLogin } from '@/shell/members'
import { installGuard } from '@/shell/guard'

void startApp(createAppDefinition(), {
  el: '#app',
  setup(app) {
    app.use(cataloguePlugin)
    installAttribution()
    app.use(screenMembersPlugin)
  },
  afterLaunch() {
    installGuard({ startLogin: () => void fabLogin() })
  },
})
