/**
 * The home's parts that come after its first screen: its later steps, the greetings'
 * behaviour and views, what floats over the home (which names its own
 * pop-ups, the position drawer and the dialogs), the empty and failure states, the
 * pull-down control, the tab bar, push and the one-click login. Each is a chunk
 * of its own with its dependencies; the home names only this small chunk, so
 * the list of those dependencies stays off its start-up path.
 */
import { logDiag, systemInfo } from '@/runtime'
import { api } from '@/api/catalogue'

export const loadGreetings = () => import('./homeGreetings')
export const loadHomeParts = () => import('./homeParts')
export const loadGreetingViews = () => import('./greetings')
export const loadFloating = () => import('./HomeFloating.vue')
export const loadEmptyState = () => import('@/components/Empty/EmptyState.vue')
export const loadFailureState = () => import('@/components/failureState/FailureState.vue')
export const loadPullControl = () => import('./homePull')
export const loadPush = () => import('@/utils/push')
export const loadOneClickLogin = () => import('@/utils/fabLogin')
export const loadTabbar = () => import('@/components/tabbar/tabbarCommon.vue')

/**
 * The home's push binding, with a session once it is drawn: this phone's push client id goes to the
 * server with the platform's type (1 Android, 2 iOS, none on any other system). Never fails: a failure is logged.
 */
export async function bindHomePush(): Promise<void> {
  let platform: string | undefined
  try {
    platform = systemInfo().platform
  } catch (e) {
    logDiag('no system information for the push binding', e)
  }
  const type = platform === 'android' ? 1 : platform === 'ios' ? 2 : undefined
  try {
    const { getPushClientId } = await loadPush()
    const cid = await getPushClientId()
    await api.bindEquip(type === undefined ? { cid } : { cid, type })
    logDiag('push client bound')
  } catch (e) {
    logDiag('push binding failed', e)
  }
}
