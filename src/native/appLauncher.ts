/**
 * Opening an address in another installed app (the Alipay authorisation).
 * The phone reports whether the address could be opened.
 *
 * A browser cannot start another app: the browser implementation records
 * every address in `launchedAddresses` and answers "failed" unless a test or
 * the developer console says which schemes are "installed"
 * (`setInstalledSchemes`). Nothing here logs an address.
 */

export type LaunchOutcome = 'opened' | 'failed'

/** Every address asked for in this run, oldest first. */
export const launchedAddresses: string[] = []
let installed = new Set<string>()

const schemeOf = (address: string): string => {
  const i = address.indexOf(':')
  return i > 0 ? address.slice(0, i).toLowerCase() : ''
}

/** Opens `address` in the app that handles its scheme. Never rejects. */
export async function launchApp(address: string): Promise<LaunchOutcome> {
  launchedAddresses.push(address)
  return installed.has(schemeOf(address)) ? 'opened' : 'failed'
}

/** Which schemes count as having an app (tests); [] is none. */
export function setInstalledSchemes(schemes: string[]): void {
  installed = new Set(schemes.map((s) => s.toLowerCase()))
}

/** Forgets the recorded addresses and the installed schemes (tests). */
export function resetAppLauncher(): void {
  launchedAddresses.length = 0
  installed = new Set()
}
