/**
 * The navigation guard: keeps users without a session out of the protected
 * screens. It judges the path the navigator will open (resolved and
 * normalised), never the text the caller wrote, so "../my/collection",
 * "/pagesA/my/collection/" or a deep link cannot slip past it. A cancelled
 * navigation remembers its target (unless the screen is in the once-check
 * list) so the login screens can return there, starts the one-click login
 * and tells the user why.
 */
import { addInterceptor, getApp, logDiag, push, toast, type NavKind } from '@/runtime'
import { AppConfig } from '@/api/config'
import { getQueryParams } from '@/api/query'
import { hasSession } from '@/api/session'

export interface GuardDeps {
  startLogin(): unknown
}

/** `path`: the registry path of the target, without query. */
export function guardDecision(path: string): 'go' | 'cancel' {
  if (!AppConfig.router.needLogin.includes(path)) return 'go'
  return hasSession() ? 'go' : 'cancel'
}

function openLoginScreen(): void {
  push(AppConfig.router.loginPage).catch((e) => logDiag('打开登录页失败', e))
}

/** Starts the one-click login; a plugin that fails leaves the user on the login screen instead. */
function startLoginSafely(start: () => unknown): void {
  const fallBack = (e: unknown) => {
    logDiag('调用一键登录失败，回退到页面跳转:', e)
    openLoginScreen()
  }
  try {
    const r = start()
    if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).then(undefined, fallBack)
  } catch (e) {
    fallBack(e)
  }
}

export function installGuard(deps: GuardDeps): () => void {
  const check = ({ url, path }: { url: string; path: string }) => {
    if (guardDecision(path) === 'go') return true
    if (!AppConfig.router.onceCheck.includes(path)) {
      const g = getApp().globalData
      g.lastPage = path
      g.queryString = getQueryParams(url)
    }
    // After the refused navigation has settled: a deep link that was refused
    // opens the entry screen first, and a login screen opened by the fallback
    // must land on top of it, not under the relaunch.
    setTimeout(() => startLoginSafely(deps.startLogin), 0)
    setTimeout(() => toast({ title: '该页面需要登录才能访问，请先登录', icon: 'none' }), 0)
    return false
  }
  const kinds: NavKind[] = ['push', 'replace', 'relaunch', 'switchTab']
  const removers = kinds.map((k) => addInterceptor(k, check))
  return () => removers.forEach((r) => r())
}
