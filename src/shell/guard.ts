/**
 * The navigation guard: keeps users without a session out of the protected
 * screens. A cancelled navigation remembers its target (unless the screen is
 * in the once-check list) so the login screens can return there, starts the
 * one-click login and tells the user why.
 */
import { addInterceptor, getApp, store, toast, type NavKind } from '@/runtime'
import { AppConfig } from '@/api/config'
import { getQueryParams } from '@/api/query'

export interface GuardDeps {
  startLogin(): void
}

export function guardDecision(url: string): 'go' | 'cancel' {
  const path = url.split('?')[0]
  if (!AppConfig.router.needLogin.includes(path)) return 'go'
  return store.get('token') === '' ? 'cancel' : 'go'
}

export function installGuard(deps: GuardDeps): () => void {
  const check = ({ url }: { url: string }) => {
    if (guardDecision(url) === 'go') return true
    const path = url.split('?')[0]
    if (!AppConfig.router.onceCheck.includes(path)) {
      const g = getApp().globalData
      g.lastPage = path
      g.queryString = getQueryParams(url)
    }
    deps.startLogin()
    setTimeout(() => toast({ title: '该页面需要登录才能访问，请先登录', icon: 'none' }), 0)
    return false
  }
  const kinds: NavKind[] = ['push', 'replace', 'relaunch', 'switchTab']
  const removers = kinds.map((k) => addInterceptor(k, check))
  return () => removers.forEach((r) => r())
}
