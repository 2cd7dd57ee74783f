/**
 * `conn`, the app's wrapper around the one IM client connection (the global
 * record's `conn`): `open`, `reopen`, `isOpened`, `close`.
 *
 * The client is its own chunk: the wrapper loads it on the first open, and
 * never before the first screen is drawn, so the start-up path carries only
 * this small module. Loading the client also registers the app's listener
 * set on its connection (see `im/listeners.ts`).
 *
 * Failure rules: a refused IM token logs the user out locally (the store is
 * emptied); a relay that cannot be reached keeps everything, and the next
 * `isOpened` or the client's own reconnection tries again. A conversation
 * read that fails after a good open means the login is stale: the recovery
 * detaches the push client, keeps only the last phone number and starts the
 * one-click login.
 */
import { firstScreenReady, getApp, logDiag, store } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { hasSession } from '@/api/session'
import type { ImConnection, ImOpenOptions } from '@/api/account'
import { loadWebIM } from './im/lazy'

/** What the wrapper uses of the client connection. */
export interface ImClientConnection {
  isOpened(): boolean
  open(o: ImOpenOptions): Promise<unknown>
  close(): void
  getServerConversations(o: { pageSize: number }): Promise<{ data?: { conversations?: Array<{ unReadCount?: unknown }> } }>
}

export interface ImConnectionDeps {
  /** The client's connection, loaded when first needed. */
  loadClient(): Promise<ImClientConnection>
  /** Resolves once the first screen is drawn; nothing loads before. */
  afterFirstScreen(): Promise<unknown>
}

const defaultDeps: ImConnectionDeps = {
  loadClient: () => loadWebIM().then((w) => w.conn),
  afterFirstScreen: () => firstScreenReady,
}

const storedText = (key: string): string => {
  const v = store.get(key)
  return v === '' || v === null || v === undefined ? '' : String(v)
}

/** The sum of the conversations' unread counts; absent or unreadable counts add nothing. */
export function unreadTotal(conversations: unknown): number {
  if (!Array.isArray(conversations)) return 0
  return conversations.reduce((sum: number, c) => {
    const n = Number((c as { unReadCount?: unknown } | null)?.unReadCount)
    return Number.isFinite(n) && n > 0 ? sum + n : sum
  }, 0)
}

/** Why a client open failed: "auth" when the token was refused, else "network". */
const openFailureKind = (e: unknown): 'auth' | 'network' => ((e as { kind?: unknown } | null)?.kind === 'auth' ? 'auth' : 'network')

export function createImConnection(deps: ImConnectionDeps = defaultDeps): ImConnection {
  let client: ImClientConnection | null = null
  let loading: Promise<ImClientConnection> | null = null
  // Every close starts a new generation: an open begun before it changes nothing after it.
  let generation = 0

  const loadClient = (): Promise<ImClientConnection> => {
    if (client) return Promise.resolve(client)
    loading ??= Promise.resolve(deps.afterFirstScreen())
      .then(() => deps.loadClient())
      .then((c) => (client = c))
      .finally(() => (loading = null))
    return loading
  }

  /**
   * The logout rows of the IM service (`logOut` of `@/utils/logout`, a chunk
   * of its own that these rare roads load): a stale login ends in the
   * one-click login, a refused token empties the store.
   */
  const logOutFor = (variant: 'imStale' | 'imRefused'): Promise<void> =>
    import('@/utils/logout').then((m) => m.logOut(variant)).catch((e) => logDiag('IM logout failed', e instanceof Error ? e.name : ''))

  const conn: ImConnection = {
    closed: false,
    curOpenOpt: {},

    async open(options: ImOpenOptions): Promise<true> {
      const gen = generation
      conn.curOpenOpt = options
      const pending = loadClient()
      conn.closed = false
      // No user or token is nothing to open, not a refused token: the store stays.
      if (!options?.user || !options?.accessToken) {
        logDiag('初始化登录失败', 'no user or token')
        throw false
      }
      let c: ImClientConnection
      try {
        c = await pending
      } catch (e) {
        logDiag('初始化登录失败', 'client did not load', e instanceof Error ? e.name : '')
        throw false
      }
      // Closed (logout, another login) while the client was loading.
      if (gen !== generation) throw false
      try {
        await c.open(options)
      } catch (e) {
        const kind = openFailureKind(e)
        logDiag('初始化登录失败', kind)
        if (kind === 'auth' && gen === generation) await logOutFor('imRefused')
        throw false
      }
      let reply: Awaited<ReturnType<ImClientConnection['getServerConversations']>>
      try {
        reply = await c.getServerConversations({ pageSize: 50 })
      } catch (e) {
        logDiag('会话列表读取失败', (e as { type?: unknown } | null)?.type ?? '')
        if (gen === generation) await logOutFor('imStale')
        throw false
      }
      getApp().globalData.messageCount = unreadTotal(reply?.data?.conversations)
      return true
    },

    reopen() {
      if (!conn.closed) return
      conn.open(conn.curOpenOpt as ImOpenOptions).catch(() => {})
      conn.closed = false
    },

    isOpened() {
      const opened = client?.isOpened() ?? false
      if (opened) return true
      const startOpen = (accessToken: string) => {
        conn.curOpenOpt = { user: storedText('myUsername'), accessToken, appKey: AppConfig.im.appkey }
        conn.closed = true
        conn.open(conn.curOpenOpt).catch(() => {})
      }
      const token = storedText('IMToken')
      if (token) startOpen(token)
      else if (hasSession()) {
        const gen = generation
        // Asked after the first screen, like the client itself.
        Promise.resolve(deps.afterFirstScreen())
          .then(() => (gen === generation ? api.loginIM({}) : undefined))
          .then((res) => {
            const t = (res as { data?: unknown } | undefined)?.data
            if (typeof t !== 'string' || !t || gen !== generation) return
            store.set('IMToken', t)
            startOpen(t)
          })
          .catch((e) => logDiag('loginIM failed', (e as { code?: unknown } | null)?.code ?? ''))
      }
      return false
    },

    close() {
      generation++
      client?.close()
    },
  }
  return conn
}
