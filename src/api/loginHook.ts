/**
 * Hooks the entry installs into the login layers: the one-click login
 * starter that the request layer's go-to-login prefers, and the refresh run
 * after a login is saved (the badge manager's, which those layers cannot
 * import). They live apart so the entry can install them without carrying
 * the request and account layers into the start-up script.
 */
export type OneClickLogin = () => unknown

let starter: OneClickLogin | null = null

/** Installs (or removes, with null) the one-click login starter. */
export function setOneClickLogin(fn: OneClickLogin | null): void {
  starter = fn
}

export function oneClickLoginStarter(): OneClickLogin | null {
  return starter
}

export type AfterLoginHook = () => unknown

let afterLogin: AfterLoginHook | null = null

/** The badge manager registers its refresh here (seeker counts, no argument). */
export function setAfterLoginHook(fn: AfterLoginHook | null): void {
  afterLogin = fn
}

export function afterLoginHook(): AfterLoginHook | null {
  return afterLogin
}
