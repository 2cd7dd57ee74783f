/**
 * The system's package installer: hands a downloaded Android package (or a
 * resource package of a silent update) to the phone. A browser has no such
 * installer, so the browser implementation only records what it was asked to
 * install; it never opens, unpacks or runs the downloaded bytes.
 *
 * Every installer accepts a package only when it was fetched over HTTPS from
 * the configured distribution host (`isTrustedPackageUrl`); the silent update
 * at start-up applies the same rule before it installs anything.
 */

export interface DownloadedPackage {
  /** The address the package was fetched from. */
  url: string
  data: Blob
  /** "apk": an installation package; "wgt": a resource package of a silent update. */
  kind: 'apk' | 'wgt'
  /** A resource package installed even when it is not newer (the silent update never forces). */
  force?: boolean
}

export interface UpdateInstaller {
  /** False where the system offers no installer at all. */
  supported(): boolean
  /**
   * Starts the installation. Throws at once when the installer cannot be
   * started; the promise rejects when the installation fails.
   */
  install(pkg: DownloadedPackage): Promise<void>
}

export class UntrustedPackageError extends Error {
  constructor() {
    super('安装包来源不可信')
    this.name = 'UntrustedPackageError'
  }
}

/**
 * True when `url` is an https address on the host of `distributionBase`
 * (scheme, host and port must match; the base itself must be https).
 */
export function isTrustedPackageUrl(url: string, distributionBase: string): boolean {
  try {
    const u = new URL(url)
    const base = new URL(distributionBase)
    return u.protocol === 'https:' && base.protocol === 'https:' && u.host === base.host && !u.username && !u.password
  } catch {
    return false
  }
}

/** What the browser installer was asked to install; the address is kept without its query (it carries keys). */
export interface InstallRecord {
  kind: DownloadedPackage['kind']
  source: string
  size: number
  force: boolean
}

export class BrowserUpdateInstaller implements UpdateInstaller {
  readonly installed: InstallRecord[] = []

  supported(): boolean {
    return true
  }

  async install(pkg: DownloadedPackage): Promise<void> {
    const u = new URL(pkg.url)
    this.installed.push({ kind: pkg.kind, source: u.origin + u.pathname, size: pkg.data.size, force: !!pkg.force })
  }
}

/** The browser's installer; tests read what it was asked to install. */
export const browserInstaller = new BrowserUpdateInstaller()

let current: UpdateInstaller | null = null

/**
 * The installer in use (the one set by `useUpdateInstaller`, else the
 * browser's), behind the source rule: a package that did not come over HTTPS
 * from `distributionBase`'s host is refused with `UntrustedPackageError`.
 */
export function updateInstaller(distributionBase: string): UpdateInstaller {
  const impl = current ?? browserInstaller
  return {
    supported: () => impl.supported(),
    install(pkg) {
      if (!isTrustedPackageUrl(pkg.url, distributionBase)) return Promise.reject(new UntrustedPackageError())
      return impl.install(pkg)
    },
  }
}

/** Replaces the installer (tests, or a native shell); null goes back to the browser's. */
export function useUpdateInstaller(installer: UpdateInstaller | null): void {
  current = installer
}
