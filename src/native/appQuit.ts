/**
 * Quitting the app. A phone app can end its own process (Android allows it);
 * a browser tab cannot close itself, so the browser implementation only
 * counts the requests in `quitRequests`, for tests and the developer console.
 */

/** How many times the app asked to quit in this run. */
export const quitRequests: { count: number } = { count: 0 }

/** Ends the app where the platform allows it. */
export function quitApp(): void {
  quitRequests.count++
}

/** Forgets the recorded requests, for tests. */
export function resetQuitRequests(): void {
  quitRequests.count = 0
}
