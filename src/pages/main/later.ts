/**
 * The home's parts that come after its first screen: the greetings'
 * behaviour and views, what floats over the home (which names its own
 * pop-ups, the position drawer and the dialogs), the empty and failure states, the
 * pull-down control, push and the one-click login. Each is a chunk
 * of its own with its dependencies; the home names only this small chunk, so
 * the list of those dependencies stays off its start-up path.
 */
export const loadGreetings = () => import('./homeGreetings')
export const loadGreetingViews = () => import('./greetings')
export const loadFloating = () => import('./HomeFloating.vue')
export const loadEmptyState = () => import('@/components/Empty/EmptyState.vue')
export const loadFailureState = () => import('@/components/failureState/FailureState.vue')
export const loadPullControl = () => import('./homePull')
export const loadPush = () => import('@/utils/push')
export const loadOneClickLogin = () => import('@/utils/fabLogin')
