/**
 * Puts the stand-in authorisation page over the app, inside the phone column
 * (the native page covers the app the same way), as an application of its own.
 */
import { createApp } from 'vue'
import CarrierAuthPage from './CarrierAuthPage.vue'
import { createAuthPage, type AuthPageOptions } from './authPage'

export function mountCarrierPage(o: AuthPageOptions): () => void {
  const host = document.createElement('div')
  host.className = 'carrier-auth-host'
  ;(document.getElementById('app') ?? document.body).appendChild(host)
  const app = createApp(CarrierAuthPage, { page: createAuthPage(o) })
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}
