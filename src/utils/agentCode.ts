/**
 * Agent-code binding: right after a login, the agent code that reached the
 * phone by a launch link or the clipboard ("agentInfo") binds the user to that
 * agent. The caller does not wait for the binding; "agentInfo" is removed only
 * when the server confirms it, so the next login tries again otherwise.
 */
import { logWarn, store, toast } from '@/runtime'
import { clipboard } from '@/runtime/clipboard'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'

/** A stored agent code: the record that start-up stores, or a link text. */
export type AgentInfo = { agentCode?: unknown; code?: unknown; [key: string]: unknown } | string

/**
 * The query of a link text as name → value: the part after the first "?" up
 * to the next "?". A value is the text between the first and a second "=",
 * percent-decoded; a broken escape throws.
 */
export function linkQuery(link: string): Record<string, string> | null {
  const q = link.indexOf('?')
  if (q === -1) return null
  const end = link.indexOf('?', q + 1)
  const part = link.slice(q + 1, end === -1 ? undefined : end)
  const out: Record<string, string> = {}
  for (const piece of part.split('&')) {
    const pieces = piece.split('=')
    const name = pieces[0].trim()
    if (!name) continue
    out[name] = pieces.length > 1 ? decodeURIComponent(pieces[1].trim()) : ''
  }
  return out
}

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The agent code held by a stored value, or "" when it holds none. */
export function agentCodeOf(info: unknown): string {
  if (typeof info === 'string') {
    const q = linkQuery(info)
    return q ? q.agentCode || q.code || '' : ''
  }
  if (info && typeof info === 'object') {
    const r = info as Record<string, unknown>
    return asText(r.agentCode) || asText(r.code)
  }
  return ''
}

/**
 * Binds the stored agent code, if any. Completes at once, before the binding
 * answers; fails only when the stored link cannot be decoded.
 */
export async function handleAgentCode(_ignored?: unknown): Promise<void> {
  const info = store.get('agentInfo')
  if (info === '' || info === null || info === undefined) return
  const agentCode = agentCodeOf(info)
  if (!agentCode) return
  api
    .bindAgencyShare({ agentCode })
    .then((res) => {
      if (!res?.data) return
      store.remove('agentInfo')
      toast({ title: '代理绑定成功', icon: 'success', mask: true })
    })
    .catch((e) => logWarn('agentCode 接口调用失败:', e instanceof Error ? e.message : ''))
}

/**
 * The employer home's binding of a pending agent record ({agentCode}) for a
 * user with a session. Once the server has answered, the record is removed
 * and the clipboard emptied, so the copied code does not bind again at the
 * next start; a failure keeps both for the next try. A stored link text is
 * left to `handleAgentCode` at the login. Resolves true when a binding was sent.
 */
export async function bindPendingAgentRecord(): Promise<boolean> {
  const info = store.get('agentInfo')
  if (!info || typeof info !== 'object') return false
  const agentCode = asText((info as Record<string, unknown>).agentCode)
  if (!agentCode || !hasSession()) return false
  try {
    await api.bindAgencyCodeB({ agentCode })
  } catch (e) {
    logWarn('agentCode 绑定失败:', e instanceof Error ? e.message : '')
    return true
  }
  store.remove('agentInfo')
  await clipboard.setText('')
  return true
}
