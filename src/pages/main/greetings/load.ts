/**
 * The way to the home's greetings: their behaviour and their views are
 * chunks of their own with many dependencies, and the home names only this
 * small chunk, so the list of those dependencies stays off its start-up path.
 */
export const loadGreetings = () => import('../homeGreetings')
export const loadGreetingViews = () => import('./index')
