/**
 * Puts a view that a native service draws (an authorisation page, a payment
 * sheet) over the app, inside the phone column, as an application of its
 * own: the native view covers the app's screens the same way. Answers the
 * remover.
 */
import { createApp, type Component } from 'vue'

export function mountOverApp(view: Component, props: Record<string, unknown>, hostClass: string): () => void {
  const host = document.createElement('div')
  host.className = hostClass
  ;(document.getElementById('app') ?? document.body).appendChild(host)
  const app = createApp(view, props)
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}
