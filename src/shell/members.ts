/**
 * What every screen can use besides its own behaviour: the catalogue, the
 * attribution user id, the MD5 digest, the one-click login starter and the
 * default share card with the share answer.
 */
import type { App } from 'vue'
import { store, type ShareCard } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { w_md5 } from '@/api/md5'
import { attribution, type AttributionEvent } from '@/native/attribution'
import { shellServices } from './services'

export { w_md5 }

let userUdid: string = String(store.get('userUdid') || '')
export function getUserUdid(): string {
  return userUdid
}

function takeAttribution(event: AttributionEvent): void {
  if (!event || (typeof event === 'object' && Object.keys(event).length === 0)) return
  const id = event.data?.co?.userUdid
  if (typeof id !== 'string' || !id) return
  userUdid = id
  store.set('userUdid', id)
}

export function installAttribution(): void {
  userUdid = String(store.get('userUdid') || '')
  attribution.init()
  attribution.reportRegister()
  attribution.addInstallEventListener(takeAttribution)
  attribution.addWakeUpEventListener(takeAttribution)
}

export function defaultShareCard(): Required<ShareCard> {
  return {
    title: 'Pelorin',
    path: AppConfig.router.indexPage,
    imageUrl: `${AppConfig.fileHost}/share/sj1.jpg`,
  }
}

/**
 * The card a screen gives when the user shares it: the screen's own answer
 * when it has one, otherwise its `share` field (or the default card) with the
 * sharer's phone and app id appended to the path.
 */
export function shareAnswer(vm: any, kind: 'chat' | 'timeline'): ShareCard {
  const own = typeof vm?.onShare === 'function' ? vm.onShare(kind) : undefined
  if (own) return own
  const card: ShareCard = { ...defaultShareCard(), ...(vm?.share ?? {}) }
  const phone = String(store.get('phone') ?? '')
  const appid = String(store.get('appid') ?? '')
  return {
    title: card.title,
    imageUrl: card.imageUrl,
    path: `${card.path}?path=main&phone=${phone}&openId=${appid}&otherInfo=${encodeURIComponent('{}')}`,
  }
}

export function fabLogin(): unknown {
  return shellServices.fabLogin()
}

/** Installs the members on every view (`this.$api` and friends in templates). */
export const screenMembersPlugin = {
  install(app: App) {
    const gp = app.config.globalProperties as any
    gp.$api = api
    gp.$w_md5 = w_md5
    gp.$fabLogin = fabLogin
    Object.defineProperty(gp, '$userUdid', { get: getUserUdid, configurable: true })
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $w_md5: (text: string) => string
    $fabLogin: () => unknown
    $userUdid: string
  }
}
